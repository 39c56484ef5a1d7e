import type { CDPSession } from '@playwright/test';
import { expect, navSettled, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { pagerAtRest } from './pager_helpers';
import { topPage } from './shell_helpers';

/** The merchant page's picture carousel, with the page clock: turning, swiping, taps, pausing. */

// The merchant page's route, whether or not its slide-in has been marked done.
const merchant = (page: Page) => page.locator('[data-route-name="MerchantPage"]').last().getByTestId('merchant-page');
const banner = (page: Page) => merchant(page).getByTestId('custom-banner');
const counter = (page: Page) => banner(page).getByTestId('banner-counter');
const top = (page: Page) => navStack(page).then((s) => s.at(-1));

const slideDone = (page: Page) => pagerAtRest(banner(page));

async function openCafe(page: Page, args: Record<string, unknown> = { mchtNo: 'M01001', mchtO2oId: 'O01001' }, { letTimePass = false } = {}) {
  // The home page's own slide must be over (on a busy machine its end may wait for the
  // navigator's fallback timer); no carousel is running yet.
  await page.clock.runFor(1_000);
  await openPage(page, 'MerchantPage', args);
  // Without motion the navigator ends its transitions on a timer of the page clock.
  if (letTimePass) await page.clock.runFor(1_000);
  await expect(merchant(page)).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** A finger drawn across the banner by `dx` (negative: towards the next picture), as touch events. */
async function swipe(page: Page, cdp: CDPSession, dx: number) {
  const box = (await banner(page).boundingBox())!;
  const y = box.y + box.height / 3;
  const x0 = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await slideDone(page);
}

test.describe('turning and swiping', () => {
  test('"1/2", 3 s later "2/2", 3 s later "1/2", unchanged at the default settings', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    await expect(counter(page)).toHaveText('1/2');
    await expect(counter(page)).toHaveAttribute('aria-live', 'polite');
    await expect(banner(page)).toHaveAttribute('data-turning', 'true');
    await page.clock.runFor(2_900);
    await expect(counter(page)).toHaveText('1/2');
    await page.clock.runFor(100);
    await expect(counter(page)).toHaveText('2/2');
    await slideDone(page);
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('1/2');
    await slideDone(page);
    // The counter sits in the lower-left corner, over the picture and above the card.
    const b = (await banner(page).boundingBox())!;
    const c = (await counter(page).boundingBox())!;
    expect(c.x - b.x).toBeLessThan(30);
    const pause = (await banner(page).getByTestId('banner-pause').boundingBox())!;
    expect(pause.width).toBeGreaterThanOrEqual(24);
    expect(pause.height).toBeGreaterThanOrEqual(24);
    await page.clock.resume();
    await expectAccessible(page);
  });

  test('a swipe 2 s after a turn moves the label, and the next turn comes 3 s after the touch', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    const cdp = await page.context().newCDPSession(page);
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('2/2');
    await slideDone(page);
    await page.clock.runFor(2_000);
    await swipe(page, cdp, -200);
    await expect(counter(page)).toHaveText('1/2');
    // 6 s would have been the next turn without the touch at 5 s.
    await page.clock.runFor(2_900);
    await expect(counter(page)).toHaveText('1/2');
    await page.clock.runFor(100);
    await expect(counter(page)).toHaveText('2/2');
  });

  test('swiping back past the start stands on "1/2" 350 ms later and can go on', async ({ page, standin, openApp }) => {
    // Eleven swipes, each slide waited for to its end in real time: twice the usual time, so a busy
    // machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    // The pager's chunk comes with the page; its setup ends on the next frames of the page clock.
    await expect(banner(page).locator('.custom-banner__pager.swiper-initialized')).toHaveCount(1);
    await page.clock.runFor(100);
    // The navigator takes no touch while a page slides in; on a fast machine the pager is ready first.
    await navSettled(page);
    const cdp = await page.context().newCDPSession(page);
    // Ten pages back from page 10 reach page 0; each swipe's counter is waited for, not sampled.
    for (const shown of ['2/2', '1/2', '2/2', '1/2', '2/2', '1/2', '2/2', '1/2', '2/2', '1/2']) {
      await swipe(page, cdp, 200);
      await expect(counter(page)).toHaveText(shown);
      // The counter names the target as its slide starts; the next swipe waits for the slide's end,
      // which a check made before the slide had started does not.
      await slideDone(page);
    }
    await page.clock.runFor(350);
    await slideDone(page);
    await expect(counter(page)).toHaveText('1/2');
    await expect(banner(page).locator('.swiper-slide-active [data-picture-url]')).toHaveAttribute('data-picture-url', /fileId=ad_cafe1$/);
    await expect(banner(page).locator('.swiper-slide-active button')).toHaveAccessibleName('Banner 1 of 2');
    await swipe(page, cdp, 200);
    await expect(counter(page)).toHaveText('2/2');
  });

  test('a tap opens the pictures at the one shown; nothing ticks after the page has closed', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('2/2');
    await slideDone(page);
    await banner(page).getByRole('button', { name: 'Banner 2 of 2' }).click();
    await expect.poll(() => top(page)).toBe('ImagesDisplayPage');
    const pager = topPage(page).getByTestId('images-display-page');
    await expect(pager.locator('img')).toHaveCount(2);
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    await popWith(page);
    await expect.poll(() => top(page)).toBe('MerchantPage');
    await popWith(page);
    await expect.poll(() => top(page)).not.toBe('MerchantPage');
    // A timer left behind would touch the closed view; the page reports any error that makes.
    await page.clock.runFor(10_000);
  });

  test('one picture stands still: no counter, no pause control, no swipe, a tap opens it at 0', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page, { mchtNo: 'M05081', mchtO2oId: 'O05081' });
    await expect(banner(page).getByTestId('banner-counter')).toHaveCount(0);
    await expect(banner(page).getByTestId('banner-pause')).toHaveCount(0);
    await expect(banner(page).locator('.swiper')).toHaveCount(0);
    await page.clock.runFor(6_000);
    await banner(page).getByRole('button', { name: 'Banner 1 of 1' }).click();
    await expect.poll(() => top(page)).toBe('ImagesDisplayPage');
    await expect(topPage(page).getByTestId('images-display-page').locator('img')).toHaveCount(1);
  });

  test('without pictures the merchant default photo shows', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page, { mchtNo: 'M02081', mchtO2oId: null });
    await expect(merchant(page).locator('.merchant-page__default-photo')).toHaveAttribute('src', /mcht_default_photo\.png$/);
  });
});

