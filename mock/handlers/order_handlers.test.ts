/*
 * Exercises the order list, search, counters, sales figures, cancelling and buying again through
 * the app's API classes, then compares the replies with the mock store. Many expected values are
 * worked out from store.orders at run time, so they follow the seed data instead of repeating it.
 * Some tests change store objects directly to set up a case, which is why the state is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import { OrderApi } from '@/pages/order/order_api';
import { CartApi } from '@/pages/cart/cart_api';
import { MineApi } from '@/pages/mine/mine_api';
import type { ResultData } from '@/network/result_data';
import { store } from '../store';
import { addDecimals } from '../seed_order_list';
import { PLAIN_VALET_ORDER_SN } from '../seed_orders';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

beforeEach(() => {
  // The tests rely on this token standing for user 1001, whose orders they pick from the store.
  PQGlobal.token = 'Bearer demo-token-certified';
});

type Row = { orderSn: string; status: number; source: number; gmtCreate: string; address: { name: string } };
/**
 * The JSON round trip turns class instances into the plain values they serialise to and drops
 * undefined keys, so replies can be compared with ordinary literals.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as Record<string, unknown>;
const rowsOf = (data: Record<string, unknown>) => data.rows as Row[];
/**
 * An empty orderStatus asks for all statuses, but an empty sourceList would match no order, so
 * callers name the sources.
 */
const list = (orderStatus: number[], sourceList: number[], pageNo = 1) =>
  OrderApi.getOrderListC({ pageNo, orderStatus, sourceList, pageSize: 10 }).then(plain);
/**
 * Sends no lists, which makes the handler take its keyword branch.
 */
const search = (keywords: string, pageNo = 1) =>
  OrderApi.getOrderListC({ pageNo, keywords, pageSize: 10 }).then(plain);
const PURCHASE = [101, 102, 300, 400];
const VALET = [201, 202];

describe('the order list', () => {
  it('pages all purchase orders newest first, ten a page', async () => {
    // Needs more than ten such orders in the seed, or the expectation of a next page fails.
    const all = store.orders.filter((o) => o.userId === '1001' && PURCHASE.includes(o.source));
    const first = await list([], PURCHASE);
    expect([rowsOf(first).length, first.hasNextPage, first.totalCount]).toEqual([10, true, all.length]);
    const seen: Row[] = [];
    // Rounding up includes the last, partly filled page: 23 orders would take 3 requests.
    for (let no = 1; no <= Math.ceil(all.length / 10); no++)
      seen.push(...rowsOf(await list([], PURCHASE, no)));
    // Both sides are sorted because only completeness matters here; an order repeated or lost
    // between pages makes the arrays differ.
    expect(seen.map((r) => r.orderSn).sort()).toEqual(all.map((o) => o.orderSn).sort());
    const stamps = seen.map((r) => r.gmtCreate);
    // Checks the order by time alone, so orders with equal stamps may come in either sequence.
    expect(stamps).toEqual([...stamps].sort().reverse());
  });

  it.each([
    { statuses: [10], sources: VALET },
    { statuses: [13, 14], sources: PURCHASE },
    { statuses: [11], sources: PURCHASE },
  ])('filters status $statuses and source $sources', async ({ statuses, sources }) => {
    const rows = rowsOf(await list(statuses, sources));
    // Without this, an empty reply would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(statuses).toContain(row.status);
      expect(sources).toContain(row.source);
    }
  });

  it.each([
    ['an order number', 'DS202612150002', 1],
    ['a consignee', '李娜', undefined],
    ['a goods name inside a combination', '组合装', undefined],
    ['nothing known', '不存在的东西', 0],
    ['blanks', '   ', 0],
  ])('searches %s', async (_, keywords, count) => {
    const rows = rowsOf(await search(keywords));
    // An undefined count means at least one hit, for terms whose number of matches depends on the
    // seed. Blanks expect 0 because the handler trims the keywords and answers an empty term with
    // no rows.
    if (count === undefined) expect(rows.length).toBeGreaterThan(0);
    else expect(rows).toHaveLength(count);
  });

  it.each([
    ['no paging', { orderStatus: [], sourceList: PURCHASE }],
    ['neither lists nor keywords', { pageNo: 1, pageSize: 10 }],
    ['a status that is not a list', { pageNo: 1, pageSize: 10, orderStatus: 10, sourceList: PURCHASE }],
  ])('refuses %s', async (_, body) => {
    const result = await OrderApi.getOrderListC(body);
    expect(result.success).toBe(false);
  });

  it('refuses a GET', async () => {
    const result = await HttpManager.getInstance().get(UrlPath.searchOrderList, undefined, undefined, {
      params: { pageNo: 1, pageSize: 10, keywords: 'DS' },
    });
    expect(result.success).toBe(false);
  });
});

