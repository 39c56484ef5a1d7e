// The keyboard's place is kept: after a control in a dialog gives way to another, after a sheet
// closes, and after a page closes, focus is on the control that opened it (or the nearest one),
// never on the page's body or a hidden heading; Escape closes what a tap outside closes.
import { test, expect, type Page } from './fixtures';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

/** Where focus is: inside which test-id'd part, and on what. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return { onBody: !a || a === document.body, tag: a?.tagName ?? null, name: (a?.getAttribute('aria-label') ?? a?.textContent ?? '').trim() };
  });

async function press(page: Page, locator: ReturnType<Page['locator']>, key = 'Enter') {
  await locator.focus();
  await page.keyboard.press(key);
}

test('customization dialog: after "Add" focus stays on the stepper; Escape closes it and focus returns to its opener', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openPage(page, 'NewGoodsList', { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' });
  const opener = topPage(page).locator('[data-goods-id="G0910101004"]').getByRole('button', { name: /Customized/ });
  await press(page, opener);
  const dialog = page.getByTestId('customized-dialog');
  await expect(dialog).toBeVisible();
  await press(page, dialog.getByRole('button', { name: 'Less', exact: true }));
  await press(page, dialog.getByRole('button', { name: 'Add', exact: true }));
  await expect(dialog.getByTestId('customized-count')).toHaveText('1');
  // "Add" has given way to the stepper: focus is on one of its buttons, not the page's body.
  await expect.poll(() => focused(page)).toMatchObject({ onBody: false, tag: 'BUTTON' });
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('canteen cart sheet: Escape closes it, and closing it gives focus back to the cart button', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openPage(page, 'GoodsList', { mchtO2oId: 'O04001', mchtNo: 'M04001', deliveryAreaFlay: '0', distance: 1.2 });
  const catalogue = topPage(page);
  await catalogue.getByRole('button', { name: /^Add one: / }).first().click();
  await expect(catalogue.getByTestId('cart-badge')).toHaveText('1');
  const toggle = catalogue.getByRole('button', { name: /^Cart/ });
  const sheet = catalogue.getByTestId('cart-sheet');

  await press(page, toggle);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(toggle).toBeFocused();
  expect((await navStack(page)).at(-1)).toBe('GoodsList');

  await press(page, toggle);
  await expect(sheet).toBeVisible();
  await press(page, sheet.getByRole('button', { name: 'Close' }));
  await expect(sheet).toBeHidden();
  await expect(toggle).toBeFocused();
});

test('back from a merchant page puts focus on the home row that opened it', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  const row = topPage(page).getByTestId('visit-row').first();
  await expect(row).toBeVisible();
  await press(page, row);
  const merchant = topPage(page).getByTestId('merchant-page');
  await expect(merchant).toHaveAttribute('data-state', 'loaded');
  await press(page, merchant.getByRole('button', { name: 'Back' }).first());
  await expect.poll(() => navStack(page).then((s) => s.length)).toBe(1);
  await expect(topPage(page).getByTestId('visit-row').first()).toBeFocused();
});
