import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

const TXN = { add: '2000100002', reduce: '2000100003', cart: '2000100004' };

/**
 * Opens the catalogue of the shop numbered `no`; '09101' gives O09101 and M09101. `extra` is
 * spread last, so its values win over the defaults. Returning means only that the page is visible,
 * so callers wait on the badge to know the cart has been read.
 */
async function openCatalogue(page: Page, no: string, extra: Record<string, unknown> = {}) {
  await openPage(page, 'NewGoodsList', { mchtO2oId: `O${no}`, mchtType: '04', mchtNo: `M${no}`, ...extra });
  await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
}

const tea = (page: Page) => topPage(page).locator('[data-goods-id="G0910101001"]').first();
const badge = (page: Page) => topPage(page).getByTestId('cart-badge');
/**
 * The bar prints cents as a decimal without padding to two places: 850 shows as RM8.5 and 1700 as
 * RM17.0. The trailing space in the expected texts does not matter, as `toHaveText` normalizes
 * whitespace.
 */
const total = (page: Page) => topPage(page).getByTestId('cart-total');
const checkout = (page: Page) => topPage(page).getByTestId('cart-checkout');
/**
 * Searched in the whole page, not inside `topPage`, so a count of 0 means that no sheet is left
 * anywhere.
 */
const sheet = (page: Page) => page.getByTestId('cart-sheet');

/** A cart answer of `n` units of one goods at `cents` each. */
const cartOf = (goodsId: string, n: number, cents: number, min = 0) => ({
  txnAmt: n * cents,
  goodsOriAmtSum: n * cents,
  pricePerOrderDiff: min,
  goodsNumSum: n,
  goodsList: n > 0 ? [{ goodsId, goodsNm: 'Line', goodsNum: n, goodsAmt: cents, goodsOriAmt: cents, goodsCustomizedInfo: null }] : [],
});

test.describe('second catalogue cart changes', () => {
  test('"+" and "−" on the discounted goods: the request, the bar, 0 at once before the answer, and a refused reduce read back', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // An empty cart to start from.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 0, 850) });
    await openCatalogue(page, '09101');
    await expect(badge(page)).toHaveText('0');
    // This answers the read that follows the add, not the add itself; badge, total and row count
    // are all expected to agree with it.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 1, 850) });
    await tea(page).getByRole('button', { name: 'Add one Discounted tea' }).click();
    await expect(badge(page)).toHaveText('1');
    await expect(total(page)).toHaveText('RM8.5 ');
    await expect(tea(page).getByTestId('goods-count')).toHaveText('1');
    // Matching against a one-element array also proves that a single add was sent. The request
    // carries both prices, 850 after the discount and 1000 before it.
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([{ mchtNo: 'M09101', userId: 'U0001', goodsId: 'G0910101001', goodsAmt: 850, goodsOriAmt: 1000, serId: '98' }]);

    // The reduce is held: the row shows 0 before the answer.
    standin.script({ match: { txnTypeNo: TXN.reduce }, answer: { respCode: '9409', respMsg: 'Not in the cart' }, hold: 'reduce' });
    // The cart still holds one unit because the reduce is refused, so this read must bring the row
    // back from 0 to 1.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 1, 850) });
    await tea(page).getByRole('button', { name: 'Remove one Discounted tea' }).click();
    await expect(tea(page).getByTestId('goods-count')).toHaveText('0');
    await expect.poll(() => journal(TXN.reduce).length).toBe(1);
    // Counted while the reduce is still held, so the read caused by its refusal is the one that
    // raises the number.
    const reads = journal(TXN.cart).length;
    standin.release('reduce');
    // The refusal is followed by a read that puts the server's line back.
    await expect.poll(() => journal(TXN.cart).length).toBe(reads + 1);
    await expect(tea(page).getByTestId('goods-count')).toHaveText('1');
    await expect(badge(page)).toHaveText('1');
  });

  test('two quick "+" taps with the first read held and released last end at the newer answer', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 0, 850) });
    await openCatalogue(page, '09101');
    await expect(badge(page)).toHaveText('0');
    // Two answers are queued for the two reads: the first tap's read gets 1 unit but is held, the
    // second tap's read gets 2 units at once. The older answer therefore arrives last.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 1, 850), hold: 'first' });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 2, 850) });
    const plus = tea(page).getByRole('button', { name: 'Add one Discounted tea' });
    await plus.click();
    // Two reads are the opening one and the first tap's. Waiting for them before tapping again
    // ensures that the held answer belongs to the first tap; otherwise the pairing of taps and
    // answers would be uncertain.
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await plus.click();
    await expect(badge(page)).toHaveText('2');
    standin.release('first');
    // Entries with a status are counted, so the late answer has gone out before the checks below.
    // They then show that its 1 unit did not overwrite the newer 2, with a total of 2 × 850 = 1700
    // cents.
    await expect.poll(() => journal(TXN.cart).filter((e) => e.status).length).toBe(3);
    await expect(badge(page)).toHaveText('2');
    await expect(total(page)).toHaveText('RM17.0 ');
    await expect(tea(page).getByTestId('goods-count')).toHaveText('2');
  });
});

