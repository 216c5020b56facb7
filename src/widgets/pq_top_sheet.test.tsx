/*
 * Opens the top sheet through the shared root navigator and checks which taps close it. Each case
 * starts with a base page pushed and the navigator rendered, then calls the helper that shows a
 * sheet with plain text, a button, a check box and a tap wrapper. Clicks run inside an async act,
 * so updates that follow from resolved promises are applied before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtendedWidget } from './extended_widget';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { showPQModalTopSheet } from './pq_top_sheet';
import { resetAppState } from '@/testing/reset_app_state';

// Registered at file level, so it runs before the hook inside the describe block, which pushes the
// base page onto the state left by this reset.
beforeEach(resetAppState);

describe('showPQModalTopSheet', () => {
  const navigator = rootNavigator();
  const onButton = vi.fn();

  beforeEach(() => {
    navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
    // The mock is shared by all cases, so its calls are cleared here for the count of one to hold.
    onButton.mockReset();
    render(<Navigator navigator={navigator} backButton={false} />);
  });

  async function open(): Promise<{ closed: Promise<void> }> {
    // The exclamation mark is needed because the assignment happens inside the act callback, where
    // the compiler can't see that it precedes the return.
    let closed!: Promise<void>;
    await act(async () => {
      closed = showPQModalTopSheet(() => (
        <div>
          <p>说明文字</p>
          <button type="button" onClick={onButton}>
            加入
          </button>
          <label>
            <input type="checkbox" /> 勾选
          </label>
          <ExtendedWidget onTap={() => undefined}>
            <span>图标</span>
          </ExtendedWidget>
        </div>
      ));
    });
    // Wrapped in an object on purpose: an async function that returns a bare promise adopts it, so
    // awaiting open() would wait until the sheet closed, before the test had a chance to tap.
    return { closed };
  }

  // The query variant gives null for a missing sheet, where the get variant would throw.
  const isOpen = () => screen.queryByTestId('pq-top-sheet') !== null;

  it.each<[string, () => HTMLElement]>([
    ['the dimmed page', () => screen.getByTestId('nav-barrier')],
    ['a bare part of the content', () => screen.getByText('说明文字')],
  ])('closes on a tap on %s, and then completes', async (_, target) => {
    const { closed } = await open();
    await act(async () => fireEvent.click(target()));
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it.each<[string, () => HTMLElement]>([
    ['a button', () => screen.getByRole('button', { name: '加入' })],
    ['a check box', () => screen.getByRole('checkbox')],
    ['a tap wrapper', () => screen.getByText('图标')],
  ])('stays open on a tap on %s inside it', async (_, target) => {
    await open();
    await act(async () => fireEvent.click(target()));
    expect(isOpen()).toBe(true);
  });

  it('runs the button that was tapped', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加入' })));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('dims the page at 40 % black and lays the content at the top', async () => {
    await open();
    expect(screen.getByTestId('nav-barrier').style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(screen.getByTestId('pq-top-sheet').closest('.nav-overlay__place--top')).not.toBeNull();
  });

  it('leaves the screen below alone when a tap arrives after another route covered it', async () => {
    await open();
    // The element is looked up while the sheet is on top, so the late tap goes to this same node
    // after the push.
    const content = screen.getByText('说明文字');
    // The void operator makes the callback return undefined, which keeps this act synchronous
    // instead of handing it the result of push.
    act(() => void navigator.push(createPageRoute({ name: '/over', builder: () => 'over' })));
    await act(async () => fireEvent.click(content));
    // A tap that popped whatever route is on top would remove "/over", and the current name would
    // differ.
    expect(navigator.current?.name).toBe('/over');
  });
});
