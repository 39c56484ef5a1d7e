/*
 * Draws a coupon merchant's header and its row of tickets, and connects `CouponCollector` to the
 * app's storage, network, overlay and navigation. Texts, amounts and the collectable state come
 * from the rules module; the components keep no coupon state and report taps through callbacks. A
 * page takes one collector from the hook and hands it the tapped ticket with a callback that must
 * redraw, because a successful collection changes the record in place, which React does not notice
 * by itself.
 */
import { useState } from 'react';
import { userAction } from '../../../common/net/user_action';
import { LocalStorage } from '../../../common/local/local_storage';
import { HexColor, themedCss } from '../../../common/utils/hex_color';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { ConponFirstCouponList } from '../../../models/conponFirstCouponList';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator } from '../../app/app_navigator';
import { appText, appTextWith } from '../../widgets/app_texts';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CommonText } from '../../widgets/common_text';
import { MerchantPage } from '../start_pages';
import { LOGIN_PAGE } from '../route_names';
import { couponDistanceText, favorCountText, merchantLogo, ticketAmount, ticketCollectable, ticketDateLine, ticketsOf } from './coupon_card_rules';
import { CouponCollector, type CouponCollectDeps } from './coupon_collect';
import './coupon_merchant_card.css';

/** The collection and merchant opening in the running app. */
export const appCollectDeps: CouponCollectDeps = {
  getLoginFlag: () => LocalStorage.getLoginFlag(),
  getUserId: () => LocalStorage.getUserId(),
  // The collector relies on `userAction` here: a refusal has had its message by the time null
  // comes back, so the 'failed' outcome adds no text of its own.
  voucherCollection: (userId, couponTempId) => userAction(() => MerchantServiceApi.voucherCollection(userId, couponTempId)),
  loading: {
    show: () => EasyLoading.show(),
    dismiss: () => EasyLoading.dismiss(),
    showSuccess: (t) => EasyLoading.showSuccess(t),
    showToast: (t) => EasyLoading.showToast(t),
  },
  // The navigation's result is dropped, so the collector does not wait for the sign-in page and
  // its guard is free again while that page is open.
  openLogin: () => void appNavigator.pushNamed(LOGIN_PAGE),
  openMerchantPage: ({ mchtNo, mchtO2oId, distance }) =>
    void appNavigator.push(<MerchantPage mchtNo={mchtNo} mchtO2oId={mchtO2oId} distance={distance} />, undefined, 'MerchantPage'),
  // A function, so the texts are read when a message is due and not once when this module loads.
  texts: () => ({ receivedSuc: S.current.receivedSuc, notReceived: appText('couponNotReceived') }),
};

/** One collector per page: its guard covers every ticket of the page. */
export function useCouponCollector(): CouponCollector {
  // The initialiser runs once per mount, so later renders keep the same collector and its busy
  // flag. One built on each render would start with a free guard and let a second GET through.
  const [collector] = useState(() => new CouponCollector(appCollectDeps));
  return collector;
}

/**
 * Used both as the placeholder while the logo loads and as the last resort after the direct
 * attempt fails.
 */
function Fallback() {
  return <img className="cmc-logo__fill" src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} data-picture-state="fallback" />;
}

/** The cache could not fetch the logo: the same address once more as a plain picture, then the fallback. */
function DirectRetry({ url }: { url: string }) {
  // Set by the picture's error event and not cleared, so the direct address gets one attempt and
  // cannot loop.
  const [failed, setFailed] = useState(false);
  if (failed) return <Fallback />;
  return <img className="cmc-logo__fill" src={url} alt="" draggable={false} onError={() => setFailed(true)} data-picture-state="direct" />;
}

function MerchantLogo({ fileNo }: { fileNo: string | null }) {
  // A file id goes through the cache, then `DirectRetry`, then `Fallback`. A record without an id
  // goes straight to the bundled app logo, so it asks the file server for nothing.
  const source = merchantLogo(fileNo);
  return (
    <span className="cmc-logo" data-logo={source.kind === 'file' ? source.url : 'app_logo'}>
      {source.kind === 'file' ? (
        <CachedNetworkImage imageUrl={source.url} fit="cover" placeholder={<Fallback />} errorWidget={<DirectRetry url={source.url} />} />
      ) : (
        <img className="cmc-logo__fill" src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} data-picture-state="app-logo" />
      )}
    </span>
  );
}

/**
 * The card's header: logo, name, favourites and distance, and an arrow. One button: a tap
 * anywhere on it opens the merchant. It is named by what it shows.
 */
