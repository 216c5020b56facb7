/*
 * Exercises the plan provider without rendering a page, and in places calls `OrderApi` directly to
 * see which requests the demo backend refuses. `loaded` gives a test a provider with its route
 * attached and its first load finished, and outcomes are read from its view and from the captured
 * `toasts`. A change resolves without waiting for the reload it starts, so tests poll the view for
 * the new state. Expected delivery days are counted from today in Shanghai and move with the
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import {
  CUSTOMER_PLAN_ORDER_SN,
  NO_WAITING_PLAN_ORDER_SN,
  PAUSED_PLAN_ORDER_SN,
  RUNNING_PLAN_ORDER_SN,
  plusDays,
  shanghaiDay,
} from '@mock/seed_plans';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { OrderRouter } from '@/routers/page_router/order_router';
import { OrderApi } from '@/pages/order/order_api';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import type { Route } from '@/toolkit/navigator';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { DistributionPlanProvider } from './distribution_plan_provider';

// Hooks run in the order they are registered, so this reset comes before the token and toast spy
// are set below and cannot undo them.
beforeEach(resetAppState);

setUpHttpTests();

const DATE = 'api/front/dsorder/period/updateDistributionPlanPlanDeliveredAt';
const PLAN = 'api/front/dsorder/period/getDistributionPlanByOrderSn';

let toasts: string[];
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  // The spy reads the variable at call time, so it writes to the fresh array of the current test.
  // `void` drops the number that `push` returns.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

/**
 * Carries `isCurrent` and nothing else; provider code that reads another route field would find
 * undefined here.
 */
const route = (isCurrent: boolean) => ({ isCurrent }) as unknown as Route;

/**
 * Attaches before loading, as the page does, since `onTop` decides whether a failed load pops the
 * screen.
 */
async function loaded(orderSn = RUNNING_PLAN_ORDER_SN, onTop = true): Promise<DistributionPlanProvider> {
  const p = new DistributionPlanProvider(orderSn);
  p.attach(route(onTop));
  await p.load();
  return p;
}

/**
 * Months stay 1-based as in `CalendarDay`: "2099-02-03" becomes year 2099, month 2, day 3.
 */
const day = (text: string) => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month, day: d };
};
/**
 * Reads the period's own text rather than `view.nextDay`, which falls back to today and would hide
 * a missing date.
 */
const nextDay = (p: DistributionPlanProvider) => p.view?.nextPeriod?.planDeliveredAt;

