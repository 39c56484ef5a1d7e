import { expect, type Page } from './fixtures';
import { endSplash, seedStore, signedInSeed, signInOnServer, startApp, type Seed } from './shell_helpers';

/** The test doors the screen tests share: pages opened with arguments, and closing the top page. */
interface PagesE2e {
  nav: { stack(): (string | null)[]; pop(result?: unknown): boolean };
  pages: {
    names(): string[];
    open(name: string, args?: Record<string, unknown>): void;
    results(): [string, unknown][];
  };
}
type PagesWindow = Window & { __e2e: PagesE2e };

export interface StartOptions {
  /** Store entries beside the signed-in user's (a language, a chosen address...). */
  seed?: Seed;
  /** Keep the page clock installed (default); false lets time run on its own. */
  clock?: boolean;
}

/**
 * Starts the app with the test user signed in, as an earlier run would have left it (the
 * stored sign-in and a live session on the stand-in), and waits for the home tabs.
 */
export async function signedInStart(page: Page, baseUrl: string, openApp: (path?: string) => Promise<void>, opts: StartOptions = {}): Promise<void> {
  await seedStore(page, signedInSeed(opts.seed));
  await signInOnServer(page, baseUrl);
  if (opts.clock === false) {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
  } else {
    await startApp(page, openApp);
    await endSplash(page);
  }
  await expect.poll(() => page.evaluate(() => !!(window as unknown as Partial<PagesWindow>).__e2e?.pages)).toBe(true);
}

/**
 * Opens a page registered by a `*.lab.tsx` module (`registerLabPages`) with JSON arguments,
 * pushed under its own name as its real opener pushes it.
 */
export async function openPage(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  // Lab modules register their pages as they load, one by one: wait for this page's own.
  await expect
    .poll(() => page.evaluate((n) => !!(window as unknown as Partial<PagesWindow>).__e2e?.pages?.names().includes(n), name))
    .toBe(true);
  await page.evaluate(([n, a]) => (window as unknown as PagesWindow).__e2e.pages.open(n, a), [name, args] as const);
}

/** What the pages opened by `openPage` closed with so far: `[name, result]`, result null for none. */
export const pageResults = (page: Page) => page.evaluate(() => (window as unknown as PagesWindow).__e2e.pages.results());

/** Closes what is on top with a result, as the page would itself (`pop(true)` of a page that saved). */
export const popWith = (page: Page, result?: unknown) => page.evaluate((r) => (window as unknown as PagesWindow).__e2e.nav.pop(r), result);

/** Route names of the navigator's stack, bottom first. */
export const navStack = (page: Page) => page.evaluate(() => (window as unknown as PagesWindow).__e2e.nav.stack());
