/*
 * Checks how NewGoodsListModel handles good, missing and failing backend answers, with no view
 * attached. Each test builds a model through setup, whose stub services log their calls and give
 * the answers the test chose, then runs a load and reads the categories, the slots and the
 * returned flag. The category answers come from list and the goods pages from pageOf, so the
 * expected slots follow from plain counting. Loads are awaited directly, because the stub timer
 * does not run its callback.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCategoryResp } from '../../../models/goodsCategoryResp';
import { MchtO2oGoodsQueryResponse } from '../../../models/mchtO2oGoodsQueryResponse';
import { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { createGeometryRunner } from './geometry_runner';
import { NewGoodsListModel, type CatalogueServices, type DetailsArgs } from './new_goods_list_model';

/**
 * With a gap of 15 the model's unit is 15 / 15 = 1.
 */
const M = { itemHeight: 120, itemGap: 15, categoryHeight: 45 };
const ARGS = { mchtO2oId: 'O1', mchtType: '04', mchtNo: 'M1', deskNo: null, dineInFlag: null, deliveryAreaFlay: null, deliveryTypeList: null, distance: null };

/**
 * What a stub gives back: data, null for a call without an answer, or 'throw' for a promise
 * rejected with a TypeError.
 */
type Answer<T> = T | null | 'throw';

/**
 * Pages start in steps of 20 whatever the size, so a larger size only makes a page longer.
 * pageOf(3, 50) gives min(20, 50 - 40) = 10 goods, G40 to G49; pageOf(2, 60, 25) gives 25 goods
 * from G20 on, which overlap page 1. Past the end the count is held at 0.
 */
function pageOf(page: number, total: number, size = 20) {
  const n = Math.max(0, Math.min(size, total - (page - 1) * 20));
  return MchtO2oGoodsQueryResponse.fromJson({ mchtO2oGoodsInfoList: Array.from({ length: n }, (_, k) => ({ goodsId: `G${(page - 1) * 20 + k}`, goodsNm: `g${k}` })) });
}