export function CouponMerchantHeader({ item, onOpen }: { item: ConponFirstItem; onOpen: () => void }) {
  // This text is never empty ("0" when the count is absent), so the star capsule is drawn for
  // every merchant. The distance below may be empty, and then its element is left out.
  const favor = favorCountText(item.favorCount);
  const distance = couponDistanceText(item.distance);
  const coral = themedCss(HexColor.getF48771().css);
  const arrow = themedCss(HexColor.getEB8468().css);
  return (
    <button type="button" className="cmc-header" data-testid="coupon-merchant-header" data-mcht-no={item.mchtNo ?? ''} onClick={onOpen}>
      <MerchantLogo fileNo={item.mchtLogoFileNo} />
      <span className="cmc-header__texts">
        <span className="cmc-header__name" data-testid="coupon-merchant-name">
          <CommonText text={item.mchtNm ?? ''} color="#000000" fontSize={15} fontWeight={500} />
        </span>
        <span className="cmc-header__meta">
          <span className="cmc-favor" aria-hidden="true" style={{ background: coral }}>
            <img src={assetUrl(A.assets_images_star)} alt="" draggable={false} />
            <span data-testid="coupon-merchant-favor">{favor}</span>
          </span>
          {distance && (
            <span className="cmc-header__distance" data-testid="coupon-merchant-distance">
              {distance}
            </span>
          )}
        </span>
        {/* Below the row, clear of the pill: what the star capsule says, for screen readers. */}
        <span className="app-visually-hidden">{appTextWith('favorCount', { n: favor })}</span>
      </span>
      <span className="cmc-header__arrow" aria-hidden="true" style={{ color: arrow }}>
        <svg viewBox="0 0 24 24" width="100%" height="100%">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}

/**
 * Picks the style variant of the row and its tickets through their class names; texts and
 * behaviour are the same for both.
 */
export type TicketLook = 'strip' | 'centre';

/** One coupon on the ticket picture: amount and description, name, end date and GET. */
export function CouponTicket({ ticket, look, onGet }: { ticket: ConponFirstCouponList; look: TicketLook; onGet: () => void }) {
  const s = useS();
  // The amount arrives in cents, so 1250 shows as RM 12.50. Null removes the "RM" along with the
  // number.
  const amount = ticketAmount(ticket.couponAmt);
  const date = ticketDateLine(ticket.couponEDate, s.expire);
  // Greys the button without blocking it: the button gets `aria-disabled`, not `disabled`, and
  // `onGet` still fires. The collector therefore decides what a tap does, and a signed-out user is
  // sent to sign-in even from a closed ticket.
  const open = ticketCollectable(ticket);
  const name = ticket.couponTempNm ?? '';
  return (
    <div className={`cmc-ticket cmc-ticket--${look}`} data-testid="coupon-ticket" data-temp-id={ticket.couponTempId ?? ''} data-collectable={open ? 'true' : 'false'}>
      <img className="cmc-ticket__ground" src={assetUrl(A.assets_images_coupon_row)} alt="" draggable={false} />
      <div className="cmc-ticket__left">
        {amount !== null && (
          <span className="cmc-ticket__amount" data-testid="coupon-ticket-amount">
            <span className="cmc-ticket__rm">RM</span>
            <span className="cmc-ticket__value">{amount}</span>
          </span>
        )}
        <CommonText text={ticket.couponDesc ?? ''} color="#333333" fontSize={11} className="cmc-ticket__desc" />
      </div>
      <div className="cmc-ticket__right">
        <CommonText text={name} color="#000000" fontSize={11} fontWeight={500} maxLines={4} className="cmc-ticket__name" />
        <CommonText text={date} color="#666666" fontSize={10} className="cmc-ticket__date" />
        <span className="cmc-ticket__foot">
          <button
            type="button"
            className={`cmc-ticket__get${open ? '' : ' cmc-ticket__get--off'}`}
            aria-label={name ? `${s.gets} ${name}` : s.gets}
            aria-disabled={open ? undefined : true}
            onClick={onGet}
          >
            {s.gets}
          </button>
        </span>
      </div>
    </div>
  );
}

/** The tickets of a merchant in a horizontal row. */
export function CouponTicketRow({ item, look, onGet }: { item: ConponFirstItem; look: TicketLook; onGet: (ticket: ConponFirstCouponList) => void }) {
  // Filtering keeps the record objects themselves, so the ticket handed to `onGet` is the one in
  // the merchant's list, and marking it there greys its button on the next render. The index in
  // each key keeps entries apart when ids repeat or are absent.
  const tickets = ticketsOf(item);
  return (
    <ul className={`cmc-row cmc-row--${look}`} aria-label={appTextWith('couponsOf', { name: item.mchtNm ?? '' })}>
      {tickets.map((t, i) => (
        <li key={`${t.couponTempId ?? ''}-${i}`} className="cmc-row__item">
          <CouponTicket ticket={t} look={look} onGet={() => onGet(t)} />
        </li>
      ))}
    </ul>
  );
}
