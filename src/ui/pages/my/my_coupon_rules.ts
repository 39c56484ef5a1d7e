/**
 * The user's coupons without the views: the three tabs, what a coupon cell shows, and one
 * tab's list state with its paging, so that all of it can be tested in Node.
 */
import { centsToRinggit } from '../../../common/utils/money_util';
import { PagedList } from '../../../common/utils/paged_list';
import { pictureUrl } from '../../../common/utils/picture_url';
import { A } from '../../../gen_a/A';
import type { CouponList } from '../../../models/couponList';
import { MyCouponRequest } from '../../../models/myCouponRequest';
import type { MyCouponResponse } from '../../../models/myCouponResponse';

export const MY_COUPON_PAGE_SIZE = 10;

export type CouponState = '00' | '09' | '99';

export interface CouponTab {
  /** What the query asks for: "00" available, "09" used, "99" expired. */
  couponState: CouponState;
  /** Message key of the tab's label. */
  label: 'available' | 'usedCoupon' | 'expired';
  /** The card picture every cell of the tab is drawn on. */
  picture: string;
  /** Available coupons carry "Use" (their QR code) and may say they expire soon. */
  usable: boolean;
}

/** The tabs in their order; the page opens on the first. */
export const COUPON_TABS: readonly CouponTab[] = [
  { couponState: '00', label: 'available', picture: A.assets_images_myCoupon, usable: true },
  { couponState: '09', label: 'usedCoupon', picture: A.assets_images_myCouponUsed, usable: false },
  { couponState: '99', label: 'expired', picture: A.assets_images_coupon_bg, usable: false },
];

/** The page's two arguments, handed unchanged to every query; absent ones go as JSON null. */
export interface CouponFilter {
  memCardNo: string | null;
  mchtNo: string | null;
}

/** One page's query of one tab. `userId` is read at the moment of the request. */
export function myCouponRequest(pageNo: number, couponState: CouponState, userId: string | null, filter: CouponFilter): MyCouponRequest {
  const r = new MyCouponRequest();
  r.pageNo = pageNo;
  r.pageSize = MY_COUPON_PAGE_SIZE;
  r.couponState = couponState;
  r.userId = userId;
  r.memCardNo = filter.memCardNo ?? null;
  r.mchtNo = filter.mchtNo ?? null;
  return r;
}

/**
 * The amount as ringgit with two decimals ("12.50" for 1250), or the empty text when the cell
 * shows no amount: absent, 0, or not a whole number of cents (which no backend amount should
 * be, and which would otherwise show a rounded value the counter does not take).
 */
export function couponAmountText(couponAmt: number | null | undefined): string {
  if (typeof couponAmt !== 'number' || couponAmt === 0) return '';
  return centsToRinggit(couponAmt);
}

/**
 * How the description is set: an amount of exactly 0 gives it the large type on up to two
 * lines (it then says what the coupon is worth); otherwise one line in the small type.
 */
export function descriptionIsLarge(couponAmt: number | null | undefined): boolean {
  return couponAmt === 0;
}

/** "For: A,B": the transaction types joined by "," without a blank; anything not a text is left out. */
export function forLine(txnTypeName: readonly unknown[] | null | undefined, prefix: string): string {
  const names = Array.isArray(txnTypeName) ? txnTypeName.filter((t): t is string => typeof t === 'string') : [];
  return prefix + names.join(',');
}

/** "Details" is offered only for rules that hold something other than blanks. */
export function hasRules(ruleRemark: string | null | undefined): boolean {
  return typeof ruleRemark === 'string' && ruleRemark.trim() !== '';
}

/** "Expiring soon" shows on the Available tab only, for `isExp` "0". */
export function showsExpiring(tab: CouponTab, isExp: string | null | undefined): boolean {
  return tab.usable && isExp === '0';
}

/** The issuer's logo address; empty when the coupon has none (the cell then shows the small app logo). */
export function issuerLogoUrl(memberConfigLogo: string | null | undefined, prefix?: string): string {
  return pictureUrl(memberConfigLogo, prefix);
}

/** The issuer's short name, or the all-merchants text for a platform coupon. */
export function issuerName(sendCoumchtSplNm: string | null | undefined, allMerchants: string): string {
  return typeof sendCoumchtSplNm === 'string' && sendCoumchtSplNm !== '' ? sendCoumchtSplNm : allMerchants;
}

export interface CouponTabDeps {
  /** One page; nothing (or a rejection: an unreadable answer) when it failed. */
  fetchPage(request: MyCouponRequest): Promise<MyCouponResponse | null | undefined>;
  /** The signed-in user's id now. */
  userId(): string | null;
  loading: { show(): void; dismiss(): void };
}

/**
 * One tab's list: the tab's coupons in pages of ten under the loading overlay. A page 1
 * without its list shows none.
 */
export class CouponTabModel extends PagedList<CouponList, MyCouponResponse> {
  constructor(
    readonly tab: CouponTab,
    filter: CouponFilter,
    deps: CouponTabDeps,
  ) {
    super({
      fetchPage: (pageNo) => deps.fetchPage(myCouponRequest(pageNo, tab.couponState, deps.userId(), filter)),
      pageSize: MY_COUPON_PAGE_SIZE,
      rowsOf: (a) => a.couponList,
      totalOf: (a) => a.recordTotal,
      loading: deps.loading,
    });
  }

  get coupons(): CouponList[] {
    return this.rows;
  }

  /** Whether an answer has come since the tab was first shown or last cleared. */
  get loaded(): boolean {
    return this.status === 'loaded';
  }

  /** Whether a first-page query has ended, answered or not, since then: the empty picture may show. */
  get settled(): boolean {
    return this.status !== 'loading';
  }

  /**
   * Forgets everything shown (after a sign-out); answers still under way are dropped. The tab
   * shows the empty picture, not a blank page, and loads again when next shown or pulled.
   */
  override clear(): void {
    super.clear('failed');
  }
}
