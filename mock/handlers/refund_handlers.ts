import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { withUser } from '../session';
import { addDecimals } from '../seed_order_list';
import type { DemoOrder } from '../seed_orders';
import { serverTimeText } from '../server_time';

/** The one order whose contact the server does not know. */
export const NO_CONTACT_ORDER_SN = 'DS202612140003';

function stamp(d: Date = new Date()): string {
  return serverTimeText(d);
}

/**
 * A paid order that has not shipped is refunded: it closes (−10) with the reason, its periods still
 * to come are cancelled, and what a customer order had entered in the store owner's wallet leaves
 * it again as a "Refund" entry.
 */
export function refundPaidOrder(order: DemoOrder, reason: string): void {
  order.status = -10;
  order.closedReason = `已退款：${reason}`;
  for (const plan of store.plans.filter((p) => p.orderSn === order.orderSn))
    for (const period of plan.periods) if (period.status === 0) period.status = -1;
  const profit = order.storeProfit?.text;
  if (!profit || order.source < 200) return;
  const account = store.walletAccounts.find((a) => a.userId === order.userId && a.ownerKind === 0);
  if (!account) return;
  const pre = account.balanceAmount;
  account.balanceAmount = addDecimals([pre, `-${profit}`]);
  account.withdrawAmount = addDecimals([account.withdrawAmount, `-${profit}`]);
  store.journal.unshift({
    id: store.nextJournalId++,
    userId: order.userId,
    ownerKind: 0,
    type: 1,
    kind: 'Refund',
    kindName: '退款',
    amount: `-${profit}`,
    preBalance: pre,
    aftBalance: account.balanceAmount,
    referenceId: order.orderSn,
    strategyId: null,
    strategyName: null,
    strategyRule: null,
    gmtCreate: stamp(),
  });
}

/** Who the refund of an order is handled with. */
export const refundHandlers = [
  http.get(
    '*/api/front/dsorder/order/getContactor',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const orderSn = new URL(request.url).searchParams.get('orderSn') ?? '';
          const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
          if (!order) return fail('订单不存在');
          if (orderSn === NO_CONTACT_ORDER_SN) return ok(null);
          return ok({ username: order.address.name, phone: order.address.phone });
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
];
