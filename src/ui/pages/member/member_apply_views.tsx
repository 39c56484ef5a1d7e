import { useEffect, useRef, useState } from 'react';
import { GatewayAddresses } from '../../../common/config/app_config';
import { NotificationEvnentBus, notifiEventBus } from '../../../common/locator/notification_event_bus';
import { A, assetUrl } from '../../../gen_a/A';
import { useOptionalRoute } from '../../app/app_navigator';
import { CachedNetworkImage } from '../../widgets/cached_network_image';

/** The default picture of a logo that is loading or could not be had. */
function DefaultLogo() {
  return <img className="member-logo__fill" src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} />;
}

/** A second, direct load of the address the cache could not give; the default picture if that fails too. */
function DirectRetry({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <DefaultLogo />;
  return <img className="member-logo__fill" src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * The address of a membership logo: these fields always hold a file id of the file server
 * (never a full address), percent-encoded so that an id cannot add query parameters.
 */
export function memberLogoUrl(fileId: string | null | undefined): string {
  return typeof fileId === 'string' && fileId !== '' ? GatewayAddresses.APP_IMG_URL2 + encodeURIComponent(fileId) : '';
}

/**
 * A membership or coupon logo through the shared picture cache, with the default picture
 * while it loads; a failed cached load is tried once more directly.
 */
export function MemberLogo({ fileId }: { fileId: string | null | undefined }) {
  const url = memberLogoUrl(fileId);
  if (!url) return <DefaultLogo />;
  return <CachedNetworkImage key={url} imageUrl={url} placeholder={<DefaultLogo />} errorWidget={<DirectRetry url={url} />} />;
}

/**
 * Closes the page, without a result, when its user signs out or the session expires: what the
 * application pages show (the applicant's name, phone, e-mail, member number) is that user's,
 * and a later sign-in, perhaps of someone else, must not come back to it.
 */
export function useCloseOnSignOut(): void {
  const route = useOptionalRoute();
  const latest = useRef(route);
  useEffect(() => {
    latest.current = route;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    return notifiEventBus.on(NotificationEvnentBus, (e) => {
      if (!e.login) latest.current?.pop();
    });
  }, [key]);
}
