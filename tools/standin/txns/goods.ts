import { defineTxn, refuse, type TxnContext } from '../registry';
import { CheckCode, me, merchantByOutlet, need, paging, text } from './check';
import { day8, db, schoolDay, page, pictureUrl, type Goods, type Merchant, type Tag } from './db';

/** The goods catalogue of an online outlet: tags (categories), goods pages, search, detail. */

const WEEKDAYS = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** A canteen tag names its day of the coming school week, so the cart can date its meals. */
export function tagDay(t: Tag): string | null {
  return t.week ? day8(schoolDay(Number(t.week))) : null;
}

function tagName(t: Tag): string {
  const day = tagDay(t);
  return day ? `${WEEKDAYS[Number(t.week)]} ${day.slice(6, 8)}/${day.slice(4, 6)}` : t.o2oBusTagNm;
}

export function tagsOf(ctx: TxnContext, mchtO2oId: string): Tag[] {
  return db(ctx).tags.filter((t) => t.mchtO2oId === mchtO2oId);
}

function tagRecord(ctx: TxnContext, t: Tag) {
  return {
    o2oBusTagFlag: '1',
    o2oBusTagId: t.o2oBusTagId,
    o2oBusTagNm: tagName(t),
    o2oTagWeek: t.week,
    o2oTagLogoFileNo: t.logo,
    o2oTagLogoFileUrl: t.logo ? pictureUrl(ctx, t.logo) : null,
    isclickItem: null,
  };
}

/** Positions of the goods by id, per goods list; rebuilt when the list grows or shrinks. */
const positions = new WeakMap<Goods[], { length: number; at: Map<string, number> }>();

/** The first goods of this id. A cart of thousands of lines looks each one up, so by an index. */
export function goodsById(ctx: TxnContext, goodsId: string): Goods {
  const all = db(ctx).goods;
  let index = positions.get(all);
  if (!index || index.length !== all.length) {
    const at = new Map<string, number>();
    all.forEach((x, i) => {
      if (!at.has(x.goodsId)) at.set(x.goodsId, i);
    });
    positions.set(all, (index = { length: all.length, at }));
  }
  const i = index.at.get(goodsId);
  // A test may change goods in place; the index is only a shortcut to the first match.
  const g = i !== undefined && all[i]?.goodsId === goodsId ? all[i] : all.find((x) => x.goodsId === goodsId);
  if (!g) refuse(CheckCode.NOT_FOUND, `No goods ${goodsId}`);
  return g;
}

/** The price a unit is charged at: the discount price when there is one. */
export function chargedPrice(g: Goods): number {
  return g.discountPrice !== 0 ? g.discountPrice : g.unitPrice;
}

export function firstTag(ctx: TxnContext, g: Goods): Tag | null {
  return db(ctx).tags.find((t) => t.o2oBusTagId === g.tagIds[0]) ?? null;
}

export function goodsPicture(ctx: TxnContext, g: Goods) {
  const id = g.pics[0];
  return id ? { fileNo: id, filePath: `/goods/${id}.png`, fileUrl: pictureUrl(ctx, id) } : { fileNo: null, filePath: null, fileUrl: null };
}

/** One goods as the catalogue and the detail read it (`MchtO2oGoodsInfoList`). */
function goodsRecord(ctx: TxnContext, g: Goods) {
  const tags = g.tagIds.map((id) => db(ctx).tags.find((t) => t.o2oBusTagId === id)).filter((t): t is Tag => !!t);
  return {
    goodsNum: null,
    approvalOptTm: null,
    approvalRasForRefusal: null,
    approvalState: '02',
    approvalStateNm: 'Approved',
    ccyType: '458',
    ccyTypeNm: 'RM',
    discountPrice: g.discountPrice,
    goodsDesc: g.goodsDesc,
    goodsId: g.goodsId,
    goodsNm: g.goodsNm,
    goodsNumber: null,
    goodsState: g.goodsState,
    goodsStateNm: g.goodsState === '00' ? 'On sale' : 'Sold out',
    goodsUnit: g.goodsUnit,
    goodsUnitNm: g.goodsUnitNm,
    isAppExclusive: '0',
    limitDiscountNumber: null,
    limitSalesQuantity: g.limitSalesQuantity,
    mchtO2oId: g.mchtO2oId,
    mchtQFileList: g.pics.map((id, i) => ({
      fileNo: id,
      filePath: `/goods/${id}.png`,
      fileUrl: pictureUrl(ctx, id),
      goodsId: g.goodsId,
      o2oGoodsImgSsn: `${g.goodsId}-${i + 1}`,
      qcFileType: '01',
    })),
    o2oBusTagList: tags.map((t) => tagRecord(ctx, t)),
    mchtGoodsCustomizedVOList: g.customized.map((c) => ({ customizedNameList: [...c.customizedNameList], customizedType: c.customizedType })),
    mchtGoodsCustomized: null,
    unitPrice: g.unitPrice,
  };
}

