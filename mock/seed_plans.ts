// Delivery plans of the store's periodic orders: a running plan with periods in every state, a
// paused one, one with nothing left to wait for, a customer order's, a one-day plan and a long one
// to scroll. Days are Asia/Shanghai calendar days counted from the demo's today.
import { JsonNumber } from '@/network/json_codec';
import type { DemoAddress } from './seed_addresses';
import type { DemoOrder, DemoOrderLine } from './seed_orders';
import { addDecimals } from './seed_order_list';
import { CUSTOMER_ORDER_ADDRESS, STORE_ORDER_ADDRESS } from './order_records';
import { linePicture } from './seed_goods';

export interface DemoPeriod {
  parcelId: number;
  seqNo: number;
  /** -1 cancelled, 0 waiting, 1 under way, 2 delivered. */
  status: number;
  /** The planned shipping day, "yyyy-MM-dd". */
  planDay: string;
  deliveredAt?: string;
  /** None until shipped. */
  trackingNo?: string;
  address: Omit<DemoAddress, 'userId'>;
  /** Claimed by an after-sales request (its id). */
  claimId?: string;
}

export interface DemoPlan {
  orderSn: string;
  subOrderSn: string;
  userId: string;
  source: number;
  storeName: string;
  periodInterval: number;
  totalPeriods: number;
  periodNum: number;
  /** 1 paused, 0 running. */
  status: number;
  periodPrice: string;
  /** The plan's goods. */
  sku: DemoOrderLine;
  /** "unFinishList" first, then "finishList", each in delivery order. */
  periods: DemoPeriod[];
  /** Which list a period is in: the server keeps the ones still to come apart from the others. */
  finished: (period: DemoPeriod) => boolean;
}

/** Running: delivered, under way, cancelled and waiting periods; "periodPrice" 12.9. */
export const RUNNING_PLAN_ORDER_SN = 'DS202612200101';
/** Paused, with waiting periods. */
export const PAUSED_PLAN_ORDER_SN = 'DS202612200102';
/** Its periods still to come hold none that waits. */
export const NO_WAITING_PLAN_ORDER_SN = 'DS202612200103';
/** An order placed for a customer (source 202): customer addresses only. */
export const CUSTOMER_PLAN_ORDER_SN = 'DS202612200104';
/** A plan of a single day: its start and end are the same. */
export const ONE_DAY_PLAN_ORDER_SN = 'DS202612200105';
/** Thirty periods, to scroll. */
export const LONG_PLAN_ORDER_SN = 'DS202612200106';
/** Delivered periods 1 and 2, waiting 3 to 5: the periodic claim's road. */
export const CLAIM_PLAN_ORDER_SN = 'DS202612200108';
/** Periodic goods paid but not shipped, for a refund before delivery. */
export const UNSHIPPED_PLAN_ORDER_SN = 'DS202612200107';

