/*
 * Drives the toast layer with fake time, from a request through ToastUtil to the element on
 * screen. The queue is one module-level object shared by the tests, so it is emptied after each of
 * them while the fake clock is still in place.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, toastQueue } from './toast_host';
import { ToastUtil } from '@/common_utils/toast_util';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    toastQueue.clear();
    vi.useRealTimers();
  });

  it('shows toasts one after another, each for about a second, never two at once', () => {
    render(<ToastHost />);
    act(() => {
      ToastUtil.showToast('一');
      ToastUtil.showToast('二');
      ToastUtil.showToast('三');
    });
    const seen: string[][] = [];
    // A toast lasts 1000 + 300 ms, so three take 3900 ms and the 4200 ms of samples outlast them.
    // Each fills about 13 samples.
    for (let t = 0; t <= 4200; t += 100) {
      seen.push(screen.queryAllByRole('status').map((e) => e.textContent ?? ''));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(seen.every((shown) => shown.length <= 1)).toBe(true);
    // Folds each run of equal samples into one entry, leaving the order of appearance.
    const order = seen.flat().filter((t, i, all) => i === 0 || all[i - 1] !== t);
    expect(order).toEqual(['一', '二', '三']);
    // each is on screen for its second plus the 300 ms fade-out
    expect(seen.filter((s) => s[0] === '二').length).toBeGreaterThanOrEqual(12);
    expect(seen.filter((s) => s[0] === '二').length).toBeLessThanOrEqual(14);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('ignores an empty text (%j)', (text) => {
    render(<ToastHost />);
    act(() => ToastUtil.showToast(text));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
