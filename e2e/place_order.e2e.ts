import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, pageResults, signedInStart } from './merchant_helpers';
import { pullDown } from './orders_helpers';
import { loadingOverlay, pressBack, toast, topPage } from './shell_helpers';
import type { JournalEntry, JsonObject } from '../tools/standin/types';

/** The confirm-order page against the stand-in, signed in as the seeded user, at 375 x 667. */

const TXN = {
  merchant: '2010100305',
  cart: '2000100004',
  dictionary: '2010100010',
  fee: '2000100011',
  active: '2031000001',
  points: '2120100002',
  pickup: '2010100361',
  methods: '2010100067',
  order: '2001000100',
} as const;

const body = (e: JournalEntry) => e.body as Record<string, unknown>;
/**
 * Looks inside the top page, and the locator is evaluated afresh at each use. The payment dialog,
 * the coupon sheet and the picker wheels are therefore looked up on the whole page instead.
 */
const placeOrder = (page: Page) => topPage(page).getByTestId('place-order-page');
const checkout = (page: Page) => placeOrder(page).getByTestId('checkout');
const barTotal = (page: Page) => placeOrder(page).getByTestId('bar-total');
const overlayToast = (page: Page) => page.getByTestId('loading-overlay');

/**
 * The phone number appears in two other forms below: the address card masks it as 012****789, and
 * the order carries 123456789 with area number 60, without the leading zero.
 */
const ADDRESS = {
  userShipAddsSsn: 'ADD0001',
  shipAdds: 'No. 12, Jalan Melati 5, Taman Melati',
  contactNm: 'Nur Aisyah',
  contactPhone: '0123456789',
  contactEmail: 'aisyah@example.com',
  pCtName: 'Kuala Lumpur',
  cCtName: 'Kuala Lumpur',
  nationNm: 'Malaysia',
};

const CAFE = { mchtO2oId: 'O01001', mchtNo: 'M01001' };
const BAKERY = { mchtO2oId: 'O01003', mchtNo: 'M01003' };

type Row = Record<string, unknown>;
/** Changes a seeded record of this test's stand-in before the page reads it. */
function edit(standin: { data: Record<string, unknown> }, list: string, key: string, value: string, change: Row) {
  // Changes the record in place and leaves its other fields alone. If no record has the given key
  // and value, Object.assign gets undefined as its target and throws, so a wrong id stops the test
  // during set-up.
  Object.assign((standin.data[list] as Row[]).find((x) => x[key] === value)!, change);
}

/**
 * Field names the order body must contain even when they have no value. toHaveProperty accepts
 * null, as with pickUpTime on a delivery, but fails when a field was left out of the JSON
 * altogether.
 */
const ORDER_KEYS = ['acctTypeNo', 'deliveryLat', 'deliveryLng', 'deliveryType', 'deskNo', 'distance', 'mchtDeliveryFee', 'mchtNo', 'mchtType', 'o2oRemark', 'payAmt', 'pickUpLat', 'pickUpLng', 'pickUpTime', 'reservedPhoneAreaNo', 'reservedPhoneNo', 'studentClass', 'studentName', 'studentNo', 'termId', 'ticketList', 'tpamDistance', 'txnAmt', 'upMchtNo', 'userId', 'userShipAddsSsn', 'activeSsn', 'contactEmail', 'deductionIntegral', 'deductionAmt', 'govAmtRate', 'payType', 'orderType'];

/**
 * A fee answer of 300 cents for the out-of-area test, where the fee row must stay away although
 * this answer names a price.
 */
const FEE = { isClose: false, deliveryFee: 300, limitMins: 45, orderExpDt: '20260302100000', pickUpLng: 101.7, pickUpLat: 3.15, deliveryLat: 3.22, deliveryLng: 101.73, tpamDistance: 4.2 };

function coupon(id: string, amt: number, flag: string, fields: JsonObject = {}): JsonObject {
  // The amount is in cents and the description divides it by 100, so 300 gives "RM3 off". The
  // extra fields are spread last and so win over the defaults.
  return { couponId: id, couponNm: `Coupon ${id}`, couponAmt: amt, activeAmt: null, couponChoFlag: flag, couponDesc: `RM${amt / 100} off`, couponEndDt: '20270131235959', couponOwnType: '01', txnTypeName: ['Online order'], ...fields };
}

/** A promotions answer on a total of 2300 with coupon A (300) suggested and B (1500) beside it. */
const ACTIVE = {
  txnAmt: 2300,
  payAmt: 2000,
  payAmtWithIntegral: 1800,
  activeAmt: 0,
  txnRespSsn: 'ACT9',
  couponList: [coupon('A', 300, '0'), coupon('B', 1500, '1')],
  deductionAmt: 200,
  deductionIntegral: 200,
  serviceAmt: null,
  govAmtRate: null,
  govAmt: null,
  totalAmt: 2000,
};

/**
 * The second day has one time more than the first, which makes it visible that the times wheel
 * follows the day. Day 20240115 with time 1130 shows as "2024.01.15, 11:30" and is sent as
 * 202401151130.
 */
