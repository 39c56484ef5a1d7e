/*
 * Checks the position and tag helpers, then drives the stall model through its paging with answers
 * released by hand. A harness records each request as JSON and keeps every stall query open until
 * the test resolves it, so answers can arrive late, out of order or as failures. Zero-delay timers
 * between the steps let pending promise callbacks run before the state is checked.
 */
import { describe, expect, test } from 'vitest';
import { BusListQueryResponse } from '../../../models/busListQueryResponse';
import { BusO2OList } from '../../../models/busO2OList';
import { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import { O2oMchtListResponse } from '../../../models/o2oMchtListResponse';
import type { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';
import { HawkerCenterModel, stallPositionText, stallTagCodes } from './hawker_center_logic';

// Padding only fills up to three digits and never cuts: 12 becomes 012, while 1000 keeps its four
// digits.
test.each([
  [1, 'NO.001'],
  [12, 'NO.012'],
  [123, 'NO.123'],
  [1000, 'NO.1000'],
])('position %i shows as %s', (n, text) => expect(stallPositionText(n)).toBe(text));

// The result follows the fixed order and not the input, so '03,01,02' comes back as 01, 02, 03. An
// unknown code such as '04' is dropped.
test.each([
  [null, []],
  ['', []],
  ['03', ['03']],
  ['03,01,02', ['01', '02', '03']],
  ['04', []],
])('service codes %s give tags %o', (list, codes) => expect(stallTagCodes(list)).toEqual(codes));

/**
 * The id doubles as the name. The recursion ends after one level, because sub-areas are built with
 * an empty list.
 */
function area(id: string, down: string[]): BusO2OList {
  const a = new BusO2OList();
  a.o2oBusId = id;
  a.o2oBusNm = id;
  a.o2oBusDownList = down.map((d) => area(d, []));
  return a;
}

/**
 * n is the number of rows on this page and total the count for the whole query; stalls(20, 45)
 * leaves 25 still to load.
 */
function stalls(n: number, total: number): O2oMchtListResponse {
  const r = new O2oMchtListResponse();
  r.recordTotal = total;
  r.dataList = Array.from({ length: n }, () => new O2oMchtListItem());
  return r;
}

/**
 * Both kinds of request go into sent, but only stall queries go into pending. After _getData the
 * indexes are therefore one apart: sent[1] is answered by pending[0]. The null mchtType makes the
 * model use '05' in the areas request.
 */
function harness(areas: BusListQueryResponse | null) {
  const sent: Record<string, unknown>[] = [];
  const pending: ((a: O2oMchtListResponse | null) => void)[] = [];
  const m = new HawkerCenterModel(
    { deskNo: 'T1', mchtNo: 'M1', mchtO2oId: 'O1', mchtType: null },
    {
      getBusO2OList: (r) => (sent.push(r.toJson()), Promise.resolve(areas)),
      getMerchantCenter: (r: O2oMchtListRequest) => (sent.push(r.toJson()), new Promise((res) => pending.push(res))),
      showLoading: () => {},
      dismissLoading: () => {},
    },
  );
  return { m, sent, pending };
}

/** A page without areas whose first stall page has answered. */
async function opened(first: O2oMchtListResponse) {
  const h = harness(null);
  const load = h.m._getData();
  // The stall query goes out only after the areas answer has settled; without this wait pending[0]
  // would not exist yet.
  await new Promise((r) => setTimeout(r, 0));
  h.pending[0](first);
  await load;
  return h;
}

describe('HawkerCenterModel', () => {
  test('areas first: the stall query names the first sub-area; a tab without sub-areas drops the chips', async () => {
    const answer = new BusListQueryResponse();
    answer.o2oBusList = [area('B01', ['B0101', 'B0102']), area('B02', [])];
    const h = harness(answer);
    const load = h.m._getData();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.sent[0]).toMatchObject({ mchtType: '04', upMchtType: '05', pageNo: 1, pageSize: 100 });
    expect(h.sent[1]).toMatchObject({ o2oBusId: 'B0101', deskNo: 'T1', mchtNo: 'M1', mchtO2oId: 'O1', pageSize: 20 });
    h.pending[0](stalls(20, 45));
    await load;
    // B02 has no sub-areas, so the chips empty and the query names the tab's own id. No wait
    // follows, so the request must leave synchronously within onTab.
    h.m.onTab(1);
    expect(h.m.chips).toEqual([]);
    expect(h.sent[2]).toMatchObject({ o2oBusId: 'B02' });
  });

  test('failed areas: no tabs and a query without an area; an older chip answer is dropped', async () => {
    const h = harness(null);
    const load = h.m._getData();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.m.tabs).toEqual([]);
    expect(h.sent[1]).toMatchObject({ o2oBusId: null });
    h.pending[0](stalls(3, 3));
    await load;
    h.m._onRefresh();
    h.m._onRefresh();
    // The second refresh is answered first with one stall; the five of the first refresh come
    // later and must not replace it.
    h.pending[2](stalls(1, 1));
    await new Promise((r) => setTimeout(r, 0));
    h.pending[1](stalls(5, 5));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.m.stalls).toHaveLength(1);
  });

  test('pull-ups load to the total, a failed one is given back, then nothing is asked', async () => {
    const h = await opened(stalls(20, 25));
    h.m._onLoading();
    // A null answer counts as a failed page: pageNo returns to 1, and the next pull asks for page
    // 2 again.
    h.pending[1](null);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.m.pageNo).toBe(1);
    h.m._onLoading();
    expect(h.sent.at(-1)).toMatchObject({ pageNo: 2 });
    h.pending[2](stalls(5, 25));
    await new Promise((r) => setTimeout(r, 0));
    // 20 and 5 stalls make up the total of 25, so the next pull must leave the number of requests
    // unchanged.
    const before = h.sent.length;
    h.m._onLoading();
    expect([h.m.stalls.length, h.sent.length]).toEqual([25, before]);
  });

  test('after a chip whose first page failed, a pull-up asks in the area of the stalls shown', async () => {
    const h = harness(null);
    // Chips are set by hand and _getData is skipped, so no areas request is sent and the indexes
    // of sent and pending match here.
    h.m.chips = [
      { name: 'A', id: 'B1' },
      { name: 'B', id: 'B2' },
    ];
    const load = h.m._queryMerchantList();
    h.pending[0](stalls(20, 45));
    await load;
    h.m.onChip(1);
    h.pending[1](null);
    await new Promise((r) => setTimeout(r, 0));
    h.m._onLoading();
    // The failed B2 query leaves B1's 20 stalls on screen, so the pull-up asks for page 2 of B1
    // although chip B is chosen.
    expect(h.sent.map((r) => [r.o2oBusId, r.pageNo])).toEqual([
      ['B1', 1],
      ['B2', 1],
      ['B1', 2],
    ]);
    h.pending[2](stalls(20, 45));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.m.stalls).toHaveLength(40);
  });

  test('an answer without a stall list changes nothing; a load-more one is asked again', async () => {
    const h = await opened(stalls(20, 45));
    h.m._onRefresh();
    // This response has no dataList assigned; the 20 stalls and the total of 45 must survive it.
    h.pending[1](new O2oMchtListResponse());
    await new Promise((r) => setTimeout(r, 0));
    expect([h.m.stalls.length, h.m.recordTotal]).toEqual([20, 45]);
    h.m._onLoading();
    expect(h.sent.at(-1)).toMatchObject({ pageNo: 2 });
    h.pending[2](new O2oMchtListResponse());
    await new Promise((r) => setTimeout(r, 0));
    h.m._onLoading();
    expect(h.sent.at(-1)).toMatchObject({ pageNo: 2 });
  });
});
