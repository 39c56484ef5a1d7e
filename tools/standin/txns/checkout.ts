/*
 * Prices a purchase and turns it into a stored order. The preview handlers work out tax, the best
 * coupon, points, pick-up slots and the delivery quote without changing coupons, cards or carts,
 * and the client sends the chosen figures back when it places the order. The placing handler
 * recomputes what it can from the cart, the merchant and the coupon templates, refuses on a
 * mismatch, and only then spends coupons, points and balance. Amounts are whole cents throughout,
 * and the state shared between calls is the data set that db(ctx) returns.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import type { Json } from '../types';
import { BizCode, CheckCode, fixed, int, me, merchantByNo, merchantByOutlet, need, needInt, text } from './check';
import { db, day8, distanceKm, now14, serial, type Merchant, type MemberCard, type Order, type User } from './db';
import { cartOf, cartTotals } from './cart';
import { couponListItem, stateOf, template } from './coupons';
import { firstTag, goodsById, tagName } from './goods';
import { completePayment, paymentPage } from './orders';

/** From the cart to a paid order: payment methods, pick-up times, promotions, points, placing, paying. */

function cardAt(ctx: TxnContext, user: User, mchtNo: string): MemberCard | null {
  // A card is found by user and merchant together, so a card at another merchant gives null here.
  // Callers treat null as "not a member": no balance payment and no points.
  return db(ctx).memberCards.find((c) => c.userId === user.userId && c.mchtNo === mchtNo) ?? null;
}

/** Points: one point takes one cent off, at most half of the amount. */
export function pointsFor(card: MemberCard | null, payAmt: number) {
  // The half is rounded down to stay in whole points: for 1001 cents a card with 800 points gives
  // min(800, 500) = 500. Without a card the result is 0, which callers read as "nothing to
  // deduct".
  const usable = card ? Math.min(card.points, Math.floor(payAmt / 2)) : 0;
  return { integral: usable, amount: usable };
}

/** Tax on the goods, rounded half up to the cent: a rate text such as "6" is per cent. */
export function govAmt(m: Merchant, goodsTotal: number): number {
  // An empty rate text means no tax, so it is replaced by "0" before the conversion.
  const rate = Number(m.govAmtRate || '0');
  // Adding 50 before the division by 100 does the rounding in whole numbers: 1225 cents at rate 6
  // gives 7350 + 50 = 7400, so 74 cents, where the exact tax is 73.5.
  return Math.floor((goodsTotal * rate + 50) / 100);
}

/**
 * The minimum is compared with the goods alone, so a delivery fee cannot lift an order over a
 * coupon's threshold. The placing handler repeats these conditions for the coupon it is sent; a
 * change to one belongs in the other too.
 */
function usableCoupons(ctx: TxnContext, user: User, m: Merchant, goodsTotal: number) {
  return db(ctx).coupons.filter((c) => {
    // The state comes from stateOf and not from the stored field, so a coupon stored as "00" whose
    // end has passed is left out.
    if (c.userId !== user.userId || stateOf(c) !== '00') return false;
    const t = template(ctx, c.couponTempId);
    return (t.mchtNo === m.mchtNo || t.mchtNo === '*') && t.minAmt <= goodsTotal;
  });
}

// The member balance is offered only to a card holder and comes first; the gateway entry is there
// in both cases. The two payType values given here are the ones the placing handler accepts.
defineTxn({
  txnTypeNo: '2010100067',
  path: 'txn',
  required: ['userId', 'mchtNo'],
  handler(ctx) {
    const user = me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const card = cardAt(ctx, user, m.mchtNo);
    const gw = db(ctx).system.paymentGateway;
    const list: Json[] = [];
    if (card) list.push({ memberBalance: card.balance, payType: '01', payTypeNm: 'Member balance' });
    list.push({ memberBalance: null, payType: gw.payType, payTypeNm: gw.payTypeNm });
    return { payTypeVoList: list };
  },
});

/**
 * Takes minutes since midnight: 630 becomes 10 hours and 30 minutes, so "1030".
 */
function hhmm(min: number) {
  return `${String(Math.floor(min / 60)).padStart(2, '0')}${String(min % 60).padStart(2, '0')}`;
}

