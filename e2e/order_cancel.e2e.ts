/*
 * Follows the cancelling of an order from its detail page through a dialog, a sheet of reasons and
 * a result dialog that loads the order again. `script` decides how a coming request is answered,
 * so it is called before the click that sends it, and `journal` returns the requests made so far
 * for a transaction. The tests compare both what the page shows and what was sent.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { TEST_ORDERS, TXN, detailPage, openOrderDetail } from './orders_helpers';

/**
 * A cast without a check. If the request was never made, `journal(...)[0]` is undefined and
 * reading its body throws.
 */
const body = (e: { body: unknown }) => e.body as Record<string, unknown>;
/**
 * The dialog and the reason sheet share one accessible name and can be open together, so a lookup
 * by name alone would be ambiguous. The heading picks out this one, the list picks out the sheet.
 */
const dialog = (page: Page) =>
  page
    .getByRole('dialog', { name: 'Reason for Cancellation' })
    .filter({ has: page.getByRole('heading', { name: 'Reason for Cancellation' }) });
const sheet = (page: Page) =>
  page.getByRole('dialog', { name: 'Reason for Cancellation' }).filter({ has: page.getByRole('list') });
const field = (page: Page) =>
  dialog(page).getByRole('textbox', { name: 'Please enter a reason for cancellation' });

/**
 * The order counts: the rows are compared one by one with this list, the first entry is the one
 * chosen on opening, and the eighth has to be scrolled to.
 */
const REASONS = [
  'Ordered by mistake',
  'Waited too long',
  'Changed my mind',
  'Wrong address or phone number',
  'Found a better price elsewhere',
  'Merchant asked me to cancel',
  'Duplicate order',
  'Other reasons',
];

/**
 * Also waits for the loading overlay to go, because the 'Input too long' message appears in that
 * same element later.
 */