describe('loading the plan', () => {
  it.each<[string, boolean, number]>([
    ['on top closes the screen', true, 1],
    ['under another screen closes nothing', false, 0],
  ])('a failed load %s', async (_, onTop, pops) => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    setFailure(PLAN, 'fail');
    const p = await loaded(RUNNING_PLAN_ORDER_SN, onTop);
    // The toast is expected in both cases; only the number of pops depends on the route.
    expect([p.view, toasts, pop.mock.calls.length]).toEqual([undefined, ['操作失败，请稍后再试'], pops]);
  });

  it('an order without a plan is refused and closes', async () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    const p = await loaded('DS202612110006');
    expect([p.view, toasts, pop.mock.calls.length]).toEqual([undefined, ['该订单暂无配送计划'], 1]);
  });

  it('a reply after the holder is gone changes nothing and closes nothing', async () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    setFailure(PLAN, 'fail');
    const p = new DistributionPlanProvider(RUNNING_PLAN_ORDER_SN);
    p.attach(route(true));
    // Not awaited yet, so that `dispose` falls while the request is still under way.
    const load = p.load();
    p.dispose();
    await load;
    expect([toasts, pop.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('changing the next date', () => {
  it('the screen shows the new day only after the reload; later waiting periods move by as many days', async () => {
    const p = await loaded();
    const today = shanghaiDay(Date.now());
    expect(nextDay(p)).toBe(plusDays(today, 7));
    // The promise is kept, not awaited, so the view can be checked before the answer arrives.
    const sent = p.sendDate(day(plusDays(today, 4)));
    // Nothing moves before the server has answered.
    expect(nextDay(p)).toBe(plusDays(today, 7));
    await sent;
    await expect.poll(() => nextDay(p)).toBe(plusDays(today, 4));
    expect(toasts).toEqual(['请求成功']);
    const waiting = p.view!.rows.filter((c) => c.status === 0).map((c) => c.planDeliveredAt);
    // The next period went from day 7 to day 4, and the later ones keep their 7-day spacing behind
    // it: 11, 18 and so on up to 39.
    expect(waiting).toEqual([4, 11, 18, 25, 32, 39].map((n) => plusDays(today, n)));
  });

  it.each<[string, () => void, string]>([
    ['the server refuses', () => setFailure(DATE, 'fail'), '操作失败，请稍后再试'],
    ['the day is before the earliest', () => undefined, `配送时间不能早于${shanghaiDay(Date.now(), 1)}`],
  ])('%s: the old day stays and nothing reloads', async (_, arrange, message) => {
    const p = await loaded();
    const before = p.view;
    arrange();
    // Sends today, one day before the earliest allowed day, so the second case is refused without
    // a forced failure.
    await p.sendDate(day(shanghaiDay(Date.now())));
    expect([toasts, p.view, nextDay(p)]).toEqual([[message], before, before!.nextPeriod!.planDeliveredAt]);
  });

  it('a second change while one is sent is refused', async () => {
    // A spy without a replacement still makes the real call, so the change goes through while
    // being counted.
    const put = vi.spyOn(OrderApi, 'updateDistributionPlanPlanDeliveredAt');
    const p = await loaded();
    const first = p.pauseOrResume();
    expect(await p.pauseOrResume()).toBe(false);
    expect(await first).toBe(true);
    expect(put).toHaveBeenCalledTimes(1);
    // The reload that follows the change lands here, not in a later test.
    await expect.poll(() => p.view?.paused).toBe(true);
  });
});

describe('the demo plans', () => {
  it('pause and resume turn each other, and a plan without a waiting period cannot pause', async () => {
    const p = await loaded();
    await p.pauseOrResume();
    // The reload must land before the next call: the status sent is derived from `view.paused`, so
    // a stale view would ask for a pause again.
    await expect.poll(() => p.view?.paused).toBe(true);
    await p.pauseOrResume();
    await expect.poll(() => p.view?.paused).toBe(false);
    const none = await loaded(NO_WAITING_PLAN_ORDER_SN);
    expect(none.view?.bottomHidden).toBe(true);
    await OrderApi.updateDistributionPlanPlanDeliveredAt(
      { subOrderSn: `${NO_WAITING_PLAN_ORDER_SN}-1`, status: 1 },
      (m) => toasts.push(m),
    );
    // Checks for containment because the two successful changes above have already left their
    // toasts in this array.
    expect(toasts).toContain('当前没有待配送的周期');
  });

  // All of these go to a paused plan, so the message also shows which check comes first:
  // "2099-02-30" is refused for its format, not for the pause.
  it.each<[string, Record<string, unknown>, string]>([
    ['a date and a status at once', { deliveryPlanTime: '2099-01-01', status: 1 }, '参数错误'],
    ['neither', {}, '参数错误'],
    ['a day that does not exist', { deliveryPlanTime: '2099-02-30' }, '配送时间格式错误'],
    ['a paused plan re-dated', { deliveryPlanTime: '2099-01-01' }, '配送已暂停，请先恢复配送'],
    ['a paused plan paused again', { status: 1 }, '配送已暂停'],
  ])('refuses %s', async (_, extra, message) => {
    const messages: string[] = [];
    await OrderApi.updateDistributionPlanPlanDeliveredAt(
      { subOrderSn: `${PAUSED_PLAN_ORDER_SN}-1`, ...extra },
      (m) => messages.push(m),
    );
    expect(messages).toEqual([message]);
  });

  const address = (kind: number) =>
    new OrderAddressBean({
      name: '张伟',
      phone: '13900003333',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      addressLine: '阜通东大街6号',
      kind,
    });

  // An array in `want` holds the names expected on the first two waiting periods; a string is the
  // refusal toast.
  it.each<[string, string, number, 'one' | 'all', string[] | string]>([
    ['one period of the store', RUNNING_PLAN_ORDER_SN, 0, 'one', ['张伟', '林晓梅']],
    ['every period to come', RUNNING_PLAN_ORDER_SN, 0, 'all', ['张伟', '张伟']],
    ['a store address on a customer order', CUSTOMER_PLAN_ORDER_SN, 0, 'one', '地址类型不符'],
    ['a customer address on the store order', RUNNING_PLAN_ORDER_SN, 1, 'one', '地址类型不符'],
  ])('address change: %s', async (_, orderSn, kind, scope, want) => {
    const p = await loaded(orderSn);
    const first = p.view!.nextPeriod!;
    await p.sendAddress(address(kind), scope === 'all' ? 'allToCome' : { parcelId: first.parcelId });
    if (typeof want === 'string') {
      expect(toasts).toEqual([want]);
      return;
    }
    expect(toasts).toEqual(['配送地址修改成功']);
    // Once the first name has changed, the whole view is from the reload, so the second period can
    // be read without polling.
    await expect.poll(() => p.view!.nextPeriod!.address?.name).toBe('张伟');
    const waiting = p.view!.rows.filter((c) => c.status === 0);
    expect([waiting[0].address?.name, waiting[1].address?.name]).toEqual(want);
    // Delivered periods keep where they went.
    const plan = store.plans.find((x) => x.orderSn === orderSn)!;
    expect(plan.periods.filter((c) => c.status === 2).every((c) => c.address.name === '林晓梅')).toBe(true);
  });

  it('tracking: a delivered period has its steps newest first, one shipped today none', async () => {
    const p = await loaded();
    const go = vi.spyOn(OrderRouter, 'goDistributionPlanLogisticPage').mockImplementation(() => undefined);
    const delivered = p.view!.rows.find((c) => c.status === 2)!;
    const underWay = p.view!.rows.find((c) => c.status === 1)!;
    // Awaited before the next call because both share the provider's one-at-a-time gate, which
    // would refuse an overlapping one.
    await p.showLogistics(underWay);
    expect(go).not.toHaveBeenCalled();
    await p.showLogistics(delivered);
    expect(go).toHaveBeenCalledTimes(1);
    const track = go.mock.calls[0][0];
    expect(track.trackingNo).toBe(delivered.trackingNo);
    const times = track.trackingDataList!.map((s) => s.time ?? '');
    // Sorting works in place, so a copy is sorted; comparing against the list itself would prove
    // nothing.
    expect(times).toEqual([...times].sort().reverse());
    expect(track.trackingDataList![0].context).toContain('已签收');
  });
});
