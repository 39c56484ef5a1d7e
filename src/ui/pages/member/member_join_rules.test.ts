/*
 * Pins the pure request, display and scan helpers with input/output tables, then drives the
 * merchant list model against a fake backend whose answers are released by hand. The tables
 * compare serialized bodies and returned values, so key names, nulls and fallbacks are part of
 * what is fixed here. In the model tests every fetch parks a promise that the test later settles
 * in the order it wants to try out. A pause between starting a call and settling it lets the model
 * reach its fetch first.
 */
import { describe, expect, test } from 'vitest';
import { MemberMchtListItem } from '../../../models/memberMchtListItem';
import { MemberMchtListResponse } from '../../../models/memberMchtListResponse';
import { MemberSelectResponse } from '../../../models/memberSelectResponse';
import type { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';
import { activityRows, distanceText, firstProductStores, getScanValue, memberMchtListRequest, memberSelectRequest, storeLine } from './member_join_rules';
import { MemberMerchantListModel, type MemberMerchantListDeps } from './member_merchant_list_model';

describe('the membership merchant list request', () => {
  const nulls = { deliveryDistance: null, mchtNo: null, o2oBusId: null, mchtType: null, deskNo: null, mchtO2oId: null, mccGroupId: null };
  test.each([
    ['a position and a user', { pageNo: 2, userLat: 3.1, userLon: 101.7, userId: 'U1', mchtNm: 'kopi' }, { pageNo: 2, pageSize: 20, userLat: 3.1, userLon: 101.7, userId: 'U1', mchtNm: 'kopi' }],
    ['a position of exactly 0 and nobody signed in', { pageNo: 1, userLat: 0, userLon: 0, userId: null, mchtNm: '' }, { userLat: null, userLon: null, userId: null, mchtNm: null }],
    ['an unknown position, one coordinate 0', { pageNo: 1, userLat: null, userLon: 0, userId: '', mchtNm: ' ' }, { userLat: null, userLon: null, userId: null, mchtNm: ' ' }],
  ])('%s', (_, q, expected) => {
    // Zero and null coordinates both end as null, judged one by one. The name is tested by length
    // without trimming, so '' becomes null while ' ' is sent as it is.
    const body = memberMchtListRequest(q).toJson();
    expect(body).toMatchObject({ ...nulls, ...expected });
    // toMatchObject passes over keys it was not given, so this list is what catches an added,
    // missing or reordered key.
    expect(Object.keys(body)).toEqual(['pageNo', 'pageSize', 'userLat', 'userLon', 'deliveryDistance', 'mchtNm', 'mchtNo', 'o2oBusId', 'mchtType', 'deskNo', 'mchtO2oId', 'userId', 'mccGroupId']);
  });

  test('the configuration query nests a product of type "01" with every other key null', () => {
    // toEqual tells null from an absent key, so each unused product key has to be written out, not
    // left off.
    expect(memberSelectRequest('M1').toJson()).toEqual({
      mchtNo: 'M1',
      cardProdConfigInfo: {
        prodId: null,
        prodType: '01',
        prodName: null,
        prodLogo: null,
        prodContext: null,
        prodExpireMonth: null,
        accountPermission: null,
        sharePermission: null,
        givePermission: null,
        onlineStorePermission: null,
        firstRechargeMinMoney: null,
        renewalRechargeMinMoney: null,
        subMchtNoList: null,
      },
    });
  });
});

describe('the card', () => {
  test.each([
    [null, [], false],
    [[], [], false],
    [['a'], ['a'], false],
    [['a', 'b'], ['a', 'b'], false],
    [['a', 'b', 'c'], ['a', 'b'], true],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], true],
    [[7, { x: 1 }], ['7', ''], false],
  ])('activities %j', (list, texts, more) => {
    // Two entries are the limit: ['a', 'b'] fits with no extra row, while a third entry sets more
    // and still leaves two texts. The number 7 is turned into '7', but an object becomes an empty
    // row.
    expect(activityRows(list as unknown[] | null)).toEqual({ texts, more });
  });

  test.each([
    [2, '2km'],
    [1.5, '1.5km'],
    [0.25, '0.25km'],
    [0, '0km'],
    [null, null],
    [Number.NaN, null],
  ])('distance %s', (d, text) => {
    // Unlike a coordinate, a distance of 0 is a real value and shows as "0km"; only null and
    // non-finite numbers give no line.
    expect(distanceText(d)).toBe(text);
  });
});

