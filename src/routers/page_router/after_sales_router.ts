/*
 * Declares the after-sales routes and offers typed functions that open them. A go function turns
 * models into plain JSON values and hands them to its declaration's push, which writes them into
 * the route's text; when the route opens, the same parameter kinds decode that text before the
 * screen function builds the page. The screens sit behind one dynamic import, so their code loads
 * when one of these routes is first opened. The declarations have to be registered through
 * initRouter before a go function is used, because a push to an undefined path finds no route.
 */
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { Replace } from '@/routers/navigator_util';
import {
  declareRoute,
  defineRoutes,
  param,
  type AnyRouteDeclaration,
  type ParamKind,
} from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import type { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import type { AfterSalesBean, LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import type { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { strictInt } from './order_params';

/**
 * The module is loaded on the first call, and later calls get the same instance, so each `screen`
 * below can call this without loading the chunk again.
 */
const screens = () => import('./after_sales_screens');

// Prices travel as exact decimal texts ("12.50"), never through a float. Records travel as the JSON
// of their toJson and are rebuilt by the screens' chunk (after_sales_screens.ts), so that their
// decoders stay out of the app's first chunk.

/** A price as exact decimal text ("30.0", "0.3"); anything else opens the way-back page. */
export const decimalText: ParamKind<string> = {
  // Nothing is checked on the way out. A text that is not a decimal is written as it is and
  // refused only by decode, when the page opens.
  encode: (value) => value,
  // Takes the first value given for the name and returns it untouched, so "12.10" keeps its last
  // zero. A missing or empty value is refused, as are "12.", ".5" and "1e3"; a leading minus is
  // allowed.
  decode: (values) => {
    const text = values?.[0];
    if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) throw new Error('is not a decimal');
    return text;
  },
};

/**
 * Shared by the claim type selection and the claim detail, so the same goods can be handed from
 * one step to the next. A key added here has to be supplied by both of their go functions.
 */
const claimGoods = {
  orderSn: param.recordNo,
  amount: param.int,
  price: decimalText,
  // The parcel's JSON, rebuilt into a SubOrderListInfo by the screens' chunk.
  subOrderListInfo: param.json((json) => json),
};

/**
 * The one place where a path is tied to its parameters and its screen. The path constants, the
 * registration and the go functions below all read from this object.
 */
const routes = {
  afterSalesLogisticsEdit: declareRoute({
    path: '/afterSalesLogisticsEditPage',
    params: { id: param.recordNo, list: param.json((json) => json) },
    screen: async (params) => (await screens()).afterSalesLogisticsEditRoute(params),
  }),
  afterSalesList: declareRoute({
    path: '/afterSalesListPage',
    // The route takes no parameters, so the first argument is unused and only the scope is passed
    // on.
    screen: async (_params, scope) => (await screens()).afterSalesListRoute(scope),
  }),
  afterSalesTypeSelect: declareRoute({
    path: '/AfterSalesTypeSelectPage',
    params: claimGoods,
    screen: async (params) => (await screens()).afterSalesTypeSelectRoute(params),
  }),
  toBeReceivedApplyFor: declareRoute({
    path: '/toBeReceivedApplyFor',
    params: { orderSn: param.recordNo },
    screen: async (params, scope) => (await screens()).toBeReceivedApplyForRoute(params, scope),
  }),
  toBeReceivedAfterSalesDetail: declareRoute({
    path: '/toBeReceivedAfterSalesDetailPage',
    params: claimGoods,
    screen: async (params) => (await screens()).toBeReceivedAfterSalesDetailRoute(params),
  }),
  cycleAfterSalesSelect: declareRoute({
    path: '/cycleAfterSalesSelectPage',
    params: { orderSn: param.recordNo, subOrderSn: param.recordNo },
    screen: async (params, scope) => (await screens()).cycleAfterSalesSelectRoute(params, scope),
  }),
  cycleAfterSalesDetail: declareRoute({
    path: '/cycleAfterSalesDetailPage',
    params: {
      orderSn: param.recordNo,
      subOrderSn: param.recordNo,
      // The plan and its periods as JSON, rebuilt in the screens' chunk.
      cycleList: param.json((json) => json),
      price: decimalText,
      haveDelivered: strictInt(0, 1),
      distributionPlanData: param.json((json) => json),
    },
    screen: async (params) => (await screens()).cycleAfterSalesDetailRoute(params),
  }),
  toBeReceivedAfterSalesResult: declareRoute({
    path: '/toBeReceivedAfterSalesResultPage',
    params: { id: param.recordNo },
    screen: async (params) => (await screens()).toBeReceivedAfterSalesResultRoute(params),
  }),
  refundApply: declareRoute({
    path: '/RefundApplyPage',
    params: { orderSn: param.recordNo },
    screen: async (params) => (await screens()).refundApplyRoute(params),
  }),
  afterSalesHistory: declareRoute({
    path: '/afterSalesHistoryPage',
    params: { afterSalesBean: param.json((json) => json) },
    screen: async (params) => (await screens()).afterSalesHistoryRoute(params),
  }),
};

/** The after-sales feature's routes. Claim flows replace their steps so a finished form is not left behind. */
export class AfterSalesRouter implements IRouterProvider {
  /**
   * Exposed so that code outside this module can reach a declaration itself, for instance to
   * decode a route's parameters.
   */
  static readonly routes = routes;
  /**
   * The path constants are read from the declarations, so a path is written once and a constant
   * cannot drift from the route registered under it.
   */
  static readonly _afterSalesLogisticsEditPage = routes.afterSalesLogisticsEdit.path;
  static readonly _afterSalesListPage = routes.afterSalesList.path;
  static readonly _afterSalesTypeSelectPage = routes.afterSalesTypeSelect.path;
  static readonly _toBeReceivedApplyFor = routes.toBeReceivedApplyFor.path;
  static readonly _toBeReceivedAfterSalesDetailPage = routes.toBeReceivedAfterSalesDetail.path;
  static readonly _cycleAfterSalesSelectPage = routes.cycleAfterSalesSelect.path;
  static readonly _cycleAfterSalesDetailPage = routes.cycleAfterSalesDetail.path;
  static readonly _toBeReceivedAfterSalesResultPage = routes.toBeReceivedAfterSalesResult.path;
  static readonly _refundApplyPage = routes.refundApply.path;
  static readonly _afterSalesHistoryPage = routes.afterSalesHistory.path;

  /**
   * Takes every entry of `routes`, so a route added there is registered without a change here.
   */
  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  /**
   * The page goes on top of the caller's, which stays open to receive the result. `callback` is
   * called only if the page closes with a result other than null or undefined; a plain back does
   * not call it.
   */
  static goRefundApplyPage(orderSn: string, callback?: (result: unknown) => void): void {
    routes.refundApply.push({ orderSn }, { function: callback });
  }

  /**
   * Pushed on top, so the caller's page is still there when the user goes back.
   */
  static goToBeReceivedApplyForPage(orderSn: string): void {
    routes.toBeReceivedApplyFor.push({ orderSn });
  }

  /** Opens in place of the order detail. */
  static goCycleAfterSalesTypeSelectPage(orderSn: string, subOrderSn: string): void {
    // When the replacement takes place, going back from the selection leads to what lay beneath
    // the caller's page, not to that page.
    routes.cycleAfterSalesSelect.push({ orderSn, subOrderSn }, { replace: true });
  }

  /** `price`: the exact decimal text of the claimed goods' price. */
  static goAfterSalesTypeSelectPage(
    orderSn: string,
    amount: number,
    price: string,
    subOrderListInfo: SubOrderListInfo,
  ): void {
    // The parameter is declared as JSON, so the model is turned into its plain form here; the
    // query cannot carry the instance itself.
    routes.afterSalesTypeSelect.push(
      { orderSn, amount, price, subOrderListInfo: subOrderListInfo.toJson() },
      { replace: true },
    );
  }

  /**
   * Takes the same goods as the type selection and also replaces the caller's step, so moving
   * through the claim does not pile up pages. `price` is again exact decimal text such as "12.0".
   */
  static goToBeReceivedAfterSalesDetailPage(
    orderSn: string,
    amount: number,
    price: string,
    subOrderListInfo: SubOrderListInfo,
  ): void {
    routes.toBeReceivedAfterSalesDetail.push(
      { orderSn, amount, price, subOrderListInfo: subOrderListInfo.toJson() },
      { replace: true },
    );
  }

  /** No period list travels as the empty list. */
  static goCycleAfterSalesDetailPage(options: {
    orderSn: string;
    subOrderSn: string;
    distributionPlanData: DistributionPlanData;
    cycleList?: CycleBean[] | null;
    /**
     * Exact decimal text. A price turned into a number first would lose its trailing zeros,
     * "12.10" becoming "12.1".
     */
    price: string;
    /**
     * The route declares this as strictInt(0, 1), so it is passed as one of these two numbers and
     * not as a boolean.
     */
    haveDelivered: number;
  }): void {
    const { orderSn, subOrderSn, distributionPlanData, price, haveDelivered } = options;
    routes.cycleAfterSalesDetail.push(
      {
        orderSn,
        subOrderSn,
        cycleList: (options.cycleList ?? []).map((cycle) => cycle.toJson()),
        price,
        haveDelivered,
        distributionPlanData: distributionPlanData.toJson(),
      },
      { replace: true },
    );
  }

  /**
   * 9001 and "9001" give the same route text. An id beyond the safe integer range must come as a
   * string, since a number would already be rounded before String sees it. Without `replace` the
   * page is pushed; a specific Route can also be given as the one to replace.
   */
  static goToBeReceivedAfterSalesResultPage(id: number | string, options: { replace?: Replace } = {}): void {
    routes.toBeReceivedAfterSalesResult.push({ id: String(id) }, { replace: options.replace ?? false });
  }

  /**
   * `callback` stands before `list` and cannot be left out; a caller that needs no result passes
   * undefined.
   */
  static goAfterSalesLogisticsEditPage(
    id: string,
    callback: ((result: unknown) => void) | undefined,
    list: LogisticsContent[],
  ): void {
    // An empty list is valid and travels as "[]". Each parcel is converted on its own, because the
    // JSON parameter takes plain values and not model instances.
    routes.afterSalesLogisticsEdit.push({ id, list: list.map((p) => p.toJson()) }, { function: callback });
  }

  /**
   * The whole claim is written into the route's text, so the page gets a snapshot from the moment
   * of the call; changes made to the bean afterwards do not reach it.
   */
  static goAfterSalesHistoryPage(afterSalesBean: AfterSalesBean): void {
    routes.afterSalesHistory.push({ afterSalesBean: afterSalesBean.toJson() });
  }

  static goAfterSalesListPage(): void {
    // There are no parameters, so the text navigated to is the bare path.
    routes.afterSalesList.push();
  }
}
