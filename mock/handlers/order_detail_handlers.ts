/*
 * Answers the mock calls about a single order: its detail, parcel tracking, receipt, deletion and
 * address change. Each handler gets the user from withUser, has overdue unpaid orders closed by
 * lapseOrders, finds the user's order in the shared store and then replies with JSON built from it
 * or changes it in place. parcelsOf fills in a missing parcel on first use, and parcelStatus
 * merges order and parcel state wherever a parcel's status is reported or tested. Changes stay on
 * the store's objects, so later calls see them.
 */
import { http } from 'msw';
import { endpoint, fail, ok, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import type { DemoOrder, DemoOrderLine, DemoParcel } from '../seed_orders';
import { bodyOf, withUser } from '../session';
import type { DemoUser } from '../seed_account';

const LAPSED = '超时未支付，订单已关闭';
const NOT_FOUND = '订单不存在';
const ADDRESS_NOTICE = '订单发货前可修改一次收货地址，发货后将无法修改';

/** An unpaid order past its payment window is closed the next time any call reads it. */
export function lapseOrders(now: number = Date.now()): void {
  for (const order of store.orders) {
    // The deadline itself counts as late: with payBefore 1000, a call at 999 leaves the order open
    // and one at 1000 closes it. Only status 10 is touched, so calling this again changes nothing
    // further.
    if (order.status === 10 && order.payBefore <= now) {
      order.status = -11;
      order.closedReason = LAPSED;
    }
  }
}

/** How long the short-window demo order waits for payment, counted from its first read. */
const SHORT_WINDOW_MS = 5000;

function ownOrder(user: DemoUser, orderSn: string): DemoOrder | undefined {
  // Lapsing has to come before the search, or the caller could act on an order still marked 10
  // whose window is over. Another user's order gives undefined, just like an unknown number.
  lapseOrders();
  const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
  // Infinity marks a window that has not started, which lapseOrders can never close. The first
  // lookup here sets a finite deadline, so this read still reports the order as unpaid and a read
  // 5000 ms later finds it closed. Listing orders does not come through here and so does not start
  // the window.
  if (order && order.payBefore === Number.POSITIVE_INFINITY) order.payBefore = Date.now() + SHORT_WINDOW_MS;
  return order;
}

/** Steps of a parcel that shipped without steps of its own. */
const DEFAULT_STEPS = [
  { time: '2026-12-16 09:12:00', text: '【深圳市】派件员：张师傅 13812345678 正在为您派件' },
  { time: '2026-12-15T14:40:00Z', text: '【深圳转运中心】已发出' },
  { time: '2026-12-15 18:05:00', text: '顺丰速运 已收取快件' },
];

/** The parcels of an order; one that has not been split ships as one parcel with all its lines. */
export function parcelsOf(order: DemoOrder): DemoParcel[] {
  // The made-up parcel is stored on the order, so a status set on it by a later confirmation is
  // kept. It copies the order's status at this moment, which can go stale, and shares the order's
  // line array rather than copying it.
  if (!order.parcels || order.parcels.length === 0) {
    order.parcels = [
      {
        subOrderSn: `${order.orderSn}-1`,
        parcelName: '包裹1',
        status: order.status,
        orderType: order.orderType ?? 0,
        lines: order.detailList,
        carrier: '顺丰速运',
        trackingNo: 'SF1402837465921',
        steps: DEFAULT_STEPS,
      },
    ];
  }
  return order.parcels;
}

/** A parcel's state: the order's until it has shipped, then its own. */
function parcelStatus(order: DemoOrder, parcel: DemoParcel): number {
  // A parcel created while the order was at 10 still holds 10 after the order reaches 12; the
  // maximum lifts it to 12. A parcel already confirmed at 13 in an order at 12 stays 13. Below 12,
  // closed orders included, the parcel's own value is ignored.
  return order.status >= 12 ? Math.max(parcel.status, 12) : order.status;
}

/**
 * Unanchored, so it finds a number inside a longer sentence. Without the g flag, exec keeps no
 * position between calls and the pattern can be shared.
 */
const PHONE = /1[3-9]\d{9}/;

function trackingOf(parcel: DemoParcel) {
  return {
    companyName: parcel.carrier,
    trackingNo: parcel.trackingNo,
    sourceId: parcel.subOrderSn,
    status: 1,
    // An ISO time is the courier's raw one, for the app to convert (status 1).
    trackingDataList: parcel.steps.map((step) => ({
      context: step.text,
      time: step.time,
      phone: PHONE.exec(step.text)?.[0] ?? null,
      status: step.time.includes('T') ? 1 : 0,
    })),
  };
}

/**
 * Status 14 is not included, so such an order or parcel is sent without tracking data.
 */
const shipped = (status: number) => status === 12 || status === 13;

function lineJson(line: DemoOrderLine): Record<string, unknown> {
  // The flag is taken out so that a missing one is sent as 0 rather than left out. Nested lines go
  // through the same conversion, and their key appears only when the line has them.
  const { isGift, lowerDetailVOList, ...rest } = line;
  return {
    ...rest,
    isGift: isGift ? 1 : 0,
    ...(lowerDetailVOList ? { lowerDetailVOList: lowerDetailVOList.map(lineJson) } : {}),
  };
}

/**
 * Statuses 10 and -11 have no entry: lookups fall back to an empty text, except that a lapsed
 * order shows its closedReason.
 */
const ORDER_CONSTANTS: Record<number, string> = {
  11: '商品正在备货，请耐心等待',
  12: '包裹正在配送中，请注意查收',
  13: '订单已完成，感谢您的购买',
  14: '订单已完成，感谢您的购买',
  [-10]: '订单已取消',
};

/** The order as the detail reads it. */
export function orderDetailJson(order: DemoOrder, now: number = Date.now()) {
  const status = order.status;
  // Closed orders have negative statuses, so both tests are needed: 11 to 14 count as paid, while
  // 10, -10 and -11 do not and get no payment fields.
  const paid = status !== 10 && status > 0;
  const parcels = parcelsOf(order);
  // Matches the statuses that updateOrderAddress accepts; change the two together.
  const allowUpAddress = status === 10 || status === 11;
  // The payment reference drops the first two characters of the order number: DS202612150002 gives
  // 4200002202612150002. The remaining time is in milliseconds and stops at 0.
  return {
    orderSn: order.orderSn,
    gmtCreate: order.gmtCreate,
    status,
    source: order.source,
    orderType: order.orderType ?? 0,
    afterType: status === 11 ? 1 : shipped(status) ? 2 : 0,
    isAllowUpAddress: allowUpAddress ? 1 : 0,
    addressConstant: allowUpAddress ? ADDRESS_NOTICE : '',
    orderConstant: status === -11 ? (order.closedReason ?? '订单已取消') : (ORDER_CONSTANTS[status] ?? ''),
    remainingTime: status === 10 ? Math.max(0, order.payBefore - now) : 0,
    ...(paid
      ? { payMethod: '微信支付', payReference: `4200002${order.orderSn.slice(2)}`, payTime: order.gmtCreate }
      : {}),
    userMessage: order.userMessage ?? '',
    price: order.price,
    tax: order.tax,
    freight: order.freight,
    totalPrice: order.totalPrice,
    totalNum: order.detailList.reduce((sum, l) => sum + l.amount, 0),
    address: order.address,
    detailList: order.detailList.map(lineJson),
    packageList: parcels.map((parcel) => {
      const pStatus = parcelStatus(order, parcel);
      return {
        subOrderSn: parcel.subOrderSn,
        parcelName: parcel.parcelName,
        status: pStatus,
        orderType: parcel.orderType,
        statusConstant: ORDER_CONSTANTS[pStatus] ?? '',
        orderDetailList: parcel.lines.map(lineJson),
        ...(shipped(pStatus) ? { trackingData: trackingOf(parcel).trackingDataList } : {}),
        ...(parcel.afterInfo ? { afterInfo: parcel.afterInfo } : {}),
      };
    }),
  };
}

/** One order of the store: its detail, its parcels' tracking, receipt, deletion and address. */
export const orderDetailHandlers = [
  http.get(
    '*/api/front/dsorder/order/getStoreOrder',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const order = ownOrder(user, new URL(request.url).searchParams.get('orderSn') ?? '');
          return order ? ok(orderDetailJson(order)) : fail(NOT_FOUND);
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
  http.get(
    '*/api/front/dsorder/order/getTrackingDataByOrderSn',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const order = ownOrder(user, new URL(request.url).searchParams.get('orderSn') ?? '');
          if (!order) return fail(NOT_FOUND);
          return ok(
            parcelsOf(order).map((parcel) => {
              const status = parcelStatus(order, parcel);
              return {
                parcelName: parcel.parcelName,
                statusConstant: ORDER_CONSTANTS[status] ?? '',
                orderStatus: status,
                parcelDetailList: parcel.lines.map(lineJson),
                ...(shipped(status) ? { tracking: trackingOf(parcel) } : {}),
              };
            }),
          );
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/subOrder/confirmOrder/:subOrderSn',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          // The lookup below goes by parcel number, so ownOrder cannot be used and lapsing is
          // called directly.
          lapseOrders();
          const subOrderSn = pathParam(request);
          // Parcels already on an order are searched first. An order whose parcel has not been
          // created yet is found by the number parcelsOf would give it, so receipt can be
          // confirmed without reading the detail first.
          const order =
            store.orders.find(
              (o) => o.userId === user.id && o.parcels?.some((p) => p.subOrderSn === subOrderSn),
            ) ?? store.orders.find((o) => o.userId === user.id && `${o.orderSn}-1` === subOrderSn);
          if (!order) return fail('包裹不存在');
          const parcel = parcelsOf(order).find((p) => p.subOrderSn === subOrderSn)!;
          // Tests the merged status, because the stored one may predate shipping. A second
          // confirmation finds 13 and is refused.
          if (parcelStatus(order, parcel) !== 12) return fail('该包裹当前不能确认收货');
          parcel.status = 13;
          // Must follow the parcel's own update. With two parcels, the first confirmation leaves
          // the order at 12 and the second moves it to 13.
          if (parcelsOf(order).every((p) => parcelStatus(order, p) === 13)) order.status = 13;
          return ok();
        }),
      checkRequest({ method: 'PUT', auth: true }),
    ),
  ),
  http.delete(
    '*/api/front/dsorder/order/deleteOrder/:orderSn',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const order = ownOrder(user, pathParam(request));
          if (!order) return fail(NOT_FOUND);
          // Refuses 10, 11 and 12; negative statuses may be deleted. An unpaid order past its
          // window passes too, since ownOrder has just set it to -11.
          if (order.status !== 13 && order.status !== 14 && order.status >= 0)
            return fail('只能删除已完成或已关闭的订单');
          store.orders.splice(store.orders.indexOf(order), 1);
          return ok();
        }),
      checkRequest({ method: 'DELETE', auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/order/updateOrderAddress',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const order = ownOrder(user, typeof body.orderSn === 'string' ? body.orderSn : '');
          if (!order) return fail(NOT_FOUND);
          if (order.status !== 10 && order.status !== 11) return fail('订单已发货，无法修改收货地址');
          // The id must arrive as a string of digits; a JSON number is refused. It is later
          // compared as text, so "007" does not match id 7.
          if (typeof body.addressId !== 'string' || !/^\d+$/.test(body.addressId)) return fail('地址不存在');
          // Orders from sources 201 and 202 accept only addresses of kind 1, and the rest only
          // kind 0.
          const kind = order.source === 201 || order.source === 202 ? 1 : 0;
          const address = store.addresses.find(
            (a) => a.userId === user.id && String(a.id) === body.addressId && a.kind === kind,
          );
          if (!address) return fail('地址不存在');
          // The order gets its own copy without the owner's id, so setting a field of the saved
          // address later does not alter the order.
          const { userId: _owner, ...rest } = address;
          order.address = { ...rest };
          return ok();
        }),
      checkRequest({
        method: 'PUT',
        body: ['orderSn', 'addressId', 'province', 'city', 'district', 'addressLine', 'name', 'phone'],
        auth: true,
      }),
    ),
  ),
];
