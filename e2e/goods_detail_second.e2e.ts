import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { answerRead } from './sent_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

/**
 * These numbers both filter the journal and aim scripted answers, so they must equal what the app
 * sends. With a wrong number the checks that nothing was sent would pass without proving anything.
 */
const TXN = { add: '2000100002', reduce: '2000100003', cart: '2000100004', goods: '2010100395' };

/** The stall of the cart cases: a 2000-cent minimum; the seeded cart holds 2 brownies (1600 cents), at their limit. */
const SHOP = { mchtO2oId: 'O09108', mchtType: '04', mchtNo: 'M09108' };
/**
 * Details pages are opened by goods name but rows and request bodies are checked by id, so the
 * pairs must stay together: tea is "Teh tarik", bare "Plain bun", latte "Iced Latte" and brownie
 * "Brownie, two per order".
 */
const ID = { tea: 'G0910801001', bare: 'G0910801002', latte: 'G0910801004', brownie: 'G0910801006' };

/**
 * `extra` is spread last, so it can add to or override the stall's own parameters. Waiting for the
 * brownie row, not just the page, makes sure the goods list has been drawn before a test taps in
 * it.
 */
async function openShop(page: Page, extra: Record<string, unknown> = {}) {
  await openPage(page, 'NewGoodsList', { ...SHOP, ...extra });
  await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
  await expect(topPage(page).locator(`[data-goods-id="${ID.brownie}"]`)).toHaveCount(1);
}

/**
 * Looked up inside the top page each time it is used, so once the details page has closed it
 * matches nothing, which the sold-out test relies on.
 */
const details = (page: Page) => topPage(page).getByTestId('new-goods-detail-page');

