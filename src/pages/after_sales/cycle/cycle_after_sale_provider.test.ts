/*
 * Drives the provider of periodic claims through real loads against the mock server: a plan is
 * fetched, a group of periods is chosen, and the outcome is read from the toasts and from the
 * arguments handed to the router. Both the toast and the navigation are replaced by spies, so no
 * screen is rendered. App state is reset and a token set before each test, because every case
 * begins with a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFailure } from '@mock/switches';
import { CLAIM_PLAN_ORDER_SN, NO_WAITING_PLAN_ORDER_SN } from '@mock/seed_plans';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { CycleAfterSaleProvider } from './cycle_after_sale_provider';

beforeEach(resetAppState);

setUpHttpTests();

let toasts: string[];
let go: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // Stubbed rather than merely watched, so choosing a group records its arguments without opening
  // the form.
  go = vi.spyOn(AfterSalesRouter, 'goCycleAfterSalesDetailPage').mockImplementation(() => undefined);
});

/**
 * The promise also resolves after a failed load, so a caller tells the outcome from plan and
 * failure, not from a rejection.
 */
async function loaded(orderSn: string): Promise<CycleAfterSaleProvider> {
  const p = new CycleAfterSaleProvider();
  await p.getPeriodOptionalAfterOrder(orderSn, `${orderSn}-1`);
  return p;
}

describe('choosing a group of periods', () => {
  // Both prices come from one period price of 12.90: three waiting periods give 38.70, while the
  // delivered group is charged for its latest period alone and stays at 12.90.
  it.each<[string, 0 | 1, number[], string]>([
    ['the waiting periods: all of them, at the exact total', 0, [3, 4, 5], '38.70'],
    ['the delivered ones: the latest alone, at one period', 1, [2], '12.90'],
  ])('%s', async (_, group, seqNos, price) => {
    const p = await loaded(CLAIM_PLAN_ORDER_SN);
    p.setHaveDelivered(group);
    expect(go).toHaveBeenCalledTimes(1);
    const args = go.mock.calls[0][0] as Parameters<typeof AfterSalesRouter.goCycleAfterSalesDetailPage>[0];
    expect([args.orderSn, args.subOrderSn, args.haveDelivered, args.price]).toEqual([
      CLAIM_PLAN_ORDER_SN,
      `${CLAIM_PLAN_ORDER_SN}-1`,
      group,
      price,
    ]);
    // The form gets the whole group; it sends the periods its label names.
    expect(args.cycleList!.map((c) => c.seqNo)).toEqual(group === 0 ? seqNos : [1, 2]);
  });

  it('a group without periods toasts and stays', async () => {
    const p = await loaded(NO_WAITING_PLAN_ORDER_SN);
    p.setHaveDelivered(0);
    expect([toasts, go.mock.calls.length]).toEqual([['您当前没有可申请售后的未配送周期'], 0]);
  });

  it('a failed load toasts, keeps the failure for the retry, and a retry clears it', async () => {
    setFailure('api/front/dsorder/after/getPeriodOptionalAfterOrder', 'fail');
    const p = await loaded(CLAIM_PLAN_ORDER_SN);
    expect([p.plan, p.failure, toasts]).toEqual([
      undefined,
      '操作失败，请稍后再试',
      ['操作失败，请稍后再试'],
    ]);
    // With no plan loaded the choice returns before it looks at any group, so it neither navigates
    // nor adds a toast.
    p.setHaveDelivered(0);
    expect(go).not.toHaveBeenCalled();
    setFailure('api/front/dsorder/after/getPeriodOptionalAfterOrder', undefined);
    // The retry is the same call again; it clears the failure before it asks, and the reply then
    // fills the plan.
    await p.getPeriodOptionalAfterOrder(CLAIM_PLAN_ORDER_SN, `${CLAIM_PLAN_ORDER_SN}-1`);
    expect([p.failure, p.plan?.unFinishList?.length]).toEqual([undefined, 3]);
  });
});
