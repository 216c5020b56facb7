import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { CategoryRouter } from '@/routers/page_router/category_router';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import { forgetHeldRecords } from '@/routers/route_declaration';
import { appProvider } from '@/app_provider';

/** Fills a route registry with every feature's routes. */
export class Routers {
  static _listRouter: IRouterProvider[] = [];

  /** Resolves once the demo build's lab routes are in as well (at once in a release build). */
  static configureRoutes(router: RouteRegistry): Promise<void> {
    Routers._listRouter = [];
    Routers._listRouter.push(
      new AppRouter(),
      new HomeRouter(),
      new MineRouter(),
      new OrderRouter(),
      new CategoryRouter(),
      new AfterSalesRouter(),
      new LoginRouter(),
    );
    for (const provider of Routers._listRouter) provider.initRouter(router);
    // Records held for routes (an identity number among them) are the user's: none outlives the session.
    appProvider().registerSessionReset(forgetHeldRecords);

    // The navigation lab exists only where the demo back end does; the condition is fixed at build
    // time, so a release build does not even contain the module.
    if (import.meta.env.VITE_DEMO === 'true' || import.meta.env.MODE === 'test') {
      return import('@/dev/dev_router').then(({ DevRouter }) => new DevRouter().initRouter(router));
    }
    return Promise.resolve();
  }
}
