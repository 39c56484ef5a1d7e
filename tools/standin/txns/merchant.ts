/*
 * Answers the transactions about merchants: searching and listing them, showing one in detail,
 * following one, recording a visit and reading what an outlet offers. A handler checks the body,
 * picks merchants from the database and shapes the reply. Lists narrow by name and then build
 * their rows with listItem, usually by way of listAnswer, which also sorts by distance and cuts
 * the page. Follows and visits are kept per user as merchant numbers, newest first; later list
 * requests turn those numbers back into merchants, and the merchant page reads the follows for its
 * flag.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import type { JsonObject } from '../types';
import { BizCode, fixed, me, merchantByNo, merchantByOutlet, need, num, paging, position, text } from './check';
import { db, distanceKm, page, pictureUrl, type Merchant } from './db';

/** Merchant discovery: lists, hawker centres, details, follows and visits, outlet functions. */

const DELIVERY_NAMES: Record<string, string> = { '01': 'Delivery', '02': 'Self collect', '03': 'Dine in' };

/**
 * Any state other than '00' and '99' reads as Busy, so an unfamiliar code still gets a label.
 */
export function workStateNm(state: string): string {
  return state === '00' ? 'Open' : state === '99' ? 'Resting' : 'Busy';
}

/** A merchant picture record (`MchtQCFileList`): the full address, as lists and details show it. */
function qcFile(ctx: TxnContext, fileId: string) {
  return { qcFilePath: `/mcht/${fileId}.png`, qcFileNo: fileId, qcFileUrl: pictureUrl(ctx, fileId), qcFileType: '01' };
}

/**
 * A delivery type without a name is labelled with its own code, so '07' would give dataNm '07' and
 * dataNo '07'. The order is that of the merchant's deliveryTypes.
 */
export function funcList(m: Merchant) {
  return m.deliveryTypes.map((t) => ({ dataNm: DELIVERY_NAMES[t] ?? t, dataNo: t }));
}

/**
 * Searches both levels of areas. A match on a sub-area answers the sub-area itself and not its
 * parent, so a stall shows the narrowest area it was given. A merchant without an area and an id
 * found nowhere both give null, which callers pass on as null id and name.
 */
function busArea(ctx: TxnContext, busId: string | null) {
  if (!busId) return null;
  for (const a of db(ctx).busAreas) {
    if (a.o2oBusId === busId) return { o2oBusId: a.o2oBusId, o2oBusNm: a.o2oBusNm };
    const sub = a.down.find((x) => x.o2oBusId === busId);
    if (sub) return sub;
  }
  return null;
}

/**
 * Matches the merchant's number exactly, so platform-wide templates, which carry '*' as their
 * merchant, do not appear among a merchant's coupon texts.
 */
export function couponDescs(ctx: TxnContext, mchtNo: string): string[] {
  return db(ctx)
    .couponTemplates.filter((t) => t.mchtNo === mchtNo)
    .map((t) => t.couponTempNm);
}

/** One merchant of a list (`O2oMchtListItem`), with its distance from `pos` when known. */
export function listItem(ctx: TxnContext, m: Merchant, pos: { lat: number; lon: number } | null) {
  // Null means the user's position is unknown, and then the delivery-area flag below stays '0'.
  // The result is compared directly with deliveryDistance, so both must be in the same unit. With
  // a limit of 5, a distance of 6 sets the flag to '1' for a merchant that offers type '01', while
  // exactly 5 leaves it at '0'.
  const distance = pos ? distanceKm(pos.lat, pos.lon, m.lat, m.lon) : null;
  const area = busArea(ctx, m.busId);
  return {
    cantonCode: m.cantonCode,
    couponDescList: couponDescs(ctx, m.mchtNo),
    deliveryFee: m.deliveryFee,
    deliveryTypeList: m.deliveryTypes.join(','),
    distance,
    halalFlag: m.halal,
    mchtNameAbbr: m.name,
    mchtNo: m.mchtNo,
    mchtO2oId: m.mchtO2oId,
    mchtQFileList: m.pictures.map((p) => qcFile(ctx, p)),
    mchtType: m.mchtType,
    memberFlag: m.member ? '1' : '0',
    memberSerFlag: m.member ? '1' : '0',
    o2oAddr: m.addr,
    o2oBusId: area?.o2oBusId ?? null,
    o2oBusNm: area?.o2oBusNm ?? null,
    o2oFuncList: funcList(m),
    o2oLat: m.lat,
    o2oLon: m.lon,
    o2oWorkState: m.workState,
    o2oWorkStateNm: workStateNm(m.workState),
    postCode: m.postCode,
    pricePerOrder: m.pricePerOrder,
    qcFileNo: m.pictures[0] ?? m.logo,
    qcFileType: '01',
    qcFileUrl: pictureUrl(ctx, m.pictures[0] ?? m.logo),
    mchtNumber: m.mchtNo,
    // "1": the user stands outside the delivery area of a merchant that delivers.
    deliveryAreaFlay: distance !== null && m.deliveryTypes.includes('01') && distance > m.deliveryDistance ? '1' : '0',
    favorNum: m.favorNum,
  };
}

