import { createElement, type ReactNode } from 'react';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { OrderDateSelectPage } from '@/pages/order/order_date_select_page';
import { AddDescPage } from '@/pages/order/add_desc_page';

// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';
export { intParam, dateParam } from './order_params';

/** "/orderConfirmPage": the confirmation shows what the app-wide order holder holds. */
export function orderConfirmPageRoute(): ReactNode {
  return createElement(OrderConfirmPage);
}

/** "/_orderDateSelectPage": a bad count or piece number reads 1, a bad interval 0, a bad date today. */
export function orderDateSelectPageRoute(params: {
  count: number;
  interval: number;
  periodNum: number;
  startTime: Date;
  currentTime: Date;
}): ReactNode {
  return createElement(OrderDateSelectPage, params);
}

/** "/_addDescPage": the current remark as "desc". */
export function addDescPageRoute(params: { desc: string | null | undefined }): ReactNode {
  return createElement(AddDescPage, { desc: params.desc ?? '' });
}
