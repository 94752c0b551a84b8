export { CouponDetailPage, CouponHistoryPage, CouponPage } from './coupon_pages';