function listAnswer(ctx: TxnContext, merchants: Merchant[], pos: { lat: number; lon: number } | null, pageNo: number, pageSize: number) {
  // Sorting comes before paging, so page 1 holds the nearest merchants of the whole result and not
  // just the nearest of an arbitrary slice. The spread copies the array because sort works in
  // place and would reorder the caller's list. Without a position the caller's order stands, which
  // matters for follows, kept newest first.
  const rows = pos ? [...merchants].sort((a, b) => distanceKm(pos.lat, pos.lon, a.lat, a.lon) - distanceKm(pos.lat, pos.lon, b.lat, b.lon)) : merchants;
  // The total counts the matches before the page is cut, so the app can tell whether more pages
  // follow.
  return { pageNo, pageSize, recordTotal: rows.length, dataList: page(rows, pageNo, pageSize).map((m) => listItem(ctx, m, pos)) };
}

/**
 * Case and outer spaces are ignored, and a match anywhere in the short or the full name is enough.
 * A missing or blank name means no filter, so the whole list comes back.
 */
function byName(list: Merchant[], name: string | null) {
  const n = (name ?? '').trim().toLowerCase();
  return n ? list.filter((m) => m.name.toLowerCase().includes(n) || m.fullName.toLowerCase().includes(n)) : list;
}

defineTxn({
  txnTypeNo: '2010100392',
  path: 'baseTxn',
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const b = ctx.body;
    const { pageNo, pageSize } = paging(b);
    const pos = position(b, 'userLat', 'userLon');
    num(b, 'deliveryDistance');
    const mcc = text(b, 'mccGroupId');
    // With a type, the list holds exactly that type, so asking for '04' does return stalls.
    // Without one it holds every type except '04'. Unlisted merchants stay out in both cases.
    const type = text(b, 'mchtType');
    // Stalls are found inside their hawker centre, not in the general lists.
    let list = db(ctx).merchants.filter((m) => !m.unlisted && (type ? m.mchtType === type : m.mchtType !== '04'));
    if (mcc) list = list.filter((m) => m.mccGroupId === mcc);
    return listAnswer(ctx, byName(list, text(b, 'mchtNm')), pos, pageNo, pageSize);
  },
});

defineTxn({
  txnTypeNo: '2010100391',
  path: 'txn',
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx);
    const { pageNo, pageSize } = paging(ctx.body);
    // A user who has never followed anyone has no entry yet, which reads as an empty list.
    const followed = db(ctx).runtime.follows[user.userId] ?? [];
    // Starting from the stored numbers, and not from the merchant table, keeps the newest follow
    // first. A number that no longer matches a merchant is dropped here, before counting, so the
    // total agrees with the rows that can be shown. When the request gives a position, listAnswer
    // sorts by distance instead.
    const list = followed.map((no) => db(ctx).merchants.find((m) => m.mchtNo === no)).filter((m): m is Merchant => !!m);
    return listAnswer(ctx, byName(list, text(ctx.body, 'mchtNm')), position(ctx.body, 'userLat', 'userLon'), pageNo, pageSize);
  },
});

