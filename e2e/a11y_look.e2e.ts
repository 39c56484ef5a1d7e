// The look at the default text size is the design's: these screens must stay pixel-identical
// (within anti-aliasing) to the pictures taken before text learned to follow the user's size.
// A deliberate change of look updates them with `--update-snapshots`.
import { test, expect, type Page } from './fixtures';
import { openFeed, openMineTab, overlaysSettled, placePhone, settled, signedIn, topPage } from './a11y_helpers';

const SHOT = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.002 } as const;
// The carousel turns on its own and gains its pause control elsewhere; its frame is compared, not its slide.
const banner = (page: Page) => [page.getByTestId('feed-banner')];

test.describe('the default look', () => {
  test('home feed, Mine and the log-out question, signed in', async ({ page, context, standin, openApp }) => {
    await placePhone(page, context);
    await signedIn(page, standin.url);
    await openFeed(page, openApp, true);
    await expect(page).toHaveScreenshot('feed.png', { ...SHOT, mask: banner(page) });
    await openMineTab(page);
    await expect(page).toHaveScreenshot('mine.png', SHOT);
    await page.getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to log out?');
    await overlaysSettled(page);
    await settled(page);
    await expect(page).toHaveScreenshot('logout-dialog.png', SHOT);
  });

  test('sign-in', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByTestId('user-setting-page').getByRole('button', { name: 'Login/Registered', exact: true }).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot('sign-in.png', SHOT);
  });
});
