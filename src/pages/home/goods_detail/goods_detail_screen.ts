import { createElement, type ReactNode } from 'react';
import type { RouteScope } from '@/toolkit/route_scope';
import { GoodsDetailPage } from './goods_detail_page';
import { GoodsDetailProvider } from './goods_detail_provider';

// The goods detail's chunk: the screen with its carousel and its HTML cleaner.

/**
 * "/_goodsDetail": a fresh holder for each opening, living as long as the route. The goods is
 * asked for as the route opens, so its reply is on its way while the screen is first built.
 */
export function goodsDetailScreen(params: { spuId: number }, scope: RouteScope): ReactNode {
  const provider = new GoodsDetailProvider();
  provider.requestData(params.spuId);
  return scope.provide(provider, createElement(GoodsDetailPage, { spuId: params.spuId }));
}