describe('the application page', () => {
  const config = (json: unknown) => MemberSelectResponse.fromJson(json);
  test.each([
    ['no products', {}, []],
    ['an empty product list', { cardProdConfigInfoList: [] }, []],
    ['a product without stores', { cardProdConfigInfoList: [{ prodType: '01' }] }, []],
    [
      'the first of two products',
      { cardProdConfigInfoList: [{ subMchtNoList: [{ mchtNameAbbr: 'A' }, null] }, { subMchtNoList: [{ mchtNameAbbr: 'B' }] }] },
      ['A'],
    ],
  ])('stores: %s', (_, json, names) => {
    // Only the product at index 0 is read, so 'B' never appears, and the null store beside 'A'
    // must be gone before the names are mapped.
    expect(firstProductStores(config(json)).map((s) => s.mchtNameAbbr)).toEqual(names);
  });

  test.each([
    ['Kedai', 'Kedai'],
    ['', 'all'],
    [null, 'all'],
  ])('store line %j', (v, shown) => {
    expect(storeLine(v, 'all')).toBe(shown);
  });
});

describe('scan-to-join reads "mchtNo" only', () => {
  test.each([
    ['https://qr.kesp.my/m?mchtNo=M08001', { kind: 'merchant', mchtNo: 'M08001' }],
    ['https://qr.kesp.my/m?deskNo=1&mchtNo=M%2001&payType=01', { kind: 'merchant', mchtNo: 'M 01' }],
    ['https://qr.kesp.my/mchtNo/M08001', { kind: 'merchant', mchtNo: null }],
    ['https://qr.kesp.my/m?mchtNo=', { kind: 'merchant', mchtNo: '' }],
    ['https://qr.kesp.my/m?token=x', { kind: 'tip' }],
    ['mchtNo=M08001', { kind: 'tip' }],
    ['', { kind: 'tip' }],
    [`https://qr.kesp.my/m?mchtNo=${'x'.repeat(3000)}`, { kind: 'tip' }],
    [42, { kind: 'tip' }],
  ])('%s', (text, expected) => {
    // Containing "mchtNo" only lets a text reach the URL parser. In a path it yields null, with an
    // empty value it yields '', and without a scheme the parser throws and the result is a tip.
    // M%2001 comes back decoded as 'M 01', and the 3000-character value exceeds the 2048 limit
    // before parsing.
    expect(getScanValue(text)).toEqual(expected);
  });
});

/**
 * The total is passed apart from the names so that a page can hold fewer rows than the backend
 * reports. withList = false gives a null list, a different case from an empty one.
 */
function answer(names: string[], total: number | null, withList = true): MemberMchtListResponse {
  const a = new MemberMchtListResponse();
  a.recordTotal = total;
  a.dataList = withList
    ? names.map((n) => {
        const m = new MemberMchtListItem();
        m.mchtNameAbbr = n;
        return m;
      })
    : null;
  return a;
}