/** A tap on the catalogue row's name opens its details page. */
async function openDetails(page: Page, name: string) {
  // `exact` is needed because a plain string name also matches any longer button name that
  // contains it, such as "Add one Teh tarik".
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * `first()` keeps the locator to one element should the same goods id occur more than once in the
 * page; a strict assertion fails on several matches.
 */
const row = (page: Page, id: string) => topPage(page).locator(`[data-goods-id="${id}"]`).first();
const count = (page: Page) => details(page).getByTestId('goods-count');
const badge = (page: Page) => topPage(page).getByTestId('cart-badge');
const total = (page: Page) => topPage(page).getByTestId('cart-total');
const plus = (page: Page, name: string) => details(page).getByRole('button', { name: `Add one ${name}` });
const minus = (page: Page, name: string) => details(page).getByRole('button', { name: `Remove one ${name}` });
/**
 * Leaves out entries whose status is still 0. Compare it with the journal's length taken before an
 * action to learn that a request has been answered and not merely received.
 */
const answered = (journal: (t?: string) => { status: number }[], txn: string) => journal(txn).filter((e) => e.status).length;

/** A cart answer of `n` units of one goods at `cents` each. */
const cartOf = (goodsId: string, n: number, cents: number) => ({
  txnAmt: n * cents,
  goodsOriAmtSum: n * cents,
  pricePerOrderDiff: 2000,
  goodsNumSum: n,
  goodsList: n > 0 ? [{ goodsId, goodsNm: 'Line', goodsNum: n, goodsAmt: cents, goodsOriAmt: cents, goodsCustomizedInfo: null }] : [],
});

test.describe('second-family goods details', () => {
  test('opens on the catalogue\'s objects and loads nothing; "+" twice changes the catalogue row at once, before its own read after the page closes', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await expect(badge(page)).toHaveText('2');
    // Gateway requests only: the pictures it shows are downloads.
    const calls = () => journal().filter((e) => e.txnTypeNo !== null).length;
    // Taken after the badge shows 2, so the catalogue's own cart read is already counted and an
    // equal number later means that opening the details page sent no request.
    const sent = calls();
    await openDetails(page, 'Teh tarik');
    await expect(details(page).getByTestId('goods-desc')).toHaveText('Pulled milk tea, poured from a height until it froths.');
    // 500 cents reads as RM5.0 and the original 600 as RM6.0. For a string, `toHaveText` collapses
    // runs of whitespace and trims the ends, so the doubled and trailing spaces in these expected
    // texts make no difference.
    await expect(details(page).getByTestId('goods-price')).toHaveText('RM5.0  RM6.0');
    await expect(details(page).locator('s')).toHaveText('RM6.0');
    await expect(details(page).getByTestId('banner-counter')).toHaveText('1/2');
    await expect(count(page)).toHaveText('0');
    // The bar is the catalogue's summary: the seeded 2 brownies.
    await expect(badge(page)).toHaveText('2');
    await expect(total(page)).toHaveText('RM16.0 ');
    await expect(topPage(page).getByTestId('cart-checkout')).toHaveClass(/scb__checkout--on/);
    expect(calls()).toBe(sent);
    expect((await navStack(page)).at(-1)).toBe('NewGoodsDetail');
    await expectAccessible(page);

    await plus(page, 'Teh tarik').click();
    await expect(count(page)).toHaveText('1');
    await plus(page, 'Teh tarik').click();
    await expect(count(page)).toHaveText('2');
    await expect(badge(page)).toHaveText('4');
    // Two brownies at 800 and two teas at 500 make 2600 cents; with the teas at their original 600
    // the sum is 2800. Two amounts appear because they differ, whereas the brownies alone showed a
    // single RM16.0.
    await expect(total(page)).toHaveText('RM26.0  RM28.0 ');
    // An array given to `toMatchObject` must also match in length, so this proves one add request
    // per tap as well as the listed fields.
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([
      { mchtNo: 'M09108', userId: 'U0001', goodsId: ID.tea, goodsAmt: 500, goodsOriAmt: 600, fileNo: 'g_tea', serId: '98' },
      { mchtNo: 'M09108', userId: 'U0001', goodsId: ID.tea, goodsAmt: 500, goodsOriAmt: 600, serId: '98' },
    ]);
    expect(journal(TXN.cart).at(-1)?.body).toMatchObject({ mchtNo: 'M09108', userId: 'U0001' });

    // The catalogue's read after the page closes is held: its row already shows 2.
    standin.script({ match: { txnTypeNo: TXN.cart }, hold: 'back' });
    const reads = journal(TXN.cart).length;
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
    // Once the read is known to be held, the row and badge checked next cannot owe their numbers
    // to its answer.
    await expect.poll(() => standin.held()).toEqual(['back']);
    await expect(row(page, ID.tea).getByTestId('goods-count')).toHaveText('2');
    await expect(badge(page)).toHaveText('4');
    standin.release('back');
    // The row is checked again only after the read has its answer, since the late answer must not
    // change the numbers either.
    await expect.poll(() => answered(journal, TXN.cart)).toBe(reads + 1);
    await expect(row(page, ID.tea).getByTestId('goods-count')).toHaveText('2');
    await expect(badge(page)).toHaveText('4');
  });

  test('two quick "+" taps with the first read held and released last end at the newer answer', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await openDetails(page, 'Teh tarik');
    const reads = journal(TXN.cart).length;
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf(ID.tea, 1, 500), hold: 'first' });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf(ID.tea, 2, 500) });
    await plus(page, 'Teh tarik').click();
    // The second tap has to wait until the first read is held; otherwise it would not be settled
    // which read takes the one-unit answer and which the two-unit one.
    await expect.poll(() => standin.held()).toEqual(['first']);
    await plus(page, 'Teh tarik').click();
    await expect(badge(page)).toHaveText('2');
    // The watch is set up before the release so that the old answer cannot slip by unseen. The
    // comma after the 1 keeps the text from matching a longer number such as 10.
    const firstRead = answerRead(page, (dump) => dump.includes('"goodsNumSum":1,'));
    standin.release('first');
    await expect.poll(() => answered(journal, TXN.cart)).toBe(reads + 2);
    await firstRead;
    // Still 2 after the one-unit answer has come in last. The total is 2 x 500 = 1000 cents,
    // without the seeded brownies, because the scripted carts list only the tea.
    await expect(badge(page)).toHaveText('2');
    await expect(total(page)).toHaveText('RM10.0 ');
    await expect(count(page)).toHaveText('2');
    // The catalogue holds the same newer answer.
    await popWith(page);
    await expect(row(page, ID.tea).getByTestId('goods-count')).toHaveText('2');
  });

  test('sold out: plus, minus and Customized toast "The item is sold out" and send nothing', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    const taps: [string, (p: Page) => ReturnType<Page['getByRole']>][] = [
      ['Kuih lapis', (p) => plus(p, 'Kuih lapis')],
      ['Kuih lapis', (p) => minus(p, 'Kuih lapis')],
      ['Iced Mocha', (p) => details(p).getByRole('button', { name: 'Customized' })],
    ];
    for (const [name, control] of taps) {
      await openDetails(page, name);
      // `click` waits for an enabled button, so a sold-out control has to stay pressable and
      // answer with the toast.
      await control(page).click();
      await expect(loadingOverlay(page)).toHaveText('The item is sold out');
      await expect(page.getByTestId('customized-dialog')).toHaveCount(0);
      // All three cases expect the same text, so the toast must be gone before the next tap; a
      // leftover one would satisfy the next check.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await popWith(page);
      await expect(details(page)).toHaveCount(0);
    }
    expect(journal(TXN.add)).toHaveLength(0);
    expect(journal(TXN.reduce)).toHaveLength(0);
  });

  test('bad input: a goods without pictures or description shows the default picture without a counter, and its add sends empty picture fields; a refused add keeps the count and the next read stands', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await openDetails(page, 'Plain bun');
    const banner = details(page).getByTestId('custom-banner');
    await expect(banner.locator('img')).toHaveAttribute('src', /mcht_default_photo/);
    await expect(details(page).getByTestId('banner-counter')).toHaveCount(0);
    await expect(banner.getByRole('button')).toHaveCount(0);
    await expect(details(page).getByTestId('goods-desc')).toHaveText('');
    await expect(details(page).getByTestId('goods-price')).toHaveText('RM3.0 ');
    await expectAccessible(page);
    await plus(page, 'Plain bun').click();
    await expect(count(page)).toHaveText('1');
    // The picture fields must be present and null: a key missing from the body does not match
    // null.
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([{ goodsId: ID.bare, goodsAmt: 300, goodsOriAmt: 300, fileNo: null, filePath: null, fileUrl: null }]);
    await popWith(page);

    // The brownie's line is at its sales limit: the backend refuses, and the page keeps 2.
    await openDetails(page, 'Brownie, two per order');
    await expect(count(page)).toHaveText('2');
    const reads = journal(TXN.cart).length;
    await plus(page, 'Brownie, two per order').click();
    await expect(page.locator('.app-toast__text')).toHaveText('At most 2 of Brownie, two per order per order');
    // A refused add is followed by one cart read too. Only after its answer does the unchanged
    // count mean anything; the badge's 3 is the plain bun plus the two brownies.
    await expect.poll(() => answered(journal, TXN.cart)).toBe(reads + 1);
    await expect(count(page)).toHaveText('2');
    await expect(badge(page)).toHaveText('3');

    // A cart answer with null fields and an amount that is not whole cents leaves a working page.
    standin.script({
      match: { txnTypeNo: TXN.cart },
      answer: { txnAmt: 850.4, goodsOriAmtSum: null, pricePerOrderDiff: null, goodsNumSum: 1, goodsList: [null, { goodsId: ID.brownie, goodsNum: null, goodsAmt: null, goodsCustomizedInfo: null }] },
    });
    await minus(page, 'Brownie, two per order').click();
    // 850.4 cents is shown as RM8.5. The badge takes its 1 from `goodsNumSum`, while the brownie's
    // null `goodsNum` counts as 0, so the two differ here on purpose.
    await expect(total(page)).toHaveText('RM8.5 ');
    await expect(count(page)).toHaveText('0');
    await expect(badge(page)).toHaveText('1');
  });

  test('the pictures open the gallery at the tapped one; the white back arrow closes the page; full contrast when more is asked', async ({ page, standin, openApp }) => {
    // Set before the app opens, so its pages are drawn with the contrast preference from the
    // start.
    await page.emulateMedia({ contrast: 'more' });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await openDetails(page, 'Teh tarik');
    // An overlay still on screen would be part of what the contrast check measures.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectAccessible(page, { contrast: true });
    const back = details(page).getByRole('button', { name: 'Back' });
    await expect(back.locator('img')).toHaveCSS('filter', /invert\(1\)/);
    await details(page).getByTestId('custom-banner').getByRole('button', { name: 'Teh tarik Picture 1' }).first().click();
    await expect(topPage(page).getByTestId('images-display-page')).toBeVisible();
    expect((await navStack(page)).at(-1)).toBe('ImagesDisplayPage');
    // Two pages in the gallery agree with the "1/2" counter of the banner. A tap anywhere on the
    // gallery then closes it, back to the details page.
    await expect(topPage(page).getByTestId('images-display-page').locator('.images-display-page__page')).toHaveCount(2);
    await topPage(page).getByTestId('images-display-page').click();
    await expect(details(page)).toBeVisible();
    await back.click();
    await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
    expect((await navStack(page)).at(-1)).toBe('NewGoodsList');
  });

  test('Customized opens the dialog on the shared combination map: an added combination shows on the page and on the catalogue row', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await openDetails(page, 'Iced Latte');
    await expect(details(page).getByTestId('customized-badge')).toHaveCount(0);
    await details(page).getByRole('button', { name: 'Customized' }).click();
    const dialog = page.getByTestId('customized-dialog');
    await expect(dialog.getByRole('heading', { name: 'Iced Latte' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Regular', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('button', { name: 'Full cream', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Large', exact: true }).click();
    await dialog.getByRole('button', { name: 'Oat milk', exact: true }).click();
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog.getByTestId('customized-count')).toHaveText('1');
    // The choices travel as one string joined by a comma, and 1200 cents is the price sent for
    // this combination. The array also limits the taps on options to no request of their own.
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([{ goodsId: ID.latte, goodsCustomizedInfo: 'Large,Oat milk', goodsAmt: 1200, serId: '98' }]);
    await expect(details(page).getByTestId('customized-badge')).toHaveText('1');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Reopened, the dialog starts on the combination just added.
    await details(page).getByRole('button', { name: 'Customized' }).click();
    await expect(dialog.getByRole('button', { name: 'Large', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('customized-count')).toHaveText('1');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await popWith(page);
    await expect(row(page, ID.latte).getByTestId('customized-badge')).toHaveText('1');
  });

  test('the sheet from the details page: reducing this goods\' line to 0 shows 0 at once and keeps the other line', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page);
    await openDetails(page, 'Teh tarik');
    await plus(page, 'Teh tarik').click();
    await expect(badge(page)).toHaveText('3');
    await topPage(page).locator('.scb__left').click();
    const sheet = page.getByTestId('cart-sheet');
    await expect(sheet.getByTestId('cart-line')).toHaveCount(2);
    // With the answer to the reduce held back, the vanished line and the 0 on the page have to
    // come from the app's own change, not from a new cart.
    standin.script({ match: { txnTypeNo: TXN.reduce }, hold: 'reduce' });
    await sheet.locator(`[data-goods-id="${ID.tea}"]`).getByRole('button', { name: /Remove one/ }).click();
    await expect(sheet.getByTestId('cart-line')).toHaveCount(1);
    await expect(count(page)).toHaveText('0');
    standin.release('reduce');
    // After the release the two brownies remain, out of the three units before the tap.
    await expect(badge(page)).toHaveText('2');
    expect(journal(TXN.reduce).map((e) => e.body)).toMatchObject([{ mchtNo: 'M09108', goodsId: ID.tea, goodsAmt: 500, goodsOriAmt: 600, serId: '98' }]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('checkout: below the minimum and out of range toast; at a table it passes the context\'s table number and reads the cart when the confirm page closes', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openShop(page, { deliveryAreaFlay: '1', deliveryTypeList: '01', distance: 1.5 });
    await openDetails(page, 'Teh tarik');
    const checkout = topPage(page).getByTestId('cart-checkout');
    await checkout.click();
    // The seeded 1600 cents are below the 2000 minimum, and this toast comes before the one about
    // range. One tea at 500 lifts the cart to 2100, so the next tap gets as far as the range.
    await expect(loadingOverlay(page)).toHaveText('The total price is less than RM20.0');
    await plus(page, 'Teh tarik').click();
    await expect(badge(page)).toHaveText('3');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await checkout.click();
    await expect(loadingOverlay(page)).toHaveText('Out of delivery range');
    expect((await navStack(page)).at(-1)).toBe('NewGoodsDetail');
    await popWith(page);

    // The range parameters are the same as before; only the table number and dine-in flag are new,
    // and with them checkout goes through. The cart still holds 3 units because it lives in the
    // gateway, not in the closed page.
    await openShop(page, { deskNo: 'T7', dineInFlag: '1', deliveryAreaFlay: '1', deliveryTypeList: '01', distance: 1.5 });
    await openDetails(page, 'Teh tarik');
    await expect(badge(page)).toHaveText('3');
    // Two taps in one go: the second, while the confirm page is being opened, pushes nothing.
    await checkout.evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, so no answer or timer can come between them. Two
      // Playwright clicks would leave time for the confirm page to open.
      el.click();
      el.click();
    });
    const confirm = topPage(page).getByTestId('place-order-page');
    await expect(confirm).toBeVisible();
    const want = { 'mcht-o2o-id': 'O09108', 'mcht-no': 'M09108', 'desk-no': 'T7', 'dine-in-flag': '1', distance: '1.5', 'delivery-area-flay': '1' };
    for (const [k, v] of Object.entries(want)) await expect(confirm).toHaveAttribute(`data-${k}`, v);
    // The pattern matches any value, even an empty one, so the negated check passes only when the
    // attribute is absent.
    await expect(confirm).not.toHaveAttribute('data-student-class', /.*/);
    await expect(confirm).not.toHaveAttribute('data-student-no', /.*/);
    expect((await navStack(page)).filter((n) => n === 'PlaceOrderPage')).toHaveLength(1);
    // Counted while the confirm page is open, so the one extra read can be tied to its closing.
    const reads = journal(TXN.cart).length;
    await popWith(page);
    await expect(details(page)).toBeVisible();
    await expect.poll(() => journal(TXN.cart).length).toBe(reads + 1);
  });
});
