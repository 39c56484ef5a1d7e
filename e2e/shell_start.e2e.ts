/*
 * These tests drive the app's start: the timed splash, the restored language, stored sign-ins in
 * good and bad shape, held style sheets, the back key and the tab icons. State is put in place
 * before the start, since the tests check what the app makes of it: a sign-in on the server,
 * seeded store entries, request listeners. startApp then opens the app, and time is moved on with
 * page.clock, so limits can be checked to the millisecond. Tests that need the home call endSplash
 * first. Afterwards they read the page stack, the store entries and the exit count as well as the
 * screen.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import {
  endSplash,
  exitCount,
  pressBack,
  pushNamed,
  seedStore,
  signedInSeed,
  signInOnServer,
  stack,
  startApp,
  storeEntries,
  toast,
  topPage,
  loadingOverlay,
  splashOnTop,
  type Seed,
  CLOCK_START,
} from './shell_helpers';


/**
 * In each row, lang is the language expected on screen, not the stored one: a stored 'fr' must
 * fall back to 'en', as must an empty seed. signedIn has to agree with the seed, because it
 * decides whether the server gets a session too.
 */
const starts: { name: string; seed: Seed; lang: 'en' | 'zh'; signedIn: boolean }[] = [
  { name: 'English, signed out', seed: {}, lang: 'en', signedIn: false },
  { name: 'Chinese, signed out', seed: { LOCALE_LANGUAGE: 'zh' }, lang: 'zh', signedIn: false },
  { name: 'English, with a stored sign-in', seed: signedInSeed({ LOCALE_LANGUAGE: 'en' }), lang: 'en', signedIn: true },
  { name: 'Chinese, with a stored sign-in', seed: signedInSeed({ LOCALE_LANGUAGE: 'zh' }), lang: 'zh', signedIn: true },
  { name: 'an unknown stored language', seed: { LOCALE_LANGUAGE: 'fr' }, lang: 'en', signedIn: false },
];

/**
 * htmlLang is kept apart from the row's key because the two differ for Chinese: the store holds
 * 'zh' while the html element says 'zh-CN'.
 */
const TEXTS = {
  en: { scan: 'Scan', mine: 'Mine', login: 'Login', htmlLang: 'en' },
  zh: { scan: '扫一扫', mine: '我的', login: '登录', htmlLang: 'zh-CN' },
};

for (const row of starts) {
  test(`cold start: ${row.name}`, async ({ page, openApp, standin }) => {
    // A stored sign-in needs its counterpart on the server, so both are made before the app
    // starts.
    if (row.signedIn) await signInOnServer(page, standin.url);
    await seedStore(page, row.seed);
    await startApp(page, openApp);
    const t = TEXTS[row.lang];
    // The splash holds for two seconds, in the restored language already.
    await expect(page.locator('html')).toHaveAttribute('lang', t.htmlLang);
    // The two steps, 1990 ms and then 10 ms, add up to 2000 and close in on the end of the splash
    // from both sides: still there at 1990, gone at 2000.
    await page.clock.runFor(1990);
    await expect(page.getByTestId('loading-page')).toBeVisible();
    // The home is built beneath the splash, out of reach until the splash ends.
    await expect(page.locator('.my-home__scaffold')).toBeAttached();
    // The home is found by its class but not yet by its test id, which is why the other tests can
    // take the test id as the sign that the home is in reach. Role queries skip elements hidden
    // from assistive technology, so the tabs count as zero too.
    await expect(page.getByTestId('home-scaffold')).toHaveCount(0);
    expect(await splashOnTop(page)).toBe(true);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.clock.runFor(10);
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);

    // The home feed is the selected tab; the labels are in the language.
    const home = topPage(page);
    await expect(home.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(home.getByRole('tab', { name: t.mine })).toHaveAttribute('aria-selected', 'false');
    await expectAccessible(page);

    // The user state: a protected name opens sign-in only while signed out.
    await pushNamed(page, '/order_manage');
    if (row.signedIn) {
      // With a sign-in no login page may be added, so the stack still holds the root alone.
      expect(await stack(page)).toEqual(['/']);
    } else {
      await expect(topPage(page).getByRole('heading', { name: t.login })).toBeVisible();
      await pressBack(page);
      await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    }

    // The scan button: the scanner while signed in (stored flag), sign-in otherwise.
    await topPage(page).getByRole('button', { name: t.scan, exact: true }).click();
    if (row.signedIn) await expect(topPage(page).getByTestId('scan-page')).toBeVisible();
    else await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await expectAccessible(page);
  });
}

