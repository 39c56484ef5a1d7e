// Start-up: the splash the page paints by itself, its two seconds, and the home built beneath
// it so that the feed is filled when the splash ends. Timers run on the page clock.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expectAccessible } from './axe';
import { test, expect } from './fixtures';
import { endSplash, seedStore, signedInSeed, signInOnServer, splashOnTop, startApp, topPage, type Seed } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';

const TXN: Record<string, string> = {
  '2010100030': 'categories',
  '2090100016': 'banner',
  '2060100041': 'coupons',
  '2020100064': 'address',
  '2050100004': 'members',
  '2010100390': 'visits',
  '2090100010': 'version',
};
const VERSION = '2090100010';

/** The shell's gateway requests in the order they were sent (the session set-up of the test left out). */
const sent = (journal: JournalEntry[]) => journal.flatMap((e) => (e.txnTypeNo && TXN[e.txnTypeNo] ? [TXN[e.txnTypeNo]] : []));

/** The splash picture, as the page's own markup draws it: stretched over the whole screen. */
const SPLASH_PICTURE = PNG.sync.read(readFileSync(new URL('../public/assets/images/login.png', import.meta.url)));

/** Mean difference per colour channel between a screenshot and the splash picture stretched to it. */
function differenceFromSplash(shot: Buffer): number {
  const png = PNG.sync.read(shot);
  let total = 0;
  let n = 0;
  for (let gy = 1; gy < 20; gy++) {
    for (let gx = 1; gx < 12; gx++) {
      const x = Math.floor((gx / 12) * png.width);
      const y = Math.floor((gy / 20) * png.height);
      const sx = Math.floor((x / png.width) * SPLASH_PICTURE.width);
      const sy = Math.floor((y / png.height) * SPLASH_PICTURE.height);
      const a = (y * png.width + x) * 4;
      const b = (sy * SPLASH_PICTURE.width + sx) * 4;
      // The picture's transparent parts show the white page behind them.
      const alpha = SPLASH_PICTURE.data[b + 3] / 255;
      for (let c = 0; c < 3; c++) {
        const expected = SPLASH_PICTURE.data[b + c] * alpha + 255 * (1 - alpha);
        total += Math.abs(png.data[a + c] - expected);
        n++;
      }
    }
  }
  return total / n;
}

test('the splash is in the first paint, before any script has run', async ({ page, standin }) => {
  // No script ever arrives: what shows is what the page paints by itself.
  await page.route(/\.js(\?.*)?$/, () => {});
  await page.goto(`${standin.url}/`, { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('#splash img');
    return !!img && img.complete && img.naturalWidth > 0;
  })).toBe(true);
  expect(await page.evaluate(() => ({ mark: typeof window.__kespSplashAt, app: document.getElementById('root')!.childElementCount }))).toEqual({
    mark: 'undefined',
    app: 0,
  });
  const shot = await page.screenshot();
  await test.info().attach('splash before scripts', { body: shot, contentType: 'image/png' });
  expect(differenceFromSplash(shot)).toBeLessThan(12);
  // The comparison can tell: a blank white page is far from the picture.
  await page.evaluate(() => document.getElementById('splash')!.remove());
  expect(differenceFromSplash(await page.screenshot())).toBeGreaterThan(30);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test("the app takes the page's splash over without a blank frame", async ({ page, openApp }) => {
  // Records, at the moment the page's splash goes, whether the app's own copy is ready to paint.
  await page.addInitScript(() => {
    const w = window as unknown as { __takeover: string[] };
    w.__takeover = [];
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.removedNodes) {
          if ((n as Element).id !== 'splash') continue;
          const copy = document.querySelector<HTMLImageElement>('[data-testid="loading-page"] img');
          w.__takeover.push(copy && copy.complete && copy.naturalWidth > 0 ? 'copy painted' : 'nothing under it');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await startApp(page, openApp);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __takeover: string[] }).__takeover)).toEqual(['copy painted']);
  expect(await splashOnTop(page)).toBe(true);
});

interface StartRow {
  name: string;
  seed: Seed;
  signedIn: boolean;
  texts: { mine: string; lang: string; category: string };
  feed: string[];
}

const EN = { mine: 'Mine', lang: 'en', category: 'Food & Drinks' };
const ZH = { mine: '我的', lang: 'zh-CN', category: 'Food & Drinks' };
const PUBLIC_FEED = ['categories', 'banner', 'coupons'];
const SIGNED_IN_FEED = ['categories', 'banner', 'coupons', 'members', 'visits'];

const starts: StartRow[] = [
  { name: 'English, signed out', seed: {}, signedIn: false, texts: EN, feed: PUBLIC_FEED },
  { name: 'Chinese, signed out', seed: { LOCALE_LANGUAGE: 'zh' }, signedIn: false, texts: ZH, feed: PUBLIC_FEED },
  { name: 'English, signed in', seed: signedInSeed({ LOCALE_LANGUAGE: 'en' }), signedIn: true, texts: EN, feed: SIGNED_IN_FEED },
  { name: 'Chinese, signed in', seed: signedInSeed({ LOCALE_LANGUAGE: 'zh' }), signedIn: true, texts: ZH, feed: SIGNED_IN_FEED },
];