/** The outlet's goods in catalogue order: by the order of the tags, then as seeded. */
function goodsOf(ctx: TxnContext, m: Merchant): Goods[] {
  const order = tagsOf(ctx, m.mchtO2oId ?? '').map((t) => t.o2oBusTagId);
  const rank = (g: Goods) => {
    const i = order.indexOf(g.tagIds[0]);
    return i < 0 ? order.length : i;
  };
  return db(ctx)
    .goods.filter((g) => g.mchtO2oId === m.mchtO2oId)
    .map((g, i) => ({ g, i }))
    .sort((a, b) => rank(a.g) - rank(b.g) || a.i - b.i)
    .map((x) => x.g);
}

function goodsPage(ctx: TxnContext, list: Goods[]) {
  const { pageNo, pageSize } = paging(ctx.body);
  return { pageNo, pageSize, recordTotal: list.length, mchtO2oGoodsInfoList: page(list, pageNo, pageSize).map((g) => goodsRecord(ctx, g)) };
}

function byGoodsName(list: Goods[], name: string | null) {
  const n = (name ?? '').trim().toLowerCase();
  return n ? list.filter((g) => g.goodsNm.toLowerCase().includes(n)) : list;
}

/** The catalogue checks that the merchant type it sends is the outlet's own. */
function outlet(ctx: TxnContext): Merchant {
  const m = merchantByOutlet(ctx, need(ctx.body, 'mchtO2oId'));
  const type = text(ctx.body, 'mchtType');
  if (type && type !== m.mchtType) refuse(CheckCode.WRONG_VALUE, `"mchtType" ${type} is not the outlet's type ${m.mchtType}`);
  return m;
}

defineTxn({
  txnTypeNo: '2010100324',
  path: 'txn',
  required: ['mchtO2oId'],
  handler(ctx) {
    me(ctx, null);
    const m = outlet(ctx);
    const grade = text(ctx.body, 'mchtO2oGradeNo');
    text(ctx.body, 'mchtO2oClassNo');
    if (grade === '' || text(ctx.body, 'mchtO2oClassNo') === '') refuse(CheckCode.WRONG_VALUE, 'An empty grade or class is sent as null');
    const tags = tagsOf(ctx, m.mchtO2oId ?? '').filter((t) => !t.grades || !grade || t.grades.includes(grade));
    return { o2oBusTagList: tags.map((t) => tagRecord(ctx, t)) };
  },
});

defineTxn({
  txnTypeNo: '2010100394',
  path: 'txn',
  required: ['mchtO2oId'],
  handler(ctx) {
    me(ctx, null);
    const m = outlet(ctx);
    const goods = goodsOf(ctx, m);
    return {
      dataList: tagsOf(ctx, m.mchtO2oId ?? '').map((t) => ({
        goodsNum: goods.filter((g) => g.tagIds.includes(t.o2oBusTagId)).length,
        o2oBusTagId: t.o2oBusTagId,
        o2oBusTagNm: tagName(t),
      })),
    };
  },
});

defineTxn({
  txnTypeNo: '2010100315',
  path: 'txn',
  required: ['mchtO2oId', 'pageNo', 'pageSize'],
  handler(ctx) {
    me(ctx, null);
    const m = outlet(ctx);
    // "" is the catalogue's own "All" tag and "null" its blank tag of a canteen without tags.
    const tagId = text(ctx.body, 'o2oBusTagId');
    const all = !tagId || tagId === 'null';
    const list = goodsOf(ctx, m).filter((g) => all || g.tagIds.includes(tagId));
    return goodsPage(ctx, byGoodsName(list, text(ctx.body, 'goodsNm')));
  },
});

defineTxn({
  txnTypeNo: '2010100395',
  path: 'txn',
  required: ['mchtO2oId', 'pageNo', 'pageSize'],
  handler(ctx) {
    me(ctx, null);
    return goodsPage(ctx, goodsOf(ctx, outlet(ctx)));
  },
});

defineTxn({
  txnTypeNo: '2010100397',
  path: 'txn',
  required: ['mchtO2oId', 'pageNo', 'pageSize'],
  handler(ctx) {
    me(ctx, null);
    const m = outlet(ctx);
    const name = text(ctx.body, 'goodsNm');
    if (name === null) refuse(CheckCode.WRONG_VALUE, 'A goods search always sends "goodsNm"');
    return goodsPage(ctx, byGoodsName(goodsOf(ctx, m), name));
  },
});

defineTxn({
  txnTypeNo: '2010100316',
  path: 'txn',
  required: ['goodsId', 'userId'],
  handler(ctx) {
    me(ctx);
    return goodsRecord(ctx, goodsById(ctx, need(ctx.body, 'goodsId')));
  },
});

export { goodsOf, tagName };
