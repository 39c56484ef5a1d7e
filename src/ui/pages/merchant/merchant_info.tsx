/*
 * Draws the merchant's information card and the contact sheet that opens from it. The card is
 * built from one detail object, with helper rules turning its raw fields into a logo address,
 * hours lines, a map target and links. The address leads to the map page and the Contact button to
 * the sheet, which offers a call and, where a link exists, WhatsApp. Whether the profile is open
 * is decided by the parent, which gets each tap through onToggle.
 */
import { AppIcon } from '../../widgets/app_icon';
import { chevronDownOutline, chevronForwardOutline, chevronUpOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { NewMchtDetailResp } from '../../../models';
import { openUrl } from '../../../platform/url_launcher';
import { appNavigator } from '../../app/app_navigator';
import { showBottomSheet, type CloseOverlay } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { GoogleMapPage } from '../lazy_pages';
import { hoursLines, logoUrl, mapTarget, profileText, telUrl, whatsappUrl } from './merchant_rules';

/** A round picture loaded straight from the network; a failed one leaves the circle empty. */
function PlainPicture({ url, className }: { url: string | null; className: string }) {
  // The default picture stands in for a null url only. It is not used after a failed load, which
  // goes through onError instead.
  return (
    <img
      className={className}
      src={url ?? assetUrl(A.assets_images_balance_moren)}
      alt=""
      draggable={false}
      onError={(e) => {
        // Hidden visibility keeps the picture's space in the layout, so the name beside it doesn't
        // shift, and no broken-image mark is shown.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * The information card under the banner: name and logo, the profile that a tap opens and
 * closes, the business hours, the address (which opens the map) and the Contact button.
 */
export function MerchantInfo({ detail, expanded, onToggle }: { detail: NewMchtDetailResp; expanded: boolean; onToggle: () => void }) {
  const s = useS();
  // A null list removes the whole hours block together with its divider. An empty array is truthy,
  // so the icon and the title would still be drawn.
  const hours = detail.mchtO2oWorkConfInfoList;
  // Without a target the address is drawn as a plain span instead of a button, so nothing offers a
  // map that can't be opened.
  const target = mapTarget(detail);
  const openMap = () => {
    // The button exists only when there is a target, but the closure still needs this check for
    // TypeScript to accept target.lat and target.lon.
    if (!target) return;
    // The name is passed on even when null; the map page replaces it with general texts of its
    // own.
    void appNavigator.push(<GoogleMapPage o2oLat={target.lat} o2oLon={target.lon} mchtNameAbbr={detail.mchtNameAbbr} />, undefined, 'GoogleMapPage');
  };
  return (
    <section className="merchant-info app-card app-card-large" data-testid="merchant-info" aria-labelledby="merchant-info-name">
      <div className="merchant-info__head">
        <h1 className="merchant-info__name" id="merchant-info-name">
          {detail.mchtNameAbbr ?? '-'}
        </h1>
        <PlainPicture url={logoUrl(detail)} className="merchant-info__logo" />
      </div>
      <button type="button" className="merchant-info__profile" data-testid="merchant-profile" aria-expanded={expanded} onClick={onToggle}>
        <span className={`merchant-info__profile-text app-clamp${expanded ? ' merchant-info__profile-text--open' : ''}`}>
          {profileText(detail.mchtProfile, s.notIntroduce)}
        </span>
        <AppIcon className="merchant-info__arrow" icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {hours && (
        <>
          <hr className="merchant-info__divider" />
          <div className="merchant-info__hours" data-testid="merchant-hours">
            <AppIcon className="merchant-info__icon" icon={timeOutline} aria-hidden="true" />
            <div className="merchant-info__hours-column">
              <h2 className="merchant-info__hours-title">{s.businessTime}</h2>
              {hoursLines(hours, s.monday, s.sunday).map((line, i) => (
                <div className="merchant-info__hours-line" key={i}>
                  <span className="merchant-info__days">{line.days}</span>
                  <span className="merchant-info__times">{line.hours}</span>
                </div>
              ))}
            </div>
          </div>
        </>
      )}
      <hr className="merchant-info__divider" />
      <div className="merchant-info__address-row">
        <AppIcon className="merchant-info__icon" icon={locationOutline} aria-hidden="true" />
        {target ? (
          <button type="button" className="merchant-info__address" data-testid="merchant-address" onClick={openMap}>
            <span className="merchant-info__address-text">{detail.o2oAddr ?? '-'}</span>
          </button>
        ) : (
          <span className="merchant-info__address" data-testid="merchant-address">
            <span className="merchant-info__address-text">{detail.o2oAddr ?? '-'}</span>
          </span>
        )}
        <button
          type="button"
          className="merchant-info__contact app-touch"
          data-testid="merchant-contact"
          aria-disabled={detail.mchtNo ? undefined : true}
          onClick={() => {
            // aria-disabled only announces the state: the button stays focusable and still
            // receives clicks. This check is what keeps the sheet closed for a detail without a
            // mchtNo.
            if (detail.mchtNo) void _showContact(detail);
          }}
        >
          <img src={assetUrl(A.assets_images_contact)} alt="" draggable={false} />
          <span>{s.contact}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * Content of the sheet opened by _showContact, which supplies close. The call and WhatsApp buttons
 * open their links without closing the sheet; only the cross calls close.
 */
function ContactSheet({ detail, close }: { detail: NewMchtDetailResp; close: CloseOverlay }) {
  const s = useS();
  // Computed once, so the same value decides whether the row appears and is opened by its tap. An
  // empty result leaves the row out, and the phone part stays as it is.
  const whatsapp = whatsappUrl(detail.whatsappApiUrl);
  return (
    <div className="merchant-contact" data-testid="contact-sheet">
      <div className="merchant-contact__title-row">
        <h2 className="merchant-contact__title">{s.contact}</h2>
        <button type="button" className="merchant-contact__close app-touch" aria-label={appText('close')} onClick={() => close()}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt="" draggable={false} />
        </button>
      </div>
      <p className="merchant-contact__phone" data-testid="contact-phone">
        {detail.contactPhone ?? '-'}
      </p>
      <button type="button" className="merchant-contact__call" onClick={() => void openUrl(telUrl(detail.contactPhone))}>
        {s.call}
      </button>
      {whatsapp && (
        <button type="button" className="merchant-contact__whatsapp" onClick={() => void openUrl(whatsapp)}>
          <img src={assetUrl(A.assets_images_whats_app)} alt="" draggable={false} />
          <span className="merchant-contact__whatsapp-name">WhatsApp</span>
          <AppIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The contact sheet; completes when it has closed. */
export async function _showContact(detail: NewMchtDetailResp): Promise<void> {
  // The overlay creates the close function and hands it to this builder, which passes it into the
  // content. Dragging is turned off, so the sheet can't be pulled away by a swipe. The card
  // doesn't wait for the returned promise; it drops it with void.
  await showBottomSheet((close) => <ContactSheet detail={detail} close={close} />, {
    enableDrag: false,
    panelClassName: 'merchant-contact__panel',
    label: appText('contactSheet'),
  });
}
