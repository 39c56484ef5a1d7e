import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, signedInStart } from './merchant_helpers';
import { openLabPage, body, TXN } from './scan_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Payment amount' });
/**
 * Playwright matches names by substring unless exact is set, so a plain 'Pay' could also match a
 * button such as 'Pay RM19.99'.
 */
const payButton = (page: Page) => topPage(page).getByRole('button', { name: 'Pay', exact: true });

async function openAmount(page: Page, url: string, openApp: (p?: string) => Promise<void>, mchtNo = 'M01001') {
  await signedInStart(page, url, openApp, { clock: false });
  await openLabPage(page, 'AmountInputPage', { mchtNo });
  // Waiting for focus checks that the page focuses its field on opening, and also holds the test
  // until the field is ready.
  await expect(field(page)).toBeFocused();
}

test.describe('amount entry', () => {
  test('keeps digits and one point with two decimals; pays 19.99 from the balance, Finish leaves the home page', async ({ page, standin, openApp, journal }) => {
    await openAmount(page, standin.url, openApp);
    await expectAccessible(page);
    // The keys go in one by one, so the filter sees each of them: the letters a and x are dropped
    // and 1, 9, point, 9, 9 remain.
    await field(page).pressSequentially('1a9.9x9');
    await expect(field(page)).toHaveValue('19.99');
    // A third decimal and a second point are refused.
    await field(page).pressSequentially('5.');
    await expect(field(page)).toHaveValue('19.99');
    await payButton(page).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Pay RM19.99' })).toBeVisible();
    expect(body(journal(TXN.methods)[0])).toMatchObject({ mchtNo: 'M01001', userId: 'U0001' });
    await sheet.getByRole('button', { name: 'Pay RM19.99' }).click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'OrderResultPage']);
    const sent = body(journal(TXN.placeOrder)[0]);
    expect(sent).toMatchObject({ acctTypeNo: '001', mchtNo: 'M01001', userId: 'U0001', txnAmt: 1999, payAmt: 1999, orderType: '02', payType: '01' });
    // The fallback to null accepts a field that is left out as well as one sent as null; a real
    // value fails.
    for (const k of ['goodsList', 'deskNo', 'mchtType', 'deliveryType']) expect(sent[k] ?? null).toBeNull();
    await topPage(page).getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => navStack(page)).toEqual(['/']);
  });

  test('empty and a lone point send nothing; no methods keeps the text; 12.5 is 1250 cents in the sheet and the order', async ({ page, standin, openApp, journal, script }) => {
    await openAmount(page, standin.url, openApp);
    await payButton(page).click();
    await expect(loadingOverlay(page)).toContainText('Amount is empty');
    await field(page).fill('.');
    await payButton(page).click();
    await expect(loadingOverlay(page)).toContainText('Please enter the payment amount');
    // Checked after both refusals, so it covers the empty field and the lone point together.
    expect(journal(TXN.methods)).toHaveLength(0);

    await field(page).fill('12.5');
    // The empty list serves one request only: the next tap on Pay, with the same text, gets
    // methods and opens the sheet.
    script({ match: { txnTypeNo: TXN.methods }, answer: { payTypeVoList: [] } });
    await payButton(page).click();
    await expect(loadingOverlay(page)).toContainText('No payment method available');
    await expect(field(page)).toHaveValue('12.5');

    await payButton(page).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Pay RM12.50' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Pay RM12.50' }).click();
    await expect.poll(() => journal(TXN.placeOrder).length).toBe(1);
    expect(body(journal(TXN.placeOrder)[0])).toMatchObject({ txnAmt: 1250, payAmt: 1250 });
  });

  // The test user's card at the café holds 5000 cents (RM 50.00): short only above it.
  test('the member balance in cents against 49.99, 50.00 and 50.01', async ({ page, standin, openApp }) => {
    await openAmount(page, standin.url, openApp);
    // The limit is inclusive: 4999 and 5000 cents are covered by 5000, and 5001 is the first
    // amount that is refused.
    for (const [amount, short] of [['49.99', false], ['50.00', false], ['50.01', true]] as const) {
      await field(page).fill(amount);
      await payButton(page).click();
      const sheet = page.getByTestId('payment-dialog');
      await expect(sheet.getByTestId('payment-pay'), amount).toHaveText(`Pay RM${amount}`);
      await sheet.getByTestId('payment-method-row').click();
      const balance = sheet.getByTestId('payment-method-option').filter({ hasText: 'Member balance' });
      await expect(balance, amount).toHaveText('Member balance(credit 50.00)');
      await expect(balance.locator('.payment-dialog__text--grey'), amount).toHaveCount(short ? 1 : 0);
      await balance.click();
      if (short) await expect(loadingOverlay(page)).toHaveText('The balance is not enough');
      else await expect(sheet.getByTestId('payment-method-chosen')).toHaveText('Member balance(credit 50.00)');
      // The list closes (by its close control when the choice was refused), then the sheet.
      if (short) await sheet.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(sheet.getByTestId('payment-method-option')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      // The sheet must be gone before the next round fills the field beneath it.
      await expect(sheet).toHaveCount(0);
    }
  });
});
