import { createElement, type ReactNode } from 'react';
import type { RouteParams } from '@/toolkit/route_matcher';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { OrderDateSelectPage } from '@/pages/order/order_date_select_page';
import { AddDescPage } from '@/pages/order/add_desc_page';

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