describe('an unpaid order past its payment window', () => {
  it('is closed in the list and the counters without a detail read first', async () => {
    const order = store.orders.find(
      (o) => o.userId === '1001' && o.status === 10 && PURCHASE.includes(o.source),
    )!;
    // Has to be read before the deadline is moved, since the counter call itself closes overdue
    // orders and would already give the lower number.
    const unpaidBefore = ((await OrderApi.findOrderCount().then(plain)) as Record<string, number>)['10'];
    // Changes the live store object; one millisecond in the past is enough for the next read to
    // close it.
    order.payBefore = Date.now() - 1;
    const row = rowsOf(await search(order.orderSn))[0];
    expect([row.orderSn, row.status]).toEqual([order.orderSn, -11]);
    expect(rowsOf(await list([10], PURCHASE)).map((r) => r.orderSn)).not.toContain(order.orderSn);
    const counts = (await OrderApi.findOrderCount().then(plain)) as Record<string, number>;
    // The reply leaves out statuses without orders, so if this was the only unpaid order the key
    // is missing and stands for 0.
    expect(counts['10'] ?? 0).toBe(unpaidBefore - 1);
  });
});

describe('counters and figures come from the orders', () => {
  it('counts a cancelled order out of "10"', async () => {
    const before = plain(await OrderApi.findOrderCount());
    await OrderApi.cancelOrder({ orderSn: PLAIN_VALET_ORDER_SN, refundReason: '不想要了' });
    const after = plain(await OrderApi.findOrderCount());
    expect(after['10']).toBe((before['10'] as number) - 1);
  });

  it('sums the paid customer orders and their profit exactly', async () => {
    // Repeats the handler's own selection for kind 1: sources 201 and 202 with a status from 11 to
    // 14.
    const paid = store.orders.filter(
      (o) => o.userId === '1001' && VALET.includes(o.source) && [11, 12, 13, 14].includes(o.status),
    );
    const figures = (await MineApi.salesData(1)).data as Record<string, { text: string } | number>;
    expect(String(figures.orderNum)).toBe(String(paid.length));
    // Compared as text, so a floating-point sum such as 0.30000000000000004 would fail. The
    // leading '0' gives the sum a term even when no order is paid.
    expect(String(figures.profit)).toBe(addDecimals(['0', ...paid.map((o) => o.storeProfit?.text ?? '0')]));
  });

  it.each([
    [['0.10', '0.20'], '0.30'],
    [['12.0', '99', '0.10'], '111.10'],
    [['0'], '0'],
    [['-1.5', '1'], '-0.5'],
  ])('adds %j as %s', (parts, sum) => {
    // The cases fix the number of decimals as the longest among the parts: 12.0, 99 and 0.10 give
    // 111.10, with the trailing zero kept.
    expect(addDecimals(parts)).toBe(sum);
  });
});

describe('cancel and buy again', () => {
  it('cancels only an unpaid or a paid unshipped order of the user', async () => {
    // A paid order that has not shipped is refunded instead (refund_handlers.test.ts).
    const shipped = store.orders.find((o) => o.userId === '1001' && o.status === 12)!;
    const refused = await OrderApi.cancelOrder({ orderSn: shipped.orderSn, refundReason: '不想要了' });
    // The variable is the store's own object, so reading its status after the call shows that the
    // refusal left it at 12.
    expect([refused.success, refused.message, shipped.status]).toEqual([false, '当前订单状态不可取消', 12]);
    // An unpaid order could be cancelled by its owner, so the refusal here can only come from
    // ownership.
    const foreign = store.orders.find((o) => o.userId !== '1001' && o.status === 10)!;
    expect((await OrderApi.cancelOrder({ orderSn: foreign.orderSn, refundReason: '其他' })).success).toBe(
      false,
    );
    expect(foreign.status).toBe(10);
    expect(
      (await OrderApi.cancelOrder({ orderSn: PLAIN_VALET_ORDER_SN, refundReason: '其他' })).success,
    ).toBe(true);
    // Cancelling gives -10, distinct from the -11 of an order closed by its payment window.
    expect(store.orders.find((o) => o.orderSn === PLAIN_VALET_ORDER_SN)!.status).toBe(-10);
  });

  it('puts the non-gift lines into the cart', async () => {
    // Starting from an empty cart makes the exact length check at the end meaningful.
    store.carts['1001'] = [];
    // The strict comparison skips orders without an orderType, even though replies report those as
    // 0.
    const order = store.orders.find(
      (o) => o.userId === '1001' && o.detailList.some((l) => l.isGift) && o.orderType === 0,
    )!;
    const result = await CartApi.againBuy(order.orderSn);
    expect(result.success).toBe(true);
    const cartSkus = store.carts['1001'].map((l) => l.skuId);
    for (const line of order.detailList.filter((l) => !l.isGift)) expect(cartSkus).toContain(line.skuId);
    // One cart line per SKU bought, none for the gift.
    expect(store.carts['1001']).toHaveLength(
      new Set(order.detailList.filter((l) => !l.isGift).map((l) => l.skuId)).size,
    );
  });
});