async function openCancel(page: Page) {
  await detailPage(page).getByRole('button', { name: 'Cancel order' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('cancelling an order', () => {
  test('a reason from eight, a text up to 100 characters, a refusal that keeps the dialog, then success and a reload', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.delivery);
    await openCancel(page);
    // Opening the dialog is what reads the reasons, in one page of up to 20. Fields not named here
    // are ignored.
    expect(body(journal(TXN.dictionary)[0])).toMatchObject({ pageNo: 1, pageSize: 20, upDataNo: '0106' });
    await expect(dialog(page).getByTestId('reason-selector')).toHaveText(REASONS[0]);
    await expectAccessible(page);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();

    // Eight reasons in a sheet seven rows high that scrolls.
    await field(page).focus();
    await dialog(page).getByTestId('reason-selector').click();
    await expect(field(page)).not.toBeFocused();
    const rows = sheet(page).getByRole('button');
    await expect(rows).toHaveText(REASONS);
    const box = await sheet(page).locator('.reason-sheet').boundingBox();
    // Seven rows of 45 and 25 more make 340. A missing box counts as 0 and fails the check.
    expect(Math.round(box?.height ?? 0)).toBe(45 * 7 + 25);
    expect(
      await sheet(page)
        .locator('.reason-sheet')
        .evaluate((el) => el.scrollHeight > el.clientHeight),
    ).toBe(true);
    for (let i = 0; i < 7; i++) await expect(rows.nth(i)).toBeInViewport({ ratio: 1 });
    // Eight rows of 45 need 360, more than the 340 available. A ratio of 1 asks for the whole row,
    // so part of the eighth may show.
    await expect(rows.nth(7)).not.toBeInViewport({ ratio: 1 });
    await expectAccessible(page);
    await rows.nth(7).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(dialog(page).getByTestId('reason-selector')).toHaveText(REASONS[7]);

    // 100 characters give the toast and close the keyboard; a 101st is refused.
    const text = 'x'.repeat(99) + 'y';
    await field(page).fill(text);
    await expect(page.getByTestId('loading-overlay')).toContainText('Input too long');
    await expect(field(page)).not.toBeFocused();
    // The message took the focus away, and typed keys go to whatever has it, so the field must be
    // focused again for the 101st character to be tried.
    await field(page).focus();
    await page.keyboard.type('z');
    await expect(field(page)).toHaveValue(text);

    // Refused: the dialog stays with the reason and the text.
    script({
      match: { txnTypeNo: TXN.cancel },
      answer: { respCode: '2109', respMsg: 'The merchant is already delivering' },
    });
    await dialog(page).getByRole('button', { name: 'confirm' }).click();
    await expect(page.locator('.app-toast__text')).toHaveText('The merchant is already delivering');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByTestId('reason-selector')).toHaveText(REASONS[7]);
    const first = body(journal(TXN.cancel)[0]);
    // The chosen reason and the text travel as one string joined by a full-width comma: 'Other
    // reasons', U+FF0C, then the 100 characters.
    expect(first).toMatchObject({
      userId: 'U0001',
      txnRespSsn: TEST_ORDERS.delivery,
      txnRespTm: '20261221123000',
      origTxnReqSsn: '20261221123000000101',
      origTxnReqTm: '20261221123000',
      reason: `${REASONS[7]}\uFF0C${text}`,
    });

    // Accepted: the result dialog, whose Finish reloads the order.
    await dialog(page).getByRole('button', { name: 'confirm' }).click();
    const result = page.getByRole('dialog', { name: /Application submitted successfully/ });
    await expect(result).toContainText('waiting for merchant’s consent');
    await expect(dialog(page)).toHaveCount(0);
    // Two requests with the same reason: the refusal neither changed nor cleared the input. The
    // scripted refusal served the first alone, so the second went through.
    expect(journal(TXN.cancel).map((e) => body(e).reason)).toEqual([first.reason, first.reason]);
    // Counted before Finish is pressed, so the check below measures the one load that the button
    // causes.
    const loads = journal(TXN.detail).length;
    await page.mouse.click(10, 10);
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Finish' }).click();
    await expect(result).toHaveCount(0);
    await expect.poll(() => journal(TXN.detail).length).toBe(loads + 1);
    await expect(detailPage(page).getByTestId('order-header')).toContainText('Cancelling');
    await expect(detailPage(page).getByTestId('status-message')).toHaveText(/Order is being cancelled/);
    await expect(detailPage(page).getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  });

  test('a new opening chooses the first reason again and keeps the text; no text, no comma; two quick confirms send one', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.delivery);
    await openCancel(page);
    await dialog(page).getByTestId('reason-selector').click();
    // Not the first reason, so that a reset to the first can be told apart from a choice that was
    // kept.
    await sheet(page).getByRole('button', { name: REASONS[2] }).click();
    await field(page).fill('kept');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await openCancel(page);
    // The reasons are read again at each opening.
    expect(journal(TXN.dictionary)).toHaveLength(2);
    await expect(dialog(page).getByTestId('reason-selector')).toHaveText(REASONS[0]);
    await expect(field(page)).toHaveValue('kept');
    await field(page).fill('');

    // Holds the answer back until `release`, so the second click lands while the first request is
    // still under way.
    script({ match: { txnTypeNo: TXN.cancel }, hold: 'cancel' });
    const confirm = dialog(page).getByRole('button', { name: 'confirm' });
    await confirm.click();
    await confirm.click();
    await expect.poll(() => journal(TXN.cancel).length).toBe(1);
    standin.release('cancel');
    await expect(page.getByRole('dialog', { name: /Application submitted successfully/ })).toBeVisible();
    // The poll above could pass before a second request went out. This check comes after the
    // answer and shows one request, with the reason alone and no comma.
    expect(journal(TXN.cancel).map((e) => body(e).reason)).toEqual([REASONS[0]]);
  });

  test('no reasons to choose from: nothing opens', async ({ page, standin, openApp, journal, script }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.delivery);
    script({ match: { txnTypeNo: TXN.dictionary }, answer: { dataList: [] } });
    await detailPage(page).getByRole('button', { name: 'Cancel order' }).click();
    // Entries with a status have been answered. Waiting for that matters, since a dialog that is
    // absent before the answer arrives would prove nothing.
    await expect.poll(() => journal(TXN.dictionary).filter((e) => e.status).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // The same press with a failing server: the count of answered reads goes from 1 to 2, and a
    // toast appears in place of the dialog.
    script({ match: { txnTypeNo: TXN.dictionary }, fault: { status: 500 } });
    await detailPage(page).getByRole('button', { name: 'Cancel order' }).click();
    await expect.poll(() => journal(TXN.dictionary).filter((e) => e.status).length).toBe(2);
    await expect(page.locator('.app-toast__text')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});