// Builds half-hour pick-up slots for today and the next two days. Times are held as minutes since
// midnight so that opening hours, the present time and the merchant's lead time can be compared
// directly.
defineTxn({
  txnTypeNo: '2010100361',
  path: 'txn',
  required: ['mchtO2oId', 'userId'],
  handler(ctx) {
    me(ctx);
    const m = merchantByOutlet(ctx, need(ctx.body, 'mchtO2oId'));
    const w = m.work?.[0];
    // Only the first work period is used. "0930" becomes 9 * 60 + 30 = 570; a missing start counts
    // as 600 (10:00) and a missing end as 1200 (20:00).
    const open = w?.begin ? Number(w.begin.slice(0, 2)) * 60 + Number(w.begin.slice(2)) : 600;
    const close = w?.end ? Number(w.end.slice(0, 2)) * 60 + Number(w.end.slice(2)) : 1200;
    const now = new Date();
    const earliest = now.getHours() * 60 + now.getMinutes() + m.minTimeToPickup;
    const days = [0, 1, 2].map((i) => {
      // The Date constructor carries a day number past the end of the month into the next month,
      // so no month handling is needed.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
      const times: string[] = [];
      // The first slot is the opening time rounded up to a half hour (610 gives 630), and the last
      // one starts at least 30 minutes before closing. The lead time limits today's slots alone,
      // since index 0 is today.
      for (let t = Math.ceil(open / 30) * 30; t <= close - 30; t += 30) if (i > 0 || t >= earliest) times.push(hhmm(t));
      return { userMentionDay: day8(d), userMentionDayList: times };
    });
    // A day without slots is dropped, which happens to today once the earliest pick-up time is
    // past the last slot.
    return { dateTimeList: days.filter((d) => d.userMentionDayList.length > 0) };
  },
});

// Previews the price of a cart. With txnAmt 2000 including a fee of 500, the goods are 1500; a
// rate of 6 adds 90 and a service charge of 50 makes 2140. A 300 coupon leaves payAmt 1840, and a
// card with 600 points brings payAmtWithIntegral to 1240.
defineTxn({
  txnTypeNo: '2031000001',
  path: 'txn',
  required: ['txnType', 'mchtNo', 'userId', 'txnAmt'],
  handler(ctx) {
    const user = me(ctx);
    const b = ctx.body;
    fixed(b, 'txnType', '05');
    const m = merchantByNo(ctx, need(b, 'mchtNo'));
    const txnAmt = needInt(b, 'txnAmt');
    const fee = int(b, 'deliveryFee') ?? 0;
    // txnAmt already contains the delivery fee. It is taken out here because tax and coupon
    // minimums are based on the goods alone.
    const goodsTotal = txnAmt - fee;
    if (goodsTotal < 0) refuse(CheckCode.WRONG_VALUE, '"deliveryFee" is above "txnAmt"');
    const service = m.serviceAmt;
    const gov = govAmt(m, goodsTotal);
    const coupons = usableCoupons(ctx, user, m, goodsTotal);
    // The backend suggests the coupon worth most.
    const best = coupons.reduce<(typeof coupons)[number] | null>(
      (a, c) => (a === null || template(ctx, c.couponTempId).couponAmt > template(ctx, a.couponTempId).couponAmt ? c : a),
      null,
    );
    // The discount is capped at the full sum due, so a 1000 coupon on a sum of 800 takes off 800
    // and payAmt ends at 0, not below.
    const off = best ? Math.min(template(ctx, best.couponTempId).couponAmt, txnAmt + service + gov) : 0;
    const payAmt = txnAmt + service + gov - off;
    // Points are worked out after the coupon, so the half-amount limit applies to the already
    // reduced sum.
    const pts = pointsFor(cardAt(ctx, user, m.mchtNo), payAmt);
    return {
      txnAmt,
      payAmt,
      payAmtWithIntegral: payAmt - pts.amount,
      activeAmt: 0,
      platBudget: best && template(ctx, best.couponTempId).mchtNo === '*' ? off : 0,
      mchtBudget: best && template(ctx, best.couponTempId).mchtNo !== '*' ? off : 0,
      giftAmt: 0,
      txnRespSsn: serial(ctx, 'ACT'),
      couponList: coupons.map((c) => couponListItem(ctx, c, c === best ? '0' : '1')),
      deductionAmt: pts.integral > 0 ? pts.amount : null,
      deductionIntegral: pts.integral > 0 ? pts.integral : null,
      serviceAmt: service,
      govAmtRate: m.govAmtRate || null,
      govAmt: gov,
      totalAmt: payAmt,
    };
  },
});

