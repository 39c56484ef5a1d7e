/*
 * Checks the search model under answers that arrive late, out of order, empty or not at all. Each
 * test builds a model through setup(), starts searches and pull-ups, and answers them by hand with
 * pages from pageOf(). The searches array holds the requests in the order the model made them, so
 * an index such as searches[1] means the second request. That works because the model sends its
 * request before the call returns, with no await in between.
 */
import { describe, expect, it } from 'vitest';
import { MchtO2oGoodsQueryResponse } from '../../../models/mchtO2oGoodsQueryResponse';
import { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { NewSearchGoodsListModel, type SearchServices } from './new_search_goods_list_model';

const ARGS = { mchtO2oId: 'O1', mchtType: '01', mchtNo: 'M1', dineInFlag: null, deliveryTypeList: null, distance: null };

type Answer = MchtO2oGoodsQueryResponse | null | 'throw';

/** Page `page` of `total` goods named after `name`. */
function pageOf(name: string, page: number, total: number): MchtO2oGoodsQueryResponse {
  // The clamp covers both ends: page 3 of 45 goods gives min(20, 5) = 5 rows, and page 9 of 20
  // gives 20 - 160, raised to 0, an empty page that still reports a total of 20.
  const n = Math.max(0, Math.min(20, total - (page - 1) * 20));
  return MchtO2oGoodsQueryResponse.fromJson({
    recordTotal: total,
    mchtO2oGoodsInfoList: Array.from({ length: n }, (_, k) => ({ goodsId: `${name}${(page - 1) * 20 + k}`, goodsNm: `${name} ${k}` })),
  });
}

interface Call {
  goodsNm: string;
  pageNo: number;
  pageSize: number;
  resolve: (a: Answer) => void;
}

/** Services whose search answers wait until the test gives them. */
function setup() {
  const searches: Call[] = [];
  let carts = 0;
  const overlay = { shown: 0, dismissed: 0 };
  const services: SearchServices = {
    goodsListSearch: (goodsNm, _id, _type, pageNo, pageSize) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is in the array as soon as the model
        // has asked. 'throw' becomes a rejection, which stands for an answer that could not be
        // read.
        searches.push({ goodsNm, pageNo, pageSize, resolve: (a) => (a === 'throw' ? reject(new TypeError('bad')) : resolve(a)) });
      }),
    getShopCarListQuery: () => {
      carts++;
      // The cart names nasi1, the second row of page 1 of a "nasi" list, so a count of 2 on
      // results[1] shows that the cart answer reached the slots.
      return Promise.resolve(ShopCarListQueryResponse.fromJson({ goodsNumSum: 2, goodsList: [{ goodsId: 'nasi1', goodsNum: 2 }] }));
    },
  };
  const model = new NewSearchGoodsListModel(ARGS, {
    services,
    loading: { show: () => overlay.shown++, dismiss: () => overlay.dismissed++ },
    userId: 'U1',
  });
  const ids = () => model.results.map((g) => g?.goodsId);
  // The cart counter goes out as a function because a destructured number would stay at 0.
  return { model, searches, overlay, ids, carts: () => carts };
}

