import { createElement, type ReactNode } from 'react';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { AddDescPage } from '@/pages/order/add_desc_page';
import type { RouteParams } from '@/toolkit/route_matcher';
import type { RouteScope } from '@/toolkit/route_scope';
import type { JsonValue } from '@/network/json_codec';
import { OrderRouter } from './order_router';
import { withRecords } from './route_records';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import { AddressEditPage } from '@/pages/order/address/address_edit_page';
import { AddressEditProvider } from '@/pages/order/address/address_edit_provider';
import { SelectAddressPage } from '@/pages/order/address/select_address_page';
import { AddressSelectProvider } from '@/pages/order/address/address_select_provider';
import { OrderSource } from '@/models/order/order_status';
import { eventBus, RefreshOrderNumEvent } from '@/common_utils/event_bus';

// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { intParam, dateParam } from './order_params';

/** "/orderConfirmPage": the confirmation shows what the app-wide order holder holds. */
export function orderConfirmPageRoute(): ReactNode {
  return createElement(OrderConfirmPage);
}

/**
 * "/_orderDateSelectPage": the plan's count, interval and pieces, its first day and the earliest one.
 * The page brings the calendar and its date library, so it loads on its own.
 */
export async function orderDateSelectPageRoute(params: {
  count: number;
  interval: number;
  periodNum: number;
  startTime: Date;
  currentTime: Date;
}): Promise<ReactNode> {
  const { OrderDateSelectPage } = await import('@/pages/order/order_date_select_page');
  return createElement(OrderDateSelectPage, params);
}

/** "/_addDescPage": the current remark as "desc". */
export function addDescPageRoute(params: { desc: string | null | undefined }): ReactNode {
  return createElement(AddDescPage, { desc: params.desc ?? '' });
}

/** What the address editor reads from its query: the route's own decoder. */
export function readAddressEditQuery(
  params: RouteParams,
): ReturnType<typeof OrderRouter.routes.addressEdit.decode> {
  return OrderRouter.routes.addressEdit.decode(params);
}

/** "/_addressEditPage": the address (none: a new one), its kind and whether the kind may change. */
export function addressEditRoute(
  params: { address: OrderAddressBean | undefined; kind: number | undefined; canChangeKind: boolean },
  scope: RouteScope,
): ReactNode {
  return scope.provide(new AddressEditProvider(), createElement(AddressEditPage, params));
}

/** "/_selectAddressPage": pick mode only for "true"; "kind" 0 the store's, 1 the customers' addresses. */
export function selectAddressRoute(
  params: { isSelect: boolean; kind: number },
  scope: RouteScope,
): ReactNode {
  return scope.provide(new AddressSelectProvider(), createElement(SelectAddressPage, params));
}

/**
 * "/_orderListPage": "orderSource" 1 the customers' orders, anything else the store's purchases.
 * Leaving the list, by either back, tells the counters once.
 */
export async function orderListRoute(
  params: { initIndex: number; orderSource: number },
  scope: RouteScope,
): Promise<ReactNode> {
  // The list and the search bring the cards and the dialogs, so they load on their own.
  const [{ OrderListProvider }, { OrderListPage }] = await Promise.all([
    import('@/pages/order/order_list_provider'),
    import('@/pages/order/order_list_page'),
  ]);
  scope.onDispose(() => eventBus.fire(new RefreshOrderNumEvent()));
  return scope.provide(
    new OrderListProvider(),
    createElement(OrderListPage, {
      initIndex: params.initIndex,
      orderSource: params.orderSource === 1 ? OrderSource.Valet : OrderSource.Normal,
    }),
  );
}

/** "/_orderSearchPage": a search with its own holder; the history is shared through the preferences. */
export async function orderSearchRoute(scope: RouteScope): Promise<ReactNode> {
  const [{ OrderListProvider }, { OrderSearchPage }] = await Promise.all([
    import('@/pages/order/order_list_provider'),
    import('@/pages/order/order_search_page'),
  ]);
  return scope.provide(new OrderListProvider(), createElement(OrderSearchPage));
}

/** "/_orderDetailPage": the order with its own order-list holder, which deletes and confirms. */
export async function orderDetailRoute(params: { orderSn: string }, scope: RouteScope): Promise<ReactNode> {
  const [{ OrderDetailPage }, { OrderDetailProvider }, { OrderListProvider }] = await Promise.all([
    import('@/pages/order/order_detail_page'),
    import('@/pages/order/order_detail_provider'),
    import('@/pages/order/order_list_provider'),
  ]);
  return scope.provide(
    [new OrderDetailProvider(params.orderSn), new OrderListProvider()],
    createElement(OrderDetailPage),
  );
}

/** "/_orderLogisticsPage": opens on the named parcel, else on the first. */
export async function orderLogisticsRoute(params: {
  orderSn: string;
  parcelName: string | null | undefined;
}): Promise<ReactNode> {
  const { OrderLogisticsPage } = await import('@/pages/order/logistics/order_logistics_page');
  return createElement(OrderLogisticsPage, params);
}

/** "/_orderAddressModifyPage": the order from its JSON; a missing kind follows the order's source. */
export async function orderAddressModifyRoute(params: {
  orderInfo: JsonValue;
  kind: number | undefined;
}): Promise<ReactNode> {
  const [{ OrderAddressModifyPage }, { OrderInfo }] = await Promise.all([
    import('@/pages/order/address_modify/order_address_modify_page'),
    import('@/models/order/order_info'),
  ]);
  const orderInfo = OrderInfo.fromJson(params.orderInfo);
  const kind = params.kind ?? (orderInfo.source === 201 || orderInfo.source === 202 ? 1 : 0);
  return createElement(OrderAddressModifyPage, { orderInfo, kind });
}

/** "/_distributionPlanPage": the plan of a periodic order; leaving it, by either back, tells the counters once. */
export async function distributionPlanRoute(
  params: { orderSn: string },
  scope: RouteScope,
): Promise<ReactNode> {
  const [{ DistributionPlanPage }, { DistributionPlanProvider }] = await Promise.all([
    import('@/pages/order/distribution_plan/distribution_plan_page'),
    import('@/pages/order/distribution_plan/distribution_plan_provider'),
  ]);
  scope.onDispose(() => eventBus.fire(new RefreshOrderNumEvent()));
  return scope.provide(new DistributionPlanProvider(params.orderSn), createElement(DistributionPlanPage));
}

/** "/_distributionPlanLogisticPage": the tracking of one period; none shows that there is none. */
export async function distributionPlanLogisticRoute(params: {
  trackBean: JsonValue | undefined;
}): Promise<ReactNode> {
  const [{ DistributionPlanLogisticPage }, { TrackBean }] = await Promise.all([
    import('@/pages/order/distribution_plan/distribution_plan_logistic_page'),
    import('@/models/order/track_bean'),
  ]);
  const json = params.trackBean;
  return withRecords(
    OrderRouter.routes.distributionPlanLogistic.path,
    { trackBean: () => (json === undefined ? undefined : TrackBean.fromJson(json)) },
    (records) => createElement(DistributionPlanLogisticPage, records),
  );
}
