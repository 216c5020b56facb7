/*
 * Drives the app's after-sale API against the demo back end and checks both the replies and what
 * the store holds afterwards. The first group makes claims on one seeded order and follows the
 * pieces left to claim; the second takes seeded claims by status and cancels, deletes or advances
 * them. The state is reset before each test, so a test may spend the seeded pieces and claims
 * freely. Uploaded pictures are written straight into the upload handler's list, because a claim
 * accepts only addresses found there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { HttpManager } from '@/network/http_manager';
import type { ResultData } from '@/network/result_data';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';
import { ok } from '../envelope';
import { CLAIM_ORDER_SN } from '../seed_after_sales';
import { uploadedPictures, uploadedPictureUrl } from './upload_handlers';
import { takePeriodicClaimsWith } from './after_sale_handlers';

beforeEach(resetAppState);
setUpHttpTests();
// The token is set anew for each test, so a test that switches to another user needs no clean-up
// of its own.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});
// The taker sits in a module variable of the handlers, not in the store; left in place, it would
// answer the periodic claims of later tests too.
afterEach(() => takePeriodicClaimsWith(undefined));

/**
 * The round trip through JSON text turns the reply's number objects into plain numbers, so a
 * refund written 20.00 compares as 20.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as unknown;
const MILK = 641;
const TOWEL = 611;

type Parcel = { subOrderSn: string; orderDetailList: { skuId: number; skuAmount: number }[] };
/**
 * Reduces the reply to sub-order numbers with [SKU, pieces left] pairs. Comparing the whole list
 * also pins the order of parcels and lines.
 */
const claimable = async (orderSn = CLAIM_ORDER_SN) => {
  const result = await AfterSaleApi.getOptionalAfterOrder({ orderSn });
  expect(result.message).toBe('操作成功');
  return (plain(result) as Parcel[]).map((p) => [
    p.subOrderSn,
    p.orderDetailList.map((l) => [l.skuId, l.skuAmount]),
  ]);
};

/** A picture the upload handed out for `orderSn`. */
function handedOut(orderSn = CLAIM_ORDER_SN, kind = 'refund'): string {
  // Adds the record without an upload request. The id is the list's length plus one, so it stays
  // unique while nothing is removed; `kind` and `sourceId` are what the claim's picture check
  // reads.
  const list = uploadedPictures();
  const id = list.length + 1;
  list.push({ id, name: 'a.jpg', kind, sourceId: orderSn, width: 1, height: 1, bytes: new Uint8Array() });
  return uploadedPictureUrl(id);
}

/**
 * A body the handler accepts: 2 of the 3 pieces in the second parcel. The handler compares the
 * order of the keys as well; spreading the overrides last replaces values but leaves existing keys
 * in their places.
 */
function claimBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderSn: CLAIM_ORDER_SN,
    subOrderSn: `${CLAIM_ORDER_SN}-2`,
    reason: '质量问题',
    instruction: '',
    afterSaleType: '1',
    skuList: [{ skuId: MILK, skuAmount: 2 }],
    picUrls: [],
    goodsReceived: 1,
    ...overrides,
  };
}

const claimOf = async (id: string) =>
  plain(await AfterSaleApi.getAfterSaleInfo({ id })) as Record<string, unknown> & { status: number };

