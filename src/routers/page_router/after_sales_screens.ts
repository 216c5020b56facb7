// The screens of this provider's routes, loaded as one chunk on its first navigation.
import { createElement, type ReactNode } from 'react';
import { RefreshOrderNumEvent, eventBus } from '@/common_utils/event_bus';
import type { RouteScope } from '@/toolkit/route_scope';
import type { JsonValue } from '@/network/json_codec';
import { AfterSalesRouter } from './after_sales_router';
import { withRecords } from './route_records';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { AfterSalesBean, LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';

interface ClaimGoodsParams {
  orderSn: string;
  amount: number;
  price: string;
  subOrderListInfo: JsonValue;
}

/**
 * A claim step's screen with its chosen parcel rebuilt; a parcel that cannot be read shows the
 * way-back page and is reported once, as every route does.
 */
function withClaimGoods(
  path: string,
  params: ClaimGoodsParams,
  build: (
    query: Omit<ClaimGoodsParams, 'subOrderListInfo'> & { subOrderListInfo: SubOrderListInfo },
  ) => ReactNode,
): ReactNode {
  return withRecords(
    path,
    { subOrderListInfo: () => SubOrderListInfo.fromJson(params.subOrderListInfo) },
    ({ subOrderListInfo }) => build({ ...params, subOrderListInfo }),
  );
}

/** "/afterSalesListPage": its list holder; leaving it asks the mine tab to recount its orders once. */
export async function afterSalesListRoute(scope: RouteScope): Promise<ReactNode> {
  const { AfterSalesListPage, AfterSalesListProvider } =
    await import('@/pages/after_sales/list/after_sales_list_page');
  scope.onDispose(() => eventBus.fire(new RefreshOrderNumEvent()));
  return scope.provide(new AfterSalesListProvider(), createElement(AfterSalesListPage));
}

/** "/toBeReceivedApplyFor": the goods selection with its own `AfterSaleProvider`. */
export async function toBeReceivedApplyForRoute(
  params: { orderSn: string },
  scope: RouteScope,
): Promise<ReactNode> {
  const [{ ToBeReceivedApplyForPage }, { AfterSaleProvider }] = await Promise.all([
    import('@/pages/after_sales/select/to_be_received_apply_for_page'),
    import('@/pages/after_sales/select/after_sale_provider'),
  ]);
  return scope.provide(new AfterSaleProvider(), createElement(ToBeReceivedApplyForPage, params));
}

/** "/AfterSalesTypeSelectPage". */
export async function afterSalesTypeSelectRoute(params: ClaimGoodsParams): Promise<ReactNode> {
  const { AfterSalesTypeSelectPage } =
    await import('@/pages/after_sales/select/after_sales_type_select_page');
  return withClaimGoods(AfterSalesRouter.routes.afterSalesTypeSelect.path, params, (query) =>
    createElement(AfterSalesTypeSelectPage, query),
  );
}

/** "/toBeReceivedAfterSalesDetailPage". */
export async function toBeReceivedAfterSalesDetailRoute(params: ClaimGoodsParams): Promise<ReactNode> {
  const { ToBeReceivedAfterSalesDetailPage } =
    await import('@/pages/after_sales/claim/to_be_received_after_sales_detail_page');
  return withClaimGoods(AfterSalesRouter.routes.toBeReceivedAfterSalesDetail.path, params, (query) =>
    createElement(ToBeReceivedAfterSalesDetailPage, query),
  );
}

/** "/toBeReceivedAfterSalesResultPage". */
export async function toBeReceivedAfterSalesResultRoute(params: { id: string }): Promise<ReactNode> {
  const { ToBeReceivedAfterSalesResultPage } =
    await import('@/pages/after_sales/result/to_be_received_after_sales_result_page');
  return createElement(ToBeReceivedAfterSalesResultPage, params);
}

/** "/RefundApplyPage": the refund of a paid order before it ships. */
export async function refundApplyRoute(params: { orderSn: string }): Promise<ReactNode> {
  const { RefundApplyPage } = await import('@/pages/after_sales/refund_apply_page');
  return createElement(RefundApplyPage, params);
}

/** A JSON list rebuilt element by element; anything but a list cannot be read. */
function recordList<T>(json: JsonValue, fromJson: (json: JsonValue) => T): T[] {
  if (!Array.isArray(json)) throw new Error('is not a list');
  return json.map(fromJson);
}

/** "/afterSalesLogisticsEditPage": the claim id and its return parcels so far. */
export async function afterSalesLogisticsEditRoute(params: {
  id: string;
  list: JsonValue;
}): Promise<ReactNode> {
  const { AfterSalesLogisticsEditPage } =
    await import('@/pages/after_sales/logistics_edit/after_sales_logistics_edit_page');
  return withRecords(
    AfterSalesRouter.routes.afterSalesLogisticsEdit.path,
    { list: () => recordList(params.list, LogisticsContent.fromJson) },
    ({ list }) => createElement(AfterSalesLogisticsEditPage, { id: params.id, list }),
  );
}

/** "/afterSalesHistoryPage": the negotiation history of the claim it carries. */
export async function afterSalesHistoryRoute(params: { afterSalesBean: JsonValue }): Promise<ReactNode> {
  const { AfterSalesHistoryPage } = await import('@/pages/after_sales/history/after_sales_history_page');
  return withRecords(
    AfterSalesRouter.routes.afterSalesHistory.path,
    { afterSalesBean: () => AfterSalesBean.fromJson(params.afterSalesBean) },
    (records) => createElement(AfterSalesHistoryPage, records),
  );
}

/** "/cycleAfterSalesSelectPage": the two groups of periods, with a holder of their own. */
export async function cycleAfterSalesSelectRoute(
  params: { orderSn: string; subOrderSn: string },
  scope: RouteScope,
): Promise<ReactNode> {
  const [{ CycleAfterSalesTypeSelectPage }, { CycleAfterSaleProvider }] = await Promise.all([
    import('@/pages/after_sales/cycle/cycle_after_sales_type_select_page'),
    import('@/pages/after_sales/cycle/cycle_after_sale_provider'),
  ]);
  return scope.provide(new CycleAfterSaleProvider(), createElement(CycleAfterSalesTypeSelectPage, params));
}

/** "/cycleAfterSalesDetailPage": the periodic claim form, the plan and periods rebuilt from their JSON. */
export async function cycleAfterSalesDetailRoute(params: {
  orderSn: string;
  subOrderSn: string;
  cycleList: JsonValue;
  price: string;
  haveDelivered: number;
  distributionPlanData: JsonValue;
}): Promise<ReactNode> {
  const { CycleAfterSalesDetailPage } =
    await import('@/pages/after_sales/cycle/cycle_after_sales_detail_page');
  return withRecords(
    AfterSalesRouter.routes.cycleAfterSalesDetail.path,
    {
      cycleList: () => recordList(params.cycleList, CycleBean.fromJson),
      distributionPlanData: () => DistributionPlanData.fromJson(params.distributionPlanData),
    },
    (records) =>
      createElement(CycleAfterSalesDetailPage, {
        orderSn: params.orderSn,
        subOrderSn: params.subOrderSn,
        price: params.price,
        haveDelivered: params.haveDelivered === 1 ? 1 : 0,
        plan: records.distributionPlanData,
        periods: records.cycleList,
      }),
  );
}