// Answers how many points the user may spend on a given amount. It changes nothing on the card;
// the points are taken when the order is placed.
defineTxn({
  txnTypeNo: '2120100002',
  path: 'txn',
  required: ['userId', 'mchtNo', 'payAmt'],
  handler(ctx) {
    const user = me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const payAmt = needInt(ctx.body, 'payAmt');
    // The value read is dropped: the delivery amount plays no part in the deduction, which is
    // computed from payAmt alone.
    int(ctx.body, 'deliveryAmt');
    const pts = pointsFor(cardAt(ctx, user, m.mchtNo), payAmt);
    if (pts.integral === 0) refuse(BizCode.NO_POINTS, 'No points to use at this merchant');
    return { userDeductionIntegral: pts.integral, deductionAmt: pts.amount, payAmt: payAmt - pts.amount };
  },
});

// Quotes a delivery from the merchant to one of the user's stored addresses. The fee is the
// merchant's flat fee; the distance is reported but does not alter it.
defineTxn({
  txnTypeNo: '2000100011',
  path: 'txn',
  required: ['mchtNo', 'userId', 'userShipAddsSsn', 'needEstmtFee'],
  handler(ctx) {
    const user = me(ctx);
    const b = ctx.body;
    fixed(b, 'needEstmtFee', '0');
    for (const k of ['shipAdds', 'pctName', 'cctName', 'nationNm']) text(b, k);
    const m = merchantByNo(ctx, need(b, 'mchtNo'));
    // The owner is matched as well as the address number, so another user's address gets the same
    // "not found" answer as an unknown one.
    const a = db(ctx).addresses.find((x) => x.userShipAddsSsn === need(b, 'userShipAddsSsn') && x.userId === user.userId);
    if (!a) refuse(CheckCode.NOT_FOUND, 'No such delivery address');
    const distance = distanceKm(m.lat, m.lon, a.lat, a.lon);
    const exp = new Date(Date.now() + 30 * 60 * 1000);
    return {
      isClose: !m.deliveryTypes.includes('01'),
      deliveryFee: m.deliveryFee,
      limitMins: 45,
      orderExpDt: now14(exp),
      pickUpLng: m.lon,
      pickUpLat: m.lat,
      deliveryLat: a.lat,
      deliveryLng: a.lon,
      tpamDistance: distance,
    };
  },
});

/**
 * The coupon as the client claims it. The amount is not used for pricing; it is compared with the
 * template's amount to catch an outdated client.
 */
interface Ticket {
  couponAmt: number;
  couponId: string;
}

/**
 * Reads the coupon list of the request into checked tickets. A missing or null list means no
 * coupon and gives an empty array, so the caller can loop without a test.
 */
function tickets(ctx: TxnContext): Ticket[] {
  const raw = ctx.body.ticketList;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.length > 1) refuse(CheckCode.WRONG_KIND, '"ticketList" must be a list of at most one coupon');
  return raw.map((t) => {
    if (typeof t !== 'object' || t === null || Array.isArray(t)) refuse(CheckCode.WRONG_KIND, '"ticketList" holds coupon objects');
    if (typeof t.couponId !== 'string' || typeof t.couponAmt !== 'number' || !Number.isInteger(t.couponAmt)) {
      refuse(CheckCode.WRONG_KIND, 'A coupon of "ticketList" needs "couponId" and whole-cent "couponAmt"');
    }
    if (t.couponOwnType !== undefined && t.couponOwnType !== null && typeof t.couponOwnType !== 'string') refuse(CheckCode.WRONG_KIND, '"couponOwnType" must be a text');
    // Only the two fields the order needs are passed on; couponOwnType is checked for its kind and
    // then left behind.
    return { couponAmt: t.couponAmt, couponId: t.couponId };
  });
}