describe('claims on received goods in the demo back end', () => {
  it('offers what is left to claim: bought less what claims hold, again once a claim is cancelled', async () => {
    expect(await claimable()).toEqual([
      [
        `${CLAIM_ORDER_SN}-1`,
        [
          [TOWEL, 2],
          [621, 1],
          [631, 1],
        ],
      ],
      [`${CLAIM_ORDER_SN}-2`, [[MILK, 3]]],
    ]);
    // Holds 2 of 3 pieces, so the next look-up must offer 1; the cancellation further down must
    // bring it back to 3.
    const added = await AfterSaleApi.addAfterSale(claimBody({ picUrls: [handedOut()] }));
    const id = added.data as string;
    expect(id).toMatch(/^AS\d{8}0001$/);
    expect(await claimable()).toEqual([
      [
        `${CLAIM_ORDER_SN}-1`,
        [
          [TOWEL, 2],
          [621, 1],
          [631, 1],
        ],
      ],
      [`${CLAIM_ORDER_SN}-2`, [[MILK, 1]]],
    ]);
    expect((await AfterSaleApi.cancelAfterSale(id)).message).toBe('操作成功');
    expect((await claimable())[1]).toEqual([`${CLAIM_ORDER_SN}-2`, [[MILK, 3]]]);
  });

  it('stores the claim in review with its exact refund, first in the list, noted on the parcel', async () => {
    const id = (await AfterSaleApi.addAfterSale(claimBody())).data as string;
    expect(await claimOf(id)).toMatchObject({
      id,
      status: 1,
      statusDesc: '客服审核中',
      returnPrice: 20,
      afterSaleNum: 2,
      userAfterSaleItemsVOS: [{ skuId: MILK, skuAmount: 2 }],
    });
    // Money as the server writes it.
    const info = await AfterSaleApi.getAfterSaleInfo({ id });
    // Read from the raw reply, since `plain` would drop the two decimals this line is about.
    expect(String((info.data as { returnPrice: unknown }).returnPrice)).toBe('20.00');
    const page = plain(await AfterSaleApi.getAfterSaleList({ pageNo: '1', pageSize: '10' })) as {
      rows: { id: string }[];
      hasNextPage: boolean;
    };
    // Ten rows with a next page mean that the user has at least eleven claims, the new one
    // included.
    expect([page.rows[0].id, page.rows.length, page.hasNextPage]).toEqual([id, 10, true]);
    const parcel = store.orders.find((o) => o.orderSn === CLAIM_ORDER_SN)!.parcels![1];
    expect(parcel.afterInfo).toBe('售后处理中');
  });

  // Each row spoils one part of a valid body, so the check under test is the one that answers. In
  // the first row `subOrderSn` is inserted before the spread and therefore stays the first key.
  // Rows that need a picture are functions: the table is built before the `beforeEach` hooks run,
  // and the picture has to be registered after them.
  it.each([
    ['keys in another order', { ...{ subOrderSn: `${CLAIM_ORDER_SN}-2` }, ...claimBody() }, '参数错误'],
    ['a numeric type', claimBody({ afterSaleType: 1 }), '售后类型错误'],
    ['an unknown goods status', claimBody({ goodsReceived: 2 }), '货物状态错误'],
    ['no reason', claimBody({ reason: ' ' }), '请选择退款原因'],
    ['more than is left', claimBody({ skuList: [{ skuId: MILK, skuAmount: 4 }] }), '可申请售后数量不足'],
    ['no pieces', claimBody({ skuList: [{ skuId: MILK, skuAmount: 0 }] }), '可申请售后数量不足'],
    ['goods of another parcel', claimBody({ skuList: [{ skuId: TOWEL, skuAmount: 1 }] }), '售后商品错误'],
    ['no goods', claimBody({ skuList: [] }), '请选择售后商品'],
    ['a link the upload never handed out', claimBody({ picUrls: ['/demo/uploads/99.jpg'] }), '图片地址无效'],
    [
      'a picture of another order',
      () => claimBody({ picUrls: [handedOut('DS202612200002')] }),
      '图片地址无效',
    ],
    [
      'a picture of another kind',
      () => claimBody({ picUrls: [handedOut(CLAIM_ORDER_SN, 'avatar')] }),
      '图片地址无效',
    ],
    ['an order not yet shipped', claimBody({ orderSn: 'DS202612160011' }), '该包裹不能申请售后'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const before = store.afterSales.length;
    const result = await AfterSaleApi.addAfterSale(typeof body === 'function' ? body() : body);
    expect(result.success).toBe(false);
    // Compared by containment because some refusals carry more text, such as the keys received or
    // the name of the goods.
    expect(result.message).toContain(message);
    expect(store.afterSales).toHaveLength(before);
  });

  it('hands a periodic body to the periodic claims, and refuses it while there are none', async () => {
    // The additional keys would fail the key check of a claim on received goods; the handler looks
    // for `applyPeriods` before it gets there.
    const periodic = { ...claimBody(), haveDelivered: 0, applyPeriods: [1] };
    expect((await AfterSaleApi.addAfterSale(periodic)).message).toBe('暂不支持周期购售后');
    // The taker receives the parsed body, so [1] turned into text gives "periodic 1".
    takePeriodicClaimsWith((_user, body) => ok(`periodic ${String(body.applyPeriods)}`));
    expect((await AfterSaleApi.addAfterSale(periodic)).data).toBe('periodic 1');
  });
});

describe('following a claim in the demo back end', () => {
  // Takes the first seeded claim with that status and type. If the seed has none, the test stops
  // here with a type error instead of passing by accident.
  const seeded = (status: number, type = 1) =>
    store.afterSales.find((c) => c.status === status && c.afterSaleType === type)!.id;
  // Calls the development endpoint directly; its handler reads the claim's id from the path.
  const advance = (id: string) =>
    HttpManager.getInstance().put('api/_dev/afterSale/advance', undefined, undefined, { param: id });

  it.each([
    [1, 1, true],
    [31, 1, true],
    [33, 0, false],
    [32, 1, false],
    [34, 1, false],
    [-1, 1, false],
  ])('a claim at %i (type %i) may be cancelled: %s', async (status, type, allowed) => {
    const id = seeded(status, type);
    const result = await AfterSaleApi.cancelAfterSale(id);
    expect(result.success).toBe(allowed);
    // Read back through the API: a cancelled claim is still there at -1, and a refused one keeps
    // its status.
    expect((await claimOf(id)).status).toBe(allowed ? -1 : status);
  });

  // Cancelled claims count as finished, so -1 may be deleted although it can no longer be
  // cancelled.
  it.each([
    [34, true],
    [35, true],
    [-30, true],
    [-31, true],
    [-32, true],
    [-1, true],
    [1, false],
    [31, false],
    [33, false],
  ])('a claim at %i may be deleted: %s', async (status, allowed) => {
    const id = seeded(status);
    const result = await AfterSaleApi.deleteAfterSale(id);
    expect(result.success).toBe(allowed);
    expect(store.afterSales.some((c) => c.id === id)).toBe(!allowed);
  });

  // Three calls walk the three steps. The address appears with 31 and has to survive the later
  // moves; the fourth call finds no step after 34.
  it('the development switch moves a claim 1 → 31 (with the return address) → 32 → 34, then no further', async () => {
    const id = seeded(1);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      expect((await advance(id)).success).toBe(true);
      const claim = await claimOf(id);
      seen.push([claim.status, (claim.accepter as { address?: string } | undefined)?.address]);
    }
    expect(seen).toEqual([
      [31, '杭州市滨江区江南大道588号'],
      [32, '杭州市滨江区江南大道588号'],
      [34, '杭州市滨江区江南大道588号'],
    ]);
    expect((await advance(id)).message).toBe('该售后单已不能推进');
  });

  it("answers only the user's own claims", async () => {
    // The claim exists but belongs to another user; the answer is the same as for an unknown id.
    PQGlobal.token = 'Bearer demo-token-not-applied';
    const result = await AfterSaleApi.getAfterSaleInfo({ id: seeded(1) });
    expect(result.message).toBe('售后单不存在');
  });
});