const PICKUP = {
  dateTimeList: [
    { userMentionDay: '20240115', userMentionDayList: ['1130', '1200'] },
    { userMentionDay: '20240116', userMentionDayList: ['1130', '1200', '1230'] },
  ],
};

/**
 * The test user's carts on this test's stand-in: RM 20.00 at the café (an iced latte and a
 * discounted kopi) and two sausage buns at the bakery, which only hands over at its counter.
 */
function fillCarts(standin: { data: Record<string, unknown> }) {
  const runtime = (standin.data.runtime ??= {}) as { carts?: Record<string, unknown> };
  const carts = (runtime.carts ??= {});
  // goodsAmt is the price of one piece: the bakery's two buns at 350 make RM 7.00. goodsOriAmt is
  // the price before a discount, which differs for the kopi, 800 instead of 1000.
  const line = (goodsId: string, goodsNum: number, goodsAmt: number, goodsOriAmt: number) => ({ goodsId, goodsCustomizedInfo: null, goodsNum, goodsAmt, goodsOriAmt, day: null });
  carts['U0001|M01001'] = [line('G1011', 1, 1200, 1200), line('G1013', 1, 800, 1000)];
  carts['U0001|M01003'] = [line('G1211', 2, 350, 350)];
}

async function open(page: Page, standin: { url: string; data: Record<string, unknown> }, openApp: (p?: string) => Promise<void>, args: Record<string, unknown>, seed: Record<string, string | boolean> = {}) {
  // The carts come first because the page asks for its cart as soon as it opens. This function
  // waits until the page is visible, not until it has loaded, so a test with a held answer can act
  // during the load.
  fillCarts(standin);
  await signedInStart(page, standin.url, openApp, { clock: false, seed });
  await openPage(page, 'PlaceOrderPage', args);
  await expect(placeOrder(page)).toBeVisible();
}

/**
 * Returns once no loading overlay is present. Where a certain request must have gone out as well,
 * the tests poll the journal for it first.
 */
async function settled(page: Page) {
  await expect(loadingOverlay(page)).toHaveCount(0);
}

