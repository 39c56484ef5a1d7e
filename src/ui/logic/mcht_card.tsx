import { useState } from 'react';
import { LocalStorage } from '../../common/local/local_storage';
import { A, assetUrl } from '../../gen_a/A';
import type { O2oMchtListItem } from '../../models/o2oMchtListItem';
import { appNavigator } from '../app/app_navigator';
import { LOGIN_PAGE } from '../pages/app_route';
import { GoodsList, MerchantPage } from '../pages/start_pages';
import { CachedNetworkImage } from '../widgets/cached_network_image';
import { cardPicture, cardCoupons, cardDistance, cardArea, cardName } from './mcht_card_rules';
import './mcht_card.css';

export type MchtCardVariant = 'list' | 'nearby';

function Fallback() {
  return <img className="mcht-card__fill" src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} data-picture-state="fallback" />;
}

/** The cache failed: the same address once more as a plain picture, then the fallback. */
function PlainRetry({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !/^https?:\/\//i.test(url)) return <Fallback />;
  return <img className="mcht-card__fill" src={url} alt="" draggable={false} onError={() => setFailed(true)} data-picture-state="plain" />;
}

/** Opens the merchant: sign-in first, a school canteen's catalogue, or the merchant page. */
export async function openMerchantOfCard(item: O2oMchtListItem): Promise<void> {
  // Closes the keyboard of the list page's search box.
  (document.activeElement as HTMLElement | null)?.blur?.();
  let flag: true | null = null;
  try {
    flag = await LocalStorage.getLoginFlag();
  } catch {
    flag = null;
  }
  if (flag !== true) {
    void appNavigator.pushNamed(LOGIN_PAGE);
    return;
  }
  if (item.mchtType === '06') {
    void appNavigator.push(
      <GoodsList mchtO2oId={item.mchtO2oId} mchtNo={item.mchtNo} dineInFlag="1" deliveryAreaFlay={item.deliveryAreaFlay} distance={item.distance} />,
      undefined,
      'GoodsList',
    );
    return;
  }
  void appNavigator.push(
    <MerchantPage mchtNo={item.mchtNo} mchtO2oId={item.mchtO2oId} deskNo={null} dineInFlag={null} deliveryAreaFlay={item.deliveryAreaFlay} distance={item.distance} />,
    undefined,
    'MerchantPage',
  );
}

/**
 * One merchant of a merchant list (named by what it shows: the coupon line, name, area and
 * distance) or of the nearby strip: picture with the resting veil and
 * the coupon line, the short name, the business area and the distance. A resting merchant
 * opens like any other.
 */
export function MchtCard({ item, variant }: { item: O2oMchtListItem; variant: MchtCardVariant }) {
  const picture = cardPicture(item, variant);
  const coupons = cardCoupons(item);
  const name = cardName(item);
  const area = cardArea(item);
  const distance = cardDistance(item.distance);
  const resting = item.o2oWorkState !== '00';
  return (
    <button
      type="button"
      className="mcht-card"
      data-testid="mcht-card"
      data-mcht-no={item.mchtNo ?? ''}
      data-resting={resting ? 'true' : 'false'}
      onClick={() => void openMerchantOfCard(item)}
    >
      <span className="mcht-card__picture" data-picture={picture ?? ''}>
        {picture !== null && (
          <CachedNetworkImage imageUrl={picture} fit="cover" placeholder={<Fallback />} errorWidget={picture ? <PlainRetry url={picture} /> : <Fallback />} />
        )}
        {resting && (
          <span className="mcht-card__veil app-picture-veil" data-testid="mcht-card-veil">
            <img src={assetUrl(A.assets_images_mcht_resting)} alt="" draggable={false} />
          </span>
        )}
        <span className="mcht-card__strip">
          {coupons.length > 0 && (
            <>
              <span className="mcht-card__pill" data-testid="mcht-card-coupon">
                <img src={assetUrl(A.assets_images_activeGift)} alt="" draggable={false} />
                <span className="mcht-card__pill-text">{coupons[0]}</span>
              </span>
              {coupons.length > 1 && (
                <span className="mcht-card__more" data-testid="mcht-card-more" aria-hidden="true">
                  ...
                </span>
              )}
            </>
          )}
        </span>
      </span>
      <span className="mcht-card__name" data-testid="mcht-card-name">
        {name}
      </span>
      <span className="mcht-card__row">
        <span className="mcht-card__area" data-testid="mcht-card-area">
          {area}
        </span>
        <span className="mcht-card__distance" data-testid="mcht-card-distance">
          {distance}
        </span>
      </span>
    </button>
  );
}
