/*
 * Keeps carts in the runtime store, changes them one unit at a time and builds the full cart
 * answer with totals. Changes and queries both reach the lines through `cartOf`, which works out
 * the key from user, merchant and, for merchants of type "06", a remembered class. The cart query
 * writes that class before it reads, and later changes depend on it.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import { BizCode, CheckCode, fixed, me, merchantByNo, need, needInt, paging, text } from './check';
import { db, type CartLine, type Merchant } from './db';
import { chargedPrice, firstTag, goodsById, goodsPicture, tagDay, tagName } from './goods';

/**
 * The server-side cart: one per user and merchant, and at a school canteen one per class as
 * well. The app adds or takes one unit at a time and reads the whole cart back; a line is one
 * goods with one customization text (and, at a school canteen, the school day of its meal).
 * An add or remove names no class: at a canteen it changes the cart of the class that the
 * user's latest cart query there asked for.
 */

export function cartKey(userId: string, mchtNo: string, studentClass?: string | null): string {
  // An empty or missing class yields the two-part key, such as `U1|M1` against `U1|M1|3A`. The
  // two-part form also indexes the remembered classes, so both uses must keep the same format.
  return studentClass ? `${userId}|${mchtNo}|${studentClass}` : `${userId}|${mchtNo}`;
}

function classOf(ctx: TxnContext, userId: string, mchtNo: string): string | null {
  const m = db(ctx).merchants.find((x) => x.mchtNo === mchtNo);
  if (m?.mchtType !== '06') return null;
  return db(ctx).runtime.cartClasses?.[cartKey(userId, mchtNo)] ?? null;
}

/** The cart that a change or a checkout at this merchant works on. */
export function cartOf(ctx: TxnContext, userId: string, mchtNo: string): CartLine[] {
  const carts = db(ctx).runtime.carts;
  // A missing cart is created and stored at once, so callers get the live array and their pushes
  // and splices persist without a write back.
  return (carts[cartKey(userId, mchtNo, classOf(ctx, userId, mchtNo))] ??= []);
}

function change(ctx: TxnContext, delta: 1 | -1) {
  const b = ctx.body;
  const user = me(ctx);
  fixed(b, 'serId', '98');
  const m = merchantByNo(ctx, need(b, 'mchtNo'));
  const g = goodsById(ctx, need(b, 'goodsId'));
  if (g.mchtO2oId !== m.mchtO2oId) refuse(CheckCode.WRONG_VALUE, `Goods ${g.goodsId} is not sold by merchant ${m.mchtNo}`);
  const amt = needInt(b, 'goodsAmt');
  const ori = needInt(b, 'goodsOriAmt');
  // The amounts travel with the request; they must be the goods' current prices.
  if (amt !== chargedPrice(g) || ori !== g.unitPrice) refuse(CheckCode.WRONG_VALUE, 'The price of this goods has changed, please refresh');
  // These values are checked to be texts and then dropped; the goods record supplies the real
  // ones.
  for (const k of ['ccyType', 'fileNo', 'filePath', 'fileUrl', 'goodsNm', 'goodsUnit', 'prodId']) text(b, k);
  // Empty and absent texts both become null, so they land on the same cart line.
  const custom = text(b, 'goodsCustomizedInfo') || null;
  const lines = cartOf(ctx, user.userId, m.mchtNo);
  const line = lines.find((l) => l.goodsId === g.goodsId && l.goodsCustomizedInfo === custom);
  if (delta > 0) {
    if (g.goodsState !== '00') refuse(BizCode.SOLD_OUT, `${g.goodsNm} is sold out`);
    if (line) {
      if (g.limitSalesQuantity !== null && line.goodsNum >= g.limitSalesQuantity) {
        refuse(BizCode.SOLD_OUT, `At most ${g.limitSalesQuantity} of ${g.goodsNm} per order`);
      }
      line.goodsNum += 1;
    } else {
      const tag = firstTag(ctx, g);
      // The prices and the day are copied into the line, and the totals later use these copies
      // rather than the goods record.
      lines.push({ goodsId: g.goodsId, goodsCustomizedInfo: custom, goodsNum: 1, goodsAmt: amt, goodsOriAmt: ori, day: tag ? tagDay(tag) : null });
    }
  } else {
    // Goods state is tested for adds alone, so sold-out goods can still be taken out.
    if (!line) refuse(BizCode.NOT_IN_CART, `${g.goodsNm} is not in the cart`);
    line.goodsNum -= 1;
    // A line that reaches 0 is removed, which keeps each stored count at 1 or more.
    if (line.goodsNum === 0) lines.splice(lines.indexOf(line), 1);
  }
  return {};
}

