/*
 * Checks two promises of the order detail: the payment countdown ends no earlier than the
 * deadline, and only the newest reload counts. `OrderApi.getUserOrder` is replaced in both groups,
 * once by an instant answer and once by calls that the test finishes by hand in an order of its
 * choosing. Time is faked throughout, so deadlines can be compared exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/network/json_codec';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderApi } from '@/pages/order/order_api';
import { HeadToBePaid } from './order_detail_head';
import { OrderDetailProvider } from './order_detail_provider';

// Vitest's fake timers replace `Date` as well, so the clock stands still until a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A detail whose load answers an unpaid order with `remainingTime` ms left. */
async function loaded(remainingTime: number): Promise<OrderDetailProvider> {
  // The reply is delivered through the success callback, as the provider expects; the resolved
  // value itself is not used.
  vi.spyOn(OrderApi, 'getUserOrder').mockImplementation(async (_sn, _onError, onSuccess) => {
    onSuccess?.(parseJson(JSON.stringify({ orderSn: 'DS1', status: 10, source: 101, remainingTime })));
    return undefined as never;
  });
  const detail = new OrderDetailProvider('DS1');
  await detail.load();
  return detail;
}

describe('the unpaid order detail', () => {
  // Seconds are rounded down: 1500 ms reads 01 and 60,001 ms reads one minute and 00 seconds.
  it.each([
    [4999, '剩0小时00分04秒自动关闭'],
    [5000, '剩0小时00分05秒自动关闭'],
    [1500, '剩0小时00分01秒自动关闭'],
    [60_001, '剩0小时01分00秒自动关闭'],
  ])(
    'with %s ms left shows %s and ends only once the server has closed the order',
    async (remainingTime, text) => {
      const detail = await loaded(remainingTime);
      // Exact equality works because no faked time passes between the load and this line.
      expect(detail.payDeadline).toBe(Date.now() + remainingTime);
      const onEnd = vi.fn();
      render(<HeadToBePaid deadline={detail.payDeadline} onEnd={onEnd} />);
      expect(screen.getByText(/^剩/)).toHaveTextContent(text);
      // The reload at the end must not reach the server while the order is still open there.
      act(() => vi.advanceTimersByTime(remainingTime - 1));
      expect(onEnd).not.toHaveBeenCalled();
      // One millisecond before the deadline nothing may have fired. This step then reaches 1000 ms
      // past it, which leaves room for a countdown that ticks once a second, and the end must have
      // come exactly once.
      act(() => vi.advanceTimersByTime(1001));
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );
});

describe('reloads of the detail', () => {
  // One request still open: its two callbacks, plus `done` to settle the promise that the provider
  // awaits.
  interface Call {
    onError?: (message: string) => void;
    onSuccess?: (data: JsonValue) => void;
    done: () => void;
  }
  const order = (status: number) => parseJson(JSON.stringify({ orderSn: 'DS1', status, source: 101 }));

  // Collects requests in the order they were made, so `calls[0]` is the older load and `calls[1]`
  // the newer.
  function heldCalls(): Call[] {
    const calls: Call[] = [];
    vi.spyOn(OrderApi, 'getUserOrder').mockImplementation(
      (_sn, onError, onSuccess) =>
        new Promise((resolve) => calls.push({ onError, onSuccess, done: () => resolve(undefined as never) })),
    );
    return calls;
  }

  it('keeps the newest reload: an older reply arriving last is dropped, a success or a failure', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const calls = heldCalls();
    const detail = new OrderDetailProvider('DS1');
    const older = detail.load();
    const newer = detail.load();
    // The newer request answers first with status 20. The older one then reports both a success
    // with status 10 and a failure; neither may replace the order or raise a toast.
    calls[1].onSuccess?.(order(20));
    calls[1].done();
    await newer;
    calls[0].onSuccess?.(order(10));
    calls[0].onError?.('订单不存在');
    calls[0].done();
    await older;
    expect(detail.order?.status?.toNumber()).toBe(20);
    expect(toast).not.toHaveBeenCalled();
  });
});