function harness(userId: string | null = 'U1', position = { latitude: 3.1 as number | null, longitude: 101.7 as number | null }) {
  const calls: Record<string, unknown>[] = [];
  const pending: { resolve: (a: MemberMchtListResponse | null) => void; reject: (e: unknown) => void }[] = [];
  let overlays = 0;
  let unreadable = 0;
  const deps: MemberMerchantListDeps = {
    getMemberMchtList: (r: O2oMchtListRequest) => {
      // Serialized at the moment of the call, so the record shows what was sent even if the
      // request object changes later. calls and pending grow together, which makes pending[n] the
      // answer to calls[n].
      calls.push(r.toJson());
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    signedInUserId: () => Promise.resolve(userId),
    position: () => position,
    // One counter goes up on show and down on dismiss, so 0 at the end means the two were
    // balanced, even when requests overlapped.
    showLoading: () => void (overlays += 1),
    dismissLoading: () => void (overlays -= 1),
    unreadable: () => void (unreadable += 1),
  };
  const model = new MemberMerchantListModel(deps);
  // A zero timeout runs after the queued promise callbacks, including the one delivering the user
  // id. Without this wait pending[n] could still be undefined when a test settles it.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The counters are handed out as functions because a plain number would be frozen at its
  // starting 0.
  return { model, calls, pending, overlays: () => overlays, unreadable: () => unreadable, settle };
}

describe('MemberMerchantListModel', () => {
  test('only the newest search answer replaces the list, whatever order answers come in', async () => {
    const h = harness();
    const a = h.model.search('a');
    const ab = h.model.search('ab');
    await h.settle();
    expect(h.calls.map((c) => [c.pageNo, c.mchtNm])).toEqual([
      [1, 'a'],
      [1, 'ab'],
    ]);
    // The newer search is answered first. The older answer then resolves to false and leaves both
    // the list and the total of 1 untouched, although it carries two merchants.
    h.pending[1].resolve(answer(['Kopi Ab'], 1));
    expect(await ab).toBe(true);
    h.pending[0].resolve(answer(['A1', 'A2'], 2));
    expect(await a).toBe(false);
    expect(h.model.list.map((m) => m.mchtNameAbbr)).toEqual(['Kopi Ab']);
    expect(h.model.total).toBe(1);
    expect(h.overlays()).toBe(0);
  });

  test('cleared search, position 0 and nobody signed in send nulls', async () => {
    const h = harness(null, { latitude: 0, longitude: 0 });
    // Not awaited because its answer is never released; only the outgoing body matters here.
    void h.model.search('');
    await h.settle();
    expect(h.calls[0]).toMatchObject({ mchtNm: null, userLat: null, userLon: null, userId: null, pageSize: 20 });
  });

  test('load-more appends, asks nothing at the total, and a failed page is asked again', async () => {
    const h = harness();
    const first = h.model.query();
    await h.settle();
    h.pending[0].resolve(answer(Array.from({ length: 20 }, (_, i) => `M${i}`), 25));
    await first;
    const failed = h.model.loadMore();
    await h.settle();
    // A null answer counts as a failed page: pageNo returns to 1, so the next load-more asks for
    // page 2 again and the pages asked are 1, 2, 2.
    h.pending[1].resolve(null);
    expect(await failed).toBe(false);
    expect(h.model.pageNo).toBe(1);
    expect(h.model.list).toHaveLength(20);
    const again = h.model.loadMore();
    await h.settle();
    expect(h.calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
    // The 99 is a decoy. 20 + 5 merchants reach the first page's total of 25, so the following
    // load-more must send nothing; taking over 99 would let it ask for page 3.
    h.pending[2].resolve(answer(['x', 'y', 'z', 'v', 'w'], 99));
    expect(await again).toBe(true);
    // The total is that of the first page.
    expect(h.model.total).toBe(25);
    expect(h.model.list).toHaveLength(25);
    expect(await h.model.loadMore()).toBe(false);
    expect(h.calls).toHaveLength(3);
  });

  test('a load-more of an older search is dropped; an unreadable answer keeps the list and says so', async () => {
    const h = harness();
    const first = h.model.query();
    await h.settle();
    h.pending[0].resolve(answer(['A', 'B'], 3));
    await first;
    // Two of three merchants are listed, so a load-more is allowed. It starts before the search,
    // which makes it pending[1] and the search pending[2].
    const more = h.model.loadMore();
    const newer = h.model.search('b');
    await h.settle();
    h.pending[1].resolve(answer(['C'], 3));
    expect(await more).toBe(false);
    h.pending[2].reject(new TypeError('bad'));
    expect(await newer).toBe(false);
    expect(h.model.list.map((m) => m.mchtNameAbbr)).toEqual(['A', 'B']);
    expect(h.unreadable()).toBe(1);
    expect(h.overlays()).toBe(0);
  });

  test('an answer without a list shows none; a closed page applies nothing', async () => {
    const h = harness();
    const first = h.model.query();
    await h.settle();
    // A null list with a null total is still an answer: it resolves to true and settles the page
    // with no merchants and a total of 0.
    h.pending[0].resolve(answer([], null, false));
    expect(await first).toBe(true);
    expect(h.model.settled).toBe(true);
    expect(h.model.list).toEqual([]);
    expect(h.model.total).toBe(0);
    // Marking as joined also sends a query. Disposing drops that answer, yet the joined flag stays
    // set.
    const late = h.model.markJoined();
    h.model.dispose();
    await h.settle();
    h.pending[1].resolve(answer(['late'], 1));
    expect(await late).toBe(false);
    expect(h.model.joined).toBe(true);
    expect(h.model.list).toEqual([]);
  });
});
