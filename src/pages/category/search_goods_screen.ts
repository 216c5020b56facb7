import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { SearchGoodsPage } from './search_goods_page';
import { SearchGoodsProvider } from './search_goods_provider';

// The goods search's chunk.

/** "/home/search": a fresh holder for each opening, living as long as the route. */
export function searchGoodsScreen(scope: RouteScope): ReactNode {
  return scope.provide(new SearchGoodsProvider(), createElement(SearchGoodsPage));
}
