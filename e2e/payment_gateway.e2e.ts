import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import type { Frame } from '@playwright/test';
import { navStack } from './merchant_helpers';
import { pressBack, topPage } from './shell_helpers';
import { coupon, emitAppLink, gatewayFrame, keysOf, openGateway, payPage, paymentApps, STATUS, statusAnswer, UNPAID } from './payment_helpers';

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

    // 4,900 ms and then 100 ms close in on the 5 s wait from both sides: a query sent early would
    // make the count 2 here, and one sent late would leave the result page unopened below.
    await page.clock.runFor(4900);
    expect(journal(STATUS)).toHaveLength(1);
    // The second query gets the real state: paid at the gateway.
    await page.clock.runFor(100);
    const result = topPage(page).getByTestId('order-result-page');
    await expect(result).toBeVisible();
    expect(await navStack(page)).toEqual(['/', 'OrderResultPage']);
    // Query 1 got "03", query 2 came 5 s later and found the order paid, and query 3 asked again
    // with needQryCouponInfo true to fetch the coupons. The last two follow each other without
    // another wait.
    expect(journal(STATUS)).toHaveLength(3);
    expect(journal(STATUS)[2].body).toMatchObject({ ...keysOf(o), needQryCouponInfo: true });
    await expect(result).toHaveAttribute('data-result', 'success');
    await expect(result.getByText('GET 3 coupons, which can be viewed in my coupon')).toBeVisible();
    await expect(result.getByTestId('earned-coupon')).toHaveCount(3);
    await expectAccessible(page);

    // The back key leaves the result page standing. Finish then puts the detail in its place, so
    // the stack stays two deep and neither the result nor the payment page is left underneath.
    await pressBack(page);
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Finish' }).click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', o.txnRespSsn);
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
  });

  test('hands e-wallet links to the system and keeps the frame; look-alike and intent: go nowhere; app links only start queries', async ({ page, standin, openApp, journal, script }) => {
    const o = await openGateway(page, standin, openApp);
    const frame = gatewayFrame(page);
    // Five links are clicked but three addresses are expected, in click order. The exact
    // comparison is what proves that the last two were not launched.
    for (const id of ['ewallet', 'alipay', 'grab', 'lookalike', 'intent']) await frame.locator(`#${id}`).click();
    await expect.poll(() => paymentApps(page)).toEqual([
      `https://ewallet-a.test/pay?order=${o.txnRespSsn}`,
      `alipays://platformapi/startapp?appId=20000067&order=${o.txnRespSsn}`,
      `grab://open?screenType=PAYMENT&order=${o.txnRespSsn}`,
    ]);
    // The form is still in the frame and the gateway has received nothing, so no click has
    // navigated the frame, which would itself have started a query.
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
    // Takes over once the held script is used up. Its null state lets the test see both the
    // immediate follow-up and the later timed one.
    script({ match: { txnTypeNo: STATUS }, answer: statusAnswer(o, null), times: 3 });
    await emitAppLink(page, 'zuv://transDetail?x=1');
    // The first query must be seen waiting before more links are sent; otherwise they might arrive
    // when no query is running and the merging would go untested.
    await expect.poll(() => standin.held()).toEqual(['first']);
    await emitAppLink(page, 'zuv://transDetail?x=2');
    await emitAppLink(page, 'zuv://transDetail?x=3');
    // Three links end in two queries: the first link's own, and one follow-up standing for the
    // second and third. The follow-up needs no clock step, which sets it apart from the 5 s repeat
    // checked next.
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
    // Counts distinct serials instead of journal entries, so a query and the browser's resend of
    // it count as one: entries with serials A, A, B give 2.
    const queries = () => new Set(journal(STATUS).map((e) => (e.body as { txnReqSsn?: string }).txnReqSsn)).size;
    await gatewayFrame(page).getByRole('button', { name: 'Pay by card' }).click();
    // Reading txnRespSsn from the received form shows that the post kept its method and its fields
    // on the way out of the frame.
    await expect.poll(() => standin.gatewayJournal.map((e) => [e.method, e.path, e.form.txnRespSsn])).toEqual([['POST', '/paygw/card', o.txnRespSsn]]);
    await expect(gatewayFrame(page).getByText('Waiting for the bank')).toBeVisible();
    await expect.poll(queries).toBe(1);
    await page.clock.runFor(4900);
    expect(queries()).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(queries).toBe(2);
    // A third query shows that the repeat goes on after a second failure and is not a single
    // retry.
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
    // The "03" leaves a repeat due in 5 s, so the arrow is pressed with a query still to come.
    // That pending repeat is what leaving the page has to cancel.
    script({ match: { txnTypeNo: STATUS }, answer: statusAnswer(o, '03') });
    await emitAppLink(page, 'zuv://transDetail');
    await expect.poll(() => journal(STATUS).length).toBe(1);
    await pressBack(page);
    await expect(payPage(page)).toBeVisible();
    expect(await navStack(page)).toEqual(['/', 'OnlineOrderPayPage']);
    await payPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', o.txnRespSsn);
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
    // Long enough for six 5 s repeats. The app link after it checks the other trigger, and the
    // count must still be the 1 from before the page was left.
    await page.clock.runFor(30_000);
    await emitAppLink(page, 'zuv://transDetail');
    await page.clock.runFor(100);
    expect(journal(STATUS)).toHaveLength(1);
  });

  test.describe('a gateway page that asks for new windows', () => {
    const GRAB = 'grab://open?screenType=PAYMENT&order=hostile';
    const HTTPS_PAGE = 'https://pay.gateway-3ds.test/step?order=hostile';
    /** A hostile form: every way it asks for a window of its own. */
    const hostile = (gw: string) =>
      '<html><head><title>Payment</title></head><body>' +
      '<a id="pay" href="#">Pay now</a>' +
      `<a id="blank-grab" target="_blank" href="${GRAB}">GrabPay</a>` +
      '<a id="blank-js" target="_blank" href="javascript:alert(1)">Script</a>' +
      `<a id="blank-card" target="_blank" href="${gw}/paygw/card">Card</a>` +
      `<form id="blank-form" target="_blank" method="post" action="${gw}/paygw/card"><input type="hidden" name="txnRespSsn" value="hostile"><button type="submit">Post</button></form>` +
      '</body></html>';

    /** Counts windows and dialogs: the frame may open neither. */
    function watch(page: Page) {
      // The returned object is live: the handlers go on changing it, so a test calls this before
      // openGateway and compares at its end. One new window may be counted by both listeners,
      // which does no harm as the expected count is zero.
      const seen = { windows: 0, dialogs: [] as string[] };
      page.context().on('page', () => (seen.windows += 1));
      page.on('popup', () => (seen.windows += 1));
      page.on('dialog', (d) => {
        seen.dialogs.push(d.message());
        // With a dialog listener attached, Playwright leaves closing to the listener; an
        // unanswered dialog would block the page and hang the test.
        void d.dismiss();
      });
      return seen;
    }

    const formFrame = (page: Page): Frame => {
      // The form document is loaded from a data: address, which is how it is found. Call this
      // while the form is still showing, since after a navigation the address no longer matches. A
      // Frame is needed here because a frame locator cannot run script in the document's own
      // window.
      const f = page.frames().find((x) => x.url().startsWith('data:'));
      if (!f) throw new Error('no form document in the gateway frame');
      return f;
    };

    test('"_blank" links: a wallet address is launched, "javascript:" goes nowhere, a gateway address replaces the frame\'s page', async ({ page, standin, openApp, journal }) => {
      const seen = watch(page);
      await openGateway(page, standin, openApp, UNPAID, hostile(standin.gatewayUrl));
      await expect(gatewayFrame(page).locator('#blank-grab')).toBeVisible();
      const frame = gatewayFrame(page);
      await frame.locator('#blank-grab').click();
      await expect.poll(() => paymentApps(page)).toEqual([GRAB]);
      await frame.locator('#blank-js').click();
      // The script link has no visible effect to wait for, so the form still being there, the
      // empty gateway journal and the dialog list checked at the end stand as its proof.
      await expect(frame.locator('#pay')).toBeVisible();
      expect(standin.gatewayJournal).toEqual([]);

      await frame.locator('#blank-card').click();
      await expect(frame.getByText('Waiting for the bank')).toBeVisible();
      expect(standin.gatewayJournal.map((e) => [e.method, e.path])).toEqual([['GET', '/paygw/card']]);
      // The frame's own page changed, so the state is asked for once.
      await expect.poll(() => journal(STATUS).length).toBe(1);
      expect(seen).toEqual({ windows: 0, dialogs: [] });
      expect(page.context().pages()).toHaveLength(1);
      // Still the one wallet address: the card page was loaded in the frame and not also handed to
      // the system.
      expect(await paymentApps(page)).toEqual([GRAB]);
    });

    test('a "_blank" form posts into the frame', async ({ page, standin, openApp }) => {
      const seen = watch(page);
      await openGateway(page, standin, openApp, UNPAID, hostile(standin.gatewayUrl));
      await gatewayFrame(page).getByRole('button', { name: 'Post' }).click();
      await expect(gatewayFrame(page).getByText('Waiting for the bank')).toBeVisible();
      expect(standin.gatewayJournal.map((e) => [e.method, e.path, e.form.txnRespSsn])).toEqual([['POST', '/paygw/card', 'hostile']]);
      expect(seen).toEqual({ windows: 0, dialogs: [] });
    });

    test('window.open: a wallet address is launched, "javascript:" goes nowhere, an https address replaces the frame\'s page; no window is given back', async ({ page, standin, openApp, journal, pageProblems }) => {
      // Answers for this host inside the browser, so no network is needed. It must be in place
      // before the frame is sent there.
      await page.route('https://pay.gateway-3ds.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>3-D Secure</title><p>Confirm with your bank</p>' }));
      const seen = watch(page);
      await openGateway(page, standin, openApp, UNPAID, hostile(standin.gatewayUrl));
      const doc = formFrame(page);
      // The comparison with null happens inside the frame, as a window object cannot be passed
      // back to the test; only the boolean comes out.
      expect(await doc.evaluate((u) => window.open(u, '_blank') === null, GRAB)).toBe(true);
      await expect.poll(() => paymentApps(page)).toEqual([GRAB]);
      expect(await doc.evaluate(() => window.open('javascript:alert(1)', 'pay', 'popup') === null)).toBe(true);
      expect(await doc.evaluate(() => window.open('javascript:alert(2)') === null)).toBe(true);
      await expect(gatewayFrame(page).locator('#pay')).toBeVisible();
      expect(journal(STATUS)).toHaveLength(0);

      // With "noopener" the browser returns null even when a window does open, so the bank page's
      // text in the frame and the window count carry this step.
      expect(await doc.evaluate((u) => window.open(u, '_blank', 'noopener') === null, HTTPS_PAGE)).toBe(true);
      await expect(gatewayFrame(page).getByText('Confirm with your bank')).toBeVisible();
      await expect.poll(() => journal(STATUS).length).toBe(1);
      // The gateway's own later page has no guard: the sandbox alone refuses its windows.
      const next = page.frames().find((x) => x.url() === HTTPS_PAGE);
      expect(next).toBeDefined();
      expect(await next!.evaluate(() => window.open('https://pay.gateway-3ds.test/other', '_blank') === null)).toBe(true);
      // Chromium says so on the console; that line is this check's, not a fault.
      const refusal = (p: string) => /Blocked opening 'https:\/\/pay\.gateway-3ds\.test\/other'.*'allow-popups'/.test(p);
      // The console line can arrive after the call has returned. Waiting also protects the splice
      // below: with no match findIndex gives -1, and splice would then remove the last entry,
      // whatever it was.
      await expect.poll(() => pageProblems.some(refusal)).toBe(true);
      pageProblems.splice(pageProblems.findIndex(refusal), 1);
      expect(seen).toEqual({ windows: 0, dialogs: [] });
      expect(page.context().pages()).toHaveLength(1);
      expect(await paymentApps(page)).toEqual([GRAB]);
    });
  });

  test('the app shows nothing inside another page, and its documents refuse framing', async ({ page, standin }) => {
    const answer = await fetch(`${standin.url}/`);
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // Without the header, the app itself still renders nothing in a frame.
    await page.route(`${standin.url}/**`, async (route) => {
      // Fetches the real response and passes it on with that one header removed. Otherwise the
      // browser would refuse the frame by itself and the app's own check would never run.
      const r = await route.fetch();
      const headers = { ...r.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response: r, headers });
    });
    await page.goto(`${standin.gatewayUrl}/paygw/callback`);
    // Unframed, the test build's start fetches its test doors while the app's entry runs,
    // before the document has loaded; framed, the entry stops before that.
    const started: string[] = [];
    // Listening starts before the iframe is added so that no early request is missed, and the main
    // frame's requests are left out.
    page.on('request', (r) => {
      if (r.frame() !== page.mainFrame() && /\/test_adapters-[^/]*\.js$/.test(r.url())) started.push(r.url());
    });
    await page.evaluate((url) => {
      const f = document.createElement('iframe');
      f.src = url;
      f.id = 'app';
      f.addEventListener('load', () => f.setAttribute('data-loaded', ''));
      document.body.append(f);
    }, `${standin.url}/`);
    const app = page.frameLocator('#app');
    // Finding #root shows that the app's document did arrive in the frame. Without this, the two
    // emptiness checks below would also pass for a frame that was blocked.
    await expect(app.locator('#root')).toBeAttached();
    await expect(page.locator('#app[data-loaded]')).toBeAttached();
    expect(started).toEqual([]);
    await expect(app.locator('#root > *')).toHaveCount(0);
  });
});
