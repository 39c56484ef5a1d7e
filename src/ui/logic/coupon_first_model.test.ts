/*
 * Drives the coupon centre's model through hand-made services, so each test decides when and in
 * what order the merchant queries are answered. A test calls the model, settles so the query goes
 * out, answers it by its index in sending order, settles again, then reads the list, the page
 * number and the recorded query bodies. Every harness starts with empty records, so indexes count
 * from 0 within it.
 */
import { describe, expect, test } from 'vitest';
import { ConponFirstResponse } from '../../models/conponFirstResponse';
import type { ConponFirstRequest } from '../../models/conponFirstRequest';
import { MchtTypeResponse } from '../../models/mchtTypeResponse';
import { CouponFirstModel, type CouponFirstDeps } from './coupon_first_model';

/**
 * The total is given apart from the names, so one page can report a longer list: two names with a
 * total of 5 leave more to page through.
 */
const answer = (names: string[], total: number) =>
  ConponFirstResponse.fromJson({ recordTotal: total, recList: names.map((mchtNm, i) => ({ mchtNm, mchtNo: `M${i}` })) });

/** Services whose answers the test gives by hand, in any order. */
function harness(opts: { userId?: string | null; position?: { latitude: number | null; longitude: number | null } } = {}) {
  const sent: Record<string, unknown>[] = [];
  // Filled in step with rejecters and sent: index i in all three is the same query, which a test
  // can then either answer or fail.
  const pending: ((a: ConponFirstResponse | null) => void)[] = [];
  const rejecters: ((e: unknown) => void)[] = [];
  let categoryCalls = 0;
  // Counts shows minus dismissals, so 0 means each show had its dismissal and 1 that one is still
  // open.
  let overlay = 0;
  const deps: CouponFirstDeps = {
    getConponFirst: (r: ConponFirstRequest) => {
      sent.push(r.toJson());
      return new Promise((resolve, reject) => {
        pending.push(resolve);
        rejecters.push(reject);
      });
    },
    getMchtTypeReq: (r) => {
      categoryCalls++;
      expect(r.toJson()).toEqual({ pageNo: 1, pageSize: 10 });
      // The total of 2 is deliberately smaller than the three entries, so a test can tell whether
      // the chips follow the total or the list's length.
      return Promise.resolve(MchtTypeResponse.fromJson({ recordTotal: 2, list: [{ mccGroupId: '13', mccGroupNm: 'Food' }, { mccGroupId: '11', mccGroupNm: 'Shops' }, { mccGroupId: '10', mccGroupNm: 'Life' }] }));
    },
    // Leaving userId out gives U1, while an explicit null is passed on as null, so a query without
    // a user can be tested.
    getUserId: () => Promise.resolve(opts.userId === undefined ? 'U1' : opts.userId),
    position: () => opts.position ?? { latitude: null, longitude: null },
    showLoading: () => void overlay++,
    dismissLoading: () => void overlay--,
  };
  const model = new CouponFirstModel(deps);
  // A zero timer fires after the promise callbacks already queued, so the model's chained awaits
  // on resolved services have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The two counters are handed out as functions because a plain number would be copied here and
  // stay at 0.
  return { model, sent, pending, rejecters, settle, categoryCalls: () => categoryCalls, overlay: () => overlay };
}

describe('coupon centre queries', () => {
  test('opening asks for the categories once and page 1 with every key; the chips follow recordTotal', async () => {
    const h = harness({ userId: null });
    h.model.start();
    // The second start must add nothing: one category call, one query and one open overlay are
    // expected below.
    h.model.start();
    await h.settle();
    expect(h.categoryCalls()).toBe(1);
    expect(h.sent).toEqual([{ pageNo: 1, pageSize: 20, userLat: null, userLon: null, userId: null, mchtName: '', mccGroupId: '' }]);
    expect(h.model.chips.map((c) => c.mccGroupNm)).toEqual(['Food', 'Shops']);
    expect(h.overlay()).toBe(1);
    h.pending[0](answer(['A'], 1));
    await h.settle();
    expect(h.overlay()).toBe(0);
  });

  test('the position and the user id go with the query; the name exactly as typed', async () => {
    const h = harness({ userId: 'U7', position: { latitude: 3.14, longitude: 101.69 } });
    h.model.setSearchText(' Kopi ');
    await h.settle();
    expect(h.sent[0]).toMatchObject({ userLat: 3.14, userLon: 101.69, userId: 'U7', mchtName: ' Kopi ' });
  });

  test('"a" then "b": two queries, and only the newest answer shows, whichever comes first', async () => {
    // Each order gets its own harness; in [1, 0] the answer for "a" arrives last and must not
    // replace the one for "ab".
    for (const order of [[0, 1], [1, 0]]) {
      const h = harness();
      h.model.setSearchText('a');
      h.model.setSearchText('ab');
      await h.settle();
      expect(h.sent.map((b) => b.mchtName)).toEqual(['a', 'ab']);
      const answers = [answer(['Kedai A'], 1), answer(['Kedai AB'], 1)];
      for (const i of order) {
        h.pending[i](answers[i]);
        await h.settle();
      }
      expect(h.model.merchants.map((m) => m.mchtNm)).toEqual(['Kedai AB']);
    }
  });

  test('a chip tapped twice sends its id, then none; the search text stays', async () => {
    const h = harness();
    h.model.setSearchText('k');
    h.model.tapCategory('13');
    h.model.tapCategory('13');
    h.model.tapCategory('11');
    await h.settle();
    // The second tap on 13 clears the filter, hence the empty id in the third query, and the tap
    // on 11 then sets a new one.
    expect(h.sent.map((b) => [b.mchtName, b.mccGroupId])).toEqual([
      ['k', ''],
      ['k', '13'],
      ['k', ''],
      ['k', '11'],
    ]);
  });
});

