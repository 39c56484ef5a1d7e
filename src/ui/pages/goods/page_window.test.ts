/*
 * Exercises the page window's state transitions against made-up catalogues, without a rendered
 * list. The early groups check single decisions (page check, category follow, jump, settle) from a
 * hand-set state, and the last one chains them as a scrolling list would. State is never kept by
 * the functions: each result's state has to be handed to the next call, or the category, page and
 * reference offset are lost. Slot numbers count goods only, while heading positions count heading
 * rows as well.
 */
import { describe, expect, it } from 'vitest';
import { _computeCategoryOffset, _computeIndexByOffset, slotsInView } from './catalogue_geometry';
import { initialWindow, onIndex, onJump, onJumpEnd, onReference, onScroll, onSettle, pageExists, thresholdFor, type CatalogueView, type LoadRequest, type WindowState } from './page_window';

const M = { itemHeight: 120, itemGap: 15, categoryHeight: 45 };

/**
 * Each category takes one heading row plus its goods, so the next heading lies n + 1 rows further:
 * counts 3, 2, 2 give headings 0, 4, 7.
 */
function headingsOf(counts: number[]): number[] {
  let r = 0;
  return counts.map((n) => {
    const at = r;
    r += n + 1;
    return at;
  });
}

/**
 * The view's isFilled reads the returned set live, so a test that adds slots to it simulates an
 * arrived page without rebuilding the catalogue. By default each slot starts empty.
 */
function catalogue(counts: number[], filledSlots: (slot: number) => boolean = () => false): CatalogueView & { filled: Set<number> } {
  const headings = headingsOf(counts);
  const slotCount = counts.reduce((a, b) => a + b, 0);
  const filled = new Set<number>();
  for (let s = 0; s < slotCount; s++) if (filledSlots(s)) filled.add(s);
  return { headings, slotCount, categoryOffsets: _computeCategoryOffset({ category: headings, ...M }), isFilled: (s) => filled.has(s), filled };
}

const at = (patch: Partial<WindowState>): WindowState => ({ ...initialWindow(), ...patch });

describe('page check', () => {
  it.each([
    ['page 1, down, g 15 of 45 goods: page 2', at({ _page: 1 }), 45, true, 15, { page: 2, multi: false }, 2],
    // Page 4 would hold slots 60 to 79 of 45: nothing is asked past the last page.
    ['page 3, down, g 41 of 45 goods: page 4 lies past the end', at({ _page: 3 }), 45, true, 41, null, 3],
    ['page 3, down, g 41 of 65 goods: page 4', at({ _page: 3 }), 65, true, 41, { page: 4, multi: false }, 4],
    ['page 1, down, g 0: the first goods of page 1', at({ _page: 1 }), 45, true, 0, null, 1],
    ['page 1, up: never a page', at({ _page: 1 }), 45, false, 0, null, 1],
    ['page 3, up, g 50: page 2', at({ _page: 3 }), 80, false, 50, { page: 2, multi: false }, 2],
    ['page 3, up, g 65: beyond page 3, nothing', at({ _page: 3 }), 80, false, 65, null, 3],
  ])('%s', (_name, state, slots, down, g, load, page) => {
    // Going down, the check moves on when g lies less than one page before the end of the current
    // page: page 1 with g 15 leaves 20 − 15 = 5, so page 2. Going up, it measures from the start
    // of the page: page 3 with g 50 gives 50 − 40 = 10, so page 2, while g 65 gives 25 and
    // nothing.
    const r = onIndex(state, slots, down, g);
    expect(r.load).toEqual(load);
    expect(r.state._page).toBe(page);
  });

  it.each([
    [1999, false],
    [2000, true],
    [-2000, true],
  ])('a scroll of %d pixels from the last check runs a check: %s', (d, runs) => {
    // A single category has no neighbour to move to, so only the distance can change the state
    // here.
    const cat = catalogue([200]);
    const r = onScroll(at({ lastOffset: 3000 }), cat, 3000 + d);
    expect(!!r.indexQuery).toBe(runs);
    // The reference moves only when a check runs. Short scrolls therefore add up: had 1999 pixels
    // moved it, a slow scroll would never reach the threshold.
    expect(r.state.lastOffset).toBe(runs ? 3000 + d : 3000);
  });

  it('threshold after start: one page of rows less one screen', () => {
    expect(thresholdFor(M, 667)).toBe(20 * 135 - 667);
  });
});

