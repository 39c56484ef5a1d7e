import { categoryAtOffset, slotsInView, type Measures } from './catalogue_geometry';

/**
 * The page window of the second catalogue as pure functions: the scroll listener, the page
 * check, the category jump and the settle check each take the window state and their input
 * and give the new state plus what the page must do (loads, geometry requests, picker calls).
 * The page runs the effects; these tables run in Node.
 */

export const PAGE_SIZE = 20;
/** The scroll distance of the page check until the page has measured its screen. */
export const START_THRESHOLD = 2000;
export const JUMP_MS = 300;
export const JUMP_SCROLL_MS = 200;

export interface WindowState {
  /** The page most recently asked for by the page check or a jump. */
  _page: number;
  lastOffset: number;
  loadThreshold: number;
  currentCategory: number;
  isJumping: boolean;
}

export const initialWindow = (): WindowState => ({ _page: 1, lastOffset: 0, loadThreshold: START_THRESHOLD, currentCategory: 0, isJumping: false });

/** What the window reads of the catalogue. */
export interface CatalogueView {
  /** Heading offsets; null until the categories are loaded. */
  categoryOffsets: readonly number[] | null;
  /** Heading row positions, in order. */
  headings: readonly number[];
  slotCount: number;
  isFilled(slot: number): boolean;
}

export interface LoadRequest {
  page: number;
  multi: boolean;
}

/** The threshold once the screen is known: one page of goods rows less one screen. */
export function thresholdFor(m: Measures, screenHeight: number): number {
  return PAGE_SIZE * (m.itemHeight + m.itemGap) - screenHeight;
}

/** Page p holds goods only while (p − 1) × 20 is below the goods count; no page past the last is asked. */
export function pageExists(page: number, slotCount: number): boolean {
  return page >= 1 && (page - 1) * PAGE_SIZE < slotCount;
}

/** A load with its second page dropped when that page does not exist, or nothing at all. */
function guard(load: LoadRequest, slotCount: number): LoadRequest | null {
  if (!pageExists(load.page, slotCount)) return null;
  return load.multi && !pageExists(load.page + 1, slotCount) ? { page: load.page, multi: false } : load;
}

export interface ListenerOutcome {
  state: WindowState;
  /** The listener always folds the picker. */
  closePicker: true;
  /** Mark this category in the picker. */
  changeIndex: number | null;
  /** Start the index computation at this offset; `down` tells the direction of the move. */
  indexQuery: { currentOffset: number; down: boolean } | null;
}

/** The scroll listener at offset y: fold, stop while jumping or before offsets, follow the category by one, page check. */
export function onScroll(state: WindowState, cat: CatalogueView, y: number): ListenerOutcome {
  const out: ListenerOutcome = { state, closePicker: true, changeIndex: null, indexQuery: null };
  const offsets = cat.categoryOffsets;
  if (state.isJumping || !offsets) return out;
  let currentCategory = state.currentCategory;
  if (currentCategory > 0 && y < offsets[currentCategory]) {
    currentCategory -= 1;
    out.changeIndex = currentCategory;
  } else if (currentCategory < offsets.length - 1 && y > offsets[currentCategory + 1]) {
    currentCategory += 1;
    out.changeIndex = currentCategory;
  }
  let next = currentCategory === state.currentCategory ? state : { ...state, currentCategory };
  const d = y - state.lastOffset;
  if (Math.abs(d) >= state.loadThreshold) {
    next = { ...next, lastOffset: y };
    out.indexQuery = { currentOffset: y, down: d > 0 };
  }
  out.state = next;
  return out;
}

/** The page check once the goods index g at the checked offset has arrived. */
export function onIndex(state: WindowState, slotCount: number, down: boolean, g: number | null): { state: WindowState; load: LoadRequest | null } {
  if (g === null) return { state, load: null };
  const p = state._page;
  if (down) {
    if (p * PAGE_SIZE - g < PAGE_SIZE && p < slotCount / PAGE_SIZE + 1 && pageExists(p + 1, slotCount)) {
      return { state: { ...state, _page: p + 1 }, load: { page: p + 1, multi: false } };
    }
  } else if (g - (p - 1) * PAGE_SIZE < PAGE_SIZE && p > 1) {
    return { state: { ...state, _page: p - 1 }, load: { page: p - 1, multi: false } };
  }
  return { state, load: null };
}

