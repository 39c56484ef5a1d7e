/**
 * The user's coupons without the views: the three tabs, what a coupon cell shows, and one
 * tab's list state with its paging, so that all of it can be tested in Node.
 */
import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { centsToRinggit } from '../../../common/utils/money_util';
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
 * One tab's list: the coupons shown, the page last asked for and the total the backend
 * reports. Every reload starts a new generation and an answer is applied only while its
 * generation is the newest, so a slow first page, or a load-more of a list since reloaded or
 * dropped, never overwrites what is newer. A load-more that fails gives its page number back,
 * so the next pull-up asks for the same page again.
 */
export class CouponTabModel extends ChangeNotifier {
  coupons: CouponList[] = [];
  total = 0;
  pageNo = 1;
  /** Whether an answer has come since the tab was first shown or last cleared. */
  loaded = false;
  /** Whether a first-page query has ended, answered or not, since then: the empty picture may show. */
  settled = false;
  private generation = 0;
  private moreInFlight = false;

  constructor(
    readonly tab: CouponTab,
    private readonly filter: CouponFilter,
    private readonly deps: CouponTabDeps,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.coupons.length < this.total;
  }

  /** Loads page 1; resolves when its answer has been applied (or dropped). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageNo = 1;
    const answer = await this.load(1);
    if (generation !== this.generation) return;
    this.settled = true;
    if (!answer) {
      this.notifyListeners();
      return;
    }
    this.total = totalOf(answer, 0);
    // A reload whose answer has no list shows none.
    this.coupons = couponsOf(answer.couponList);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Appends the next page while fewer coupons are shown than the total; answers whether a page came. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.moreInFlight) return false;
    this.moreInFlight = true;
    const generation = this.generation;
    const pageNo = ++this.pageNo;
    try {
      const answer = await this.load(pageNo);
      if (generation !== this.generation) return false;
      if (!answer) {
        // Asked again by the next pull-up, not skipped.
        this.pageNo = pageNo - 1;
        return false;
      }
      this.total = totalOf(answer, this.total);
      this.coupons = [...this.coupons, ...couponsOf(answer.couponList)];
      this.notifyListeners();
      return true;
    } finally {
      this.moreInFlight = false;
    }
  }

  /** Forgets everything shown (after a sign-out); answers still under way are dropped. */
  clear(): void {
    this.generation++;
    this.coupons = [];
    this.total = 0;
    this.pageNo = 1;
    this.loaded = false;
    // The empty picture, not a blank page; the tab loads again when next shown or pulled.
    this.settled = true;
    this.notifyListeners();
  }

  /** One request under the loading overlay, which closes on every path. */
  private async load(pageNo: number): Promise<MyCouponResponse | null> {
    this.deps.loading.show();
    try {
      const request = myCouponRequest(pageNo, this.tab.couponState, this.deps.userId(), this.filter);
      return (await this.deps.fetchPage(request).catch(() => null)) ?? null;
    } finally {
      this.deps.loading.dismiss();
    }
  }
}

function totalOf(answer: MyCouponResponse, before: number): number {
  const t = answer.recordTotal;
  return typeof t === 'number' && Number.isFinite(t) && t >= 0 ? t : before;
}

function couponsOf(list: readonly (CouponList | null)[] | null | undefined): CouponList[] {
  return Array.isArray(list) ? list.filter((c): c is CouponList => c !== null && c !== undefined) : [];
}