describe('scroll listener', () => {
  it('folds the picker always, but stops while jumping or before the offsets exist', () => {
    const cat = catalogue([3, 2]);
    // An offset of 5000 is beyond the starting threshold of 2000, so a page check would run here
    // if the jump did not stop it.
    const jumping = onScroll(at({ isJumping: true }), cat, 5000);
    expect(jumping).toMatchObject({ closePicker: true, changeIndex: null, indexQuery: null });
    expect(jumping.state.currentCategory).toBe(0);
    const early = onScroll(initialWindow(), { ...cat, categoryOffsets: null }, 5000);
    expect(early).toMatchObject({ closePicker: true, changeIndex: null, indexQuery: null });
  });

  it('follows the category by at most one per notification', () => {
    const cat = catalogue([3, 2, 2, 2]);
    const offsets = cat.categoryOffsets!;
    let s = initialWindow();
    const far = offsets[3] + 10;
    const marks: (number | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Each round passes the previous state back in at the same offset. The mark needs three
      // notifications to get from category 0 to 3, and the fourth finds no further heading and
      // reports null.
      const r = onScroll(s, cat, far);
      s = r.state;
      marks.push(r.changeIndex);
    }
    expect(marks).toEqual([1, 2, 3, null]);
    // Exactly on a heading: no move either way.
    expect(onScroll(at({ currentCategory: 1 }), cat, offsets[1]).changeIndex).toBeNull();
    // One pixel above its heading is enough to step back. With the strict comparisons on both
    // sides, a list resting on a heading does not flip between two categories.
    expect(onScroll(at({ currentCategory: 1 }), cat, offsets[1] - 1).changeIndex).toBe(0);
  });
});

describe('category jump', () => {
  const empty = () => false;
  it.each<[string, number[], (s: number) => boolean, number, LoadRequest[], number, { index: number; bottom: boolean }]>([
    // First goods at slot 45: page 3, q 6; slots 45 and 20 empty: pages 2 and 3 together.
    ['slot 45, slot 20 empty', [45, 10], empty, 1, [{ page: 2, multi: true }], 3, { index: 40, bottom: false }],
    // First goods at slot 29 of 40: page 2, q 10, last 3; slot 40 lies past the end: page 2 alone.
    ['slot 29 of 40', [29, 11], empty, 1, [{ page: 2, multi: false }], 2, { index: 39, bottom: true }],
    // First goods at slot 5 on a loaded page 1: nothing.
    ['slot 5 on a loaded page 1', [5, 30], (s) => s < 20, 1, [], 1, { index: 0, bottom: false }],
    ['slot 29 of 80, slot 40 empty: pages 2 and 3', [29, 51], empty, 1, [{ page: 2, multi: true }], 2, { index: 39, bottom: true }],
    ['slot 29 of 80, slot 40 filled: page 2 alone', [29, 51], (s) => s >= 40 && s < 60, 1, [{ page: 2, multi: false }], 2, { index: 39, bottom: true }],
    ['slot 45 with slot 20 filled: page 3', [45, 10], (s) => s >= 20 && s < 40, 1, [{ page: 3, multi: false }], 3, { index: 40, bottom: false }],
    // Filled and late in its page: the next page's first slot (40) decides.
    ['slot 29 filled, slot 40 empty: page 3', [29, 51], (s) => s < 40, 1, [{ page: 3, multi: false }], 2, { index: 39, bottom: true }],
    ['slot 29 filled, slot 40 filled: nothing', [29, 51], (s) => s < 60, 1, [], 2, { index: 39, bottom: true }],
    ['slot 45 filled, slot 20 empty: page 2', [45, 10], (s) => s >= 40, 1, [{ page: 2, multi: false }], 3, { index: 40, bottom: false }],
    ['the first category', [30, 30], empty, 0, [{ page: 1, multi: false }], 1, { index: 0, bottom: false }],
  ])('%s', (_name, counts, filled, c, loads, page, reference) => {
    // The jump takes the category's first goods as heading position less c: for counts 45 and 10
    // the second heading is row 46, so slot 45. Page and q come from slot + 1, here 46, giving
    // page 3 and q 6. A q below 10 means early in the page, so the previous page matters; from 10
    // on, the next one does.
    const cat = catalogue(counts, filled);
    const r = onJump(at({ currentCategory: 0 }), cat, c);
    expect(r.loads).toEqual(loads);
    expect(r.state).toMatchObject({ _page: page, currentCategory: c, isJumping: true });
    expect(r.reference).toEqual(reference);
    // The list animates to the heading itself, whereas the reference index names the goods at the
    // edge of the page from which later scroll distances are measured.
    expect(r.scrollTo).toBe(cat.categoryOffsets![c]);
  });

  it('sets the reference offset to the top of the first goods of the page, or the bottom of its last', () => {
    expect(onReference(initialWindow(), 5000, false, 120).lastOffset).toBe(5000);
    expect(onReference(initialWindow(), 5000, true, 120).lastOffset).toBe(5120);
  });

  it('while jumping, scrolling folds the picker but changes neither the category nor the pages; after it, it does', () => {
    const cat = catalogue([15, 40]);
    const jump = onJump(initialWindow(), cat, 1);
    const during = onScroll(jump.state, cat, 0);
    expect(during.state).toEqual(jump.state);
    expect(during.changeIndex).toBeNull();
    expect(during.indexQuery).toBeNull();
    // Offset 0 lies above the second heading, so the same notification that was ignored during the
    // jump now steps the mark back to category 0.
    const after = onScroll(onJumpEnd(jump.state), cat, 0);
    expect(after.changeIndex).toBe(0);
  });
});

