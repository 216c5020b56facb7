/*
 * Exercises the tap wrapper on a fake clock and checks its default and custom look. The tap tests
 * render the wrapper, fire clicks at chosen moments and then move the clock, so that a waiting tap
 * either runs or has been cancelled. Time stands still between the advances, which makes their
 * order relative to the clicks part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doubleTapTimeout, ExtendedWidget } from './extended_widget';

describe('ExtendedWidget', () => {
  // The fake clock must be in place before the first click, because the wrapper calls setTimeout
  // inside its click handler.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The row's own click handler sits outside the wrapper, so it would hear any click that bubbles
  // past it.
  function mount(onTap: (() => void) | undefined, onRow = vi.fn()) {
    render(
      <div onClick={onRow}>
        <ExtendedWidget onTap={onTap}>
          <span>icon</span>
        </ExtendedWidget>
      </div>,
    );
    return { target: screen.getByText('icon'), onRow };
  }

  it('reports a single tap only once the double-tap time-out has passed', () => {
    const onTap = vi.fn();
    const { target } = mount(onTap);
    fireEvent.click(target);
    // 299 ms must leave the tap waiting; the one further millisecond reaches 300 and runs it.
    act(() => vi.advanceTimersByTime(doubleTapTimeout - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(doubleTapTimeout).toBe(300);
  });

  // The numbers are click times in ms from the start. For [0, 100, 200] the click at 100 clears
  // the first timer and the click at 200 starts a new one that runs at 500: one call. For [0, 400]
  // the first tap has already run at 300.
  it.each<[string, number[], number]>([
    ['two quick taps are a double tap and run nothing', [0, 150], 0],
    ['taps further apart than the time-out are two taps', [0, 400], 2],
    ['a third quick tap after a double tap starts a new tap', [0, 100, 200], 1],
  ])('%s', (_, at, calls) => {
    const onTap = vi.fn();
    const { target } = mount(onTap);
    let now = 0;
    for (const t of at) {
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      fireEvent.click(target);
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('takes the tap %s an onTap: the row around it never sees it', (_, onTap) => {
    const { target, onRow } = mount(onTap);
    fireEvent.click(target);
    act(() => vi.advanceTimersByTime(1000));
    expect(onRow).not.toHaveBeenCalled();
  });

  it('runs the onTap of the latest render, and none once it is gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<ExtendedWidget onTap={first}>x</ExtendedWidget>);
    fireEvent.click(screen.getByText('x'));
    // The re-render happens while the tap waits; the timer reads the handler when it fires, so the
    // second one runs.
    rerender(<ExtendedWidget onTap={second}>x</ExtendedWidget>);
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('x'));
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    // This tap is still waiting at the unmount, whose cleanup clears its timer, so the count stays
    // at 2.
    fireEvent.click(screen.getByText('x'));
    unmount();
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('draws padding 5, no background and square corners unless told otherwise', () => {
    render(
      <>
        <ExtendedWidget>plain</ExtendedWidget>
        <ExtendedWidget padding={{ left: 12, top: 2 }} color={0x80ff0000} borderRadius={4}>
          styled
        </ExtendedWidget>
      </>,
    );
    const plain = screen.getByText('plain');
    expect(plain.style.padding).toBe('5px');
    expect(plain.style.background).toBe('');
    expect(plain.style.borderRadius).toBe('0px');
    const styled = screen.getByText('styled');
    expect(styled.style.padding).toBe('2px 0px 0px 12px');
    expect(styled.style.borderRadius).toBe('4px');
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(styled.style.background).toContain('rgba(255, 0, 0, 0.502)');
  });
});
