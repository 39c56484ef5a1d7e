/*
 * Checks the confirm-order calculations and the order request as plain functions, then drives the
 * page model with stubbed dependencies. The function tests feed records in whole cents and follow
 * the amounts from the promotion answer through coupon and points to the request. The model tests
 * share one factory that writes overlay, method and hand-over calls into a list. Promises resolved
 * by hand place an answer before, during or after a user's step. In these tests query() has to
 * finish before placeOrder() does anything.
 */
import { describe, expect, it } from 'vitest';
import { ActiveListResponse } from '../../../models/activeListResponse';
import { CouponListItem } from '../../../models/couponListItem';
import { DataNmdataNo } from '../../../models/dataNmdataNo';
import { DeliveryFeeResponse } from '../../../models/deliveryFeeResponse';
import { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { PaymentMethodItem } from '../../../models/paymentMethodItem';
import { PaymentMethodQueryResp } from '../../../models/paymentMethodQueryResp';
import { PickupTimeItem } from '../../../models/pickupTimeItem';
import { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { PointsDeductResponse } from '../../../models/pointsDeductResponse';
import { ShopCarListQueryResponse } from '../../../models/shopCarListQueryResponse';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import {
  applyActive,
  applyPointsAnswer,
  buildPlaceOrderRequest,
  clampPickupSelection,
  getDeliveryType,
  limitPhone,
  maskPhone,
  payableAfterCoupon,
  pickupText,
  PlaceOrderModel,
  preselectedMethod,
  type OrderInput,
  type PlaceOrderArgs,
  type PlaceOrderDeps,
  type SheetWatch,
} from './place_order_model';
import { PlaceOrderRequest } from '../../../models/placeOrderRequest';
import { PointsDeductRequest } from '../../../models/pointsDeductRequest';

/**
 * Numbers other than '01' all get the name 'Self collect', '03' included, so read the cases by
 * number and not by name.
 */
const fn = (...nos: string[]) => nos.map((n) => Object.assign(new DataNmdataNo(), { dataNo: n, dataNm: n === '01' ? 'Delivery' : 'Self collect' }));
/**
 * Starting from a real instance keeps the class's own methods and defaults; only the fields given
 * here are overwritten.
 */
const coupon = (o: Partial<CouponListItem>) => Object.assign(new CouponListItem(), o);
const active = (o: Partial<ActiveListResponse>) => Object.assign(new ActiveListResponse(), o);

describe('the delivery type', () => {
  it.each([
    ['delivery only', fn('01'), 0, null, '01'],
    ['self collect only', fn('02'), 0, null, '02'],
    ['both, first chosen', fn('01', '02'), 0, null, '01'],
    ['both, second chosen', fn('01', '02'), 1, null, '02'],
    ['self collect first', fn('02', '01'), 1, null, '01'],
    ['dine-in dropped from the choices', fn('03', '01'), 0, null, '01'],
    ['only dine-in', fn('03'), 0, null, '02'],
    ['no functions', [], 0, null, '02'],
    ['the dine-in flag wins', fn('01', '02'), 0, '1', '03'],
  ] as const)('%s', (_n, list, choice, flag, type) => {
    // The choice counts positions after dine-in is dropped: in '03', '01' the choice 0 means '01'.
    // With nothing left the type falls back to '02', and a flag of '1' gives '03' whatever the
    // list holds.
    expect(getDeliveryType(list, choice, flag)).toBe(type);
  });
});

describe('the amount model', () => {
  it('a suggested coupon of 300 without activeAmt on 2000 gives a total of 2300 and a payable of 2000', () => {
    // The total is rebuilt as payAmt plus the suggested coupon, 2000 + 300 = 2300, since payAmt
    // already has the coupon taken off. The last argument 1 means without points, so the payable
    // is payAmt and not the 1800.
    const a = applyActive(active({ txnAmt: 2300, payAmt: 2000, payAmtWithIntegral: 1800, couponList: [coupon({ couponAmt: 300, couponChoFlag: '0' })] }), 2300, 1);
    expect(a.activeInfo?.totalAmt).toBe(2300);
    expect(a.payableAmount).toBe(2000);
    expect(a.chosenCouponIndex).toBe(0);
    // Unchecking, then checking again, and Finish each time.
    expect(payableAfterCoupon(2300, null)).toBe(2300);
    // Each step starts from the total before the coupon, so checking the coupon again gives 2300 -
    // 300 = 2000 and cannot take the 300 off twice.
    expect(payableAfterCoupon(2300, a.chosenCoupon)).toBe(2000);
  });

  it('activeAmt takes the place of couponAmt; the points flag picks the payable', () => {
    // Here the total is 2000 + 250 = 2250, and the flag 0 selects payAmtWithIntegral, 1800, as the
    // payable.
    const a = applyActive(active({ txnAmt: 2300, payAmt: 2000, payAmtWithIntegral: 1800, couponList: [coupon({ couponAmt: 300, activeAmt: 250, couponChoFlag: '0' })] }), 2300, 0);
    expect(a.activeInfo?.totalAmt).toBe(2250);
    expect(a.payableAmount).toBe(1800);
  });

  it('of two coupons flagged "0" the last is chosen; none flagged leaves no coupon and the total at payAmt', () => {
    const two = applyActive(active({ payAmt: 1000, couponList: [coupon({ couponId: 'A', couponChoFlag: '0' }), coupon({ couponId: 'B', couponChoFlag: '0' })] }), 1000, 1);
    expect([two.chosenCoupon?.couponId, two.chosenCouponIndex]).toEqual(['B', 1]);
    const none = applyActive(active({ payAmt: 1000, couponList: [coupon({ couponId: 'A', couponChoFlag: '1' })] }), 1000, 1);
    // With no suggestion the index is 1 for a list of one coupon, a position outside the list, and
    // goes together with a null coupon.
    expect([none.chosenCoupon, none.chosenCouponIndex, none.activeInfo?.totalAmt]).toEqual([null, 1, 1000]);
  });

  it('no answer keeps the asked amount; amounts that are not whole cents are unreadable, never 0', () => {
    expect(applyActive(null, 2300, 1)).toMatchObject({ activeInfo: null, orderAmount: 2300, payableAmount: 2300 });
    // The two amounts fail differently: an unreadable txnAmt falls back to the asked 1200, while
    // an unreadable payAmt has no fallback and stays NaN, which also makes the total NaN.
    const odd = applyActive(active({ txnAmt: 10.5, payAmt: Number.NaN, couponList: null }), 1200, 1);
    // A payable of 0 would be a free order; NaN is refused before anything is sent.
    expect([odd.orderAmount, odd.payableAmount, odd.activeInfo?.totalAmt]).toEqual([1200, Number.NaN, Number.NaN]);
    // NaN has to survive the coupon step; a clamp that turned it into 0 would make the order free.
    expect(payableAfterCoupon(Number.NaN, coupon({ couponAmt: 300 }))).toBeNaN();
    expect(applyActive(active({ payAmt: 1700.5, couponList: null }), 2000, 1).payableAmount).toBeNaN();
  });

  it('a coupon not below the total gives 0, and the minimum does not raise it', () => {
    const c = coupon({ couponAmt: 5000 });
    // 2300 - 5000 is below zero and is held at 0.
    expect(payableAfterCoupon(2300, c)).toBe(0);
    const a = active({ totalAmt: 2300 });
    // The minimum of 1000 leaves a payable of 0 alone, so an order covered in full by its coupon
    // stays at 0.
    expect(applyPointsAnswer(a, 0, null, c, '1000', 1)).toBe(0);
  });

  it('the minimum applies only without a points answer', () => {
    const c = coupon({ couponAmt: 1500 });
    const quiet = active({ totalAmt: 2300, deductionIntegral: 150, deductionAmt: 150 });
    // Without an answer, 800 is raised to the minimum of 1000. The call also writes into the
    // record it is given: both payable fields become 1000 and the earlier deduction of 150 is
    // cleared, so no points are claimed for a quote that never came.
    expect(applyPointsAnswer(quiet, 800, null, c, '1000', 1)).toBe(1000);
    expect([quiet.payAmt, quiet.payAmtWithIntegral, quiet.deductionIntegral, quiet.deductionAmt]).toEqual([1000, 1000, null, null]);
    const answered = active({ totalAmt: 2300 });
    const quote = Object.assign(new PointsDeductResponse(), { payAmt: 720, deductionAmt: 80, userDeductionIntegral: 80 });
    // With an answer the minimum is not applied. The flag 1 keeps the asked 800, and the flag 0
    // takes the quoted 720, which is 800 less the deduction of 80.
    expect(applyPointsAnswer(answered, 800, quote, c, '1000', 1)).toBe(800);
    expect(applyPointsAnswer(answered, 800, quote, c, '1000', 0)).toBe(720);
    // No minimum set: nothing raises the payable.
    expect(applyPointsAnswer(active({ totalAmt: 2300 }), 800, null, c, null, 1)).toBe(800);
  });

  it('a reload starts again from the suggestion', () => {
    const answer = () => active({ payAmt: 2000, couponList: [coupon({ couponId: 'A', couponChoFlag: '0', couponAmt: 300 }), coupon({ couponId: 'B', couponAmt: 1500 })] });
    // The function is handed no earlier pick, so the coupon flagged '0' comes out even if the user
    // had chosen B before.
    expect(applyActive(answer(), 2300, 1).chosenCoupon?.couponId).toBe('A');
  });
});

describe('the contact phone', () => {
  // The first three characters stay, the next four become stars and the rest follows, so the
  // length does not change: ten characters end in 789, eleven in 7890. A text as short as '12' is
  // shown unmasked.
  it.each([
    ['0123456789', '012****789'],
    ['01234567890', '012****7890'],
    ['12', '12'],
    ['', ''],
  ])('%s is shown as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it('keeps at most 11 characters', () => expect(limitPhone('012345678901')).toBe('01234567890'));
});

describe('pick-up times', () => {
  const day = (d: string, times: string[]) => Object.assign(new PickupTimeItem(), { userMentionDay: d, userMentionDayList: times });
  // The second day has one time more than the first, so that a time position can be valid on one
  // day and not on the other.
  const days = [day('20240115', ['1130', '1200']), day('20240116', ['1130', '1200', '1230'])];

  it('writes the day and time', () => {
    expect(pickupText(days, [0, 0])).toBe('2024.01.15, 11:30');
    expect(pickupText(days, [1, 2])).toBe('2024.01.16, 12:30');
  });

  it.each([
    [null, [0, 0]],
    [[1, 2], [1, 2]],
    [[2, 0], [0, 0]],
    [[0, 2], [0, 0]],
  ] as const)('a kept selection %j becomes %j', (kept, result) => {
    // A selection is kept whole or reset whole. [1, 2] fits the three times of the second day,
    // while [0, 2] points past the two times of the first and returns to [0, 0].
    expect(clampPickupSelection(kept as number[] | null, days)).toEqual(result);
  });
});

describe('the order request', () => {
  const merchant = (type: string | null) => Object.assign(new MchtO2oInfoQueryDetResponse(), { mchtNo: 'M1', mchtType: type });
  const address = Object.assign(new UserCurrentAddressResponse(), { userShipAddsSsn: 'A1', distance: 2.5, contactEmail: 'a@b.c' });
  const fee = Object.assign(new DeliveryFeeResponse(), { deliveryFee: 300, pickUpLat: 1, pickUpLng: 2, deliveryLat: 3, deliveryLng: 4, tpamDistance: 5 });
  // The defaults form a dine-in order that passes every check, so a case fails only through what
  // it overrides. The address and the fee are filled in although dine-in does not send them, which
  // lets the cases below prove they are left out. The overrides are spread last so that they win.
  const base = (o: Partial<OrderInput>): OrderInput => ({
    userId: 'U1',
    merchantInfo: merchant(null),
    deliveryType: '03',
    orderAmount: 2300,
    payableAmount: 2000,
    activeInfo: active({ txnRespSsn: 'ACT1', deductionAmt: 150, deductionIntegral: 150 }),
    chosenCoupon: null,
    withoutPoints: 1,
    deskNo: null,
    remarkText: '',
    studentClass: '3A',
    studentNoText: '',
    studentNameText: '',
    contactPhone: '0123456789',
    pickupDays: [Object.assign(new PickupTimeItem(), { userMentionDay: '20240116', userMentionDayList: ['1200'] })],
    pickupSelection: [0, 0],
    currentAddress: address,
    deliveryFeeInfo: fee,
    ...o,
  });
  const c = coupon({ couponId: 'C1', couponAmt: 300, couponOwnType: '01' });

  it.each([
    ['delivery', '01', 1, null, null],
    ['delivery with points and a coupon', '01', 0, c, null],
    ['self collect', '02', 1, c, null],
    ['self collect with points', '02', 0, null, null],
    ['dine-in', '03', 1, null, null],
    ['dine-in at a canteen with points and a coupon', '03', 0, c, '06'],
  ] as const)('%s', (_n, type, withoutPoints, chosen, mchtType) => {
    // The student texts are filled in for every row, though only the merchant type '06' may send
    // them.
    const built = buildPlaceOrderRequest(base({ deliveryType: type, withoutPoints, chosenCoupon: chosen, merchantInfo: merchant(mchtType), studentNoText: 'S1', studentNameText: 'Ann' }));
    // Narrows the result to the request for the lines below, and names the stop key when a row is
    // refused unexpectedly.
    if (!('request' in built)) throw new Error(`stopped: ${built.stop}`);
    const json = built.request.toJson();
    // Fields without a value are still written, as null, so the number of keys is the same for
    // each delivery type.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({ acctTypeNo: '001', mchtNo: 'M1', userId: 'U1', txnAmt: 2300, payAmt: 2000, activeSsn: 'ACT1', deliveryType: type, reservedPhoneAreaNo: '60', reservedPhoneNo: '0123456789', mchtType: null, termId: null, upMchtNo: null, govAmtRate: null, orderType: null });
    expect(json.ticketList).toEqual(chosen ? [{ couponAmt: 300, couponId: 'C1', couponOwnType: '01' }] : null);
    // The activity record carries a deduction of 150 in every row; it must reach the order only
    // when points are used, that is with the flag 0.
    expect([json.deductionAmt, json.deductionIntegral]).toEqual(withoutPoints === 0 ? [150, 150] : [null, null]);
    // Day and time are joined without a separator, '20240116' and '1200' into '202401161200', and
    // only self collect sends them.
    expect(json.pickUpTime).toBe(type === '02' ? '202401161200' : null);
    const delivery = type === '01';
    expect([json.distance, json.userShipAddsSsn, json.contactEmail, json.mchtDeliveryFee, json.pickUpLat, json.pickUpLng, json.deliveryLat, json.deliveryLng, json.tpamDistance]).toEqual(
      delivery ? [2.5, 'A1', 'a@b.c', 300, 1, 2, 3, 4, 5] : [null, null, null, null, null, null, null, null, null],
    );
    expect([json.studentClass, json.studentNo, json.studentName]).toEqual(mchtType === '06' ? ['3A', 'S1', 'Ann'] : [null, null, null]);
  });

  it.each([
    ['canteen without a student number', { merchantInfo: merchant('06'), contactPhone: '' }, 'enterStuNo'],
    ['canteen without a name', { merchantInfo: merchant('06'), studentNoText: 'S1', contactPhone: '' }, 'enterStu'],
    ['no phone', { contactPhone: '' }, 'enterRese'],
    ['a phone of 5 characters', { contactPhone: '12345' }, 'enterCell'],
    ['self collect without a time', { deliveryType: '02', pickupSelection: null }, 'enterPickup'],
    ['delivery without a distance', { deliveryType: '01', currentAddress: Object.assign(new UserCurrentAddressResponse(), { userShipAddsSsn: 'A1' }) }, 'currentAddress'],
    ['delivery without a fee answer', { deliveryType: '01', deliveryFeeInfo: null }, 'estimatedDelivery'],
  ] as const)('%s stops', (_n, o, stop) => {
    // The first failed check names the stop. The canteen rows also lack a phone but stop at the
    // student number or the name, so those checks have to come before the phone check.
    expect(buildPlaceOrderRequest(base(o as Partial<OrderInput>))).toEqual({ stop });
  });

  // Amounts from answers that cannot be read never reach the order as NaN, null or a fraction.
  it.each([
    ['a payable that is not whole cents', { payableAmount: 1700.5 }],
    ['a payable that is NaN', { payableAmount: Number.NaN }],
    ['a negative payable', { payableAmount: -1 }],
    ['an order amount that is not whole cents', { orderAmount: 2300.25 }],
    ['a negative delivery fee', { deliveryType: '01', deliveryFeeInfo: Object.assign(new DeliveryFeeResponse(), { ...fee, deliveryFee: -300 }) }],
    ['an absent delivery fee', { deliveryType: '01', deliveryFeeInfo: Object.assign(new DeliveryFeeResponse(), { ...fee, deliveryFee: null }) }],
    ['points above the order amount', { withoutPoints: 0, activeInfo: active({ deductionAmt: 2301, deductionIntegral: 2301 }) }],
    ['points that are not whole', { withoutPoints: 0, activeInfo: active({ deductionAmt: 150.5, deductionIntegral: 150 }) }],
    ['a coupon that is not whole cents', { chosenCoupon: coupon({ couponId: 'C1', couponAmt: 299.5 }) }],
  ] as const)('%s is refused with the general failure', (_n, o) => {
    // The delivery rows use the complete address from the defaults, so they get past the distance
    // and fee-answer checks and are refused for the amount itself. The points rows set the flag to
    // 0, because the deduction would not be sent otherwise.
    expect(buildPlaceOrderRequest(base(o as Partial<OrderInput>))).toEqual({ stop: 'requestFailed' });
  });

  it('points equal to the order amount and a fee of 0 pass', () => {
    // Both limits are inclusive: a deduction of 2300 on an order of 2300 and a delivery fee of 0
    // are valid, where 2301 and -300 above are refused.
    expect('request' in buildPlaceOrderRequest(base({ withoutPoints: 0, activeInfo: active({ deductionAmt: 2300, deductionIntegral: 2300 }) }))).toBe(true);
    expect('request' in buildPlaceOrderRequest(base({ deliveryType: '01', deliveryFeeInfo: Object.assign(new DeliveryFeeResponse(), { ...fee, deliveryFee: 0 }) }))).toBe(true);
  });

  it('a phone of 6 characters passes', () => {
    expect('request' in buildPlaceOrderRequest(base({ contactPhone: '123456' }))).toBe(true);
  });

  it('preselects the first method of the stored type, else none', () => {
    // Type '02' stands at positions 1 and 2 and the first wins. A type that is not found gives
    // null and not 0, so it cannot be mistaken for the first method.
    const m = [{ payType: '01' }, { payType: '02' }, { payType: '02' }] as never[];
    expect([preselectedMethod(m, '02'), preselectedMethod(m, '09'), preselectedMethod(m, null)]).toEqual([1, null, null]);
  });
});

describe('the page model', () => {
  // A promise resolved from outside, for holding an answer back until the test wants it. The
  // executor runs at once, so resolve is set before the function returns.
  const deferred = <T,>() => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  // The default is a dine-in order, which can be checked out without an address, a fee or a
  // pick-up time. Overrides replace whole functions: a test that passes its own getPaymentMethod
  // no longer gets 'methods' in the call list. The default sheet answers undefined, meaning closed
  // without paying.
  function model(over: Partial<PlaceOrderDeps> = {}, args: Partial<PlaceOrderArgs> = {}) {
    const calls: string[] = [];
    const merchant = Object.assign(new MchtO2oInfoQueryDetResponse(), { mchtNo: 'M1', mchtType: '01', o2oFuncList: fn('02') });
    const deps: PlaceOrderDeps = {
      userId: () => 'U1',
      currentAddress: () => null,
      getMerchantInfor: () => Promise.resolve(merchant),
      getShopCarListQuery: () => Promise.resolve(Object.assign(new ShopCarListQueryResponse(), { txnAmt: 700 })),
      getDataDictionary: () => Promise.resolve(null),
      deliveryReq: () => Promise.resolve(null),
      activeQuery: () => Promise.resolve(null),
      pointDeductReq: () => Promise.resolve(null),
      getPickupTime: () => Promise.resolve(null),
      getPaymentMethod: () => {
        calls.push('methods');
        return Promise.resolve(Object.assign(new PaymentMethodQueryResp(), { payTypeVoList: [Object.assign(new PaymentMethodItem(), { payType: '02' })] }));
      },
      placeOrder: () => Promise.resolve(null),
      storedPayType: () => Promise.resolve(null),
      loading: { show: () => calls.push('show'), dismiss: () => calls.push('dismiss'), toast: (t) => calls.push(`toast ${t}`) },
      text: (k) => k,
      outOfArea: () => Promise.resolve(),
      feeFailed: () => Promise.resolve(false),
      addressBook: () => Promise.resolve(undefined),
      pickupSheet: () => Promise.resolve(),
      paymentSheet: () => Promise.resolve(undefined),
      handOver: () => calls.push('handOver'),
      ...over,
    };
    return { m: new PlaceOrderModel({ mchtO2oId: 'O1', mchtNo: 'M1', deskNo: null, studentClass: null, dineInFlag: '1', distance: null, deliveryAreaFlay: null, student: null, ...args }, deps, '0123456789'), calls };
  }

  it('Checkout does nothing before the merchant record and the cart', async () => {
    const { m, calls } = model();
    await m.placeOrder();
    // The early call must leave no trace, not even a loading overlay.
    expect(calls).toEqual([]);
    await m.query();
    expect(m.canCheckout).toBe(true);
  });

  it('one submission at a time, from the first check to the hand-over', async () => {
    const sheet = deferred<number | undefined>();
    const { m, calls } = model({ paymentSheet: () => sheet.promise, placeOrder: () => Promise.resolve(new PlaceOrderResponse()) });
    await m.query();
    // Not awaited, since it stays pending for as long as the sheet's promise is open.
    const first = m.placeOrder();
    await Promise.resolve();
    // This call is awaited while the sheet is still open, so it has to return on its own; if it
    // queued behind the first one, the test would never end.
    await m.placeOrder();
    sheet.resolve(0);
    await first;
    expect(calls.filter((c) => c === 'methods')).toHaveLength(1);
    expect(calls.at(-1)).toBe('handOver');
  });

  it('an answer after closing changes nothing and leaves no overlay', async () => {
    const merchant = deferred<MchtO2oInfoQueryDetResponse | null>();
    const { m, calls } = model({ getMerchantInfor: () => merchant.promise });
    const chain = m.query();
    // Closing happens while the merchant answer is still pending, and the answer is released only
    // afterwards.
    m.close();
    merchant.resolve(new MchtO2oInfoQueryDetResponse());
    await chain;
    expect(m.merchantInfo).toBeNull();
    // One show is matched by one dismiss: the abandoned chain must neither leave its overlay up
    // nor take it down twice.
    expect(calls).toEqual(['show', 'dismiss']);
  });

  it('the points recompute of a delivery order carries the delivery fee', async () => {
    const sent: PointsDeductRequest[] = [];
    const address = Object.assign(new UserCurrentAddressResponse(), { userShipAddsSsn: 'A1', shipAdds: 'Street 1', distance: 2.5 });
    const merchant = Object.assign(new MchtO2oInfoQueryDetResponse(), { mchtNo: 'M1', mchtType: '01', o2oFuncList: fn('01') });
    const { m } = model(
      {
        currentAddress: () => address,
        getMerchantInfor: () => Promise.resolve(merchant),
        deliveryReq: () => Promise.resolve(Object.assign(new DeliveryFeeResponse(), { isClose: false, deliveryFee: 300 })),
        // The suggested coupon of 200 makes the total 1200, so finishing with that coupon still
        // chosen asks about 1200 - 200 = 1000 again.
        activeQuery: () => Promise.resolve(active({ txnAmt: 1000, payAmt: 1000, payAmtWithIntegral: 1000, couponList: [coupon({ couponId: 'A', couponAmt: 200, couponChoFlag: '0' })] })),
        pointDeductReq: (r) => {
          sent.push(r);
          return Promise.resolve(null);
        },
      },
      { dineInFlag: null },
    );
    await m.query();
    await m.finishCoupon();
    // The fee of 300 travels in its own field and is not added to payAmt. A single entry also
    // shows that loading the page alone asks for no recompute.
    expect(sent.map((r) => r.toJson())).toEqual([{ userId: 'U1', mchtNo: 'M1', payAmt: 1000, deliveryAmt: 300 }]);
  });

  it('Checkout does nothing while the points are recomputed', async () => {
    const points = deferred<PointsDeductResponse | null>();
    const { m, calls } = model({ activeQuery: () => Promise.resolve(active({ txnAmt: 700, payAmt: 700, couponList: [coupon({ couponAmt: 100, couponChoFlag: '0' })] })), pointDeductReq: () => points.promise });
    await m.query();
    const finishing = m.finishCoupon();
    // Read without awaiting, so the flag has to be set before finishCoupon reaches its first
    // pause; otherwise a tap on Checkout in between could use the old amount.
    expect(m.recomputing).toBe(true);
    await m.placeOrder();
    expect(calls).not.toContain('methods');
    points.resolve(null);
    await finishing;
    expect(m.canCheckout).toBe(true);
  });

  it('a refused order reads the cart and the amounts again', async () => {
    let carts = 0;
    const { m } = model({
      getShopCarListQuery: () => {
        carts++;
        // The second reading differs from the first, so a payable of 900 can only come from a cart
        // that was read again.
        return Promise.resolve(Object.assign(new ShopCarListQueryResponse(), { txnAmt: carts === 1 ? 700 : 900 }));
      },
      paymentSheet: () => Promise.resolve(0),
    });
    await m.query();
    await m.placeOrder();
    // The factory's placeOrder answers null, which counts as a refusal. The amount is polled
    // because the reload may still be running when placeOrder returns.
    await expect.poll(() => m.payableAmount).toBe(900);
    expect(carts).toBe(2);
  });

  describe('the sheet and the order agree, whatever the order of the answers', () => {
    const first = () => active({ txnAmt: 2000, payAmt: 2000, payAmtWithIntegral: 2000, txnRespSsn: 'ACT1', couponList: [] });
    // The second answer lowers the payable to 1700 through a coupon of 300 and has its own
    // activity number, so a request that mixes the two answers shows up in the comparison.
    const second = () => active({ txnAmt: 2000, payAmt: 1700, payAmtWithIntegral: 1700, txnRespSsn: 'ACT2', couponList: [coupon({ couponId: 'A', couponAmt: 300, couponChoFlag: '0' })] });

    // Plays one checkout against one reload and releases the reload's answer at the given moment.
    // It returns the amounts the sheet showed, the orders sent and the recorded calls.
    async function run(order: 'before the sheet' | 'while the sheet is open' | 'after Pay') {
      const promo = deferred<ActiveListResponse | null>();
      const methods = deferred<PaymentMethodQueryResp | null>();
      const sheet = deferred<number | undefined>();
      const shown: number[] = [];
      const sent: PlaceOrderRequest[] = [];
      let watching: SheetWatch | null = null;
      let answers = 0;
      const { m, calls } = model({
        getShopCarListQuery: () => Promise.resolve(Object.assign(new ShopCarListQueryResponse(), { txnAmt: 2000 })),
        // The first query gets its answer at once; the reload waits for the promise held back
        // here.
        activeQuery: () => (answers++ === 0 ? Promise.resolve(first()) : promo.promise),
        getPaymentMethod: () => methods.promise,
        paymentSheet: (_m, amount, _c, _p, watch) => {
          shown.push(amount);
          watching = watch;
          return sheet.promise;
        },
        placeOrder: (r) => {
          sent.push(r);
          return Promise.resolve(new PlaceOrderResponse());
        },
      });
      await m.query();
      // Left pending on the payment methods, so the reload below starts in the middle of the
      // checkout.
      const placing = m.placeOrder();
      // The user pulls the page down while the methods are asked for.
      const reload = m.query();
      const openSheet = async () => {
        methods.resolve(Object.assign(new PaymentMethodQueryResp(), { payTypeVoList: [Object.assign(new PaymentMethodItem(), { payType: '02' })] }));
        // The sheet has to be open first, because the watch function is only handed over when it
        // opens.
        await expect.poll(() => shown.length).toBe(1);
        // Registers how the model can close the sheet: resolving with undefined is the same result
        // as a user leaving without paying.
        (watching as unknown as SheetWatch)(() => sheet.resolve(undefined));
      };
      if (order === 'before the sheet') {
        promo.resolve(second());
        await reload;
        await openSheet();
        sheet.resolve(0);
      } else if (order === 'while the sheet is open') {
        await openSheet();
        promo.resolve(second());
        // Nobody picks a method in this order, so the checkout can end only if the changed amounts
        // make the model call the registered close function.
        await reload;
      } else {
        await openSheet();
        sheet.resolve(0);
        // Waiting for the sent order first makes sure it was built before the new amounts arrive.
        await expect.poll(() => sent.length).toBe(1);
        promo.resolve(second());
        await reload;
      }
      await placing;
      return { shown, sent: sent.map((r) => r.toJson()), calls };
    }

    it('answers before the sheet: the sheet and the order carry the coupon', async () => {
      const { shown, sent } = await run('before the sheet');
      expect(shown).toEqual([1700]);
      // The payable shown and sent is 2000 - 300 = 1700, and the activity number and coupon come
      // from the same second answer.
      expect(sent).toEqual([expect.objectContaining({ payAmt: 1700, txnAmt: 2000, activeSsn: 'ACT2', ticketList: [{ couponAmt: 300, couponId: 'A', couponOwnType: null }] })]);
    });

    it('answers while the sheet is open: the sheet closes with a message, nothing is sent', async () => {
      const { shown, sent, calls } = await run('while the sheet is open');
      expect(shown).toEqual([2000]);
      expect(sent).toEqual([]);
      expect(calls).toContain('toast orderChanged');
    });

    it('answers after Pay: the order is the one the sheet showed', async () => {
      const { shown, sent } = await run('after Pay');
      expect(shown).toEqual([2000]);
      // The later answer must not alter an order already confirmed: amount, activity number and
      // missing coupon all belong to the first answer.
      expect(sent).toEqual([expect.objectContaining({ payAmt: 2000, txnAmt: 2000, activeSsn: 'ACT1', ticketList: null })]);
    });
  });
});