for (const [txnTypeNo, delta] of [
  ['2000100002', 1],
  ['2000100003', -1],
] as const) {
  // Both codes share one handler and differ in `delta`; `as const` keeps it typed as 1 or -1, as
  // `change` requires.
  defineTxn({
    txnTypeNo,
    path: 'txn',
    required: ['mchtNo', 'userId', 'goodsId', 'serId'],
    handler: (ctx) => change(ctx, delta),
  });
}

/**
 * Two units at 500 and one at 300 give a `txnAmt` of 1300 and a `goodsNumSum` of 3. An empty cart
 * gives zeros.
 */
export function cartTotals(lines: CartLine[]) {
  return {
    txnAmt: lines.reduce((s, l) => s + l.goodsAmt * l.goodsNum, 0),
    goodsOriAmtSum: lines.reduce((s, l) => s + l.goodsOriAmt * l.goodsNum, 0),
    goodsNumSum: lines.reduce((s, l) => s + l.goodsNum, 0),
  };
}

/**
 * Indexed from 0, while the month digits in a day text count from 1: "03" becomes index 2, March.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function cartAnswer(ctx: TxnContext, m: Merchant, lines: CartLine[]) {
  const canteen = m.mchtType === '06';
  // Distinct days in text order, so `days[0]` is the earliest and names the month. Lines without a
  // day still count in the totals and `goodsList` but join no day group.
  const days = [...new Set(lines.map((l) => l.day).filter((x): x is string => !!x))].sort();
  return {
    ...cartTotals(lines),
    pricePerOrderDiff: m.pricePerOrder,
    ccyTypeNm: 'RM',
    goodsList: lines.map((l) => {
      // Names, units and pictures are looked up afresh, while counts and prices come from the
      // line.
      const g = goodsById(ctx, l.goodsId);
      const tag = firstTag(ctx, g);
      return {
        goodsAmtSum: l.goodsAmt * l.goodsNum,
        goodsOriAmtSum: l.goodsOriAmt * l.goodsNum,
        goodsNm: g.goodsNm,
        ccyTypeNm: 'RM',
        goodsId: g.goodsId,
        ccyType: '458',
        goodsUnit: g.goodsUnit,
        goodsUnitNm: g.goodsUnitNm,
        goodsNum: l.goodsNum,
        goodsAmt: l.goodsAmt,
        goodsOriAmt: l.goodsOriAmt,
        ...goodsPicture(ctx, g),
        o2oBusTagNm: tag ? tagName(tag) : null,
        goodsCustomizedInfo: l.goodsCustomizedInfo,
      };
    }),
    deliveryFee: m.deliveryFee,
    dateGoodsInfoVoList: canteen
      ? days.map((day) => ({
          dateTime: day,
          goodsInfoVoList: lines
            .filter((l) => l.day === day)
            .map((l) => {
              const g = goodsById(ctx, l.goodsId);
              return { goodsNm: g.goodsNm, goodsNum: l.goodsNum, fileUrl: goodsPicture(ctx, g).fileUrl };
            }),
        }))
      : null,
    schoolMonth: canteen && days.length ? `${MONTHS[Number(days[0].slice(4, 6)) - 1]} ${days[0].slice(0, 4)}` : null,
    o2oBusClassTypeNm: canteen ? 'Lunch' : null,
    mchtType: m.mchtType,
  };
}

defineTxn({
  txnTypeNo: '2000100004',
  path: 'txn',
  required: ['mchtNo', 'userId', 'serId', 'pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx);
    fixed(ctx.body, 'serId', '98');
    // Paging is checked for validity, but the answer holds the whole cart.
    paging(ctx.body);
    const studentClass = text(ctx.body, 'studentClass');
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    if (m.mchtType === '06') {
      const rt = db(ctx).runtime;
      // This must run before `cartOf` below, which reads the class back. A query without a class
      // stores an empty text, replacing an earlier class and leading back to the two-part key.
      (rt.cartClasses ??= {})[cartKey(user.userId, m.mchtNo)] = studentClass ?? '';
    }
    return cartAnswer(ctx, m, cartOf(ctx, user.userId, m.mchtNo));
  },
});