export interface JumpOutcome {
  state: WindowState;
  loads: LoadRequest[];
  /** The goods index whose offset becomes the reference offset, plus `itemHeight` when `bottom`. */
  reference: { index: number; bottom: boolean };
  /** Where the list animates to. */
  scrollTo: number;
}

/** The category jump to position c. */
export function onJump(state: WindowState, cat: CatalogueView, c: number): JumpOutcome {
  const L = cat.slotCount;
  const g = (cat.headings[c] ?? 0) - c;
  const page = Math.floor((g + 1) / PAGE_SIZE) + 1;
  const q = (g + 1) % PAGE_SIZE;
  const last = Math.floor(L / PAGE_SIZE) + 1;
  const filled = (slot: number) => slot >= 0 && slot < L && cat.isFilled(slot);
  const empty = (slot: number) => slot >= 0 && slot < L && !cat.isFilled(slot);
  const loads: LoadRequest[] = [];
  if (!filled(g)) {
    if (q >= 10) {
      if (page === last || page * PAGE_SIZE >= L || filled(page * PAGE_SIZE)) loads.push({ page, multi: false });
      else loads.push({ page, multi: true });
    } else if (page > 1 && empty((page - 2) * PAGE_SIZE)) {
      loads.push({ page: page - 1, multi: true });
    } else {
      loads.push({ page, multi: false });
    }
  } else if (q >= 10) {
    // The next page's first slot tells whether the goods below the category are still missing.
    if (page !== last && empty(page * PAGE_SIZE)) loads.push({ page: page + 1, multi: false });
  } else if (page !== 1 && empty((page - 2) * PAGE_SIZE)) {
    loads.push({ page: page - 1, multi: false });
  }
  return {
    state: { ...state, currentCategory: c, isJumping: true, _page: page },
    loads: loads.map((l) => guard(l, L)).filter((l): l is LoadRequest => l !== null),
    reference: q >= 10 ? { index: page * PAGE_SIZE - 1, bottom: true } : { index: (page - 1) * PAGE_SIZE, bottom: false },
    scrollTo: cat.categoryOffsets?.[c] ?? 0,
  };
}

/** The jump's reference offset has arrived. */
export function onReference(state: WindowState, offset: number, bottom: boolean, itemHeight: number): WindowState {
  return { ...state, lastOffset: bottom ? offset + itemHeight : offset };
}

export const onJumpEnd = (state: WindowState): WindowState => ({ ...state, isJumping: false });

/**
 * Scrolling has settled at offset y (or the list was refreshed): the pages of visible empty
 * slots that are not under way are asked, and the picker catches up with the heading at the
 * top however far the list moved.
 */
export function onSettle(
  state: WindowState,
  cat: CatalogueView,
  m: Measures,
  y: number,
  viewport: number,
  inFlight: ReadonlySet<number>,
): { state: WindowState; loads: LoadRequest[]; changeIndex: number | null } {
  const offsets = cat.categoryOffsets;
  if (state.isJumping || !offsets || cat.slotCount === 0) return { state, loads: [], changeIndex: null };
  const [first, end] = slotsInView(cat.headings, offsets, cat.slotCount, m, y, y + viewport);
  const pages: number[] = [];
  for (let slot = first; slot < end; slot++) {
    const p = Math.floor(slot / PAGE_SIZE) + 1;
    if (!cat.isFilled(slot) && !inFlight.has(p) && !pages.includes(p)) pages.push(p);
  }
  // The listener leaves category k marked while offsets[k] <= y <= offsets[k + 1]; only a mark
  // outside that band is moved.
  const k = state.currentCategory;
  const stable = k >= 0 && k < offsets.length && offsets[k] <= y && (k + 1 >= offsets.length || y <= offsets[k + 1]);
  const c = stable ? k : categoryAtOffset(offsets, y);
  return {
    state: c === state.currentCategory ? state : { ...state, currentCategory: c },
    loads: pages.filter((p) => pageExists(p, cat.slotCount)).map((page) => ({ page, multi: false })),
    changeIndex: c === state.currentCategory ? null : c,
  };
}
