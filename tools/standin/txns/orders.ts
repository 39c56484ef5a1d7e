/*
 * Reports placed orders and moves them through their states. An order awaiting payment is '03';
 * completing the payment makes it '00', and a cancel turns '03' into '06' or '00' into '88'.
 * Requests about one order load it through orderOf, which ties it to the signed-in user, and those
 * that cancel, pay or query it also compare further keys from the body. The list and the detail
 * build goods and delivery data with the same helpers, so both show them alike. Coupons granted on
 * payment are remembered on the order by id, and the payment query reads them from there.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import { BizCode, CheckCode, fixed, me, merchantByNo, need, paging, text } from './check';
import { db, now14, page, pictureUrl, randomDigits, type Order, type User } from './db';
import { grantTemplate, platOrMchtItem, template } from './coupons';
import { paymentFormToken } from '../payment_gateway';

/** Orders after they are placed: list, detail, cancel, and the member's purchase records. */

export const STATE_NAMES: Record<string, string> = {
  '00': 'Paid',
  '01': 'Completed',
  '03': 'Awaiting payment',
  '06': 'Cancelled',
  '09': 'Refunding',
  '41': 'Cancellation refused',
  '88': 'Cancelling',
  '99': 'Payment failed',
};

export function orderOf(ctx: TxnContext, user: User, txnRespSsn: string): Order {
  const o = db(ctx).orders.find((x) => x.txnRespSsn === txnRespSsn);
  // Someone else's order gets the same answer as a number that does not exist, so the reply does
  // not reveal that the order is there. The return below relies on refuse never coming back.
  if (!o || o.userId !== user.userId) refuse(CheckCode.NOT_FOUND, `No order ${txnRespSsn}`);
  return o;
}

/**
 * A payment completed: the member balance was charged or the gateway reported success. The
 * order is paid, gets its meal code, and the merchant's payment rewards are granted once.
 */
export function completePayment(ctx: TxnContext, o: Order) {
  // Nothing here looks at the earlier state, so the caller must make sure the order was unpaid and
  // call this once per order. Another call would draw a new meal code and grant the rewards again.
  o.txnState = '00';
  // 45 minutes from now, as 2,700,000 milliseconds.
  const eta = new Date(Date.now() + 45 * 60 * 1000);
  // Order type '02', which the payment query describes as a plain payment, has no meal to collect
  // and therefore no code.
  o.deliveryCode = o.orderType === '02' ? null : `A${randomDigits(3)}`;
  // Only delivery and self collect get an expected time; for any other type the field is null.
  o.etaDelivery = o.deliveryType === '01' || o.deliveryType === '02' ? now14(eta) : null;
  const rewards = db(ctx).system.paymentRewards[o.mchtNo] ?? [];
  // A merchant without rewards has an empty list, so nothing is granted. The new coupon's id is
  // stored on the order so that the payment query can later show exactly what this payment
  // brought, apart from other coupons the user holds.
  for (const id of rewards) o.grantedCouponIds.push(grantTemplate(ctx, o.userId, template(ctx, id)).couponId);
}

function goodsLines(ctx: TxnContext, o: Order) {
  return o.lines.map((l) => ({
    fileUrl: l.fileId ? pictureUrl(ctx, l.fileId) : null,
    goodsNum: l.goodsNum,
    goodsNm: l.goodsNm,
    goodsAmtSum: l.goodsAmtSum,
    goodsOriAmtSum: l.goodsOriAmtSum,
    goodsCustomizedInfo: l.goodsCustomizedInfo,
    o2oBusTagNm: l.o2oBusTagNm,
  }));
}

