/*
 * Declares the two category routes and the static methods that open them. initRouter hands the
 * declarations to the registry; when a route opens, its screen function awaits the shared chunk
 * and passes the decoded id and the route's scope to the builder there.
 */
import { ToastUtil } from '@/common_utils/toast_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import { declareRoute, defineRoutes, param, type AnyRouteDeclaration } from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';

const screens = () => import('./category_screens');

// Each opening gets a fresh holder of its own, which ends with its route.
const routes = {
  brand: declareRoute({
    path: '/category/brandPage',
    params: { brandId: param.intId },
    screen: async (params, scope) => (await screens()).brandScreen(params, scope),
  }),
  topCategory: declareRoute({
    path: '/category/topCategory',
    params: { categoryId: param.int },
    screen: async (params, scope) => (await screens()).topCategoryScreen(params, scope),
  }),
};

/** The category feature's routes: a first-level category and a brand. */
export class CategoryRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly _topCategoryPage = routes.topCategory.path;
  static readonly _brandPage = routes.brand.path;

  /**
   * Taken from the table, so a route added there is registered without a change here.
   */
  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  static goTopCategory(categoryId: number): void {
    routes.topCategory.push({ categoryId });
  }

  static goCategoryBrandPage(brandId: number | null | undefined): void {
    // Compared with null and undefined rather than by truthiness, so a brand id of 0 still opens
    // the page; an absent id shows the toast and pushes nothing.
    if (brandId === null || brandId === undefined) {
      ToastUtil.showToast('品牌关联id为空');
      return;
    }
    routes.brand.push({ brandId });
  }
}
