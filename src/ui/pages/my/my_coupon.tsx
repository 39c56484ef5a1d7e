import { IonContent, IonPage } from '@ionic/react';
import { useS } from '../../../generated/l10n';
import { BackAppBar } from '../../widgets/back_app_bar';
import { shellText } from '../shell_texts';
import '../coming_soon.css';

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
  return (
    <IonPage>
      <BackAppBar title={s.myCoupon} />
      <IonContent>
        <div className="coming-soon" data-testid="my-coupon-page" data-mem-card-no={memCardNo ?? undefined} data-mcht-no={mchtNo ?? undefined}>
          {shellText('comingSoon')}
        </div>
      </IonContent>
    </IonPage>
  );
}
