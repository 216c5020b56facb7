/*
 * Serves the mock order list and search, the counters per status, the sales figures and
 * cancellation. These all take their orders from ordersOf, which closes overdue unpaid orders and
 * narrows the store to the user, so the views agree with each other. A list request is checked by
 * checkRequest and then listRefusal, and the list handler depends on that when it casts the body's
 * lists. Cancelling writes to the store's own objects, so the next list or count reflects it.
 */
import { http } from 'msw';
import { endpoint, fail, ok, pageNumber, pageReply } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import type { DemoOrder, DemoOrderLine } from '../seed_orders';
import { addDecimals } from '../seed_order_list';
import type { DemoUser } from '../seed_account';
import { bodyOf, withUser } from '../session';
import { JsonNumber } from '@/network/json_codec';
import { lapseOrders } from './order_detail_handlers';
import { refundPaidOrder } from './refund_handlers';

const VALET_SOURCES = [201, 202];
/**
 * Leaves out 10 and the negative closed statuses, so unpaid, cancelled and lapsed orders do not
 * enter the sales figures.
 */
const PAID_STATUSES = [11, 12, 13, 14];

function lineReply(line: DemoOrderLine): Record<string, unknown> {
  // A missing gift flag is sent as 0, and component lines are converted by the same function.
  const { isGift, lowerDetailVOList, ...rest } = line;
  return {
    ...rest,
    isGift: isGift ? 1 : 0,
    ...(lowerDetailVOList ? { lowerDetailVOList: lowerDetailVOList.map(lineReply) } : {}),
  };
}

/** An order as the lists and the detail receive it. */
export function orderReply(order: DemoOrder): Record<string, unknown> {
  // Decides whether the reply has a storeProfit key: present for these sources, null if no profit
  // is set, and absent for others.
  const valet = VALET_SOURCES.includes(order.source);
  // Two lines with skuAmount 2 and 3 give totalNum 5 but skuNum 2. Parcels are read as stored and
  // not created here, so an order that has none yet is sent with an empty packageList.
  return {
    orderSn: order.orderSn,
    gmtCreate: order.gmtCreate,
    status: order.status,
    source: order.source,
    orderType: order.orderType ?? 0,
    afterType: order.afterType ?? 0,
    price: order.price,
    tax: order.tax,
    freight: order.freight,
    totalPrice: order.totalPrice,
    totalNum: order.detailList.reduce((sum, l) => sum + l.skuAmount, 0),
    skuNum: order.detailList.length,
    remainingTime: order.status === 10 ? Math.max(0, order.payBefore - Date.now()) : 0,
    userMessage: order.userMessage ?? null,
    ...(valet ? { storeProfit: order.storeProfit ?? null } : {}),
    address: order.address,
    detailList: order.detailList.map(lineReply),
    packageList: (order.parcels ?? []).map((p) => ({
      subOrderSn: p.subOrderSn,
      parcelName: p.parcelName,
      status: p.status,
      orderType: p.orderType,
      orderDetailList: p.lines.map(lineReply),
    })),
  };
}

/** The user's orders; one whose payment window has run out is closed first, as any read does. */
function ordersOf(user: DemoUser): DemoOrder[] {
  lapseOrders();
  // The array is new but the orders in it are the store's own, so callers may sort it freely while
  // a status they set changes the store.
  return store.orders.filter((o) => o.userId === user.id);
}

/**
 * An empty array passes, which the list needs because an empty orderStatus means no status filter.
 */
const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'number');

function matches(order: DemoOrder, keywords: string): boolean {
  // Component names are searched beside the line's own, so a combination is found by what it
  // contains. Matching is by case-sensitive substring.
  const names = order.detailList.flatMap((l) => [
    l.skuName,
    ...(l.lowerDetailVOList ?? []).map((s) => s.skuName),
  ]);
  return (
    order.orderSn.includes(keywords) ||
    names.some((name) => name.includes(keywords)) ||
    order.address.name.includes(keywords)
  );
}

/** The store's figures of paid orders: purchases (kind 0) or orders placed for customers (kind 1). */
export function salesFigures(user: DemoUser, kind: number) {
  // Both sides are booleans: kind 1 keeps orders from the valet sources, and another kind keeps
  // the rest.
  const paid = ordersOf(user).filter(
    (o) => PAID_STATUSES.includes(o.status) && VALET_SOURCES.includes(o.source) === (kind === 1),
  );
  // The leading '0' in each sum covers a user without paid orders, and an order without a profit
  // adds 0.
  return {
    orderNum: paid.length,
    // Numbers written as summed, so the app shows the exact amounts.
    orderAmount: new JsonNumber(addDecimals(['0', ...paid.map((o) => o.totalPrice.text)])),
    profit: new JsonNumber(addDecimals(['0', ...paid.map((o) => o.storeProfit?.text ?? '0')])),
    skuNum: paid.reduce((sum, o) => sum + o.detailList.reduce((s, l) => s + l.skuAmount, 0), 0),
  };
}

