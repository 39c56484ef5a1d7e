// The shopping, ordering, paying, membership, coupon and address screens as one table, each
// opened with the arguments its real opener hands over and waited for until its content shows:
// the tours of text size, contrast and look walk it.
import { expect, type Page } from './fixtures';
import { settled } from './a11y_helpers';
import { openPage, popWith } from './merchant_helpers';
import { loadingOverlay, topPage } from './shell_helpers';
import { TEST_ORDERS } from '../tools/standin/seeds/orders';
import { MEMBER_RECORDS as R } from '../tools/standin/seeds/member_records';

export type Lang = 'en' | 'zh';

export interface TourScreen {
  name: string;
  /** The lab page and its arguments. */
  page: string;
  args?: Record<string, unknown>;
  /** The page's test id, then a text (English, Chinese) that shows once its content has loaded. */
  testId: string;
  ready?: Record<Lang, string | RegExp>;
  /** The page's `data-state` once loaded, where it has one. */
  loaded?: string;
  /** After the page shows: opens the sheet or dialog that is the screen (and answers its root). */
  then?: (page: Page, lang: Lang) => Promise<void>;
  /** Texts that keep their one-line ellipsis at every size (selectors). */
  ellipsis?: string[];
}

const CAFE = { mchtNo: 'M01001', mchtO2oId: 'O01001' };
const ADDRESS = {
  userShipAddsSsn: 'ADD0001',
  shipAdds: 'No. 12, Jalan Melati 5, Taman Melati',
  contactNm: 'Nur Aisyah',
  contactPhone: '0123456789',
  pCtName: 'Kuala Lumpur',
  cCtName: 'Kuala Lumpur',
  nationNm: 'Malaysia',
};

