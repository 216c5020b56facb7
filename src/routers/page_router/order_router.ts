import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteHandler, RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import { encodeJson } from '@/network/json_codec';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { OrderSource } from '@/models/order/order_status';

const screens = () => import('./order_screens');

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time in its standard text form, local time: "2027-03-10 10:00:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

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
    const built: Record<string, RouteHandler> = {
      [OrderRouter._orderConfirmPage]: async () => (await screens()).orderConfirmPageRoute(),
      [OrderRouter._orderDateSelectPage]: async (params) =>
        (await screens()).orderDateSelectPageRoute(params),
      [OrderRouter._addDescPage]: async (params) => (await screens()).addDescPageRoute(params),
      [OrderRouter._addressEditPage]: async (params) => (await screens()).addressEditRoute(params),
      [OrderRouter._selectAddressPage]: async (params) => (await screens()).selectAddressRoute(params),
    };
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
      router.define(path, built[path] ?? placeholderRoute(path, screens));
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

  /** `callback` runs only when the picker returns its list of dates (the first and the last delivery day). */
  static goOrderDateSelectPage(
    callback: (dates: Date[]) => void,
    count: number,
    currentTime: Date,
    interval: number,
    periodNum: number,
    startTime: Date,
  ): void {
    NavigatorUtil.pushTo(OrderRouter._orderDateSelectPage, {
      params: {
        count: String(count),
        interval: String(interval),
        periodNum: String(periodNum),
        startTime: dateTimeText(startTime),
        currentTime: dateTimeText(currentTime),
      },
      function: (result) => {
        if (Array.isArray(result) && result.every((d) => d instanceof Date)) callback(result);
      },
    });
  }

  /** The editor of an address of `kind`; a new one without `address`. The callback gets any result. */
  static goAddressEditPage(
    kind: number,
    callback: (result: unknown) => void,
    { address, canChangeKind = false }: { address?: OrderAddressBean; canChangeKind?: boolean } = {},
  ): void {
    const params: Record<string, string> = { kind: String(kind), canChangeKind: String(canChangeKind) };
    if (address) params.address = encodeJson(address.toJson());
    NavigatorUtil.pushTo(OrderRouter._addressEditPage, { params, function: callback });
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

  /** The order for a customer opens with these goods lines. */
  static goValetOrderPage(list: CartInfoBean[], options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(OrderRouter._valetOrderPage, {
      // The JSON of a ValetBean {"list": the lines}.
      params: { list: encodeJson({ list: list.map((line) => line.toJson()) }) },
      replace: options.replace ?? false,
    });
  }

  static goOrderListPage(options: { initIndex?: number; orderSource?: OrderSource } = {}): void {
    NavigatorUtil.pushTo(OrderRouter._orderListPage, {
      params: {
        initIndex: String(options.initIndex ?? 0),
        // The source's index: 0 purchase orders (the default), 1 orders placed for customers.
        orderSource: String(options.orderSource ?? 0),
      },
    });
  }
}
