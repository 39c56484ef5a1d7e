import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { MemberSelectResponse } from '../../../models';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ApplicableStoresMemberPage, MemberApplicationInforsPage, MemberApplicationNotesPage } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { firstProductStores } from './member_join_rules';
import { MemberLogo } from './member_logo';
import './member_join.css';

export interface MemberApplicationPageProps {
  mchtNo: string | null;
  /** The membership configuration the merchant answered with. */
  memberConfig: MemberSelectResponse | null;
}

/** The merchant's member card on its picture: the round logo, the name and "VIP". */
export function MemberCardFace({ config }: { config: MemberSelectResponse | null }) {
  return (
    <div className="mja-card" role="img" aria-label={`${appText('memberCard')}: ${config?.mchtNameAbbr ?? ''}`} data-testid="member-card-face">
      <img className="app-backdrop" src={assetUrl(A.assets_images_member_card_bg)} alt="" draggable={false} />
      <MemberLogo fileId={config?.memberConfigLogo} className="mja-card__logo" />
      <span className="mja-card__name app-clamp">{config?.mchtNameAbbr ?? ''}</span>
      <span className="mja-card__vip">VIP</span>
    </div>
  );
}

/**
 * A merchant's membership offer: its card, the notes and the stores where the card applies,
 * and Apply, which opens the applicant form and closes this page with true once the form
 * did. The back arrow closes it without a result.
 */
export function MemberApplicationPage({ mchtNo, memberConfig }: MemberApplicationPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const applying = useRef(false);

  const openNotes = () => {
    void appNavigator.push(<MemberApplicationNotesPage memberConfigContext={memberConfig?.memberConfigContext ?? null} />, undefined, 'MemberApplicationNotesPage');
  };
  const openStores = () => {
    // A configuration without card products has no stores to show: the page shows its empty picture.
    void appNavigator.push(<ApplicableStoresMemberPage subMchtNoList={firstProductStores(memberConfig)} />, undefined, 'ApplicableStoresMemberPage');
  };
  const apply = async () => {
    // A second tap while the form opens would open a second form.
    if (applying.current) return;
    applying.current = true;
    try {
      const r = await appNavigator.push<boolean>(
        <MemberApplicationInforsPage mchtNo={mchtNo} memberConfig={memberConfig ?? new MemberSelectResponse()} />,
        undefined,
        'MemberApplicationInforsPage',
      );
      if (r === true) {
        if (route) route.pop(true);
        else appNavigator.pop(true);
      }
    } finally {
      applying.current = false;
    }
  };

  return (
    <IonPage className="mja-page">
      <BackAppBar title={s.memberApplication} />
      <IonContent className="mja-content">
        <div className="mja-column" data-testid="member-application-page" {...openedWith({ mchtNo, mchtNameAbbr: memberConfig?.mchtNameAbbr ?? null })}>
          <MemberCardFace config={memberConfig} />
          <div className="mja-box app-card app-card-shadow">
            <button type="button" className="mja-row" onClick={openNotes}>
              <span>{s.memberNote}</span>
              <img src={assetUrl(A.assets_images_right_gray)} alt="" draggable={false} />
            </button>
            <button type="button" className="mja-row" onClick={openStores}>
              <span>{s.applicableStore}</span>
              <img src={assetUrl(A.assets_images_right_gray)} alt="" draggable={false} />
            </button>
          </div>
          <button type="button" className="mja-apply app-round-submit" onClick={() => void apply()}>
            {s.apply}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
