import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { attempt } from '../../../common/net/attempt';
import type { GoodsCategoryResp } from '../../../models/goodsCategoryResp';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import type { MchtO2oGoodsQueryResponse } from '../../../models/mchtO2oGoodsQueryResponse';
import type { ShopCarListQueryRequest } from '../../../models/shopCarListQueryRequest';
import type { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { ExpandableFloatingButtonController } from '../../widgets/expandable_floating_button_logic';
import { MerchantStatusInfo } from '../merchant/merchant_status_info';
import { rowAt, rowSize, type Measures } from './catalogue_geometry';
import type { GeometryRunner } from './geometry_runner';
import { initialWindow, JUMP_MS, JUMP_SCROLL_MS, onIndex, onJump, onJumpEnd, onReference, onScroll, onSettle, PAGE_SIZE, thresholdFor, type CatalogueView, type LoadRequest, type WindowState } from './page_window';
import { SecondCartStore } from './second_cart_store';

/** The backend calls of the catalogue; each gives its answer, or nothing when the call failed. */
export interface CatalogueServices {
  getCategoryInfo(mchtO2oId: string): Promise<GoodsCategoryResp | null>;
  getGoodsList(mchtO2oId: string, mchtType: string, pageNo: number, pageSize: number): Promise<MchtO2oGoodsQueryResponse | null>;
  getShopCarListQuery(request: ShopCarListQueryRequest): Promise<ShopCarListQueryResponse | null>;
}

export interface CatalogueArgs {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  deskNo: string | null;
  dineInFlag: string | null;
  deliveryAreaFlay: string | null;
  deliveryTypeList: string | null;
  distance: number | null;
}

export interface DetailsArgs {
  merchantStatusInfo: MerchantStatusInfo;
  goodsInfo: MchtO2oGoodsInfoList;
  goodsList: SecondCartStore['cartLines'];
  shopCarModel: SecondCartStore['shopCarModel'];
  customizedCounts: Map<string, number> | null;
  cartStore: SecondCartStore;
}

export interface CatalogueNavigator {
  /** Resolves when the search page closes. */
  openSearch(args: Pick<CatalogueArgs, 'mchtO2oId' | 'mchtType' | 'mchtNo' | 'dineInFlag' | 'deliveryTypeList' | 'distance'>): Promise<unknown>;
  /** Resolves when the details page closes. */
  openDetails(args: DetailsArgs): Promise<unknown>;
}

export interface CatalogueDeps {
  services: CatalogueServices;
  geometry: GeometryRunner;
  loading: { show(): void; dismiss(): void };
  nav: CatalogueNavigator;
  /** The signed-in user's id, read once. */
  userId: string | null;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** The view's scroll host as the model needs it. */
export interface Scroller {
  position(): { y: number; viewport: number };
  animateTo(y: number, ms: number): void;
}

/** One shown category: its name and the row position of its heading. Names may repeat. */
export interface CategoryEntry {
  name: string;
  row: number;
}

/** A category's goods count: a whole number above 0, or nothing to show. */
function goodsCount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 1 ? Math.floor(v) : 0;
}

/**
 * The state of the second catalogue page: categories as (name, heading row), the goods slots
 * and cart in `store`, heading offsets, the page window; the loads of the first load, refresh,
 * scroll check, jump and settle check; the cart read. The view draws from it and hands it the
 * scroll positions; it notifies only when the list's structure changes (rows redraw from the
 * store).
 */
export class NewGoodsListModel extends ChangeNotifier {
  /** Empty until the first load ends; null: nothing to show (the empty picture). */
  categoryIndex: CategoryEntry[] | null = [];
  headings: number[] = [];
  categoryOffsets: number[] | null = null;
  readonly store = new SecondCartStore();
  window: WindowState = initialWindow();
  readonly picker = new ExpandableFloatingButtonController();
  /** Pages under way, by page number, for the settle check. */
  readonly inFlight = new Map<number, number>();
  /** Set by the view: its scroll host's position, and a scroll animation on it. */
  private scroller: Scroller | null = null;

  private generation = 0;
  private disposed = false;
  private timers = new Set<unknown>();

  constructor(
    readonly args: CatalogueArgs,
    readonly measures: Measures,
    private readonly deps: CatalogueDeps,
  ) {
    super();
  }

  setScroller(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** Pixels per design unit, as the measures were made. */
  get unit(): number {
    return this.measures.itemGap / 15;
  }

  get userId(): string | null {
    return this.deps.userId;
  }

  /** The list's row count: headings, goods and the closing row, or none. */
  get rowCount(): number {
    const n = this.categoryIndex?.length ?? 0;
    const L = this.store.goodsSlots.length;
    return n > 0 && L > 0 ? n + L + 1 : 0;
  }

  rowAt(r: number) {
    return rowAt(this.headings, this.store.goodsSlots.length, r);
  }

  rowSize = (r: number): number => rowSize(this.headings, this.store.goodsSlots.length, r, this.measures);

  private view(): CatalogueView {
    // The empty picture has no rows to follow or fill.
    const shown = !!this.categoryIndex && this.categoryIndex.length > 0;
    return { categoryOffsets: shown ? this.categoryOffsets : null, headings: this.headings, slotCount: this.store.goodsSlots.length, isFilled: this.store.isFilled };
  }

  private later(fn: () => void, ms: number): void {
    const h = this.deps.setTimeout(() => {
      this.timers.delete(h);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(h);
  }

  /** Page start: the threshold timer, then the first load under the loading overlay. */
  start(screenHeight: () => number): void {
    this.later(() => {
      this.window = { ...this.window, loadThreshold: thresholdFor(this.measures, screenHeight()) };
    }, 500);
    void this._getData();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const h of this.timers) this.deps.clearTimeout(h);
    this.timers.clear();
    this.picker.dispose();
    this.deps.loading.dismiss();
  }

  async _getData(): Promise<void> {
    this.deps.loading.show();
    try {
      await this._loadData();
    } finally {
      this.deps.loading.dismiss();
    }
  }

  async _onRefresh(): Promise<boolean> {
    this.deps.loading.show();
    try {
      return await this._loadData();
    } finally {
      this.deps.loading.dismiss();
    }
  }

  async _getCategoryInfo(): Promise<boolean> {
    const answer = await attempt(() => this.deps.services.getCategoryInfo(this.args.mchtO2oId ?? ''));
    if (this.disposed) return false;
    const list = answer?.dataList;
    if (!list || list.length === 0) {
      this.categoryIndex = null;
      return false;
    }
    const entries: CategoryEntry[] = [];
    let r = 0;
    let t = 0;
    for (const item of list) {
      const n = goodsCount(item?.goodsNum);
      if (!item || n === 0) continue;
      entries.push({ name: item.o2oBusTagNm ?? '', row: r });
      r += n + 1;
      t += n;
    }
    // A new catalogue: page answers asked for the old one no longer fit its slots.
    this.generation++;
    this.categoryOffsets = null;
    this.categoryIndex = entries;
    this.headings = entries.map((e) => e.row);
    this.store.resetSlots(t);
    if (t === 0) {
      this.categoryIndex = null;
      return false;
    }
    const generation = this.generation;
    const offsets = await this.deps.geometry.compute('categoryOffset', { category: this.headings, ...this.measures });
    if (this.disposed || generation !== this.generation) return false;
    this.categoryOffsets = offsets;
    return true;
  }

  private mark(page: number, delta: 1 | -1): void {
    const n = (this.inFlight.get(page) ?? 0) + delta;
    if (n > 0) this.inFlight.set(page, n);
    else this.inFlight.delete(page);
  }

  private async requestPage(page: number): Promise<(MchtO2oGoodsInfoList | null)[] | null> {
    this.mark(page, 1);
    try {
      const answer = await attempt(() => this.deps.services.getGoodsList(this.args.mchtO2oId ?? '', this.args.mchtType ?? '', page, PAGE_SIZE));
      const list = answer?.mchtO2oGoodsInfoList;
      return list && list.length > 0 ? list : null;
    } finally {
      this.mark(page, -1);
    }
  }

  /**
   * Loads page `page` (and the next with `multi`) into the empty slots; without a page every
   * slot is emptied and page 1 loads (first load, refresh). Only a failed category read or a
   * failed first page shows the empty picture; a failed later page keeps the catalogue and its
   * rows stay placeholders to be asked again.
   */
  async _loadData({ page, multi = false }: { page?: number; multi?: boolean } = {}): Promise<boolean> {
    if (!this.categoryIndex || this.categoryIndex.length === 0) {
      const ok = await this._getCategoryInfo();
      if (this.disposed) return false;
      if (!ok) {
        this.categoryIndex = null;
        this.notifyListeners();
        return false;
      }
      this.notifyListeners();
    }
    const generation = this.generation;
    if (page === undefined) this.store.resetSlots(this.store.goodsSlots.length);
    const p = page ?? 1;
    // With `multi` both pages are asked at once; the second counts only after the first.
    const second = multi ? this.requestPage(p + 1) : null;
    const goods = await this.requestPage(p);
    if (this.disposed || generation !== this.generation) return false;
    if (!goods) {
      if (page === undefined) {
        this.categoryIndex = null;
        this.notifyListeners();
      }
      return false;
    }
    this.store.fill(p, goods, PAGE_SIZE);
    if (second) {
      const more = await second;
      if (this.disposed || generation !== this.generation) return false;
      // Goods of the next page continue the first page's run of slots.
      if (more) this.store.fill(p, [...goods, ...more], PAGE_SIZE);
    }
    this.deps.loading.dismiss();
    await this._getShopCarData();
    if (!this.disposed) this.notifyListeners();
    return true;
  }

  /** The cart read: numbered, so only an answer newer than the last applied one is applied. */
  async _getShopCarData(): Promise<void> {
    await this.store.readCart(this.args.mchtNo, this.deps.userId, (r) => this.deps.services.getShopCarListQuery(r), () => !this.disposed);
  }

  /** After a sign-out nothing of the user's cart stays. */
  signedOut(): void {
    this.store.clearCart();
  }

  private run(loads: LoadRequest[]): void {
    for (const l of loads) void this._loadData(l.multi ? { page: l.page, multi: true } : { page: l.page });
  }

  // The scroll listener, the page check, the jump and the settle check.

  onScroll(y: number): void {
    const out = onScroll(this.window, this.view(), y);
    this.window = out.state;
    this.picker.close();
    if (out.changeIndex !== null) this.picker.changeIndex(out.changeIndex);
    const q = out.indexQuery;
    if (!q || !this.categoryOffsets || !this.categoryIndex) return;
    void this.deps.geometry.compute('indexByOffset', { categoryOffsets: this.categoryOffsets, ...this.measures, currentOffset: q.currentOffset }).then((g) => {
      if (this.disposed) return;
      const r = onIndex(this.window, this.store.goodsSlots.length, q.down, g);
      this.window = r.state;
      if (r.load) this.run([r.load]);
    });
  }

  jumpTo(c: number): void {
    if (!this.categoryOffsets || !this.categoryIndex || c < 0 || c >= this.categoryIndex.length) return;
    const out = onJump(this.window, this.view(), c);
    this.window = out.state;
    this.run(out.loads);
    const { index, bottom } = out.reference;
    void this.deps.geometry.compute('offsetByGoodsIndex', { category: this.headings, ...this.measures, index }).then((offset) => {
      if (!this.disposed) this.window = onReference(this.window, offset, bottom, this.measures.itemHeight);
    });
    this.later(() => {
      this.window = onJumpEnd(this.window);
      // Scrolling during the jump was not followed; catch up with where the list is now.
      const at = this.scroller?.position();
      if (at) this.onSettle(at.y, at.viewport);
    }, JUMP_MS);
    this.scroller?.animateTo(out.scrollTo, JUMP_SCROLL_MS);
  }

  onSettle(y: number, viewport: number): void {
    const out = onSettle(this.window, this.view(), this.measures, y, viewport, new Set(this.inFlight.keys()));
    this.window = out.state;
    if (out.changeIndex !== null) this.picker.changeIndex(out.changeIndex);
    this.run(out.loads);
  }

  // Taps.

  /** A tap on a loaded goods row: the details page with the catalogue's own objects, then a cart read. */
  async openDetails(slot: number): Promise<void> {
    const goods = this.store.goodsSlots[slot];
    if (!goods) return;
    const a = this.args;
    const info = new MerchantStatusInfo(a.mchtNo, a.mchtO2oId, a.deskNo, a.deliveryAreaFlay, a.deliveryTypeList, a.dineInFlag, a.distance);
    await this.deps.nav.openDetails({
      merchantStatusInfo: info,
      goodsInfo: goods,
      goodsList: this.store.cartLines,
      shopCarModel: this.store.shopCarModel,
      customizedCounts: this.store.goodsCustomizedCounts.get(goods.goodsId ?? '') ?? null,
      cartStore: this.store,
    });
    if (!this.disposed) void this._getShopCarData();
  }

  async openSearch(): Promise<void> {
    const a = this.args;
    await this.deps.nav.openSearch({ mchtO2oId: a.mchtO2oId, mchtType: a.mchtType, mchtNo: a.mchtNo, dineInFlag: a.dineInFlag, deliveryTypeList: a.deliveryTypeList, distance: a.distance });
    if (!this.disposed) void this._getShopCarData();
  }

  /**
   * The row change handler (plus, minus, Customized) of the goods in `slot`. The cart changes,
   * the customization dialog and their cart reads are built with the cart sheet; until then a
   * change only goes to `onRowChanged` when a handler is set.
   */
  onRowChanged: ((model: NewGoodsListModel, slot: number, add: boolean) => void) | null = null;

  /** A tap on the cart bar's left part (the cart sheet). */
  onCartBarTap: ((model: NewGoodsListModel) => void) | null = null;

  /** A tap on the cart bar's Checkout block. */
  onCheckoutTap: ((model: NewGoodsListModel) => void) | null = null;
}
