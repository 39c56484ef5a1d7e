import { useCallback, useSyncExternalStore } from 'react';
import { attempt } from '../../../common/net/attempt';
import { centsToRinggitNumber } from '../../../common/utils/money_util';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import { ShopCarListQueryRequest } from '../../../models/shopCarListQueryRequest';
import type { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { ShopCarListQueryResponseGoodsList } from '../../../models/shopCarListQueryResponseGoodsList';
import { ShopCarModel } from './shop_car_model';

/**
 * The cart copy of one visit to the second catalogue: the goods slots of the whole list, the
 * summary, each goods' combination counts and the cart lines. Views subscribe through
 * `useSyncExternalStore`: the cart bar and the details page to the summary version, each row
 * to its own slot, so filling a page or applying a cart answer redraws only the rows it
 * changes. The details page is handed the same store and objects and changes them in place,
 * then calls `changed()`.
 */

type Listener = () => void;

/** A backend amount that is not a whole number of cents is rounded to whole cents; anything else counts as 0. */
export function wholeCents(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
}

export const ringgitOf = (cents: unknown): number => centsToRinggitNumber(wholeCents(cents), 0);

/** A count from the backend: a whole number, never below 0. */
function wholeCount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0;
}

/** The summary's shown values as one text, to tell whether a read changed them. */
function summaryOf(m: ShopCarModel): string {
  return `${m.count}|${m.totalAmt}|${m.oriTotalAmt}|${m.minOrderAmt}|${m.deliveryFee}`;
}

/** Every combination count as one text, in map order. */
function countsOf(counts: Map<string, Map<string, number>>): string {
  let out = '';
  for (const [id, inner] of counts) for (const [text, n] of inner) out += `${id}\u0000${text}\u0000${n}\u0001`;
  return out;
}

/** The line fields the screens show or send. */
const LINE_KEYS = ShopCarListQueryResponseGoodsList.fields.map((f) => f[0]);

/** Whether two answers' lines are the same, line by line and field by field. */
function sameLines(held: readonly ShopCarListQueryResponseGoodsList[] | null, lines: readonly ShopCarListQueryResponseGoodsList[]): boolean {
  if (!held || held.length !== lines.length) return false;
  for (let i = 0; i < lines.length; i++) {
    const a = held[i] as unknown as Record<string, unknown>;
    const b = lines[i] as unknown as Record<string, unknown>;
    for (let k = 0; k < LINE_KEYS.length; k++) if (a[LINE_KEYS[k]] !== b[LINE_KEYS[k]]) return false;
  }
  return true;
}

export class SecondCartStore {
  /** One slot per goods of the list, in list order; null until its page arrives. */
  goodsSlots: (MchtO2oGoodsInfoList | null)[] = [];
  readonly shopCarModel: ShopCarModel;
  /** goodsId → combination text → units. The inner maps are handed out and stay the same objects. */
  readonly goodsCustomizedCounts = new Map<string, Map<string, number>>();
  /** The lines of the last applied cart answer; null when the cart is empty. */
  cartLines: ShopCarListQueryResponseGoodsList[] | null = null;

  /** The filled slots, in the order they were filled: a cart answer visits only these. */
  private filled: number[] = [];
  private version = 0;
  private slotVersions: number[] = [];
  private listeners = new Set<Listener>();
  private slotListeners = new Map<number, Set<Listener>>();
  private lastRead = 0;
  private lastApplied = 0;

  /** `shopCarModel`: a summary object of the opener's to keep, when there is one. */
  constructor(shopCarModel: ShopCarModel = new ShopCarModel()) {
    this.shopCarModel = shopCarModel;
  }

  /**
   * A cart copy of one goods on objects handed over (a details page opened without its
   * catalogue's store): answers then change that goods, that summary and that count map.
   */
  static forGoods(goods: MchtO2oGoodsInfoList, lines: ShopCarListQueryResponseGoodsList[] | null, summary: ShopCarModel, counts: Map<string, number> | null): SecondCartStore {
    const store = new SecondCartStore(summary);
    store.goodsSlots = [goods];
    store.filled = [0];
    store.cartLines = lines && lines.length > 0 ? lines : null;
    if (counts) store.goodsCustomizedCounts.set(goods.goodsId ?? '', counts);
    return store;
  }