/** The device id is made again at once; it is no secret and not part of a sign-in. */
const ONLY_DEVICE_ID = ['_DEVICE_ID_LOCAL_KEY'];

test("the app draws nothing before the page's style sheets have arrived, and then draws with its look", async ({ page, standin }) => {
  // The sheets load print-only beside the splash; the app turns them on and waits for them.
  let release!: () => void;
  // The promise callback runs at once, so release is set before the route handler can need it.
  // Until it is called, each matching sheet request waits on held.
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(/\/static\/index-[\w-]+\.css$/, async (route) => {
    await held;
    await route.continue();
  });
  // The clock is installed and paused before the page loads, so the splash's two seconds cannot
  // run out while the sheets are held back.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000));
  // Waiting for the default load event could block here, since the held sheets may delay it and
  // release comes only further down.
  await page.goto(standin.url, { waitUntil: 'commit' });
  // The bundle has run (it has turned the sheets on for the screen) and waits.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')].map((l) => l.media))).toContain('all');
  await expect(page.locator('link[data-app-styles][media="print"]')).toHaveCount(0);
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.getByTestId('splash')).toBeVisible();
  // 'static' is the browser's initial value, which shows that no rule of the held sheet applies
  // yet; the same property reads 'fixed' at the end.
  await expect(page.locator('body')).toHaveCSS('position', 'static');
  release();
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('home-scaffold')).toBeVisible();
  // The rules of that sheet apply (Ionic's page structure among them).
  await expect(page.locator('body')).toHaveCSS('position', 'fixed');
});

