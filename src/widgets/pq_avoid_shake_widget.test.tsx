/*
 * Checks that the tap wrapper acts on the first tap and ignores those inside the pause that
 * follows. Vitest's fake timers also replace `Date`, so the pause and the recorded run times
 * follow one clock and can be compared to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PQAvoidShakeWidget } from './pq_avoid_shake_widget';

describe('PQAvoidShakeWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (ms from the start) and reports when the action ran. */
  function tapsAt(times: number[], until: number): number[] {
    // Filled by the action itself, in milliseconds since `start`, so a late run would show a later
    // number.
    const ran: number[] = [];
    const start = Date.now();
    render(
      <PQAvoidShakeWidget onTap={() => ran.push(Date.now() - start)} duration={500}>
        <span>下一步</span>
      </PQAvoidShakeWidget>,
    );
    let now = 0;
    for (const t of times) {
      // The clock moves by a difference, not to a time: 0, 499, 998 gives steps of 0, 499 and 499.
      // Timers due exactly at `t` fire before the click, which is why a tap at 500 runs again.
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      fireEvent.click(screen.getByText('下一步'));
    }
    // Runs on well past the last tap, so an action postponed by a timer would appear as an extra
    // entry.
    act(() => vi.advanceTimersByTime(until - now));
    return ran;
  }

  it.each<[string, number[], number[]]>([
    ['one tap runs at the tap', [0], [0]],
    ['five taps 100 ms apart run once, at the first', [0, 100, 200, 300, 400], [0]],
    [
      'taps 499 ms apart run every second one: an ignored tap does not prolong the pause',
      [0, 499, 998],
      [0, 998],
    ],
    ['taps exactly 500 ms apart run once each', [0, 500, 1000], [0, 500, 1000]],
    ['two bursts run once each, at their first tap', [0, 50, 2000, 2100], [0, 2000]],
  ])('%s', (_, times, expected) => {
    expect(tapsAt(times, 5000)).toEqual(expected);
  });

  it('runs the action of the tap, not one the wrapper is given within the pause', () => {
    const atTap = vi.fn();
    const later = vi.fn();
    const { rerender } = render(
      <PQAvoidShakeWidget onTap={atTap}>
        <span>提交</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('提交'));
    expect(atTap).toHaveBeenCalledTimes(1);
    // The rerender keeps the same mounted wrapper, so the pause begun by the first tap still holds
    // for the new action.
    rerender(
      <PQAvoidShakeWidget onTap={later}>
        <span>提交</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('提交'));
    // Twice the default pause of 500 ms: the ignored tap must not be replayed when the pause ends.
    act(() => vi.advanceTimersByTime(1000));
    expect(atTap).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('a tap without an action runs nothing and holds back no later tap; leaving the screen leaves no timer', () => {
    const onTap = vi.fn();
    const { rerender, unmount } = render(
      <PQAvoidShakeWidget>
        <span>完成</span>
      </PQAvoidShakeWidget>,
    );
    // Without an action the handler returns before it starts the timer, so the next tap runs
    // although no time has passed.
    fireEvent.click(screen.getByText('完成'));
    rerender(
      <PQAvoidShakeWidget onTap={onTap}>
        <span>完成</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('完成'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The clock has not moved since the tap, so its pause is still pending here and only the
    // unmount can have cleared it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the tap: a row around it does not see it', () => {
    const row = vi.fn();
    render(
      <div onClick={row}>
        <PQAvoidShakeWidget onTap={() => undefined}>
          <span>提现</span>
        </PQAvoidShakeWidget>
      </div>,
    );
    fireEvent.click(screen.getByText('提现'));
    expect(row).not.toHaveBeenCalled();
  });
});
