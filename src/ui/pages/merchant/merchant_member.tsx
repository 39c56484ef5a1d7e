/*
 * Renders the parts of a merchant's page that concern the user: membership, the count of owned
 * coupons and the strip of coupons to collect. The sections read merchant data from the model the
 * page passes in and, after a join or a collection, ask that model to reload, so the new detail
 * comes back down as props. The coupon list lives in the page too and is changed through the
 * updater it hands over. After a long wait the code asks model.alive() before going on, since the
 * user may have left meanwhile.
 */
import { AppIcon } from '../../widgets/app_icon';
import { userAction } from '../../../common/net/user_action';
import { chevronForwardOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { RequestConstant } from '../../../common/config/request_constant';
import { centsToShortRinggit } from '../../../common/utils/money_util';
import { themedCss } from '../../../common/utils/hex_color';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { useListenable } from '../../../common/utils/change_notifier';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { CardProdConfig, MemberListItem, MemberSelectRequest, type GetCouponsItem } from '../../../models';
import { MemberServiceApi } from '../../../service/member_service';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { MemberApplicationPage, MemberDetail, MyCoupon } from '../lazy_pages';
import type { MerchantPageModel } from './merchant_page';
import { usePageShown } from '../../app/page_shown';
import { couponAmountText, marqueeOffset, memberAvatarUrl, showsMembership } from './merchant_rules';

/** A labelled value row: picture and label at the left, the value (and an arrow when it opens something) at the right. */
function _buildCommonItem({ label, value, picture, onTap, testId }: { label: string; value: string; picture: string; onTap?: () => void; testId?: string }) {
  // Called as a plain function, not rendered as a component, so a hook added here would belong to
  // the caller. Both callers can return early before reaching it, and their hook order would then
  // differ between renders.
  const content: ReactNode = (
    <>
      <img className="merchant-row__picture" src={assetUrl(picture)} alt="" draggable={false} />
      <span className="merchant-row__label">{label}</span>
      <span className="merchant-row__value">{value}</span>
      {onTap && <AppIcon className="merchant-row__arrow" icon={chevronForwardOutline} aria-hidden="true" />}
    </>
  );
  // Without onTap the row stays a div, so the points and balance rows take no keyboard focus and
  // announce no action.
  return onTap ? (
    <button type="button" className="merchant-row merchant-row--tap" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="merchant-row" data-testid={testId}>
      {content}
    </div>
  );
}

/**
 * Nothing awaits the push, so coming back from the coupons reloads nothing here.
 */
const openMyCoupons = (mchtNo: string | null) => void appNavigator.push(<MyCoupon memCardNo={null} mchtNo={mchtNo} />, undefined, 'MyCoupon');

/** The membership section: the JOIN offer, or the member's card with points and balance. */
export function MerchantMember({ model }: { model: MerchantPageModel }) {
  const s = useS();
  // The avatar below comes from userState and not from the model, so the section has to redraw
  // when that state changes.
  useListenable(userState);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees the join under way.
  const joining = useRef(false);
  const { detail } = model;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this answer can change once the detail arrives.
  if (!showsMembership(detail)) return null;

  const phone = detail.memberPhone;
  const isMember = !!phone;

  // Fetches the merchant's card configuration, opens the application page with it and reloads
  // everything if the user joined. The lock is held until that page has given its result and any
  // reload has ended; the outer finally frees it on each way out.
  const _joinMember = async () => {
    if (joining.current) return;
    joining.current = true;
    try {
      EasyLoading.show();
      const request = new MemberSelectRequest();
      request.mchtNo = model.mchtNo;
      const product = new CardProdConfig();
      product.prodType = RequestConstant.APP_MEMBER_CARD_TYPE_01;
      request.cardProdConfigInfo = product;
      let answer = null;
      // A rejected read becomes null and ends the join quietly. The inner finally takes the
      // overlay down before the application page opens, so the overlay does not lie over it.
      try {
        answer = await MemberServiceApi.getMemberRelationConfig(request);
      } catch {
        answer = null;
      } finally {
        EasyLoading.dismiss();
      }
      if (!answer || !model.alive()) return;
      const result = await appNavigator.push<boolean>(<MemberApplicationPage mchtNo={model.mchtNo} memberConfig={answer} />, undefined, 'MemberApplicationPage');
      // A result other than true leaves the page as it was. The full reload is needed because
      // phone, card number, points and balance all come from the detail.
      if (result === true && model.alive()) await model._loadData();
    } finally {
      joining.current = false;
    }
  };

  const _goToMemberDetail = () => {
    const item = new MemberListItem();
    item.mchtNo = model.mchtNo;
    item.cardNo = detail.memberCardNo;
    item.phoneNo = detail.memberPhone;
    item.mchtType = detail.mchtType;
    void appNavigator.push(<MemberDetail memberItem={item} />, undefined, 'MemberDetail');
  };

  const onRow = () => {
    // The placeholder detail shown before the first answer has no merchant number, so a tap on the
    // row does nothing until a real one is in.
    if (!detail.mchtNo) return;
    if (!isMember) void _joinMember();
    else _goToMemberDetail();
  };

  const avatar = memberAvatarUrl(userState.userPicUrl, phone);
  return (
    <section className="merchant-member" data-testid="merchant-member" aria-label={isMember ? s.members : s.tourist}>
      <div className="merchant-card app-card app-card-large merchant-member__offer">
        <img
          className="merchant-member__picture"
          src={assetUrl(phone === null || phone === undefined ? A.assets_images_become_member : A.assets_images_mcht_vip_pic)}
          alt=""
          draggable={false}
        />
        {(phone === null || phone === undefined) && (
          <button type="button" className="merchant-member__join" data-testid="merchant-join" onClick={() => void _joinMember()}>
            {s.join}
          </button>
        )}
      </div>
      <div className="merchant-card app-card app-card-large merchant-member__card">
        <button type="button" className="merchant-member__row" data-testid="merchant-member-row" onClick={onRow}>
          <img
            className="merchant-member__avatar"
            src={avatar ?? assetUrl(A.assets_images_balance_moren)}
            alt=""
            draggable={false}
            onError={(e) => {
              // The browser reports img.src as an absolute URL, hence the comparison by its end.
              // Without the check, a default picture that itself fails to load would be set again
              // and fire this handler over and over.
              const img = e.currentTarget;
              const fallback = assetUrl(A.assets_images_balance_moren);
              if (!img.src.endsWith(fallback)) img.src = fallback;
            }}
          />
          <span className="merchant-member__title-column">
            <span className="merchant-member__title">{isMember ? s.members : s.tourist}</span>
            {isMember && <span className="merchant-member__phone">{phone}</span>}
          </span>
          <AppIcon className="merchant-row__arrow" icon={chevronForwardOutline} aria-hidden="true" />
        </button>
        {_buildCommonItem({ label: s.points, value: String(detail.memberPoints ?? 0), picture: A.assets_images_icon_mcht_detail_point, testId: 'merchant-points' })}
        {_buildCommonItem({
          label: s.balance,
          value: centsToShortRinggit(detail.memberBalance ?? 0, '0.0'),
          picture: A.assets_images_icon_mcht_detail_balance,
          testId: 'merchant-balance',
        })}
      </div>
    </section>
  );
}

/** The count of the user's coupons at this merchant; it opens them. */
export function MyCouponsCard({ model }: { model: MerchantPageModel }) {
  const s = useS();
  const count = model.detail.couponNum ?? 0;
  // A missing count has become 0 by now, so null, zero and negative counts all hide the card.
  if (!(count > 0)) return null;
  return (
    <div className="merchant-card app-card app-card-large merchant-coupon-count">
      {_buildCommonItem({ label: s.coupon, value: String(count), picture: A.assets_images_icon_mcht_detail_coupon, onTap: () => openMyCoupons(model.mchtNo), testId: 'merchant-coupon-count' })}
    </div>
  );
}

/**
 * A coupon's description, moving sideways when it does not fit: every 2 seconds it runs
 * towards 2 × (L + 9) units (no further than its end) and jumps back, only while on screen.
 */
function Marquee({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState(0);
  const [visible, setVisible] = useState(false);
  // A covered page's marquee stands still (a covered page is still laid out where it was).
  const pageShown = usePageShown();

  // Measures before the browser paints, so a long text does not first appear at rest and then
  // start to move. It measures again when the text changes or the box is resized. Forty characters
  // overflowing by 500 pixels give an offset of 98, and by 30 pixels an offset of 30.
  useLayoutEffect(() => {
    const b = box.current;
    const t = inner.current;
    if (!b || !t) return;
    const measure = () => setOffset(marqueeOffset(text, t.scrollWidth - b.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);

  useEffect(() => {
    const b = box.current;
    // Without an observer the text counts as visible, otherwise it would stay paused for good.
    // With one, it stays paused until the first report.
    if (!b || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const io = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    io.observe(b);
    return () => io.disconnect();
  }, []);

  const moving = offset > 0;
  // Pausing keeps the text where it stands; it does not send it back to the start. An offset of 98
  // is handed to the stylesheet as -98px.
  const style = { '--marquee-offset': `-${offset}px`, animationPlayState: visible && pageShown ? 'running' : 'paused' } as CSSProperties;
  return (
    <div className="merchant-coupon__desc" ref={box}>
      <span ref={inner} className={`merchant-coupon__desc-text${moving ? ' merchant-coupon__desc-text--moving' : ''}`} data-offset={offset} style={moving ? style : undefined}>
        {text}
      </span>
    </div>
  );
}

/**
 * One coupon: its amount, the moving description and the Receive button. A tap anywhere on
 * the entry but the Receive button opens the user's coupons; the amount is the entry's one
 * focusable opener, so keyboards and screen readers meet one control, not a clickable box.
 */
function CouponItem({ coupon, onReceive, onOpen }: { coupon: GetCouponsItem; onReceive: () => void; onOpen: () => void }) {
  const s = useS();
  const amount = couponAmountText(coupon.couponAmt);
  const desc = coupon.couponDesc ?? '';
  // The flag has three states: true is collectable, false is already held, null is unknown. The
  // last two share the grey button, and the tap handler in MerchantCoupons tells them apart.
  const drawable = coupon.canDrawFlag === true;
  const onEntryClick = (e: MouseEvent<HTMLLIElement>) => {
    // The click on Receive bubbles up to the entry, so without this check collecting would open
    // the coupons as well. The amount button has no handler of its own and relies on the same
    // bubbling, for keyboard presses too.
    if ((e.target as Element).closest('.merchant-coupon__receive')) return;
    onOpen();
  };
  return (
    <li className="merchant-coupon" data-testid="merchant-coupon" style={{ backgroundImage: `url(${assetUrl(A.assets_images_merchant_coupon_bg)})` }} onClick={onEntryClick}>
      <button type="button" className="merchant-coupon__open" aria-label={`${amount} ${desc}`}>
        <span className="merchant-coupon__amount">{amount}</span>
      </button>
      <Marquee text={desc} />
      <button
        type="button"
        className="merchant-coupon__receive"
        data-testid="merchant-receive"
        data-can-draw={String(coupon.canDrawFlag)}
        style={{ background: themedCss(drawable ? '#EB8468' : '#999999') }}
        aria-disabled={coupon.canDrawFlag === null ? true : undefined}
        onClick={onReceive}
      >
        {s.receive}
      </button>
    </li>
  );
}

/** The strip of the merchant's collectable coupons. */
export function MerchantCoupons({
  model,
  coupons,
  setCoupons,
}: {
  model: MerchantPageModel;
  coupons: GetCouponsItem[] | null;
  /**
   * Takes an updater function, so a change made after a wait works on the list as it is then, not
   * as it was at the tap.
   */
  setCoupons: (update: (list: GetCouponsItem[] | null) => GetCouponsItem[] | null) => void;
}) {
  const s = useS();
  // Coupons whose collection is under way: a second tap on one of them does nothing.
  const collecting = useRef(new Set<string>());
  if (!coupons || !coupons.length) return null;

  const receive = async (coupon: GetCouponsItem) => {
    const id = coupon.couponTempId ?? '';
    // aria-disabled does not stop clicks, so a null flag has to be turned away here. The set holds
    // ids, so different coupons can be collected side by side.
    if (coupon.canDrawFlag === null || collecting.current.has(id)) return;
    if (coupon.canDrawFlag === false) {
      EasyLoading.showToast(S.current.haveCoupon);
      return;
    }
    collecting.current.add(id);
    try {
      const answer = await userAction(() => MerchantServiceApi.voucherCollection(model.userId, id));
      // An empty answer shows no success message and leaves the coupon as it was.
      if (!answer || !model.alive()) return;
      EasyLoading.showSuccess(S.current.receivedSuc);
      // Reads the detail alone, which refreshes the coupon count without the full reload's overlay
      // or a new coupon list. That is why the coupon itself is marked by hand below.
      await model._getMchtDetail();
      if (!model.alive()) return;
      // Replaces the coupon with a copy that keeps its prototype, so React sees a new object that
      // is still a GetCouponsItem. The match is by identity: if a refresh has swapped the list
      // meanwhile, no entry matches and the new flags stand. A list cleared to null stays null.
      setCoupons((list) => list?.map((c) => (c === coupon ? Object.assign(Object.create(Object.getPrototypeOf(c) as object) as GetCouponsItem, c, { canDrawFlag: false }) : c)) ?? null);
    } finally {
      // Runs after a failure too, so the coupon can be tapped again.
      collecting.current.delete(id);
    }
  };

  return (
    <section className="merchant-coupons" data-testid="merchant-coupons" aria-labelledby="merchant-coupons-title">
      <h2 className="merchant-coupons__title" id="merchant-coupons-title">
        {s.coupons}
      </h2>
      <div className="merchant-coupons__box" style={{ backgroundImage: `url(${assetUrl(A.assets_images_coupon_row_bg)})` }}>
        <ul className="merchant-coupons__list" aria-labelledby="merchant-coupons-title">
          {coupons.map((c, i) => (
            <CouponItem key={`${c.couponTempId ?? ''}-${i}`} coupon={c} onReceive={() => void receive(c)} onOpen={() => openMyCoupons(model.mchtNo)} />
          ))}
        </ul>
      </div>
    </section>
  );
}
