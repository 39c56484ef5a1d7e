/*
 * Loads one merchant's details shortly after the page opens and shows them in a single column. An
 * effect starts a timer, the timer raises the loading overlay and sends the request, and the
 * answer fills the one state value that the rest is derived from. Until then the texts are empty,
 * the hours line is absent and the logo is a default picture. A tap on a loaded logo opens it in
 * the photo gallery.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { location as locationIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { pictureUrl } from '../../../common/utils/picture_url';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MchtDetailResponse } from '../../../models/mchtDetailResponse';
import { MchtQFileList } from '../../../models/mchtQFileList';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { SystemServiceApi } from '../../../service/system_service';
import { appNavigator } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { PhotoViewGalleryScreen } from '../lazy_pages';
import './merchant_detail_page.css';

export interface MerchantDetailPageProps {
  /**
   * Null is sent to the service as an empty string.
   */
  mchtNo: string | null;
}

/** The delay before the read, so the page's entry is not held up by the overlay. */
const START_DELAY_MS = 100;

function Fallback() {
  return <img className="mdp-logo__fill" src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} />;
}

/** A merchant's name, membership logo, business hours and address, read once. */
export function MerchantDetailPage({ mchtNo }: MerchantDetailPageProps) {
  const s = useS();
  const [detail, setDetail] = useState<MchtDetailResponse | null>(null);

  // A new mchtNo starts another read; the earlier detail stays on screen until an answer replaces
  // it.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      EasyLoading.show();
      // catch stands before then, so a failed request arrives there as null and the overlay is
      // still dismissed.
      void MerchantServiceApi.getMerchantDetail(mchtNo ?? '')
        .catch(() => null)
        .then((answer) => {
          // The overlay goes on every path, also after the page has closed.
          EasyLoading.dismiss();
          // A null answer leaves the state alone, and alive keeps an answer for a closed page or
          // an earlier mchtNo from being applied.
          if (alive && answer) setDetail(answer);
        });
    }, START_DELAY_MS);
    // Leaving within the 100 ms cancels the timer, so neither overlay nor request ever starts.
    // Later than that the request runs on, and only its result is discarded.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [mchtNo]);

  // An empty logo means two things below: the default picture is drawn and a tap does nothing.
  const logo = detail ? pictureUrl(detail.memberConfigLogo, SystemServiceApi.APP_IMG_URL2) : '';
  const openLogo = () => {
    if (!logo) return;
    // The gallery takes a list of file records, so the single address is wrapped in one and opened
    // at index 0.
    const record = new MchtQFileList();
    record.fileUrl = logo;
    void appNavigator.push(<PhotoViewGalleryScreen images={[record]} index={0} />, undefined, 'PhotoViewGalleryScreen');
  };
  // Three cases: null before the detail arrives, which hides the line; '-' when the detail has no
  // usable hours; otherwise the text as received.
  const hours = detail ? (typeof detail.mchtHours === 'string' && detail.mchtHours.length > 0 ? detail.mchtHours : '-') : null;

  return (
    <IonPage className="mdp-page" data-testid="merchant-detail-page">
      <BackAppBar title={s.merchantDetails} />
      <IonContent className="mdp-content">
        <div className="mdp-band" />
        <div className="mdp-column">
          <p className="mdp-name" data-testid="mdp-name">
            {detail?.mchtNameAbbr ?? ''}
          </p>
          <button type="button" className="mdp-logo app-card" aria-label={appText('merchantLogo')} onClick={openLogo} data-testid="mdp-logo" data-logo={logo}>
            {logo ? <CachedNetworkImage imageUrl={logo} fit="contain" placeholder={<Fallback />} errorWidget={<Fallback />} /> : <Fallback />}
          </button>
          {hours !== null && (
            <p className="mdp-hours" data-testid="mdp-hours">
              {`${s.businessHours}：${hours}`}
            </p>
          )}
          <hr className="mdp-divider" />
          <p className="mdp-address" data-testid="mdp-address">
            <AppIcon icon={locationIcon} aria-hidden="true" className="mdp-address__icon" />
            <span className="mdp-address__text">{detail?.mchtAddr ?? ''}</span>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