describe('goods search loads', () => {
  it('opens on an empty name; pull-ups go 20, 40, 45 and then ask nothing; a new search asks page 1', async () => {
    const { model, searches, overlay, ids, carts } = setup();
    model.start();
    expect(searches.map((c) => [c.goodsNm, c.pageNo, c.pageSize])).toEqual([['', 1, 20]]);
    expect(carts()).toBe(0);
    searches[0].resolve(pageOf('nasi', 1, 45));
    // start() discards its promise, so there is nothing to await here; the test polls until the
    // cart read follows the page.
    await expect.poll(() => carts()).toBe(1);
    expect(ids()).toHaveLength(20);
    // The cart read sets the counts of the results.
    expect(model.results[1]?.goodsNum).toBe(2);
    // Of 45 goods, page 2 brings 20 more rows (40) and page 3 the last 5 (45).
    for (const [page, shown] of [
      [2, 40],
      [3, 45],
    ] as const) {
      const more = model._onLoadMore();
      expect(searches.at(-1)).toMatchObject({ goodsNm: '', pageNo: page });
      searches.at(-1)!.resolve(pageOf('nasi', page, 45));
      // Each pull-up is awaited before the next one, as the model refuses a second while one is in
      // flight.
      expect(await more).toBe(true);
      expect(ids()).toHaveLength(shown);
    }
    expect(model.hasMore).toBe(false);
    // With every row shown, the model returns false before it reaches the service, so the count of
    // requests stays at 3.
    expect(await model._onLoadMore()).toBe(false);
    expect(searches).toHaveLength(3);

    const search = model._search('teh');
    expect(searches.at(-1)).toMatchObject({ goodsNm: 'teh', pageNo: 1 });
    searches.at(-1)!.resolve(pageOf('teh', 1, 3));
    expect(await search).toBe(true);
    expect(ids()).toEqual(['teh0', 'teh1', 'teh2']);
    expect(model.recordTotal).toBe(3);
    expect(overlay.shown).toBe(overlay.dismissed);
  });

  it('an older search answered after a newer one is dropped', async () => {
    const { model, searches, ids } = setup();
    const older = model._search('a');
    const newer = model._search('b');
    searches[1].resolve(pageOf('b', 1, 2));
    expect(await newer).toBe(true);
    // The older answer comes last on purpose: applied by arrival, it would replace the two "b"
    // rows and set the total to 5.
    searches[0].resolve(pageOf('a', 1, 5));
    expect(await older).toBe(false);
    expect(ids()).toEqual(['b0', 'b1']);
    expect(model.recordTotal).toBe(2);
  });

  it.each<[string, Answer]>([
    ['no answer', null],
    ['an unreadable answer', 'throw'],
    ['an empty page', pageOf('x', 9, 20)],
  ])('a pull-up with %s gives its page back, so the next asks the same page', async (_name, answer) => {
    const { model, searches, ids } = setup();
    const first = model._search('nasi');
    searches[0].resolve(pageOf('nasi', 1, 45));
    await first;
    const failed = model._onLoadMore();
    searches[1].resolve(answer);
    expect(await failed).toBe(false);
    expect(ids()).toHaveLength(20);
    expect(model.pageNo).toBe(1);
    // This request is never answered; the test needs only its page number. That it is sent at all
    // shows the failed pull-up has released the in-flight flag.
    void model._onLoadMore();
    expect(searches[2]).toMatchObject({ goodsNm: 'nasi', pageNo: 2 });
  });

  it('a search that finds nothing keeps the rows, the total and the paging of the list shown', async () => {
    const { model, searches, ids } = setup();
    const first = model._search('nasi');
    searches[0].resolve(pageOf('nasi', 1, 45));
    await first;
    const nothing = model._search('zzz');
    searches[1].resolve(pageOf('zzz', 1, 0));
    expect(await nothing).toBe(false);
    expect(ids()).toHaveLength(20);
    expect(model.recordTotal).toBe(45);
    // The pull-up goes on with the list on screen, not with the name that found nothing.
    void model._onLoadMore();
    expect(searches[2]).toMatchObject({ goodsNm: 'nasi', pageNo: 2 });
  });

  it('a pull-up answered after a newer search has replaced the list is dropped', async () => {
    const { model, searches, ids } = setup();
    const first = model._search('nasi');
    searches[0].resolve(pageOf('nasi', 1, 45));
    await first;
    // The pull-up is request 1 and the new search request 2; they are answered in reverse, so page
    // 2 of "nasi" arrives when "teh" is on screen.
    const more = model._onLoadMore();
    const search = model._search('teh');
    searches[2].resolve(pageOf('teh', 1, 30));
    await search;
    searches[1].resolve(pageOf('nasi', 2, 45));
    expect(await more).toBe(false);
    expect(ids()).toHaveLength(20);
    expect(ids()[0]).toBe('teh0');
    void model._onLoadMore();
    expect(searches[3]).toMatchObject({ goodsNm: 'teh', pageNo: 2 });
  });

  it('reads no cart while nothing was found, and applies nothing once the page has closed', async () => {
    const { model, searches, ids, carts, overlay } = setup();
    const none = model._search('');
    searches[0].resolve(pageOf('x', 1, 0));
    await none;
    // Called directly, so it shows that the cart read itself sends nothing while the store has no
    // slots, whichever caller asks.
    await model._getShopCarData();
    expect(carts()).toBe(0);
    const late = model._search('nasi');
    model.dispose();
    searches[1].resolve(pageOf('nasi', 1, 45));
    expect(await late).toBe(false);
    expect(ids()).toEqual([]);
    // Two searches show the overlay twice, while dispose() adds a dismissal to the two from the
    // searches, so the counts need not be equal.
    expect(overlay.dismissed).toBeGreaterThanOrEqual(overlay.shown);
  });
});
