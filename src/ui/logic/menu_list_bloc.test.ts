/*
 * Tests which request MenuListBloc sends in each mode, and which answers reach its list when they
 * come late, out of order, without rows or not at all. The harness records each request in calls
 * and stores its resolver in pending at the same index, so pending[n] answers calls[n]. A test
 * starts a query, releases its answer by index and only then awaits the query's promise; awaiting
 * before the release would hang.
 */
import { describe, expect, test } from 'vitest';
import { O2oMchtListItem } from '../../models/o2oMchtListItem';
import { O2oMchtListResponse } from '../../models/o2oMchtListResponse';
import type { O2oMchtListRequest } from '../../models/o2oMchtListRequest';
import { MenuListBloc, mergeCoordinate, type MenuListDeps } from './menu_list_bloc';

/**
 * One shape for three services, so a test can compare any request the same way. For 'beenTo',
 * which takes separate arguments, the body is put together from them.
 */
type Call = { txn: 'list' | 'collect' | 'beenTo'; body: Record<string, unknown> };

/**
 * The total is independent of the names, so a page can promise more rows than it carries:
 * answer(['a', 'b'], 5) leaves three to fetch. With withList false the list is null, which is a
 * different case from an empty array.
 */
function answer(names: string[], total: number, withList = true): O2oMchtListResponse {
  const a = new O2oMchtListResponse();
  a.recordTotal = total;
  a.dataList = withList
    ? names.map((n) => {
        const m = new O2oMchtListItem();
        m.mchtNameAbbr = n;
        return m;
      })
    : null;
  return a;
}

/** Services whose answers the test releases by hand, in any order. */
function harness() {
  const calls: Call[] = [];
  const pending: ((a: O2oMchtListResponse | null) => void)[] = [];
  // Goes up on show and down on dismiss, so 0 after the answers means that shows and dismisses
  // balance.
  let overlays = 0;
  // A promise runs its executor at once, so the resolver is in pending as soon as the service call
  // returns.
  const wait = () => new Promise<O2oMchtListResponse | null>((resolve) => pending.push(resolve));
  const deps: MenuListDeps = {
    getO2OMchtList: (r: O2oMchtListRequest) => (calls.push({ txn: 'list', body: r.toJson() }), wait()),
    getCollectMchtList: (r: O2oMchtListRequest) => (calls.push({ txn: 'collect', body: r.toJson() }), wait()),
    getHaveBeenTo: (userId, pageNo, o) => (calls.push({ txn: 'beenTo', body: { userId, pageNo, ...o } }), wait()),
    showLoading: () => void (overlays += 1),
    dismissLoading: () => void (overlays -= 1),
  };
  // overlays is a function because a plain number would stay at the 0 it had here.
  return { bloc: new MenuListBloc(deps), calls, pending, overlays: () => overlays };
}

describe('MenuListBloc requests', () => {
  // toMatchObject compares only the keys listed, so each row names what matters for its mode. A
  // position of 0, 0 goes out as nulls, and in mode '1' a longitude without a latitude does too.
  test.each([
    ['0', { mccGroupId: '13', mchtNm: '', userLat: 3.1, userLon: 101.7 }, 'list', { mccGroupId: '13', mchtNm: '', userLat: 3.1, userLon: 101.7, deliveryDistance: null, userId: null, pageSize: 20 }],
    ['2', { mchtNm: '' }, 'list', { deliveryDistance: 0, userLat: null, userLon: null, mccGroupId: null }],
    ['2', { mchtNm: '', userLat: 0, userLon: 0 }, 'list', { userLat: null, userLon: null }],
    ['3', { userId: 'U1', mchtNm: 'a' }, 'collect', { userId: 'U1', mchtNm: 'a', deliveryDistance: null, mccGroupId: null }],
    ['1', { userId: 'U1', mchtNm: '', userLat: 3.1, userLon: 101.7 }, 'beenTo', { userId: 'U1', pageNo: 1, pageSize: 20, userLat: 3.1, userLon: 101.7 }],
    ['1', { userId: 'U1', mchtNm: '', userLon: 101.7 }, 'beenTo', { userLat: null, userLon: null }],
  ] as const)('mode %s %o', (mode, opts, txn, body) => {
    const h = harness();
    // Not awaited, since nothing releases the answer. The request must therefore be sent before
    // the query first yields.
    void h.bloc.query(mode, opts);
    expect(h.calls.map((c) => c.txn)).toEqual([txn]);
    expect(h.calls[0].body).toMatchObject(body);
  });

  test('an unknown mode sends nothing and shows no overlay', () => {
    const h = harness();
    void h.bloc.query('7', { mchtNm: '' });
    expect(h.calls).toEqual([]);
    expect(h.overlays()).toBe(0);
  });

  test('a later query without a position keeps the stored one', () => {
    const h = harness();
    void h.bloc.query('2', { userLat: 3.1, userLon: 101.7 });
    // Nothing is awaited in this test, so this answer is not yet applied when the next query runs.
    // The position must be stored by the call, not by its answer.
    h.pending[0](answer([], 0));
    void h.bloc.query('2', {});
    expect(h.calls[1].body).toMatchObject({ userLat: 3.1, userLon: 101.7 });
    // The second argument wins when it is given, even as 0 over 3. A 0 in first place is not kept
    // when the second is null.
    expect([mergeCoordinate(0, null), mergeCoordinate(3, 0), mergeCoordinate(null, 2)]).toEqual([null, 0, 2]);
  });
});

