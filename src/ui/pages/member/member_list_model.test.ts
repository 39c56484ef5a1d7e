/*
 * Checks the card list model's paging, failure handling and dropping of outdated answers against a
 * scripted backend. Each test queues one function per expected fetch, and the harness records the
 * page numbers asked and counts overlay calls.
 */
import { describe, expect, it } from 'vitest';
import { MemberListResponse } from '../../../models/memberListResponse';
import { MemberListModel } from './member_list_model';

/**
 * Card numbers run on from the given start: cards(11, 10) gives C11 to C20, so the last number
 * shows which page was appended.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cardNo: `C${from + i}` }));
const answer = (total: number, from: number, n: number) => MemberListResponse.fromJson({ total, memberShortInfoList: cards(from, n) });

function harness(pages: ((pageIndex: number) => MemberListResponse | null | Promise<MemberListResponse | null>)[]) {
  const asked: number[] = [];
  const loading = { shown: 0, dismissed: 0, show: () => void loading.shown++, dismiss: () => void loading.dismissed++ };
  const model = new MemberListModel({
    fetchPage: (p) => {
      asked.push(p);
      // Each fetch uses up one entry. Once the queue is empty the answer is null, which the model
      // treats as a failed page.
      const next = pages.shift();
      return Promise.resolve(next ? next(p) : null);
    },
    loading,
  });
  return { model, asked, loading };
}

describe('the member card list', () => {
  it('pages 25 cards as 10, 20, 25 and then asks nothing', async () => {
    const h = harness([() => answer(25, 1, 10), () => answer(25, 11, 10), () => answer(25, 21, 5)]);
    await h.model.refresh();
    expect(h.model.cards).toHaveLength(10);
    expect(await h.model.loadMore()).toBe(true);
    expect(await h.model.loadMore()).toBe(true);
    expect(h.model.cards.map((c) => c.cardNo).at(-1)).toBe('C25');
    // 25 listed cards are no longer fewer than the total of 25, so this returns before any fetch
    // and page 4 is never asked.
    expect(await h.model.loadMore()).toBe(false);
    expect(h.asked).toEqual([1, 2, 3]);
    expect(h.loading.dismissed).toBe(h.loading.shown);
  });

  it('a failed load-more gives its page back; a failed refresh keeps the list', async () => {
    const h = harness([
      () => answer(25, 1, 10),
      () => null,
      () => {
        // Thrown synchronously, not as a rejection. The model calls fetchPage inside a then
        // callback, so both end as a failed page.
        throw new TypeError('unreadable');
      },
      () => answer(25, 11, 10),
      () => null,
    ]);
    await h.model.refresh();
    expect(await h.model.loadMore()).toBe(false);
    await expect(h.model.loadMore()).resolves.toBe(false);
    expect(await h.model.loadMore()).toBe(true);
    // Each of the two failures returns page 2, so the third attempt asks for it again instead of
    // skipping to page 4.
    expect(h.asked).toEqual([1, 2, 2, 2]);
    await h.model.refresh();
    expect(h.model.cards).toHaveLength(20);
    expect(h.model.total).toBe(25);
    expect(h.loading.dismissed).toBe(h.loading.shown);
  });

  it('a failed first refresh offers a retry until an answer comes; a later failure does not', async () => {
    const h = harness([() => null, () => answer(3, 1, 3), () => null]);
    await h.model.refresh();
    expect({ loaded: h.model.loaded, failed: h.model.failed }).toEqual({ loaded: false, failed: true });
    await h.model.refresh();
    expect({ loaded: h.model.loaded, failed: h.model.failed, cards: h.model.cards.length }).toEqual({ loaded: true, failed: false, cards: 3 });
    await h.model.refresh();
    // The failed flag is set only while nothing has been loaded, so this third, failed refresh
    // changes neither flag.
    expect({ loaded: h.model.loaded, failed: h.model.failed, cards: h.model.cards.length }).toEqual({ loaded: true, failed: false, cards: 3 });
  });

  it('an older page never replaces a newer refresh; a closed page applies nothing', async () => {
    let releaseFirst: (v: MemberListResponse) => void = () => {};
    const h = harness([() => new Promise<MemberListResponse>((r) => (releaseFirst = r)), () => answer(3, 100, 3)]);
    const first = h.model.refresh();
    await h.model.refresh();
    // Released after the second refresh has been applied; its generation is outdated, so C1 must
    // not replace C100 to C102.
    releaseFirst(answer(1, 1, 1));
    await first;
    expect(h.model.cards.map((c) => c.cardNo)).toEqual(['C100', 'C101', 'C102']);

    const late = harness([() => answer(2, 1, 2)]);
    const pending = late.model.refresh();
    // Closing does not cancel the fetch; its two cards still arrive and are dropped.
    late.model.close();
    await pending;
    expect(late.model.cards).toEqual([]);
  });
});
