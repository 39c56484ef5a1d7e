import type { ConponFirstItem } from '../../../models/conponFirstItem';
import { appText } from '../../widgets/app_texts';
import '../coming_soon.css';

export interface HomeCouponPageViewProps {
  /** The merchants of the home feed's coupon block (at most three). */
  recList: readonly ConponFirstItem[];
}

/**
 * The home feed's coupon strip: merchants with their coupons, collected with "GET". Until it
 * is built it names the merchants it was given.
 */
export function HomeCouponPageView({ recList }: HomeCouponPageViewProps) {
  return (
    <div className="coming-soon" data-testid="home-coupon-page-view">
      <ul aria-label={appText('couponMerchants')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {recList.map((m, i) => (
          <li key={`${m.mchtNo ?? ''}-${i}`}>{m.mchtNm ?? ''}</li>
        ))}
      </ul>
      <span>{appText('comingSoon')}</span>
    </div>
  );
}
