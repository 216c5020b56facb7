import { createElement, type ReactNode } from 'react';
import type { RouteParams } from '@/toolkit/route_matcher';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { OrderDateSelectPage } from '@/pages/order/order_date_select_page';
import { AddDescPage } from '@/pages/order/add_desc_page';
import { ChangeNotifierProvider, type ChangeNotifier } from '@/toolkit/change_notifier';
import { parseJson } from '@/network/json_codec';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { AddressEditPage } from '@/pages/order/address/address_edit_page';
import { AddressEditProvider } from '@/pages/order/address/address_edit_provider';
import { SelectAddressPage } from '@/pages/order/address/select_address_page';
import { AddressSelectProvider } from '@/pages/order/address/address_select_provider';

// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';

const first = (params: RouteParams, name: string): string | undefined => params[name]?.[0];

/** An integer query value; anything else (missing, fractional, not a number) reads as `fallback`. */
export function intParam(text: string | undefined, fallback: number, min: number): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return n >= min ? n : fallback;
}

/** A date-time in its standard text form (local time); anything unreadable reads as now. */
export function dateParam(text: string | undefined, now: () => Date = () => new Date()): Date {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!m) return now();
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : now();
}

/** "/orderConfirmPage": the confirmation shows what the app-wide order holder holds. */
export function orderConfirmPageRoute(): ReactNode {
  return createElement(OrderConfirmPage);
}

/** "/_orderDateSelectPage": a bad count or piece number reads 1, a bad interval 0, a bad date today. */
export function orderDateSelectPageRoute(params: RouteParams): ReactNode {
  return createElement(OrderDateSelectPage, {
    count: intParam(first(params, 'count'), 1, 1),
    interval: intParam(first(params, 'interval'), 0, 0),
    periodNum: intParam(first(params, 'periodNum'), 1, 1),
    startTime: dateParam(first(params, 'startTime')),
    currentTime: dateParam(first(params, 'currentTime')),
  });
}

/** "/_addDescPage": the current remark as "desc". */
export function addDescPageRoute(params: RouteParams): ReactNode {
  return createElement(AddDescPage, { desc: first(params, 'desc') ?? '' });
}

const provideForNow = (holder: ChangeNotifier, child: ReactNode): ReactNode =>
  createElement(ChangeNotifierProvider, { holders: holder }, child);

/** An integer text, or undefined for any other text. */
function lenientInt(text: string | undefined): number | undefined {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "/_addressEditPage": "address" as the JSON of the address (none: a new one), "kind", "canChangeKind". */
export function readAddressEditQuery(params: RouteParams): {
  address: OrderAddressBean | undefined;
  kind: number | undefined;
  canChangeKind: boolean;
} {
  const text = first(params, 'address');
  return {
    address: text === undefined ? undefined : OrderAddressBean.fromJson(parseJson(text)),
    kind: lenientInt(first(params, 'kind')),
    canChangeKind: first(params, 'canChangeKind') === 'true',
  };
}

export function addressEditRoute(params: RouteParams): ReactNode {
  return provideForNow(
    new AddressEditProvider(),
    createElement(AddressEditPage, readAddressEditQuery(params)),
  );
}

/** "/_selectAddressPage": pick mode only for "true"; "kind" 0 the store's, 1 the customers' addresses. */
export function selectAddressRoute(params: RouteParams): ReactNode {
  const isSelect = first(params, 'isSelect') === 'true';
  const kind = intParam(first(params, 'kind'), 0, 0);
  return provideForNow(new AddressSelectProvider(), createElement(SelectAddressPage, { isSelect, kind }));
}
