/*
 * Drives `PagedList` against a fake backend that holds every request open until the test answers
 * it, so answers can land late, out of order, malformed or not at all. A test starts a reload or
 * pull-up without awaiting it, settles the queued call through the backend, then awaits the list's
 * promise and checks rows, total, paging and overlay. Awaiting the list before its call is
 * answered would hang. The option tables run one scenario under different settings, and the
 * scripted cases at the end check that the rows stay gapless after every step.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, readRows, readTotal, type PagedListOptions } from './paged_list';

/**
 * Both fields are `unknown` so that a case can hand over text, negative numbers or non-lists
 * without casts, as a malformed answer would.
 */
interface Page {
  list?: unknown;
  total?: unknown;
}
type Row = { id: number };

/** A backend of `count` rows in pages of `size`; each call waits until the test answers it. */
function backend(count = 25, size = 10) {
  // Only open requests are held: answering or failing one takes it out. An empty array therefore
  // means that nothing is waiting, and right after a pull-up that nothing was asked.
  const calls: { pageNo: number; query?: string; answer(a?: Page | null): void; fail(): void }[] = [];
  // A net count of shows minus dismisses: 0 means that every request closed its overlay, and two
  // overlapping requests would read 2.
  let overlay = 0;
  // With 25 rows in pages of 10, page 3 holds min(10, 25 - 20) = 5 rows, ids 21 to 25. Page 4
  // would come to -5, which the `Math.max` turns into an empty list. Ids run on across pages, so a
  // skipped or repeated page shows up in them.
  const page = (pageNo: number): Page => ({
    list: Array.from({ length: Math.max(0, Math.min(size, count - (pageNo - 1) * size)) }, (_, i) => ({ id: (pageNo - 1) * size + i + 1 })),
    total: count,
  });
  const list = (options?: PagedListOptions) =>
    new PagedList<Row, Page, string>(
      {
        pageSize: size,
        // `answer()` without an argument sends the regular page. `answer(null)` is passed on as it
        // is and stands for no answer, which is why the check is for `undefined` and not for any
        // empty value.
        fetchPage: (pageNo, query) =>
          new Promise<Page | null>((resolve, reject) =>
            calls.push({ pageNo, query, answer: (a) => resolve(a === undefined ? page(pageNo) : a), fail: () => reject(new TypeError('unreadable')) }),
          ),
        rowsOf: (a) => a.list,
        totalOf: (a) => a.total,
        loading: { show: () => overlay++, dismiss: () => overlay-- },
      },
      options,
    );
  /** Answers the oldest open call (or the one asking for `pageNo`). */
  const answer = async (a?: Page | null, pageNo?: number) => {
    await tick();
    // Needs an open call, and with `pageNo` one for that page. Where two calls for the same page
    // are open, the older one is taken.
    const i = pageNo === undefined ? 0 : calls.findIndex((c) => c.pageNo === pageNo);
    calls.splice(i, 1)[0].answer(a);
    // A timer runs after all pending promise callbacks, so by the time this resolves the list has
    // dealt with the answer as far as it can. A page still waiting for the one before it stays
    // pending.
    await tick();
  };
  /** Makes the oldest open call fail as an unreadable answer does. */
  const fail = async () => {
    await tick();
    calls.splice(0, 1)[0].fail();
    await tick();
  };
  // `overlay` is handed out as a function because the number itself would be copied here and stay
  // 0.
  return { calls, list, answer, fail, page, overlay: () => overlay };
}

/** Lets the list's requests start (a fetch begins a step after the call that asks for it). */
const tick = () => new Promise((r) => setTimeout(r, 0));

const ids = (l: PagedList<Row, Page, string>) => l.rows.map((r) => r.id);

