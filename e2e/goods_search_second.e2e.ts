import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { pullDown } from './orders_helpers';
import { answerRead, countSent } from './sent_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

/** The goods search of the second catalogue, on the rice shop whose 45 goods hold "Nasi". */

const TXN = { search: '2010100397', add: '2000100002', cart: '2000100004' };
/**
 * The same codes are written out again in the expected search bodies, the add request and the
 * confirm-order attributes, so a change here has to be made there too.
 */
const SHOP = { mchtO2oId: 'O09120', mchtType: '01', mchtNo: 'M09120' };

/**
 * The locators below start from the page on top, because the catalogue under it uses some of the
 * same test ids, such as the cart badge and the goods count.
 */
const searchPage = (page: Page) => topPage(page).getByTestId('new-search-goods-list-page');
const rows = (page: Page) => searchPage(page).getByTestId('goods-list-item');
const field = (page: Page) => searchPage(page).getByRole('searchbox', { name: 'Product name' });
const results = (page: Page) => searchPage(page).locator('ion-content.nsg__content');
/**
 * A duration of 0 jumps to the bottom without animation, and reaching the bottom is what makes the
 * list load its next page. Wait for the new row count before calling it again, since the next page
 * depends on the one before.
 */
const pullUp = (page: Page) => results(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
/**
 * Needed before a pull-down, which starts from the top, and before repeating a pull-up, because a
 * list already at its bottom would not scroll again.
 */
const toTop = (page: Page) => results(page).evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
const row = (page: Page, goodsId: string) => searchPage(page).locator(`[data-goods-id="${goodsId}"]`);
const badge = (page: Page) => searchPage(page).getByTestId('cart-badge');

type Body = { goodsNm?: string; pageNo?: number; pageSize?: number; mchtO2oId?: string; mchtType?: string };

/**
 * Keys in `extra` are spread last and so win over those of the shop. It waits for the page but not
 * for its rows, so a test that needs the rows waits for them itself.
 */
async function openSearch(page: Page, extra: Record<string, unknown> = {}) {
  await openPage(page, 'NewSearchGoodsList', { ...SHOP, ...extra });
  await expect(searchPage(page)).toBeVisible();
}

/** A cart answer of `n` units of one goods at `cents` each, against a minimum of `min` cents. */
const cartOf = (goodsId: string, n: number, cents: number, min = 0) => ({
  txnAmt: n * cents,
  goodsOriAmtSum: n * cents,
  pricePerOrderDiff: min,
  goodsNumSum: n,
  goodsList: n > 0 ? [{ goodsId, goodsNm: 'Line', goodsNum: n, goodsAmt: cents, goodsOriAmt: cents, goodsCustomizedInfo: null }] : [],
});

test.describe('second-family goods search', () => {
  test('opens on an empty name; typing sends nothing; "Search" and the search key do; 20, 40, 45 by pull-ups, then no more; a new search asks page 1', async ({ page, standin, openApp, journal }) => {
    // One search session from its opening to a new search, each step on the rows of the last
    // (a pull-up needs the page before it): twice the usual time on a busy machine.
    test.setTimeout(60_000);
    // The page's clock runs on its own, and the test moves it past any wait after typing.
    await page.clock.install();
    // Counting starts before sign-in, so the search made on opening is included and the count
    // stands at 1 before anything is typed.
    const sent = countSent(page, TXN.search);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openSearch(page);
    await expect(rows(page)).toHaveCount(20);
    // A function rather than a value, so that a poll reads the journal afresh on each try.
    const searches = () => journal(TXN.search).map((e) => e.body as Body);
    // Matching against an array also fixes its length: exactly one search has been sent at this
    // point.
    expect(searches()).toMatchObject([{ goodsNm: '', pageNo: 1, pageSize: 20, mchtO2oId: 'O09120', mchtType: '01' }]);
    // Pictures come from the file server by the first picture's file id; the first row has the gap above it.
    const first = rows(page).first();
    await expect(first.locator('[data-picture-url]')).toHaveAttribute('data-picture-url', /downLoadFile\?fileId=g_/);
    const box = await first.evaluate((el) => getComputedStyle(el).marginTop);
    expect(parseFloat(box)).toBeGreaterThan(10);
    await expect(row(page, 'G09120003').locator('[data-picture-url]')).toHaveCount(0);
    await expectAccessible(page);

    await field(page).fill('nasi');
    // Whatever typing alone would send has been sent once the page's timers are past any wait.
    await page.clock.runFor(2_000);
    // Both counts must still be 1, the opening search, although the name has been typed and two
    // seconds of page time have run.
    expect(sent()).toBe(1);
    expect(searches()).toHaveLength(1);
    await searchPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => searches().length).toBe(2);
    expect(searches()[1]).toMatchObject({ goodsNm: 'nasi', pageNo: 1, pageSize: 20 });
    await expect(rows(page)).toHaveCount(20);

    // With 20 goods to a page, page 2 brings the rows to 40 and page 3 adds the last 5 of 45.
    // Waiting for the count in each round keeps the next pull-up from starting before its page is
    // in.
    for (const [pageNo, shown] of [
      [2, 40],
      [3, 45],
    ] as const) {
      await pullUp(page);
      await expect(rows(page)).toHaveCount(shown);
      expect(searches().at(-1)).toMatchObject({ goodsNm: 'nasi', pageNo });
    }
    await pullUp(page);
    await expect(searchPage(page).getByText('No more Data')).toBeVisible();
    // At the end the load-more is switched off: it no longer listens to the list's scrolling.
    await expect(results(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // Four in all: the opening, the "Search" tap, and pages 2 and 3. The last pull-up added none.
    expect(sent()).toBe(4);
    expect(searches()).toHaveLength(4);

    // The keyboard's search key, after two pull-ups: page 1 again, and the list replaced.
    await field(page).fill('Nasi dagang');
    await field(page).press('Enter');
    await expect.poll(() => searches().length).toBe(5);
    expect(searches()[4]).toMatchObject({ goodsNm: 'Nasi dagang', pageNo: 1 });
    // Five rows show that the 45 earlier ones were replaced; appending would give 50.
    await expect(rows(page)).toHaveCount(5);

    // A pull-down reloads page 1 of the field's text.
    await toTop(page);
    await pullDown(page);
    await expect.poll(() => searches().length).toBe(6);
    expect(searches()[5]).toMatchObject({ goodsNm: 'Nasi dagang', pageNo: 1 });
    // The reload replaces the rows as well, so the count stays at 5 rather than growing to 10.
    await expect(rows(page)).toHaveCount(5);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a search that finds nothing keeps the rows; an older answer released after a newer one is dropped', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openSearch(page);
    await expect(rows(page)).toHaveCount(20);
    await field(page).fill('zzz');
    await searchPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => journal(TXN.search).length).toBe(2);
    // The row count is 20 before and after this search, so it cannot show that the answer has been
    // handled. The overlay's going is the signal that the checks below may run.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('Nasi lemak special');

    // The match includes the name, so only the "teh" search is held and the "Nasi kandar" search
    // after it is answered at once.
    standin.script({ match: { txnTypeNo: TXN.search, body: { goodsNm: 'teh' } }, hold: 'older' });
    await field(page).fill('teh');
    await field(page).press('Enter');
    // The older search must be waiting at the gateway before the newer one is sent, or the order
    // under test would not be certain.
    await expect.poll(() => standin.held()).toEqual(['older']);
    await field(page).fill('Nasi kandar');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(5);
    // The watch is set up before the release, so the older answer cannot slip past unnoticed.
    const olderRead = answerRead(page, (dump) => dump.includes('Teh tarik'));
    standin.release('older');
    // Four answered searches: the opening, "zzz", "teh" and "Nasi kandar". Waiting for the older
    // answer to be read as well matters because the checks below would otherwise pass simply by
    // running before it arrived.
    await expect.poll(() => journal(TXN.search).filter((e) => e.status).length).toBe(4);
    await olderRead;
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('Nasi kandar');
    await expect(searchPage(page).getByText('Teh tarik')).toHaveCount(0);
  });

  test('a failed pull-up asks the same page again', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openSearch(page);
    await expect(rows(page)).toHaveCount(20);
    const page2 = () => journal(TXN.search).filter((e) => (e.body as Body).pageNo === 2);
    // The fault serves one request: the second ask for page 2 gets a normal answer and brings the
    // rows to 40.
    standin.script({ match: { txnTypeNo: TXN.search, body: { pageNo: 2 } }, fault: { status: 500 } });
    await pullUp(page);
    await expect.poll(() => page2().length).toBe(1);
    await expect(searchPage(page).locator('.app-refresh-footer[data-status="failed"]')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(20);
    // The failed pull-up left the list at its bottom, so it goes up first to make the next pull-up
    // a real scroll.
    await toTop(page);
    await pullUp(page);
    await expect(rows(page)).toHaveCount(40);
    // Two requests for page 2 and none for page 3 show that a failure does not advance the page
    // number.
    expect(page2()).toHaveLength(2);
    expect(journal(TXN.search).filter((e) => (e.body as Body).pageNo === 3)).toHaveLength(0);
  });
});

test('in Chinese the Customized button and the end of the list read the catalogue, not English', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false, seed: { LOCALE_LANGUAGE: 'zh' } });
  await openSearch(page);
  await expect(rows(page)).toHaveCount(20);
  // The pattern is tied to the start only, so the button's name may carry more text after the
  // translated word.
  await expect(row(page, 'G09120002').getByRole('button', { name: /^定制/ })).toBeVisible();
  await expect(searchPage(page).getByText('Customized')).toHaveCount(0);
  const zhField = searchPage(page).getByRole('searchbox', { name: '商品名称' });
  await zhField.fill('nasi');
  await zhField.press('Enter');
  // The end-of-list text appears after the last page, so all 45 rows are loaded first, as in the
  // English test.
  for (const shown of [40, 45]) {
    await pullUp(page);
    await expect(rows(page)).toHaveCount(shown);
  }
  await pullUp(page);
  await expect(searchPage(page).getByText('没有更多了')).toBeVisible();
  await expect(searchPage(page).getByText('No more Data')).toHaveCount(0);
});