function deliveryInfo(ctx: TxnContext, o: Order) {
  const m = merchantByNo(ctx, o.mchtNo);
  // The rider's name and phone are sent only for type '01' while the order is '00'. They are
  // absent before payment and disappear again once a cancel moves the order to '88'. The pick-up
  // time is stored without seconds, so '00' is appended when there is one.
  return {
    deliveryTypeNo: o.deliveryType,
    mchtDevliveryFee: o.deliveryAmt,
    pickUpTime: o.pickUpTime ? `${o.pickUpTime}00` : null,
    shipAdds: o.shipAdds,
    mchtO2oAddr: m.addr,
    devliveryPhone: o.deliveryType === '01' && o.txnState === '00' ? '129876543' : null,
    devliveryNm: o.deliveryType === '01' && o.txnState === '00' ? 'Hafiz (rider)' : null,
    contactPhone: o.contactPhone,
    contactNm: o.contactNm,
    studentClass: o.studentClass,
    studentName: o.studentName,
    studentNo: o.studentNo,
  };
}

defineTxn({
  txnTypeNo: '2001300002',
  path: 'txn',
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx, null);
    const b = ctx.body;
    const { pageNo, pageSize } = paging(b);
    const d = db(ctx);
    // One transaction, two record families: the member's purchase records name a card.
    if ('memId' in b || 'memMchtQuery' in b) {
      // The branch is chosen by the presence of a field, not its value, so even a null memId leads
      // here and not to the order list.
      fixed(b, 'changeChlAscTypeNo', '00');
      fixed(b, 'memMchtQuery', 1);
      // The card must belong to the signed-in user, and the next check ties it to the merchant
      // named in the body. Both failures give the same answer.
      const card = d.memberCards.find((c) => c.cardNo === need(b, 'memId') && c.userId === user.userId);
      if (!card || card.mchtNo !== need(b, 'mchtNo')) refuse(CheckCode.NOT_FOUND, 'No such member card');
      text(b, 'memPhoneNo');
      // Swapping the operands in the comparison puts the newest record first. The copy is needed
      // because sort would otherwise reorder the records stored on the card.
      const all = [...card.consumption].sort((a, x) => x.txnRespTm.localeCompare(a.txnRespTm));
      return { recordTotal: all.length, txnList: page(all, pageNo, pageSize).map((r) => ({ ...r })) };
    }
    fixed(b, 'serId', '98');
    // A missing type counts as '00', which in this request means all delivery types and is not
    // compared with the orders.
    const type = text(b, 'deliveryType') ?? '00';
    if (!['00', '01', '02', '03'].includes(type)) refuse(CheckCode.WRONG_VALUE, '"deliveryType" must be "00" to "03"');
    // The filter already makes a new array, so sorting it leaves the stored orders in their place.
    const all = d.orders
      .filter((o) => o.userId === user.userId && (type === '00' || o.deliveryType === type))
      .sort((a, x) => x.txnRespTm.localeCompare(a.txnRespTm));
    return {
      recordTotal: all.length,
      txnList: page(all, pageNo, pageSize).map((o) => ({
        mchtSimpName: merchantByNo(ctx, o.mchtNo).name,
        txnRespTm: o.txnRespTm,
        txnAmt: o.txnAmt,
        activeAmt: o.activeAmt,
        payAmt: o.payAmt,
        txnStateNm: STATE_NAMES[o.txnState] ?? o.txnState,
        txnRespSsn: o.txnRespSsn,
        goodsList: goodsLines(ctx, o),
        deliveryInfo: deliveryInfo(ctx, o),
      })),
    };
  },
});

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

