import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { GoodsDetailPage } from './goods_detail_page';
import { GoodsDetailProvider } from './goods_detail_provider';

// The goods detail's chunk: the screen with its carousel and its HTML cleaner.

/** "/_goodsDetail": a fresh holder for each opening, living as long as the route. */
export function goodsDetailScreen(params: { spuId: number }, scope: RouteScope): ReactNode {
  return scope.provide(new GoodsDetailProvider(), createElement(GoodsDetailPage, { spuId: params.spuId }));
}
