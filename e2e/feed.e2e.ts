// The home feed at 375 x 667 against the stand-in: what a person sees and taps, and what the
// app sent (the stand-in's journal). Positions come from Playwright's geolocation; the place
// a position resolves to, and the switch of location services, from the test build's geocoder.
import type { BrowserContext } from '@playwright/test';
import { seedStore } from './shell_helpers';
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import type { JournalEntry } from '../tools/standin/types';
import { pullDown as pullDownAt } from './pull_helpers';
import { pushesLanded } from './settle_helpers';

const TXN = {
  categories: '2010100030',
  banner: '2090100016',
  coupons: '2060100041',
  address: '2020100064',
  members: '2050100004',
  visits: '2010100390',
  detail: '2010100393',
} as const;
type FeedTxn = keyof typeof TXN;
const NAME_OF = new Map<string, FeedTxn>(Object.entries(TXN).map(([k, v]) => [v, k as FeedTxn]));

/** Bukit Bintang, Kuala Lumpur. */
const HERE = { latitude: 3.1478, longitude: 101.6953 };
const ADDRESS_HOME = 'No. 12, Jalan Melati 5, Taman Melati';
const ADDRESS_OFFICE = 'Level 8, Menara KL Sentral, Jalan Stesen Sentral';

interface FeedWindow {
  __e2e: {
    feed: { latlonEvents(): number };
    location: {
      geocodeCalls(): { latitude: number; longitude: number; localeIdentifier: string | null }[];
      configure(c: object): void;
    };
    nav: { stack(): (string | null)[] };
  };
}

/** The feed's transactions in the order the app sent them. */
function feedOrder(journal: JournalEntry[]): FeedTxn[] {
  return journal.flatMap((e) => {
    const name = e.txnTypeNo ? NAME_OF.get(e.txnTypeNo) : undefined;
    return name ? [name] : [];
  });
}

function body(e: JournalEntry | undefined): Record<string, unknown> {
  return (e?.body ?? {}) as Record<string, unknown>;
}

interface Where {
  /** Location permission granted, with the phone at `position`. */
  grant?: boolean;
  position?: { latitude: number; longitude: number };
  place?: string | null;
  placeByLocale?: Record<string, string | null>;
  servicesOff?: boolean;
}

async function placePhone(page: Page, context: BrowserContext, where: Where): Promise<void> {
  if (where.grant !== false) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(where.position ?? HERE);
  }
  const config = { place: where.place ?? null, placeByLocale: where.placeByLocale, servicesOff: where.servicesOff ?? false };
  await page.addInitScript((c) => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = c;
  }, config);
}

function envelope(txnTypeNo: string): Record<string, string> {
  return { txnReqTm: '20260302090000', txnReqSsn: `F${Date.now()}`, chlAscTypeNo: '01', version: '1.0.0', txnTypeNo, devId: 'feed-e2e', lang: 'en' };
}

/** A stored sign-in of the seeded user with a live session in the browser's cookie jar, as an earlier run left it. */
async function signedIn(page: Page, baseUrl: string, extra: Record<string, string | boolean> = {}): Promise<void> {
  const sms = await page.request.post(`${baseUrl}/gateway/mng/baseTxn`, {
    data: { ...envelope('4020100001'), smsType: '02', ctsTelNo: '60', mobNo: '123456789', smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' },
  });
  const { txnRespSsn } = (await sms.json()) as { txnRespSsn: string };
  const login = await page.request.post(`${baseUrl}/gateway/mng/login`, {
    data: { ...envelope('2020100005'), phoneNo: '123456789', pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: txnRespSsn },
  });
  expect(((await login.json()) as { respCode: string }).respCode).toBe('0000');
  const record = { respCode: '0000', userId: 'U0001', phoneNo: '123456789', userPicUrl: 'avatar_u0001', userNickName: 'Aisyah' };
  await seedStore(page, { LOGIN_FLAG: true, USER_ID: 'U0001', USER_INFOR: JSON.stringify(record), ...extra });
}

const latlonEvents = (page: Page) => page.evaluate(() => (window as unknown as FeedWindow).__e2e.feed.latlonEvents());
const geocodeCalls = (page: Page) => page.evaluate(() => (window as unknown as FeedWindow).__e2e.location.geocodeCalls());
const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as FeedWindow).__e2e.nav.stack().length);

/** Checks that nothing more has been pushed above the `depth` pages there are (see `pushesLanded`). */
async function noFurtherPage(page: Page, depth: number): Promise<void> {
  await pushesLanded(page);
  expect(await stackDepth(page)).toBe(depth);
}

const feed = (page: Page) => page.getByTestId('main-page');
const chip = (page: Page) => page.getByTestId('location-chip');
const topRoute = (page: Page) => page.locator('.app-nav-route').last();

