import type { IRouterProvider } from '@/routers/i_router_provider';
import { declareRoute, defineRoutes, param, type AnyRouteDeclaration } from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderScreen } from './placeholder_screens';

const screens = () => import('./after_sales_screens');
const placeholder = placeholderScreen(screens);

const routes = {
  afterSalesLogisticsEdit: declareRoute({ path: '/afterSalesLogisticsEditPage', screen: placeholder }),
  afterSalesList: declareRoute({ path: '/afterSalesListPage', screen: placeholder }),
  afterSalesTypeSelect: declareRoute({ path: '/AfterSalesTypeSelectPage', screen: placeholder }),
  toBeReceivedApplyFor: declareRoute({
    path: '/toBeReceivedApplyFor',
    params: { orderSn: param.text },
    screen: placeholder,
  }),
  toBeReceivedAfterSalesDetail: declareRoute({
    path: '/toBeReceivedAfterSalesDetailPage',
    screen: placeholder,
  }),
  cycleAfterSalesSelect: declareRoute({
    path: '/cycleAfterSalesSelectPage',
    params: { orderSn: param.text, subOrderSn: param.text },
    screen: placeholder,
  }),
  cycleAfterSalesDetail: declareRoute({ path: '/cycleAfterSalesDetailPage', screen: placeholder }),
  toBeReceivedAfterSalesResult: declareRoute({
    path: '/toBeReceivedAfterSalesResultPage',
    params: { id: param.text },
    screen: placeholder,
  }),
  refundApply: declareRoute({
    path: '/RefundApplyPage',
    params: { orderSn: param.text },
    screen: placeholder,
  }),
  afterSalesHistory: declareRoute({ path: '/afterSalesHistoryPage', screen: placeholder }),
};

/** The after-sales feature's routes. Claim flows replace their steps so a finished form is not left behind. */
export class AfterSalesRouter implements IRouterProvider {
  static readonly routes = routes;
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

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  static goRefundApplyPage(orderSn: string, callback?: (result: unknown) => void): void {
    routes.refundApply.push({ orderSn }, { function: callback });
  }

  static goToBeReceivedApplyForPage(orderSn: string): void {
    routes.toBeReceivedApplyFor.push({ orderSn });
  }

  static goCycleAfterSalesTypeSelectPage(orderSn: string, subOrderSn: string): void {
    routes.cycleAfterSalesSelect.push({ orderSn, subOrderSn }, { replace: true });
  }

  static goToBeReceivedAfterSalesResultPage(id: number | string, options: { replace?: boolean } = {}): void {
    routes.toBeReceivedAfterSalesResult.push({ id: String(id) }, { replace: options.replace ?? false });
  }

  static goAfterSalesListPage(): void {
    routes.afterSalesList.push();
  }
}
