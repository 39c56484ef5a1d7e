import { PagedList } from '../../common/utils/paged_list';
import { ConponFirstRequest } from '../../models/conponFirstRequest';
import type { ConponFirstItem } from '../../models/conponFirstItem';
import type { ConponFirstResponse } from '../../models/conponFirstResponse';
import { MchtTypeRequest } from '../../models/mchtTypeRequest';
import type { MchtTypeListItem } from '../../models/mchtTypeListItem';
import type { MchtTypeResponse } from '../../models/mchtTypeResponse';
import { categoryChips, nextCategory } from '../pages/coupons/coupon_card_rules';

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
 * list with its paging. Queries start without waiting (one per keystroke), so only the newest
 * first-page query's answer replaces the list; a page 1 without its list shows none. The
 * footer never says "no more" here, so a pull-up while one runs asks for the page after it.
 */
export class CouponFirstModel extends PagedList<ConponFirstItem, ConponFirstResponse> {
  searchText = '';
  selectedCategory = '';
  categories: MchtTypeResponse | null = null;
  private alive = true;
  private started = false;

  constructor(private readonly deps: CouponFirstDeps) {
    super(
      {
        fetchPage: (pageNo) => this.fetch(pageNo),
        pageSize: COUPON_FIRST_PAGE_SIZE,
        rowsOf: (a) => a.recList,
        totalOf: (a) => a.recordTotal,
        loading: { show: () => deps.showLoading(), dismiss: () => deps.dismissLoading() },
      },
      { loadMoreWhileOn: true },
    );
  }

  get merchants(): ConponFirstItem[] {
    return this.rows;
  }

  get chips(): MchtTypeListItem[] {
    return categoryChips(this.categories);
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
    this.close();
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

  /** Page 1 again, or the next page; resolves true when its answer was applied. */
  async load(more = false): Promise<boolean> {
    if (more) return this.loadMore();
    return this.refresh();
  }

  /** One query; what it asks for is fixed now: a key typed while the user id is read is the next query's. */
  private async fetch(pageNo: number): Promise<ConponFirstResponse | null> {
    const mchtName = this.searchText;
    const mccGroupId = this.selectedCategory;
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
    return this.deps.getConponFirst(req);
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

  /** A sign-out while the page is open: nothing of that user's (the grey tickets) stays. */
  reloadForSignOut(): void {
    this.clear();
    void this.load();
  }
}
