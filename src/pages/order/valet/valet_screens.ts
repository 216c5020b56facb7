import { createElement, type ReactNode } from 'react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import type { RouteScope } from '@/toolkit/route_scope';
import { parseJson } from '@/network/json_codec';
import { OrderRouter } from '@/routers/page_router/order_router';
import { EmptyPage } from '@/pages/empty_page';
import { withRecords } from '@/routers/page_router/route_records';
import { linesOfValetBean, ValetProvider } from './valet_provider';
import { ValetOrderPage } from './valet_order_page';
import { ValetOrderAddGoodsPage } from './valet_order_add_goods_page';
import { ValetOrderSharePage } from './valet_order_share_page';

// The screens of an order for a customer, loaded as one chunk with the first of them.

/** "/_ValetOrderPage": a fresh holder, kept in `OrderRouter._valetProvider` while the route lives. */
export function valetOrderRoute(params: { list: string | null | undefined }, scope: RouteScope): ReactNode {
  // No goods lines is an order started empty; lines that cannot be read open the way-back page.
  const text = params.list;
  return withRecords(
    OrderRouter.routes.valetOrder.path,
    { list: () => (text === undefined || text === null ? [] : linesOfValetBean(parseJson(text))) },
    ({ list }) => valetOrderScreen(list, scope),
  );
}

function valetOrderScreen(list: ReturnType<typeof linesOfValetBean>, scope: RouteScope): ReactNode {
  const holder = new ValetProvider();
  OrderRouter._valetProvider = holder;
  scope.onDispose(() => {
    if (OrderRouter._valetProvider === holder) OrderRouter._valetProvider = undefined;
  });
  return scope.provide(holder, createElement(ValetOrderPage, { list }));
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
