// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';
export { CouponListPage } from '@/pages/home/coupon_list_page';