/** Refuses a list request that names neither the tab's lists nor keywords. */
async function listRefusal(request: Request): Promise<string | undefined> {
  const body = await bodyOf(request);
  // Keywords take precedence over the lists. Even a blank string passes here and is answered with
  // an empty page.
  if (typeof body.keywords === 'string') return undefined;
  if (isNumberList(body.orderStatus) && isNumberList(body.sourceList)) return undefined;
  return '缺少参数 orderStatus/sourceList 或 keywords';
}

/** The order list, the counters, the sales figures and cancelling; buying again is the cart's. */
export const orderHandlers = [
  http.post(
    '*/api/front/dsOrder/search/findOrdeByParam',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const pageNo = pageNumber(body.pageNo, 1);
          const pageSize = pageNumber(body.pageSize, 10);
          let rows = ordersOf(user);
          if (typeof body.keywords === 'string') {
            const keywords = body.keywords.trim();
            // A blank term needs its own case, because every string includes the empty string and
            // the search would return all orders.
            rows = keywords === '' ? [] : rows.filter((o) => matches(o, keywords));
          } else {
            // The casts hold only because listRefusal turns away requests without keywords whose
            // lists are not arrays of numbers.
            const statuses = body.orderStatus as number[];
            const sources = body.sourceList as number[];
            // The two lists treat empty differently: no statuses means any status, while no
            // sources means no rows.
            rows = rows.filter(
              (o) => (statuses.length === 0 || statuses.includes(o.status)) && sources.includes(o.source),
            );
          }
          // Newest first; orders of the same moment keep the store's order (new ones are put first).
          rows = rows
            .map((o, i) => ({ o, i }))
            .sort((a, b) =>
              a.o.gmtCreate < b.o.gmtCreate ? 1 : a.o.gmtCreate > b.o.gmtCreate ? -1 : a.i - b.i,
            )
            .map(({ o }) => o);
          return ok(pageReply(rows, pageNo, pageSize, orderReply));
        }),
      async (request) =>
        (await checkRequest({ method: 'POST', auth: true, body: ['pageNo', 'pageSize'] })(request)) ??
        listRefusal(request),
    ),
  ),
  http.post(
    '*/api/front/dsOrder/search/findOrderCountbyStatus',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          // Only statuses that occur get a key, so a reader must take a missing one as 0. Closed
          // orders are below 10 and are not counted.
          const counts: Record<string, number> = {};
          for (const o of ordersOf(user))
            if (o.status >= 10 && o.status <= 14)
              counts[String(o.status)] = (counts[String(o.status)] ?? 0) + 1;
          return ok(counts);
        }),
      checkRequest({ method: 'POST' }),
    ),
  ),
  http.get(
    '*/api/front/dsorder/order/getSalesOrderDataByKind',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const kind = new URL(request.url).searchParams.get('kind');
          // Checked as text before conversion, since salesFigures would treat any number other
          // than 1 as kind 0.
          if (kind !== '0' && kind !== '1') return fail('参数 kind 错误');
          return ok(salesFigures(user, Number(kind)));
        }),
      checkRequest({ method: 'GET', query: ['kind'] }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/order/cancelOrder',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const { orderSn, refundReason } = await bodyOf(request);
          if (typeof refundReason !== 'string' || refundReason.trim() === '') return fail('请选择取消原因');
          // Going through ordersOf means an order whose window has just run out is already at -11
          // and is refused below, not cancelled.
          const order = ordersOf(user).find((o) => o.orderSn === orderSn);
          // Paid but not shipped: the cancellation refunds it.
          if (order?.status === 11) {
            refundPaidOrder(order, refundReason);
            return ok(null);
          }
          // An unknown number, another user's order and a wrong status all get the same reply.
          if (!order || order.status !== 10) return fail('当前订单状态不可取消');
          order.status = -10;
          return ok(null);
        }),
      checkRequest({ method: 'PUT', auth: true, body: ['orderSn', 'refundReason'] }),
    ),
  ),
];