/** The feed's requests once they have settled (address steps aside: their number follows the position). */
async function feedSettled(journal: () => JournalEntry[], expected: string[]): Promise<void> {
  await expect.poll(() => sent(journal()).filter((t) => t !== 'address')).toEqual(expected);
  await expect.poll(() => journal().filter((e) => e.txnTypeNo && TXN[e.txnTypeNo] && !e.status).length).toBe(0);
}

for (const row of starts) {
  test(`cold start, ${row.name}: two seconds of splash, then the home with its feed already filled`, async ({ page, openApp, standin, journal }) => {
    if (row.signedIn) await signInOnServer(page, standin.url);
    await seedStore(page, row.seed);
    const before = journal().length;
    await startApp(page, openApp);
    const log = () => journal().slice(before);
    expect(await page.evaluate(() => typeof window.__kespSplashAt)).toBe('number');
    await expect(page.locator('html')).toHaveAttribute('lang', row.texts.lang);

    // The feed loads under the splash, in its usual order; the version check waits for the end.
    await page.clock.runFor(1990);
    await feedSettled(log, row.feed);
    expect(sent(log())).not.toContain('version');
    expect(await splashOnTop(page)).toBe(true);
    await expect(page.locator('.my-home__scaffold')).toHaveAttribute('inert', '');
    await expect(page.locator('.feed-category')).toHaveCount(5);
    await expect(page.getByTestId('feed-banner')).toHaveAttribute('data-pictures', '3');
    await expect(page.getByTestId('member-section')).toHaveCount(row.signedIn ? 1 : 0);
    const feedRequests = sent(log());

    await page.clock.runFor(10);
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const home = topPage(page);
    await expect(home.getByRole('tab', { name: row.texts.mine })).toBeVisible();
    await expect(home.getByRole('button', { name: row.texts.category })).toBeVisible();
    expect(await splashOnTop(page)).toBe(false);

    // After the splash only the version check goes out: the feed had everything already.
    await expect.poll(() => sent(log())).toEqual([...feedRequests, 'version']);
    // axe waits on timers of its own: let the clock run from here.
    await page.clock.resume();
    // The member cards' names are the feed's business, checked with the feed.
    await expectAccessible(page, { exclude: ['[data-testid="member-section"]'] });
  });
}

test('a sign-in restore slower than the two seconds keeps the splash until it ends', async ({ page, openApp, standin, journal }) => {
  await signInOnServer(page, standin.url);
  await seedStore(page, signedInSeed());
  await page.addInitScript(() => {
    (window as unknown as { __e2eKvDelay: Record<string, number> }).__e2eKvDelay = { USER_INFOR: 3000 };
  });
  await startApp(page, openApp);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('loading-page')).toBeVisible();
  expect(await splashOnTop(page)).toBe(true);
  // Not even built beneath it: the tabs wait for the sign-in they show.
  await expect(page.locator('.my-home__scaffold')).toHaveCount(0);
  expect(journal(VERSION)).toEqual([]);

  await page.clock.runFor(1000);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expect(topPage(page).getByRole('tab', { name: 'Mine' })).toBeVisible();
  // Restored before the tabs were built: the feed shows the signed-in user's sections.
  await expect(page.getByTestId('member-section')).toBeVisible();
  await expect.poll(() => journal(VERSION).length).toBe(1);
});

test('a splash picture that fails to load still ends after two seconds', async ({ page, openApp }) => {
  await page.route('**/assets/images/login.png', (route) => route.abort('connectionreset'));
  await startApp(page, openApp);
  await page.clock.runFor(1990);
  expect(await splashOnTop(page)).toBe(true);
  await page.clock.runFor(10);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(topPage(page).getByRole('tab', { name: 'Mine' })).toBeVisible();
});

test('a language switch redraws the page on screen only; covered pages catch up when they show again', async ({ page, openApp }) => {
  await startApp(page, openApp);
  await endSplash(page);
  await topPage(page).getByRole('tab', { name: 'Mine' }).click();
  await page.clock.runFor(600);
  await topPage(page).getByRole('button', { name: 'Set Up' }).click();
  await page.clock.runFor(400);
  await topPage(page).getByRole('button', { name: 'Multi-language' }).click();
  await page.clock.runFor(400);
  await topPage(page).getByRole('radio', { name: 'Simplified Chinese' }).click();
  await topPage(page).getByRole('button', { name: 'Finish' }).click();
  await expect(topPage(page).getByRole('heading', { name: '语言设置' })).toBeVisible();

  // Under it, the settings page and the home keep what they showed: nobody sees them.
  const covered = page.locator('.app-nav > .app-nav-route--covered');
  await expect(covered).toHaveCount(2);
  await expect(covered.nth(1).getByText('Multi-language', { exact: true })).toBeAttached();
  await expect(covered.nth(0).getByText('Set Up', { exact: true })).toBeAttached();

  // Shown again, each is in Chinese from its first frame.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(400);
  await expect(topPage(page).getByRole('button', { name: '多语言' })).toBeVisible();
  await expect(covered.first().getByText('Set Up', { exact: true })).toBeAttached();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(400);
  await expect(topPage(page).getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(topPage(page).getByText('设置', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('Set Up', { exact: true })).toHaveCount(0);
});