function setup(categories: Answer<Record<string, unknown>>, pages: (page: number) => Answer<MchtO2oGoodsQueryResponse>) {
  const calls: string[] = [];
  const opened: DetailsArgs[] = [];
  // The stub reads this variable at each call, so setCategories can change the answer between two
  // loads of one model.
  let cats = categories;
  const services: CatalogueServices = {
    getCategoryInfo: () => {
      calls.push('categories');
      if (cats === 'throw') return Promise.reject(new TypeError('bad'));
      return Promise.resolve(cats ? GoodsCategoryResp.fromJson(cats) : null);
    },
    getGoodsList: (_id, _type, pageNo) => {
      calls.push(`page ${pageNo}`);
      const a = pages(pageNo);
      return a === 'throw' ? Promise.reject(new TypeError('bad')) : Promise.resolve(a);
    },
    // The cart answer is fixed at one G1, so the goods in slot 1 show whether a cart read was
    // applied.
    getShopCarListQuery: () => {
      calls.push('cart');
      return Promise.resolve(ShopCarListQueryResponse.fromJson({ goodsNumSum: 1, goodsList: [{ goodsId: 'G1', goodsNum: 1 }] }));
    },
  };
  const model = new NewGoodsListModel(ARGS, M, {
    services,
    geometry: createGeometryRunner(() => null),
    loading: { show() {}, dismiss() {} },
    nav: {
      openSearch: () => Promise.resolve(),
      openDetails: (a) => {
        opened.push(a);
        return Promise.resolve();
      },
    },
    userId: 'U1',
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
  return { model, calls, opened, setCategories: (c: Answer<Record<string, unknown>>) => (cats = c) };
}

const list = (...items: unknown[]) => ({ dataList: items });

describe('second catalogue loads', () => {
  // Only the two A entries have goods to show. The first heads row 0 and is followed by 3 goods,
  // so the second heads row 0 + 3 + 1 = 4.
  it('skips empty, absent, negative and null categories; keeps categories of one name apart', async () => {
    const { model, calls } = setup(
      list({ o2oBusTagNm: 'A', goodsNum: 3 }, { o2oBusTagNm: 'B', goodsNum: 0 }, null, { o2oBusTagNm: 'N', goodsNum: -2 }, { o2oBusTagNm: 'Z' }, { o2oBusTagNm: 'A', goodsNum: 2 }),
      (p) => pageOf(p, 5),
    );
    expect(await model._loadData()).toBe(true);
    expect(model.categoryIndex).toEqual([
      { name: 'A', row: 0 },
      { name: 'A', row: 4 },
    ]);
    expect(model.store.goodsSlots.map((g) => g?.goodsId)).toEqual(['G0', 'G1', 'G2', 'G3', 'G4']);
    // The second heading starts at 45 + 3 × 120 + 2 × 15 = 435.
    expect(model.categoryOffsets).toEqual([0, 435]);
    // 2 headings, 5 goods and the closing row.
    expect(model.rowCount).toBe(8);
    // The page load awaits a cart read, which sets the counts.
    expect(calls).toEqual(['categories', 'page 1', 'cart']);
    expect(model.store.goodsSlots[1]?.goodsNum).toBe(1);
  });

  // Each of these answers leaves categoryIndex null, and _loadData reads the categories again
  // while it is null or empty. That is what lets a plain refresh recover.
  it.each([
    ['no answer', null],
    ['an unreadable answer', 'throw'],
    ['no categories', list()],
    ['only empty categories', list({ o2oBusTagNm: 'A', goodsNum: 0 }, { o2oBusTagNm: 'B' })],
  ] as const)('shows the empty picture after a category read with %s, and the next refresh restores the list', async (_name, answer) => {
    const { model, setCategories } = setup(answer, (p) => pageOf(p, 30));
    // _getData resolves with no value, so the index is read after it has finished.
    expect(await model._getData().then(() => model.categoryIndex)).toBeNull();
    setCategories(list({ o2oBusTagNm: 'A', goodsNum: 30 }));
    expect(await model._onRefresh()).toBe(true);
    expect(model.categoryIndex).toEqual([{ name: 'A', row: 0 }]);
  });

  it.each([
    ['no answer', null],
    ['an empty page', pageOf(1, 0)],
    ['an unreadable page', 'throw'],
  ] as const)('shows the empty picture when the first page comes with %s', async (_name, first) => {
    // The load below names no page, the one case in which a failed page sets categoryIndex to
    // null.
    const { model } = setup(list({ o2oBusTagNm: 'A', goodsNum: 30 }), (p) => (p === 1 ? (first) : pageOf(p, 30)));
    expect(await model._loadData()).toBe(false);
    expect(model.categoryIndex).toBeNull();
  });

  it('keeps the catalogue when a later page fails; its slots stay empty to be asked again', async () => {
    let fail = true;
    // With 50 goods, page 3 covers slots 40 to 49.
    const { model } = setup(list({ o2oBusTagNm: 'A', goodsNum: 50 }), (p) => (p === 3 && fail ? null : pageOf(p, 50)));
    await model._loadData();
    // A failure with a page number returns before any slot is filled and leaves the categories
    // alone.
    expect(await model._loadData({ page: 3 })).toBe(false);
    expect(model.categoryIndex).toEqual([{ name: 'A', row: 0 }]);
    expect(model.store.goodsSlots.slice(40).every((g) => g === null)).toBe(true);
    fail = false;
    expect(await model._loadData({ page: 3 })).toBe(true);
    expect(model.store.goodsSlots.slice(40).every((g) => g !== null)).toBe(true);
  });

  it('fills two pages with multi, drops goods past the end, and a refresh empties every slot and loads page 1', async () => {
    const { model } = setup(list({ o2oBusTagNm: 'A', goodsNum: 35 }), (p) => pageOf(p, 60, 25));
    // The two pages bring 25 goods each, joined into one run of 50 from slot 0. The list has 35
    // slots, so the last 15 goods find no place.
    await model._loadData({ page: 1, multi: true });
    expect(model.store.goodsSlots.every((g) => g !== null)).toBe(true);
    // The categories are still known and are not read again; the 35 slots are emptied before page
    // 1 is asked.
    await model._onRefresh();
    // A page of 25 goods fills 25 slots from its first one.
    expect(model.store.goodsSlots.filter(Boolean).length).toBe(25);
  });

  it('hands the details page the catalogue\'s own objects and reads the cart when it closes', async () => {
    const { model, calls, opened } = setup(list({ o2oBusTagNm: 'A', goodsNum: 5 }), (p) => pageOf(p, 5));
    await model._loadData();
    model.store.goodsCustomizedCounts.set('G2', new Map([['L', 1]]));
    // Emptied in place, because the stubs keep pushing to this same array.
    calls.length = 0;
    await model.openDetails(2);
    const a = opened[0];
    // toBe compares identity: an equal copy would not do, since changes made to it would not reach
    // the catalogue.
    expect(a.goodsInfo).toBe(model.store.goodsSlots[2]);
    expect(a.goodsList).toBe(model.store.cartLines);
    expect(a.shopCarModel).toBe(model.store.shopCarModel);
    expect(a.customizedCounts).toBe(model.store.goodsCustomizedCounts.get('G2'));
    expect(a.merchantStatusInfo).toMatchObject({ mchtNo: 'M1', mchtO2oId: 'O1', deskNo: null, distance: null });
    // openDetails starts the cart read without awaiting it, so one microtask turn passes before
    // the log is checked.
    await Promise.resolve();
    expect(calls).toEqual(['cart']);
    // An empty slot opens nothing.
    model.store.resetSlots(5);
    await model.openDetails(0);
    expect(opened.length).toBe(1);
  });
});
