import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./after_sales_screens');

/** The after-sales feature's routes. Claim flows replace their steps so a finished form is not left behind. */
export class AfterSalesRouter implements IRouterProvider {
  static readonly _afterSalesLogisticsEditPage = '/afterSalesLogisticsEditPage';
  static readonly _afterSalesListPage = '/afterSalesListPage';
  static readonly _afterSalesTypeSelectPage = '/AfterSalesTypeSelectPage';
  static readonly _toBeReceivedApplyFor = '/toBeReceivedApplyFor';
  static readonly _toBeReceivedAfterSalesDetailPage = '/toBeReceivedAfterSalesDetailPage';
  static readonly _cycleAfterSalesSelectPage = '/cycleAfterSalesSelectPage';
  static readonly _cycleAfterSalesDetailPage = '/cycleAfterSalesDetailPage';
  static readonly _toBeReceivedAfterSalesResultPage = '/toBeReceivedAfterSalesResultPage';
  static readonly _refundApplyPage = '/RefundApplyPage';
  static readonly _afterSalesHistoryPage = '/afterSalesHistoryPage';

  initRouter(router: RouteRegistry): void {
    for (const path of [
      AfterSalesRouter._afterSalesLogisticsEditPage,
      AfterSalesRouter._afterSalesListPage,
      AfterSalesRouter._afterSalesTypeSelectPage,
      AfterSalesRouter._toBeReceivedApplyFor,
      AfterSalesRouter._toBeReceivedAfterSalesDetailPage,
      AfterSalesRouter._cycleAfterSalesSelectPage,
      AfterSalesRouter._cycleAfterSalesDetailPage,
      AfterSalesRouter._toBeReceivedAfterSalesResultPage,
      AfterSalesRouter._refundApplyPage,
      AfterSalesRouter._afterSalesHistoryPage,
    ]) {
      router.define(path, placeholderRoute(path, screens));
    }
  }

  static goRefundApplyPage(orderSn: string, callback?: (result: unknown) => void): void {
    NavigatorUtil.pushTo(AfterSalesRouter._refundApplyPage, { params: { orderSn }, function: callback });
  }

  static goToBeReceivedApplyForPage(orderSn: string): void {
    NavigatorUtil.pushTo(AfterSalesRouter._toBeReceivedApplyFor, { params: { orderSn } });
  }

  static goCycleAfterSalesTypeSelectPage(orderSn: string, subOrderSn: string): void {
    NavigatorUtil.pushTo(AfterSalesRouter._cycleAfterSalesSelectPage, {
      params: { orderSn, subOrderSn },
      replace: true,
    });
  }

  static goToBeReceivedAfterSalesResultPage(id: number | string, options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(AfterSalesRouter._toBeReceivedAfterSalesResultPage, {
      params: { id: String(id) },
      replace: options.replace ?? false,
    });
  }

  static goAfterSalesListPage(): void {
    NavigatorUtil.pushTo(AfterSalesRouter._afterSalesListPage);
  }
}