/** Waits until the feed's first load sequence has ended with its coupon request answered. */
async function loaded(page: Page, journal: (t?: string) => JournalEntry[]): Promise<void> {
  // The feed loads under the splash; a person reaches it once the splash has gone.
  // Both splashes: the page's own stands until the app has drawn its copy of it.
  await expect(page.locator('#splash, [data-testid="loading-page"]')).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
  await expect.poll(() => journal(TXN.coupons).filter((e) => e.status).length).toBeGreaterThan(0);
}


/** Signs in on the sign-in page, which the caller has opened. */
async function signInOnPage(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByLabel('Please Input Mobile Phone').fill('123456789');
  await login.getByTestId('obtain').click();
  await login.getByLabel('Verification Code').fill('123456');
  await login.getByRole('button', { name: 'Login/Registered' }).click();
  await expect(login).toBeHidden();
}

test.describe('first start, signed out', () => {
  test('requests go out in order and the public sections fill from the stand-in', async ({ page, context, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await openApp();
    await loaded(page, journal);

    // The position arrives after the first address step: the chip ends on the place name,
    // after two location events, and no address is asked for without a user.
    await expect(chip(page)).toHaveText('Bukit Bintang');
    await expect.poll(() => latlonEvents(page)).toBe(2);
    expect(await geocodeCalls(page)).toEqual([{ latitude: HERE.latitude, longitude: HERE.longitude, localeIdentifier: null }]);
    expect(feedOrder(journal())).toEqual(['categories', 'banner', 'coupons']);
    expect(body(journal(TXN.categories)[0])).toMatchObject({ pageNo: 1, pageSize: 10 });
    expect(body(journal(TXN.banner)[0])).toMatchObject({ userId: null, pageNo: '1', pageSize: '100', acctNo: null });
    expect(journal(TXN.banner)[0].path).toBe('/gateway/mng/baseTxn');
    expect(body(journal(TXN.coupons)[0])).toMatchObject({ userId: '', userLat: 0, userLon: 0, pageNo: null, mchtName: null });

    // Categories, banner pictures and the first three coupon merchants, in the answers' order.
    const categories = page.getByTestId('feed-categories').getByRole('button');
    await expect(categories).toHaveText([/Food & Drinks/, /Shopping/, /Daily Life/, /Sport & Fitness/, /Entertainment/]);
    await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '3');
    await expect(page.locator('.custom-banner__dot')).toHaveCount(3);
    await expect(page.getByTestId('home-coupon-page-view').getByTestId('coupon-merchant-name')).toHaveText(['Kopi Kita Café', 'Segar Fruit Mart', 'Roti Bakery & Cakes']);
    await expect(page.getByTestId('coupon-section').getByRole('heading')).toHaveText('COUPON');
    await expect(page.getByTestId('nearby-section').getByRole('heading')).toHaveText('Nearby');
    await expect(page.getByTestId('member-section')).toHaveCount(0);
    await expect(page.getByTestId('visit-section')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('feed-signed-out.png') });
  });

  test('taps that need a user open sign-in; the More links do not', async ({ page, context, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await openApp();
    await loaded(page, journal);

    const back = async () => {
      await page.goBack();
      await expect.poll(() => stackDepth(page)).toBe(1);
    };
    await page.getByTestId('feed-categories').getByRole('button', { name: 'Shopping' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectAccessible(page);
    await back();
    await chip(page).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await back();
    await page.getByTestId('nearby-more').click();
    // The nearby list itself: its heading and its first page near the phone, opened signed out.
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Nearby');
    await expect(topRoute(page).getByTestId('mcht-card')).toHaveCount(20);
    expect(body(journal('2010100392').at(-1))).toMatchObject({ pageNo: 1, pageSize: 20, deliveryDistance: 0, mchtNm: '', mccGroupId: null, userId: null });
    await expectAccessible(page);
    await back();
    await page.getByTestId('coupon-more').click();
    await expect(page.getByTestId('coupon-first-page')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('signed in', () => {
  test('the current address on the chip; member cards and visited merchants at that address', async ({ page, context, standin, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);

    // Two address steps: the first with whatever position is known when it is sent (none, or
    // the one that has just arrived), the second at the found position. The stand-in picks the
    // address nearest to the position it is given, and the newer request's answer stays.
    await expect.poll(() => journal(TXN.address).length).toBe(2);
    const sent = journal(TXN.address).map(body);
    expect(sent.every((b) => b.userId === 'U0001')).toBe(true);
    expect(sent).toContainEqual(expect.objectContaining({ userLat: HERE.latitude, userLon: HERE.longitude }));
    await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
    await expect.poll(() => latlonEvents(page)).toBe(2);

    await expect(page.getByTestId('member-section')).toBeVisible();
    await expect.poll(() => feedOrder(journal()).filter((t) => t !== 'address')).toEqual(['categories', 'banner', 'coupons', 'members', 'visits']);
    expect(body(journal(TXN.members)[0])).toMatchObject({ pageIndex: 1, pageSize: 10, bindUserId: 'U0001' });
    // The coupon block and the visits are asked for at the current delivery address, not at the phone.
    const addressLats = [3.221, 3.134];
    expect(body(journal(TXN.coupons)[0])).toMatchObject({ userId: 'U0001' });
    expect(addressLats).toContain(body(journal(TXN.coupons)[0]).userLat);
    expect(body(journal(TXN.visits)[0])).toMatchObject({ userId: 'U0001', pageNo: 1, pageSize: 3 });
    expect(addressLats).toContain(body(journal(TXN.visits)[0]).userLat);

    await expect(page.getByTestId('member-card')).toHaveCount(2);
    await expect(page.getByTestId('member-section').getByRole('heading')).toHaveText('MEMBER');
    const visits = page.getByTestId('visit-row');
    await expect(visits).toHaveCount(3);
    await expect(visits.nth(0)).toContainText('Kopi Kita Café');
    await expect(visits.nth(2)).toContainText('SK Taman Melati Canteen');
    await expect(page.getByTestId('visit-section').getByRole('heading')).toHaveText('I HAVE BEEN TO');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('feed-signed-in.png'), fullPage: true });
  });

  // The walk through the sections' links starts from the same signed-in feed, apart from the
  // checks above so that the two run side by side.
  test('each section opens its own page, the chip the address book; back changes nothing', async ({ page, context, standin, openApp, journal }) => {
    // Six pages opened and closed in turn, an accessibility scan on each: twice the usual time,
    // so a busy machine does not cut it short.
    test.setTimeout(60_000);
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
    await expect(page.getByTestId('member-card')).toHaveCount(2);
    const visits = page.getByTestId('visit-row');
    await expect(visits).toHaveCount(3);

    const back = async () => {
      await page.goBack();
      await expect.poll(() => stackDepth(page)).toBe(1);
    };
    // A school canteen opens its catalogue for dine-in; any other merchant its page.
    await visits.nth(2).click();
    await expect(page.getByTestId('goods-list-page')).toHaveAttribute('data-dine-in-flag', '1');
    await expect(page.getByTestId('goods-list-page')).toHaveAttribute('data-mcht-no', 'M06001');
    await expectAccessible(page);
    await back();
    await visits.nth(0).click();
    await expect(page.getByTestId('merchant-page').getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    expect(body(journal(TXN.detail).at(-1))).toMatchObject({ mchtO2oId: 'O01001' });
    await expectAccessible(page);
    await back();
    await page.getByTestId('member-card').first().click();
    await expect(page.getByTestId('member-detail-page')).toHaveAttribute('data-card-no', '8000000000000011');
    await expectAccessible(page);
    await back();
    await page.getByTestId('member-more').click();
    await expect(page.getByTestId('member-list-page')).toBeVisible();
    await expectAccessible(page);
    await back();
    await page.getByTestId('visit-more').click();
    // The been-to list itself: the user's visits, most recent first, asked for with the user id.
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('I HAVE BEEN TO');
    await expect(topRoute(page).getByTestId('mcht-card-name')).toHaveText(['Kopi Kita Café', 'Ah Keong Char Kway Teow', 'SK Taman Melati Canteen']);
    expect(body(journal(TXN.visits).at(-1))).toMatchObject({ userId: 'U0001', pageNo: 1, pageSize: 20, mchtNm: '' });
    await expectAccessible(page);
    await back();
    // The chip opens the address book to choose; going back without a choice changes nothing.
    await chip(page).click();
    const book = topRoute(page);
    await expect(book.getByRole('heading', { name: 'Address Management' })).toBeVisible();
    await expect(book.getByTestId('address-card')).toHaveCount(20);
    // Every address can be chosen; the one on the chip is marked as chosen.
    await expect(book.getByTestId('address-mark')).toHaveCount(20);
    await expect(book.locator('[data-testid="address-card"][data-ssn="ADD0002"] [data-testid="address-mark"]')).toHaveAttribute('data-chosen', 'true');
    await expectAccessible(page);
    await back();
    await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
  });

  test('location denied: no position, the address asked for without one', async ({ page, context, standin, openApp, journal }) => {
    await placePhone(page, context, { grant: false, place: 'Bukit Bintang' });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    await expect(chip(page)).toHaveText(ADDRESS_HOME);
    await expect(page.getByTestId('visit-section')).toBeVisible();
    expect(journal(TXN.address).map((e) => body(e).userLat)).toEqual([null]);
    expect(await geocodeCalls(page)).toEqual([]);
    expect(await latlonEvents(page)).toBe(1);
  });

  for (const [name, signedInToo, place] of [
    ['signed out', false, null],
    ['signed in', true, null],
    ['signed in, a place without a name', true, ''],
  ] as const) {
    test(`no place found (${name}): the position is still kept and sent, the chip falls back`, async ({
      page,
      context,
      standin,
      openApp,
      journal,
    }) => {
      await placePhone(page, context, { place });
      if (signedInToo) await signedIn(page, standin.url);
      await openApp();
      await loaded(page, journal);
      await expect.poll(() => geocodeCalls(page).then((c) => c.length)).toBe(1);
      // The position is what the nearby strip and the merchant lists need, named or not: the
      // second address step runs with it and fires its location event.
      await expect.poll(() => latlonEvents(page)).toBe(2);
      // The two address reads are under way together, so they may reach the gateway in either order.
      await expect
        .poll(() => journal(TXN.address).map((e) => String(body(e).userLat)).sort())
        .toEqual(signedInToo ? [String(HERE.latitude), 'null'].sort() : []);
      // The backend now picks the delivery address nearest the phone.
      await expect(chip(page)).toHaveText(signedInToo ? ADDRESS_OFFICE : 'Current Address');
    });
  }
});

test.describe('location services and language', () => {
  test('services off, Chinese stored: the catalogue text, one event, no position', async ({ page, context, openApp, journal }) => {
    await placePhone(page, context, { servicesOff: true, place: 'Bukit Bintang' });
    await seedStore(page, { LOCALE_LANGUAGE: 'zh' });
    await openApp();
    await loaded(page, journal);
    await expect(chip(page)).toHaveText('当前地址');
    expect(await geocodeCalls(page)).toEqual([]);
    expect(await latlonEvents(page)).toBe(1);
    expect(journal(TXN.address)).toEqual([]);
    await expect(page.getByTestId('coupon-section').getByRole('heading')).toHaveText('优惠券');
    await expectAccessible(page);
  });

  test('place names are asked for in the stored language', async ({ page, context, openApp, journal }) => {
    await placePhone(page, context, { placeByLocale: { zh: '武吉免登', '': 'Bukit Bintang' } });
    await seedStore(page, { LOCALE_LANGUAGE: 'zh' });
    await openApp();
    await loaded(page, journal);
    await expect(chip(page)).toHaveText('武吉免登');
    expect((await geocodeCalls(page)).map((c) => c.localeIdentifier)).toEqual(['zh']);
  });
});

test.describe('signing in and out while the feed stays', () => {
  test('sign-in adds the personal sections; session expiry takes them away', async ({ page, context, standin, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await openApp();
    await loaded(page, journal);
    await expect(chip(page)).toHaveText('Bukit Bintang');
    await expect(page.getByTestId('member-section')).toHaveCount(0);

    await page.getByTestId('feed-categories').getByRole('button').first().click();
    await signInOnPage(page);

    await expect(page.getByTestId('member-section')).toBeVisible();
    await expect(page.getByTestId('visit-row')).toHaveCount(3);
    // The new load asked for the address at the known position; categories and banner had
    // answered before and are not asked for again.
    await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
    expect(journal(TXN.categories)).toHaveLength(1);
    expect(journal(TXN.banner)).toHaveLength(1);
    expect(body(journal(TXN.address)[0])).toMatchObject({ userId: 'U0001', userLat: HERE.latitude });
    await expect.poll(() => body(journal(TXN.coupons).at(-1)).userId).toBe('U0001');

    // The backend forgets the session: the next signed-in call signs the user out.
    standin.expireSessions();
    await pullDownAt(page, 187, 300);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeHidden();
    await expect(page.getByTestId('member-section')).toHaveCount(0);
    await expect(page.getByTestId('visit-section')).toHaveCount(0);
    await expect.poll(() => body(journal(TXN.coupons).at(-1)).userId).toBe('');
    await expect(page.getByTestId('coupon-section')).toBeVisible();
  });

  test('a sign-in that asks to bind an older account offers the binding sheet over the feed', async ({ page, context, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await openApp();
    await loaded(page, journal);
    await chip(page).click();
    // A new Facebook account has no phone yet: the answer asks to bind an older account.
    await page.getByRole('button', { name: 'Login with Facebook' }).click();
    await expect(page.getByTestId('login-page')).toBeHidden();
    await expect(page.getByTestId('binding-dialog')).toBeVisible();
    await expectAccessible(page);
    // The reload did not wait for the sheet.
    expect(journal(TXN.members).length).toBeGreaterThan(0);
    await page.getByTestId('binding-dialog').getByRole('button', { name: /close|关闭/i }).click();
    await expect(page.getByTestId('binding-dialog')).toBeHidden();
    await expect(feed(page)).toBeVisible();
  });

  test('pull-down signed in reloads the visits, the cards and the coupons only', async ({ page, context, standin, openApp, journal }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    await expect(page.getByTestId('visit-row')).toHaveCount(3);
    await expect.poll(() => journal(TXN.address).length).toBe(2);
    const before = journal().length;
    await pullDownAt(page, 187, 300);
    // Started in this order without waiting for one another, so they may reach the gateway
    // in any order; neither the location and address, nor the categories and banner, reload.
    const sent = () => feedOrder(journal().slice(before)).sort();
    await expect.poll(sent).toHaveLength(3);
    expect(sent()).toEqual(['coupons', 'members', 'visits']);
    // A second pull-down, taken once the first has closed: its three requests come after
    // anything the first one led to, and nothing else comes between.
    await pullDownAt(page, 187, 300);
    await expect.poll(sent).toHaveLength(6);
    expect(sent()).toEqual(['coupons', 'coupons', 'members', 'members', 'visits', 'visits']);
  });
});

/** Cases of a banner whose single ad has this address, tapped by a signed-in user. */
const AD_CASES: { name: string; adUrl: string; opens: 'merchant' | 'catalogue' | 'web' | 'nothing'; detailAsked?: string }[] = [
  { name: 'a merchant detail link', adUrl: 'https://zuv.example/app/mchtDetail?mchtO2oId=O01001', opens: 'merchant', detailAsked: 'O01001' },
  { name: 'a merchant checkout link', adUrl: 'https://zuv.example/app/mchtCheckout?mchtO2oId=O04001', opens: 'catalogue', detailAsked: 'O04001' },
  { name: 'a checkout link of a resting merchant', adUrl: 'zuv://mchtCheckout?mchtO2oId=O04004', opens: 'merchant', detailAsked: 'O04004' },
  { name: 'a merchant link to an outlet nobody knows', adUrl: 'https://zuv.example/app/mchtDetail?mchtO2oId=NOPE', opens: 'nothing', detailAsked: 'NOPE' },
  { name: 'a merchant link without "="', adUrl: 'https://zuv.example/app/mchtDetail', opens: 'nothing' },
  { name: 'an https page', adUrl: 'https://promo.example/raya?from=app', opens: 'web' },
  { name: 'javascript:', adUrl: 'javascript:alert(document.cookie)', opens: 'nothing' },
  { name: 'tel:', adUrl: 'tel:+60312345678', opens: 'nothing' },
  { name: 'a custom scheme', adUrl: 'grab://open?screenType=FOOD', opens: 'nothing' },
  { name: 'intent:', adUrl: 'intent://scan/#Intent;scheme=zxing;end', opens: 'nothing' },
  { name: 'data:', adUrl: 'data:text/html,<script>alert(1)</script>', opens: 'nothing' },
];

test.describe('ad links', () => {
  for (const c of AD_CASES) {
    test(`${c.name} → ${c.opens}`, async ({ page, standin, openApp, journal, script }) => {
      script({
        match: { txnTypeNo: TXN.banner },
        answer: { pageNo: 1, pageSize: 100, recordTotal: 1, adList: [{ id: 'AD', adSeq: '1', adUrl: c.adUrl, picId: 'banner_1', number: '1' }] },
        times: 0,
      });
      await page.route('https://promo.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Raya Promo</title><h1>Raya</h1>' }));
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await signedIn(page, standin.url);
      await openApp();
      await loaded(page, journal);
      await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '1');
      // The pager takes over from the plain first picture once the start is over; tapped then.
      await expect(page.locator('.custom-banner__pager.swiper-initialized')).toHaveCount(1);
      await page.locator('.custom-banner').click();

      if (c.opens === 'merchant') {
        await expect(page.getByTestId('merchant-page')).toBeVisible();
        await noFurtherPage(page, 2);
        expect(await stackDepth(page)).toBe(2);
      } else if (c.opens === 'catalogue') {
        await expect(page.getByTestId('new-goods-list-page')).toHaveAttribute('data-mcht-no', 'M04001');
        await expect(page.getByTestId('new-goods-list-page')).toHaveAttribute('data-delivery-type-list', /.+/);
        expect(await stackDepth(page)).toBe(3);
        // Back leads through the merchant page to the feed.
        await page.goBack();
        await expect(page.getByTestId('merchant-page').getByRole('heading', { level: 1 })).toHaveText('Ah Keong Char Kway Teow');
      } else if (c.opens === 'web') {
        await expect(page.locator('iframe.web-view-page__frame')).toHaveAttribute('src', c.adUrl);
      } else {
        // A link that is looked up first opens nothing once its answer is read and the lookup's
        // overlay has gone; any other is turned down on the tap.
        if (c.detailAsked) await expect.poll(() => journal(TXN.detail).filter((e) => e.status).length).toBe(1);
        await expect(page.locator('.app-loading')).toBeHidden();
        await noFurtherPage(page, 1);
        expect(await stackDepth(page)).toBe(1);
        await expect(feed(page)).toBeVisible();
      }
      await expectAccessible(page, { exclude: ['iframe.web-view-page__frame'] });
      const asked = journal(TXN.detail).map((e) => body(e).mchtO2oId);
      // The feed reads the detail to choose; a merchant page it opens reads it once more.
      const pageReads = c.opens === 'merchant' || c.opens === 'catalogue' ? 1 : 0;
      expect(asked).toEqual(c.detailAsked ? Array(1 + pageReads).fill(c.detailAsked) : []);
      if (c.detailAsked) expect(body(journal(TXN.detail)[0]).userId).toBe('U0001');
      expect(dialogs).toEqual([]);
      // The loading overlay of the lookup is gone whatever the outcome.
      await expect(page.locator('.app-loading')).toBeHidden();
    });
  }

  test('a press that begins during a slide and ends after it opens the merchant once', async ({ page, standin, openApp, journal, script }) => {
    script({
      match: { txnTypeNo: TXN.banner },
      answer: { pageNo: 1, pageSize: 100, recordTotal: 1, adList: [{ id: 'AD', adSeq: '1', adUrl: AD_CASES[0].adUrl, picId: 'banner_1', number: '1' }] },
      times: 0,
    });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    await expect(page.locator('.custom-banner__pager.swiper-initialized')).toHaveCount(1);
    const box = (await page.locator('.custom-banner').boundingBox())!;
    const sliding = (on: boolean) =>
      page.waitForFunction((on) => (document.querySelector('.custom-banner__pager') as unknown as { swiper: { animating: boolean } }).swiper.animating === on, on, { polling: 'raf' });
    // The finger lands on one slide and lifts over the next, which the slide has moved under it.
    await sliding(true);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await sliding(false);
    await page.mouse.up();
    await expect(page.getByTestId('merchant-page')).toBeVisible();
    await noFurtherPage(page, 2);
    expect(await stackDepth(page)).toBe(2);
    expect(journal(TXN.detail).map((e) => body(e).mchtO2oId)).toEqual(['O01001', 'O01001']);
  });

  test('a press on the still picture while the pager arrives opens the merchant once', async ({ page, standin, openApp, journal, script }) => {
    script({
      match: { txnTypeNo: TXN.banner },
      answer: { pageNo: 1, pageSize: 100, recordTotal: 1, adList: [{ id: 'AD', adSeq: '1', adUrl: AD_CASES[0].adUrl, picId: 'banner_1', number: '1' }] },
      times: 0,
    });
    let requested = false;
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    await page.route('**/widget_banner_pager-*.js', async (route) => {
      requested = true;
      await gate;
      await route.continue();
    });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '1');
    await expect.poll(() => requested).toBe(true);
    const still = page.locator('.custom-banner__still');
    const box = (await still.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const came = page.waitForResponse('**/widget_banner_pager-*.js');
    release();
    await came;
    await page.mouse.up();
    await expect(page.getByTestId('merchant-page')).toBeVisible();
    await noFurtherPage(page, 2);
    expect(journal(TXN.detail).map((e) => body(e).mchtO2oId)).toEqual(['O01001', 'O01001']);
  });

  test('the pager is fetched only once the banner picture on screen has come', async ({ page, openApp, journal, script }) => {
    script({
      match: { txnTypeNo: TXN.banner },
      answer: { pageNo: 1, pageSize: 100, recordTotal: 1, adList: [{ id: 'AD', adSeq: '1', adUrl: null, picId: 'banner_1', number: '1' }] },
      times: 0,
    });
    let pictureCame = false;
    const pagerAsked: boolean[] = [];
    page.on('request', (r) => {
      if (/widget_banner_pager-.*\.js/.test(r.url())) pagerAsked.push(pictureCame);
    });
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    await page.route(
      (url) => url.searchParams.get('fileId') === 'banner_1',
      async (route) => {
        await gate;
        pictureCame = true;
        await route.continue();
      },
    );
    await openApp();
    await loaded(page, journal);
    // The feed stands, its picture still on the way: two frames on, the pager is still not asked for.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    expect(pagerAsked).toEqual([]);
    release();
    await expect.poll(() => pagerAsked).toEqual([true]);
  });

  test('pictures appear in the order of the list, whatever their sequence numbers', async ({ page, openApp, journal, script }) => {
    script({
      match: { txnTypeNo: TXN.banner },
      answer: {
        recordTotal: 3,
        adList: [
          { id: 'C', adSeq: '3', adUrl: null, picId: 'banner_3', number: '3' },
          { id: 'A', adSeq: '1', adUrl: null, picId: 'banner_1', number: '1' },
          { id: 'B', adSeq: '2', adUrl: null, picId: 'banner_2', number: '2' },
        ],
      },
    });
    await openApp();
    await loaded(page, journal);
    const first = page.locator('.custom-banner img').first();
    await expect(first).toHaveAttribute('src', /fileId=banner_3/);
  });
});

test.describe('faults', () => {
  test('a failed section keeps what it showed and the rest of the feed works', async ({ page, context, openApp, journal, script }) => {
    await placePhone(page, context, { place: 'Bukit Bintang' });
    // The categories fail at the transport, the banner answers a list of the wrong kind.
    script({ match: { txnTypeNo: TXN.categories }, fault: { status: 500 } });
    script({ match: { txnTypeNo: TXN.banner }, answer: { recordTotal: 1, adList: { id: 'X' } } });
    await openApp();
    await loaded(page, journal);
    await expect(page.getByTestId('home-coupon-page-view').getByTestId('coupon-merchant-name')).toHaveCount(3);
    await expect(page.getByTestId('feed-categories')).toHaveCount(0);
    await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '0');
    await expect(chip(page)).toHaveText('Bukit Bintang');

    // A pull-down whose coupon call fails keeps the merchants shown.
    script({ match: { txnTypeNo: TXN.coupons }, fault: { status: 500 } });
    const before = journal(TXN.coupons).length;
    // The test build prints each answer its gateway client reads, a failed one among them.
    const failureRead = page.waitForEvent('console', { predicate: (m) => /^(返回参数|请求异常信息): status 500/.test(m.text()) });
    await pullDownAt(page, 187, 300);
    await expect.poll(() => journal(TXN.coupons).length).toBe(before + 1);
    await failureRead;
    await expect(page.getByTestId('home-coupon-page-view').getByTestId('coupon-merchant-name')).toHaveText(['Kopi Kita Café', 'Segar Fruit Mart', 'Roti Bakery & Cakes']);

    // The next load sequence (after a sign-in) asks for the categories and the banner again.
    await chip(page).click();
    await signInOnPage(page);
    await expect(page.getByTestId('feed-categories').getByRole('button')).toHaveCount(5);
    await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '3');
    expect(journal(TXN.categories)).toHaveLength(2);
    expect(journal(TXN.banner)).toHaveLength(2);
  });

  test('missing lists, failing pictures and coordinates of the wrong kind', async ({ page, context, standin, openApp, journal, script }) => {
    await placePhone(page, context, { grant: false });
    const missing = `${standin.url}/fileserver/downLoadFile?fileId=no_such_picture`;
    // An address whose latitude is a text cannot be read: it counts as no current address.
    script({ match: { txnTypeNo: TXN.address }, answer: { shipAdds: 'Somewhere', contactLat: '3.1', contactLon: 101.7 }, times: 0 });
    script({ match: { txnTypeNo: TXN.coupons }, answer: { recordTotal: 4 }, times: 0 });
    script({
      match: { txnTypeNo: TXN.members },
      answer: { total: 1, memberShortInfoList: [{ mchtName: 'Kopi Kita Café', cardNo: 'K1', memberConfigLogo: 'no_such_logo', memberCardLogo: null }] },
      times: 0,
    });
    script({
      match: { txnTypeNo: TXN.visits },
      answer: {
        recordTotal: 2,
        dataList: [
          { mchtNo: 'M1', mchtType: '01', distance: 0, couponDescList: ['RM5 off', 'Free teh tarik'], mchtQFileList: [{ qcFileUrl: missing }] },
          { mchtNo: 'M2', mchtType: '04', mchtNameAbbr: 'Roti Canai Ali', distance: 1.5, favorNum: 143, mchtQFileList: [] },
        ],
      },
      times: 0,
    });
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);

    await expect(chip(page)).toHaveText('Current Address');
    expect(body(journal(TXN.coupons)[0])).toMatchObject({ userLat: 0, userLon: 0 });
    await expect(page.getByTestId('coupon-section')).toHaveCount(0);

    const card = page.getByTestId('member-card');
    await expect(card).toHaveCount(1);
    await expect(page.getByTestId('no-more-cards')).toBeVisible();
    await expect(page.getByTestId('member-favor')).toHaveText('0');
    await expect(card).toHaveAttribute('data-background', /vip_bg\.png$/);
    await expect(card.locator('[data-picture-state="failed"]')).toHaveCount(1);

    const rows = page.getByTestId('visit-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('-');
    await expect(rows.nth(0).getByTestId('visit-distance')).toHaveText('');
    await expect(rows.nth(0).getByTestId('visit-favor')).toHaveText('0');
    await expect(rows.nth(0).getByTestId('coupon-chip')).toHaveText(['RM5 off', 'Free teh tarik']);
    await expect(rows.nth(0).locator('[data-picture-state="failed"]')).toHaveCount(1);
    await expect(rows.nth(1).getByTestId('visit-distance')).toHaveText('1.5km');
    await expect(rows.nth(1).getByTestId('visit-favor')).toHaveText('143');
    await expect(rows.nth(1).getByTestId('coupon-chip')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('feed-edges.png'), fullPage: true });
  });

  test('a feed whose every picture fails shows the default pictures and stops asking for them', async ({ page, context, standin, openApp, journal }) => {
    await placePhone(page, context, {});
    // Every picture the stand-in serves fails; the app's own pictures still load.
    const asked = new Map<string, number>();
    await page.route('**/fileserver/**', (r) => {
      const url = r.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      return r.fulfill({ status: 500, contentType: 'text/plain', body: 'no picture' });
    });
    const asks = () => [...asked.values()].reduce((a, b) => a + b, 0);
    await page.clock.install();
    await signedIn(page, standin.url);
    await openApp();
    await loaded(page, journal);
    const home = feed(page);
    await expect(home.locator('[data-picture-state="loading"]')).toHaveCount(0);
    const failed = home.locator('[data-picture-state="failed"]');
    await expect(failed.first()).toBeVisible();
    for (const view of await failed.all()) await expect(view.locator('img')).toHaveAttribute('src', /\/assets\/images\/[a-z_0-9]+\.png$/);
    await expect(home.getByTestId('feed-banner').locator('img').first()).toHaveAttribute('src', /balance_moren\.png$/);
    const settled = asks();
    expect(settled).toBeGreaterThan(0);
    // Each picture is asked for once by each view that shows it, not again and again: the sample
    // shop pictures are shared by up to three merchant cards of the feed; a banner picture by the
    // still picture that stands in for the carousel until its code arrives and by the carousel's
    // slides, whose loop copies share one ask and which show a picture that failed just now as the
    // default at once. The feed's sections are drawn under the splash in renders that a newer
    // answer may set aside, and the picture elements such a render made have asked once too.
    // Two minutes on screen (the banner turning, the timers running) add at most one ask a
    // minute per picture.
    for (const [url, n] of asked) expect(n, url).toBeLessThanOrEqual(/fileId=banner_/.test(url) ? 2 : 4);
    await page.clock.runFor(120_000);
    await expect(home.locator('[data-picture-state="loading"]')).toHaveCount(0);
    expect(asks()).toBeLessThanOrEqual(settled + 2 * asked.size);
  });

  test('backend texts show as text, never as markup', async ({ page, openApp, journal, script }) => {
    script({ match: { txnTypeNo: TXN.categories }, answer: { recordTotal: 1, list: [{ mccGroupId: '10', mccGroupNm: '<img src=x onerror=alert(1)><b>Life</b>' }] } });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp();
    await loaded(page, journal);
    const entry = page.getByTestId('feed-categories').getByRole('button');
    await expect(entry).toHaveText('<img src=x onerror=alert(1)><b>Life</b>');
    await expect(entry.locator('b')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test('switching to the Mine tab and back keeps content and scroll position', async ({ page, context, standin, openApp, journal }) => {
  await placePhone(page, context, { place: 'Bukit Bintang' });
  await signedIn(page, standin.url);
  await openApp();
  await loaded(page, journal);
  await expect(page.getByTestId('visit-row')).toHaveCount(3);
  await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
  const content = page.locator('.main-page__content');
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 180));
  await expect.poll(() => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(180);
  const requests = journal().length;

  // The tabs slide: each switch ends with its page standing at the left edge.
  await page.getByRole('tab', { name: 'Mine' }).click();
  await expect.poll(async () => (await page.getByTestId('user-setting-page').boundingBox())?.x).toBe(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(async () => (await feed(page).boundingBox())?.x).toBe(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await expect(chip(page)).toHaveText(ADDRESS_OFFICE);
  await expect(page.getByTestId('visit-row')).toHaveCount(3);
  expect(await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(180);
  expect(feedOrder(journal().slice(requests))).toEqual([]);
  // A pull-down from the top afterwards: its three requests are the first the feed sends
  // after the switches, so the switches themselves asked for nothing.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0));
  await expect.poll(() => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(0);
  await pullDownAt(page, 187, 300);
  const sent = () => feedOrder(journal().slice(requests)).sort();
  await expect.poll(sent).toHaveLength(3);
  expect(sent()).toEqual(['coupons', 'members', 'visits']);
});
