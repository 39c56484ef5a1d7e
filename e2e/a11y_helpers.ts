// Shared steps of the accessibility tests: the screens the suite opens, reached the way a
// person reaches them, and settled (pictures loaded, slides ended) so they can be measured.
import type { BrowserContext } from '@playwright/test';
import { expect, navSettled, type Page } from './fixtures';
import { seedStore, signInOnServer, signedInSeed, topPage } from './shell_helpers';

/** Bukit Bintang, Kuala Lumpur. */
export const HERE = { latitude: 3.1478, longitude: 101.6953 };

export async function placePhone(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await page.addInitScript(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { place: 'Bukit Bintang', servicesOff: false };
  });
}

/** The seeded user signed in on the stand-in and in the store, in the given language. */
export async function signedIn(page: Page, baseUrl: string, lang: 'en' | 'zh' = 'en'): Promise<void> {
  await signInOnServer(page, baseUrl);
  await seedStore(page, signedInSeed(lang === 'zh' ? { LOCALE_LANGUAGE: 'zh' } : {}));
}

/** Stored language only (signed out). */
export async function storedLanguage(page: Page, lang: 'en' | 'zh'): Promise<void> {
  if (lang === 'zh') await seedStore(page, { LOCALE_LANGUAGE: 'zh' });
}

/** Waits until every picture on screen has loaded (or failed) and no page is sliding. */
export async function settled(page: Page): Promise<void> {
  await navSettled(page);
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 10_000 })
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

export const feed = (page: Page) => page.getByTestId('main-page');

/** The home feed after its first loads (personal sections too when signed in). */
export async function openFeed(page: Page, openApp: () => Promise<void>, signedInUser = false): Promise<void> {
  await openApp();
  await expect(feed(page)).toBeVisible({ timeout: 10_000 });
  if (signedInUser) {
    await expect(page.getByTestId('member-card').first()).toBeVisible();
    await expect(page.getByTestId('visit-row').first()).toBeVisible();
  }
  await expect(page.getByTestId('location-chip')).not.toBeEmpty();
  await settled(page);
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click();
  await expect(page.getByTestId('user-setting-page')).toBeInViewport();
  await settled(page);
}

export { topPage };
