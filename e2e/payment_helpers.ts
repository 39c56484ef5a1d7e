import { expect, type Page } from './fixtures';
import { openPage, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';
import { FIXTURE_ORDERS } from './orders_helpers';
import { paymentFormToken } from '../tools/standin/payment_gateway';
import type { Standin } from '../tools/standin/server';
import type { Order } from '../tools/standin/txns/db';
import type { JsonObject } from '../tools/standin/types';

/** What the payment screens' tests share. */

export const STATUS = '2001300001';
export const CONTINUE_PAY = '2001000023';

/** The unpaid dine-in order of the test user (M04001, RM 9.00). */
export const UNPAID = FIXTURE_ORDERS.dineInUnpaid;

export function orderOf(standin: Standin, ssn: string): Order {
  const o = (standin.data as unknown as { orders: Order[] }).orders.find((x) => x.txnRespSsn === ssn);
  if (!o) throw new Error(`no order ${ssn}`);
  return o;
}

export const keysOf = (o: Order) => ({ txnRespSsn: o.txnRespSsn, txnRespTm: o.txnRespTm, mchtNo: o.mchtNo });

/** A status answer of the order in `state`, optionally with merchant coupons earned. */
export function statusAnswer(o: Order, state: string | null, coupons: JsonObject[] = []): JsonObject {
  return {
    ...keysOf(o),
    txnState: state,
    payAmt: o.payAmt,
    txnAmt: o.txnAmt,
    activeAmt: null,
    govAmt: null,
    govAmtRate: null,
    serviceAmt: null,
    mchtDeductionAmt: null,
    mchtDeductionIntegral: null,
    deliveryAmt: 0,
    sendCouponList: coupons.length ? { mchtCouponList: coupons, platCouponList: [] } : null,
  };
}

export function coupon(i: number, fields: JsonObject = {}): JsonObject {
  return { couponId: `CPX${i}`, couponNm: `Coupon ${i}`, couponFlagDesc: 'Merchant coupon', couponAmt: 100 * i, couponDesc: 'Min. spend RM 10', couponLogoCode: null, ...fields };
}

export const payPage = (page: Page) => topPage(page).getByTestId('online-order-pay-page');
export const gatewayFrame = (page: Page) => topPage(page).frameLocator('[data-testid="payment-frame"]');

/** Starts signed in (page clock installed) and opens the gateway page of the unpaid order, as its openers do (the stand-in's form, or `payInfo`, which must hold a `#pay` element). */
export async function openGateway(page: Page, standin: Standin, openApp: (path?: string) => Promise<void>, ssn: string = UNPAID, payInfo?: string): Promise<Order> {
  const o = orderOf(standin, ssn);
  await signedInStart(page, standin.url, openApp);
  const form = payInfo === undefined ? { token: paymentFormToken(o, standin.gatewayUrl) } : { payInfo };
  await openPage(page, 'OnlineOrderPayPage', { ...form, placeOrderResponse: keysOf(o) });
  // The page's chunk loads and slides in; a slide whose end event is missed ends on a timer,
  // which waits for the paused clock. The page asks nothing before a trigger, so time may pass.
  await expect(async () => {
    await page.clock.runFor(200);
    await expect(payPage(page)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(gatewayFrame(page).locator('#pay')).toBeVisible();
  return o;
}

type LinksWindow = Window & { __e2e: { appLinks: { emit(url: string): void }; urlLauncher: { paymentApps(): string[]; opened(): string[] } } };

export const emitAppLink = (page: Page, url: string) => page.evaluate((u) => (window as unknown as LinksWindow).__e2e.appLinks.emit(u), url);
export const paymentApps = (page: Page) => page.evaluate(() => (window as unknown as LinksWindow).__e2e.urlLauncher.paymentApps());