defineTxn({
  txnTypeNo: '2010100364',
  path: 'baseTxn',
  required: ['mchtNo', 'pageNo', 'pageSize'],
  handler(ctx) {
    const b = ctx.body;
    const { pageNo, pageSize } = paging(b);
    const centre = merchantByNo(ctx, need(b, 'mchtNo'));
    text(b, 'deskNo');
    const busId = text(b, 'o2oBusId');
    // An area stands for itself and its sub-areas.
    const area = busId ? db(ctx).busAreas.find((a) => a.o2oBusId === busId) : undefined;
    // Null means no area filter at all. For an area A with sub-areas A1 and A2 the set is A, A1,
    // A2; asking for A1 finds no top-level area, so the set is just A1. An unknown id likewise
    // gives a set of one, which matches no stall unless a stall carries that id.
    const ids = busId ? new Set([busId, ...(area?.down.map((x) => x.o2oBusId) ?? [])]) : null;
    // A stall without an area is left out as soon as an area is asked for, but is kept when none
    // is.
    const stalls = db(ctx).merchants.filter((m) => m.centreNo === centre.mchtNo && (!ids || (m.busId !== null && ids.has(m.busId))));
    return listAnswer(ctx, byName(stalls, text(b, 'mchtNm')), position(b, 'userLat', 'userLon'), pageNo, pageSize);
  },
});

defineTxn({
  txnTypeNo: '2010100320',
  path: 'baseTxn',
  required: ['mchtType', 'upMchtType', 'pageNo', 'pageSize'],
  handler(ctx) {
    fixed(ctx.body, 'mchtType', '04');
    const { pageNo, pageSize } = paging(ctx.body);
    const areas = db(ctx).busAreas;
    // Calls itself for the sub-areas but stops after one level, because each sub-area is passed an
    // empty list of its own. Sub-areas carry no logo, so both logo fields are null for them. The
    // type is echoed from the request and not read from the area.
    const group = (id: string, nm: string, logo: string | null, down: { o2oBusId: string; o2oBusNm: string }[]): JsonObject => ({
      o2oBusId: id,
      o2oBusLogoFileNo: logo,
      o2oBusLogoFileUrl: logo ? pictureUrl(ctx, logo) : null,
      o2oBusNm: nm,
      o2oBusState: '00',
      o2oBusStateNm: 'Open',
      o2oBusType: need(ctx.body, 'upMchtType'),
      o2oBusDownList: down.map((x) => group(x.o2oBusId, x.o2oBusNm, null, [])),
      isSelect: null,
    });
    // Only top-level areas are counted and paged; sub-areas travel inside their parent. With 11
    // areas and a page size of 5 the division gives 2.2, rounded up to 3 pages. With no areas the
    // answer still says 1 page.
    return {
      pageNo,
      pageSize,
      pages: Math.max(1, Math.ceil(areas.length / pageSize)),
      recordTotal: areas.length,
      o2oBusList: page(areas, pageNo, pageSize).map((a) => group(a.o2oBusId, a.o2oBusNm, a.logo, a.down)),
    };
  },
});

/** The business hours as the details send them; missing names and times are left out, no list gives null. */
function workList(m: Merchant): JsonObject[] | null {
  // An empty list is different from no list: it passes this check and gives an empty array.
  if (!m.work) return null;
  return m.work.map((w) => {
    const out: JsonObject = { o2oBeginDt: w.beginDt, o2oEndDt: w.endDt };
    // The loose comparison catches null and undefined alike but lets an empty string through. Each
    // field is tested by itself, so a day may have a begin time and no end time.
    if (w.beginNm != null) out.o2oBeginDtNm = w.beginNm;
    if (w.begin != null) out.o2oBeginWorkTm = w.begin;
    if (w.endNm != null) out.o2oEndDtNm = w.endNm;
    if (w.end != null) out.o2oEndWorkTm = w.end;
    return out;
  });
}

function heldCouponsAt(ctx: TxnContext, userId: string, mchtNo: string): number {
  const d = db(ctx);
  // A coupon names only its template, not its merchant, so the merchant's template ids are
  // gathered first and the user's coupons are matched against them.
  const mine = new Set(d.couponTemplates.filter((t) => t.mchtNo === mchtNo).map((t) => t.couponTempId));
  // Only state '00' counts. Cancelling an unpaid order puts its coupons back into that state,
  // which raises this count again.
  return d.coupons.filter((c) => c.userId === userId && c.couponState === '00' && mine.has(c.couponTempId)).length;
}

/**
 * Null is a normal result for a user who has not joined this merchant; newDetail then sends null
 * for the balance, points, phone and card number.
 */
function memberCardOf(ctx: TxnContext, userId: string, mchtNo: string) {
  return db(ctx).memberCards.find((c) => c.userId === userId && c.mchtNo === mchtNo) ?? null;
}

