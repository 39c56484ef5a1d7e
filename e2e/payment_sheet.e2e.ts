/*
 * Drives the payment-method sheet from a lab page that takes the methods, the amount and the
 * preselected index as arguments. After sign-in, openSheet opens that page and then the sheet; a
 * test follows the outcome in the sheet itself, in the sheet-result text on the page beneath it
 * and in the type kept in localStorage. The rule under test is that a member balance is enough
 * from the exact amount upwards.
 */
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { openPage, signedInStart } from './merchant_helpers';
import { loadingOverlay, pressBack, topPage } from './shell_helpers';

/** A member-balance method; the balance in cents, as the record carries it. */
const balance = (memberBalance: number) => ({ payType: '01', payTypeNm: 'Member balance', memberBalance });
const card = { payType: '02', payTypeNm: 'Online banking', memberBalance: null };

const sheet = (page: Page) => page.getByTestId('payment-dialog');
/**
 * Returns the raw stored text. The last test writes the type through JSON.stringify, so the text
 * can have quotes around it; the other tests therefore look for 01 or 02 inside it with toContain.
 */
const storedType = (page: Page) => page.evaluate(() => localStorage.getItem('kesp:PAYMENT_METHOD_TYPE'));

async function openSheet(page: Page, args: Record<string, unknown>) {
  await openPage(page, 'PaymentSheetLab', args);
  await topPage(page).getByRole('button', { name: 'Open payment sheet' }).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('payment-method sheet', () => {
  test.beforeEach(async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
  });

  test('a short balance preselected moves to the second method; every balance method greys; Pay stores the type', async ({ page }) => {
    // The amount is 1250 cents, so 500 and 300 are both short. Index 0 is preselected but cannot
    // pay, and the choice moves on to index 1, whose null balance is not held against the amount.
    await openSheet(page, { methods: [balance(500), card, balance(300)], amount: '12.50', currency: 'RM', preselected: 0 });
    await expect(sheet(page).getByTestId('payment-amount')).toHaveText('RM12.50');
    await expect(sheet(page).getByTestId('payment-method-chosen')).toHaveText('Online banking');
    await expect(sheet(page).getByTestId('payment-pay')).toHaveText('Pay RM12.50');
    await sheet(page).getByTestId('payment-method-row').click();
    const options = sheet(page).getByTestId('payment-method-option');
    await expect(options).toHaveCount(3);
    await expect(options.nth(0)).toHaveText('Member balance(credit 5.00)');
    await expect(options.nth(0).locator('.payment-dialog__text--grey')).toHaveCount(1);
    await expect(options.nth(2).locator('.payment-dialog__text--grey')).toHaveCount(1);
    await expect(options.nth(1)).toHaveAttribute('aria-current', 'true');
    await expectAccessible(page);
    // A short balance in the list: the toast, and nothing changes.
    await options.nth(0).click();
    await expect(loadingOverlay(page)).toHaveText('The balance is not enough');
    await expect(options.nth(1)).toHaveAttribute('aria-current', 'true');
    await options.nth(1).click();
    await expect(options).toHaveCount(0);
    // The double click sends a second tap straight behind the first; the page must still end with
    // the one result, index 1.
    await sheet(page).getByTestId('payment-pay').dblclick();
    await expect(topPage(page).getByTestId('sheet-result')).toHaveText('index 1');
    await expect.poll(() => storedType(page)).toContain('02');
  });

  test('one short method stays selected and Pay toasts; an equal balance is enough', async ({ page }) => {
    // 1249 is one cent short of 1250. With no second method to move to, the sheet keeps this one,
    // and the shortage shows at Pay instead.
    await openSheet(page, { methods: [balance(1249)], amount: '12.50', currency: 'RM', preselected: 0 });
    await expect(sheet(page).getByTestId('payment-method-chosen')).toHaveText('Member balance(credit 12.49)');
    await sheet(page).getByTestId('payment-pay').click();
    await expect(loadingOverlay(page)).toHaveText('The balance is not enough');
    await expect(sheet(page)).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('sheet-result')).toHaveText('closed');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // 1250 against 1250 cents is the boundary: equality pays, so the choice stays at index 0
    // although a second method is listed.
    await openSheet(page, { methods: [balance(1250), card], amount: '12.50', currency: 'RM', preselected: 0 });
    await expect(sheet(page).getByTestId('payment-method-chosen')).toHaveText('Member balance(credit 12.50)');
    await sheet(page).getByTestId('payment-pay').click();
    await expect(topPage(page).getByTestId('sheet-result')).toHaveText('index 0');
    await expect.poll(() => storedType(page)).toContain('01');
  });

  test('back closes the list, then the sheet without a result; the stored type stays', async ({ page }) => {
    // 09 is the type of neither offered method, so a write by the sheet would show up in the
    // comparison at the end.
    await page.evaluate(() => localStorage.setItem('kesp:PAYMENT_METHOD_TYPE', JSON.stringify('09')));
    const before = await storedType(page);
    await openSheet(page, { methods: [card, balance(10000)], amount: '1.00', currency: 'MYR', preselected: 1 });
    await sheet(page).getByTestId('payment-method-row').click();
    await expect(sheet(page).getByTestId('payment-method-option')).toHaveCount(2);
    await pressBack(page);
    await expect(sheet(page).getByTestId('payment-method-option')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    // The close control does the same as the back key.
    await sheet(page).getByTestId('payment-method-row').click();
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page).getByTestId('payment-method-option')).toHaveCount(0);
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('sheet-result')).toHaveText('closed');
    expect(await storedType(page)).toBe(before);
  });
});
