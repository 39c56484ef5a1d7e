// The home feed's coupon strip at 375 x 667 against the stand-in: its pager, its merchant cards
// and tickets, collecting with GET and opening a merchant, signed out and signed in.
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, popWith, signedInStart } from './merchant_helpers';
import { loadingOverlay } from './shell_helpers';
import { COUPON_CENTRE } from '../tools/standin/seeds/coupon_centre';
import type { JournalEntry } from '../tools/standin/types';

const TXN = { collect: '2060100033', centre: '2060100041', address: '2020100064', detail: '2010100393' } as const;
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;

const strip = (page: Page) => page.getByTestId('home-coupon-page-view');
const ticket = (page: Page, tempId: string) => strip(page).locator(`[data-testid="coupon-ticket"][data-temp-id="${tempId}"]`);
const get = (page: Page, name: string) => strip(page).getByRole('button', { name: `GET ${name}`, exact: true });
const header = (page: Page, name: string) => strip(page).getByTestId('coupon-merchant-header').filter({ hasText: name });

/** Moves the pager to page `index`, as a swipe does. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await strip(page)
    .locator('.hcp__pager')
    .evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i }), index);
  await expect(strip(page)).toHaveAttribute('data-page', String(index));
}

test.describe('home coupon strip', () => {
  test('signed out: GET and a header tap open sign-in and send nothing', async ({ page, openApp, journal }) => {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible({ timeout: 10_000 });
    await expect(strip(page).getByTestId('coupon-merchant-name')).toHaveText(['Kopi Kita Café', 'Segar Fruit Mart', 'Roti Bakery & Cakes']);
    // One dot per merchant, the first one coral.
    await expect(strip(page).locator('.hcp__dot')).toHaveCount(3);
    await expect(strip(page).locator('.hcp__dot').first()).toHaveClass(/hcp__dot--on/);
    await expect(ticket(page, 'CT-KK-2')).toContainText('RM2.00');
    await expect(ticket(page, 'CT-KK-2')).toContainText('2027.12.31 Expire');
    await expectAccessible(page);

    await get(page, 'Kopi Kita RM2 off').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => navStack(page)).toEqual(['/', '/login_page']);
    await popWith(page);
    await expect.poll(() => navStack(page)).toEqual(['/']);
    await header(page, 'Kopi Kita Café').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => navStack(page)).toEqual(['/', '/login_page']);
    expect(journal(TXN.collect)).toHaveLength(0);
    expect(journal(TXN.detail)).toHaveLength(0);
  });

  test('signed in: a collected ticket greys and ignores the next tap; other codes collect nothing; the header opens the merchant', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    const { lat, lon } = COUPON_CENTRE.penang;
    // The user's delivery address is in Penang, where the feed asks for its coupon merchants.
    script({ match: { txnTypeNo: TXN.address }, answer: { shipAdds: 'Lebuh Chulia, George Town', contactLat: lat, contactLon: lon }, times: 0 });
    // Logos: the second merchant's fails once in the cache and then loads directly; the
    // third's never loads; the first merchant's comes through the cache.
    script({ match: { path: '/fileserver/downLoadFile', query: { fileId: 'logo_m04003' } }, fault: { status: 404 }, times: 1 });
    script({ match: { path: '/fileserver/downLoadFile', query: { fileId: 'logo_m04006' } }, fault: { status: 404 }, times: 0 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    const { laksa, cendol, rojak } = COUPON_CENTRE.strip;
    await expect(strip(page).getByTestId('coupon-merchant-name')).toHaveText([laksa, cendol, rojak]);
    expect(body(journal(TXN.centre).at(-1))).toMatchObject({ userLat: lat, userLon: lon, userId: 'U0001' });

    // The first merchant's tickets: an amount, none (free), and a long name.
    await expect(header(page, laksa)).toContainText('0.11km');
    await expect(header(page, laksa)).toContainText('12');
    await expect(ticket(page, 'CT-GL-2').getByTestId('coupon-ticket-amount')).toHaveText('RM2.00');
    await expect(ticket(page, 'CT-GL-FREE').getByTestId('coupon-ticket-amount')).toHaveCount(0);
    await expect(ticket(page, 'CT-GL-FREE')).toContainText('With any laksa');
    const logo = (name: string) => header(page, name).locator('.cmc-logo [data-picture-state]').first();
    await expect(logo(laksa)).toHaveAttribute('data-picture-state', 'loaded');
    await expect.poll(() => header(page, cendol).locator('img[data-picture-state="direct"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(header(page, rojak).locator('img[data-picture-state="fallback"]')).toBeAttached();
    await strip(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-coupon-strip.png') });

    await get(page, 'Laksa RM2 off').click();
    await expect(loadingOverlay(page)).toContainText('Received successfully');
    expect(body(journal(TXN.collect)[0])).toMatchObject({ couponTempId: 'CT-GL-2', userId: 'U0001', memIds: null, guideMchtNo: null });
    await expect(ticket(page, 'CT-GL-2')).toHaveAttribute('data-collectable', 'false');
    await expect(get(page, 'Laksa RM2 off')).toHaveAttribute('aria-disabled', 'true');
    await expect(ticket(page, 'CT-GL-FREE')).toHaveAttribute('data-collectable', 'true');
    // A grey button still takes the tap (it says it is unavailable, and does nothing).
    await get(page, 'Laksa RM2 off').click({ force: true });
    await page.waitForTimeout(300);
    expect(journal(TXN.collect)).toHaveLength(1);
    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 5_000 });
    await expectAccessible(page);

    // The second page: "0011" collects nothing and says so; a member coupon for a non-member is grey.
    await swipeTo(page, 1);
    await expect(strip(page).locator('.hcp__dot').nth(1)).toHaveClass(/hcp__dot--on/);
    await get(page, 'Cendol RM1 off').click();
    await expect(loadingOverlay(page)).toContainText('The coupon was not received');
    await expect(loadingOverlay(page)).not.toContainText('Received successfully');
    expect(journal(TXN.collect).at(-1)?.respCode).toBe('0011');
    await expect(ticket(page, 'CT-CC-0011')).toHaveAttribute('data-collectable', 'true');
    await expect(ticket(page, 'CT-CC-VIP')).toHaveAttribute('data-collectable', 'false');
    await get(page, 'Members RM3 off').click({ force: true });
    await page.waitForTimeout(300);
    expect(journal(TXN.collect)).toHaveLength(2);

    // The header opens the merchant page with its outlet, not waited for; the grey ticket stays.
    await header(page, cendol).click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'MerchantPage']);
    await expect.poll(() => body(journal(TXN.detail).at(-1)).mchtO2oId).toBe('O26902');
    await popWith(page);
    await expect.poll(() => navStack(page)).toEqual(['/']);
    await swipeTo(page, 0);
    await expect(ticket(page, 'CT-GL-2')).toHaveAttribute('data-collectable', 'false');
  });
});
