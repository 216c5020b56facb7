import type { IRouterProvider } from '@/routers/i_router_provider';
import type { Replace } from '@/routers/navigator_util';
import {
  declareRoute,
  defineRoutes,
  optionalJson,
  param,
  type AnyRouteDeclaration,
} from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { lenientBool, optionalLenientInt, strictDateTimeParam, strictInt } from './order_params';
import { encodeJson } from '@/network/json_codec';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { OrderSource } from '@/models/order/order_status';
import type { OrderInfo } from '@/models/order/order_info';
import type { TrackBean } from '@/models/order/track_bean';
import type { ValetProvider } from '@/pages/order/valet/valet_provider';

export { dateTimeText } from './order_params';

const screens = () => import('./order_screens');
// The order for a customer, its goods picker and its share page: one chunk of their own.
const valetScreens = () => import('@/pages/order/valet/valet_screens');

const routes = {
  orderConfirm: declareRoute({
    path: '/orderConfirmPage',
    screen: async () => (await screens()).orderConfirmPageRoute(),
  }),
  orderDetail: declareRoute({
    path: '/_orderDetailPage',
    params: { orderSn: param.recordNo },
    screen: async (params, scope) => (await screens()).orderDetailRoute(params, scope),
  }),
  orderLogistics: declareRoute({
    path: '/_orderLogisticsPage',
    params: { orderSn: param.recordNo, parcelName: param.maybeText },
    screen: async (params) => (await screens()).orderLogisticsRoute(params),
  }),
  // "trackBean": the JSON of a TrackBean, rebuilt in the screens' chunk; none when absent.
  distributionPlanLogistic: declareRoute({
    path: '/_distributionPlanLogisticPage',
    params: { trackBean: optionalJson((json) => json) },
    screen: async (params) => (await screens()).distributionPlanLogisticRoute(params),
  }),
  // "list": the JSON of a ValetBean {"list": the goods lines}; without it the order starts empty.
  valetOrder: declareRoute({
    path: '/_ValetOrderPage',
    params: { list: param.optionalText },
    screen: async (params, scope) => (await valetScreens()).valetOrderRoute(params, scope),
  }),
  // Borrows the holder of the order for a customer below it.
  valetOrderAddGoods: declareRoute({
    path: '/_valetOrderAddGoodsPage',
    screen: async () => (await valetScreens()).valetOrderAddGoodsRoute(),
  }),
  // A count, interval or piece number that is not a whole number in range, or a date that cannot
  // be read, opens the way-back page: the picker would show a plan nobody asked for.
  orderDateSelect: declareRoute({
    path: '/_orderDateSelectPage',
    params: {
      count: strictInt(1),
      interval: strictInt(0),
      periodNum: strictInt(1),
      startTime: strictDateTimeParam,
      currentTime: strictDateTimeParam,
    },
    screen: async (params) => (await screens()).orderDateSelectPageRoute(params),
  }),
  distributionPlan: declareRoute({
    path: '/_distributionPlanPage',
    params: { orderSn: param.recordNo },
    screen: async (params, scope) => (await screens()).distributionPlanRoute(params, scope),
  }),
  valetOrderShare: declareRoute({
    path: '/_valetOrderSharePage',
    params: { orderSn: param.recordNo },
    screen: async (params) => (await valetScreens()).valetOrderShareRoute(params),
  }),
  addDesc: declareRoute({
    path: '/_addDescPage',
    params: { desc: param.maybeText },
    screen: async (params) => (await screens()).addDescPageRoute(params),
  }),
  // A new address goes without "address".
  addressEdit: declareRoute({
    path: '/_addressEditPage',
    params: {
      kind: optionalLenientInt,
      canChangeKind: lenientBool,
      address: optionalJson(OrderAddressBean.fromJson),
    },
    screen: async (params, scope) => (await screens()).addressEditRoute(params, scope),
  }),
  // "orderInfo": the JSON of the order, rebuilt in the screens' chunk; "kind": 0 the store's, 1 a customer's.
  orderAddressModify: declareRoute({
    path: '/_orderAddressModifyPage',
    params: { orderInfo: param.json((json) => json), kind: optionalLenientInt },
    screen: async (params) => (await screens()).orderAddressModifyRoute(params),
  }),
  // Pick mode only for "true"; "kind" 0 the store's, 1 the customers' addresses (anything else: way-back page).
  selectAddress: declareRoute({
    path: '/_selectAddressPage',
    params: { isSelect: lenientBool, kind: strictInt(0, 1) },
    screen: async (params, scope) => (await screens()).selectAddressRoute(params, scope),
  }),
  orderSearch: declareRoute({
    path: '/_orderSearchPage',
    screen: async (_params, scope) => (await screens()).orderSearchRoute(scope),
  }),
  // "orderSource": the source's index, 0 purchase orders, 1 orders placed for customers; "initIndex"
  // a whole number (the list keeps it within its tabs). Anything else: the way-back page.
  orderList: declareRoute({
    path: '/_orderListPage',
    params: { initIndex: strictInt(0), orderSource: strictInt(0, 1) },
    screen: async (params, scope) => (await screens()).orderListRoute(params, scope),
  }),
};

