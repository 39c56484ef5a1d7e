/*
 * Shows the registration agreement as a picture that scrolls under a fixed navigation bar. The bar
 * and divider stand outside IonContent, so they stay in place while the picture moves.
 */
import { IonContent, IonPage } from '@ionic/react';
import { HexColor } from '../../../common/utils/hex_color';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { CommonText } from '../../widgets/common_text';
import { useKeyboardScroll } from '../../widgets/keyboard_scroll';
import './login_page.css';

/** The user privacy agreement: one long picture, the same in both languages. */
export function UserPrivacyAgreementPage() {
  const s = useS();
  // This ref must stay on the IonContent below, the element that scrolls. The same userAgree text
  // is the picture's alt, the only wording a screen reader gets for it.
  const content = useKeyboardScroll(s.userAgree);
  return (
    <IonPage>
      <div className="ion-safe-area-top" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonNavigationBar middle={<CommonText text={s.registered} color={HexColor.get333333()} fontSize={17} />} />
      </div>
      <div className="privacy-page__divider" style={{ background: HexColor.getE8E8E8().css }} />
      <IonContent ref={content}>
        <img
          className="privacy-page__picture"
          data-testid="privacy-agreement"
          src={assetUrl(A.assets_images_user_registration_agreement_en)}
          alt={s.userAgree}
          draggable={false}
        />
      </IonContent>
    </IonPage>
  );
}
