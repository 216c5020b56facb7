// The screens of this provider's routes, loaded as one chunk on its first navigation.
import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { TopCategoryPage } from '@/pages/category/top_category_page';
import { TopCategoryProvider } from '@/pages/category/top_category_provider';
import { CategoryBrandPage } from '@/pages/category/brand_page';
import { CategoryBrandProvider } from '@/pages/category/brand_provider';

/** "/category/topCategory": a fresh holder for each opening, living as long as the route. */
export function topCategoryScreen(params: { categoryId: number }, scope: RouteScope): ReactNode {
  return scope.provide(
    new TopCategoryProvider(),
    createElement(TopCategoryPage, { categoryId: params.categoryId }),
  );
}

/** "/category/brandPage": the same, for one brand. */
export function brandScreen(params: { brandId: number }, scope: RouteScope): ReactNode {
  return scope.provide(
    new CategoryBrandProvider(),
    createElement(CategoryBrandPage, { brandId: params.brandId }),
  );
}
