// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { OrderInfo } from '@/models/order/order_info';
import {
  appBarOpacity,
  BarButton as B,
  barButtons,
  buyAgainOf,
  countDownText,
  cycleSubOrderSn,
  ParcelButton as P,
  parcelRow,
} from './order_detail_config';

/**
 * Sends the literal through JSON text and `parseJson`, so `fromJson` gets the codec's output and
 * not a hand-made object.
 */
const orderOf = (json: object) => OrderInfo.fromJson(parseJson(JSON.stringify(json)));

// 3725 s is 1 hour with 125 s left, which is 2 minutes and 5 seconds. Minutes and seconds are
// padded to two digits, the hour is not: 0 and 10 both appear as they are.
describe('the payment count-down text', () => {
  it.each([
    [3725, '1小时02分05秒'],
    [0, '0小时00分00秒'],
    [5400, '1小时30分00秒'],
    [59, '0小时00分59秒'],
    [36000, '10小时00分00秒'],
  ])('%s s reads %s', (s, text) => expect(countDownText(s)).toBe(text));
});

// The expected arrays fix the order from left to right as well as the choice. An unpaid order
// returns before the claim type is looked at, so `afterType: 2` in the first row adds nothing.
// Address change and refund do not depend on a known status, which is why status 99 still gets
// both.
describe('the action bar', () => {
  it.each<[string, object, B[]]>([
    ['unpaid purchase', { status: 10, source: 101, afterType: 2 }, [B.cancel, B.pay]],
    ['unpaid for a customer', { status: 10, source: 201 }, [B.cancel, B.share, B.pay]],
    [
      'unpaid, address may change',
      { status: 10, source: 202, isAllowUpAddress: 1 },
      [B.changeAddress, B.cancel, B.share, B.pay],
    ],
    [
      'to be delivered, refund',
      { status: 11, afterType: 1, isAllowUpAddress: 1 },
      [B.changeAddress, B.refund, B.buyAgain],
    ],
    ['to be delivered, no claim', { status: 11, afterType: 0 }, [B.buyAgain]],
    ['to be received, refund', { status: 12, afterType: 1 }, [B.refund]],
    ['to be received, nothing', { status: 12, afterType: 0 }, []],
    ['to be received, after-sales', { status: 12, afterType: 2 }, [B.afterSale]],
    [
      'complete, address allowed',
      { status: 13, afterType: 2, isAllowUpAddress: 1 },
      [B.changeAddress, B.afterSale, B.delete, B.buyAgain],
    ],
    ['complete (14)', { status: 14, afterType: 3 }, [B.delete, B.buyAgain]],
    ['closed', { status: -11, afterType: 0 }, [B.delete, B.buyAgain]],
    ['unknown status', { status: 99, afterType: 1, isAllowUpAddress: 1 }, [B.changeAddress, B.refund]],
  ])('%s', (_, json, buttons) => expect(barButtons(orderOf(json))).toEqual(buttons));
});

/**
 * Gives each parcel the same status and type, numbered from S-1. The order itself gets neither,
 * since `parcelRow` reads them from the parcel.
 */
const parcels = (status: number, orderType: number, count = 1) => ({
  packageList: Array.from({ length: count }, (_, i) => ({ subOrderSn: `S-${i + 1}`, status, orderType })),
});

