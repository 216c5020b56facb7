/*
 * Renders the unpaid order's count-down under fake timers and reads its text after each step. The
 * cases cover the normal end, a start with no whole second left, and a deadline or clock that
 * changes while the count runs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadToBePaid } from './order_detail_head';

// The fake timers replace `Date` as well, so `Date.now()` and the interval move together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByText(/^剩/).textContent;

describe('the payment count-down', () => {
  it('counts N seconds down to zero and runs its end on tick N + 1, once', () => {
    const onEnd = vi.fn();
    render(<HeadToBePaid deadline={Date.now() + 2000} onEnd={onEnd} />);
    expect(shown()).toBe('剩0小时00分02秒自动关闭');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('剩0小时00分01秒自动关闭');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('剩0小时00分00秒自动关闭');
    expect(onEnd).not.toHaveBeenCalled();
    // Zero is already displayed; this third tick of a 2-second count runs the end.
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('without time left shows zero and never ends by itself', () => {
    const onEnd = vi.fn();
    // 999 ms round down to 0 seconds, so no interval is started and no tick can call `onEnd`.
    render(<HeadToBePaid deadline={Date.now() + 999} onEnd={onEnd} />);
    expect(shown()).toBe('剩0小时00分00秒自动关闭');
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('follows the deadline of the latest record, and the clock after time in the background', () => {
    const start = Date.now();
    const { rerender } = render(<HeadToBePaid deadline={start + 3725_000} />);
    expect(shown()).toBe('剩1小时02分05秒自动关闭');
    // A reload reports less time left than the running count showed.
    rerender(<HeadToBePaid deadline={start + 600_000} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('剩0小时09分59秒自动关闭');
    // Timers do not fire in the background: the next tick reads the clock.
    vi.setSystemTime(start + 301_000);
    // This tick lands 302 s after the start: 600 - 302 leaves 298 s, or 4 minutes 58.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('剩0小时04分58秒自动关闭');
  });
});