test.describe('second catalogue cart sheet and checkout', () => {
  test('an empty cart toasts instead of the sheet; the sheet lists the line, reducing it to 0 removes it and closes the sheet', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 0, 850) });
    await openCatalogue(page, '09101');
    await expect(badge(page)).toHaveText('0');
    await topPage(page).locator('.scb__left').click();
    // The toast is found through the same locator as the loading overlay, so its text is what
    // tells the two apart.
    await expect(loadingOverlay(page)).toHaveText('Please select at least one item to add to the cart');
    await expect(sheet(page)).toHaveCount(0);

    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 1, 850) });
    await tea(page).getByRole('button', { name: 'Add one Discounted tea' }).click();
    await expect(badge(page)).toHaveText('1');
    await topPage(page).locator('.scb__left').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Selected products' })).toBeVisible();
    await expect(sheet(page).getByTestId('cart-line')).toHaveCount(1);
    await expectAccessible(page);
    // With 0 units `cartOf` gives an empty `goodsList`, so the read after the reduce leaves the
    // sheet without a line to show.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 0, 850) });
    await sheet(page).getByRole('button', { name: /Remove one/ }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(badge(page)).toHaveText('0');
    expect(journal(TXN.reduce).map((e) => e.body)).toMatchObject([{ mchtNo: 'M09101', userId: 'U0001', goodsId: 'G0910101001', serId: '98' }]);
  });

  test('Checkout from the open sheet closes it before the confirm-order page opens', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The opening read already returns one unit, so the sheet can be opened without adding
    // anything first.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf('G0910101001', 1, 850), times: 0 });
    await openCatalogue(page, '09101', { distance: 1.5 });
    await expect(badge(page)).toHaveText('1');
    await topPage(page).locator('.scb__left').click();
    await expect(sheet(page)).toBeVisible();
    // The name can match more than one button while the sheet is open, and a click needs a single
    // target; `.last()` takes the one latest in the document.
    await page.getByRole('button', { name: 'Checkout', exact: true }).last().click();
    await expect(topPage(page).getByTestId('place-order-page')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect((await navStack(page)).at(-1)).toBe('PlaceOrderPage');
  });

  // A `toast` means checkout is refused with that text, and null means the confirm-order page
  // opens. The minimum comes from `pricePerOrderDiff`: 3 × 500 = 1500 is below 2000 and refused,
  // while 4 × 500 = 2000 equals it and passes. With `deliveryAreaFlay` '1' the order is refused
  // when the delivery list is absent or holds just '01'; it passes when the list includes '02', or
  // when `dineInFlag` and a desk number are given.
  const cases: { name: string; cart: ReturnType<typeof cartOf>; args?: Record<string, string>; toast: string | null }[] = [
    { name: 'no lines', cart: cartOf('G0910101001', 0, 850), toast: 'Please select at least one item to add to the cart' },
    { name: '1500 against 2000', cart: cartOf('G0910101005', 3, 500, 2000), toast: 'The total price is less than RM20.0' },
    { name: 'equal to the minimum', cart: cartOf('G0910101005', 4, 500, 2000), toast: null },
    { name: 'out of range, only pick-up', cart: cartOf('G0910101005', 1, 500), args: { deliveryAreaFlay: '1', deliveryTypeList: '01' }, toast: 'Out of delivery range' },
    { name: 'out of range, no list', cart: cartOf('G0910101005', 1, 500), args: { deliveryAreaFlay: '1' }, toast: 'Out of delivery range' },
    { name: 'out of range with delivery', cart: cartOf('G0910101005', 1, 500), args: { deliveryAreaFlay: '1', deliveryTypeList: '01,02' }, toast: null },
    { name: 'out of range at a table', cart: cartOf('G0910101005', 1, 500), args: { deliveryAreaFlay: '1', deliveryTypeList: '01', dineInFlag: '1', deskNo: 'T7' }, toast: null },
  ];
  for (const c of cases) {
    test(`checkout: ${c.name}`, async ({ page, standin, openApp, journal }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      standin.script({ match: { txnTypeNo: TXN.cart }, answer: c.cart, times: 0 });
      await openCatalogue(page, '09101', { distance: 1.5, ...(c.args ?? {}) });
      // Wait for the bar to show the scripted quantity before tapping, so checkout is judged on
      // that cart.
      await expect(badge(page)).toHaveText(String(c.cart.goodsNumSum));
      await checkout(page).click();
      if (c.toast) {
        await expect(loadingOverlay(page)).toHaveText(c.toast);
        expect((await navStack(page)).at(-1)).not.toBe('PlaceOrderPage');
        // Refused cases end here; what follows concerns the confirm-order page, which they do not
        // reach.
        return;
      }
      const confirm = topPage(page).getByTestId('place-order-page');
      await expect(confirm).toBeVisible();
      expect((await navStack(page)).at(-1)).toBe('PlaceOrderPage');
      // The eight arguments: the catalogue's own, no student class and no student.
      const args: Record<string, string | number> = { mchtO2oId: 'O09101', mchtNo: 'M09101', distance: 1.5, ...(c.args ?? {}) };
      for (const k of ['mchtO2oId', 'mchtNo', 'deskNo', 'dineInFlag', 'distance', 'deliveryAreaFlay']) {
        // Turns an argument name into its data attribute by putting a hyphen before each capital
        // and lowering it: `mchtO2oId` becomes `data-mcht-o2o-id`.
        const attr = `data-${k.replace(/[A-Z]/g, (x) => `-${x.toLowerCase()}`)}`;
        // The pattern matches any value, even an empty one, so its negation requires the attribute
        // to be absent. An argument that was not passed must not show up as an empty string or as
        // "undefined".
        if (args[k] === undefined) await expect(confirm).not.toHaveAttribute(attr, /.*/);
        else await expect(confirm).toHaveAttribute(attr, String(args[k]));
      }
      await expect(confirm).not.toHaveAttribute('data-student-class', /.*/);
      await expect(confirm).not.toHaveAttribute('data-student-no', /.*/);
      // Taken just before going back, so the extra read is the one made when the catalogue shows
      // again; a cart changed during ordering would otherwise look stale there.
      const reads = journal(TXN.cart).length;
      await popWith(page);
      await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
      await expect.poll(() => journal(TXN.cart).length).toBe(reads + 1);
    });
  }
});

