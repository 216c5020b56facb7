// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { CouponListPage } from '@/pages/home/coupon_list_page';
