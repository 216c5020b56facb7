import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { withUser } from '../session';
import { JsonNumber } from '@/network/json_codec';
import { NumUtil } from '@/common_utils/num_util/num_util';
import type { DemoUser } from '../seed_account';
import type { DemoPeriod, DemoPlan } from '../seed_plans';
import { addClaim, isClaimed } from '../after_sale_store';
import { takePeriodicClaimsWith } from './after_sale_handlers';
import { planJson, planOfOrder } from './plan_handlers';

const waiting = (p: DemoPeriod) => p.status === 0;
const deliveredOrUnderWay = (p: DemoPeriod) => p.status === 1 || p.status === 2;

/** The plan with the periods a claim may still take: waiting ones, then those under way or delivered. */
function claimablePlanJson(plan: DemoPlan) {
  const open = plan.periods.filter((p) => !isClaimed(p));
  const json = planJson(plan, open);
  return {
    ...json,
    unFinishList: json.unFinishList.filter((p) => p.status === 0),
    finishList: [...json.unFinishList, ...json.finishList].filter((p) => p.status === 1 || p.status === 2),
  };
}

/** A periodic claim: whole periods of one group, each still open, and the plan's goods. */
function takePeriodicClaim(user: DemoUser, body: Record<string, unknown>): Response {
  const plan = store.plans.find((p) => p.userId === user.id && p.subOrderSn === body.subOrderSn);
  if (!plan || plan.orderSn !== body.orderSn) return fail('订单不存在');
  if (body.afterSaleType !== '1') return fail('售后类型错误');
  if (typeof body.reason !== 'string' || body.reason === '') return fail('请选择退款原因');
  if (body.goodsReceived !== 0 && body.goodsReceived !== 1) return fail('请选择货物状态');
  if (body.haveDelivered !== 0 && body.haveDelivered !== 1) return fail('参数错误');
  const group = body.haveDelivered === 0 ? waiting : deliveredOrUnderWay;
  const seqNos = body.applyPeriods;
  if (!Array.isArray(seqNos) || seqNos.length === 0 || !seqNos.every((n) => Number.isInteger(n)))
    return fail('请选择售后周期');
  if (new Set(seqNos).size !== seqNos.length) return fail('售后周期重复');
  const periods = (seqNos as number[]).map((n) => plan.periods.find((p) => p.seqNo === n));
  if (periods.some((p) => !p || !group(p) || isClaimed(p))) return fail('所选周期不可申请售后');
  const skuList = body.skuList;
  const sku = Array.isArray(skuList) && skuList.length === 1 ? (skuList[0] as Record<string, unknown>) : null;
  if (!sku || sku.skuId !== plan.sku.skuId) return fail('商品信息错误');
  const order = store.orders.find((o) => o.orderSn === plan.orderSn);
  const claim = addClaim(
    {
      userId: user.id,
      orderSn: plan.orderSn,
      subOrderSn: plan.subOrderSn,
      afterSaleType: 1,
      goodsReceived: body.goodsReceived,
      reason: body.reason,
      instruction: typeof body.instruction === 'string' ? body.instruction : '',
      picUrls: Array.isArray(body.picUrls) ? (body.picUrls as string[]) : [],
      items: [{ line: plan.sku, skuAmount: plan.periodNum * periods.length }],
      periods: periods.map((p) => ({ seqNo: p!.seqNo, planDeliveredAt: p!.planDay })),
      returnPrice: new JsonNumber(NumUtil.multiplyDecStr(plan.periodPrice, String(periods.length))),
    },
    order?.parcels?.find((p) => p.subOrderSn === plan.subOrderSn),
  );
  for (const p of periods) p!.claimId = claim.id;
  return ok(claim.id);
}

takePeriodicClaimsWith(takePeriodicClaim);

/** The periods of a periodic order that a claim may still take. */
export const cycleClaimHandlers = [
  http.get(
    '*/api/front/dsorder/after/getPeriodOptionalAfterOrder',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const plan = planOfOrder(user, new URL(request.url).searchParams.get('orderSn') ?? '');
          return plan ? ok(claimablePlanJson(plan)) : fail('该订单暂无可申请售后的周期');
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
];
