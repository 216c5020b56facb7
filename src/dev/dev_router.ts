import { PQConfig } from '@/common_config/pq_config';
import { createElement } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { Application } from '@/routers/application';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { exposeForTests } from './test_hooks';
import { LocalStorage } from '@/common_utils/local_storage';
import { PQApi } from '@/pq_api';
import { Loading } from '@/widgets/loading/loading';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { Routers } from '@/routers/routers';

const lab = () => import('./nav_lab_page');

function BrokenPage(): never {
  throw new Error('broken screen');
}

/**
 * Demo-build routes for trying the navigator by hand and from browser tests:
 * "/_dev/nav" (with "n", the page number), "/_dev/result" (pops with a chosen result) and
 * "/_dev/echo" (shows the parameters it received).
 */
export class DevRouter implements IRouterProvider {
  static readonly navLab = '/_dev/nav';
  static readonly resultPage = '/_dev/result';
  static readonly echoPage = '/_dev/echo';
  /** A screen that fails while it renders, to see the app survive it. */
  static readonly brokenPage = '/_dev/broken';

  // The labs read raw queries on purpose (the echo page shows whatever arrives), so they are
  // defined by hand and are not among the app's declared routes.
  readonly declarations = [];

  initRouter(router: RouteRegistry): void {
    router.define(DevRouter.navLab, async (params) =>
      createElement((await lab()).NavLabPage, { n: Number(params.n?.[0] ?? '1') || 1 }),
    );
    router.define(DevRouter.resultPage, async () => createElement((await lab()).ResultPage));
    router.define(DevRouter.brokenPage, () => createElement(BrokenPage));
    router.define(DevRouter.echoPage, async (params) => createElement((await lab()).EchoPage, { params }));
    router.define('/_dev/kit', async () => createElement((await import('./kit_lab_page')).KitLabPage));
    router.define('/_dev/scope', async (params, scope) => {
      const { ScopeLabPage, ScopeLabHolder } = await import('./scope_lab_page');
      return scope.provide(new ScopeLabHolder(params.id?.[0] ?? ''), createElement(ScopeLabPage));
    });
    router.define('/_dev/list', async (_, scope) => {
      const { ListLabPage, ListLabHolder } = await import('./list_lab_page');
      return scope.provide(new ListLabHolder(), createElement(ListLabPage));
    });
    router.define('/_dev/upload', async () =>
      createElement((await import('./upload_lab_page')).UploadLabPage),
    );
    router.define('/_dev/calendar', async () =>
      createElement((await import('./calendar_lab_page')).CalendarLabPage),
    );
    router.define('/_dev/form', async () => createElement((await import('./form_lab_page')).FormLabPage));
    router.define('/_dev/purchase', async () =>
      createElement((await import('./purchase_lab_page')).PurchaseLabPage),
    );
    router.define('/_dev/wallet', async () =>
      createElement((await import('./wallet_lab_page')).WalletLabPage),
    );
    router.define('/_dev/scroll', async () =>
      createElement((await import('./scroll_lab_page')).ScrollLabPage),
    );

    exposeForTests('NavigatorUtil', NavigatorUtil);
    exposeForTests('PQGlobal', PQGlobal);
    exposeForTests('LocalStorage', LocalStorage);
    exposeForTests('PQApi', PQApi);
    exposeForTests('Loading', Loading);
    exposeForTests('ToastUtil', ToastUtil);
    exposeForTests('appProvider', appProvider);
    exposeForTests('PQConfig', PQConfig);
    // The certification status card, until the home screen's strip that opens it exists.
    exposeForTests('showStoreAuthInfo', () =>
      import('@/pages/home/store_auth/store_auth_info_view').then((m) => void m.showStoreAuthInfo()),
    );
    // Opens a declared route through its go function, with demo values.
    exposeForTests('goRoute', (path: string) =>
      import('./route_tour').then(async ({ tour }) => {
        const go = tour[path];
        if (!go) throw new Error(`no go function for ${path}`);
        await go();
      }),
    );
    // Pushes a route whose record travels in memory, with the record given as JSON.
    exposeForTests('pushWithRecord', (path: string, json: string) =>
      import('./mine_route_tour').then(({ pushWithRecord }) => pushWithRecord(path, json)),
    );
    // The paths of every declared route, so a tour can tell when one has no go function in it.
    exposeForTests('declaredRoutes', () =>
      Routers._listRouter.flatMap((provider) => provider.declarations.map((route) => route.path)),
    );
    exposeForTests('navStack', () => Application.navigatorKey.routes.map((route) => route.name ?? null));
    // No route entering or leaving, no navigation being prepared, no finger dragging a page.
    exposeForTests(
      'navSettled',
      () => !Application.navigatorKey.inputBlocked && Application.navigatorKey.gestureRoute === undefined,
    );
  }
}
