// The start bundle holds the first screen only: every page that another screen pushes is a
// chunk of its own, fetched when it is first opened, and the navigator waits for that chunk
// before the page slides in, so a slow network shows nothing half-drawn.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Route } from '@playwright/test';
import { runViteBuild } from '../tools/build/run_build';
import { createStandin } from '../tools/standin/server';
import { expectAccessible } from './axe';
import { test, expect, type Page } from './fixtures';
import { navStack, openPage, pageResults, popWith, signedInStart } from './merchant_helpers';
import { endSplash, startApp, topPage } from './shell_helpers';

const APP_DIR = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../dist-e2e', import.meta.url));

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const manifest = (): Manifest => JSON.parse(readFileSync(`${APP_DIR}/.vite/manifest.json`, 'utf8')) as Manifest;

/**
 * The pages of `lazy_pages.ts` (with those it takes from `start_pages.ts`): export name and
 * source module, as the manifest names it.
 */
function lazyPages(): { name: string; src: string }[] {
  const text = ['lazy_pages.ts', 'start_pages.ts'].map((f) => readFileSync(new URL(`../src/ui/pages/${f}`, import.meta.url), 'utf8')).join('\n');
  const out: { name: string; src: string }[] = [];
  for (const m of text.matchAll(/export const (\w+) = lazyPage\(\s*\(\) => import\('([^']+)'\)/g)) {
    const src = new URL(`${m[2]}.tsx`, new URL('../src/ui/pages/', import.meta.url)).pathname;
    out.push({ name: m[1], src: src.slice(src.indexOf('/src/') + 1) });
  }
  return out;
}

/**
 * Every chunk the page runs at start: the entry's static imports and the parts the entry imports
 * on demand (it runs the start in parts), followed to the end.
 */
function startClosure(m: Manifest): Set<string> {
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of m[key]?.imports ?? []) walk(k);
  };
  walk('index.html');
  for (const k of m['index.html']?.dynamicImports ?? []) walk(k);
  return seen;
}

test('the start bundle carries none of the pushed pages; each is a chunk of its own', () => {
  const m = manifest();
  const pages = lazyPages();
  expect(pages.map((p) => p.name)).toEqual(expect.arrayContaining(['LoginPage', 'SetUpPage', 'SetLanguagePage', 'AboutPage', 'BindPhonePage', 'WebViewPage', 'UserPrivacyAgreementPage']));
  const start = startClosure(m);
  const startFiles = new Set([...start].map((k) => m[k]?.file));
  const faults: string[] = [];
  for (const p of pages) {
    const chunk = m[p.src];
    if (!chunk) faults.push(`${p.name}: ${p.src} has no chunk of its own`);
    else if (!chunk.isDynamicEntry) faults.push(`${p.name}: ${chunk.file} is not loaded on demand`);
    else if (start.has(p.src) || startFiles.has(chunk.file)) faults.push(`${p.name}: ${chunk.file} is in the start bundle`);
  }
  expect(faults).toEqual([]);
  // The start bundle is not empty by accident: the entry and the home page's modules are in it.
  expect(m['index.html']?.isEntry).toBe(true);
  expect([...startFiles].filter((f) => /\/(client|my_app|app_main)-/.test(f ?? ''))).toHaveLength(3);
  // The page lists every script of it, so none waits for the part before it to be fetched.
  const html = readFileSync(`${APP_DIR}/index.html`, 'utf8');
  expect([...startFiles].filter((f) => f && !html.includes(`/${f}"`))).toEqual([]);
});

/**
 * The most JavaScript (gzip) the production build may load before its feed is complete: what
 * the feed's first screen needs and nothing else. A change that makes the start heavier than
 * this fails here.
 */
const START_JS_LIMIT = 210 * 1024;