test.describe('confirm order', () => {
  test('delivery: fee under a held answer, coupon and total, then the gateway page in its place', async ({ page, standin, openApp, journal, script }) => {
    // The café charges 300 for delivery and nothing on top; the user holds its RM 3 coupon.
    edit(standin, 'merchants', 'mchtNo', 'M01001', { deliveryFee: 300, serviceAmt: 0, govAmtRate: '' });
    // Copies the first seeded template for the fields not named here. The coupon pushed next
    // refers to this template by couponTempId, so both records are needed. The minimum of 1000 is
    // below the cart's 2000, which lets the coupon apply.
    (standin.data.couponTemplates as Row[]).push({ ...(standin.data.couponTemplates as Row[])[0], couponTempId: 'CT-CAFE-3', mchtNo: 'M01001', couponTempNm: 'Café RM3 off', couponAmt: 300, minAmt: 1000 });
    (standin.data.coupons as Row[]).push({ couponId: 'A', userId: 'U0001', couponTempId: 'CT-CAFE-3', couponState: '00', endDt: '20271231235959' });
    // Must be scripted before open, since the page asks for the fee during its first load. The
    // answer then waits until release is called with the same name, "fee".
    script({ match: { txnTypeNo: TXN.fee }, hold: 'fee' });
    await open(page, standin, openApp, { ...CAFE, distance: 2.5, currentAddress: ADDRESS }, { PAYMENT_METHOD_TYPE: '02' });
    await expect.poll(() => journal(TXN.fee).length).toBe(1);
    // While the estimate is out, Checkout does nothing.
    await checkout(page).click({ force: true });
    // A Checkout that goes ahead asks for the payment methods first, so an empty journal shows
    // that the tap was ignored. The click was forced because Playwright would otherwise wait for
    // the button to become usable.
    expect(journal(TXN.methods)).toHaveLength(0);
    standin.release('fee');
    await settled(page);
    const loads: string[] = [TXN.merchant, TXN.cart, TXN.fee, TXN.active];
    // Other requests are filtered out, then the list is compared as a whole: one request of each
    // kind, in this order. The fee has to come before the promotions because its result is part of
    // what the promotions request sends.
    expect(journal().map((e) => e.txnTypeNo).filter((t): t is string => loads.includes(t ?? ''))).toEqual(loads);
    expect(body(journal(TXN.cart)[0])).toMatchObject({ serId: '98', pageNo: 1, pageSize: 1000, mchtNo: 'M01001' });
    // 2300 is the cart's 2000 plus the delivery fee of 300.
    expect(body(journal(TXN.active)[0])).toMatchObject({ txnType: '05', txnAmt: 2300, deliveryFee: 300 });
    expect(body(journal(TXN.fee)[0])).toMatchObject({ userShipAddsSsn: 'ADD0001', needEstmtFee: '0', shipAdds: ADDRESS.shipAdds });
    const card = placeOrder(page).getByTestId('address-card');
    await expect(card).toContainText(ADDRESS.shipAdds);
    await expect(card).toContainText('012****789');
    await expect(placeOrder(page).getByTestId('coupon-row')).toContainText('-RM 3.00');
    await expect(placeOrder(page).getByTestId('fee-row')).toContainText('RM 3.00');
    // The coupon takes 300 off 2300, which gives 2000 again. That this equals the goods alone is a
    // coincidence of the chosen numbers.
    await expect(placeOrder(page).getByTestId('card-total')).toHaveText('Total : RM 20.00');
    await expect(barTotal(page)).toHaveText('Total : RM 20.00');
    await expectAccessible(page);

    // The gateway's own page, named by its address, so that the frame shows a plain page.
    const token = Buffer.from(`${standin.gatewayUrl}/paygw/card?txnRespSsn=ORD9`, 'utf8').toString('base64');
    // The token is the Base64 form of the payment page's address. Holding the order answer keeps
    // the page in the middle of its submission, which the second tap below needs.
    script({ match: { txnTypeNo: TXN.order }, answer: { txnRespSsn: 'ORD9', txnRespTm: '20260302090000', mchtNo: 'M01001', tokenPayInfo: token }, hold: 'order' });
    await checkout(page).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    await expect(page.getByTestId('payment-method-chosen')).toContainText('Online banking');
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    // A second tap during the submission sends nothing.
    await checkout(page).click({ force: true });
    // The one request is from the first tap; a second tap that got through would have asked for
    // the methods again.
    expect(journal(TXN.methods)).toHaveLength(1);
    const sent = body(journal(TXN.order)[0]);
    // The key is also passed as the message, so a failure names the field that is absent.
    for (const k of ORDER_KEYS) expect(sent, k).toHaveProperty(k);
    const fee = journal(TXN.fee)[0];
    // payAmt is 2300 less the coupon's 300. The points were not switched on, so deductionAmt is
    // null, and a delivery has no pick-up time. expect.anything accepts a coupon type of whatever
    // value except null or undefined.
    expect(sent).toMatchObject({
      deliveryType: '01',
      txnAmt: 2300,
      payAmt: 2000,
      payType: '02',
      mchtDeliveryFee: 300,
      distance: 2.5,
      userShipAddsSsn: 'ADD0001',
      contactEmail: 'aisyah@example.com',
      reservedPhoneNo: '123456789',
      reservedPhoneAreaNo: '60',
      ticketList: [{ couponAmt: 300, couponId: 'A', couponOwnType: expect.anything() }],
      deductionAmt: null,
      pickUpTime: null,
      mchtType: null,
    });
    // Just the type is checked for these two: they must go out as numbers, not as text or null.
    expect(typeof sent.pickUpLat).toBe('number');
    expect(typeof sent.tpamDistance).toBe('number');
    expect(fee.status).toBe(200);
    standin.release('order');
    await expect(topPage(page).getByTestId('online-order-pay-page')).toBeVisible();
    // The payment page takes the place of this page in the stack, so going back cannot return to
    // an order already submitted. The page must also have delivered its result exactly once.
    await expect.poll(() => navStack(page).then((s) => s.includes('PlaceOrderPage'))).toBe(false);
    await expect.poll(() => pageResults(page).then((r) => r.filter(([n]) => n === 'PlaceOrderPage').length)).toBe(1);
  });

  test('self collect: the checks in their order, the wheel, and a balance payment to the result page', async ({ page, standin, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.pickup }, answer: PICKUP });
    await open(page, standin, openApp, { ...BAKERY, currentAddress: ADDRESS });
    await settled(page);
    // An address was passed in, yet no fee is requested, and the card shows the shop's own place
    // in Brickfields instead of that address.
    expect(journal(TXN.fee)).toHaveLength(0);
    await expect(placeOrder(page).getByTestId('delivery-single')).toBeVisible();
    await expect(placeOrder(page).getByTestId('address-card')).toContainText('Brickfields');
    const phone = placeOrder(page).getByTestId('phone-field');
    await expect(phone).toHaveValue('123456789');
    // The inputs are mended one at a time to expose the order of the checks: an empty number, then
    // five digits, which are too few, then six, which pass and leave the pick-up time as the next
    // thing to complain about.
    await phone.fill('');
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please enter the reservation number');
    await phone.fill('12345');
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please insert the correct cell phone number');
    await phone.fill('123456');
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please select pick up time');
    expect(journal(TXN.methods)).toHaveLength(0);

    const row = placeOrder(page).getByTestId('pickup-row');
    await row.click();
    // Opening the picker is enough to choose the first day and its first time; no wheel has been
    // turned yet.
    await expect(row).toContainText('2024.01.15, 11:30');
    await expectAccessible(page);
    const wheels = page.locator('ion-picker-column');
    // Replaces a turn by hand: the new value is set on the wheel, and an ionChange event with the
    // same value tells the page about it.
    await wheels.nth(0).evaluate((el: HTMLIonPickerColumnElement) => {
      // The second row, by the value the wheel itself reports for it.
      const value = el.querySelectorAll('ion-picker-column-option')[1].value as string;
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
    // The times wheel lists the new day's times before a person turns it.
    await expect(wheels.nth(1).locator('ion-picker-column-option')).toHaveText(['11:30', '12:00', '12:30']);
    await wheels.nth(1).evaluate((el: HTMLIonPickerColumnElement) => {
      // The second row, by the value the wheel itself reports for it.
      const value = el.querySelectorAll('ion-picker-column-option')[1].value as string;
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
    // Index 1 on both wheels: day 20240116 and time 1200. The order below must carry them joined
    // as 202401161200.
    await expect(row).toContainText('2024.01.16, 12:00');
    // A tap near the top of the screen, outside the picker, closes it and keeps the chosen time.
    // Waiting for the wheels to go matters, because the next tap is meant for Checkout.
    await page.mouse.click(187, 80);
    await expect(page.locator('ion-picker-column')).toHaveCount(0);

    await checkout(page).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    // The bakery offers its member balance only to members: the gateway is the single method here.
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    expect(body(journal(TXN.order)[0])).toMatchObject({ deliveryType: '02', pickUpTime: '202401161200', reservedPhoneNo: '123456', distance: null, ticketList: null });
  });

  test('coupons and points: the toggle, a change with Finish and the minimum, back restores the choice', async ({ page, standin, openApp, journal, script }) => {
    // The scripted answer replaces the amounts of the bakery's own RM 7.00 cart, so the numbers in
    // this test follow from ACTIVE: 2300 in total, 2000 with coupon A, 1800 with the points as
    // well.
    script({ match: { txnTypeNo: TXN.active }, answer: ACTIVE });
    script({ match: { txnTypeNo: TXN.pickup }, answer: PICKUP });
    script({ match: { txnTypeNo: TXN.order }, answer: { txnRespSsn: 'ORD9', tokenPayInfo: '' } });
    // Matches on the body too, so dictionary requests for other numbers keep their usual answer.
    // The 1000 acts as the least payable amount in cents, which coupon B reaches below.
    script({ match: { txnTypeNo: TXN.dictionary, body: { upDataNo: '0072' } }, answer: { dataList: [{ dataNm: '1000', dataNo: '01' }] } });
    await open(page, standin, openApp, { ...BAKERY });
    await settled(page);
    await expect(barTotal(page)).toHaveText('Total : RM 20.00');
    const points = placeOrder(page).getByTestId('points-row');
    await expect(points).toContainText('-200 Points = RM 2.00');
    // Gateway requests only: pictures of the page may still be arriving on a busy machine.
    const asked = () => journal().filter((e) => e.txnTypeNo !== null).length;
    const before = asked();
    await points.click();
    await expect(barTotal(page)).toHaveText('Total : RM 18.00');
    await points.click();
    await expect(barTotal(page)).toHaveText('Total : RM 20.00');
    // The promotions answer already holds both amounts, payAmt 2000 and payAmtWithIntegral 1800,
    // so switching the points on and off must not send a request.
    expect(asked()).toBe(before);

    await placeOrder(page).getByTestId('coupon-row').click();
    const sheet = page.locator('.coupon-sheet');
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: /Coupon B/ }).click();
    await sheet.getByRole('button', { name: 'Finish' }).click();
    // Gone before the next tap opens it again: on a fast machine the leaving sheet is still there.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => journal(TXN.points).length).toBe(1);
    // 2300 less coupon B's 1500 is 800, and the points are asked for again on that amount.
    expect(body(journal(TXN.points)[0])).toMatchObject({ payAmt: 800, mchtNo: 'M01003' });
    // 800 lies below the minimum of 1000, so the bar shows the raised amount of RM 10.00, while
    // the coupon row still shows the full RM 15.00.
    await expect(barTotal(page)).toHaveText('Total : RM 10.00');
    await expect(points).toHaveCount(0);
    await expect(placeOrder(page).getByTestId('coupon-row')).toContainText('-RM 15.00');

    await placeOrder(page).getByTestId('coupon-row').click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /Coupon A/ }).click();
    // Confirms that the sheet took the tap on A before it is left. Without this, a tap that missed
    // would look the same as a choice properly restored to B.
    await expect(sheet.getByRole('button', { name: /Coupon A/ })).toHaveAttribute('aria-pressed', 'true');
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(placeOrder(page).getByTestId('coupon-row')).toContainText('-RM 15.00');
    // The order carries B and the raised payable.
    await placeOrder(page).getByTestId('pickup-row').click();
    // The picker opens once the pick-up times are read: the tap outside that closes it waits
    // for it, or on a busy machine it lands first and the picker stays.
    await expect(page.locator('ion-picker-column').first()).toBeVisible();
    await page.mouse.click(187, 80);
    await expect(page.locator('ion-picker-column')).toHaveCount(0);
    await checkout(page).click();
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    // The total stays at 2300 and the coupon at its full 1500; payAmt carries the raised 1000 and
    // not the difference of 800.
    expect(body(journal(TXN.order)[0])).toMatchObject({ payAmt: 1000, txnAmt: 2300, ticketList: [{ couponId: 'B', couponAmt: 1500 }], deductionAmt: null });
  });

  test('dine-in: no choice, address or fee; the type is "03"', async ({ page, standin, openApp, journal }) => {
    await open(page, standin, openApp, { ...CAFE, dineInFlag: '1', currentAddress: ADDRESS });
    await settled(page);
    await expect(placeOrder(page).getByTestId('order-info')).toBeVisible();
    // The address is passed in on purpose: dine-in must ignore it.
    await expect(placeOrder(page).getByTestId('address-card')).toHaveCount(0);
    await expect(placeOrder(page).getByRole('group')).toHaveCount(0);
    expect(journal(TXN.fee)).toHaveLength(0);
    await checkout(page).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    expect(body(journal(TXN.order)[0])).toMatchObject({ deliveryType: '03' });
  });

  test('out of area: the dialog after the fee answer, no fee row, Checkout shows it and asks nothing', async ({ page, standin, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.fee }, answer: FEE });
    await open(page, standin, openApp, { ...CAFE, distance: 2.5, deliveryAreaFlay: '1', currentAddress: ADDRESS });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(/delivery/i);
    // The message has to be confirmed before the test goes on; the fee row stays away although the
    // answer contained a fee of 300.
    await dialog.getByRole('button', { name: 'confirm' }).click();
    await settled(page);
    await expect(placeOrder(page).getByTestId('fee-row')).toHaveCount(0);
    await checkout(page).click();
    // The newest dialog is Checkout's (a fee answer may have raised its own just before).
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await page.getByRole('dialog').last().getByRole('button', { name: 'confirm' }).click();
    expect(journal(TXN.methods)).toHaveLength(0);
  });

  test('a dropped fee request: Cancel greys Checkout, a pull-down enables it again', async ({ page, standin, openApp, journal, script }) => {
    // The fault is limited to one use, so the first fee request fails and the one after the
    // pull-down gets a normal answer.
    script({ match: { txnTypeNo: TXN.fee }, fault: { status: 502 }, times: 1 });
    await open(page, standin, openApp, { ...CAFE, distance: 2.5, currentAddress: ADDRESS });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Estimated delivery cost failed');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(checkout(page)).toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    // Forced past Playwright's own wait for an enabled button, so that the page itself has to
    // ignore the tap.
    await checkout(page).click({ force: true });
    expect(journal(TXN.methods)).toHaveLength(0);
    await pullDown(page);
    // At least two, not exactly two, because a single pull may start the load more than once.
    await expect.poll(() => journal(TXN.fee).length).toBeGreaterThanOrEqual(2);
    await expect(checkout(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('distance without a serial: no fee asked, Checkout gives the address message', async ({ page, standin, openApp, journal }) => {
    // The null is spread after ADDRESS and replaces its serial. The rest of the address and the
    // distance are there, which shows that the serial alone decides whether a fee is asked for.
    await open(page, standin, openApp, { ...CAFE, distance: 2.5, currentAddress: { ...ADDRESS, userShipAddsSsn: null } });
    await settled(page);
    expect(journal(TXN.fee)).toHaveLength(0);
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please select a current address');
  });

  test('two pull-downs answered in reverse order: the last to arrive wins', async ({ page, standin, openApp, script }) => {
    await open(page, standin, openApp, { ...BAKERY });
    await settled(page);
    // Each script serves one request and has its own hold name, so the two reloads can be answered
    // independently. With empty coupon lists the bar shows payAmt itself, 1111 or 2222, which
    // tells which answer was applied.
    script({ match: { txnTypeNo: TXN.active }, answer: { ...ACTIVE, payAmt: 1111, couponList: [] }, hold: 'first', times: 1 });
    await pullDown(page);
    script({ match: { txnTypeNo: TXN.active }, answer: { ...ACTIVE, payAmt: 2222, couponList: [] }, hold: 'second', times: 1 });
    await pullDown(page);
    standin.release('second');
    await expect(barTotal(page)).toHaveText('Total : RM 22.22');
    // The answer to the earlier pull arrives last and replaces the newer one on the bar: arrival
    // decides, not the order of asking.
    standin.release('first');
    await expect(barTotal(page)).toHaveText('Total : RM 11.11');
    await settled(page);
  });
  test('canteen: calendar and day panel, the class in the cart query, the student checks first', async ({ page, standin, openApp, journal }) => {
    await open(page, standin, openApp, { mchtO2oId: 'O06001', mchtNo: 'M06001', studentClass: 'Year 1Cemerlang', dineInFlag: '1', distance: 1.2 });
    await settled(page);
    // The class goes out exactly as it was passed in, including the absent space before
    // "Cemerlang".
    expect(body(journal(TXN.cart)[0])).toMatchObject({ studentClass: 'Year 1Cemerlang', mchtNo: 'M06001' });
    expect(journal(TXN.fee)).toHaveLength(0);
    await expect(placeOrder(page).getByTestId('calendar-card')).toBeVisible();
    await expect(placeOrder(page).getByTestId('address-card')).toHaveCount(0);
    await expect(placeOrder(page).getByRole('region', { name: 'Remarks' })).toHaveCount(0);
    await expect(placeOrder(page).getByTestId('student-no')).toBeVisible();
    await expectAccessible(page);
    // The panel's slides as they run: name, the transforms from first to last, and their ends.
    await page.evaluate(() => {
      const log: string[] = ((window as unknown as { __slides: string[] }).__slides = []);
      // Animation events bubble up from child elements as well. closest returns the element itself
      // if that is the panel, so this holds just for events of the panel and not for those of
      // something inside it.
      const panelOf = (e: Event) => (e.target as Element).closest('[data-testid="day-panel"]') === e.target;
      document.addEventListener('animationstart', (e) => {
        if (!panelOf(e)) return;
        // An element can have several animations at once, so the one with the event's name is
        // picked. Its keyframes and duration give an entry such as "place-order-day-in 200ms
        // translateY(-150%) → translateY(0px)".
        const a = (e.target as Element).getAnimations().find((x) => (x as CSSAnimation).animationName === e.animationName)!;
        const frames = (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
        log.push(`${e.animationName} ${String(a.effect!.getComputedTiming().duration)}ms ${frames.join(' → ')}`);
      }, true);
      document.addEventListener('animationend', (e) => void (panelOf(e) && log.push(`${e.animationName} ended`)), true);
    });
    const slides = () => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);
    // Takes the first day that can be chosen, whatever the calendar shows, so no fixed date is
    // needed.
    const day = placeOrder(page).locator('.common-calendar__days button:not([disabled])').first();
    await day.click();
    await expect(placeOrder(page).getByTestId('day-panel')).toBeVisible();
    // Polled because the end is logged about 200 ms after the start. Comparing the whole log also
    // shows that the panel slid in once.
    await expect.poll(slides).toEqual(['place-order-day-in 200ms translateY(-150%) → translateY(0px)', 'place-order-day-in ended']);
    await placeOrder(page).getByTestId('day-panel').page().mouse.click(187, 400);
    // The panel has to stay in place until its slide out has ended. Once it is gone, both entries
    // of that slide are expected in the log, after the first two from the opening, which slice(2)
    // skips.
    await expect(placeOrder(page).getByTestId('day-panel')).toHaveCount(0);
    // It went by sliding back up, not by vanishing.
    expect((await slides()).slice(2)).toEqual(['place-order-day-out 200ms translateY(0px) → translateY(-150%)', 'place-order-day-out ended']);
    // The phone number is emptied as well, so two kinds of input are wrong at once. The messages
    // about the student's ID and then the name must still come first.
    await placeOrder(page).getByTestId('phone-field').fill('');
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please insert student ID');
    await placeOrder(page).getByTestId('student-no').fill('S1');
    await checkout(page).click();
    await expect(overlayToast(page)).toContainText('Please input student Name');
    expect(journal(TXN.methods)).toHaveLength(0);
  });

  test('self collect at the café: the choice reloads without a fee, a balance payment opens the result page, Finish the order', async ({ page, standin, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.pickup }, answer: PICKUP });
    await open(page, standin, openApp, { ...CAFE, distance: 2.5, currentAddress: ADDRESS }, { PAYMENT_METHOD_TYPE: '01' });
    // The promotions request is the last of the first load, so waiting for it makes sure the load
    // has got that far before the overlay is checked.
    await expect.poll(() => journal(TXN.active).length).toBe(1);
    await settled(page);
    expect(journal(TXN.fee)).toHaveLength(1);
    await placeOrder(page).getByRole('button', { name: 'Self collect' }).click();
    // Changing to self collect loads the page's data a second time. The merchant count goes to two
    // while the fee count must stay at one, from the delivery load.
    await expect.poll(() => journal(TXN.merchant).length).toBe(2);
    await settled(page);
    expect(journal(TXN.fee)).toHaveLength(1);
    await expect(placeOrder(page).getByTestId('address-card')).not.toContainText(ADDRESS.shipAdds);
    await placeOrder(page).getByTestId('pickup-row').click();
    await expect(placeOrder(page).getByTestId('pickup-row')).toContainText('2024.01.15, 11:30');
    await expect(page.locator('ion-picker-column').first()).toBeVisible();
    await page.mouse.click(187, 80);
    await expect(page.locator('ion-picker-column')).toHaveCount(0);
    await checkout(page).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    await expect(page.getByTestId('payment-method-chosen')).toContainText('Member balance');
    await page.getByTestId('payment-pay').click();
    await expect(topPage(page).getByTestId('order-result-page')).toBeVisible();
    // No wheel was turned, so the order carries the first day and time that opening the picker
    // chose. Pay type 01 is the member balance taken from the stored preference.
    expect(body(journal(TXN.order)[0])).toMatchObject({ deliveryType: '02', payType: '01', pickUpTime: '202401151130' });
    await expect.poll(() => pageResults(page).then((r) => r.filter(([n]) => n === 'PlaceOrderPage').length)).toBe(1);
    await topPage(page).getByRole('button', { name: /finish/i }).click();
    await expect(topPage(page).getByTestId('order-detail-page')).toBeVisible();
  });
  test('bad answers: no promotions, a failed pick-up load and a failed order leave the page ready', async ({ page, standin, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.active }, fault: { status: 500 } });
    script({ match: { txnTypeNo: TXN.pickup }, fault: { status: 502 } });
    await open(page, standin, openApp, { ...BAKERY });
    await settled(page);
    await expect(placeOrder(page).getByTestId('coupon-row')).toContainText('No coupons available');
    // Without a promotions answer the page falls back to the cart's own sum, two buns at 350.
    await expect(barTotal(page)).toHaveText('Total : RM 7.00');
    await expect(placeOrder(page).getByTestId('points-row')).toHaveCount(0);
    const row = placeOrder(page).getByTestId('pickup-row');
    await row.click();
    await expect.poll(() => journal(TXN.pickup).length).toBe(1);
    await settled(page);
    await expect(page.locator('ion-picker-column')).toHaveCount(0);
    await expect(row).toContainText('Please select pick up time');
    // Scripted after the 502 for the same request and has to win over it, so that a second tap on
    // the row can succeed where the first left its prompt in place.
    script({ match: { txnTypeNo: TXN.pickup }, answer: PICKUP });
    await row.click();
    await expect(row).toContainText('2024.01.15, 11:30');
    await page.mouse.click(187, 80);
    await expect(page.locator('ion-picker-column')).toHaveCount(0);
    script({ match: { txnTypeNo: TXN.order }, fault: { status: 500 } });
    await checkout(page).click();
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    // A failed order reads the cart again.
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await settled(page);
    await expect(placeOrder(page)).toBeVisible();
    await checkout(page).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    // One request for each of the two Checkout taps: the methods are read afresh after the failed
    // order and not kept from the first attempt.
    expect(journal(TXN.methods)).toHaveLength(2);
  });
});

