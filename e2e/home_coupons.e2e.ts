// The home feed's coupon strip at 375 x 667 against the stand-in: its pager, its merchant cards
// and tickets, collecting with GET and opening a merchant, signed out and signed in.
import { test, expect, type Page } from './fixtures';
import type { CDPSession } from '@playwright/test';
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
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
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
    // A later tap that does reach the gateway: once its request is in, the grey tap's would be.
    const details = journal(TXN.detail).length;
    await header(page, laksa).click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'MerchantPage']);
    await expect.poll(() => journal(TXN.detail).length).toBe(details + 1);
    expect(journal(TXN.collect)).toHaveLength(1);
    await popWith(page);
    await expect.poll(() => navStack(page)).toEqual(['/']);
    await expect(loadingOverlay(page)).toHaveCount(0);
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
    expect(journal(TXN.collect)).toHaveLength(2);

    // The header opens the merchant page with its outlet, not waited for; the grey ticket stays.
    await header(page, cendol).click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'MerchantPage']);
    await expect.poll(() => body(journal(TXN.detail).at(-1)).mchtO2oId).toBe('O26902');
    // The grey tap came before this one, whose request is in: it sent nothing.
    expect(journal(TXN.collect)).toHaveLength(2);
    await popWith(page);
    await expect.poll(() => navStack(page)).toEqual(['/']);
    await swipeTo(page, 0);
    await expect(ticket(page, 'CT-GL-2')).toHaveAttribute('data-collectable', 'false');
  });
});

test.describe('the strip inside the feed', () => {
  const feedTop = (page: Page) => page.locator('.main-page__content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  const pagerTop = (page: Page) => strip(page).locator('.hcp__pager').evaluate((el) => el.scrollTop);

  async function openFeed(page: Page, openApp: () => Promise<void>) {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await expect(strip(page).getByTestId('coupon-merchant-name')).toHaveCount(3);
  }

  /** One finger drawn over the strip by `dy` (negative: upwards), without lifting in between. */
  async function drag(page: Page, cdp: CDPSession, dy: number, during: () => Promise<void>) {
    const box = (await strip(page).boundingBox())!;
    const x = box.x + 100;
    const y = dy < 0 ? box.y + box.height - 10 : box.y + 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 30; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 30 }] });
    await during();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('one finger past the last page goes on to scroll the feed, and back past the first page scrolls it back', async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFeed(page, openApp);
    const cdp = await page.context().newCDPSession(page);
    await drag(page, cdp, -450, async () => {
      await expect.poll(() => pagerTop(page)).toBe(320);
      // What the pager could not take moved the feed.
      await expect.poll(() => feedTop(page)).toBeGreaterThan(80);
    });
    await expect(strip(page)).toHaveAttribute('data-page', '2');
    const moved = await feedTop(page);
    await drag(page, cdp, 450, async () => {
      await expect.poll(() => pagerTop(page)).toBe(0);
      await expect.poll(() => feedTop(page)).toBeLessThan(moved);
    });
    await expect(strip(page)).toHaveAttribute('data-page', '0');
  });

  test('a wheel turned at the last page scrolls the feed, and at the first page scrolls it back', async ({ page, openApp }) => {
    await openFeed(page, openApp);
    const box = (await strip(page).boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    for (const [to, top] of [
      ['1', 160],
      ['2', 320],
    ] as const) {
      await page.mouse.wheel(0, 160);
      await expect(strip(page)).toHaveAttribute('data-page', to);
      await expect.poll(() => pagerTop(page)).toBe(top);
    }
    expect(await feedTop(page)).toBe(0);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => feedTop(page)).toBe(100);
    expect(await pagerTop(page)).toBe(320);

    for (const [to, top] of [
      ['1', 160],
      ['0', 0],
    ] as const) {
      await page.mouse.wheel(0, -160);
      await expect(strip(page)).toHaveAttribute('data-page', to);
      await expect.poll(() => pagerTop(page)).toBe(top);
    }
    expect(await feedTop(page)).toBe(100);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => feedTop(page)).toBe(0);
  });
});
