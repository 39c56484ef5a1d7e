import { ChangeNotifier } from '../../common/utils/change_notifier';
import { ConponFirstRequest } from '../../models/conponFirstRequest';
import type { ConponFirstItem } from '../../models/conponFirstItem';
import type { ConponFirstResponse } from '../../models/conponFirstResponse';
import { MchtTypeRequest } from '../../models/mchtTypeRequest';
import type { MchtTypeListItem } from '../../models/mchtTypeListItem';
import type { MchtTypeResponse } from '../../models/mchtTypeResponse';
import { categoryChips, merchantsOf, nextCategory } from '../pages/coupons/coupon_card_rules';

/** The coupon centre's page size. */
export const COUPON_FIRST_PAGE_SIZE = 20;

/** What the coupon centre needs of the services, the store, the position and the overlay. */
export interface CouponFirstDeps {
  getConponFirst(request: ConponFirstRequest): Promise<ConponFirstResponse | null>;
  getMchtTypeReq(request: MchtTypeRequest): Promise<MchtTypeResponse | null>;
  getUserId(): Promise<string | null>;
  /** The last known position, read when a query is made (null until the phone was located). */
  position(): { latitude: number | null; longitude: number | null };
  showLoading(): void;
  dismissLoading(): void;
}

async function quiet<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch {
    // An answer that does not read counts as no answer.
    return null;
  }
}

const coordinate = (v: number | null | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The coupon centre's state: the search text, the chosen category, the chips and the merchant
 * list with its paging. Queries start without waiting (one per keystroke), so each first-page
 * query carries a number: its answer replaces the list only while it is the newest, and a
 * pull-up's page is appended only while the query it continues is still the newest. A failed
 * pull-up gives its page number back, so the next pull-up asks for the same page again.
 */
export class CouponFirstModel extends ChangeNotifier {
  searchText = '';
  selectedCategory = '';
  categories: MchtTypeResponse | null = null;
  merchants: ConponFirstItem[] = [];
  pageNo = 1;
  total = 0;
  private seq = 0;
  private alive = true;
  private started = false;

  constructor(private readonly deps: CouponFirstDeps) {
    super();
  }

  get chips(): MchtTypeListItem[] {
    return categoryChips(this.categories);
  }

  get hasMore(): boolean {
    return this.merchants.length < this.total;
  }

  /** The page opened: the categories once and the first page, both at once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCategories();
    void this.load();
  }

  /** The page closed: late answers change nothing (their overlay still goes). */
  dispose(): void {
    this.alive = false;
  }

  async loadCategories(): Promise<void> {
    const req = new MchtTypeRequest();
    req.pageNo = 1;
    req.pageSize = 10;
    const answer = await quiet(() => this.deps.getMchtTypeReq(req));
    if (!this.alive || !answer) return;
    this.categories = answer;
    this.notifyListeners();
  }

  /** Loads one page of merchants; resolves true when its answer was applied. */
  async load(more = false): Promise<boolean> {
    if (more) this.pageNo += 1;
    else {
      this.pageNo = 1;
      this.seq += 1;
    }
    const base = this.seq;
    const pageNo = this.pageNo;
    // What the query asks for is fixed now: a key typed while the user id is read is the next query's.
    const mchtName = this.searchText;
    const mccGroupId = this.selectedCategory;
    this.deps.showLoading();
    let answer: ConponFirstResponse | null = null;
    try {
      const userId = await quiet(() => this.deps.getUserId());
      const { latitude, longitude } = this.deps.position();
      const req = new ConponFirstRequest();
      req.pageNo = pageNo;
      req.pageSize = COUPON_FIRST_PAGE_SIZE;
      req.userLat = coordinate(latitude);
      req.userLon = coordinate(longitude);
      req.userId = userId === '' ? null : userId;
      req.mchtName = mchtName;
      req.mccGroupId = mccGroupId;
      answer = await quiet(() => this.deps.getConponFirst(req));
    } finally {
      this.deps.dismissLoading();
    }
    if (!this.alive) return false;
    // A newer first-page query has been sent: this answer is out of date, whatever it says.
    if (base !== this.seq) return false;
    if (!answer) {
      if (more && this.pageNo === pageNo) this.pageNo = pageNo - 1;
      return false;
    }
    const list = merchantsOf(answer.recList);
    this.total = typeof answer.recordTotal === 'number' && Number.isFinite(answer.recordTotal) ? answer.recordTotal : 0;
    this.merchants = more ? [...this.merchants, ...list] : list;
    this.notifyListeners();
    return true;
  }

  /** Every change of the search box's text. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    void this.load();
  }

  /** A chip tap: the chip's category, or none when it was the chosen one; the search text stays. */
  tapCategory(mccGroupId: string | null | undefined): void {
    this.selectedCategory = nextCategory(this.selectedCategory, mccGroupId);
    this.notifyListeners();
    void this.load();
  }

  /** Pull-up: the next page while some are missing; resolves whether a page was applied. */
  loadMore(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(false);
    return this.load(true);
  }

  /** A sign-out while the page is open: nothing of that user's (the grey tickets) stays. */
  reloadForSignOut(): void {
    this.merchants = [];
    this.total = 0;
    this.notifyListeners();
    void this.load();
  }
}
