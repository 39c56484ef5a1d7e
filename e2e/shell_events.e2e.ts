import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import {
  activeNotifications,
  deliverPush,
  endSplash,
  loadingOverlay,
  notificationHistory,
  pushNamed,
  seedStore,
  setPushToken,
  signedInSeed,
  signInOnServer,
  stack,
  startApp,
  storeEntries,
  tapNotification,
  topPage,
} from './shell_helpers';


const VERSION = '2090100010';
const FB_SWITCH = '2010100231';
const banner = (page: Page) => page.getByTestId('push-banner');
const coupons = (page: Page) => topPage(page).getByTestId('my-coupon-page');
/** What the store holds beside the device id, which is no secret and is made again at any time. */
const keysBesideDeviceId = async (page: Page) => Object.keys(await storeEntries(page)).filter((k) => k !== '_DEVICE_ID_LOCAL_KEY');

test.describe('session expiry', () => {
  test('signs out, clears the store and shows sign-in once for a burst of expired answers', async ({ page, openApp, script, journal }) => {
    // A stored sign-in whose session the gateway no longer knows: every signed-in call of the
    // home feed comes back expired, and so does the version check.
    script({ match: { txnTypeNo: VERSION }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await seedStore(page, signedInSeed({ LOCALE_LANGUAGE: 'zh', USERPUSHTOKEN: 'push-token-old', PAYMENT_METHOD_TYPE: '01' }));
    await startApp(page, openApp);
    // The feed's calls go out under the splash; sign-in opens once the splash has ended.
    await page.clock.runFor(1990);
    await expect.poll(() => journal().filter((e) => e.respCode === '1055').length).toBeGreaterThanOrEqual(1);
    expect(await stack(page)).toEqual(['/']);
    await page.clock.runFor(10);

    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await expect.poll(() => journal().filter((e) => e.respCode === '1055').length).toBeGreaterThanOrEqual(2);
    // The language on screen stays until the next start.
    await expect(topPage(page).getByRole('heading', { name: '登录' })).toBeVisible();
    await page.clock.runFor(1000);
    expect(await stack(page)).toEqual(['/', '/login_page']);
    // The whole store is cleared, the push token with it.
    await expect.poll(() => keysBesideDeviceId(page)).toEqual([]);
    // When the push service answers, the sign-in page stores the token again.
    await setPushToken(page, 'push-token-new');
    await expect.poll(async () => (await storeEntries(page)).USERPUSHTOKEN).toBe('push-token-new');
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('an expiry while the sign-in page is open opens no second one', async ({ page, openApp, script, standin }) => {
    await signInOnServer(page, standin.url);
    script({ match: { txnTypeNo: VERSION }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    // The sign-in page's own first call comes back expired too.
    script({ match: { txnTypeNo: FB_SWITCH }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await seedStore(page, signedInSeed());
    await startApp(page, openApp);
    // Not the usual end of the splash: the expired answer may already have put the sign-in
    // page over the home page, which is then hidden.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await expect.poll(() => standin.journal.filter((e) => e.txnTypeNo === FB_SWITCH).length).toBe(1);
    await page.clock.runFor(1000);
    expect(await stack(page)).toEqual(['/', '/login_page']);
    await expect.poll(() => keysBesideDeviceId(page)).toEqual([]);
  });
});

test('an expiry while sign-in is open under a protected name opens no second one', async ({ page, openApp, script, journal }) => {
  await startApp(page, openApp);
  await endSplash(page);
  // Signed out, a protected name opens the sign-in page under that name, and that page's
  // first call comes back expired.
  script({ match: { txnTypeNo: FB_SWITCH }, answer: { respCode: '1055', respMsg: 'Session expired' } });
  await pushNamed(page, '/order_manage');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await expect.poll(() => journal(FB_SWITCH).map((e) => e.respCode)).toEqual(['1055']);
  await page.clock.runFor(1000);
  expect(await stack(page)).toEqual(['/', '/order_manage']);
});

/** Signed in with a live session, the home scaffold showing. */
async function signedInHome(page: Page, openApp: (p?: string) => Promise<void>, baseUrl: string) {
  await signInOnServer(page, baseUrl);
  await seedStore(page, signedInSeed());
  await startApp(page, openApp);
  await endSplash(page);
}

test.describe('coupon push messages', () => {
  test('in the foreground: banner and notification as plain text; a tap on the banner opens the coupons', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    const title = '<b>New coupon</b>';
    const body = '<img src=x onerror="window.hacked=1">RM5 off at Ah Keong Char Kway Teow';
    await deliverPush(page, { data: { busType: '08', title, body } });
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByText(title, { exact: true })).toBeVisible();
    await expect(banner(page).getByText(body, { exact: true })).toBeVisible();
    await expectAccessible(page);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect.poll(() => notificationHistory(page)).toEqual([{ id: 0, title, body, payload: 'item x' }]);

    await banner(page).click();
    await expect(coupons(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(await activeNotifications(page)).toEqual([]);
  });

  test('without texts the banner greets; untapped it goes after five seconds; the notification stays and opens the coupons', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    await deliverPush(page, { data: { busType: '08' } });
    await expect(banner(page).getByText('Hello', { exact: true })).toBeVisible();
    await expect(banner(page).getByText('Have a nice day!', { exact: true })).toBeVisible();
    await page.clock.runFor(4900);
    await expect(banner(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect(banner(page)).toHaveCount(0);
    expect(await activeNotifications(page)).toEqual([{ id: 0, title: 'Hello', body: 'Have a nice day!', payload: 'item x' }]);
    expect(await tapNotification(page, 0)).toBe(true);
    await expect(coupons(page)).toBeVisible();
  });

  test('a tap on the notification closes a banner still shown', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    await deliverPush(page, { data: { busType: '08', title: 'T', body: 'B' } });
    await expect(banner(page)).toBeVisible();
    await tapNotification(page, 0);
    await expect(coupons(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a second notice replaces the first notification', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    await deliverPush(page, { data: { busType: '08', title: 'First', body: '1' } });
    await deliverPush(page, { data: { busType: '08', title: 'Second', body: '2' } });
    await expect(banner(page)).toHaveCount(2);
    await expect.poll(async () => (await notificationHistory(page)).length).toBe(2);
    expect(await activeNotifications(page)).toEqual([{ id: 0, title: 'Second', body: '2', payload: 'item x' }]);
  });

  test('a banner swiped away opens nothing', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    await deliverPush(page, { data: { busType: '08', title: 'Swipe me', body: 'away' } });
    // Measured once it has slid in: on a busy machine a box taken during the entrance lies above
    // the banner's resting place, and the finger would come down beside it.
    await expect.poll(() => banner(page).evaluate((el) => el.getAnimations().length)).toBe(0);
    const box = (await banner(page).boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(banner(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);
  });

  test('a notice that brings the app back opens the coupons at once, without banner or notification', async ({ page, openApp, standin }) => {
    await signedInHome(page, openApp, standin.url);
    await deliverPush(page, { data: { busType: '08', title: 'T', body: 'B' } }, 'background');
    await expect(coupons(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(await notificationHistory(page)).toEqual([]);
  });

  const ignored: { name: string; message: unknown; how?: 'foreground' | 'launch' }[] = [
    { name: 'another bus type', message: { data: { busType: '07', title: 'Order ready' } } },
    { name: 'no data', message: { notification: { title: 'x', body: 'y' } } },
    { name: 'data that is not a map', message: { data: 'busType=08' } },
    { name: 'a title that is not text', message: { data: { busType: '08', title: { x: 1 } } } },
    { name: 'a message that started the app', message: { data: { busType: '08' } }, how: 'launch' },
  ];
  for (const m of ignored) {
    test(`ignored: ${m.name}`, async ({ page, openApp, standin }) => {
      await signedInHome(page, openApp, standin.url);
      await deliverPush(page, m.message, m.how ?? 'foreground');
      await page.clock.runFor(200);
      await expect(banner(page)).toHaveCount(0);
      expect(await notificationHistory(page)).toEqual([]);
      expect(await stack(page)).toEqual(['/']);
    });
  }

  test('signed out, a coupon notice leads to sign-in instead of the coupons', async ({ page, openApp }) => {
    await startApp(page, openApp);
    await endSplash(page);
    await deliverPush(page, { data: { busType: '08', title: 'T', body: 'B' } });
    await banner(page).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  });
});
