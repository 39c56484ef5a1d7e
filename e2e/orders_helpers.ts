import { expect, type Page } from './fixtures';
import { navStack, openPage, signedInStart, type StartOptions } from './merchant_helpers';
import { topPage } from './shell_helpers';
import { TEST_ORDERS } from '../tools/standin/seeds/orders';
import type { JsonObject } from '../tools/standin/types';
import { pullDown as pullDownAt } from './pull_helpers';

/** What the order screens' tests share: the transactions, the seeded orders, the gestures. */

export { TEST_ORDERS, navStack, topPage };

/** The addresses the app handed to the system (the dialler's "tel:" ones), none before the first. */
export const openedUrls = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __e2e: { urlLauncher?: { opened(): string[] } } }
      ).__e2e.urlLauncher?.opened() ?? [],
  );

export const TXN = {
  list: '2001300002',
  detail: '2001300003',
  cancel: '2000100006',
  dictionary: '2010100010',
} as const;

/** The fixture file's orders of the test user, beside those of the seed module. */
export const FIXTURE_ORDERS = {
  selfCollect: 'ORD202612150930120001',
  dineInUnpaid: 'ORD202612201915400002',
} as const;

type Opener = (path?: string) => Promise<void>;

/** Starts signed in and opens the order list, as the Mine page does. */
export async function openOrderList(
  page: Page,
  baseUrl: string,
  openApp: Opener,
  opts: StartOptions = {},
): Promise<void> {
  await signedInStart(page, baseUrl, openApp, { clock: false, ...opts });
  await openPage(page, 'OrderManage');
  await expect(topPage(page).getByTestId('order-manage-page')).toBeVisible();
}

/** Starts signed in and opens one order's detail, as the order list does. */
export async function openOrderDetail(
  page: Page,
  baseUrl: string,
  openApp: Opener,
  txnRespSsn: string,
  opts: StartOptions = {},
): Promise<void> {
  await signedInStart(page, baseUrl, openApp, { clock: false, ...opts });
  await openPage(page, 'OrderDetail', { txnRespSsn });
  await expect(topPage(page).getByTestId('order-detail-page')).toBeVisible();
}

export const orderCards = (page: Page) => topPage(page).locator('.order-card');
/** The card of one order, by its number. */
export const orderCard = (page: Page, ssn: string) => topPage(page).locator(`.order-card[data-ssn="${ssn}"]`);
export const detailPage = (page: Page) => topPage(page).getByTestId('order-detail-page');

/**
 * One pull-up: scrolls the order list to its end, which asks for the next page when there is
 * one, and back to the top at once. Left at the end, the list would ask again on its own
 * whenever its height changed (the load-more footer collapsing), which a test cannot time.
 */
export async function pullUp(page: Page): Promise<void> {
  await topPage(page)
    .getByTestId('order-list-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Scrolls the order list to its end and leaves it there. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .getByTestId('order-list-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** A pull-down on the top page's content, as a finger would, from the top of its list. */
export async function pullDown(page: Page): Promise<void> {
  await topPage(page)
    .locator('.ion-content-scroll-host')
    .evaluateAll((els) => els.forEach((el) => (el.scrollTop = 0)));
  await pullDownAt(page, 187, 200);
}

/** One order of the list as the backend sends it. */
export function listOrder(i: number, fields: JsonObject = {}): JsonObject {
  return {
    mchtSimpName: `Stall ${i}`,
    txnRespTm: `202612${String(10 + (i % 18)).padStart(2, '0')}120000`,
    txnAmt: 1000 + i,
    activeAmt: 0,
    payAmt: 1000 + i,
    txnStateNm: 'Paid',
    txnRespSsn: `ORDS${String(i).padStart(4, '0')}`,
    goodsList: [
      {
        fileUrl: null,
        goodsNum: 1,
        goodsNm: 'Goods',
        goodsAmtSum: 1000,
        goodsOriAmtSum: 1000,
        goodsCustomizedInfo: null,
        o2oBusTagNm: null,
      },
    ],
    deliveryInfo: { deliveryTypeNo: '01' },
    ...fields,
  };
}

/** The list's body matcher: every page of all types. */
export const listPage = (pageNo: number): JsonObject => ({
  pageNo,
  pageSize: 10,
  serId: '98',
  deliveryType: '00',
});