test.describe('the production build at start', () => {
  // A build of its own (a few seconds), so the figure is the shipped app's, not the test build's.
  test.describe.configure({ timeout: 180_000 });
  let dir = '';
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kesp-start-'));
    // The release settings, with a store page as a release needs; this one never opens it.
    const build = runViteBuild(dir, [], { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000' });
    if (!build.ok) throw new Error(`the production build failed:\n${build.stderr}`);
  });
  test.afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('every script loaded until the feed is complete stays within the start limit', async ({ page }) => {
    const prod = await createStandin({ appDir: dir });
    try {
      // The moment the first screen is complete as a person sees it: the splash gone, the banner
      // and the category pictures decoded. Taken at the change itself (a picture's load event,
      // seen on its way down to the picture; the splash's removal), not at a later frame, so a
      // script the app asks for once the feed is complete is never counted in.
      await page.addInitScript(() => {
        const w = window as unknown as { __feedAt: number | null };
        w.__feedAt = null;
        const decoded = (img: Element) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
        const check = () => {
          if (w.__feedAt !== null) return;
          const pictures = [...document.querySelectorAll('.feed-category__picture, .custom-banner img')];
          const complete =
            !document.querySelector('#splash, [data-testid="loading-page"]') &&
            !!document.querySelector('.feed-category__picture') &&
            !!document.querySelector('.custom-banner img') &&
            pictures.every(decoded);
          if (!complete) return;
          w.__feedAt = performance.now();
          observer.disconnect();
          document.removeEventListener('load', check, true);
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
        document.addEventListener('load', check, true);
      });
      await page.goto(`${prod.url}/`);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __feedAt: number | null }).__feedAt), { timeout: 60_000 }).not.toBeNull();
      const scripts = await page.evaluate(() => {
        const end = (window as unknown as { __feedAt: number }).__feedAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname))
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= end)
          .map((e) => new URL(e.name).pathname);
      });
      const sizes = [...new Set(scripts)].filter((p) => /\.m?js$/.test(p)).map((p) => ({ file: p, gzip: gzipSync(readFileSync(join(dir, p)), { level: 9 }).length }));
      const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
      // The entry and its chunks are all counted, not just the first file.
      expect(sizes.length).toBeGreaterThan(3);
      const list = sizes
        .sort((a, b) => b.gzip - a.gzip)
        .map((s) => `${(s.gzip / 1024).toFixed(1)} KB ${s.file}`)
        .join('\n');
      const figure = `start JavaScript ${(total / 1024).toFixed(1)} KB gzip in ${sizes.length} files, at most ${START_JS_LIMIT / 1024} KB`;
      test.info().annotations.push({ type: 'start JavaScript', description: figure });
      expect(total, `${figure}:\n${list}`).toBeLessThanOrEqual(START_JS_LIMIT);
      // What the first screen does not need stays out: the carousel library, the "Mine" page, the
      // Chinese texts of an app in English, the refresher's element and ion-icon.
      expect(sizes.map((s) => s.file).filter((f) => /swiper|widget_banner_pager|user_setting_page|messages_zh_CN|refresh_elements|ion-icon/.test(f))).toEqual([]);
    } finally {
      // Leave the app before its server goes, so no chunk fetch is cut off under it.
      await page.goto('about:blank');
      await prod.close();
    }
  });
});

/** Holds the requests of one chunk until released, as a slow network would. */
async function holdChunk(page: Page, file: string): Promise<{ requested: () => boolean; release: () => void }> {
  let requested = false;
  let release!: () => void;
  const gate = new Promise<void>((ok) => (release = ok));
  await page.route(`**/${file}`, async (route: Route) => {
    requested = true;
    await gate;
    await route.continue();
  });
  return { requested: () => requested, release: () => release() };
}

interface OpenRow {
  page: string;
  args: Record<string, unknown>;
  /** What shows once the page is there: a test id, and a text from its arguments if it has any. */
  testId?: string;
  heading?: string;
  text?: string;
  /** The address of the web page it frames. */
  frame?: string;
}

const rows: OpenRow[] = [
  { page: 'SetUpPage', args: {}, heading: 'Set Up' },
  { page: 'SetLanguagePage', args: {}, heading: 'Language settings' },
  { page: 'AboutPage', args: {}, testId: 'about-page' },
  { page: 'AboutDes', args: { verDesc: 'Faster start-up\nSmaller download' }, testId: 'about-des', text: 'Faster start-up' },
  { page: 'BindPhonePage', args: {}, testId: 'bind-phone-page' },
  { page: 'UserPrivacyAgreementPage', args: {}, testId: 'privacy-agreement' },
  { page: 'LoginPage', args: {}, testId: 'login-page' },
  { page: 'ScanPage', args: {}, testId: 'scan-page' },
  { page: 'WebViewPage', args: { url: 'https://example.com/terms' }, frame: 'https://example.com/terms' },
];

