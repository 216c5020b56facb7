import type { ReactNode } from 'react';
import emptyCoupon from '@/assets/images/icon_empty_coupon.svg';
import { PQEmptyPage } from '@/pages/pq_empty_page';

/** The coupon list: the app has no coupons yet, so it is its empty state. */
export function CouponListPage(): ReactNode {
  return <PQEmptyPage title="优惠券" text="您暂无优惠券" image={emptyCoupon} showAppBar height={300} />;
}
