/*
 * These tests follow the no-resize hold and the keyboard height from the counting class up to the
 * React hooks. ResizeHolds is tried alone, BrowserKeyboard on a hand-made window, and the hooks on
 * a FakeKeyboard put into the shared layer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { BrowserKeyboard, keyboardHeightOf } from './browser_keyboard';
import { ResizeHolds } from './keyboard_service';
import { FakeKeyboard } from './fake_keyboard';
import { keyboardLayer, useKeyboardHeight, useKeyboardOverlaysScreen } from './index';

describe('ResizeHolds', () => {
  it('applies the mode with the first hold and restores it with the last release, counting a release once', () => {
    const applied: boolean[] = [];
    const holds = new ResizeHolds((noResize) => applied.push(noResize));
    const first = holds.hold();
    const second = holds.hold();
    first();
    // The repeated release must not count: otherwise two holds would drop to zero here and restore
    // the mode while the second is still kept.
    first();
    expect([applied, holds.held]).toEqual([[true], true]);
    second();
    expect([applied, holds.held]).toEqual([[true, false], false]);
  });
});

describe('the browser keyboard', () => {
  // Covered is layout minus visual minus top: 812 - 512 - 100 = 200. In the last row 0.4 pixels
  // remain, which is below one and becomes 0.
  it.each([
    [812, 812, 0, 0],
    [812, 512, 0, 300],
    [812, 512, 100, 200],
    [812, 811.6, 0, 0],
  ])('a layout %i high seen %i high from %i is covered %i', (layout, visual, top, height) => {
    expect(keyboardHeightOf(layout, visual, top)).toBe(height);
  });

  function fakeWindow(virtualKeyboard?: { overlaysContent: boolean }) {
    // A real EventTarget makes listening and dispatching work, while height and offsetTop stay
    // plain writable fields.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    const target = {
      innerHeight: 812,
      visualViewport: viewport,
      navigator: { virtualKeyboard },
      document,
    } as unknown as Window;
    return { target, viewport };
  }

  it('reports each new height until cancelled', () => {
    const { target, viewport } = fakeWindow();
    const heights: number[] = [];
    const cancel = new BrowserKeyboard(target).onHeightChange((h) => heights.push(h));
    viewport.height = 512;
    viewport.dispatchEvent(new Event('resize'));
    // The height is still 300, so this event reports nothing.
    viewport.dispatchEvent(new Event('scroll'));
    viewport.height = 812;
    viewport.dispatchEvent(new Event('resize'));
    cancel();
    // Without the cancel this would add 412 to the list.
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    expect(heights).toEqual([300, 0]);
  });

  it('lets the keyboard overlay the page while held and gives back the old setting', () => {
    const virtualKeyboard = { overlaysContent: false };
    const keyboard = new BrowserKeyboard(fakeWindow(virtualKeyboard).target);
    const release = keyboard.holdNoResize();
    expect(virtualKeyboard.overlaysContent).toBe(true);
    release();
    expect(virtualKeyboard.overlaysContent).toBe(false);
  });
});

describe('the keyboard hooks', () => {
  it('hold the no-resize mode and follow the height while mounted', () => {
    const fake = new FakeKeyboard();
    // Must come before render, because the hooks fetch the keyboard from the layer in their mount
    // effects.
    keyboardLayer.set(fake);
    const seen = vi.fn();
    function Screen() {
      useKeyboardOverlaysScreen();
      seen(useKeyboardHeight());
      return null;
    }
    const { unmount } = render(<Screen />);
    expect(fake.noResize).toBe(true);
    // act flushes the state update, so the new height is rendered before the check.
    act(() => fake.emitHeight(280));
    expect(seen).toHaveBeenLastCalledWith(280);
    unmount();
    expect([fake.noResize, fake.listenerCount]).toEqual([false, 0]);
    // The layer is shared module state, so the fake is taken out again.
    keyboardLayer.set(undefined);
  });
});
