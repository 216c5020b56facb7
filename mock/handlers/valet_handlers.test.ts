/*
 * Tests pricing and then placing an order on a customer's behalf, through the client's API and
 * against the mock store. Pricing corrects a price that is too low, while placing refuses it, so
 * the two groups expect different outcomes for similar input. The last test follows one order from
 * placement to the share call, which must find it in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import { OrderApi } from '@/pages/order/order_api';
import type { ResultData } from '@/network/result_data';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';

beforeEach(resetAppState);
setUpHttpTests();
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});

/**
 * JsonNumber keeps the digits as written, so '100.0' can be sent and compared without becoming
 * 100.
 */
const n = (text: string) => new JsonNumber(text);
const sku = (spuId: number, skuId: number, skuAmount: number, price: string) => ({
  spuId: n(String(spuId)),
  skuId: n(String(skuId)),
  skuAmount: n(String(skuAmount)),
  price: n(price),
});
/**
 * The JSON round trip turns JsonNumber values into ordinary numbers, which makes matching easy but
 * loses their written form. Tests that care about digits read result.data directly.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as Record<string, unknown>;

describe('pricing an order for a customer', () => {
  // Each row expects the first refusal its body meets. In the price row, the spread replaces the
  // JsonNumber with the string '12.0', so a numeric-looking text must still be refused.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['unknown goods', { addressId: null, orderSkuList: [sku(1, 999, 1, '1.0')] }, '商品不存在'],
    ['an SKU of other goods', { addressId: null, orderSkuList: [sku(2, 101, 1, '1.0')] }, '商品不存在'],
    ['an amount below 1', { addressId: null, orderSkuList: [sku(1, 101, 0, '1.0')] }, '购买数量错误'],
    [
      'a price that is not a number',
      { addressId: null, orderSkuList: [{ ...sku(1, 101, 1, '1'), price: '12.0' }] },
      '售价参数错误',
    ],
    ['a store address', { addressId: n('101'), orderSkuList: [sku(1, 101, 1, '1.0')] }, '收货地址不存在'],
    [
      'mixed kinds',
      { addressId: null, orderSkuList: [sku(1, 101, 1, '1.0'), sku(903, 90301, 1, '1.0')] },
      '不同类型的商品不支持同时下单',
    ],
  ])('refuses %s', async (_label, body, message) => {
    const result = await OrderApi.preValetOrder(body);
    expect([result.success, result.message]).toEqual([false, message]);
  });

  it('raises a low price to the minimum, keeps a higher one as written, and counts the profit', async () => {
    const low = plain(
      await OrderApi.preValetOrder({ addressId: null, orderSkuList: [sku(1, 101, 2, '0.0')] }),
    );
    const line = (low.skuList as Record<string, unknown>[])[0];
    // Compared with the minimum in the same reply, so the test does not depend on the seeded
    // price.
    expect(line.valetPrice).toBe(line.minPrice);
    // No address was sent, yet the reply must come with customer address 113.
    expect((low.address as { id: number }).id).toBe(113);
    const high = await OrderApi.preValetOrder({
      addressId: n('114'),
      orderSkuList: [sku(1, 101, 2, '100.0')],
    });
    const data = high.data as Record<string, JsonValue>;
    const priced = (data.skuList as Record<string, JsonNumber>[])[0];
    expect(priced.valetPrice.text).toBe('100.0');
    // Two pieces at 100.0 give '200': the line keeps its written price, but the total drops the
    // trailing zero.
    expect([(data.price as JsonNumber).text, (data.freight as JsonNumber).text]).toEqual(['200', '0']);
    expect(plain(high).address).toMatchObject({ id: 114, kind: 1 });
  });
});

describe('placing an order for a customer', () => {
  // The base body is one that can be placed, as the last test shows, so each refusal below comes
  // from the fields a row overrides.
  const body = (extra: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
    addressId: n('113'),
    orderSkuList: [sku(1, 101, 1, '100.0')],
    ...extra,
  });

  // Address 101 gets the same message as no address at all. Likewise, a delivery time that
  // includes an hour is answered like a missing day.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['no address', body({ addressId: null }), '请选择收货地址'],
    ['a store address', body({ addressId: n('101') }), '请选择收货地址'],
    ['a price under the minimum', body({ orderSkuList: [sku(1, 101, 1, '0.1')] }), '售价不能低于最低价'],
    ['periodic goods without a day', body({ orderSkuList: [sku(902, 90201, 1, '99.0')] }), '请选择配送时间'],
    [
      'periodic goods with a time of day',
      body({ orderSkuList: [sku(902, 90201, 1, '99.0')], deliveryPlanTime: '2027-01-05 10:00:00' }),
      '请选择配送时间',
    ],
    [
      'cross-border goods without the buyer',
      body({ orderSkuList: [sku(904, 90401, 1, '999.0')] }),
      '跨境商品需要实名认证',
    ],
  ])('refuses %s', async (_label, sent, message) => {
    const before = store.orders.length;
    const result = await OrderApi.valetOrder(sent);
    expect([result.success, result.message]).toEqual([false, message]);
    // A refused order must not have been added before the check failed.
    expect(store.orders).toHaveLength(before);
  });

  it('puts an unpaid order for the customer into the orders store, found by the share call', async () => {
    const placed = plain(await OrderApi.valetOrder(body({ userMessage: '放门口' })));
    expect(placed.shareUrl).toBe(`https://h5.example.com/share/order?orderSn=${String(placed.orderSn)}`);
    // The new order is expected at the front of the list, with status 10, the one updateRealName
    // still accepts.
    expect(store.orders[0]).toMatchObject({ orderSn: placed.orderSn, source: 201, status: 10 });
    const shared = plain(await OrderApi.getShareOrder({ orderSn: String(placed.orderSn) }));
    expect(shared).toMatchObject({ totalPrice: 100, skuNum: 1, shareUrl: placed.shareUrl });
    // remainingTime is in milliseconds, so a fresh order must have more than 1,740,000 left, that
    // is 29 minutes. The margin allows for time spent between the two calls.
    expect(shared.remainingTime as number).toBeGreaterThan(29 * 60 * 1000);
    expect((shared.detailList as { skuPrice: number }[])[0].skuPrice).toBe(100);
  });
});