/** The merchant page's detail (`NewMchtDetailResp`). */
function newDetail(ctx: TxnContext, m: Merchant, userId: string) {
  const card = memberCardOf(ctx, userId, m.mchtNo);
  const area = busArea(ctx, m.busId);
  // Drives both favorFlag and favorMchtNo, so the two cannot disagree within one answer.
  const followed = (db(ctx).runtime.follows[userId] ?? []).includes(m.mchtNo);
  return {
    contactPhone: m.phone,
    contactPhoneAreaNo: '60',
    // The user's own coupons of this merchant, so the count rises after a collection.
    couponNum: heldCouponsAt(ctx, userId, m.mchtNo),
    deliveryTypeList: m.deliveryTypes.join(','),
    favorFlag: followed,
    favorMchtNo: followed ? m.mchtNo : null,
    mchtNameAbbr: m.name,
    mchtNo: m.mchtNo,
    mchtO2oId: m.mchtO2oId,
    mchtO2oWorkConfInfoList: workList(m),
    mchtProfile: m.profile,
    mchtType: m.mchtType,
    memberBalance: card ? card.balance : null,
    memberPhone: card ? card.phoneNo : null,
    memberPoints: card ? card.points : null,
    o2OAdvertisFileList: m.ads.map((p) => qcFile(ctx, p)),
    o2OFile: m.pictures.length ? qcFile(ctx, m.pictures[0]) : null,
    o2oAddr: m.addr,
    o2oBusId: area?.o2oBusId ?? null,
    o2oBusNm: area?.o2oBusNm ?? null,
    o2oLat: m.lat,
    o2oLon: m.lon,
    o2oWorkState: m.workState,
    upMchtType: m.upMchtType,
    memberCardNo: card?.cardNo ?? null,
    mccGroupId: m.mccGroupId,
    memberConfigId: m.member?.configId ?? null,
    whatsappApiUrl: m.whatsapp,
  };
}

defineTxn({
  txnTypeNo: '2010100382',
  path: 'txn',
  required: ['mchtNo', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    return newDetail(ctx, merchantByNo(ctx, need(ctx.body, 'mchtNo')), user.userId);
  },
});

defineTxn({
  txnTypeNo: '2010100393',
  path: 'txn',
  required: ['mchtO2oId', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    // Finds the merchant by its outlet id but builds the same answer as the request by merchant
    // number, so a field added to newDetail reaches both.
    return newDetail(ctx, merchantByOutlet(ctx, need(ctx.body, 'mchtO2oId')), user.userId);
  },
});

defineTxn({
  txnTypeNo: '2010100363',
  path: 'txn',
  required: ['mchtNo', 'serId'],
  handler(ctx) {
    me(ctx, null);
    fixed(ctx.body, 'serId', '01');
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    // The logo is the member programme's when there is one, and the merchant's own when the
    // programme or its logo is missing.
    return { mchtAddr: m.addr, mchtHours: m.hours, mchtNameAbbr: m.name, mchtNo: m.mchtNo, memberConfigLogo: m.member?.logo ?? m.logo };
  },
});

/**
 * Shared by follow and unfollow, which differ only in the change function. That function must
 * return a new list, or the old one untouched, and never alter its argument, because the length of
 * the old list is still needed afterwards.
 */
function followChange(ctx: TxnContext, change: (list: string[], mchtNo: string) => string[]) {
  const user = me(ctx);
  const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
  const follows = db(ctx).runtime.follows;
  const before = follows[user.userId] ?? [];
  follows[user.userId] = change(before, m.mchtNo);
  // The follower count moves by the difference in length. Going from 2 follows to 3 adds 1, an
  // unfollow subtracts 1, and repeating either request adds 0, so a double tap cannot distort the
  // count.
  m.favorNum += follows[user.userId].length - before.length;
  return {};
}

defineTxn({
  txnTypeNo: '2020100200',
  path: 'txn',
  required: ['mchtNo', 'userId'],
  handler: (ctx) => followChange(ctx, (list, no) => (list.includes(no) ? list : [no, ...list])),
});

defineTxn({
  txnTypeNo: '2020100201',
  path: 'txn',
  required: ['mchtNo', 'userId'],
  handler: (ctx) => followChange(ctx, (list, no) => list.filter((x) => x !== no)),
});

defineTxn({
  txnTypeNo: '2020100202',
  path: 'txn',
  required: ['mchtNo', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const visits = db(ctx).runtime.visits;
    // Puts the merchant in front and removes its earlier entry, so each merchant appears once.
    // Visiting C when the list is A, B, C gives C, A, B.
    visits[user.userId] = [m.mchtNo, ...(visits[user.userId] ?? []).filter((x) => x !== m.mchtNo)];
    return { brClassList: [], pageNo: 1, pageSize: 10, recordTotal: 0, roleId: null, roleList: [], roleTypeList: [] };
  },
});

