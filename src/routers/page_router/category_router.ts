import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./category_screens');

/** The category feature's routes: a first-level category and a brand. */
export class CategoryRouter implements IRouterProvider {
  static readonly _topCategoryPage = '/category/topCategory';
  static readonly _brandPage = '/category/brandPage';

  initRouter(router: RouteRegistry): void {
    router.define(CategoryRouter._brandPage, placeholderRoute(CategoryRouter._brandPage, screens));
    router.define(
      CategoryRouter._topCategoryPage,
      placeholderRoute(CategoryRouter._topCategoryPage, screens),
    );
  }

  static goTopCategory(categoryId: number): void {
    NavigatorUtil.pushTo(CategoryRouter._topCategoryPage, { params: { categoryId: String(categoryId) } });
  }

  static goCategoryBrandPage(brandId: number | null | undefined): void {
    if (brandId === null || brandId === undefined) {
      ToastUtil.showToast('品牌关联id为空');
      return;
    }
    NavigatorUtil.pushTo(CategoryRouter._brandPage, { params: { brandId: String(brandId) } });
  }
}