test.describe('pushed pages on a slow network', () => {
  for (const row of rows) {
    test(`${row.page} slides in only once its chunk is there, with its arguments, and closes with a result`, async ({ page, standin, openApp }) => {
      const m = manifest();
      const src = lazyPages().find((p) => p.name === row.page)!.src;
      const chunk = await holdChunk(page, m[src].file);
      await signedInStart(page, standin.url, openApp);
      const stackBefore = await navStack(page);

      await openPage(page, `Lazy.${row.page}`, row.args);
      await expect.poll(chunk.requested).toBe(true);
      // Nothing new while the chunk is on its way.
      await page.clock.runFor(1000);
      expect(await navStack(page)).toEqual(stackBefore);
      await expect(page.locator('.app-nav-route')).toHaveCount(1);

      chunk.release();
      await expect.poll(() => navStack(page)).toEqual([...stackBefore, `Lazy.${row.page}`]);
      await page.clock.runFor(400);
      const top = topPage(page);
      if (row.testId) await expect(top.getByTestId(row.testId)).toBeVisible();
      if (row.heading) await expect(top.getByRole('heading', { name: row.heading })).toBeVisible();
      if (row.text) await expect(top.getByText(row.text, { exact: false }).first()).toBeVisible();
      if (row.frame) await expect(top.locator('iframe')).toHaveAttribute('src', row.frame);

      await popWith(page, { closedWith: row.page });
      await expect.poll(() => pageResults(page)).toEqual([[`Lazy.${row.page}`, { closedWith: row.page }]]);
    });
  }
});

test('a chunk that fails shows a message with a retry on its page; the app stays usable and the retry opens the page', async ({ page, openApp }) => {
  const m = manifest();
  const file = m['src/ui/pages/setup/set_up_page.tsx'].file;
  let offline = true;
  await page.route(`**/${file}`, (route) => (offline ? route.abort('connectionreset') : route.continue()));
  await startApp(page, openApp);
  await endSplash(page);
  const openSetUp = async () => {
    await topPage(page).getByRole('button', { name: 'Set Up' }).click();
    await page.clock.runFor(400);
  };
  await topPage(page).getByRole('tab', { name: 'Mine' }).click();
  await page.clock.runFor(600);
  await openSetUp();
  await expect(topPage(page).getByRole('alert')).toHaveText(/This page could not be loaded/);

  // The back arrow still works, and the rest of the app with it.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(400);
  await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
  await topPage(page).getByRole('tab', { name: 'Home' }).click();
  await topPage(page).getByRole('tab', { name: 'Mine' }).click();
  await page.clock.runFor(600);

  // Opened again while the network still fails, then Retry once it is back.
  await openSetUp();
  await expect(topPage(page).getByRole('alert')).toHaveText(/This page could not be loaded/);
  offline = false;
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  // React shows content that ends a suspense after a short throttle of its own.
  await page.clock.runFor(500);
  await expect(topPage(page).getByRole('heading', { name: 'Set Up' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Multi-language' })).toBeVisible();
});

test('the failure of a chunk is accessible', async ({ page, openApp }) => {
  const m = manifest();
  await page.route(`**/${m['src/ui/pages/my/about_page.tsx'].file}`, (route) => route.abort('connectionreset'));
  await startApp(page, openApp);
  await endSplash(page);
  await topPage(page).getByRole('tab', { name: 'Mine' }).click();
  await page.clock.runFor(600);
  await topPage(page).getByRole('button', { name: 'Version Management' }).click();
  await page.clock.runFor(400);
  await expect(topPage(page).getByRole('alert')).toHaveText(/This page could not be loaded/);
  // axe waits on timers of its own.
  await page.clock.resume();
  await expectAccessible(page);
});
