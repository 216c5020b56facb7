import { NumUtil } from '@/common_utils/num_util/num_util';
import type { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { claimAmountText, type GoodsStatusValue } from '@/pages/after_sales/claim/claim_rules';

/** 0 the periods waiting for delivery, 1 those under way or delivered. */
export type PeriodGroup = 0 | 1;

/** The claim row's label and the periods a claim of the group sends, from its periods in order. */
export function claimedPeriods(
  periods: readonly CycleBean[],
  group: PeriodGroup,
): { label: string; applyPeriods: number[] } {
  if (periods.length === 0) return { label: '', applyPeriods: [] };
  const seq = (c: CycleBean) => c.seqNo ?? 0;
  const first = periods[0];
  const last = periods[periods.length - 1];
  // Of the periods under way or delivered, a claim takes the latest one alone.
  if (group === 1) return { label: `第${seq(last)}期`, applyPeriods: [seq(last)] };
  return {
    label: periods.length === 1 ? `第${seq(first)}期` : `第${seq(first)} ~ ${seq(last)}期`,
    applyPeriods: periods.map(seq),
  };
}

/** The periods of a group; none when the plan has no such list. */
export function periodsOf(plan: DistributionPlanData, group: PeriodGroup): CycleBean[] {
  return (group === 0 ? plan.unFinishList : plan.finishList) ?? [];
}

export const EMPTY_GROUP_TOASTS: Record<PeriodGroup, string> = {
  0: '您当前没有可申请售后的未配送周期',
  1: '您当前没有可申请售后的已完成或正在配送的配送周期',
};

/** The refund of the periods actually claimed: the period price times their number, exactly. */
export function periodClaimPrice(plan: DistributionPlanData, claimedCount: number): string {
  return claimAmountText(NumUtil.multiplyDec(plan.periodPrice ?? 0, claimedCount));
}

/** The body of a periodic claim, in the key order the server reads it. */
export function cycleClaimBody(
  query: {
    orderSn: string;
    subOrderSn: string;
    haveDelivered: PeriodGroup;
    applyPeriods: number[];
    plan: DistributionPlanData;
  },
  values: { reason: string; instruction: string; picUrls: string[]; goodsReceived: GoodsStatusValue },
): Record<string, unknown> {
  const sku = query.plan.skuInfo;
  return {
    orderSn: query.orderSn,
    subOrderSn: query.subOrderSn,
    reason: values.reason,
    instruction: values.instruction,
    afterSaleType: '1',
    haveDelivered: query.haveDelivered,
    applyPeriods: query.applyPeriods,
    picUrls: values.picUrls,
    skuList: [{ skuId: sku?.skuId, skuAmount: sku?.skuAmount }],
    goodsReceived: values.goodsReceived,
  };
}
