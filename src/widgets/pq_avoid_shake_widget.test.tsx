import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PQAvoidShakeWidget } from './pq_avoid_shake_widget';

describe('PQAvoidShakeWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (ms from the start) and reports when the action ran. */
  function tapsAt(times: number[], until: number): number[] {
    const ran: number[] = [];
    const start = Date.now();
    render(
      <PQAvoidShakeWidget onTap={() => ran.push(Date.now() - start)} duration={500}>
        <span>下一步</span>
      </PQAvoidShakeWidget>,
    );
    let now = 0;
    for (const t of times) {
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      fireEvent.click(screen.getByText('下一步'));
    }
    act(() => vi.advanceTimersByTime(until - now));
    return ran;
  }

  it.each<[string, number[], number[]]>([
    ['one tap runs 500 ms later', [0], [500]],
    ['five taps 100 ms apart run once, 500 ms after the fifth', [0, 100, 200, 300, 400], [900]],
    ['taps 499 ms apart keep putting it off', [0, 499, 998], [1498]],
    ['taps exactly 500 ms apart run once each', [0, 500, 1000], [500, 1000, 1500]],
    ['two bursts run once each', [0, 50, 2000, 2100], [550, 2600]],
  ])('%s', (_, times, expected) => {
    expect(tapsAt(times, 5000)).toEqual(expected);
  });

  it('runs the action the wrapper has when the time is up, not the one of the tap', () => {
    const enabled = vi.fn();
    const disabled = vi.fn();
    const { rerender } = render(
      <PQAvoidShakeWidget onTap={enabled}>
        <span>提交</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('提交'));
    act(() => vi.advanceTimersByTime(300));
    rerender(
      <PQAvoidShakeWidget onTap={disabled}>
        <span>提交</span>
      </PQAvoidShakeWidget>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(enabled).not.toHaveBeenCalled();
    expect(disabled).toHaveBeenCalledTimes(1);
  });

  it('a wrapper without an action, or one that has left the screen, runs nothing', () => {
    const onTap = vi.fn();
    const { rerender, unmount } = render(
      <PQAvoidShakeWidget>
        <span>完成</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('完成'));
    expect(() => act(() => vi.advanceTimersByTime(500))).not.toThrow();
    rerender(
      <PQAvoidShakeWidget onTap={onTap}>
        <span>完成</span>
      </PQAvoidShakeWidget>,
    );
    fireEvent.click(screen.getByText('完成'));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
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