const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The Shanghai calendar day `offset` days from `now`, as "yyyy-MM-dd". */
export function shanghaiDay(now: number, offset = 0): string {
  const d = new Date(now + 8 * 3_600_000 + offset * DAY);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "yyyy-MM-dd" moved by whole days. */
export function plusDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

const own = STORE_ORDER_ADDRESS;
const customer = CUSTOMER_ORDER_ADDRESS;

const MONTHLY = { spuId: 904, skuId: 90401, name: '鲜牛奶月度套餐 950ml 每期1瓶', price: '12.9' };
const WEEKLY = { spuId: 902, skuId: 90201, name: '鲜牛奶周期购 950ml 每期2瓶', price: '39.9' };

let parcelIds = 70000;

/** Periods numbered from 1, each `interval` days after the one before, the first on `firstDay`. */
function periods(
  states: readonly number[],
  firstDay: string,
  interval: number,
  address: Omit<DemoAddress, 'userId'>,
  trackingPrefix: string,
): DemoPeriod[] {
  return states.map((status, i) => {
    const planDay = plusDays(firstDay, i * interval);
    return {
      parcelId: parcelIds++,
      seqNo: i + 1,
      status,
      planDay,
      ...(status === 2 ? { deliveredAt: `${plusDays(planDay, 1)} 10:${two(i % 60)}:00` } : {}),
      // A period shipped today has its number but no tracking steps yet.
      ...(status === 1 || status === 2
        ? { trackingNo: `${trackingPrefix}${String(i + 1).padStart(3, '0')}` }
        : {}),
      address: { ...address },
    };
  });
}

/** Delivered periods are done; the rest (under way, cancelled, waiting) are still to come. */
const doneOnly = (p: DemoPeriod) => p.status === 2;
/** Under way and delivered periods are "finished"; cancelled and waiting ones still to come. */
const startedOrDone = (p: DemoPeriod) => p.status === 1 || p.status === 2;

export function seedPlans(now: number = Date.now()): { plans: DemoPlan[]; planOrders: DemoOrder[] } {
  parcelIds = 70000;
  const today = shanghaiDay(now);
  const n = (text: string) => new JsonNumber(text);
  const skuLine = (goods: typeof MONTHLY, id: number, amount: number): DemoOrderLine => ({
    id,
    spuId: goods.spuId,
    skuId: goods.skuId,
    skuName: goods.name,
    skuSpec: '每期1瓶',
    skuPic: linePicture(goods.spuId, goods.name),
    skuPrice: n(goods.price),
    skuAmount: amount,
    amount,
  });
  const plan = (orderSn: string, extra: Partial<DemoPlan> & Pick<DemoPlan, 'periods' | 'sku'>): DemoPlan => ({
    orderSn,
    subOrderSn: `${orderSn}-1`,
    userId: '1001',
    source: 101,
    storeName: '晓梅母婴生活馆',
    periodInterval: 7,
    totalPeriods: extra.periods.length,
    periodNum: 1,
    status: 0,
    periodPrice: '12.9',
    finished: startedOrDone,
    ...extra,
  });
  const plans: DemoPlan[] = [
    plan(RUNNING_PLAN_ORDER_SN, {
      sku: skuLine(MONTHLY, 60101, 10),
      // 1, 2 delivered; 3 under way (shipped today); 4 cancelled; 5–10 waiting.
      periods: periods([2, 2, 1, -1, 0, 0, 0, 0, 0, 0], plusDays(today, -21), 7, own, 'SF77010'),
    }),
    plan(PAUSED_PLAN_ORDER_SN, {
      status: 1,
      periodInterval: 3,
      sku: skuLine(MONTHLY, 60201, 8),
      periods: periods([2, 0, 0, 0, 0, 0, 0, 0], plusDays(today, -2), 3, own, 'SF77020'),
    }),
    plan(NO_WAITING_PLAN_ORDER_SN, {
      sku: skuLine(WEEKLY, 60301, 4),
      periodNum: 2,
      periodPrice: '39.9',
      finished: doneOnly,
      periods: periods([2, 2, 1, -1], plusDays(today, -14), 7, own, 'SF77030'),
    }),
    plan(CUSTOMER_PLAN_ORDER_SN, {
      source: 202,
      sku: skuLine(MONTHLY, 60401, 6),
      periods: periods([2, 0, 0, 0, 0, 0], plusDays(today, -5), 7, customer, 'SF77040'),
    }),
    plan(ONE_DAY_PLAN_ORDER_SN, {
      sku: skuLine(MONTHLY, 60501, 1),
      periods: periods([0], plusDays(today, 3), 7, own, 'SF77050'),
    }),
    plan(LONG_PLAN_ORDER_SN, {
      periodInterval: 1,
      sku: skuLine(MONTHLY, 60601, 30),
      periods: periods(
        Array.from({ length: 30 }, (_, i) => (i < 10 ? 2 : i === 10 ? 1 : 0)),
        plusDays(today, -10),
        1,
        own,
        'SF77060',
      ),
    }),
    plan(CLAIM_PLAN_ORDER_SN, {
      sku: skuLine(MONTHLY, 60801, 5),
      periods: periods([2, 2, 0, 0, 0], plusDays(today, -10), 7, own, 'SF77080'),
    }),
    plan(UNSHIPPED_PLAN_ORDER_SN, {
      sku: skuLine(MONTHLY, 60701, 4),
      periods: periods([0, 0, 0, 0], plusDays(today, 2), 7, own, 'SF77070'),
    }),
  ];
  const orderOf = (p: DemoPlan): DemoOrder => {
    const shipped = p.periods.some((c) => c.status === 1 || c.status === 2);
    const total = addDecimals(Array.from({ length: p.totalPeriods }, () => p.periodPrice));
    const status = shipped ? 12 : 11;
    const address = p.source === 202 ? customer : own;
    return {
      orderSn: p.orderSn,
      userId: p.userId,
      status,
      source: p.source,
      gmtCreate: `${plusDays(today, -22)} 09:30:00`,
      payBefore: 0,
      price: n(total),
      tax: n('0'),
      freight: n('0'),
      totalPrice: n(total),
      needsRealName: false,
      address,
      detailList: [p.sku],
      orderType: 1,
      ...(p.source === 202 ? { storeProfit: n('6.00') } : {}),
      parcels: [
        {
          subOrderSn: p.subOrderSn,
          parcelName: '包裹1',
          status,
          orderType: 1,
          lines: [p.sku],
          carrier: '顺丰速运',
          trackingNo: p.periods.find((c) => c.trackingNo)?.trackingNo ?? '',
          steps: [],
        },
      ],
    };
  };
  return { plans, planOrders: plans.map(orderOf) };
}
