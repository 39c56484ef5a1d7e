/*
 * Drives the coupon collection page under a paused clock and checks when it sends its offer query
 * and its collect request. Both tests enter through `openCollection`, which signs in, opens the
 * page and steps time until the page is there; from then on the tests move time themselves, just
 * short of a delay and then past it. Requests still travel in real time, so their arrival in the
 * journal is polled for. The journal belongs to one test, so its counts can be exact.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { pageResults, signedInStart } from './merchant_helpers';
import { openLabPage, body, TXN } from './scan_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

const get = (page: Page, name: string) => topPage(page).getByRole('button', { name: `GET ${name}` });

async function openCollection(page: Page, url: string, openApp: (p?: string) => Promise<void>) {
  await signedInStart(page, url, openApp);
  await openLabPage(page, 'GetCouponsPage', { mchtNo: 'M04001', tokenTxnCode: 'CPN-M04001-2026' });
  // The lazy page is revealed on a timer of React's: the paused clock moves in small steps until it is there.
  await expect
    .poll(
      async () => {
        if (await page.getByTestId('get-coupons-page').count()) return true;
        await page.clock.runFor(20);
        return false;
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('coupon collection by scan', () => {
  test('queries at 100 ms; "0000" marks success; every attempt re-reads 2 s later; a grey card still sends', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openCollection(page, standin.url, openApp);
    // Before the first answer: the empty picture.
    await expect(page.getByTestId('get-coupons-page').getByTestId('empty-data')).toBeAttached();
    // A page revealed during the last 20 ms step is less than 20 ms old here, so 75 ms more stays
    // under the 100 ms delay; the next 30 ms passes it. Larger poll steps in `openCollection`
    // would use up that margin.
    await page.clock.runFor(75);
    expect(journal(TXN.offer)).toHaveLength(0);
    await page.clock.runFor(30);
    await expect.poll(() => journal(TXN.offer).length).toBe(1);
    expect(body(journal(TXN.offer)[0])).toMatchObject({
      mchtNo: 'M04001',
      tokenTxnCode: 'CPN-M04001-2026',
      userId: 'U0001',
    });
    await expect(topPage(page).getByRole('heading', { name: 'Ah Keong Char Kway Teow' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Popular recommendation' })).toBeVisible();

    // `slice(4)` cuts the leading "GET " off the label, because `get` puts it back. Keeping the
    // name rather than the position finds the same coupon again after a re-read.
    const first = (await topPage(page)
      .getByRole('button', { name: /^GET / })
      .first()
      .getAttribute('aria-label'))!.slice(4);
    await get(page, first).click();
    await expect(loadingOverlay(page)).toContainText('Received successfully');
    expect(body(journal(TXN.collect)[0])).toMatchObject({
      userId: 'U0001',
      guideMchtNo: 'M04001',
      memIds: null,
    });
    // 1900 ms is still short of the 2 s delay, and the 150 ms after it brings the total to 2050.
    await page.clock.runFor(1900);
    expect(journal(TXN.offer)).toHaveLength(1);
    await page.clock.runFor(150);
    await expect.poll(() => journal(TXN.offer).length).toBe(2);

    // Refused ("0011"): no mark, and again a re-read after 2 s. The card is grey now and still sends.
    script({ match: { txnTypeNo: TXN.collect }, answer: { respCode: '0011', respMsg: 'Already collected' } });
    await get(page, first).click();
    await expect.poll(() => journal(TXN.collect).length).toBe(2);
    await expect(loadingOverlay(page)).not.toContainText('Received successfully');
    await page.clock.runFor(2050);
    await expect.poll(() => journal(TXN.offer).length).toBe(3);
    await page.clock.resume();
    await expectAccessible(page);
  });

  test('the back arrow closes with true, and no timer runs after the close', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await openCollection(page, standin.url, openApp);
    await page.clock.runFor(150);
    await expect.poll(() => journal(TXN.offer).length).toBe(1);
    const first = (await topPage(page)
      .getByRole('button', { name: /^GET / })
      .first()
      .getAttribute('aria-label'))!.slice(4);
    await get(page, first).click();
    await expect.poll(() => journal(TXN.collect).length).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['GetCouponsPage', true]]);
    // The page closed with its 2 s re-read still due, so 3000 ms would bring a second offer query
    // if the timer had survived.
    await page.clock.runFor(3000);
    expect(journal(TXN.offer)).toHaveLength(1);
  });
});
