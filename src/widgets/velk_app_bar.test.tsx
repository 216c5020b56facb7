/*
 * Renders the app bar with different props and reads the outcome from inline styles, slot contents
 * and the calls made on leaving. The left, middle and right slots are checked separately,
 * including which prop wins when two compete for one slot. Back button tests need fake time,
 * because the tap wrapper holds a tap until the double tap timeout has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/routers/navigator_util';
import { doubleTapTimeout } from './extended_widget';
import { VELKAppBar } from './velk_app_bar';

const bar = () => document.querySelector<HTMLElement>('.velk-app-bar')!;
const back = () => screen.queryByTestId('app-bar-back');

describe('VELKAppBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The bar compares with exactly 1, so 2 and 6 give no shadow either; 1.0 is the same number as
  // 1.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [1.0, true],
    [undefined, false],
    [0, false],
    [0.5, false],
    [2, false],
    [6, false],
  ])('elevation %s gives a shadow: %s', (elevation, shadow) => {
    render(<VELKAppBar title="标题" elevation={elevation} />);
    expect(bar().style.boxShadow !== '').toBe(shadow);
  });

  it('leaves the left slot empty without a leading view, even when one is given', () => {
    render(<VELKAppBar title="标题" showLeading={false} leading={<span>自定义</span>} />);
    expect(back()).toBeNull();
    expect(screen.queryByText('自定义')).toBeNull();
  });

  it('puts the given leading view in place of the back button', () => {
    render(<VELKAppBar title="标题" leading={<span>自定义</span>} />);
    expect(back()).toBeNull();
    expect(screen.getByText('自定义')).toBeInTheDocument();
  });

  it('runs backActions in place of leaving the screen', () => {
    // The stub keeps the navigator from really popping; restoreAllMocks puts the real method back
    // after each test.
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    const backActions = vi.fn();
    render(<VELKAppBar title="标题" backActions={backActions} />);
    fireEvent.click(back()!);
    // The tap is reported only once this time has run out; without the step neither expectation
    // would say anything about the action.
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(backActions).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes the screen from the back button, after the tap wrapper has reported the tap', () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    render(<VELKAppBar title="标题" />);
    fireEvent.click(back()!);
    // Still inside the double tap window, so the screen must not have closed yet.
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different halves of the bar's condition: undefined at the first, the
  // empty list at its length. Without the length check an empty wrapper would stand before the gap
  // and the count would be 2.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('has only the closing 5-wide gap at the right end with %s of buttons', (_, rightButtons) => {
    render(<VELKAppBar title="标题" rightButtons={rightButtons} />);
    const end = document.querySelector('.velk-app-bar__actions')!;
    expect(end.children).toHaveLength(1);
    expect(end.firstElementChild).toHaveClass('velk-app-bar__end-gap');
  });

  it('keeps the buttons in order before the closing gap', () => {
    render(<VELKAppBar title="标题" rightButtons={[<span key="a">保存</span>, <span key="b">更多</span>]} />);
    const end = document.querySelector('.velk-app-bar__actions')!;
    expect(end.textContent).toBe('保存更多');
    expect(end.lastElementChild).toHaveClass('velk-app-bar__end-gap');
  });

  it('shows no title without title or titleWidget, and titleWidget over title', () => {
    const { rerender } = render(<VELKAppBar />);
    // The middle slot's div is there even with nothing to show; only its content is missing.
    expect(document.querySelector('.velk-app-bar__middle')!.childElementCount).toBe(0);
    rerender(<VELKAppBar title="文字" titleWidget={<b>控件</b>} />);
    expect(screen.queryByText('文字')).toBeNull();
    expect(screen.getByText('控件')).toBeInTheDocument();
  });

  it('draws the title in black at the text opacity; 0 hides it but keeps its place', () => {
    render(<VELKAppBar title="标题" textOpacity={0} />);
    const title = screen.getByText('标题');
    // Opacity goes into the colour's alpha, so the span stays in the layout at 0.
    expect(title.style.color).toBe('rgba(0, 0, 0, 0)');
    expect(title).toBeInTheDocument();
  });

  // Numbers are read as ARGB with alpha in the top byte: 0xfff5f5f5 is opaque with 0xf5 = 245 in
  // each channel. The zero case shows that 0 counts as a given colour; the default steps in for
  // undefined alone.
  it.each<[string, number | string | undefined, string]>([
    ['light grey unless told', undefined, 'rgb(245, 245, 245)'],
    ['the colour given', 0xffffffff, 'rgb(255, 255, 255)'],
    ['transparent', 0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('fills the bar %s', (_, backgroundColor, css) => {
    render(<VELKAppBar title="标题" backgroundColor={backgroundColor} />);
    expect(bar().style.background).toBe(css);
  });
});
