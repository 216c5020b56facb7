/*
 * Drives the refund of paid orders through the client's API classes and then inspects the mock
 * store directly, so both the reply and its side effects are covered. Each test starts from reset
 * state with a signed-in user, whose wallet account is the one that account() reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { OrderApi } from '@/pages/order/order_api';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';
import { UNSHIPPED_PLAN_ORDER_SN } from '../seed_plans';
import { NO_CONTACT_ORDER_SN } from './refund_handlers';

beforeEach(resetAppState);

setUpHttpTests();

beforeEach(() => {
  // This hook runs after the reset registered above, so the token is in place whatever that reset
  // clears.
  PQGlobal.token = 'Bearer demo-token-certified';
});

/**
 * Searches the store on every call, so an expectation made after a request sees the order as it
 * stands then.
 */
const order = (orderSn: string) => store.orders.find((o) => o.orderSn === orderSn)!;
const account = () => store.walletAccounts.find((a) => a.userId === '1001' && a.ownerKind === 0)!;

describe('the refund of a paid order before it ships', () => {
  it.each<[string, string, string | null]>([
    ['the store own purchase leaves the wallet alone', 'DS202612110006', null],
    ['a customer order takes back the profit it entered', NO_CONTACT_ORDER_SN, '3.50'],
  ])('%s', async (_, orderSn, profit) => {
    // Both values must be read before the cancellation, since the refund changes the account in
    // place.
    const balance = account().balanceAmount;
    const entries = store.journal.length;
    const reply = await OrderApi.cancelOrder({ orderSn, refundReason: '不想要了' });
    expect([reply.success, order(orderSn).status]).toEqual([true, -10]);
    if (profit === null) {
      // With no profit to take back, neither the balance nor the journal length may move.
      expect([account().balanceAmount, store.journal.length]).toEqual([balance, entries]);
      return;
    }
    // 1280.50 less the profit of 3.50 leaves 1277.00. The new entry is at index 0 because refunds
    // are put at the front of the journal.
    expect(account().balanceAmount).toBe('1277.00');
    expect(store.journal[0]).toMatchObject({
      kind: 'Refund',
      type: 1,
      amount: `-${profit}`,
      preBalance: balance,
      aftBalance: '1277.00',
      referenceId: orderSn,
    });
  });

  it('cancels the periods still to come of a periodic order; a second refund is refused', async () => {
    expect(
      (await OrderApi.cancelOrder({ orderSn: UNSHIPPED_PLAN_ORDER_SN, refundReason: '其他' })).success,
    ).toBe(true);
    const plan = store.plans.find((p) => p.orderSn === UNSHIPPED_PLAN_ORDER_SN)!;
    expect(plan.periods.map((p) => p.status)).toEqual([-1, -1, -1, -1]);
    const again = await OrderApi.cancelOrder({ orderSn: UNSHIPPED_PLAN_ORDER_SN, refundReason: '其他' });
    expect([again.success, again.message]).toEqual([false, '当前订单状态不可取消']);
  });

  it('names the contact of an order, none for one, and refuses an unknown order', async () => {
    expect((await AfterSaleApi.getContact({ orderSn: 'DS202612110006' })).data).toMatchObject({
      username: '林晓梅',
      phone: '13800138000',
    });
    const none = await AfterSaleApi.getContact({ orderSn: NO_CONTACT_ORDER_SN });
    expect([none.success, none.data]).toEqual([true, null]);
    expect((await AfterSaleApi.getContact({ orderSn: 'DS000' })).success).toBe(false);
  });
});
