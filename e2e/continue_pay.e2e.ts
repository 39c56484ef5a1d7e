import { expect, test } from './fixtures';
import { navStack } from './merchant_helpers';
import { openOrderDetail } from './orders_helpers';
import { loadingOverlay, topPage } from './shell_helpers';
import { CONTINUE_PAY, gatewayFrame, orderOf, payPage, UNPAID } from './payment_helpers';

test.describe('continue to pay', () => {
  test('two taps send one request, govAmtRate "" goes as null, and the form arrives intact in place of the detail', async ({ page, standin, openApp, journal, script }) => {
    const o = orderOf(standin, UNPAID) as unknown as Record<string, unknown>;
    o.govAmtRate = '';
    await openOrderDetail(page, standin.url, openApp, UNPAID);
    script({ match: { txnTypeNo: CONTINUE_PAY }, hold: 'pay' });
    const button = topPage(page).getByRole('button', { name: 'Continue to pay' });
    await button.click();
    await button.click();
    // Both taps come before the release, so the second one falls while the first request is still
    // unanswered.
    await expect.poll(() => standin.held()).toEqual(['pay']);
    standin.release('pay');
    await expect(payPage(page)).toBeVisible();
    expect(journal(CONTINUE_PAY)).toHaveLength(1);
    expect(journal(CONTINUE_PAY)[0].body).toMatchObject({ txnRespSsn: UNPAID, mchtNo: 'M04001', acctTypeNo: '001', userId: 'U0001', govAmtRate: null });
    // The Chinese characters and the dash take several bytes each in UTF-8, so decoding the token
    // one byte per character would garble this text.
    await expect(gatewayFrame(page).locator('#amount')).toHaveText('支付 – RM 9.00');
    await expect(gatewayFrame(page).getByText('Bayaran dalam talian')).toBeVisible();
    expect(await navStack(page)).toEqual(['/', 'OnlineOrderPayPage']);
  });

  test('an empty token keeps the detail; one that is not base64 toasts', async ({ page, standin, openApp, script }) => {
    await openOrderDetail(page, standin.url, openApp, UNPAID);
    const button = topPage(page).getByRole('button', { name: 'Continue to pay' });
    script({ match: { txnTypeNo: CONTINUE_PAY }, answer: { tokenPayInfo: '' } });
    await button.click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    script({ match: { txnTypeNo: CONTINUE_PAY }, answer: { tokenPayInfo: '<html>not base64</html>' } });
    await button.click();
    await expect(loadingOverlay(page)).toHaveText('The payment page could not be opened, please try again');
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
  });
});
