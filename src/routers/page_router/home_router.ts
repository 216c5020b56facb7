import { createElement } from 'react';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { Replace } from '@/routers/navigator_util';
import {
  declareRoute,
  defineRoutes,
  digitsIdOf,
  param,
  type AnyRouteDeclaration,
  type ParamKind,
} from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';

import type { WalletProvider } from '@/pages/home/wallet/wallet_provider';

const screens = () => import('./home_screens');
const wallet = () => import('@/pages/home/wallet/wallet_screens');

/** A card id, or none: missing and empty read as none (undefined and the empty text). */
const optionalCardId: ParamKind<string | null | undefined> = {
  encode: (value) => value,
  decode: (values) => {
    const text = values?.[0];
    return text === undefined || text === '' ? text : digitsIdOf(text);
  },
};

const routes = {
  // The scanner and its decoder load with this route alone.
  scanCode: declareRoute({
    path: '/_scanCode',
    screen: async () => createElement((await import('@/pages/home/bar_scan_page')).BarScanPage),
  }),
  // The form loads with its own chunk (with its date picker).
  storeAuth: declareRoute({
    path: '/_storeAuthPage',
    screen: async (_params, scope) =>
      (await import('@/pages/home/store_auth/store_auth_screen')).storeAuthScreen(scope),
  }),
  // The pushed cart shares its chunk with the cart tab.
  cart: declareRoute({
    path: '/cartPage',
    screen: async () => createElement((await import('@/pages/cart/cart_page')).CartPage, { pushed: true }),
  }),
  couponList: declareRoute({
    path: '/_couponListPage',
    screen: async () => createElement((await screens()).CouponListPage),
  }),
  wallet: declareRoute({ path: '/_walletPage', screen: async () => (await wallet()).walletRoute() }),
  // Without an id (or with the empty text) the page adds a card: it receives the empty text. An
  // id that is no card id opens the way-back page, never an edit of nothing.
  addBankCard: declareRoute({
    path: '/_addBankCardPage',
    params: { id: optionalCardId },
    screen: async ({ id }) => (await wallet()).addBankCardRoute(id ?? ''),
  }),
  withdraw: declareRoute({
    path: '/_withdrawPage',
    screen: async (_params, scope) => (await wallet()).withdrawRoute(scope),
  }),
  withdrawDetail: declareRoute({
    path: '/_withdrawDetailPage',
    params: { id: param.digitsId },
    screen: async ({ id }) => (await wallet()).withdrawDetailRoute(id),
  }),
  withdrawList: declareRoute({
    path: '/_withdrawListPage',
    screen: async (_params, scope) => (await wallet()).withdrawListRoute(scope),
  }),
};

/** The home feature's routes: scanner, store certification, cart page, coupons and the wallet screens. */
export class HomeRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly scanCode = routes.scanCode.path;
  static readonly _storeAuthPage = routes.storeAuth.path;
  static readonly _cartPage = routes.cart.path;
  static readonly _couponListPage = routes.couponList.path;
  static readonly _walletPage = routes.wallet.path;
  static readonly _addBankCardPage = routes.addBankCard.path;
  static readonly _withdrawPage = routes.withdraw.path;
  static readonly _withdrawDetailPage = routes.withdrawDetail.path;
  static readonly _withdrawListPage = routes.withdrawList.path;

  /** The wallet's one state holder, made by the wallet's first route and kept for the app's run. */
  static walletProvider: WalletProvider | undefined = undefined;

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  static goStoreAuthPage(): void {
    routes.storeAuth.push();
  }

  static goCartPage(options: { replace?: Replace } = {}): void {
    routes.cart.push({ replace: options.replace ?? false });
  }

  static goCouponListPage(): void {
    routes.couponList.push();
  }

  /** The scanner fades in; `callback` gets the scanned text when the scanner closes with one. */
  static goScanCodePage(callback?: (text: string) => void): void {
    routes.scanCode.push({ transition: 'fadeIn', function: (result) => callback?.(String(result)) });
  }

  static goWalletPage(): void {
    routes.wallet.push();
  }

  /** Without an id the page adds a card (it receives the empty text); with one it edits that card. */
  static goAddBankCardPage(callback?: () => void, options: { id?: string | number | null } = {}): void {
    const id = options.id === undefined || options.id === null ? null : String(options.id);
    routes.addBankCard.push({ id }, { function: () => callback?.() });
  }

  static goWithdrawPage(): void {
    routes.withdraw.push();
  }

  static goWithdrawDetailPage(id: string, options: { replace?: Replace } = {}): void {
    routes.withdrawDetail.push({ id }, { replace: options.replace ?? false });
  }

  static goWithdrawListPage(options: { replace?: Replace } = {}): void {
    routes.withdrawList.push({ replace: options.replace ?? false });
  }
}