  // Subscriptions.

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  subscribeSlot(slot: number, fn: Listener): () => void {
    let set = this.slotListeners.get(slot);
    if (!set) this.slotListeners.set(slot, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0) this.slotListeners.delete(slot);
    };
  }

  slotVersion(slot: number): number {
    return this.slotVersions[slot] ?? 0;
  }

  /** Something changed the summary, counts or lines in place (the details page, the cart sheet). */
  changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  private touchSlot(slot: number): void {
    this.slotVersions[slot] = (this.slotVersions[slot] ?? 0) + 1;
    const set = this.slotListeners.get(slot);
    if (set) for (const fn of [...set]) fn();
  }

  // Slots.

  /** A new list of `length` empty slots (a new catalogue, or a refresh that empties every slot). */
  resetSlots(length: number): void {
    const old = this.goodsSlots;
    const filled = this.filled;
    this.goodsSlots = new Array<MchtO2oGoodsInfoList | null>(length).fill(null);
    this.filled = [];
    this.slotVersions.length = length;
    for (const i of filled) if (old[i] && i < length) this.touchSlot(i);
    this.changed();
  }

  isFilled = (slot: number): boolean => !!this.goodsSlots[slot];

  /**
   * Page `page`'s goods into the slots that are still empty; goods past the end are dropped and
   * a filled slot keeps its goods (the first answer for a slot wins). Answers the number filled.
   */
  fill(page: number, goods: readonly (MchtO2oGoodsInfoList | null)[], pageSize: number): number {
    let filled = 0;
    const base = (page - 1) * pageSize;
    for (let k = 0; k < goods.length; k++) {
      const slot = base + k;
      if (slot >= this.goodsSlots.length) break;
      const g = goods[k];
      if (!g || this.goodsSlots[slot]) continue;
      this.goodsSlots[slot] = g;
      this.filled.push(slot);
      filled++;
      this.touchSlot(slot);
    }
    return filled;
  }

  /** Sets the count of every loaded goods with this id to 0 locally; the next cart read decides. */
  _returnToZero(goodsId: string | null | undefined): void {
    if (!goodsId) return;
    for (const slot of this.filled) {
      const g = this.goodsSlots[slot];
      if (g && g.goodsId === goodsId && g.goodsNum !== 0) {
        g.goodsNum = 0;
        this.touchSlot(slot);
      }
    }
  }

  // Cart reads.

  /** Numbers a cart read; nothing is sent while there are no slots. */
  beginRead(): number | null {
    if (this.goodsSlots.length === 0) return null;
    return ++this.lastRead;
  }

  /**
   * A page's cart read of merchant `mchtNo` for `userId`, numbered: its answer is applied only
   * when newer than the last applied one and while the page is `alive`. A call that fails or
   * throws (an answer of the wrong kind) changes nothing.
   */
  async readCart(
    mchtNo: string | null,
    userId: string | null,
    fetch: (request: ShopCarListQueryRequest) => Promise<ShopCarListQueryResponse | null | undefined>,
    alive: () => boolean,
  ): Promise<void> {
    const seq = this.beginRead();
    if (seq === null) return;
    const request = new ShopCarListQueryRequest();
    request.mchtNo = mchtNo;
    request.userId = userId;
    const answer = await attempt(() => fetch(request));
    if (answer && alive()) this.applyCart(seq, answer);
  }

  /** Drops whatever is in flight: answers of reads begun before this are never applied. */
  forgetReads(): void {
    this.lastApplied = this.lastRead;
  }

  /**
   * Applies the answer of read `seq` when it is newer than the last applied one; answers whether
   * it was applied. Lines are indexed by goods id, so the work is one pass over the lines and one
   * over the filled slots (not the whole catalogue's), and only rows whose count or combination
   * text changed are told. An answer that changes nothing (the read after every goods page, most
   * of the time) keeps the lines already held and tells no one: nothing on screen would change.
   *
   * Indexed loops and no per-line closures: this runs on a thousand lines between the answer's
   * arrival and the frame that shows it, usually before the engine has optimised it.
   */
  applyCart(seq: number, answer: ShopCarListQueryResponse): boolean {
    if (seq <= this.lastApplied) return false;
    this.lastApplied = seq;
    const m = this.shopCarModel;
    const summary = summaryOf(m);
    const counts = this.goodsCustomizedCounts;
    const countsBefore = countsOf(counts);
    m.totalAmt = ringgitOf(answer.txnAmt);
    m.minOrderAmt = ringgitOf(answer.pricePerOrderDiff);
    const list = answer.goodsList ?? [];
    const n = list.length;
    // The answer's own list, copied only should it hold an empty entry.
    let lines = list as ShopCarListQueryResponseGoodsList[];
    for (const inner of counts.values()) inner.clear();
    const byGoods = new Map<string, { num: number; text: string | null }>();
    for (let i = 0; i < n; i++) {
      const line = list[i];
      if (!line) {
        if (lines === list) lines = list.slice(0, i) as ShopCarListQueryResponseGoodsList[];
        continue;
      }
      if (lines !== list) lines.push(line);
      const id = line.goodsId ?? '';
      const text = line.goodsCustomizedInfo;
      const num = wholeCount(line.goodsNum);
      const e = byGoods.get(id);
      if (e) {
        e.num += num;
        e.text = text;
      } else byGoods.set(id, { num, text });
      if (text) {
        let inner = counts.get(id);
        if (!inner) counts.set(id, (inner = new Map<string, number>()));
        inner.set(text, num);
      }
    }
    if (lines.length > 0) {
      m.oriTotalAmt = ringgitOf(answer.goodsOriAmtSum);
      m.count = wholeCount(answer.goodsNumSum);
    } else {
      m.count = 0;
      m.oriTotalAmt = 0.0;
    }
    let rows = false;
    const filled = this.filled;
    const slots = this.goodsSlots;
    for (let k = 0; k < filled.length; k++) {
      const slot = filled[k];
      const g = slots[slot];
      if (!g) continue;
      const e = byGoods.get(g.goodsId ?? '');
      const num = e ? e.num : 0;
      let touched = false;
      if (g.goodsNum !== num) {
        g.goodsNum = num;
        touched = true;
      }
      if (e && g.mchtGoodsCustomized !== e.text) {
        g.mchtGoodsCustomized = e.text;
        touched = true;
      }
      if (touched) {
        rows = true;
        this.touchSlot(slot);
      }
    }
    const other = rows || summaryOf(m) !== summary || countsOf(counts) !== countsBefore;
    // Comparing the lines field by field is only worth it when nothing else tells the views: an
    // answer that changes rows or the summary tells them anyway, and lines equal to the held
    // ones read the same whichever copy is kept.
    const linesBefore = this.cartLines;
    if (lines.length === 0) this.cartLines = null;
    else if (other || !sameLines(linesBefore, lines)) this.cartLines = lines;
    if (other || this.cartLines !== linesBefore) this.changed();
    return true;
  }

  /** After a sign-out: nothing of the user's cart stays, and reads under way are dropped. */
  clearCart(): void {
    this.forgetReads();
    Object.assign(this.shopCarModel, { count: 0, totalAmt: 0, oriTotalAmt: 0, minOrderAmt: 0 });
    for (const inner of this.goodsCustomizedCounts.values()) inner.clear();
    this.cartLines = null;
    for (const slot of this.filled) {
      const g = this.goodsSlots[slot];
      if (g && g.goodsNum) {
        g.goodsNum = 0;
        this.touchSlot(slot);
      }
    }
    this.changed();
  }
}

/** Redraws on every change of the summary, counts or lines; answers the version. */
export function useCartVersion(store: SecondCartStore): number {
  return useSyncExternalStore(store.subscribe, store.getVersion);
}

/** One slot's goods, redrawn only when that slot changes. */
export function useSlot(store: SecondCartStore, slot: number): MchtO2oGoodsInfoList | null {
  const subscribe = useCallback((fn: Listener) => store.subscribeSlot(slot, fn), [store, slot]);
  const version = useCallback(() => store.slotVersion(slot), [store, slot]);
  useSyncExternalStore(subscribe, version);
  return store.goodsSlots[slot] ?? null;
}
