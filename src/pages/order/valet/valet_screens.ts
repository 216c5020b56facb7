import { createElement, type ReactNode } from 'react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import type { RouteScope } from '@/toolkit/route_scope';
import { parseJson } from '@/network/json_codec';
import { OrderRouter } from '@/routers/page_router/order_router';
import { EmptyPage } from '@/pages/empty_page';
import { linesOfValetBean, ValetProvider } from './valet_provider';
import { ValetOrderPage } from './valet_order_page';
import { ValetOrderAddGoodsPage } from './valet_order_add_goods_page';
import { ValetOrderSharePage } from './valet_order_share_page';

// The screens of an order for a customer, loaded as one chunk with the first of them.

function decodeList(list: string): ReturnType<typeof linesOfValetBean> {
  try {
    return linesOfValetBean(parseJson(list));
  } catch {
    return [];
  }
}

/** "/_ValetOrderPage": a fresh holder, kept in `OrderRouter._valetProvider` while the route lives. */
export function valetOrderRoute(params: { list: string }, scope: RouteScope): ReactNode {
  const holder = new ValetProvider();
  OrderRouter._valetProvider = holder;
  scope.onDispose(() => {
    if (OrderRouter._valetProvider === holder) OrderRouter._valetProvider = undefined;
  });
  return scope.provide(holder, createElement(ValetOrderPage, { list: decodeList(params.list) }));
}

/** "/_valetOrderAddGoodsPage": borrows the holder of the order below; without one it has nothing to show. */
export function valetOrderAddGoodsRoute(): ReactNode {
  const holder = OrderRouter._valetProvider;
  if (!holder || !holder.alive) return createElement(EmptyPage, { title: '添加商品' });
  return createElement(ChangeNotifierProvider, { holders: [holder] }, createElement(ValetOrderAddGoodsPage));
}

/** "/_valetOrderSharePage": the placed order by its number. */
export function valetOrderShareRoute(params: { orderSn: string }): ReactNode {
  return createElement(ValetOrderSharePage, { orderSn: params.orderSn });
}