defineTxn({
  txnTypeNo: '2010100390',
  path: 'txn',
  required: ['userId', 'pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx);
    const { pageNo, pageSize } = paging(ctx.body);
    const pos = position(ctx.body, 'userLat', 'userLon');
    const d = db(ctx);
    const list = (d.runtime.visits[user.userId] ?? []).map((no) => d.merchants.find((m) => m.mchtNo === no)).filter((m): m is Merchant => !!m);
    // Most recent visit first, whatever the distance.
    const rows = byName(list, text(ctx.body, 'mchtNm'));
    // A position of exactly 0/0 is treated as no position, so the rows show a null distance and no
    // delivery-area warning. One coordinate may be 0, as for a place on the equator.
    const usable = pos && (pos.lat !== 0 || pos.lon !== 0) ? pos : null;
    // Pages the rows directly because listAnswer would sort them by distance and lose the visit
    // order.
    return { pageNo, pageSize, recordTotal: rows.length, dataList: page(rows, pageNo, pageSize).map((m) => listItem(ctx, m, usable)) };
  },
});

defineTxn({
  txnTypeNo: '2010100030',
  path: 'baseTxn',
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const { pageNo, pageSize } = paging(ctx.body);
    const all = db(ctx).system.mccGroups;
    // Each group is copied so that the reply does not hand out the database's own objects.
    return { recordTotal: all.length, list: page(all, pageNo, pageSize).map((g) => ({ ...g })) };
  },
});

defineTxn({
  txnTypeNo: '2010100359',
  path: 'txn',
  required: ['mchtNo'],
  handler(ctx) {
    me(ctx, null);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    // This comes before the check for a hawker centre, so a centre also needs an outlet id to get
    // its empty function list.
    if (!m.mchtO2oId) refuse(BizCode.NO_ONLINE_OUTLET, 'This merchant takes no orders in the app');
    // A hawker centre has no functions of its own: the scanner opens the centre page.
    const dataList = m.mchtType === '05' ? [] : m.deliveryTypes.map((t) => ({ dataNm: DELIVERY_NAMES[t] ?? t, dataNo: t, flag: '0' }));
    return { mchtO2oId: m.mchtO2oId, mchtType: m.mchtType, dataList };
  },
});

defineTxn({
  txnTypeNo: '2010100305',
  path: 'txn',
  required: ['mchtO2oId'],
  handler(ctx) {
    me(ctx, null);
    const m = merchantByOutlet(ctx, need(ctx.body, 'mchtO2oId'));
    const area = busArea(ctx, m.busId);
    // The request carries no user position, so distance is null here, unlike in the lists. The
    // pick-up point is the merchant's own location, and deliveryMode is '01' only when type '01'
    // is among the delivery types.
    return {
      deliveryTypeList: m.deliveryTypes.join(','),
      mchtO2oId: m.mchtO2oId,
      o2oWorkStateNm: workStateNm(m.workState),
      minTimeToPickup: m.minTimeToPickup,
      o2oFuncList: funcList(m),
      contactTel: m.phone,
      o2oState: '00',
      o2oBusNm: area?.o2oBusNm ?? null,
      cantonCode: m.cantonCode,
      deliveryMode: m.deliveryTypes.includes('01') ? '01' : null,
      mchtType: m.mchtType,
      o2oStateNm: 'Normal',
      mchtO2oWorkConfInfoList: workList(m),
      mchtQFileList: m.pictures.map((p) => qcFile(ctx, p)),
      thrCantonCode: null,
      o2oAddr: m.addr,
      contactEmail: m.email,
      o2oWorkState: m.workState,
      mchtNo: m.mchtNo,
      thrCantonNm: null,
      contactPhoneAreaNo: '60',
      mchtNameAbbr: m.name,
      secCantonNm: null,
      deliveryFee: m.deliveryFee,
      pickUpLng: m.lon,
      pickUpLat: m.lat,
      deliveryLat: null,
      deliveryLng: null,
      tpamDistance: null,
      distance: null,
      o2oLat: m.lat,
      o2oLon: m.lon,
      deliveryDistance: m.deliveryDistance,
    };
  },
});