describe('paging', () => {
  it('reads pages to the end, then asks nothing', async () => {
    const b = backend(25);
    const l = b.list();
    expect(l.status).toBe('loading');
    const first = l.refresh();
    // Read without awaiting anything: the overlay goes up within the `refresh` call itself, before
    // its first await.
    expect(b.overlay()).toBe(1);
    await b.answer();
    await first;
    expect([l.status, l.rows.length, l.total, l.hasMore, b.overlay()]).toEqual(['loaded', 10, 25, true, 0]);
    // The third page brings only 5 rows, which makes 25 entries received against a total of 25 and
    // ends the list.
    for (const n of [20, 25]) {
      const more = l.loadMore();
      await b.answer();
      expect(await more).toBe(true);
      expect(l.rows.length).toBe(n);
    }
    expect(l.hasMore).toBe(false);
    expect(await l.loadMore()).toBe(false);
    expect(b.calls.map((c) => c.pageNo)).toEqual([]);
    expect(ids(l)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('an older page 1 answering last never replaces the newer one, nor does its load-more', async () => {
    const b = backend(25);
    const l = b.list();
    const old = l.refresh();
    const fresh = l.refresh();
    await tick();
    // Taken out by hand because both calls ask for page 1, so the `answer` helper could not pick
    // the newer one first.
    const [oldCall, freshCall] = b.calls.splice(0, 2);
    freshCall.answer({ list: [{ id: 1 }], total: 1 });
    await fresh;
    // The second `refresh` raised the list's request counter, so this answer no longer matches it
    // and is dropped before its rows are read.
    oldCall.answer({ list: [{ id: 99 }], total: 1 });
    await old;
    expect(ids(l)).toEqual([1]);
    const more = b.list();
    // Array elements are evaluated left to right, so the request is already queued when `answer`
    // looks for it. Most tests below load their first page this way.
    await Promise.all([more.refresh(), b.answer()]);
    const stale = more.loadMore();
    const reload = more.refresh();
    await b.answer(undefined, 2);
    // The reload began a new generation while this page 2 was out, so it resolves false although
    // its answer was good.
    expect(await stale).toBe(false);
    await b.answer({ list: [{ id: 7 }], total: 1 }, 1);
    await reload;
    expect(ids(more)).toEqual([7]);
  });

  it('a failed load-more gives its page back; the next pull-up asks for it again', async () => {
    const b = backend(25);
    const l = b.list();
    await Promise.all([l.refresh(), b.answer()]);
    const failed = l.loadMore();
    await b.fail();
    expect(await failed).toBe(false);
    // The pull-up had raised `pageNo` to 2; giving the page back makes it 1 again, which is why
    // the next pull-up asks for 2 and not 3.
    expect([l.pageNo, l.rows.length, b.overlay()]).toEqual([1, 10, 0]);
    const again = l.loadMore();
    await tick();
    expect(b.calls[0].pageNo).toBe(2);
    await b.answer();
    expect(await again).toBe(true);
    expect(l.pageNo).toBe(2);
  });

  it('a second pull-up while one runs asks nothing, unless the list says so', async () => {
    for (const [options, pages] of [
      [{}, [2]],
      [{ loadMoreWhileOn: true }, [2, 3]],
    ] as const) {
      const b = backend(45);
      const l = b.list(options);
      await Promise.all([l.refresh(), b.answer()]);
      void l.loadMore();
      void l.loadMore();
      await tick();
      // The first pull-up counts itself as running before it awaits anything, so the second one
      // sees it even within the same step.
      expect(b.calls.map((c) => c.pageNo)).toEqual(pages);
    }
  });

  it('a failed page 1 keeps the rows shown; it fails the list only while nothing has shown', async () => {
    const b = backend(25);
    const l = b.list();
    const first = l.refresh();
    await b.answer(null);
    await first;
    expect(l.status).toBe('failed');
    await Promise.all([l.refresh(), b.answer()]);
    const again = l.refresh();
    await b.fail();
    await again;
    // The status turns to "failed" only from "loading". After a page has been shown, a failed
    // reload leaves it at "loaded".
    expect([l.status, l.rows.length]).toEqual(['loaded', 10]);
  });

  it('removed rows leave the list; the pages read are not asked again', async () => {
    const b = backend(12);
    const l = b.list();
    await Promise.all([l.refresh(), b.answer()]);
    l.removeRows((r) => r.id === 3);
    expect(ids(l)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    const more = l.loadMore();
    await b.answer();
    await more;
    // 9 rows kept plus 2 new ones are 11, yet 10 + 2 = 12 entries were received, which meets the
    // total. Going by the rows alone, 11 < 12 would ask for a page 3 that does not exist.
    expect([l.rows.length, l.hasMore]).toEqual([11, false]);
  });

  it('clear forgets the rows and drops answers on their way; close drops them for good', async () => {
    const b = backend(25);
    const l = b.list();
    const first = l.refresh();
    l.clear();
    await b.answer();
    await first;
    // `clear` makes the pending request outdated, so its ten rows are dropped and the status stays
    // at the "loading" that `clear` set.
    expect([l.rows.length, l.status]).toEqual([0, 'loading']);
    l.clear('failed');
    expect(l.status).toBe('failed');
    const late = l.refresh();
    l.close();
    await b.answer();
    await late;
    expect(l.rows.length).toBe(0);
  });
});

describe('options', () => {
  it.each([
    // [option, page 1 answer after 10 rows were shown, rows shown after it, total after it]
    [{}, { total: 30 }, 0, 30],
    [{ withoutRows: 'keep' }, { total: 30 }, 10, 30],
    [{ withoutRows: 'noAnswer' }, { total: 30 }, 10, 25],
    [{}, { list: [{ id: 1 }] }, 1, 0],
    [{ firstTotal: 'keep' }, { list: [{ id: 1 }] }, 1, 25],
  ] as [PagedListOptions, Page, number, number][])('%j, page 1 %j: %s rows, total %s', async (options, page, rows, total) => {
    const b = backend(25);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    // The first page left 10 rows and a total of 25, so a 10 or a 25 in the table means kept from
    // before. Under "noAnswer" even the readable total of 30 is ignored, because the whole answer
    // counts as none.
    await Promise.all([l.refresh(), b.answer(page)]);
    expect([l.rows.length, l.total, l.status]).toEqual([rows, total, 'loaded']);
  });

  it.each([
    [{}, 40],
    [{ totalFrom: 'first' }, 25],
  ] as [PagedListOptions, number][])('%j: a later page total of 40 gives %s', async (options, total) => {
    const b = backend(25);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    const more = l.loadMore();
    await b.answer({ list: [{ id: 11 }], total: 40 });
    await more;
    // Under "first" the 40 is not read at all; the total stays at the 25 of page 1.
    expect(l.total).toBe(total);
  });

  it('an answer without a list fails a load-more under "noAnswer" and adds nothing otherwise', async () => {
    for (const [options, came, page] of [
      [{ withoutRows: 'noAnswer' }, false, 1],
      [{}, true, 2],
    ] as const) {
      const b = backend(25);
      const l = b.list(options);
      await Promise.all([l.refresh(), b.answer()]);
      const more = l.loadMore();
      await b.answer({ total: 25 });
      // Without the option, the missing list counts as an empty page: it is applied, keeps its
      // number 2 and ends the list. Under "noAnswer" it is a failure, and `pageNo` goes back to 1.
      expect(await more).toBe(came);
      expect([l.rows.length, l.pageNo]).toEqual([10, page]);
    }
  });

  it.each([
    // [option, the query a pull-up asks with after "rice" was shown and "noodle" is on its way, or failed]
    [{}, 'noodle', 'noodle'],
    [{ moreQuery: 'shown' }, 'rice', 'rice'],
  ] as [PagedListOptions, string, string][])('%j: a pull-up asks with %s, and %s after the newer search failed', async (options, during, after) => {
    const b = backend(45);
    const l = b.list(options);
    await Promise.all([l.refresh('rice'), b.answer()]);
    const newer = l.refresh('noodle');
    void l.loadMore();
    await tick();
    expect(b.calls.map((c) => [c.pageNo, c.query])).toEqual([
      [1, 'noodle'],
      [2, during],
    ]);
    // Page 1 is the older open call, so page 2 has to be named. It must be settled before the last
    // pull-up, which would otherwise do nothing while a load-more is still running.
    await b.answer(null, 2);
    await b.answer(null, 1);
    await newer;
    void l.loadMore();
    await tick();
    expect(b.calls.map((c) => [c.pageNo, c.query])).toEqual([[2, after]]);
  });

  it.each([
    // [option, page asked by the pull-up after an empty one, more after it]
    [{}, undefined, false],
    [{ emptyMore: 'again' }, 2, true],
  ] as [PagedListOptions, number | undefined, boolean][])('%j: after an empty load-more page a pull-up asks page %s', async (options, next, more) => {
    const b = backend(25);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    const empty = l.loadMore();
    await b.answer({ list: [], total: 25 });
    // True in both cases: an empty page is still an answer. The option decides only whether its
    // number is given back.
    expect(await empty).toBe(true);
    expect(l.hasMore).toBe(more);
    void l.loadMore();
    await tick();
    expect(b.calls[0]?.pageNo).toBe(next);
    if (next) {
      await b.answer();
      expect(l.rows.length).toBe(20);
    }
  });
});

describe('a reload and the paging of the rows shown', () => {
  it.each([
    // [option, page a pull-up asks while a reload is on its way, page asked after it failed]
    [{}, 2, 3],
    [{ firstPaging: 'kept' }, 3, 3],
  ] as [PagedListOptions, number, number][])('%j: asks page %s meanwhile and %s after', async (options, during, after) => {
    const b = backend(45);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    await Promise.all([l.loadMore(), b.answer()]);
    const reload = l.refresh();
    void l.loadMore();
    await tick();
    // Pages 1 and 2 are shown. "restart" resets the paging when the reload leaves, so the pull-up
    // asks for the reload's page 2, while "kept" goes on with 3. Once both requests have failed,
    // both ways continue at 3, behind the 20 rows shown.
    expect(b.calls.map((c) => c.pageNo)).toEqual([1, during]);
    await b.answer(null, during);
    await b.answer(null, 1);
    await reload;
    void l.loadMore();
    await tick();
    expect([b.calls[0].pageNo, l.rows.length]).toEqual([after, 20]);
  });

  it.each([
    // [option, how the reload ends]
    [{}, 'fails'],
    [{}, 'is unreadable'],
    [{ withoutRows: 'keep' }, 'holds no list'],
    [{ firstPaging: 'kept' }, 'fails'],
  ] as [PagedListOptions, string][])('%j: a reload that %s keeps the rows shown, and the next pull-ups repeat none of them', async (options, end) => {
    const b = backend(45);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    await Promise.all([l.loadMore(), b.answer()]);
    const reload = l.refresh();
    if (end === 'is unreadable') await b.fail();
    else await b.answer(end === 'fails' ? null : { total: 45 });
    await reload;
    // Pages 1 and 2 are still shown, so this has to read pages 3, 4 and 5. Asking for page 2 again
    // would double ids 11 to 20 and fail the check below.
    while (l.hasMore) await Promise.all([l.loadMore(), b.answer()]);
    expect(ids(l)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('"kept": a pull-up still on its way when the new page 1 is applied is dropped', async () => {
    const b = backend(45);
    const l = b.list({ firstPaging: 'kept' });
    await Promise.all([l.refresh(), b.answer()]);
    const reload = l.refresh();
    const more = l.loadMore();
    await b.answer({ list: [{ id: 100 }], total: 45 }, 1);
    await reload;
    await b.answer(undefined, 2);
    // Under "kept" the reload leaves this pull-up valid when it starts; it is applying the new
    // page 1 that marks it dead. Otherwise rows 11 to 20 of the old list would be added after id
    // 100.
    expect(await more).toBe(false);
    expect([ids(l), l.pageNo]).toEqual([[100], 1]);
  });
});

describe('bad answers', () => {
  it.each([
    // [case, page 1, rows shown, total, more]
    ['a total smaller than the rows', { list: Array.from({ length: 10 }, (_, i) => ({ id: i })), total: 4 }, 10, 4, false],
    ['a negative total', { list: [{ id: 1 }], total: -5 }, 1, 0, false],
    ['an absent total', { list: [{ id: 1 }] }, 1, 0, false],
    ['a total as text', { list: [{ id: 1 }], total: '25' }, 1, 0, false],
    ['a fraction of a total', { list: [{ id: 1 }], total: 2.5 }, 1, 0, false],
    ['rows that are not objects', { list: [{ id: 1 }, null, 3, 'x', [4], { id: 2 }], total: 25 }, 2, 25, true],
    ['rows that are not a list', { list: { id: 1 }, total: 25 }, 0, 25, true],
  ])('%s: shows what it can read', async (_name, page, rows, total, more) => {
    const b = backend(25);
    const l = b.list();
    await Promise.all([l.refresh(), b.answer(page)]);
    // An unreadable total counts as 0 on page 1, so nothing more is asked. In the case of mixed
    // entries, 2 of 6 are shown, but all 6 count as received: 6 < 25 leaves more to ask.
    expect([l.rows.length, l.total, l.hasMore]).toEqual([rows, total, more]);
  });

  it.each([
    // [case, page 2 after 10 of 25 rows, rows shown, total, more]
    ['a total smaller than the rows shown', { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 11 })), total: 15 }, 20, 15, false],
    ['a negative total', { list: [{ id: 11 }], total: -5 }, 11, 25, true],
    ['an absent total', { list: [{ id: 11 }] }, 11, 25, true],
    ['rows that are not objects', { list: [7, null, { id: 11 }, 'x', [12]], total: 25 }, 11, 25, true],
    ['rows that are not a list', { list: 'x', total: 25 }, 10, 25, false],
  ])('a load-more with %s: shows what it can read, and asks no page past the end', async (_name, page, rows, total, more) => {
    const b = backend(25);
    const l = b.list();
    await Promise.all([l.refresh(), b.answer()]);
    const next = l.loadMore();
    await b.answer(page);
    await next;
    // Unlike on page 1, an unreadable total here keeps the 25 known before. Rows that are not a
    // list count as an empty page, which ends the list even though 10 < 25.
    expect([l.rows.length, l.total, l.hasMore]).toEqual([rows, total, more]);
    if (!more) {
      expect(await l.loadMore()).toBe(false);
      expect(b.calls).toEqual([]);
    }
  });

  it('counts entries that are not records towards the total, so it never asks past the end', async () => {
    const b = backend(25);
    const l = b.list();
    // Ten entries with one record among them. Three pages make 30 entries received, past the total
    // of 25, so paging stops there; counting the 3 records alone would go on to page 4.
    const sparse = (pageNo: number): Page => ({ list: [{ id: pageNo }, null, 7, 'x', [], null, null, null, null, null], total: 25 });
    await Promise.all([l.refresh(), b.answer(sparse(1))]);
    const asked = [1];
    while (l.hasMore) {
      const more = l.loadMore();
      await tick();
      // Read before the answer, which takes the call out of the queue.
      asked.push(b.calls[0].pageNo);
      await b.answer(sparse(b.calls[0].pageNo));
      await more;
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(l)).toEqual([1, 2, 3]);
    expect(await l.loadMore()).toBe(false);
  });

  it('an empty load-more page ends a list whose total overstates', async () => {
    const b = backend(25);
    const l = b.list();
    await Promise.all([l.refresh(), b.answer({ list: [{ id: 1 }], total: 25 })]);
    const more = l.loadMore();
    await b.answer({ list: [], total: 25 });
    expect(await more).toBe(true);
    expect([l.hasMore, await l.loadMore()]).toEqual([false, false]);
    // A reload starts over.
    await Promise.all([l.refresh(), b.answer()]);
    expect(l.hasMore).toBe(true);
  });

  it('a fetcher that throws at once counts as no answer and still closes the overlay', async () => {
    let overlay = 0;
    const said: number[] = [];
    const l = new PagedList<Row, Page>({
      // Records the overlay count at the moment of the report: a 0 shows that the overlay was
      // closed first, a 1 would mean the report came while it was still up.
      onUnreadable: () => said.push(overlay),
      pageSize: 10,
      fetchPage: () => {
        throw new Error('no network');
      },
      rowsOf: (a) => a.list,
      totalOf: (a) => a.total,
      loading: { show: () => overlay++, dismiss: () => overlay-- },
    });
    await l.refresh();
    expect([l.status, overlay]).toEqual(['failed', 0]);
    // Said once, after the overlay had gone; a closed list says nothing.
    expect(said).toEqual([0]);
    l.close();
    await l.refresh();
    expect(said).toEqual([0]);
  });

  it('an answer of nothing is no answer, not an unreadable one', async () => {
    const said: string[] = [];
    // The fetcher resolves instead of throwing or rejecting, so the list fails without calling
    // `onUnreadable`.
    const l = new PagedList<Row, Page>({ pageSize: 10, fetchPage: () => Promise.resolve(null), rowsOf: (a) => a.list, totalOf: (a) => a.total, onUnreadable: () => said.push('x') });
    await l.refresh();
    expect([l.status, said]).toEqual(['failed', []]);
  });
});

it.each([
  [3, 3],
  [0, 0],
  [-1, null],
  [1.5, null],
  ['3', null],
  [null, null],
  [Infinity, null],
])('total %s reads %s', (v, total) => {
  // 0 is a real total and must stay distinct from null, since null is what makes the list fall
  // back to 0 or to the total it knew.
  expect(readTotal(v)).toBe(total);
});

it('rows: only objects, and only from a list', () => {
  expect(readRows([{ a: 1 }, null, 2, [3]])).toEqual([{ a: 1 }]);
  // Null rather than an empty array, so that a reload can tell an answer without a list from a
  // page that is merely empty.
  expect(readRows('x')).toBeNull();
});

describe('answers in any order', () => {
  /**
   * After page 1 of 45 rows (10 a page) is shown, runs `script`: "reload", "more" (a pull-up),
   * "N" (the open call for page N answers) and "Nx" (it fails). Then every call still open
   * answers, and pull-ups read to the end: whatever the order, the rows must read 1 to 45 once
   * each, and the rows shown at every step are a run from 1 with none skipped or doubled.
   */
  it.each([
    ['a pull-up during a reload whose page 2 answers before page 1', {}, 'reload more 2 1'],
    ['the same, answered in order', {}, 'reload more 1 2'],
    ['a page 2 of a reload that fails after it answered', {}, 'more 2 reload more 2 1x'],
    ['a page 2 of a reload that fails before it', {}, 'reload more 2x 1'],
    ['two pull-ups during a reload, answered backwards', { loadMoreWhileOn: true }, 'reload more more 3 2 1'],
    ['two pull-ups during a reload, page 3 first', { loadMoreWhileOn: true }, 'reload more more 3 1 2'],
    ['two pull-ups during a reload, page 2 failing', { loadMoreWhileOn: true }, 'reload more more 3 2x 1'],
    ['a page 2 that fails after page 3 came', { loadMoreWhileOn: true }, 'more more 3 2x'],
    ['a page 3 that fails before page 2 came', { loadMoreWhileOn: true }, 'more more 3x 2'],
    ['a page 2 failing, asked again, then page 3 answering', { loadMoreWhileOn: true }, 'more more 2x more 3 2'],
    ['"kept": a pull-up out when a reload starts that fails', { firstPaging: 'kept' }, 'more reload 1x 2'],
    ['"kept": a pull-up out when a reload starts that lands', { firstPaging: 'kept' }, 'more reload 1 2'],
    ['"kept": a pull-up during a reload, answered first', { firstPaging: 'kept' }, 'reload more 2 1'],
  ] as [string, PagedListOptions, string][])('%s (%j: %s)', async (_name, options, script) => {
    const b = backend(45);
    const l = b.list(options);
    await Promise.all([l.refresh(), b.answer()]);
    // Called with the current number of rows, so the check holds at any point of a script: 20 rows
    // must read 1 to 20, however many answers are still out.
    const run = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    // Promises are collected and not awaited inside the loop, because a step may be settled only
    // by a later one. In "reload more 2 1", page 2 waits until page 1 has been applied.
    const settled: Promise<unknown>[] = [];
    for (const step of script.split(' ')) {
      if (step === 'reload') settled.push(l.refresh());
      else if (step === 'more') settled.push(l.loadMore());
      else if (step.endsWith('x')) {
        await tick();
        // "2x" gives page 2. The `fail` helper takes only the oldest call, so the call is looked
        // up by page here.
        b.calls.splice(b.calls.findIndex((c) => c.pageNo === Number(step.slice(0, -1))), 1)[0].fail();
        await tick();
      } else await b.answer(undefined, Number(step));
      // In "more more 3 2x", page 3 arrives first and is held back, so 10 rows remain. When page 2
      // then fails, page 3 is dropped with it, and the reading to the end asks for both again.
      expect(ids(l)).toEqual(run(l.rows.length));
    }
    // Must come before the `Promise.all`, which would wait forever for a call left open.
    while (b.calls.length > 0) await b.answer();
    await Promise.all(settled);
    while (l.hasMore) {
      const more = l.loadMore();
      await b.answer();
      await more;
      expect(ids(l)).toEqual(run(l.rows.length));
    }
    expect(ids(l)).toEqual(run(45));
    // The reading stopped by the count of 45 and left no request for a page 6 behind.
    expect(b.calls).toEqual([]);
  });
});