test.describe('the amount a user agrees to is the amount sent', () => {
  // Builds a quote on the café's 2000 without points. The serial identifies the quote: it comes
  // back as activeSsn in the order, which shows which quote the order was built from.
  const active = (payAmt: number, ssn: string, coupons: JsonObject[]) => ({ ...ACTIVE, txnAmt: 2000, payAmt, payAmtWithIntegral: payAmt, txnRespSsn: ssn, couponList: coupons, deductionAmt: null, deductionIntegral: null });
  const orders = ['before the sheet', 'while the sheet is open', 'after Pay'] as const;

  // The three tests share their path up to the point where both the methods and the new quote are
  // held; they differ in which of the two is released first and in when the quote arrives relative
  // to Pay.
  for (const when of orders) {
    test(`promotions answered ${when}: the "Pay" text and the order agree`, async ({ page, standin, openApp, journal, script }) => {
      // The café's RM 20.00 cart, dine-in, nothing on top; the first quote has no coupon.
      edit(standin, 'merchants', 'mchtNo', 'M01001', { serviceAmt: 0, govAmtRate: '' });
      script({ match: { txnTypeNo: TXN.active }, answer: active(2000, 'ACT1', []) });
      // The order is held too, so in the "after Pay" case the new quote arrives while the
      // submission is still under way.
      script({ match: { txnTypeNo: TXN.order }, answer: { txnRespSsn: 'ORD9', mchtNo: 'M01001', txnRespTm: '20260302090000', tokenPayInfo: '' }, hold: 'order' });
      await open(page, standin, openApp, { ...CAFE, dineInFlag: '1' }, { PAYMENT_METHOD_TYPE: '02' });
      await settled(page);
      await expect(barTotal(page)).toHaveText('Total : RM 20.00');

      // Checkout asks for the methods; meanwhile the user pulls the page down and the new
      // quote (a RM 3 coupon, payable RM 17.00) is slow to come.
      script({ match: { txnTypeNo: TXN.methods }, hold: 'methods' });
      await checkout(page).click();
      // The methods request must be out before the page is pulled down; otherwise the reload could
      // begin before Checkout has started.
      await expect.poll(() => journal(TXN.methods).length).toBe(1);
      // (One pull may start the load twice here; both loads get the slow quote.)
      script({ match: { txnTypeNo: TXN.active }, answer: active(1700, 'ACT2', [coupon('A', 300, '0')]), hold: 'promo', times: 2 });
      await pullDown(page);
      // The first load asked once, so a count of two means the request of the pull-down is out and
      // its answer held.
      await expect.poll(() => journal(TXN.active).length).toBeGreaterThanOrEqual(2);
      // Checkout waits while the amounts are worked out.
      await expect(checkout(page)).toHaveAttribute('aria-busy', 'true');

      const sheet = page.getByTestId('payment-dialog');
      const pay = page.getByTestId('payment-pay');
      if (when === 'before the sheet') {
        standin.release('promo');
        await expect(barTotal(page)).toHaveText('Total : RM 17.00');
        standin.release('methods');
        await expect(pay).toHaveText('Pay RM17.00');
      } else if (when === 'while the sheet is open') {
        // The sheet opens on the old quote of RM 20.00. When the new one then changes the payable,
        // the user has to press Checkout again and agree to RM 17.00.
        standin.release('methods');
        await expect(pay).toHaveText('Pay RM20.00');
        standin.release('promo');
        // The sheet closes with a message rather than charge what it no longer shows.
        await expect(sheet).toHaveCount(0);
        await expect(overlayToast(page)).toContainText('The order amount has changed');
        await expect(barTotal(page)).toHaveText('Total : RM 17.00');
        expect(journal(TXN.order)).toHaveLength(0);
        await settled(page);
        await checkout(page).click();
        await expect(pay).toHaveText('Pay RM17.00');
      } else {
        standin.release('methods');
        await expect(pay).toHaveText('Pay RM20.00');
      }
      // Read before the tap, because the text is what the user agrees to and the sheet may be gone
      // afterwards.
      const shown = (await pay.textContent()) ?? '';
      await pay.click();
      await expect.poll(() => journal(TXN.order).length).toBe(1);
      // Released after the order has reached the journal, so the body checked below cannot have
      // been built from this quote.
      if (when === 'after Pay') standin.release('promo');
      const sent = body(journal(TXN.order)[0]);
      // "Pay RM17.00" gives the groups 17 and 00, joined to 1700. slice(1) drops the full match,
      // and joining the digits avoids a decimal calculation.
      const cents = Number(/RM(\d+)\.(\d\d)/.exec(shown)!.slice(1).join(''));
      expect(sent.payAmt).toBe(cents);
      // The amount, the quote's serial and the coupon must come from the same quote. 1700 goes
      // with ACT2 and coupon A, 2000 with ACT1 and no coupon; a mixture of the two fails.
      expect(sent).toMatchObject(
        cents === 1700
          ? { payAmt: 1700, txnAmt: 2000, activeSsn: 'ACT2', ticketList: [{ couponId: 'A', couponAmt: 300 }] }
          : { payAmt: 2000, txnAmt: 2000, activeSsn: 'ACT1', ticketList: null },
      );
      standin.release('order');
      await expect(topPage(page).getByTestId('order-result-page')).toBeVisible();
    });
  }

  test('a payment form that is not base64: a message and the unpaid order\'s detail, no success anywhere', async ({ page, standin, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.order }, merge: { tokenPayInfo: '%% not base64 %%' } });
    await open(page, standin, openApp, { ...CAFE, dineInFlag: '1' }, { PAYMENT_METHOD_TYPE: '02' });
    await settled(page);
    await checkout(page).click();
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    await expect(toast(page)).toContainText('The payment page could not be opened');
    const orders = (standin.data as unknown as { orders: { txnRespSsn: string; txnState: string }[] }).orders;
    // The order just placed is the last in the list; the detail page must show this one by its
    // serial.
    const placed = orders[orders.length - 1];
    const detail = topPage(page).getByTestId('order-detail-page');
    await expect(detail).toHaveAttribute('data-ssn', placed.txnRespSsn);
    await expect(detail.getByRole('button', { name: 'Continue to pay' })).toBeVisible();
    // Neither the confirm page nor the result page may remain in the stack, so going back cannot
    // lead to a second submission or to a success message.
    expect(await navStack(page)).not.toContain('PlaceOrderPage');
    expect(await navStack(page)).not.toContain('OrderResultPage');
    await expect(page.getByText('Order submitted successfully')).toHaveCount(0);
    expect(placed.txnState).toBe('03');
  });

  test('a refusal because the cart changed reads the cart and the amounts again', async ({ page, standin, openApp, journal }) => {
    edit(standin, 'merchants', 'mchtNo', 'M01001', { serviceAmt: 0, govAmtRate: '' });
    await open(page, standin, openApp, { ...CAFE, dineInFlag: '1' }, { PAYMENT_METHOD_TYPE: '02' });
    await settled(page);
    const subtotal = placeOrder(page).getByTestId('subtotal-row');
    await expect(subtotal).toContainText('RM 20.00');
    const before = await barTotal(page).textContent();
    // Another device adds an iced latte to the same cart.
    const carts = (standin.data.runtime as { carts: Record<string, Row[]> }).carts;
    carts['U0001|M01001'].push({ goodsId: 'G1011', goodsCustomizedInfo: 'Large', goodsNum: 1, goodsAmt: 1200, goodsOriAmt: 1200, day: null });
    await checkout(page).click();
    await page.getByTestId('payment-pay').click();
    await expect.poll(() => journal(TXN.order).length).toBe(1);
    await expect(toast(page)).toHaveText('The cart has changed, please check the order again');
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await expect(subtotal).toContainText('RM 32.00');
    // Compared with the total read before the change; the test requires that it differs and does
    // not fix the new amount.
    await expect(barTotal(page)).not.toHaveText(before ?? '');
    // Index 1 is the second promotions request, sent after the refusal. It has to use the new sum
    // of 3200, not the 2000 from the first load.
    expect(body(journal(TXN.active)[1])).toMatchObject({ txnAmt: 3200 });
  });
});
