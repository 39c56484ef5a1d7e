/*
 * Keeps the life of a coupon: a merchant or the platform offers a template, a user collects it as
 * a held coupon, and later the held coupon is listed or spent. A held coupon stores just its
 * owner, state and end; texts and amounts are looked up in its template each time it is shown.
 * Expiry is worked out on reading and not written back, so code that needs the state should call
 * stateOf. The handlers choose and page the rows, and the shared builders above them shape the
 * answers.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import type { JsonObject } from '../types';
import { BizCode, CheckCode, me, merchantByNo, need, paging, position, text } from './check';
import { db, distanceKm, now14, page, serial, type CouponTemplate, type HeldCoupon } from './db';

/** Coupons: the templates merchants and the platform offer, and the coupons users hold. */

const PLATFORM = '*';

/**
 * Refuses on an unknown id, so callers use the result without a null check. Inside a filter or
 * map, one held coupon with a missing template therefore makes the whole request fail.
 */
export function template(ctx: TxnContext, id: string): CouponTemplate {
  const t = db(ctx).couponTemplates.find((x) => x.couponTempId === id);
  if (!t) refuse(CheckCode.NOT_FOUND, `No coupon template ${id}`);
  return t;
}

/** A held coupon past its end counts as expired, whatever it was stored as. */
export function stateOf(c: HeldCoupon, at = now14()): string {
  // Both times are fixed-width digit texts from year to second, so comparing them as text compares
  // them in time. A coupon is still usable in its very last second, and a used one ("09") stays
  // used after its end. Callers may pass one time to judge many coupons alike.
  return c.couponState === '00' && c.endDt < at ? '99' : c.couponState;
}

/**
 * "0" marks a coupon that ends within three days, "1" one that lasts longer. A coupon already past
 * its end gives "0" too.
 */
function isExp(c: HeldCoupon): string {
  const soon = new Date();
  soon.setDate(soon.getDate() + 3);
  return c.endDt <= now14(soon) ? '0' : '1';
}

/**
 * The validity runs to the last second of the day: 0 days means today at 23:59:59. setDate carries
 * the sum over month ends.
 */