describe('settle check', () => {
  it('asks the pages of visible empty slots that are not under way, and the picker catches up', () => {
    const cat = catalogue([30, 30, 30, 30]);
    const y = cat.categoryOffsets![3] + 500;
    // The state still marks category 0 although the list stands in category 3. Settling goes
    // straight there, unlike the listener, which would need three notifications.
    const r = onSettle(initialWindow(), cat, M, y, 600, new Set());
    const [first, end] = slotsInView(cat.headings, cat.categoryOffsets!, cat.slotCount, M, y, y + 600);
    // Distinct pages of the visible slots in ascending order, the order in which settling collects
    // them: slot 99 belongs to page 5, slot 100 to page 6.
    const pages = [...new Set(Array.from({ length: end - first }, (_, i) => Math.floor((first + i) / 20) + 1))];
    expect(r.loads.map((l) => l.page)).toEqual(pages);
    expect(r.changeIndex).toBe(3);
    expect(r.state.currentCategory).toBe(3);
    expect(onSettle(initialWindow(), cat, M, y, 600, new Set(pages)).loads).toEqual([]);
    expect(onSettle(at({ isJumping: true }), cat, M, y, 600, new Set()).loads).toEqual([]);
  });
});

describe('a slow scroll over many catalogues', () => {
  it('never asks for a page past the last and leaves no visible placeholder once settled', () => {
    // The fixed seed makes each run build the same catalogues and steps, so a failure can be
    // repeated. Values stay at or above 0 and below 1, which bounds the counts below to 1 to 6
    // categories of 1 to 70 goods.
    let seed = 5;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const viewport = 566;
    for (let run = 0; run < 60; run++) {
      const counts = Array.from({ length: 1 + Math.floor(next() * 6) }, () => 1 + Math.floor(next() * 70));
      const cat = catalogue(counts);
      const offsets = cat.categoryOffsets!;
      let state: WindowState = { ...initialWindow(), loadThreshold: thresholdFor(M, 667) };
      // Loads complete at once: the slots are filled before the next scroll step, which is why
      // settling is given an empty set of pages under way. The last page is cut at the slot count,
      // so 45 goods fill only slots 40 to 44 of page 3.
      const run1 = (loads: LoadRequest[]) => {
        for (const l of loads) {
          for (const p of l.multi ? [l.page, l.page + 1] : [l.page]) {
            expect(pageExists(p, cat.slotCount), `counts ${counts.join(',')} page ${p}`).toBe(true);
            for (let s = (p - 1) * 20; s < Math.min(p * 20, cat.slotCount); s++) cat.filled.add(s);
          }
        }
      };
      // The first load fills page 1.
      run1([{ page: 1, multi: false }]);
      const max = Math.max(0, offsets[offsets.length - 1] + counts[counts.length - 1] * 135 + 120 - viewport);
      const step = 10 + Math.floor(next() * 60);
      // Running one step past the maximum and clamping guarantees a pass with top exactly at the
      // end, where settling is forced, even when the step does not divide the distance.
      for (let y = 0, i = 0; y <= max + step; y += step, i++) {
        const top = Math.min(y, max);
        const r = onScroll(state, cat, top);
        state = r.state;
        if (r.indexQuery) {
          const g = _computeIndexByOffset({ categoryOffsets: offsets, ...M, currentOffset: top });
          // The check must start from the state the listener just returned, since that holds the
          // moved reference offset; using the older one would repeat the check on the next step.
          const c = onIndex(state, cat.slotCount, r.indexQuery.down, g);
          state = c.state;
          run1(c.load ? [c.load] : []);
        }
        // Now and then the finger stops and scrolling settles.
        if (i % 7 === 6 || top === max) {
          const s = onSettle(state, cat, M, top, viewport, new Set());
          state = s.state;
          run1(s.loads);
          const [first, end] = slotsInView(cat.headings, offsets, cat.slotCount, M, top, top + viewport);
          // Placeholders may show between settles; only after the settle's loads have been filled
          // in must the whole view be complete.
          for (let slot = first; slot < end; slot++) expect(cat.isFilled(slot), `counts ${counts.join(',')} at ${top}`).toBe(true);
        }
      }
    }
  });
});