test.describe('pausing', () => {
  test('paused while a slide has keyboard focus or the mouse rests on it', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    await page.keyboard.press('Shift');
    await banner(page).getByRole('button', { name: 'Banner 1 of 2' }).focus();
    await expect(banner(page)).toHaveAttribute('data-turning', 'false');
    await page.clock.runFor(6_000);
    await expect(counter(page)).toHaveText('1/2');
    await page.keyboard.press('Tab');
    await expect(banner(page)).toHaveAttribute('data-turning', 'true');
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('2/2');
    await slideDone(page);

    const box = (await banner(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await expect(banner(page)).toHaveAttribute('data-turning', 'false');
    await page.clock.runFor(6_000);
    await expect(counter(page)).toHaveText('2/2');
    await page.mouse.move(box.x + box.width / 2, 600);
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('1/2');
  });

  test('stopped under reduced motion; its control starts it', async ({ page, standin, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signedInStart(page, standin.url, openApp);
    await openCafe(page, undefined, { letTimePass: true });
    await expect(banner(page)).toHaveAttribute('data-turning', 'false');
    await page.clock.runFor(9_000);
    await expect(counter(page)).toHaveText('1/2');
    const control = banner(page).getByRole('button', { name: 'Play the pictures' });
    await control.tap();
    await page.clock.runFor(3_000);
    await expect(counter(page)).toHaveText('2/2');
  });

  test('the pause control stops and restarts the turning', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCafe(page);
    await banner(page).getByRole('button', { name: 'Pause the pictures' }).tap();
    await expect(banner(page)).toHaveAttribute('data-turning', 'false');
    await page.clock.runFor(9_000);
    await expect(counter(page)).toHaveText('1/2');
    await banner(page).getByRole('button', { name: 'Play the pictures' }).tap();
    await page.clock.runFor(2_900);
    await expect(counter(page)).toHaveText('1/2');
    await page.clock.runFor(100);
    await expect(counter(page)).toHaveText('2/2');
  });
});

test.describe('covered pages', () => {
  test("a covered page's carousel stands still and turns again once shown, the home's as well", async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    const home = page.locator('[data-route-name="/"]').getByTestId('custom-banner');
    const homeCounter = home.getByTestId('banner-counter');
    await expect(home).toHaveAttribute('data-turning', 'true');
    await openCafe(page);
    // Under the merchant page the home banner stops where it stood.
    await expect(home).toHaveAttribute('data-turning', 'false');
    const homeShown = await homeCounter.textContent();
    await expect(counter(page)).toHaveText('1/2');

    // A page opens over the merchant page (pushed as the app pushes it, no focus left on the
    // banner, which would stop it on its own): its carousel stops too.
    await openPage(page, 'Lazy.AboutPage');
    await expect.poll(() => top(page)).toBe('Lazy.AboutPage');
    await expect(banner(page)).toHaveAttribute('data-turning', 'false');
    // More than one period: a carousel still turning would stand on "2/2" now.
    await page.clock.runFor(4_000);
    await expect(counter(page)).toHaveText('1/2');
    await expect(homeCounter).toHaveText(homeShown!);

    // Shown again, it turns a full period after it resumed.
    await popWith(page);
    await expect.poll(() => top(page)).toBe('MerchantPage');
    await expect(banner(page)).toHaveAttribute('data-turning', 'true');
    await page.clock.runFor(2_900);
    await expect(counter(page)).toHaveText('1/2');
    await page.clock.runFor(100);
    await expect(counter(page)).toHaveText('2/2');

    await popWith(page);
    await expect.poll(() => top(page)).not.toBe('MerchantPage');
    await expect(home).toHaveAttribute('data-turning', 'true');
  });
});
