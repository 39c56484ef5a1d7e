import { useS } from '../../../generated/l10n';
import { ComingSoonPage } from '../coming_soon_page';

export interface MyCouponProps {
  /** Only the coupons of this member card. */
  memCardNo?: string | null;
  /** Only the coupons of this merchant. */
  mchtNo?: string | null;
}

/**
 * The user's coupons. Without arguments it lists all of them (the shell opens it so from a
 * coupon push message). Until the list is built, the page says so and can be closed.
 */
export function MyCoupon({ memCardNo = null, mchtNo = null }: MyCouponProps) {
  const s = useS();
  return <ComingSoonPage title={s.myCoupon} testId="my-coupon-page" args={{ memCardNo, mchtNo }} />;
}