defineTxn({
  txnTypeNo: '2001300003',
  path: 'txn',
  required: ['txnRespSsn', 'serId'],
  handler(ctx) {
    const user = me(ctx, null);
    fixed(ctx.body, 'serId', '98');
    const o = orderOf(ctx, user, need(ctx.body, 'txnRespSsn'));
    const m = merchantByNo(ctx, o.mchtNo);
    // Type '06' switches on the three canteen fields: goods grouped by day, the month title and
    // the class type. For other merchants all three are null.
    const canteen = m.mchtType === '06';
    // Lines without a day are dropped, repeated days are merged, and the rest are sorted as text,
    // which puts the earliest first. The first entry also names the month: month digits '04' minus
    // 1 give index 3, April. Goods without a day are still listed in goodsList.
    const days = [...new Set(o.lines.map((l) => l.day).filter((x): x is string => !!x))].sort();
    // The two flags mirror rules enforced elsewhere: userCanCancal names the states the cancel
    // request accepts, and canContiPay the one state for which a payment form is given. Change
    // them together, or the app will offer a button that is then refused.
    return {
      txnState: o.txnState,
      refuseReason: o.refuseReason ?? null,
      cancleReason: o.cancelReason,
      userCanCancal: o.txnState === '00' || o.txnState === '03',
      txnRespSsn: o.txnRespSsn,
      txnRespTm: o.txnRespTm,
      txnStateNm: STATE_NAMES[o.txnState] ?? o.txnState,
      deliveryInfo: deliveryInfo(ctx, o),
      goodsList: goodsLines(ctx, o),
      dateGoodsInfoVoList: canteen
        ? days.map((day) => ({
            dateTime: day,
            goodsInfoVoList: o.lines
              .filter((l) => l.day === day)
              .map((l) => ({ goodsNm: l.goodsNm, goodsNum: l.goodsNum, fileUrl: l.fileId ? pictureUrl(ctx, l.fileId) : null })),
          }))
        : null,
      mchtType: m.mchtType,
      schoolMonth: canteen && days.length ? `${MONTHS[Number(days[0].slice(4, 6)) - 1]} ${days[0].slice(0, 4)}` : null,
      o2oBusClassTypeNm: canteen ? 'Lunch' : null,
      payAmt: o.payAmt,
      txnAmt: o.txnAmt,
      activeAmt: o.activeAmt,
      o2oPhone: m.phone,
      mchtNo: o.mchtNo,
      origTxnReqSsn: o.origTxnReqSsn,
      origTxnReqTm: o.origTxnReqTm,
      etaDelivery: o.etaDelivery,
      deliveryCode: o.deliveryCode,
      mchtDeductionAmt: o.deductionAmt,
      mchtDeductionIntegral: o.deductionIntegral,
      serviceAmt: o.serviceAmt,
      govAmt: o.govAmt,
      govAmtRate: o.govAmtRate,
      canContiPay: o.txnState === '03',
      systemServicePhone: '1300881234',
    };
  },
});

defineTxn({
  txnTypeNo: '2000100006',
  path: 'txn',
  required: ['userId', 'txnRespSsn', 'txnRespTm', 'origTxnReqSsn', 'origTxnReqTm', 'reason'],
  handler(ctx) {
    const user = me(ctx);
    const b = ctx.body;
    const o = orderOf(ctx, user, need(b, 'txnRespSsn'));
    // The cancel names the order by every key the detail gave; a mismatch is a stale page.
    if (need(b, 'txnRespTm') !== o.txnRespTm || need(b, 'origTxnReqSsn') !== o.origTxnReqSsn || need(b, 'origTxnReqTm') !== o.origTxnReqTm) {
      refuse(CheckCode.WRONG_VALUE, 'The order keys do not match the order');
    }
    // Read before anything changes, so a refusal at this point leaves the order and its coupons as
    // they were.
    const reason = need(b, 'reason');
    if (o.txnState === '03') {
      // Nothing was paid: the order ends at once and its coupons are given back.
      o.txnState = '06';
      // Only coupons listed on this order return to '00', the state in which the merchant page
      // counts them as held.
      for (const c of db(ctx).coupons) if (o.couponIds.includes(c.couponId)) c.couponState = '00';
    } else if (o.txnState === '00') {
      // A paid order waits for the merchant to accept the cancellation.
      o.txnState = '88';
    } else {
      // Also reached by a repeated cancel, since '06' and '88' are not accepted. The first reason
      // is kept, because it is written only after these branches.
      refuse(BizCode.NOT_CANCELLABLE, 'This order can no longer be cancelled');
    }
    o.cancelReason = reason;
    return {};
  },
});

/** The payment form of an unpaid order, as `tokenPayInfo`: its links lead to the stand-in's gateway. */
export function paymentPage(ctx: TxnContext, o: Order): string {
  return paymentFormToken(o, ctx.paymentGateway);
}

