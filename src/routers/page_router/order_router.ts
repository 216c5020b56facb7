import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./order_screens');

/** The order feature's routes, with the checkout, address, valet-order and date screens. */
export class OrderRouter implements IRouterProvider {
  static readonly _orderConfirmPage = '/orderConfirmPage';
  static readonly orderDetailPage = '/_orderDetailPage';
  static readonly _orderLogisticsPage = '/_orderLogisticsPage';
  static readonly _distributionPlanLogisticPage = '/_distributionPlanLogisticPage';
  static readonly _valetOrderPage = '/_ValetOrderPage';
  static readonly _valetOrderAddGoodsPage = '/_valetOrderAddGoodsPage';
  static readonly _orderDateSelectPage = '/_orderDateSelectPage';
  static readonly _distributionPlanPage = '/_distributionPlanPage';
  static readonly _valetOrderSharePage = '/_valetOrderSharePage';
  static readonly _addDescPage = '/_addDescPage';
  static readonly _addressEditPage = '/_addressEditPage';
  static readonly _orderAddressModifyPage = '/_orderAddressModifyPage';
  static readonly _selectAddressPage = '/_selectAddressPage';
  static readonly _orderSearchPage = '/_orderSearchPage';
  static readonly _orderListPage = '/_orderListPage';

  initRouter(router: RouteRegistry): void {
    for (const path of [
      OrderRouter._orderConfirmPage,
      OrderRouter.orderDetailPage,
      OrderRouter._orderLogisticsPage,
      OrderRouter._distributionPlanLogisticPage,
      OrderRouter._valetOrderPage,
      OrderRouter._valetOrderAddGoodsPage,
      OrderRouter._orderDateSelectPage,
      OrderRouter._distributionPlanPage,
      OrderRouter._valetOrderSharePage,
      OrderRouter._addDescPage,
      OrderRouter._addressEditPage,
      OrderRouter._orderAddressModifyPage,
      OrderRouter._selectAddressPage,
      OrderRouter._orderSearchPage,
      OrderRouter._orderListPage,
    ]) {
      router.define(path, placeholderRoute(path, screens));
    }
  }

  static goOrderDetailPage(orderSn: string, options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(OrderRouter.orderDetailPage, {
      params: { orderSn },
      replace: options.replace ?? false,
    });
  }

  static goOrderSearchPage(): void {
    NavigatorUtil.pushTo(OrderRouter._orderSearchPage);
  }

  static goOrderLogisticsPage(orderSn: string, options: { parcelName?: string | null } = {}): void {
    NavigatorUtil.pushTo(OrderRouter._orderLogisticsPage, {
      params: { orderSn, parcelName: options.parcelName },
    });
  }

  static goDistributionPlanPage(orderSn: string): void {
    NavigatorUtil.pushTo(OrderRouter._distributionPlanPage, { params: { orderSn } });
  }

  static goValetOrderAddGoodsPage(): void {
    NavigatorUtil.pushTo(OrderRouter._valetOrderAddGoodsPage);
  }

  static goValetOrderSharePage(orderSn: string, options: { isReplace?: boolean } = {}): void {
    NavigatorUtil.pushTo(OrderRouter._valetOrderSharePage, {
      params: { orderSn },
      replace: options.isReplace ?? false,
    });
  }

  static goOrderConfirmPage(): void {
    NavigatorUtil.pushTo(OrderRouter._orderConfirmPage);
  }

  /** `callback` runs only when the page returns a text. */
  static goAddDescPage(desc: string | null | undefined, callback: (desc: string) => void): void {
    NavigatorUtil.pushTo(OrderRouter._addDescPage, {
      params: { desc },
      function: (result) => {
        if (typeof result === 'string') callback(result);
      },
    });
  }

  /** kind 0: the store's addresses, 1: a customer's; the callback gets the picked address. */
  static goSelectAddressPage(
    options: { function?: (result: unknown) => void; isSelect?: boolean; kind?: number } = {},
  ): void {
    NavigatorUtil.pushTo(OrderRouter._selectAddressPage, {
      params: { isSelect: String(options.isSelect ?? true), kind: String(options.kind ?? 0) },
      function: options.function,
    });
  }
}