describe('MenuListBloc answers', () => {
  test('an older first-page answer that comes last is dropped; both overlays go', async () => {
    const h = harness();
    const first = h.bloc.query('0', { mchtNm: 'N' });
    const second = h.bloc.query('0', { mchtNm: 'Na' });
    h.pending[1](answer(['Nasi'], 1));
    await second;
    h.pending[0](answer(['Nando', 'Nasi'], 2));
    // The dropped answer still settles its promise, and false says that it was not applied.
    expect(await first).toBe(false);
    expect(h.bloc.list.map((m) => m.mchtNameAbbr)).toEqual(['Nasi']);
    expect(h.overlays()).toBe(0);
  });

  test('pages append up to the total; a failed page is given back; no more sends nothing', async () => {
    const h = harness();
    const q = h.bloc.query('2', {});
    h.pending[0](answer(['a', 'b'], 5));
    await q;
    let more = h.bloc._onLoading();
    expect(h.calls[1].body).toMatchObject({ pageNo: 2 });
    h.pending[1](null);
    expect(await more).toBe(false);
    // The failed pull-up asked for page 2. Back at 1, the next one asks for page 2 again and skips
    // no rows.
    expect(h.bloc.pageNo).toBe(1);
    more = h.bloc._onLoading();
    expect(h.calls[2].body).toMatchObject({ pageNo: 2 });
    h.pending[2](answer(['c', 'd', 'e'], 5));
    await more;
    expect(h.bloc.list).toHaveLength(5);
    // 2 + 3 rows reach the total of 5, so this resolves without a request and calls stays at 3.
    expect(await h.bloc._onLoading()).toBe(false);
    expect(h.calls).toHaveLength(3);
  });

  test('an appended page of an older base query is dropped', async () => {
    const h = harness();
    const q = h.bloc.query('2', {});
    h.pending[0](answer(['a'], 3));
    await q;
    const more = h.bloc._onLoading();
    const fresh = h.bloc.query('2', { mchtNm: 'x' });
    // Index 1 is the pull-up and index 2 the new query, so the newer one is answered first here.
    h.pending[2](answer(['x'], 1));
    await fresh;
    h.pending[1](answer(['b'], 3));
    await more;
    expect(h.bloc.list.map((m) => m.mchtNameAbbr)).toEqual(['x']);
  });

  test('a pull-up goes on with the text the grid was found with, while a newer search is on its way and after it failed', async () => {
    const h = harness();
    const q = h.bloc.query('0', { mccGroupId: '13', mchtNm: '' });
    h.pending[0](answer(['a', 'b'], 6));
    await q;
    const search = h.bloc.query('0', { mccGroupId: '13', mchtNm: 'x' });
    const during = h.bloc._onLoading();
    // 'x' is sent but not shown, so the pull-up asks for page 2 of the '' query that found the
    // visible rows.
    expect(h.calls.map((c) => [c.body.mchtNm, c.body.pageNo])).toEqual([['', 1], ['x', 1], ['', 2]]);
    h.pending[1](null);
    await search;
    h.pending[2](answer(['c', 'd'], 6));
    // The failed search replaced nothing, so this page still belongs to the grid and is appended.
    expect(await during).toBe(true);
    const after = h.bloc._onLoading();
    // 4 of 6 rows are shown, which makes page 3 next, with the category of the first query.
    expect([h.calls[3].body.mchtNm, h.calls[3].body.pageNo, h.calls[3].body.mccGroupId]).toEqual(['', 3, '13']);
    h.pending[3](answer(['e', 'f'], 6));
    await after;
    expect(h.bloc.list.map((m) => m.mchtNameAbbr)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  test('a pull-up still on its way when a newer search is shown is dropped', async () => {
    const h = harness();
    const q = h.bloc.query('0', { mchtNm: '' });
    h.pending[0](answer(['a'], 3));
    await q;
    const search = h.bloc.query('0', { mchtNm: 'x' });
    const more = h.bloc._onLoading();
    h.pending[1](answer(['x1'], 2));
    await search;
    h.pending[2](answer(['b'], 3));
    expect(await more).toBe(false);
    expect(h.bloc.list.map((m) => m.mchtNameAbbr)).toEqual(['x1']);
    void h.bloc._onLoading();
    // Once 'x1' is shown, paging belongs to 'x' and starts again from its page 1; 1 of 2 rows
    // leaves a page to ask for.
    expect([h.calls[3].body.mchtNm, h.calls[3].body.pageNo]).toEqual(['x', 2]);
  });

  test('an answer without a list empties the grid; a rejected service keeps the grid', async () => {
    const h = harness();
    let q = h.bloc.query('2', {});
    h.pending[0](answer(['a'], 1));
    await q;
    q = h.bloc.query('2', {});
    h.pending[1](answer([], 4, false));
    await q;
    // shown is true though the list is empty: an answer did arrive. The list page uses this to
    // choose between the plain empty picture and the retry button.
    expect([h.bloc.shown, h.bloc.list.length, h.bloc.recordTotal]).toEqual([true, 0, 4]);
    const failing = new MenuListBloc({
      getO2OMchtList: () => Promise.reject(new TypeError('dataList')),
      getCollectMchtList: () => Promise.reject(new TypeError()),
      getHaveBeenTo: () => Promise.reject(new TypeError()),
      showLoading: () => {},
      dismissLoading: () => {},
    });
    // The rejection must end as false; if it escaped, this await would throw and fail the test.
    expect(await failing.query('0', {})).toBe(false);
    expect(failing.shown).toBe(false);
  });
});
