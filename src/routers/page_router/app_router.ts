import { createElement } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import type { Route } from '@/toolkit/navigator';
import { WelcomePage } from '@/pages/welcome_page';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./app_screens');
const loginScreens = () => import('./login_screens');

/** The app frame's own routes: welcome, tab shell, login, goods detail, gallery, web page, search, phone binding. */
export class AppRouter implements IRouterProvider {
  static readonly _welcome = '/';
  static readonly rootTab = '/rootTab';
  static readonly loginPage = '/login';
  static readonly _goodsDetail = '/_goodsDetail';
  static readonly _imagesGalleryPage = '/home/image_gallery';
  static readonly _webViewPage = '/_webViewPage';
  static readonly _searchPage = '/home/search';
  static readonly bindTelPage = '/bind_tel';

  initRouter(router: RouteRegistry): void {
    // The welcome page is part of the entry: it is the first frame the user sees.
    router.define(AppRouter._welcome, () => createElement(WelcomePage));
    router.define(AppRouter.rootTab, async () => createElement((await screens()).RootTab));
    router.define(AppRouter.loginPage, async () => createElement((await loginScreens()).LoginPage));
    router.define(AppRouter._goodsDetail, placeholderRoute(AppRouter._goodsDetail, screens));
    router.define(AppRouter._imagesGalleryPage, async (params) =>
      (await screens()).imageGalleryPageRoute(params),
    );
    router.define(AppRouter._webViewPage, async (params) => (await screens()).webViewPageRoute(params));
    router.define(AppRouter._searchPage, placeholderRoute(AppRouter._searchPage, screens));
    router.define(AppRouter.bindTelPage, async () => createElement((await loginScreens()).LoginBindTelPage));
  }

  /**
   * A fresh tab shell as the only route; or, with `keepOnTop`, beneath the routes from the lowest
   * one it holds for upward.
   */
  static goRootTab({ keepOnTop }: { keepOnTop?: (route: Route) => boolean } = {}): void {
    NavigatorUtil.pushTo(AppRouter.rootTab, {
      replace: true,
      clearStack: true,
      keepOnTop,
      transition: 'fadeIn',
    });
  }

  static goLoginPage(): void {
    NavigatorUtil.pushTo(AppRouter.loginPage, { transition: 'fadeIn' });
  }

  /** Opens the goods detail only for a logged-in user of a certified store; the guards explain otherwise. */
  static goGoodsDetailPage(spuId: number): void {
    PQGlobal.checkLoginAction(() =>
      PQGlobal.checkAuthedAction(() =>
        NavigatorUtil.pushTo(AppRouter._goodsDetail, { params: { spuId: String(spuId) } }),
      ),
    );
  }

  static goImageGalleryPage(photos: string[], index: number): void {
    NavigatorUtil.pushTo(AppRouter._imagesGalleryPage, {
      params: { photos: JSON.stringify(photos), index: String(index) },
      transition: 'fadeIn',
    });
  }

  static goWebViewPage(
    title: string,
    url: string,
    options: { function?: (result: unknown) => void } = {},
  ): void {
    NavigatorUtil.pushTo(AppRouter._webViewPage, { params: { title, url }, function: options.function });
  }

  static goSearchPage(): void {
    NavigatorUtil.pushTo(AppRouter._searchPage);
  }

  static goBindTelPage(): void {
    NavigatorUtil.pushTo(AppRouter.bindTelPage);
  }
}
