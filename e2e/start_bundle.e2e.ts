// The start bundle holds the first screen only: every page that another screen pushes is a
// chunk of its own, fetched when it is first opened, and the navigator waits for that chunk
// before the page slides in, so a slow network shows nothing half-drawn.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '@playwright/test';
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

/** The pages of `lazy_pages.ts`: export name and source module, as the manifest names it. */
function lazyPages(): { name: string; src: string }[] {
  const text = readFileSync(new URL('../src/ui/pages/lazy_pages.ts', import.meta.url), 'utf8');
  const out: { name: string; src: string }[] = [];
  for (const m of text.matchAll(/export const (\w+) = lazyPage\(\s*\(\) => import\('([^']+)'\)/g)) {
    const src = new URL(`${m[2]}.tsx`, new URL('../src/ui/pages/', import.meta.url)).pathname;
    out.push({ name: m[1], src: src.slice(src.indexOf('/src/') + 1) });
  }
  return out;
}

/** Every chunk the entry loads before it runs: its static imports, followed to the end. */
function startClosure(m: Manifest): Set<string> {
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of m[key]?.imports ?? []) walk(k);
  };
  walk('index.html');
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
