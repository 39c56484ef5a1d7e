/**
 * The arithmetic of the second catalogue's one long list, without measuring a row: headings
 * `categoryHeight` high, goods rows and placeholders `itemHeight` high with `itemGap` below,
 * except the last goods of a category, which touches the next heading. The three computations
 * take one map of plain values (so they can cross to the geometry worker) and keep the
 * backend-era formulas, the approximate index included; the row helpers beside them answer
 * what a row shows and where it sits, by binary search over the heading positions.
 */

export type GeometryInput = Record<string, unknown>;

function numberAt(input: GeometryInput, key: string): number {
  const v = input[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function numbersAt(input: GeometryInput, key: string): number[] {
  const v = input[key];
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : [];
}

/** The offset of every heading, from "category" (heading row positions) and the three measures. */
export function _computeCategoryOffset(input: GeometryInput): number[] | null {
  const category = numbersAt(input, 'category');
  if (category.length === 0) return null;
  const itemHeight = numberAt(input, 'itemHeight');
  const itemGap = numberAt(input, 'itemGap');
  const categoryHeight = numberAt(input, 'categoryHeight');
  return category.map((r, i) => i * categoryHeight + (r - i) * itemHeight + (r - 2 * i) * itemGap);
}

/**
 * The goods index at "currentOffset": n is the number of heading offsets strictly below it.
 * Approximate by design (a heading counts as a goods row less its gap); the page check only
 * needs the page of the goods near the top.
 */
export function _computeIndexByOffset(input: GeometryInput): number | null {
  const offsets = numbersAt(input, 'categoryOffsets');
  if (offsets.length === 0) return null;
  const itemHeight = numberAt(input, 'itemHeight');
  const itemGap = numberAt(input, 'itemGap');
  const categoryHeight = numberAt(input, 'categoryHeight');
  const y = numberAt(input, 'currentOffset');
  const n = countBelow(offsets, y);
  return Math.floor((y - n * categoryHeight + n * itemGap) / (itemHeight + itemGap));
}

/** The offset of the top of goods "index". */
export function _computeOffsetByGoodsIndex(input: GeometryInput): number {
  const category = numbersAt(input, 'category');
  const itemHeight = numberAt(input, 'itemHeight');
  const itemGap = numberAt(input, 'itemGap');
  const categoryHeight = numberAt(input, 'categoryHeight');
  const g = numberAt(input, 'index');
  let m = 0;
  for (const r of category) if (g + m >= r) m += 1;
  return m * categoryHeight + g * itemHeight + (g - m + 1) * itemGap;
}

/** How many of the ascending `values` are strictly below `y`. */
export function countBelow(values: readonly number[], y: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** How many of the ascending `values` are at most `y`. */
export function countAtMost(values: readonly number[], y: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export type RowKind = { kind: 'heading'; category: number } | { kind: 'goods'; slot: number } | { kind: 'end' };

/**
 * What row `r` of the list shows: the closing row after everything, a heading at a heading
 * position, otherwise the goods of slot r − (headings above r).
 */
export function rowAt(headings: readonly number[], slotCount: number, r: number): RowKind {
  if (r >= headings.length + slotCount) return { kind: 'end' };
  const upTo = countAtMost(headings, r);
  if (upTo > 0 && headings[upTo - 1] === r) return { kind: 'heading', category: upTo - 1 };
  return { kind: 'goods', slot: r - upTo };
}

/** The row position of the goods in slot `slot`. */
export function rowOfSlot(headings: readonly number[], slot: number): number {
  // m headings above: the largest m with headings[m - 1] < slot + m, found by binary search
  // (headings[k] − k grows with k, since each category holds at least one goods).
  let lo = 0;
  let hi = headings.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (headings[mid] - mid <= slot) lo = mid + 1;
    else hi = mid;
  }
  return slot + lo;
}

export interface Measures {
  itemHeight: number;
  itemGap: number;
  categoryHeight: number;
}

/** The height of row `r` with its gap: what the virtual list lays out, nothing measured. */
export function rowSize(headings: readonly number[], slotCount: number, r: number, m: Measures): number {
  const row = rowAt(headings, slotCount, r);
  if (row.kind === 'heading') return m.categoryHeight;
  if (row.kind === 'end') return m.itemHeight;
  const next = r + 1;
  const nextIsHeading = countAtMost(headings, next) > 0 && headings[countAtMost(headings, next) - 1] === next;
  return m.itemHeight + (nextIsHeading ? 0 : m.itemGap);
}

/** The category whose heading is the last one at or above offset `y` (the picker's catch-up). */
export function categoryAtOffset(offsets: readonly number[], y: number): number {
  return Math.max(0, countAtMost(offsets, y) - 1);
}

/** The slots of goods rows that intersect [top, bottom): the first and one past the last. */
export function slotsInView(headings: readonly number[], offsets: readonly number[], slotCount: number, m: Measures, top: number, bottom: number): [number, number] {
  if (slotCount === 0 || offsets.length === 0) return [0, 0];
  const first = slotAtOffset(headings, offsets, slotCount, m, top);
  const last = slotAtOffset(headings, offsets, slotCount, m, Math.max(top, bottom - 0.5));
  return [first, Math.min(slotCount, last + 1)];
}

/** The slot whose row (with its gap) holds offset `y`, or the nearest goods slot. */
export function slotAtOffset(headings: readonly number[], offsets: readonly number[], slotCount: number, m: Measures, y: number): number {
  const c = categoryAtOffset(offsets, y);
  const firstSlot = headings[c] - c;
  const endSlot = c + 1 < headings.length ? headings[c + 1] - (c + 1) : slotCount;
  const within = y - offsets[c] - m.categoryHeight;
  const k = within <= 0 ? 0 : Math.floor(within / (m.itemHeight + m.itemGap));
  return Math.max(0, Math.min(endSlot - 1, firstSlot + k, slotCount - 1));
}
