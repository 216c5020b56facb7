// Orders of the demo store that show the order detail's harder cases: parcels shipping apart, a
// payment window of seconds, periodic goods with gifts.
import { orderAmounts, type DemoOrder, type DemoOrderLine, type DemoParcel } from './seed_orders';
import { STORE_ORDER_ADDRESS, orderLine } from './order_records';
import { fromShanghai } from './server_time';

/** Two parcels on their way, each with its own tracking. */
export const TWO_PARCELS_ORDER_SN = 'DS202612160009';
/** Unpaid, its payment window closes 5 seconds after the store is seeded. */
export const FIVE_SECONDS_ORDER_SN = 'DS202612160010';
/** Periodic goods whose first line is a gift. */
export const PERIODIC_ORDER_SN = 'DS202612160011';
/** Periodic goods that are all gifts. */
export const ALL_GIFTS_ORDER_SN = 'DS202612160012';

export function seedOrderDetails(now: number = Date.now()): DemoOrder[] {
  const line = (id: number, skuName: string, price: string, isGift = false): DemoOrderLine => ({
    ...orderLine(id, skuName, price, 1),
    isGift,
  });
  const own = STORE_ORDER_ADDRESS;
  const order = (
    orderSn: string,
    status: number,
    lines: DemoOrderLine[],
    extra: Partial<DemoOrder>,
  ): DemoOrder => ({
    orderSn,
    userId: '1001',
    status,
    source: 101,
    gmtCreate: fromShanghai('2026-12-16 09:30:00'),
    payBefore: now + 30 * 60 * 1000,
    ...orderAmounts(lines, '8.00'),
    needsRealName: false,
    address: own,
    detailList: lines,
    userMessage: '请放快递柜',
    ...extra,
  });
  const steps = [
    {
      time: '2026-12-16 09:12:00',
      text: '【深圳市】快件已到达【南山科技园营业点】，派件员：张师傅 13812345678 正在为您派件',
    },
    { time: '2026-12-15T14:40:00Z', text: '【深圳转运中心】已发出，下一站【南山科技园营业点】' },
    { time: '2026-12-15 18:05:00', text: '【东莞仓】顺丰速运 已收取快件' },
  ];
  const parcel = (k: number, l: DemoOrderLine, trackingNo: string): DemoParcel => ({
    subOrderSn: `${TWO_PARCELS_ORDER_SN}-${k}`,
    parcelName: `包裹${k}`,
    status: 12,
    orderType: 0,
    lines: [l],
    carrier: '顺丰速运',
    trackingNo,
    steps,
  });
  const water = line(41, '农夫山泉饮用天然水 550ml×24瓶', '36.5');
  const rice = line(42, '金龙鱼大米 5kg', '100');
  return [
    order(TWO_PARCELS_ORDER_SN, 12, [water, rice], {
      afterType: 2,
      parcels: [parcel(1, water, 'SF1402837465921'), parcel(2, rice, 'SF1402837465938')],
    }),
    order(FIVE_SECONDS_ORDER_SN, 10, [line(43, '良品铺子芒果干 108g', '9.9')], {
      // The window opens at the first read of the order (mock/handlers/order_detail_handlers.ts).
      payBefore: Number.POSITIVE_INFINITY,
      ...orderAmounts([line(43, '良品铺子芒果干 108g', '9.9')], '0.00'),
    }),
    order(
      PERIODIC_ORDER_SN,
      11,
      [line(44, '鲜牛奶配送周卡赠品 保温袋', '0', true), line(45, '每日鲜牛奶 950ml 周期购', '136.5')],
      {
        orderType: 1,
      },
    ),
    order(ALL_GIFTS_ORDER_SN, 11, [line(46, '周期购赠品 牛奶杯', '0', true)], { orderType: 1 }),
  ];
}