// `undefined` means no row at all, which differs from a row with a note and no buttons. Status and
// goods type are crossed because a periodic parcel offers its plan where others offer logistics,
// and a completed card parcel loses even the note.
describe('the parcel bottom row', () => {
  it.each<[string, number, number, { note: boolean; buttons: P[] } | undefined]>([
    ['unpaid normal', 10, 0, undefined],
    ['unpaid periodic', 10, 1, undefined],
    ['to be delivered periodic', 11, 1, { note: true, buttons: [P.plan, P.remind] }],
    ['to be delivered card', 11, 2, { note: true, buttons: [P.logistics, P.remind] }],
    ['to be delivered normal', 11, 0, { note: true, buttons: [P.logistics, P.remind] }],
    ['to be received periodic', 12, 1, { note: true, buttons: [P.plan] }],
    ['to be received card', 12, 2, { note: true, buttons: [P.logistics, P.confirm] }],
    ['to be received normal', 12, 0, { note: true, buttons: [P.logistics, P.confirm] }],
    ['complete periodic', 13, 1, { note: true, buttons: [P.plan] }],
    ['complete card', 13, 2, { note: false, buttons: [P.useCard] }],
    ['complete normal', 14, 0, { note: true, buttons: [P.logistics] }],
    ['closed', -10, 0, undefined],
    ['unknown', 7, 0, undefined],
  ])('%s', (_, status, type, row) => expect(parcelRow(orderOf(parcels(status, type)), 0)).toEqual(row));

  // The last parcel is the one at `length - 1`, here index 2 of 3. Periodic parcels are decided
  // before this rule and would keep their buttons; type 0 is used so that the rule is reached.
  it('a dispose type of apply leaves only the last of three parcels its note', () => {
    const order = orderOf(parcels(11, 0, 3));
    order.toBeDeliveredDisposeState = '0';
    expect([0, 1, 2].map((i) => parcelRow(order, i))).toEqual([
      undefined,
      undefined,
      { note: true, buttons: [] },
    ]);
  });
});

// Opacity is the offset divided by 50, clamped to 0 to 1: 26 gives 0.52, -10 gives 0 and 400 gives
// 1. The comparison is approximate because the quotient is a floating-point number.
describe('the app bar', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [25, 0.5],
    [26, 0.52],
    [50, 1],
    [400, 1],
  ])('at offset %s has opacity %s', (offset, o) => expect(appBarOpacity(offset)).toBeCloseTo(o, 10));
});

describe('buy again', () => {
  // `skuId` is ten times `spuId`, so returning the wrong one of the two fails the test.
  const line = (spuId: number, isGift = 0) => ({ spuId, isGift, skuId: spuId * 10 });
  // Lines of all parcels are joined before the search: gifts 1 and 2 are passed over and 3 is
  // found in the second parcel. The cart row needs no lines, as the order's type alone decides it.
  it.each<[string, object, ReturnType<typeof buyAgainOf>['kind'], number?]>([
    [
      'periodic: the first non-gift line, also in a later parcel',
      {
        orderType: 1,
        packageList: [{ orderDetailList: [line(1, 1)] }, { orderDetailList: [line(2, 1), line(3)] }],
      },
      'goods',
      3,
    ],
    ['card goods', { orderType: 2, packageList: [{ orderDetailList: [line(4)] }] }, 'goods', 4],
    ['periodic, all gifts', { orderType: 1, packageList: [{ orderDetailList: [line(1, 1)] }] }, 'allGifts'],
    ['normal goods go back to the cart', { orderType: 0, packageList: [] }, 'cart'],
  ])('%s', (_, json, kind, spuId) => {
    const target = buyAgainOf(orderOf(json));
    expect(target.kind).toBe(kind);
    if (spuId !== undefined) expect(target).toEqual({ kind, spuId });
  });

  // The order is periodic too, so this also fixes that the valet rule is tried first. The parcel
  // without a line list adds nothing and must not throw.
  it('an order for a customer takes every line of every parcel, in order', () => {
    const target = buyAgainOf(
      orderOf({
        source: 201,
        orderType: 1,
        packageList: [{ orderDetailList: [line(1), line(2)] }, {}, { orderDetailList: [line(3)] }],
      }),
    );
    // The check of `kind` narrows the union so that `lines` can be read; with another kind the
    // value is `false` and the comparison fails.
    expect(target.kind === 'valet' && target.lines.map((l) => l.spuId)).toEqual([1, 2, 3]);
  });

  it('the periodic claim names the first periodic parcel', () => {
    expect(
      cycleSubOrderSn(
        orderOf({
          packageList: [
            { subOrderSn: 'A', orderType: 0 },
            { subOrderSn: 'B', orderType: 1 },
          ],
        }),
      ),
    ).toBe('B');
    // With no periodic parcel the result is `undefined`, not the first parcel's number.
    expect(cycleSubOrderSn(orderOf({ packageList: [{ subOrderSn: 'A', orderType: 0 }] }))).toBeUndefined();
  });
});