test('a corrupt stored sign-in counts as signed out, clears the store and the splash still ends', async ({ page, openApp }) => {
  await seedStore(page, { LOGIN_FLAG: true, USER_ID: 'U0001', USER_INFOR: '{not json', LOCALE_LANGUAGE: 'zh' });
  await startApp(page, openApp);
  await endSplash(page);
  // The whole key list is compared, so the stored language 'zh' has to be gone as well, not just
  // the sign-in entries. The clearing may finish after the splash, hence the poll.
  await expect.poll(async () => Object.keys(await storeEntries(page))).toEqual(ONLY_DEVICE_ID);
  await pushNamed(page, '/order_manage');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test('a stored record of the wrong kind counts as signed out too', async ({ page, openApp }) => {
  // This record parses as JSON, unlike the one in the test above, so it has to be turned down for
  // its content: userId is a number, not text.
  await seedStore(page, { LOGIN_FLAG: true, USER_INFOR: JSON.stringify({ userId: 7 }) });
  await startApp(page, openApp);
  await endSplash(page);
  await expect.poll(async () => Object.keys(await storeEntries(page))).toEqual(ONLY_DEVICE_ID);
});

test.describe('the back key', () => {
  test('during the splash it closes the app at once', async ({ page, openApp }) => {
    // endSplash is left out on purpose: a single press must already count as an exit here, without
    // the hint.
    await startApp(page, openApp);
    await pressBack(page);
    expect(await exitCount(page)).toBe(1);
  });

  test('twice within a second exits', async ({ page, openApp }) => {
    await startApp(page, openApp);
    await endSplash(page);
    await pressBack(page);
    await expect(loadingOverlay(page)).toHaveText('Click twice continuously to exit the application');
    expect(await exitCount(page)).toBe(0);
    // 900 ms keeps the second press inside the one-second window opened by the first.
    await page.clock.runFor(900);
    await pressBack(page);
    expect(await exitCount(page)).toBe(1);
  });

  test('slower presses only show the hint again; a third within a second of the second exits', async ({ page, openApp }) => {
    await startApp(page, openApp);
    await endSplash(page);
    await pressBack(page);
    await expect(loadingOverlay(page)).toHaveText('Click twice continuously to exit the application');
    // 2500 ms outlasts both the window and the hint, so the hint seen after the next press is a
    // new one.
    await page.clock.runFor(2500);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await pressBack(page);
    await expect(loadingOverlay(page)).toHaveText('Click twice continuously to exit the application');
    expect(await exitCount(page)).toBe(0);
    // The window is counted from the latest press: the third comes 3500 ms after the first but
    // 1000 ms after the second, and a gap of exactly one second still exits.
    await page.clock.runFor(1000);
    await pressBack(page);
    expect(await exitCount(page)).toBe(1);
  });

  test('over another page it closes that page, not the app', async ({ page, openApp }) => {
    await startApp(page, openApp);
    await endSplash(page);
    await topPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    expect(await exitCount(page)).toBe(0);
    await expect(toast(page)).toHaveCount(0);
  });
});

test('the tabs switch the page, and the icon of the selected tab plays its frames', async ({ page, openApp }) => {
  // Each tab's frames come from one sheet, loaded once: no picture per frame.
  const framePictures: string[] = [];
  // The listener is added before the start so that it also catches the pictures loaded for the
  // first selected tab.
  page.on('request', (r) => {
    if (/assets\/home(order|mine)\//.test(r.url())) framePictures.push(new URL(r.url()).pathname);
  });
  await startApp(page, openApp);
  await endSplash(page);
  const home = topPage(page);
  const mine = home.getByRole('tab', { name: 'Mine' });
  const feed = home.getByRole('tab', { name: 'Home' });
  await expect(feed.locator('.images-animation__sheet')).toHaveAttribute('style', /assets\/homeorder\/sheet\.png/);
  // 1100 ms is enough for either animation to run out: Home comes to rest at frame 24, and Mine,
  // further down, at frame 15.
  await page.clock.runFor(1100);
  await expect(feed.locator('[data-frame]')).toHaveAttribute('data-frame', '24');
  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect(feed).toHaveAttribute('aria-selected', 'false');
  // A tab that loses the selection drops its animation and shows a still picture.
  await expect(feed.locator('img')).toHaveAttribute('src', /assets\/images\/tab_qpr\.png$/);
  await page.clock.runFor(1100);
  // The last frame stays: the sheet shown at its right end.
  await expect(mine.locator('[data-frame]')).toHaveAttribute('data-frame', '15');
  await expect(mine.locator('.images-animation__sheet')).toHaveAttribute('style', /background-position: 100% 0/);
  // The panel of the unselected tab is aria-hidden, and a role query would leave it out. Without
  // includeHidden, nth(0) and nth(1) would not stand for fixed panels.
  const panels = home.getByRole('tabpanel', { includeHidden: true });
  await expect(panels.nth(0)).toHaveAttribute('aria-hidden', 'true');
  await expect(panels.nth(1)).toHaveAttribute('aria-hidden', 'false');
  await feed.click();
  await expect(feed).toHaveAttribute('aria-selected', 'true');
  await expect(panels.nth(0)).toHaveAttribute('aria-hidden', 'false');
  await page.clock.runFor(1100);
  // Playing Home a second time must bring in no new path either; a picture per frame would add
  // paths and break the equality.
  expect(new Set(framePictures)).toEqual(new Set(['/assets/homeorder/sheet.png', '/assets/homemine/sheet.png']));
});
