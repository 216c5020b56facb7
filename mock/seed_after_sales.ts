// Orders received in two parcels for claims, and claims in every state on the demo store's orders.
import { JsonNumber } from '@/network/json_codec';
import { orderAmounts, type DemoOrder, type DemoOrderLine, type DemoParcel } from './seed_orders';
import { PERIODIC_ORDER_SN } from './seed_order_details';
import { RETURN_ADDRESS, refundOf, type DemoClaim } from './claim_records';
import { STORE_ORDER_ADDRESS, orderLine } from './order_records';
import { fromShanghai } from './server_time';

/** Received in two parcels, nothing claimed yet: the road of a new claim. */
export const CLAIM_ORDER_SN = 'DS202612200001';
/** Received, with the seeded claims on its lines. */
export const CLAIMED_ORDER_SN = 'DS202612200002';

/**
 * Takes the amount as text because a number literal would lose its trailing zeros: 51.0 would
 * become 51.
 */
const n = (text: string) => new JsonNumber(text);

/**
 * Takes the tax before the amount, while orderLine wants the amount first; the two are swapped
 * back here.
 */
const line = (id: number, skuName: string, price: string, tax: string | undefined, amount: number) =>
  orderLine(id, skuName, price, amount, tax);

/**
 * These objects are shared, not copied: an order's detailList, its parcels and the claims point to
 * the same lines, so changing one in place shows in all of them.
 */
const claimLines = {
  towel: line(61, '洁柔抽纸 3层120抽×6包', '12.0', '0', 2),
  biscuit: line(62, '奥利奥夹心饼干 388g', '0.1', '0', 1),
  candy: line(63, '德芙丝滑牛奶巧克力 43g', '0.2', '0', 1),
  milk: line(64, '澳洲进口全脂纯牛奶 1L×6', '9.90', '0.10', 3),
  oats: line(71, '桂格即食燕麦片 1kg', '25.5', '0', 30),
};

export function seedAfterSaleOrders(): DemoOrder[] {
  const address = STORE_ORDER_ADDRESS;
  const steps = [{ time: '2026-12-19 10:20:00', text: '【深圳市】已签收，签收人：本人' }];
  // The suffix k makes the parcel's number, and the seeded claims name theirs as the order number
  // plus -1, so the claimed order needs a parcel with k = 1.
  const parcel = (orderSn: string, k: number, lines: DemoOrderLine[]): DemoParcel => ({
    subOrderSn: `${orderSn}-${k}`,
    parcelName: `包裹${k}`,
    status: 13,
    orderType: 0,
    lines,
    carrier: '顺丰速运',
    trackingNo: `SF14028374660${k}`,
    steps,
  });
  const order = (orderSn: string, lines: DemoOrderLine[], parcels: DemoParcel[]): DemoOrder => ({
    orderSn,
    userId: '1001',
    status: 13,
    source: 101,
    gmtCreate: fromShanghai('2026-12-17 15:10:00'),
    payBefore: 0,
    ...orderAmounts(lines, '0.00'),
    needsRealName: false,
    address,
    detailList: lines,
    afterType: 2,
    parcels,
  });
  const { towel, biscuit, candy, milk, oats } = claimLines;
  // Each line of an order lies in exactly one of its parcels; the first order splits four lines
  // into three and one.
  return [
    order(
      CLAIM_ORDER_SN,
      [towel, biscuit, candy, milk],
      [parcel(CLAIM_ORDER_SN, 1, [towel, biscuit, candy]), parcel(CLAIM_ORDER_SN, 2, [milk])],
    ),
    order(CLAIMED_ORDER_SN, [oats], [parcel(CLAIMED_ORDER_SN, 1, [oats])]),
  ];
}

/** One claim of each state the screens tell apart, oldest first. */
export function seedAfterSales(periodicLine: DemoOrderLine | undefined): DemoClaim[] {
  const oats = claimLines.oats;
  const claims: DemoClaim[] = [];
  // Appends one claim whose number, id and time come from its place in the list, so the order of
  // the calls below decides them. Inserting a call in the middle renumbers the later claims.
  const add = (status: number, extra: Partial<DemoClaim> = {}) => {
    const seq = claims.length + 1;
    // Two claims a day, each an hour later than the one before: the seventh falls on day 14 at
    // 15:30 with id AS202612140007. The hour is 8 + seq, so a sixteenth claim would reach hour 24,
    // which is no valid time.
    const day = 10 + Math.ceil(seq / 2);
    const time = fromShanghai(`2026-12-${day} ${String(8 + seq).padStart(2, '0')}:30:00`);
    // Settled before the push so that the default returnPrice is worked out from the items
    // actually claimed.
    const items = extra.items ?? [{ line: oats, skuAmount: 1 }];
    claims.push({
      id: `AS202612${day}${String(seq).padStart(4, '0')}`,
      seq,
      userId: '1001',
      orderSn: CLAIMED_ORDER_SN,
      subOrderSn: `${CLAIMED_ORDER_SN}-1`,
      afterSaleType: 1,
      goodsReceived: 1,
      status,
      reason: '质量问题',
      instruction: '包装破损',
      picUrls: [],
      items,
      returnPrice: refundOf(items),
      returnFreight: n('0.00'),
      gmtCreate: time,
      gmtModified: time,
      logistics: [],
      log: [{ status: 0, note: '买家提交了售后申请', time }],
      ...(status === 31 || status === 32 || status === 33 ? { accepter: { ...RETURN_ADDRESS } } : {}),
      ...extra,
    });
  };
  add(0);
  add(1);
  add(31);
  add(32, { logistics: [{ id: 1, trackingNo: 'YT7712345678901', logisticsName: '圆通速递' }] });
  add(33, { afterSaleType: 0, goodsReceived: 0, reason: '快递一直未收到', accepter: { ...RETURN_ADDRESS } });
  add(33);
  // Two packs at 25.5 make the 51.0 given here. With the other claims, 14 of the 30 packs on the
  // line are claimed.
  add(34, { items: [{ line: oats, skuAmount: 2 }], returnPrice: n('51.0') });
  add(35, { returnPrice: n('12.5') });
  add(-30, { returnPrice: n('12') });
  add(-31);
  add(-32);
  add(-1);
  add(1, { afterSaleType: 2, reason: '卖家发错货' });
  // Comes last, so the thirteen claims above keep their numbers whether or not there is a periodic
  // line. The order and parcel numbers are overridden together, as the defaults belong to the
  // claimed order.
  if (periodicLine) {
    add(1, {
      orderSn: PERIODIC_ORDER_SN,
      subOrderSn: `${PERIODIC_ORDER_SN}-1`,
      afterSaleType: 1,
      goodsReceived: 0,
      reason: '快递一直未收到',
      items: [{ line: periodicLine, skuAmount: 1 }],
      periods: [
        { seqNo: 1, planDeliveredAt: '2026-12-18' },
        { seqNo: 2, planDeliveredAt: '2026-12-25' },
      ],
      returnPrice: n('39.0'),
    });
  }
  return claims;
}
