/*
 * Draws one collectable coupon as a card from a single record and hands that same record back to
 * the caller on a tap. The text and flag rules come from `coupon_texts` as plain functions; the
 * component keeps no state, so the card looks different after a tap only when the parent passes
 * new data. `transListToString` is exported again here, so importers of the card can take it from
 * the same module.
 */
import { centsToRinggit } from '../../common/utils/money_util';
import { pictureUrl } from '../../common/utils/picture_url';
import { useS } from '../../generated/l10n';
import type { GetCouponsItem } from '../../models/getCouponsItem';
import { AssetFill, CachedNetworkImage } from './cached_network_image';
import { CommonText } from './common_text';
import { canCollect, couponDateLine, isVipCoupon, transListToString } from './coupon_texts';
import './common_get_coupons.css';

export { transListToString } from './coupon_texts';

export interface CommonGetCouponsProps {
  couponItem: GetCouponsItem;
  /** Gets `couponItem` when GET is tapped, in either look of the button. */
  getCallback?: ((item: GetCouponsItem) => void) | null;
}

/**
 * The card of one coupon offered for collection: the merchant's logo (with a VIP badge for
 * VIP coupons), the amount in ringgit, the coupon's texts and a GET button. The card changes
 * nothing by itself; collecting is the caller's.
 */
export function CommonGetCoupons({ couponItem, getCallback }: CommonGetCouponsProps) {
  // Only the word for the end date is translated: "RM", "For", "VIP" and "GET" are written the
  // same in each language.
  const s = useS();
  // An absent or empty code gives the empty text, and the logo circle then draws `AssetFill`
  // instead of asking for a picture.
  const logo = couponItem.couponLogoCode ? pictureUrl(couponItem.couponLogoCode) : '';
  // The empty text for an unreadable date removes both the line and the gap above it; "20210630"
  // gives "2021.06.30" and the translated word.
  const dateLine = couponDateLine(couponItem.couponEDate, s.expire);
  // Null and undefined count as collectable. The flag picks the button's class and nothing else:
  // the button stays enabled, so `getCallback` must be ready for a coupon whose flag is false.
  const active = canCollect(couponItem.canDrawFlag);
  return (
    <div className="get-coupon">
      <div className="get-coupon__panel">
        <div className="get-coupon__columns">
          <div className="get-coupon__left">
            <CommonText text={couponItem.mchtNameAbbr} color="#333333" fontSize={12} width={120} />
            <div className="get-coupon__amount">
              <CommonText text="RM" color="#333333" fontSize={12} fontWeight={700} />
              <CommonText text={centsToRinggit(couponItem.couponAmt)} color="#333333" fontSize={17} fontWeight={700} className="get-coupon__value" />
            </div>
            <CommonText text={couponItem.couponDesc} color="#333333" fontSize={12} fontWeight={700} />
          </div>
          <div className="get-coupon__right">
            <CommonText text={couponItem.couponTempNm} color="#333333" fontSize={12} width={200} />
            {dateLine && (
              <>
                <div className="get-coupon__gap" />
                <CommonText text={dateLine} color="#666666" fontSize={10} width={200} className="get-coupon__date" />
              </>
            )}
            <div className="get-coupon__gap" />
            <CommonText text={`For ${transListToString(couponItem.txnTypeName)}`} color="#2C3891" fontSize={10} width={200} maxLines={2} />
          </div>
        </div>
      </div>
      <div className="get-coupon__logo">
        <div className="get-coupon__logo-circle">
          {logo ? <CachedNetworkImage imageUrl={logo} fit="cover" width={52} height={52} /> : <AssetFill />}
        </div>
        {isVipCoupon(couponItem.couponUserTp) && <span className="get-coupon__vip">VIP</span>}
      </div>
      <button
        type="button"
        className={`get-coupon__get${active ? '' : ' get-coupon__get--off'}`}
        onClick={() => getCallback?.(couponItem)}
        aria-label={couponItem.couponTempNm ? `GET ${couponItem.couponTempNm}` : 'GET'}
      >
        GET
      </button>
    </div>
  );
}