function endOfDayIn(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${now14(d).slice(0, 8)}235959`;
}

/**
 * Stores a new usable coupon for the user without asking canDraw, so a caller that must respect
 * the issuing period, membership or one coupon per user has to check first.
 */
export function grantTemplate(ctx: TxnContext, userId: string, t: CouponTemplate): HeldCoupon {
  const held: HeldCoupon = { couponId: serial(ctx, 'CP'), userId, couponTempId: t.couponTempId, couponState: '00', endDt: endOfDayIn(t.validDays) };
  db(ctx).coupons.push(held);
  return held;
}

function issuer(ctx: TxnContext, t: CouponTemplate) {
  // Null stands for the platform, and also for a merchant number that is not in the data. The
  // helpers below give both the same fallback.
  return t.mchtNo === PLATFORM ? null : (db(ctx).merchants.find((m) => m.mchtNo === t.mchtNo) ?? null);
}

/**
 * The answer is a list of one entry in either case, so a reader need not treat a platform coupon
 * as an empty list.
 */
function partMchts(ctx: TxnContext, t: CouponTemplate) {
  const m = issuer(ctx, t);
  return m ? [{ mchtNm: m.fullName, mchtNo: m.mchtNo, mchtSplNm: m.name }] : [{ mchtNm: 'All merchants', mchtNo: PLATFORM, mchtSplNm: 'All merchants' }];
}

function memberLogo(ctx: TxnContext, t: CouponTemplate): string | null {
  const m = issuer(ctx, t);
  // The logo of the membership offer goes before the merchant's own; null is left when there is no
  // issuer.
  return m?.member?.logo ?? m?.logo ?? null;
}

/** One coupon granted to the user (sign-in, payment), as both granted-coupon records read it. */
export function platOrMchtItem(ctx: TxnContext, c: HeldCoupon) {
  const t = template(ctx, c.couponTempId);
  // The issuer decides the paired fields together: a platform coupon of 500 gives platBudget 500
  // and mchtBudget 0, a merchant coupon the reverse.
  return {
    mchtNo: t.mchtNo,
    item: {
      activeAmt: null,
      activeBaseInfoStr: null,
      activeNo: null,
      activeTp: null,
      couponAmt: t.couponAmt,
      couponChoFlag: null,
      couponDesc: t.couponDesc,
      couponEndStr: c.endDt,
      couponFlag: t.mchtNo === PLATFORM ? '01' : '02',
      couponFlagDesc: t.mchtNo === PLATFORM ? 'Platform coupon' : 'Merchant coupon',
      couponId: c.couponId,
      couponLogoCode: t.logo,
      couponNm: t.couponTempNm,
      couponOwnType: t.couponUserTp,
      couponState: stateOf(c),
      favorType: '01',
      isExp: isExp(c),
      mchtBudget: t.mchtNo === PLATFORM ? 0 : t.couponAmt,
      memberConfigLogo: memberLogo(ctx, t),
      partMchtFlag: t.mchtNo === PLATFORM ? '0' : '1',
      partMchts: partMchts(ctx, t),
      platBudget: t.mchtNo === PLATFORM ? t.couponAmt : 0,
      txnType: t.txnType,
      txnTypeName: t.txnTypeName,
      userId: c.userId,
    },
  };
}

/** A held coupon as a `CouponListItem` (usable for an order, just collected). */
export function couponListItem(ctx: TxnContext, c: HeldCoupon, choFlag: string | null) {
  const t = template(ctx, c.couponTempId);
  // choFlag is passed through as given. The checkout preview sends "0" for its suggested coupon
  // and "1" for the others; null is for lists that are not tied to an order.
  return {
    activeAmt: null,
    activeBaseInfoStr: null,
    activeNo: null,
    activeTp: null,
    couponAmt: t.couponAmt,
    couponChoFlag: choFlag,
    couponDesc: t.couponDesc,
    couponEndDt: c.endDt,
    couponId: c.couponId,
    couponNm: t.couponTempNm,
    couponOwnType: t.couponUserTp,
    couponState: stateOf(c),
    couponLogoCode: t.logo,
    favorType: '01',
    isExp: isExp(c),
    mchtBudget: t.mchtNo === PLATFORM ? 0 : t.couponAmt,
    partMchtFlag: t.mchtNo === PLATFORM ? '0' : '1',
    partMchts: partMchts(ctx, t),
    platBudget: t.mchtNo === PLATFORM ? t.couponAmt : 0,
    txnType: t.txnType,
    txnTypeName: t.txnTypeName,
    userId: c.userId,
  };
}

/** A held coupon as a `CouponList` (the user's coupon list, coupons granted on joining). */
export function couponList(ctx: TxnContext, c: HeldCoupon) {
  const t = template(ctx, c.couponTempId);
  const m = issuer(ctx, t);
  return {
    couponState: stateOf(c),
    sendCoumchtSplNm: m?.name ?? null,
    couponId: c.couponId,
    couponNm: t.couponTempNm,
    memberConfigLogo: memberLogo(ctx, t),
    couponAmt: t.couponAmt,
    txnTypeName: t.txnTypeName,
    couponEndDtStr: c.endDt,
    isExp: isExp(c),
    couponDesc: t.couponDesc,
    couponOwnType: t.couponUserTp,
    ruleRemark: t.ruleRemark,
    partMchts: partMchts(ctx, t),
  };
}

/** Whether `userId` may still collect template `t`: in its issuing period, not yet held, and for a member coupon a member. */
export function canDraw(ctx: TxnContext, t: CouponTemplate, userId: string | null): boolean {
  const at = now14();
  // Both ends of the issuing period count as inside.
  if (t.sendSDt > at || t.sendEDt < at) return false;
  // Without a user only the issuing period can be judged, so a visitor sees an offer as open even
  // if it is for members.
  if (!userId) return true;
  const d = db(ctx);
  // The state of the held coupon does not matter: a used or expired one blocks a second collection
  // as well.
  if (d.coupons.some((c) => c.userId === userId && c.couponTempId === t.couponTempId)) return false;
  // User type "02" asks for a card at the issuing merchant; a card elsewhere does not count.
  if (t.couponUserTp === '02' && !d.memberCards.some((c) => c.userId === userId && c.mchtNo === t.mchtNo)) return false;
  return true;
}

function getCouponsItem(ctx: TxnContext, t: CouponTemplate, userId: string | null) {
  const m = issuer(ctx, t);
  // With noDrawFlag set the key canDrawFlag is absent, which a client can tell apart from false.
  // Setting it to false or null here would lose that difference.
  return {
    activeNo: null,
    ...(t.noDrawFlag ? {} : { canDrawFlag: canDraw(ctx, t, userId) }),
    couponAmt: t.couponAmt,
    couponDesc: t.couponDesc,
    couponDescArray: [t.couponDesc],
    couponEDate: t.sendEDt,
    couponSDate: t.sendSDt,
    couponTempId: t.couponTempId,
    couponTempNm: t.couponTempNm,
    couponUserTp: t.couponUserTp,
    couponValidEndDays: String(t.validDays),
    couponValidStartDays: '0',
    couponValidTp: '02',
    couponLogoCode: t.logo,
    mchtName: m?.fullName ?? 'All merchants',
    mchtNameAbbr: m?.name ?? 'All merchants',
    mchtNo: t.mchtNo,
    sendEDt: t.sendEDt,
    sendSDt: t.sendSDt,
    txnType: t.txnType,
    txnTypeName: t.txnTypeName,
  };
}

/** Templates a merchant offers (its own), and the platform's offered beside them. */
function offered(ctx: TxnContext, mchtNo: string) {
  // This one template is kept out of both offer lists, though template still finds it by its id.
  const all = db(ctx).couponTemplates.filter((t) => t.couponTempId !== 'CT-WELCOME');
  return { own: all.filter((t) => t.mchtNo === mchtNo), platform: all.filter((t) => t.mchtNo === PLATFORM) };
}

// Lists the user's coupons in one state, optionally narrowed to a merchant given directly or
// through a member card.
defineTxn({
  txnTypeNo: '2060100026',
  path: 'txn',
  required: ['couponState', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    const { pageNo, pageSize } = paging(ctx.body);
    const state = need(ctx.body, 'couponState');
    if (!['00', '09', '99'].includes(state)) refuse(CheckCode.WRONG_VALUE, '"couponState" must be "00", "09" or "99"');
    const mchtNo = text(ctx.body, 'mchtNo');
    const cardNo = text(ctx.body, 'memCardNo');
    const d = db(ctx);
    // The card must belong to the user. An unknown or foreign card number gives undefined and is
    // refused next, while a request without a card number gives null and goes on unfiltered.
    const cardMcht = cardNo ? d.memberCards.find((c) => c.cardNo === cardNo && c.userId === user.userId)?.mchtNo : null;
    if (cardNo && !cardMcht) refuse(CheckCode.NOT_FOUND, `No member card ${cardNo}`);
    // One time for the whole filter, so that coupons with the same end land on the same side.
    const at = now14();
    const list = d.coupons.filter((c) => {
      if (c.userId !== user.userId || stateOf(c, at) !== state) return false;
      const t = template(ctx, c.couponTempId);
      // A merchant number in the request goes before the card's merchant. Platform coupons pass
      // either filter because they are valid everywhere.
      const only = mchtNo || cardMcht;
      return !only || t.mchtNo === only || t.mchtNo === PLATFORM;
    });
    // The total is counted before paging, so it is the same on each page. With a page size of 10,
    // page 2 holds the rows at index 10 to 19.
    return { recordTotal: list.length, couponList: page(list, pageNo, pageSize).map((c) => couponList(ctx, c)) };
  },
});

// Lists merchants that have coupons of their own, nearest first, with each merchant's templates
// inside its row. Paging counts merchants, not coupons.
defineTxn({
  txnTypeNo: '2060100041',
  path: 'baseTxn',
  handler(ctx) {
    // The home feed's strip leaves paging and filters empty; the coupon centre fills them.
    const { pageNo, pageSize } = paging(ctx.body, { defaults: { pageNo: 1, pageSize: 10 } });
    const pos = position(ctx.body, 'userLat', 'userLon');
    const userId = text(ctx.body, 'userId') || null;
    const name = (text(ctx.body, 'mchtName') ?? '').toLowerCase();
    const mcc = text(ctx.body, 'mccGroupId');
    const d = db(ctx);
    const rows = d.merchants
      .filter((m) => !m.unlisted && d.couponTemplates.some((t) => t.mchtNo === m.mchtNo))
      .filter((m) => (!name || m.name.toLowerCase().includes(name)) && (!mcc || m.mccGroupId === mcc))
      .map((m) => ({ m, distance: pos && pos.lat !== 0 && pos.lon !== 0 ? distanceKm(pos.lat, pos.lon, m.lat, m.lon) : 0 }))
      .sort((a, b) => a.distance - b.distance);
    return {
      recordTotal: rows.length,
      recList: page(rows, pageNo, pageSize).map(({ m, distance }) => ({
        mchtLogoFileNo: m.logo,
        distance,
        mchtNm: m.name,
        couponList: offered(ctx, m.mchtNo).own.map((t) => ({
          canDrawFlag: canDraw(ctx, t, userId),
          sendCoumchtSplNm: m.name,
          couponTempId: t.couponTempId,
          couponTempNm: t.couponTempNm,
          memberConfigLogo: m.member?.logo ?? m.logo,
          couponAmt: t.couponAmt,
          txnTypeName: t.txnTypeName,
          couponEDate: t.sendEDt,
          isExp: '1',
          couponDesc: t.couponDesc,
          couponOwnType: t.couponUserTp,
          partMchts: partMchts(ctx, t),
        })),
        mchtNo: m.mchtNo,
        mchtO2oId: m.mchtO2oId,
        favorCount: m.favorNum,
      })),
    };
  },
});

defineTxn({
  txnTypeNo: '2060100033',
  path: 'txn',
  required: ['couponTempId', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    const guide = text(ctx.body, 'guideMchtNo');
    // The guiding merchant is looked up but otherwise unused; the coupon is the same with or
    // without it.
    if (guide) merchantByNo(ctx, guide);
    const t = template(ctx, need(ctx.body, 'couponTempId'));
    const d = db(ctx);
    // canDraw tests membership too but answers just false. Testing it here first lets a non-member
    // get the members-only refusal and not the one for a collected coupon.
    if (t.couponUserTp === '02' && !d.memberCards.some((c) => c.userId === user.userId && c.mchtNo === t.mchtNo)) {
      refuse(BizCode.MEMBERS_ONLY, 'This coupon is for members of the merchant only');
    }
    if (!canDraw(ctx, t, user.userId)) refuse(BizCode.ALREADY_COLLECTED, 'You have already collected this coupon');
    // Offers seeded to answer one of the gateway's other success codes hand out nothing.
    const drawRespCode = (t as CouponTemplate & { drawRespCode?: string }).drawRespCode;
    // This return comes before the grant, so no coupon is stored and the user may try again.
    if (drawRespCode) {
      const nothing: JsonObject = { respCode: drawRespCode, respMsg: 'No coupon was handed out', couponList: [], drawResult: [] };
      return nothing;
    }
    const held = grantTemplate(ctx, user.userId, t);
    return {
      couponList: [couponListItem(ctx, held, null)],
      drawResult: [{ memId: null, phoneNo: user.phoneNo, respCode: '0000', respMsg: 'success' }],
    };
  },
});

// Opens the coupon page behind a scanned code: the user's usable coupons of that merchant, its own
// offers and the platform's.
defineTxn({
  txnTypeNo: '1020100001',
  path: 'txn',
  required: ['tokenTxnCode', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    const token = need(ctx.body, 'tokenTxnCode');
    const tokenMcht = db(ctx).system.scanTokens[token];
    // A coupon QR code names its merchant by its token; a code without "mchtNo" still works.
    const mchtNo = text(ctx.body, 'mchtNo') || tokenMcht;
    // Refuses an unknown token as well as a known one sent with a different merchant number, so a
    // token opens its own merchant only.
    if (!tokenMcht || tokenMcht !== mchtNo) refuse(CheckCode.NOT_FOUND, 'This coupon code is not valid');
    merchantByNo(ctx, mchtNo);
    const { own, platform } = offered(ctx, mchtNo);
    // Platform coupons the user holds are left out here, because their template's merchant is "*"
    // and not this merchant.
    const held = db(ctx).coupons.filter((c) => c.userId === user.userId && stateOf(c) === '00' && template(ctx, c.couponTempId).mchtNo === mchtNo);
    return {
      couponList: held.map((c) => couponListItem(ctx, c, null)),
      recList: own.map((t) => getCouponsItem(ctx, t, user.userId)),
      recmdList: platform.map((t) => getCouponsItem(ctx, t, user.userId)),
      mchtNo,
    };
  },
});

// Paging applies to the merchant's own templates alone; the platform's come in full with each
// page.
defineTxn({
  txnTypeNo: '2060100015',
  path: 'txn',
  required: ['mchtNo', 'userId', 'pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx);
    const { pageNo, pageSize } = paging(ctx.body);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const { own, platform } = offered(ctx, m.mchtNo);
    return {
      recList: page(own, pageNo, pageSize).map((t) => getCouponsItem(ctx, t, user.userId)),
      recmdList: platform.map((t) => getCouponsItem(ctx, t, user.userId)),
      respSsn: serial(ctx, 'CQ'),
      respTm: now14(),
    };
  },
});