describe('coupon centre paging', () => {
  test('45 merchants page 20 / 40 / 45, then nothing more is asked', async () => {
    const h = harness();
    const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `M${from + i}`);
    void h.model.load();
    await h.settle();
    h.pending[0](answer(names(0, 20), 45));
    await h.settle();
    for (const [call, from, size] of [
      [1, 20, 20],
      [2, 40, 5],
    ]) {
      // The promise is kept and awaited after the answer is given; awaiting it here would wait
      // forever, since the query is still open.
      const more = h.model.loadMore();
      await h.settle();
      h.pending[call](answer(names(from, size), 45));
      expect(await more).toBe(true);
    }
    expect(h.model.merchants).toHaveLength(45);
    expect(h.sent.map((b) => b.pageNo)).toEqual([1, 2, 3]);
    // With 45 of 45 merchants held, the call gives false and the number of sent queries stays at
    // 3.
    expect(await h.model.loadMore()).toBe(false);
    expect(h.sent).toHaveLength(3);
  });

  test('a failed pull-up (no answer or an unreadable one) gives its page back', async () => {
    const h = harness();
    void h.model.load();
    await h.settle();
    h.pending[0](answer(['A', 'B'], 5));
    await h.settle();
    const first = h.model.loadMore();
    await h.settle();
    h.pending[1](null);
    expect(await first).toBe(false);
    // The failed query asked for page 2, yet the page number is back at 1, so the next pull-up
    // asks for page 2 again and skips nothing.
    expect(h.model.pageNo).toBe(1);
    const second = h.model.loadMore();
    await h.settle();
    // Index 2 is the third query sent: the first page, the pull-up answered with null, then this
    // one.
    h.rejecters[2](new TypeError('wrong kind'));
    expect(await second).toBe(false);
    const third = h.model.loadMore();
    await h.settle();
    h.pending[3](answer(['C'], 5));
    expect(await third).toBe(true);
    expect(h.sent.map((b) => b.pageNo)).toEqual([1, 2, 2, 2]);
    expect(h.model.merchants.map((m) => m.mchtNm)).toEqual(['A', 'B', 'C']);
  });

  test('a failed first page keeps the list; a pull-up overtaken by a new search is dropped', async () => {
    const h = harness();
    void h.model.load();
    await h.settle();
    h.pending[0](answer(['A'], 3));
    await h.settle();
    void h.model.load();
    await h.settle();
    h.pending[1](null);
    await h.settle();
    expect(h.model.merchants.map((m) => m.mchtNm)).toEqual(['A']);
    expect(h.model.total).toBe(3);

    const more = h.model.loadMore();
    await h.settle();
    h.model.setSearchText('x');
    await h.settle();
    // Query 2 is the pull-up and query 3 the search that overtook it; B comes first and must
    // neither join the list nor count as a loaded page.
    h.pending[2](answer(['B'], 3));
    expect(await more).toBe(false);
    h.pending[3](answer(['X'], 1));
    await h.settle();
    expect(h.model.merchants.map((m) => m.mchtNm)).toEqual(['X']);
    expect(h.model.pageNo).toBe(1);
  });

  test('an answer without a list empties it; answers after the page closed change nothing', async () => {
    const h = harness();
    void h.model.load();
    await h.settle();
    h.pending[0](ConponFirstResponse.fromJson({ recordTotal: 0 }));
    await h.settle();
    expect(h.model.merchants).toEqual([]);
    void h.model.load();
    await h.settle();
    // Closing comes while the second query is open; the list was already empty, so a Late entry
    // would show up at once, and the overlay must still return to 0.
    h.model.dispose();
    h.pending[1](answer(['Late'], 1));
    await h.settle();
    expect(h.model.merchants).toEqual([]);
    expect(h.overlay()).toBe(0);
  });
});
