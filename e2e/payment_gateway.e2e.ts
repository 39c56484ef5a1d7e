import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { navStack } from './merchant_helpers';
import { pressBack, topPage } from './shell_helpers';
import { coupon, emitAppLink, gatewayFrame, keysOf, openGateway, payPage, paymentApps, STATUS, statusAnswer } from './payment_helpers';

/** The gateway's page is a third party's: axe checks the app around it. */
const AXE = { exclude: ['[data-testid="payment-frame"]'] };

test.describe('payment gateway page', () => {
  test('Pay now: one query, "03" asks again 5 s later, "00" gives way to the result page with its coupons; Finish opens the detail', async ({ page, standin, openApp, journal, script }) => {
    const o = await openGateway(page, standin, openApp);
    await expectAccessible(page, AXE);
    // Nothing is asked before the gateway says it is done.
    await page.clock.runFor(10_000);
    expect(journal(STATUS)).toHaveLength(0);

    script({ match: { txnTypeNo: STATUS, body: { needQryCouponInfo: null } }, answer: statusAnswer(o, '03') });
    script({ match: { txnTypeNo: STATUS, body: { needQryCouponInfo: true } }, answer: statusAnswer(o, '00', [coupon(1), coupon(2), coupon(3)]) });
    await gatewayFrame(page).locator('#pay').click();
    await expect.poll(() => journal(STATUS).length).toBe(1);
    expect(journal(STATUS)[0].body).toMatchObject({ ...keysOf(o), needQryCouponInfo: null, origTxnReqSsn: null, origTxnReqTm: null });
    expect(standin.gatewayJournal.map((e) => e.path)).toEqual(['/paygw/pay', '/paygw/callback']);
    await expect(payPage(page)).toBeVisible();

    await page.clock.runFor(4900);
    expect(journal(STATUS)).toHaveLength(1);
    // The second query gets the real state: paid at the gateway.
    await page.clock.runFor(100);
    const result = topPage(page).getByTestId('order-result-page');
    await expect(result).toBeVisible();
    expect(await navStack(page)).toEqual(['/', 'OrderResultPage']);
    expect(journal(STATUS)).toHaveLength(3);
    expect(journal(STATUS)[2].body).toMatchObject({ ...keysOf(o), needQryCouponInfo: true });
    await expect(result).toHaveAttribute('data-result', 'success');
    await expect(result.getByText('GET 3 coupons, which can be viewed in my coupon')).toBeVisible();
    await expect(result.getByTestId('earned-coupon')).toHaveCount(3);
    await expectAccessible(page);

    await pressBack(page);
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Finish' }).click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', o.txnRespSsn);
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
  });

  test('hands e-wallet links to the system and keeps the frame; look-alike and intent: go nowhere; app links only start queries', async ({ page, standin, openApp, journal, script }) => {
    const o = await openGateway(page, standin, openApp);
    const frame = gatewayFrame(page);
    for (const id of ['ewallet', 'alipay', 'grab', 'lookalike', 'intent']) await frame.locator(`#${id}`).click();
    await expect.poll(() => paymentApps(page)).toEqual([
      `https://ewallet-a.test/pay?order=${o.txnRespSsn}`,
      `alipays://platformapi/startapp?appId=20000067&order=${o.txnRespSsn}`,
      `grab://open?screenType=PAYMENT&order=${o.txnRespSsn}`,
    ]);
    await expect(frame.locator('#pay')).toBeVisible();
    expect(standin.gatewayJournal).toEqual([]);
    expect(journal(STATUS)).toHaveLength(0);

    // A forged message from the app's own window fails the sender check.
    await page.evaluate(() => window.postMessage({ type: 'kesp-payment-guard', url: 'zuv://transDetail' }, '*'));
    await emitAppLink(page, 'foo://bar');
    await page.clock.runFor(100);
    expect(journal(STATUS)).toHaveLength(0);

    // Two links while one query runs: exactly one follow-up, at once.
    script({ match: { txnTypeNo: STATUS }, answer: statusAnswer(o, '03'), hold: 'first' });
    script({ match: { txnTypeNo: STATUS }, answer: statusAnswer(o, null), times: 3 });
    await emitAppLink(page, 'zuv://transDetail?x=1');
    await expect.poll(() => standin.held()).toEqual(['first']);
    await emitAppLink(page, 'zuv://transDetail?x=2');
    await emitAppLink(page, 'zuv://transDetail?x=3');
    standin.release('first');
    await expect.poll(() => journal(STATUS).length).toBe(2);
    await page.clock.runFor(4900);
    expect(journal(STATUS)).toHaveLength(2);
    // No state at all is not final either.
    await page.clock.runFor(100);
    await expect.poll(() => journal(STATUS).length).toBe(3);
    await expect(payPage(page)).toBeVisible();
  });

  test('a form post to the gateway starts one query; a dropped connection asks again 5 s later', async ({ page, standin, openApp, journal, script }) => {
    const o = await openGateway(page, standin, openApp);
    // Every query's connection drops (the browser sends a dropped POST again: same serial).
    script({ match: { txnTypeNo: STATUS }, fault: { destroy: true }, times: 0 });
    const queries = () => new Set(journal(STATUS).map((e) => (e.body as { txnReqSsn?: string }).txnReqSsn)).size;
    await gatewayFrame(page).getByRole('button', { name: 'Pay by card' }).click();
    await expect.poll(() => standin.gatewayJournal.map((e) => [e.method, e.path, e.form.txnRespSsn])).toEqual([['POST', '/paygw/card', o.txnRespSsn]]);
    await expect(gatewayFrame(page).getByText('Waiting for the bank')).toBeVisible();
    await expect.poll(queries).toBe(1);
    await page.clock.runFor(4900);
    expect(queries()).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(queries).toBe(2);
    await page.clock.runFor(5000);
    await expect.poll(queries).toBe(3);
    await expect(payPage(page)).toBeVisible();
  });

  test('Cancel payment ends in the failure result', async ({ page, standin, openApp }) => {
    await openGateway(page, standin, openApp);
    await gatewayFrame(page).locator('#cancel').click();
    const result = topPage(page).getByTestId('order-result-page');
    await expect(result).toHaveAttribute('data-result', 'failure');
    await expect(result.getByText('Order submitted failed')).toBeVisible();
  });

  test('the back key stays; the arrow opens the order detail in its place and nothing is asked after', async ({ page, standin, openApp, journal, script }) => {
    const o = await openGateway(page, standin, openApp);
    script({ match: { txnTypeNo: STATUS }, answer: statusAnswer(o, '03') });
    await emitAppLink(page, 'zuv://transDetail');
    await expect.poll(() => journal(STATUS).length).toBe(1);
    await pressBack(page);
    await expect(payPage(page)).toBeVisible();
    expect(await navStack(page)).toEqual(['/', 'OnlineOrderPayPage']);
    await payPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', o.txnRespSsn);
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
    await page.clock.runFor(30_000);
    await emitAppLink(page, 'zuv://transDetail');
    await page.clock.runFor(100);
    expect(journal(STATUS)).toHaveLength(1);
  });

  test('the app shows nothing inside another page, and its documents refuse framing', async ({ page, standin }) => {
    const answer = await fetch(`${standin.url}/`);
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // Without the header, the app itself still renders nothing in a frame.
    await page.route(`${standin.url}/**`, async (route) => {
      const r = await route.fetch();
      const headers = { ...r.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response: r, headers });
    });
    await page.goto(`${standin.gatewayUrl}/paygw/callback`);
    await page.evaluate((url) => {
      const f = document.createElement('iframe');
      f.src = url;
      f.id = 'app';
      document.body.append(f);
    }, `${standin.url}/`);
    const app = page.frameLocator('#app');
    await expect(app.locator('#root')).toBeAttached();
    await page.waitForTimeout(1000);
    await expect(app.locator('#root > *')).toHaveCount(0);
  });
});