/** Screens of the merchant and goods family. */
export const SHOP_SCREENS: TourScreen[] = [
  {
    name: 'merchant page',
    page: 'MerchantPage',
    args: CAFE,
    testId: 'merchant-page',
    loaded: 'loaded',
  },
  {
    name: 'merchant detail',
    page: 'MerchantDetailPage',
    args: { mchtNo: 'M01001' },
    testId: 'merchant-detail-page',
    ready: { en: /Kopi Kita|Kedai/, zh: /Kopi Kita|Kedai/ },
  },
  {
    name: 'merchant list',
    page: 'MchtList',
    args: { transType: '0', title: 'Food & Drinks', mccGroupId: '13' },
    testId: 'mcht-list-page',
  },
  {
    name: 'hawker centre',
    page: 'HawkerCenterPage',
    args: { mchtNo: 'M05003', mchtO2oId: 'O05003', mchtType: '05', title: 'Pasar Malam Food Centre' },
    testId: 'hawker-center-page',
  },
  {
    name: 'second catalogue',
    page: 'NewGoodsList',
    args: { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' },
    testId: 'new-goods-list-page',
  },
  {
    name: 'second search',
    page: 'NewSearchGoodsList',
    args: { mchtO2oId: 'O09120', mchtType: '01', mchtNo: 'M09120' },
    testId: 'new-search-goods-list-page',
  },
  {
    name: 'first catalogue',
    page: 'GoodsList',
    args: { mchtO2oId: 'O06001', mchtNo: 'M06001', deliveryAreaFlay: '0', distance: 1 },
    testId: 'goods-list-page',
  },
  {
    name: 'first search',
    page: 'GoodsSearchList',
    args: {
      mchtO2oId: 'O06007',
      mchtNo: 'M06007',
      mchtType: '06',
      studentClass: 'Year 3Bestari',
      distance: 1,
      deliveryAreaFlay: '0',
    },
    testId: 'goods-search-page',
  },
  {
    name: 'first goods details',
    page: 'GoodDetails',
    args: {
      mchtO2oId: 'O06004',
      mchtNo: 'M06004',
      mchtType: '06',
      goodsId: 'G6411',
      userId: 'U0001',
      studentClass: 'Year 3Bestari',
      distance: 1.5,
      deliveryAreaFlay: '0',
      currentAddress: ADDRESS,
    },
    testId: 'good-details-page',
  },
];

/** Screens of ordering, paying and membership. */
export const ORDER_SCREENS: TourScreen[] = [
  {
    name: 'confirm order',
    page: 'PlaceOrderPage',
    args: { ...CAFE, distance: 2.5, currentAddress: ADDRESS },
    testId: 'place-order-page',
  },
  { name: 'amount entry', page: 'AmountInputPage', args: { mchtNo: 'M01001' }, testId: 'amount-input-page' },
  { name: 'member cards', page: 'MemberList', testId: 'member-list-page' },
  {
    name: 'member card detail',
    page: 'MemberDetail',
    args: {
      memberItem: { cardNo: '8000000000000011', mchtNo: 'M01001', phoneNo: '123456789', mchtType: '01' },
    },
    testId: 'member-detail-page',
  },
  {
    name: 'member records',
    page: 'MemberRecord',
    args: { memberDetail: { cardNo: R.cardNo, mchtNo: R.mchtNo, phoneNo: R.phoneNo, jumpFlag: '1' } },
    testId: 'member-record',
  },
  { name: 'member merchants', page: 'MemberMerchantListPage', testId: 'member-merchant-list-page' },
  {
    name: 'student',
    page: 'StudentAddPage',
    args: { ...R.school, userId: 'U0001' },
    testId: 'student-add-page',
  },
];

/** Screens of orders, coupons and addresses. */
export const MINE_SCREENS: TourScreen[] = [
  { name: 'order list', page: 'OrderManage', testId: 'order-manage-page' },
  {
    name: 'order detail',
    page: 'OrderDetail',
    args: { txnRespSsn: TEST_ORDERS.delivery },
    testId: 'order-detail-page',
  },
  { name: 'my coupons', page: 'MyCoupon', testId: 'my-coupon-page' },
  { name: 'address book', page: 'AddressManagerPage', testId: 'address-manager-page' },
  {
    name: 'address form',
    page: 'AddressAddPage',
    args: { rangeMcht: { ...CAFE, o2oLat: 3.1305, o2oLon: 101.671, deliveryDistance: 8 } },
    testId: 'address-form',
  },
];

/** Opens a screen of the table on top of what shows and waits until it is at rest. */
export async function openScreen(page: Page, s: TourScreen, lang: Lang): Promise<void> {
  await openPage(page, s.page, s.args ?? {});
  await expect(topPage(page).getByTestId(s.testId), s.name).toBeVisible({ timeout: 15_000 });
  if (s.ready) await expect(topPage(page).getByText(s.ready[lang]).first(), s.name).toBeVisible();
  if (s.loaded)
    await expect(topPage(page).getByTestId(s.testId), s.name).toHaveAttribute('data-state', s.loaded);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(topPage(page).locator('.app-skeleton, [aria-busy="true"]')).toHaveCount(0);
  if (s.then) await s.then(page, lang);
  await settled(page);
}

/** Closes the screen opened last and waits for the one under it to rest. */
export async function closeScreen(page: Page): Promise<void> {
  await popWith(page);
  await settled(page);
}

/**
 * Runs `check` on the screen as it first shows, then again after each screenful of its main
 * scrolling part (the tallest one that scrolls), up to `most` more screenfuls.
 */
export async function throughScreen(page: Page, check: () => Promise<void>, most = 4): Promise<void> {
  await check();
  const steps = await page.evaluate(async () => {
    const route = document.querySelector('.app-nav > .app-nav-route--current');
    if (!route) return 0;
    const scrolls = (e: Element) =>
      /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 20;
    const found = [...route.querySelectorAll('*')].filter(scrolls);
    for (const c of route.querySelectorAll('ion-content')) {
      const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      if (scrolls(el)) found.push(el);
    }
    const el = found.sort((a, b) => b.clientHeight - a.clientHeight)[0] as HTMLElement | undefined;
    (window as unknown as { __tourScroll?: HTMLElement }).__tourScroll = el;
    return el ? Math.ceil((el.scrollHeight - el.clientHeight) / Math.max(el.clientHeight - 80, 80)) : 0;
  });
  for (let i = 1; i <= Math.min(steps, most); i++) {
    await page.evaluate(async (n) => {
      const el = (window as unknown as { __tourScroll: HTMLElement }).__tourScroll;
      el.scrollTop = n * Math.max(el.clientHeight - 80, 80);
      el.dispatchEvent(new Event('scroll'));
      // Two frames: the list draws the rows that have come into view.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, i);
    await settled(page);
    await check();
  }
}
