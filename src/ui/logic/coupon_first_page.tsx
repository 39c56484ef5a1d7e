import { useS } from '../../generated/l10n';
import { ComingSoonPage } from '../pages/coming_soon_page';

/** The coupon centre: the merchants that hand out coupons. Not built yet. */
export function CouponFirstPage() {
  const s = useS();
  return <ComingSoonPage title={s.couponLarge} testId="coupon-first-page" />;
}