test.describe('customization dialog', () => {
  test('opens on the last combination, a chip changes only its part, "+" sends the combination and moves the count; a refused add keeps "Add"', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    const kopi = topPage(page).locator('[data-goods-id="G0910101004"]');
    // The badge sums the units of all combinations of these goods: 1 of S,Normal and 2 of L,Normal
    // make 3.
    await expect(kopi.getByTestId('customized-badge')).toHaveText('3');
    await kopi.getByRole('button', { name: /Customized/ }).click();
    const dialog = page.getByTestId('customized-dialog');
    await expect(dialog.getByRole('heading', { name: 'Kopi custom' })).toBeVisible();
    // The seeded cart's later line, S,Normal with 1 unit.
    await expect(dialog.getByRole('button', { name: 'S', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('button', { name: 'Normal', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('customized-count')).toHaveText('1');
    await expect(dialog.getByRole('button', { name: 'S', exact: true })).toHaveCSS('background-color', 'rgb(239, 239, 239)');
    await expectAccessible(page);

    // Only the size changes and Normal stays pressed, so the count switches to the 2 units of
    // L,Normal. Adding one makes 3 there, and the goods' badge goes from 3 to 4.
    await dialog.getByRole('button', { name: 'L', exact: true }).click();
    await expect(dialog.getByTestId('customized-count')).toHaveText('2');
    await dialog.getByRole('button', { name: 'Add one' }).click();
    await expect(dialog.getByTestId('customized-count')).toHaveText('3');
    expect(journal(TXN.add).map((e) => e.body)).toMatchObject([{ goodsId: 'G0910101004', goodsCustomizedInfo: 'L,Normal', goodsAmt: 500, serId: '98' }]);
    await expect(kopi.getByTestId('customized-badge')).toHaveText('4');

    // L,Less is not in the cart yet, so the dialog offers "Add" in place of a count.
    await dialog.getByRole('button', { name: 'Less', exact: true }).click();
    await expect(dialog.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
    standin.script({ match: { txnTypeNo: TXN.add }, answer: { respCode: '9409', respMsg: 'Sold out' } });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // Wait until the refused request is in the journal, because "Add" was already visible before
    // the tap and checking it alone would prove nothing. Index 1 is this second add; index 0 is
    // the accepted L,Normal one.
    await expect.poll(() => journal(TXN.add).length).toBe(2);
    expect(journal(TXN.add)[1].body).toMatchObject({ goodsCustomizedInfo: 'L,Less' });
    await expect(dialog.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
