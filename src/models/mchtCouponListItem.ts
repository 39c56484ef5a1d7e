import { PlatCouponListItem } from './platCouponListItem';

/**
 * One merchant coupon granted to the user at sign-in or after a payment. The backend sends
 * merchant and platform coupons in one shape, so this record has the platform coupon's keys.
 */
export class MchtCouponListItem extends PlatCouponListItem {}
