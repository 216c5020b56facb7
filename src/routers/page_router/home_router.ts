import { createElement } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteHandler, RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./home_screens');

/** The home feature's routes: scanner, store certification, cart page, coupons and the wallet screens. */
export class HomeRouter implements IRouterProvider {
  static readonly scanCode = '/_scanCode';
  static readonly _storeAuthPage = '/_storeAuthPage';
  static readonly _cartPage = '/cartPage';
  static readonly _couponListPage = '/_couponListPage';
  static readonly _walletPage = '/_walletPage';
  static readonly _addBankCardPage = '/_addBankCardPage';
  static readonly _withdrawPage = '/_withdrawPage';
  static readonly _withdrawDetailPage = '/_withdrawDetailPage';
  static readonly _withdrawListPage = '/_withdrawListPage';

  initRouter(router: RouteRegistry): void {
    // The pushed cart shares its chunk with the cart tab.
    const built: Record<string, RouteHandler> = {
      [HomeRouter._cartPage]: async () =>
        createElement((await import('@/pages/cart/cart_page')).CartPage, { pushed: true }),
    };
    for (const path of [
      HomeRouter.scanCode,
      HomeRouter._storeAuthPage,
      HomeRouter._cartPage,
      HomeRouter._couponListPage,
      HomeRouter._walletPage,
      HomeRouter._addBankCardPage,
      HomeRouter._withdrawPage,
      HomeRouter._withdrawDetailPage,
      HomeRouter._withdrawListPage,
    ]) {
      router.define(path, built[path] ?? placeholderRoute(path, screens));
    }
  }

  static goStoreAuthPage(): void {
    NavigatorUtil.pushTo(HomeRouter._storeAuthPage);
  }

  static goCartPage(options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(HomeRouter._cartPage, { replace: options.replace ?? false });
  }

  static goCouponListPage(): void {
    NavigatorUtil.pushTo(HomeRouter._couponListPage);
  }

  /** The scanner fades in; `callback` gets the scanned text when the scanner closes with one. */
  static goScanCodePage(callback?: (text: string) => void): void {
    NavigatorUtil.pushTo(HomeRouter.scanCode, {
      transition: 'fadeIn',
      function: (result) => callback?.(String(result)),
    });
  }

  static goWalletPage(): void {
    NavigatorUtil.pushTo(HomeRouter._walletPage);
  }

  /** Without an id the page adds a card (it receives the empty text); with one it edits that card. */
  static goAddBankCardPage(callback?: () => void, options: { id?: string | number | null } = {}): void {
    const id = options.id === undefined || options.id === null ? null : String(options.id);
    NavigatorUtil.pushTo(HomeRouter._addBankCardPage, { params: { id }, function: () => callback?.() });
  }

  static goWithdrawPage(): void {
    NavigatorUtil.pushTo(HomeRouter._withdrawPage);
  }

  static goWithdrawDetailPage(id: string, options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(HomeRouter._withdrawDetailPage, {
      params: { id },
      replace: options.replace ?? false,
    });
  }

  static goWithdrawListPage(options: { replace?: boolean } = {}): void {
    NavigatorUtil.pushTo(HomeRouter._withdrawListPage, { replace: options.replace ?? false });
  }
}
