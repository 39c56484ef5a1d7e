import type { ReactNode, SyntheticEvent } from 'react';
import { A, assetUrl } from '../../../gen_a/A';
import { appText } from '../../widgets/app_texts';
import { memberLogoUrl } from './member_card_rules';
import './member_cards.css';

const APP_LOGO = assetUrl(A.assets_images_app_logo);

function onLogoError(e: SyntheticEvent<HTMLImageElement>) {
  // Once only: the app logo itself never fails over again.
  const img = e.currentTarget;
  if (img.dataset.failed) return;
  img.dataset.failed = '1';
  img.src = APP_LOGO;
}

/**
 * The merchant's member logo cut to a circle, from the file server; the app logo when it fails
 * to load. Without a logo id: the app logo (`emptyShowsAppLogo`) or nothing.
 */
export function MemberLogo({ fileId, emptyShowsAppLogo }: { fileId: string | null | undefined; emptyShowsAppLogo: boolean }) {
  const url = memberLogoUrl(fileId);
  if (!url && !emptyShowsAppLogo) return null;
  return (
    <img
      className="member-card__logo"
      src={url || APP_LOGO}
      data-logo-url={url}
      alt={appText('merchantLogo')}
      draggable={false}
      onError={url ? onLogoError : undefined}
    />
  );
}

/** The card picture with its corners: top row (logo and texts, optional right end) and the number at the bottom right. */
export function MemberCardFace({ top, topRight, number }: { top: ReactNode; topRight?: ReactNode; number: string }) {
  return (
    <span className="member-card" style={{ backgroundImage: `url(${assetUrl(A.assets_images_member_card_bg)})` }}>
      <span className="member-card__top">
        <span className="member-card__head">{top}</span>
        {topRight}
      </span>
      {number !== '' && (
        <span className="member-card__number" data-testid="member-card-number">
          {number}
        </span>
      )}
    </span>
  );
}