test.describe('second-family goods search cart', () => {
  test('two quick "+" taps with the first cart read held and released last end at the newer answer', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // Zero units give an empty goods list and a sum of 0. The cart read on opening uses this
    // answer up, leaving the next two scripts for the two taps.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G09120001', 0, 850) });
    await openSearch(page);
    await expect(rows(page)).toHaveCount(20);
    await expect.poll(() => journal(TXN.cart).length).toBe(1);
    await expect(badge(page)).toHaveText('0');
    // The two scripts are used in the order they are added: the first tap's read gets the held
    // answer of 1 unit, the second tap's read gets 2 units at once.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G09120001', 1, 850), hold: 'first' });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G09120001', 2, 850) });
    const plus = row(page, 'G09120001').getByRole('button', { name: 'Add one Nasi lemak special' });
    await plus.click();
    // The second tap waits until the first tap's cart read has arrived, so that this read is the
    // one to take the held answer.
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await plus.click();
    await expect(badge(page)).toHaveText('2');
    // The comma in the searched text ends the number, so a sum such as 10 or 12 would not match.
    const firstRead = answerRead(page, (dump) => dump.includes('"goodsNumSum":1,'));
    standin.release('first');
    await expect.poll(() => journal(TXN.cart).filter((e) => e.status).length).toBe(3);
    await firstRead;
    await expect(badge(page)).toHaveText('2');
    // Two units at 850 cents make 1700, shown as RM17.0. The older answer would have given 850.
    await expect(searchPage(page).getByTestId('cart-total')).toHaveText('RM17.0 ');
    await expect(row(page, 'G09120001').getByTestId('goods-count')).toHaveText('2');
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([
      { mchtNo: 'M09120', userId: 'U0001', goodsId: 'G09120001', goodsAmt: 850, goodsOriAmt: 1000, serId: '98' },
      { goodsId: 'G09120001' },
    ]);
  });

  test('a customized goods opens the dialog; its add sends the combination and the row sums its units', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openSearch(page);
    const custom = row(page, 'G09120002');
    // A tap on the row outside its controls opens nothing. Pushes keep their order and one
    // under way turns a further one away, so once a later push has shown its page nothing came
    // of the tap.
    await custom.getByText('Nasi custom', { exact: true }).click();
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { pushTestPage(): void } } }).__e2e.nav.pushTestPage());
    await expect(topPage(page).getByTestId('taps')).toBeVisible();
    // The test page sits directly on the search page, so the tap on the row put nothing between
    // them.
    expect((await navStack(page)).slice(-2)).toEqual(['NewSearchGoodsList', '/e2e_nav']);
    await popWith(page);
    await expect(searchPage(page)).toBeVisible();
    expect((await navStack(page)).at(-1)).toBe('NewSearchGoodsList');
    await custom.getByRole('button', { name: /Customized/ }).click();
    const dialog = page.getByTestId('customized-dialog');
    await expect(dialog.getByRole('heading', { name: 'Nasi custom' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Regular', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Large', exact: true }).click();
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog.getByTestId('customized-count')).toHaveText('1');
    await dialog.getByRole('button', { name: 'Extra', exact: true }).click();
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // The count belongs to the chosen combination, not to the goods: after "Extra" is picked, the
    // first add of that combination reads 1 again. The row's badge below sums both to 2.
    await expect(dialog.getByTestId('customized-count')).toHaveText('1');
    // "Normal" was never tapped, yet it is sent with "Large", so the second choice has a preset
    // value just as "Regular" is preset in the first.
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([
      { goodsId: 'G09120002', goodsCustomizedInfo: 'Large,Normal' },
      { goodsId: 'G09120002', goodsCustomizedInfo: 'Large,Extra' },
    ]);
    await expect(custom.getByTestId('customized-badge')).toHaveText('2');
    await expect(badge(page)).toHaveText('2');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The sheet lists both combinations.
    await searchPage(page).locator('.scb__left').click();
    await expect(page.getByTestId('cart-sheet').getByTestId('cart-line')).toHaveCount(2);
  });

  test('checkout: below the minimum toasts; above it the confirm-order page gets the outlet, merchant, dine-in flag and distance only, and its closing reads the cart', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openSearch(page, { dineInFlag: '1', deliveryTypeList: '01', distance: 1.5 });
    await expect(rows(page)).toHaveCount(20);
    const checkout = searchPage(page).getByTestId('cart-checkout');
    await checkout.click();
    await expect(loadingOverlay(page)).toHaveText('Please select at least one item to add to the cart');
    // The shop's own minimum of RM20.00 against one discounted goods of RM8.50.
    await row(page, 'G09120001').getByRole('button', { name: 'Add one Nasi lemak special' }).click();
    await expect(badge(page)).toHaveText('1');
    await checkout.click();
    await expect(loadingOverlay(page)).toHaveText('The total price is less than RM20.0');
    expect((await navStack(page)).at(-1)).toBe('NewSearchGoodsList');

    // Equal to the minimum passes; no delivery-range test although the list lacks "2".
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G09120001', 4, 500, 2000), times: 0 });
    // One tap is enough, because the scripted answer and not the tap sets the cart: 4 units at 500
    // cents make 2000, exactly the minimum it also carries.
    await row(page, 'G09120001').getByRole('button', { name: 'Add one Nasi lemak special' }).click();
    await expect(badge(page)).toHaveText('4');
    await checkout.click();
    const placeOrder = topPage(page).getByTestId('place-order-page');
    await expect(placeOrder).toBeVisible();
    expect((await navStack(page)).at(-1)).toBe('PlaceOrderPage');
    await expect(placeOrder).toHaveAttribute('data-mcht-o2o-id', 'O09120');
    await expect(placeOrder).toHaveAttribute('data-mcht-no', 'M09120');
    await expect(placeOrder).toHaveAttribute('data-dine-in-flag', '1');
    await expect(placeOrder).toHaveAttribute('data-distance', '1.5');
    for (const absent of ['data-desk-no', 'data-student-class', 'data-delivery-area-flay', 'data-student-no']) {
      // The pattern matches any value, even an empty one, so the negated check passes only when
      // the attribute is missing altogether.
      await expect(placeOrder).not.toHaveAttribute(absent, /.*/);
    }
    // Taken just before the page closes, so the one extra read can be put down to the closing and
    // not to earlier taps.
    const reads = journal(TXN.cart).length;
    await popWith(page);
    await expect(searchPage(page)).toBeVisible();
    await expect.poll(() => journal(TXN.cart).length).toBe(reads + 1);
  });

  test('the catalogue reads its cart when the search page closes and shows what was added there', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'NewGoodsList', { ...SHOP });
    const catalogue = topPage(page).getByTestId('new-goods-list-page');
    await expect(catalogue).toBeVisible();
    await expect(catalogue.locator('[data-goods-id="G09120004"]').getByTestId('goods-count')).toHaveText('0');
    await catalogue.getByRole('button', { name: 'Product name' }).click();
    await expect(searchPage(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await row(page, 'G09120004').getByRole('button', { name: /^Add one/ }).click();
    await expect(badge(page)).toHaveText('1');
    // The badge already reads 1 here, so the read that followed the add is included and the next
    // one belongs to the return to the catalogue.
    const reads = journal(TXN.cart).length;
    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(catalogue).toBeVisible();
    await expect.poll(() => journal(TXN.cart).length).toBe(reads + 1);
    await expect(catalogue.locator('[data-goods-id="G09120004"]').getByTestId('goods-count')).toHaveText('1');
    await expect(catalogue.getByTestId('cart-badge')).toHaveText('1');
  });
});