// Places an order in one of two forms: a counter payment (orderType "02") that carries just an
// amount, or a cart order with delivery type, goods, coupon and points. Both share the payment
// check and the final booking, and a balance payment is completed at once.
defineTxn({
  txnTypeNo: '2001000100',
  path: 'txn',
  required: ['acctTypeNo', 'mchtNo', 'userId', 'payAmt', 'txnAmt', 'payType'],
  handler(ctx) {
    const user = me(ctx);
    const b = ctx.body;
    const d = db(ctx);
    fixed(b, 'acctTypeNo', '001');
    const m = merchantByNo(ctx, need(b, 'mchtNo'));
    const txnAmt = needInt(b, 'txnAmt');
    const payAmt = needInt(b, 'payAmt');
    const payType = need(b, 'payType');
    const orderType = text(b, 'orderType');
    // Null is treated like a missing field here; any other value is refused.
    for (const k of ['mchtType', 'termId', 'upMchtNo', 'govAmtRate']) if (b[k] !== undefined && b[k] !== null) refuse(CheckCode.WRONG_VALUE, `"${k}" is not sent`);
    const remark = text(b, 'o2oRemark');
    const deskNo = text(b, 'deskNo');
    text(b, 'activeSsn');
    text(b, 'contactEmail');
    const scan = orderType === '02';
    if (orderType !== null && !scan) refuse(CheckCode.WRONG_VALUE, '"orderType" is "02" or not sent');

    const card = d.memberCards.find((c) => c.userId === user.userId && c.mchtNo === m.mchtNo) ?? null;
    // The order is a local draft until it is pushed to d.orders, so a refusal further down leaves
    // no order behind. Its serial has already advanced the shared counter by then, which leaves a
    // gap in the numbers but keeps them unique.
    const order: Order = {
      txnRespSsn: serial(ctx, 'ORD'),
      txnRespTm: now14(),
      origTxnReqSsn: text(b, 'txnReqSsn') ?? '',
      origTxnReqTm: text(b, 'txnReqTm') ?? '',
      userId: user.userId,
      mchtNo: m.mchtNo,
      txnState: '03',
      orderType,
      deliveryType: null,
      payType,
      lines: [],
      txnAmt,
      payAmt,
      activeAmt: 0,
      deliveryAmt: 0,
      serviceAmt: 0,
      govAmt: 0,
      govAmtRate: '',
      deductionAmt: 0,
      deductionIntegral: 0,
      couponIds: [],
      contactPhone: null,
      contactNm: null,
      shipAdds: null,
      pickUpTime: null,
      deskNo,
      remark,
      studentName: null,
      studentNo: null,
      studentClass: null,
      cancelReason: null,
      deliveryCode: null,
      etaDelivery: null,
      grantedCouponIds: [],
    };

    let goodsTotal = txnAmt;
    if (scan) {
      if (payAmt !== txnAmt) refuse(CheckCode.WRONG_VALUE, 'A payment pays "txnAmt" exactly');
      if (b.deliveryType !== undefined && b.deliveryType !== null) refuse(CheckCode.WRONG_VALUE, 'A payment has no "deliveryType"');
    } else {
      // A payment at the counter works at any merchant; a cart order needs the online outlet.
      if (!m.mchtO2oId) refuse(BizCode.NO_ONLINE_OUTLET, 'This merchant takes no orders in the app');
      if (m.workState === '99') refuse(BizCode.MERCHANT_RESTING, 'The merchant is resting and takes no orders');
      const type = need(b, 'deliveryType');
      // Dine-in is open at a table and at a canteen whatever the outlet lists.
      if (!['01', '02', '03'].includes(type) || (type !== '03' && !m.deliveryTypes.includes(type))) {
        refuse(CheckCode.WRONG_VALUE, `The merchant does not offer delivery type ${type}`);
      }
      fixed(b, 'reservedPhoneAreaNo', '60');
      order.deliveryType = type;
      order.contactPhone = need(b, 'reservedPhoneNo');
      order.contactNm = user.nickName;
      const lines = cartOf(ctx, user.userId, m.mchtNo);
      if (lines.length === 0) refuse(BizCode.CART_EMPTY, 'The cart is empty');
      // The goods total comes from the stored cart, not from the request. The minimum order is
      // tested against it before the delivery fee is added.
      goodsTotal = cartTotals(lines).txnAmt;
      if (goodsTotal < m.pricePerOrder) refuse(BizCode.BELOW_MINIMUM, `The minimum order is RM ${(m.pricePerOrder / 100).toFixed(2)}`);
      let fee = 0;
      if (type === '01') {
        const a = d.addresses.find((x) => x.userShipAddsSsn === need(b, 'userShipAddsSsn') && x.userId === user.userId);
        if (!a) refuse(CheckCode.NOT_FOUND, 'No such delivery address');
        fee = needInt(b, 'mchtDeliveryFee');
        // The client must send the fee it showed to the user, so a fee that has changed since then
        // leads to a refusal instead of a silently different total.
        if (fee !== m.deliveryFee) refuse(CheckCode.WRONG_VALUE, 'The delivery fee has changed, please refresh');
        order.shipAdds = a.shipAdds;
        order.contactNm = a.contactNm;
      } else if (type === '02') {
        const t = need(b, 'pickUpTime');
        // The form matches the slot answer: eight digits of userMentionDay followed by four of a
        // slot such as "1030".
        if (!/^\d{12}$/.test(t)) refuse(CheckCode.WRONG_VALUE, '"pickUpTime" is a day and a time, 12 digits');
        order.pickUpTime = t;
      }
      // Service charge and tax stay outside txnAmt: goods of 1500 and a fee of 500 must arrive as
      // 2000.
      if (txnAmt !== goodsTotal + fee) refuse(CheckCode.WRONG_VALUE, 'The cart has changed, please check the order again');
      order.deliveryAmt = fee;
      order.serviceAmt = m.serviceAmt;
      order.govAmt = govAmt(m, goodsTotal);
      order.govAmtRate = m.govAmtRate;
      order.studentName = text(b, 'studentName');
      order.studentNo = text(b, 'studentNo');
      order.studentClass = text(b, 'studentClass');
      // Lines keep names, picture ids and line totals as they are now, so an order stays readable
      // after the goods change. Being a new array, they also survive the emptying of the cart
      // below.
      order.lines = lines.map((l) => {
        const g = goodsById(ctx, l.goodsId);
        const tag = firstTag(ctx, g);
        return {
          goodsId: g.goodsId,
          goodsNm: g.goodsNm,
          fileId: g.pics[0] ?? null,
          goodsNum: l.goodsNum,
          goodsAmtSum: l.goodsAmt * l.goodsNum,
          goodsOriAmtSum: l.goodsOriAmt * l.goodsNum,
          goodsCustomizedInfo: l.goodsCustomizedInfo,
          o2oBusTagNm: tag ? tagName(tag) : null,
          day: l.day,
        };
      });
      for (const t of tickets(ctx)) {
        const c = d.coupons.find((x) => x.couponId === t.couponId && x.userId === user.userId);
        if (!c || stateOf(c) !== '00') refuse(CheckCode.NOT_FOUND, 'The coupon cannot be used');
        const tpl = template(ctx, c.couponTempId);
        // Same merchant and minimum rules as in usableCoupons, plus the claimed amount, which must
        // equal the template's.
        if ((tpl.mchtNo !== m.mchtNo && tpl.mchtNo !== '*') || tpl.minAmt > goodsTotal || tpl.couponAmt !== t.couponAmt) {
          refuse(CheckCode.WRONG_VALUE, 'The coupon does not apply to this order');
        }
        order.couponIds.push(c.couponId);
        order.activeAmt += tpl.couponAmt;
      }
      const integral = int(b, 'deductionIntegral');
      const deduction = int(b, 'deductionAmt');
      // Points and their amount must come together, and must be equal because one point is worth
      // one cent.
      if (integral !== null || deduction !== null) {
        if (!card || integral === null || deduction === null || integral > card.points || deduction !== integral) {
          refuse(CheckCode.WRONG_VALUE, 'The points deduction does not fit the member card');
        }
        order.deductionIntegral = integral;
        order.deductionAmt = deduction;
      }
    }
    // For a counter payment service charge and tax are still 0, so the ceiling is txnAmt itself.
    const ceiling = txnAmt + order.serviceAmt + order.govAmt;
    if (payAmt < 0 || payAmt > ceiling) refuse(CheckCode.WRONG_VALUE, '"payAmt" does not fit the order amount');

    const gw = d.system.paymentGateway;
    if (payType === '01') {
      if (!card) refuse(CheckCode.WRONG_VALUE, 'No member card at this merchant');
      if (card.balance < payAmt) refuse(BizCode.BALANCE_LOW, 'The member balance is not enough');
    } else if (payType !== gw.payType) {
      refuse(CheckCode.WRONG_VALUE, `Unknown payment type ${payType}`);
    }

    // Everything checked: the order takes effect.
    for (const c of d.coupons) if (order.couponIds.includes(c.couponId)) c.couponState = '09';
    if (card && order.deductionIntegral) card.points -= order.deductionIntegral;
    // The cart is emptied in place, which relies on cartOf returning the stored array; assigning a
    // new array here would not reach the stored one.
    if (!scan) cartOf(ctx, user.userId, m.mchtNo).splice(0);
    d.orders.push(order);
    // A gateway payment skips this block and leaves the order in state "03". For a balance payment
    // the order is already in d.orders when completePayment receives it.
    if (payType === '01' && card) {
      card.balance -= payAmt;
      card.history.push({ txnAmt: payAmt, eventType: '06', txnRespTm: order.txnRespTm, txnStatus: '06' });
      card.consumption.push({ payAmt, chgSumAmt: 0, txnRespTm: order.txnRespTm, txnTypeNo: '00', transType: 'Payment', txnState: '03' });
      completePayment(ctx, order);
    }
    // The coupons are read after their state was set to "09", so the answer shows them as used.
    const used = d.coupons.filter((c) => order.couponIds.includes(c.couponId));
    return {
      acctNo: null,
      acctSubTypeNo: null,
      acctTypeNo: '001',
      activeAmt: order.activeAmt,
      activeList: [],
      authSeqNo: null,
      authTm: null,
      balance: payType === '01' && card ? card.balance : null,
      batchNo: null,
      chgSumAmt: null,
      couponList: used.map((c) => couponListItem(ctx, c, null)),
      frontEndUrl: null,
      giftAmt: 0,
      mchtBudgetAmt: 0,
      mchtNo: m.mchtNo,
      memCardNo: card?.cardNo ?? null,
      memId: card?.cardNo ?? null,
      memberPhone: card?.phoneNo ?? null,
      origRespCode: null,
      origRespMsg: null,
      origTxnReqSsn: order.origTxnReqSsn,
      origTxnReqTm: order.origTxnReqTm,
      pagyTxnSsn: null,
      pagyTxnTm: null,
      payAmt,
      platBudgetAmt: 0,
      printingRespVo: null,
      prodId: null,
      roomNum: null,
      serId: '98',
      tokenBeginTm: order.txnState === '03' ? order.txnRespTm : null,
      tokenEndTm: null,
      tokenPayInfo: order.txnState === '03' ? paymentPage(ctx, order) : null,
      tokenTxnCode: null,
      txnAmt,
      txnCcyType: '458',
      txnDesc: scan ? 'Payment' : 'Order',
      txnExpireTm: 900,
      txnRespSsn: order.txnRespSsn,
      txnRespTm: order.txnRespTm,
      txnState: order.txnState,
      txnStatus: order.txnState,
      txnUserId: user.userId,
      govAmt: order.govAmt,
      govAmtRate: order.govAmtRate || null,
      serviceAmt: order.serviceAmt,
      mchtDeductionAmt: order.deductionAmt,
      mchtDeductionIntegral: order.deductionIntegral,
      deliveryAmt: order.deliveryAmt,
    };
  },
});