defineTxn({
  txnTypeNo: '2001000023',
  path: 'txn',
  required: ['txnRespSsn', 'mchtNo', 'acctTypeNo', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    fixed(ctx.body, 'acctTypeNo', '001');
    text(ctx.body, 'govAmtRate');
    const o = orderOf(ctx, user, need(ctx.body, 'txnRespSsn'));
    if (o.mchtNo !== need(ctx.body, 'mchtNo')) refuse(CheckCode.WRONG_VALUE, 'The order belongs to another merchant');
    // Stops a paid or cancelled order from getting another payment form.
    if (o.txnState !== '03') refuse(BizCode.NOT_PAYABLE, 'This order is not waiting for payment');
    return { tokenPayInfo: paymentPage(ctx, o) };
  },
});

defineTxn({
  txnTypeNo: '2001300001',
  path: 'txn',
  required: ['txnRespSsn', 'txnRespTm', 'mchtNo'],
  handler(ctx) {
    const user = me(ctx, null);
    const b = ctx.body;
    const o = orderOf(ctx, user, need(b, 'txnRespSsn'));
    if (need(b, 'txnRespTm') !== o.txnRespTm || need(b, 'mchtNo') !== o.mchtNo) refuse(CheckCode.WRONG_VALUE, 'The order keys do not match the order');
    text(b, 'origTxnReqSsn');
    text(b, 'origTxnReqTm');
    // Only the boolean true asks for coupons. Missing, null and false all give a null
    // sendCouponList, not empty lists, while a text such as "true" is refused below.
    const withCoupons = b.needQryCouponInfo === true;
    if (b.needQryCouponInfo !== undefined && b.needQryCouponInfo !== null && typeof b.needQryCouponInfo !== 'boolean') {
      refuse(CheckCode.WRONG_KIND, '"needQryCouponInfo" must be true or false');
    }
    // The real state: an order is paid at the gateway ("Pay now"), never by asking.
    const granted = db(ctx).coupons.filter((c) => o.grantedCouponIds.includes(c.couponId));
    // The argument is only compared with '*': '*' picks coupons whose template is platform-wide,
    // and any other value, here 'm', picks the rest. Both sides are booleans, so each granted
    // coupon falls into exactly one of the two lists.
    const item = (id: string) => granted.filter((c) => (template(ctx, c.couponTempId).mchtNo === '*') === (id === '*'));
    // The card number is looked up only for payType '01' and stays null if the user has no card at
    // this merchant.
    return {
      acctTypeNo: '001',
      txnRespTm: o.txnRespTm,
      mchtNo: o.mchtNo,
      memId: o.payType === '01' ? (db(ctx).memberCards.find((c) => c.userId === user.userId && c.mchtNo === o.mchtNo)?.cardNo ?? null) : null,
      txnState: o.txnState,
      payAmt: o.payAmt,
      txnAmt: o.txnAmt,
      activeAmt: o.activeAmt,
      giftAmt: 0,
      txnDesc: o.orderType === '02' ? 'Payment' : 'Order',
      txnCcyType: '458',
      txnRespSsn: o.txnRespSsn,
      govAmt: o.govAmt,
      govAmtRate: o.govAmtRate,
      serviceAmt: o.serviceAmt,
      mchtDeductionAmt: o.deductionAmt,
      mchtDeductionIntegral: o.deductionIntegral,
      deliveryAmt: o.deliveryAmt,
      sendCouponList: withCoupons
        ? { mchtCouponList: item('m').map((c) => grantedItem(ctx, c.couponId)), platCouponList: item('*').map((c) => grantedItem(ctx, c.couponId)) }
        : null,
    };
  },
});

/**
 * Looks the coupon up again by id and keeps only the item, leaving out the merchant number that
 * platOrMchtItem answers beside it.
 */
function grantedItem(ctx: TxnContext, couponId: string) {
  const c = db(ctx).coupons.find((x) => x.couponId === couponId);
  if (!c) refuse(CheckCode.NOT_FOUND, `No coupon ${couponId}`);
  return platOrMchtItem(ctx, c).item;
}