/** The order feature's routes, with the checkout, address, valet-order and date screens. */
export class OrderRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly _orderConfirmPage = routes.orderConfirm.path;
  static readonly orderDetailPage = routes.orderDetail.path;
  static readonly _orderLogisticsPage = routes.orderLogistics.path;
  static readonly _distributionPlanLogisticPage = routes.distributionPlanLogistic.path;
  static readonly _valetOrderPage = routes.valetOrder.path;
  static readonly _valetOrderAddGoodsPage = routes.valetOrderAddGoods.path;
  static readonly _orderDateSelectPage = routes.orderDateSelect.path;
  static readonly _distributionPlanPage = routes.distributionPlan.path;
  static readonly _valetOrderSharePage = routes.valetOrderShare.path;
  static readonly _addDescPage = routes.addDesc.path;
  static readonly _addressEditPage = routes.addressEdit.path;
  static readonly _orderAddressModifyPage = routes.orderAddressModify.path;
  static readonly _selectAddressPage = routes.selectAddress.path;
  static readonly _orderSearchPage = routes.orderSearch.path;
  static readonly _orderListPage = routes.orderList.path;

  /**
   * The holder of the open order for a customer: made by "/_ValetOrderPage" when its screen is
   * built, forgotten when that route leaves the stack or the session ends.
   */
  static _valetProvider: ValetProvider | undefined = undefined;

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  static goOrderDetailPage(orderSn: string, options: { replace?: Replace } = {}): void {
    routes.orderDetail.push({ orderSn }, { replace: options.replace ?? false });
  }

  /** `callback` runs when the address change was saved. */
  static goOrderAddressModifyPage(order: OrderInfo, callback: () => void): void {
    routes.orderAddressModify.push(
      {
        orderInfo: order.toJson(),
        kind: order.source === 201 || order.source === 202 ? 1 : 0,
      },
      {
        function: (result) => {
          if (result !== undefined && result !== null) callback();
        },
      },
    );
  }

  static goOrderSearchPage(): void {
    routes.orderSearch.push();
  }

  static goOrderLogisticsPage(orderSn: string, options: { parcelName?: string | null } = {}): void {
    routes.orderLogistics.push({ orderSn, parcelName: options.parcelName });
  }

  static goDistributionPlanPage(orderSn: string): void {
    routes.distributionPlan.push({ orderSn });
  }

  static goValetOrderAddGoodsPage(): void {
    routes.valetOrderAddGoods.push();
  }

  static goValetOrderSharePage(orderSn: string, options: { isReplace?: Replace } = {}): void {
    routes.valetOrderShare.push({ orderSn }, { replace: options.isReplace ?? false });
  }

  static goOrderConfirmPage(): void {
    routes.orderConfirm.push();
  }

  /** `callback` runs only when the page returns a text. */
  static goAddDescPage(desc: string | null | undefined, callback: (desc: string) => void): void {
    routes.addDesc.push(
      { desc },
      {
        function: (result) => {
          if (typeof result === 'string') callback(result);
        },
      },
    );
  }

  /** `callback` runs only when the picker returns its list of dates (the first and the last delivery day). */
  static goOrderDateSelectPage(
    callback: (dates: Date[]) => void,
    count: number,
    currentTime: Date,
    interval: number,
    periodNum: number,
    startTime: Date,
  ): void {
    routes.orderDateSelect.push(
      { count, interval, periodNum, startTime, currentTime },
      {
        function: (result) => {
          if (Array.isArray(result) && result.every((d) => d instanceof Date)) callback(result);
        },
      },
    );
  }

  /** The editor of an address of `kind`; a new one without `address`. The callback gets any result. */
  static goAddressEditPage(
    kind: number,
    callback: (result: unknown) => void,
    { address, canChangeKind = false }: { address?: OrderAddressBean; canChangeKind?: boolean } = {},
  ): void {
    routes.addressEdit.push({ kind, canChangeKind, address }, { function: callback });
  }

  /** kind 0: the store's addresses, 1: a customer's; the callback gets the picked address. */
  static goSelectAddressPage(
    options: { function?: (result: unknown) => void; isSelect?: boolean; kind?: number } = {},
  ): void {
    routes.selectAddress.push(
      { isSelect: options.isSelect ?? true, kind: options.kind ?? 0 },
      { function: options.function },
    );
  }

  /** The order for a customer opens with these goods lines. */
  static goValetOrderPage(list: CartInfoBean[], options: { replace?: boolean } = {}): void {
    routes.valetOrder.push(
      { list: encodeJson({ list: list.map((line) => line.toJson()) }) },
      { replace: options.replace ?? false },
    );
  }

  static goDistributionPlanLogisticPage(trackBean: TrackBean): void {
    routes.distributionPlanLogistic.push({ trackBean: trackBean.toJson() });
  }

  static goOrderListPage(options: { initIndex?: number; orderSource?: OrderSource } = {}): void {
    routes.orderList.push({ initIndex: options.initIndex ?? 0, orderSource: options.orderSource ?? 0 });
  }
}
