// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';
import { createElement, type ReactNode } from 'react';
import { parseJson, type JsonValue } from '@/network/json_codec';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { AfterSalesBean, LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';

function listOf<T>(text: string, fromJson: (json: JsonValue) => T): T[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('is not a list');
  return json.map(fromJson);
}

/** The records the after-sales routes carry as JSON texts, rebuilt for their screens. */
export const readAfterSalesQuery = {
  subOrderListInfo: (text: string): SubOrderListInfo => SubOrderListInfo.fromJson(parseJson(text)),
  logisticsList: (text: string): LogisticsContent[] => listOf(text, LogisticsContent.fromJson),
  cycleList: (text: string): CycleBean[] => listOf(text, CycleBean.fromJson),
  distributionPlanData: (text: string): DistributionPlanData =>
    DistributionPlanData.fromJson(parseJson(text)),
  afterSalesBean: (text: string): AfterSalesBean => AfterSalesBean.fromJson(parseJson(text)),
};

/** "/RefundApplyPage": the refund of a paid order before it ships. */
export async function refundApplyRoute(params: { orderSn: string }): Promise<ReactNode> {
  const { RefundApplyPage } = await import('@/pages/after_sales/refund_apply_page');
  return createElement(RefundApplyPage, params);
}
