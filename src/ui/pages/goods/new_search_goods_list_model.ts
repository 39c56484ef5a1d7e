import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { PagedList } from '../../../common/utils/paged_list';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import type { MchtO2oGoodsQueryResponse } from '../../../models/mchtO2oGoodsQueryResponse';
import type { ShopCarListQueryRequest } from '../../../models/shopCarListQueryRequest';
import type { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { PAGE_SIZE } from './page_window';
import { SecondCartStore } from './second_cart_store';

/** The backend calls of the search page; each gives its answer, or nothing when the call failed. */
export interface SearchServices {
  goodsListSearch(goodsNm: string, mchtO2oId: string, mchtType: string, pageNo: number, pageSize: number): Promise<MchtO2oGoodsQueryResponse | null>;
  getShopCarListQuery(request: ShopCarListQueryRequest): Promise<ShopCarListQueryResponse | null>;
}

export interface SearchArgs {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  dineInFlag: string | null;
  /** Handed over by the catalogue; this page has no delivery-range test. */
  deliveryTypeList: string | null;
  distance: number | null;
}

export interface SearchDeps {
  services: SearchServices;
  loading: { show(): void; dismiss(): void };
  /** The signed-in user's id, read once when the page starts. */
  userId: string | null;
}

/**
 * The state of the second family's goods search: the results as the slots of a cart store of
 * the page's own (so the cart rules of the catalogue apply to them unchanged), the page number
 * and total of the shown list, and the numbered loads.
 *
 * Every list-replacing load (the opening search, a search, a pull-down) gets a number, and its
 * answer is applied only while no newer one has started. A pull-up continues the list on
 * screen, with the name that list was found with, and its answer is appended only while that
 * list is still shown and no newer search has started; a pull-up that fails or is dropped gives
 * its page number back. A search that finds nothing leaves the list, its total and its paging as
 * they were. The overlay stays up until the cart read after a page has been applied.
 */
export class NewSearchGoodsListModel extends ChangeNotifier {
  readonly store = new SecondCartStore();
  /** The shown list, by the name it was found with; a page without goods counts as no answer. */
  private readonly pages: PagedList<MchtO2oGoodsInfoList, MchtO2oGoodsQueryResponse, string>;
  private moreInFlight = false;
  private disposed = false;

  constructor(
    readonly args: SearchArgs,
    private readonly deps: SearchDeps,
  ) {
    super();
    this.pages = new PagedList(
      {
        fetchPage: (pageNo, goodsNm) =>
          deps.services.goodsListSearch(goodsNm ?? '', args.mchtO2oId ?? '', args.mchtType ?? '', pageNo, PAGE_SIZE),
        pageSize: PAGE_SIZE,
        rowsOf: (a) => {
          const goods = (a.mchtO2oGoodsInfoList ?? []).filter((g): g is MchtO2oGoodsInfoList => !!g);
          return goods.length ? goods : null;
        },
        totalOf: (a) => a.recordTotal,
      },
      { withoutRows: 'noAnswer', totalFrom: 'first', moreQuery: 'shown', firstPaging: 'kept' },
    );
  }

  get userId(): string | null {
    return this.deps.userId;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The last page of the shown list that was loaded. */
  get pageNo(): number {
    return this.pages.pageNo;
  }

  /** The total that the shown list's first page reported. */
  get recordTotal(): number {
    return this.pages.total;
  }

  /** The results in order; every slot of the store holds one. */
  get results(): readonly (MchtO2oGoodsInfoList | null)[] {
    return this.store.goodsSlots;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** The page opens on what the backend answers for an empty name. */
  start(): void {
    void this._search('');
  }

  dispose(): void {
    this.disposed = true;
    this.pages.close();
    this.store.forgetReads();
    this.deps.loading.dismiss();
  }

  /** A search (the keyboard's search key, "Search") or a pull-down: page 1 under the overlay. */
  async _search(goodsNm: string): Promise<boolean> {
    this.deps.loading.show();
    try {
      return await this.applied(await this.pages.refresh(goodsNm));
    } finally {
      this.deps.loading.dismiss();
    }
  }

  /** Pull-up: the next page of the shown list; false when nothing was added. */
  async _onLoadMore(): Promise<boolean> {
    if (this.moreInFlight || !this.hasMore) return false;
    this.moreInFlight = true;
    this.deps.loading.show();
    try {
      return await this.applied(await this.pages.loadMore());
    } finally {
      this.moreInFlight = false;
      this.deps.loading.dismiss();
    }
  }

  /** After a page was applied: the rows redraw, then the cart is read. */
  private async applied(came: boolean): Promise<boolean> {
    if (!came || this.disposed) return false;
    this.show(this.pages.rows);
    this.notifyListeners();
    await this._getShopCarData();
    if (!this.disposed) this.notifyListeners();
    return true;
  }

  /** The store's slots become `goods`; rows whose slot changed redraw. */
  private show(goods: readonly (MchtO2oGoodsInfoList | null)[]): void {
    this.store.resetSlots(goods.length);
    this.store.fill(1, goods, Math.max(1, goods.length));
  }

  /** The cart read: numbered, so only an answer newer than the last applied one is applied. */
  async _getShopCarData(): Promise<void> {
    await this.store.readCart(this.args.mchtNo, this.deps.userId, (r) => this.deps.services.getShopCarListQuery(r), () => !this.disposed);
  }

  /** After a sign-out nothing of the user's cart stays. */
  signedOut(): void {
    this.store.clearCart();
  }
}
