import { createElement } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import type { IRouterProvider } from '@/routers/i_router_provider';
import { TAB_SHELL_PATH } from '@/routers/navigator_util';
import {
  declareRoute,
  defineRoutes,
  param,
  stringListFromJson,
  type AnyRouteDeclaration,
} from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import type { Route } from '@/toolkit/navigator';
import { WelcomePage } from '@/pages/welcome_page';
import { prefetchWhenIdle } from '@/routers/prefetch';
import { KeptChunk } from '@/toolkit/kept_chunk';

const screens = () => import('./app_screens');
const loginScreens = () => import('./login_screens');
// The detail loads with its own chunk: its carousel and HTML cleaner stay out of the others.
const goodsDetailChunk = new KeptChunk(() => import('@/pages/home/goods_detail/goods_detail_screen'));

const routes = {
  // The welcome page is part of the entry: it is the first frame the user sees.
  welcome: declareRoute({ path: '/', screen: () => createElement(WelcomePage) }),
  rootTab: declareRoute({
    path: TAB_SHELL_PATH,
    screen: async () => createElement((await screens()).RootTab),
  }),
  login: declareRoute({
    path: '/login',
    screen: async () => createElement((await loginScreens()).LoginPage),
  }),
  goodsDetail: declareRoute({
    path: '/_goodsDetail',
    params: { spuId: param.intId },
    screen: (params, scope) => goodsDetailChunk.with((chunk) => chunk.goodsDetailScreen(params, scope)),
  }),
  imagesGallery: declareRoute({
    path: '/home/image_gallery',
    params: { photos: param.json(stringListFromJson), index: param.int },
    screen: async (params) => (await screens()).imageGalleryPageScreen(params),
  }),
  webView: declareRoute({
    path: '/_webViewPage',
    params: { title: param.maybeText, url: param.maybeText },
    screen: async (params) => (await screens()).webViewPageScreen(params),
  }),
  // The goods search is a chunk of its own, with a fresh holder for each opening.
  search: declareRoute({
    path: '/home/search',
    screen: async (_params, scope) =>
      (await import('@/pages/category/search_goods_screen')).searchGoodsScreen(scope),
  }),
  bindTel: declareRoute({
    path: '/bind_tel',
    screen: async () => createElement((await loginScreens()).LoginBindTelPage),
  }),
};

/** The app frame's own routes: welcome, tab shell, login, goods detail, gallery, web page, search, phone binding. */
export class AppRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly _welcome = routes.welcome.path;
  static readonly rootTab = routes.rootTab.path;
  static readonly loginPage = routes.login.path;
  static readonly _goodsDetail = routes.goodsDetail.path;
  static readonly _imagesGalleryPage = routes.imagesGallery.path;
  static readonly _webViewPage = routes.webView.path;
  static readonly _searchPage = routes.search.path;
  static readonly bindTelPage = routes.bindTel.path;

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  /**
   * A fresh tab shell as the only route; or, with `keepOnTop`, beneath the routes from the lowest
   * one it holds for upward.
   */
  static goRootTab({ keepOnTop }: { keepOnTop?: (route: Route) => boolean } = {}): void {
    routes.rootTab.push({ replace: true, clearStack: true, keepOnTop, transition: 'fadeIn' });
  }

  static goLoginPage(): void {
    routes.login.push({ transition: 'fadeIn' });
  }

  /** Goods are a tap away from every tab: the shell loads the detail's code while it is idle. */
  static prefetchGoodsDetail(): () => void {
    return prefetchWhenIdle(goodsDetailChunk.load);
  }

  /** Opens the goods detail only for a logged-in user of a certified store; the guards explain otherwise. */
  static goGoodsDetailPage(spuId: number): void {
    PQGlobal.checkLoginAction(() => PQGlobal.checkAuthedAction(() => routes.goodsDetail.push({ spuId })));
  }

  static goImageGalleryPage(photos: string[], index: number): void {
    routes.imagesGallery.push({ photos, index }, { transition: 'fadeIn' });
  }

  static goWebViewPage(
    title: string,
    url: string,
    options: { function?: (result: unknown) => void } = {},
  ): void {
    routes.webView.push({ title, url }, { function: options.function });
  }

  static goSearchPage(): void {
    routes.search.push();
  }

  static goBindTelPage(): void {
    routes.bindTel.push();
  }
}
