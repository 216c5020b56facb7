/*
 * Checks which requests the reward screens send when first shown, and at what moment. Each test
 * renders a page around a real RewardCenterProvider whose load methods are replaced by recorders,
 * so calls keeps the requests in order as short strings. Fake time moves only when a test advances
 * it, inside act so that React has applied the updates before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { resetAppState } from '@/testing/reset_app_state';
import { OrderRecordPage } from './order_record_page';
import { RewardCenterPage } from './reward_center_page';
import { RewardCenterProvider } from './reward_center_provider';
import { RewardDetailPage } from './reward_detail_page';

beforeEach(resetAppState);
// Only these four functions are faked: frames and timeouts wait for advanceTimersByTime, while
// promises and Date go on as usual.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
/**
 * Holders of the running test; splice(0) empties the list while handing them over, so each is
 * disposed once and none reaches the next test.
 */
const made: RewardCenterProvider[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const holder of made.splice(0)) holder.dispose();
});

/** A holder whose loads are only recorded. */
function recordingHolder() {
  const holder = new RewardCenterProvider();
  made.push(holder);
  const calls: string[] = [];
  vi.spyOn(holder, 'getStrategyOrders').mockImplementation(
    (id, type) => void calls.push(`orders ${id} ${type}`),
  );
  vi.spyOn(holder, 'getStrategyDetail').mockImplementation((id) => void calls.push(`detail ${id}`));
  // The entry takes holder.tabType at the moment of the call, so "list 1" also shows which tab was
  // asked for.
  vi.spyOn(holder.strategies, 'refresh').mockImplementation(
    async () => void calls.push(`list ${holder.tabType}`),
  );
  return { holder, calls };
}

describe('the first loads of the reward screens', () => {
  it('the order record asks for valid orders after the first frame and for invalid ones 400 ms later', () => {
    const { holder, calls } = recordingHolder();
    render(
      <ChangeNotifierProvider holders={holder}>
        <OrderRecordPage id={301} />
      </ChangeNotifierProvider>,
    );
    // render has already run the effects here, so an empty list proves that the first request
    // waits for the frame.
    expect(calls).toEqual([]);
    expect(screen.getByRole('tab', { name: '有效订单(0)' })).toHaveAttribute('aria-selected', 'true');
    // The fake frame comes at 16 ms; the invalid orders follow 400 ms after it.
    act(() => void vi.advanceTimersByTime(16));
    expect(calls).toEqual(['orders 301 1']);
    // Steps of 399 and 1 pin the delay from both sides: at 16 + 399 = 415 ms the second request is
    // absent, at 416 ms it is there.
    act(() => void vi.advanceTimersByTime(399));
    expect(calls).toEqual(['orders 301 1']);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls).toEqual(['orders 301 1', 'orders 301 2']);
  });

  it('the centre opens on "进行中" with one request, and the detail asks for its strategy', () => {
    const { holder, calls } = recordingHolder();
    render(
      <ChangeNotifierProvider holders={holder}>
        <RewardCenterPage />
      </ChangeNotifierProvider>,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('进行中');
    act(() => void vi.advanceTimersByTime(1000));
    expect(calls).toEqual(['list 1']);
    // The centre is still mounted, so the detail gets its own holder and record, which the centre
    // cannot add to.
    const detail = recordingHolder();
    render(
      <ChangeNotifierProvider holders={detail.holder}>
        <RewardDetailPage id={302} />
      </ChangeNotifierProvider>,
    );
    act(() => void vi.advanceTimersByTime(20));
    expect(detail.calls).toEqual(['detail 302']);
  });
});
