// The school-canteen catalogue at 375 x 667 against the stand-in: the merchant gate, the
// student choice, tags and goods with their paging, and the class's cart.
import { expectAccessible } from './axe';
import { expect, navSettled, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { answerRead } from './sent_helpers';
import { pressBack } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';

/**
 * The type numbers as they appear in txnTypeNo: the tests use them both to look up sent requests
 * in the journal and to choose which request a scripted answer applies to.
 */
const TXN = {
  merchant: '2010100305',
  students: '2010100381',
  tags: '2010100324',
  goods: '2010100315',
  cart: '2000100004',
  add: '2000100002',
  remove: '2000100003',
};
/**
 * A missing entry or body reads as an empty object, so a request that was never sent shows up as
 * missing fields in an assertion and not as a TypeError on property access.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;

/**
 * Waits only for the page itself, not for its goods or cart, so a test must wait for rows or a
 * request before it judges them. The extra values are spread last and win: the gate tests replace
 * deliveryAreaFlay '0' with '1' or null this way.
 */
async function openCatalogue(
  page: Page,
  mchtO2oId: string,
  mchtNo: string,
  extra: Record<string, unknown> = {},
) {
  await openPage(page, 'GoodsList', { mchtO2oId, mchtNo, deliveryAreaFlay: '0', distance: 1.2, ...extra });
  await expect(page.getByTestId('goods-list-page')).toBeVisible();
}

/** The catalogue page, also while a dialog or sheet lies over it. */
const catalogue = (page: Page) =>
  page.locator('.app-nav-route').filter({ has: page.getByTestId('goods-list-page') });
/**
 * This locator and the ones below start from the route that holds the catalogue, so elements of
 * other pages on the stack are not matched. Locators are resolved anew at each use and stay valid
 * after the page redraws.
 */
const rows = (page: Page) => catalogue(page).getByTestId('goods-row');
const badge = (page: Page) => catalogue(page).getByTestId('cart-badge');
const total = (page: Page) => catalogue(page).getByTestId('cart-total');
const chip = (page: Page) => catalogue(page).getByTestId('student-chip');
/**
 * Leaves out a dialog that contains the cart sheet, so that counting dialogs counts the message
 * boxes and choice sheets alone.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasNot: page.getByTestId('cart-sheet') });

/** The stall's catalogue with one unit of its first goods in the cart, and the cart sheet open. */
async function openSheetWithOne(page: Page) {
  // The caller must have signed in first.
  await openCatalogue(page, 'O04001', 'M04001');
  await expect(rows(page)).toHaveCount(4);
  await catalogue(page)
    .getByRole('button', { name: /^Add one: / })
    .first()
    .click();
  // The cart must have arrived before the cart button is tapped, because with an empty cart that
  // button opens nothing.
  await expect(badge(page)).toHaveText('1');
  await catalogue(page).getByRole('button', { name: /^Cart/ }).click();
  // Returns a locator without checking that the sheet is visible; the callers assert that
  // themselves or act on it, which waits.
  return catalogue(page).getByTestId('cart-sheet');
}

test.describe('school-canteen catalogue', () => {
  test('an open canteen with a remembered student loads that class, and plus fills its cart', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    await expect(chip(page)).toHaveText('Adam Haziq — Class Year 3  Bestari');
    await expect(catalogue(page).getByRole('heading', { level: 1 })).toHaveText('SK Taman Melati Canteen');
    await expect(rows(page)).toHaveCount(2);
    // Comparing the whole array also proves that exactly one tag request was sent, while
    // objectContaining leaves its other fields free.
    expect(journal(TXN.tags).map(body)).toEqual([
      expect.objectContaining({
        mchtO2oId: 'O06001',
        mchtType: '06',
        mchtO2oGradeNo: 'Year 3',
        mchtO2oClassNo: 'Bestari',
      }),
    ]);
    const tags = catalogue(page).getByRole('navigation').getByRole('button');
    await expect(tags.first()).toHaveAttribute('aria-current', 'true');
    expect(body(journal(TXN.goods).at(-1))).toMatchObject({
      pageNo: 1,
      pageSize: 20,
      o2oBusTagId: 'T601',
      mchtType: '06',
    });
    await expect(badge(page)).toHaveText('0');
    await expect(total(page)).toHaveText('RM0.00');
    await expectAccessible(page);

    await catalogue(page).getByRole('button', { name: 'Add one: Nasi Lemak Set' }).click();
    await expect(badge(page)).toHaveText('1');
    // Amounts travel in cents: one unit at 350 shows as RM3.50.
    await expect(total(page)).toHaveText('RM3.50');
    await expect(rows(page).first().getByTestId('stepper-count')).toHaveText('1');
    // The cart request joins grade and class without a space, 'Year 3' and 'Bestari' giving 'Year
    // 3Bestari', whereas the tag request above sends them as two fields.
    expect(body(journal(TXN.cart).at(-1))).toMatchObject({
      mchtNo: 'M06001',
      studentClass: 'Year 3Bestari',
      pageNo: 1,
      pageSize: 1000,
      serId: '98',
    });
    expect(body(journal(TXN.add).at(-1))).toMatchObject({
      goodsId: 'G6011',
      goodsAmt: 350,
      goodsOriAmt: 350,
      mchtNo: 'M06001',
    });

    // Checkout hands the class and the student on, and reads the cart again on return.
    await catalogue(page).getByRole('button', { name: 'Checkout' }).click();
    const order = page.getByTestId('place-order-page');
    await expect(order).toHaveAttribute('data-student-class', 'Year 3Bestari');
    await expect(order).toHaveAttribute('data-student-no', 'A2019001');
    await expect(order).toHaveAttribute('data-dine-in-flag', '1');
    await expect(order).toHaveAttribute('data-mcht-o2o-id', 'O06001');
    await expect(order).toHaveAttribute('data-distance', '1.2');
    await expect(order).toHaveAttribute('data-delivery-area-flay', '0');
    await expect(order).not.toHaveAttribute('data-desk-no');
    // Counted while the order page is on top, so the reads caused by the plus button are already
    // included and the one extra read comes from the return.
    const carts = journal(TXN.cart).length;
    await popWith(page);
    await expect.poll(() => journal(TXN.cart).length).toBe(carts + 1);
  });

  test('the wheel chooses the student whose class loads; without students the add page is asked for', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    const students = journalStudents();
    // With studentNm null no student is remembered, so the choice sheet opens even though the list
    // has two entries. The script must be in place before the page asks.
    standin.script({ match: { txnTypeNo: TXN.students }, answer: { studentNm: null, dataList: students } });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    const sheet = page.getByRole('dialog', { name: 'Student' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    // A tap beside the sheet leaves it open; turning selects at once; only the close button loads.
    await page.mouse.click(180, 40);
    await expect(sheet).toBeVisible();
    const wheel = sheet.locator('ion-picker-column');
    // Setting value from code does not make an Ionic picker column emit ionChange, so the event is
    // dispatched by hand with the same value, as a user's turn would do.
    await wheel.evaluate((el: HTMLIonPickerColumnElement) => {
      // The second row, by the value the wheel itself reports for it.
      const value = el.querySelectorAll('ion-picker-column-option')[1].value as string;
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
    await expect(chip(page)).toHaveText('Sara Aleesya — Class Year 1  Cemerlang');
    // The chip has already changed, yet nothing is loaded: the tag request waits for the sheet to
    // be closed.
    expect(journal(TXN.tags)).toHaveLength(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(rows(page)).toHaveCount(2);
    expect(body(journal(TXN.tags)[0])).toMatchObject({
      mchtO2oGradeNo: 'Year 1',
      mchtO2oClassNo: 'Cemerlang',
    });
    // The younger pupil's class has its own cart: one goods on two days, 2 then 1.
    await expect(badge(page)).toHaveText('3');
    // The badge adds up both days, 2 + 1 = 3, while the row shows the count of the later entry
    // alone, which is 1.
    await expect(rows(page).first().getByTestId('stepper-count')).toHaveText('1');
    expect(body(journal(TXN.cart).at(-1))).toMatchObject({ studentClass: 'Year 1Cemerlang' });
  });

  test('no students: the dialog opens the add page; true asks again, backing out leaves "Add Student"', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06006', 'M06006');
    // A closed dialog may still be leaving while the next one opens: the newest is the last.
    const ask = page.getByRole('dialog', { name: 'PLEASE ADD STUDENT INFORMATION' }).last();
    await expect(ask).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(ask).toBeVisible();
    await expectAccessible(page);
    await ask.getByRole('button', { name: 'ADD' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('StudentAddPage');
    // Leaving the add page with true as its result makes the catalogue read the students again.
    // The list is still empty, so the dialog returns and the request count reaches 2.
    await popWith(page, true);
    await expect(ask).toBeVisible();
    expect(journal(TXN.students)).toHaveLength(2);
    // The back key on this dialog leads to the add page, just as its ADD button does.
    await pressBack(page);
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('StudentAddPage');
    await popWith(page);
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('GoodsList');
    await expect(chip(page)).toHaveText('Add Student');
    // Leaving without a result triggers no third read, and without a student no tags are asked
    // for.
    expect(journal(TXN.students)).toHaveLength(2);
    expect(journal(TXN.tags)).toHaveLength(0);
  });
});

/** A merchant answer of the canteen with the given functions and work state. */
function merchantAnswer(funcs: string[], workState: string) {
  // The ids match those the gate tests open the page with. Each function code becomes one list
  // entry with the code doubling as its label, so ['01', '02'] gives two entries.
  return {
    mchtO2oId: 'O06001',
    mchtNo: 'M06001',
    mchtType: '06',
    mchtNameAbbr: 'SK Taman Melati Canteen',
    o2oAddr: 'Jalan Melati 3',
    o2oWorkState: workState,
    o2oFuncList: funcs.map((dataNo) => ({ dataNo, dataNm: dataNo })),
    mchtQFileList: [],
  };
}

const OUT_OF_AREA = /not within the scope of the merchant's delivery/;
const RESTING = /The businessman is resting/;

test.describe('the gate of the first load', () => {
  // Each row holds the title, the function codes, the deliveryAreaFlay value, the work state and
  // the expected notice, null meaning no gate. The second row shows that the area notice wins when
  // the merchant is also resting; the third that a second function, '02', lifts the area gate; the
  // fourth that a null flag does not count as outside.
  const cases: [string, string[], string | null, string, RegExp | null][] = [
    ['delivery only, outside the area, open', ['01'], '1', '00', OUT_OF_AREA],
    ['delivery only, outside the area, resting', ['01'], '1', '99', OUT_OF_AREA],
    ['delivery and self collect, outside the area', ['01', '02'], '1', '00', null],
    ['delivery only, no flag', ['01'], null, '00', null],
    ['resting', ['03'], '0', '99', RESTING],
  ];
  // Registers one test per row. Playwright refuses two tests with the same title in one group, so
  // a new row needs a title of its own.
  for (const [title, funcs, flag, state, notice] of cases) {
    test(title, async ({ page, standin, openApp, journal }) => {
      standin.script({ match: { txnTypeNo: TXN.merchant }, answer: merchantAnswer(funcs, state) });
      await signedInStart(page, standin.url, openApp, { clock: false });
      await openCatalogue(page, 'O06001', 'M06001', { deliveryAreaFlay: flag });
      if (!notice) {
        // No gate: an open canteen goes on to its students.
        await expect(chip(page)).toHaveText('Adam Haziq — Class Year 3  Bestari');
        // Checked after the chip has its text, when the load has gone past the gate; an earlier
        // check could pass before a dialog had time to appear.
        await expect(page.getByRole('alertdialog').or(dialog(page))).toHaveCount(0);
        return;
      }
      const box = dialog(page);
      // The pattern's source is reused so that the notice and, after it, the confirm label must
      // stand in the same box.
      await expect(box).toHaveText(new RegExp(`${notice.source}.*confirm`));
      // One box only, also in the row where both notices could apply.
      await expect(box).toHaveCount(1);
      // The goods load behind it, without a student.
      await expect(rows(page)).toHaveCount(2);
      expect(journal(TXN.students)).toHaveLength(0);
      // expect.anything() matches everything but null and undefined, so the grade may be absent or
      // null but must not carry a value.
      expect(body(journal(TXN.tags)[0])).not.toHaveProperty('mchtO2oGradeNo', expect.anything());
      // A tap outside the box must not dismiss it.
      await page.mouse.click(10, 10);
      await expect(box).toBeVisible();
      await expectAccessible(page);
      await box.getByRole('button', { name: 'confirm' }).click();
      await expect(box).toHaveCount(0);
      // Confirming the resting notice also closes the page, while the area notice leaves the user
      // on the catalogue. The comparison is by identity, so the rows must use the RESTING constant
      // itself and not an equal pattern.
      if (notice === RESTING) await expect.poll(() => navStack(page)).not.toContain('GoodsList');
      else await expect.poll(() => navStack(page).then((st) => st.at(-1))).toBe('GoodsList');
    });
  }

  test('the back key closes the resting dialog and then the page', async ({ page, standin, openApp }) => {
    standin.script({ match: { txnTypeNo: TXN.merchant }, answer: merchantAnswer(['03'], '99') });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    await expect(dialog(page)).toHaveText(RESTING);
    // A single press has to do both: dismiss the dialog and leave the page.
    await pressBack(page);
    await expect.poll(() => navStack(page)).not.toContain('GoodsList');
  });

  test('a missing merchant answer leaves the empty page with its back arrow', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    standin.script({ match: { txnTypeNo: TXN.merchant }, fault: { status: 500 } });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    // The failed request must be seen first, since zero rows and zero tag requests would also hold
    // before the page had asked for anything.
    await expect.poll(() => journal(TXN.merchant).length).toBe(1);
    await expect(rows(page)).toHaveCount(0);
    expect(journal(TXN.tags)).toHaveLength(0);
    await catalogue(page).getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => navStack(page)).not.toContain('GoodsList');
  });
});

test.describe('tags and goods', () => {
  test('a canteen without tags sends the blank tag "null"; another type shows "All" first', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06003', 'M06003');
    await expect(rows(page)).toHaveCount(1);
    // The tag is the four-letter string 'null', not a JSON null.
    expect(body(journal(TXN.goods).at(-1))).toMatchObject({ o2oBusTagId: 'null' });
    await popWith(page);
    await expect.poll(() => navStack(page)).not.toContain('GoodsList');
    // The stack can already be without the page while the transition still runs, so the next page
    // is opened only once navigation has settled.
    await navSettled(page);
    await openCatalogue(page, 'O04001', 'M04001');
    const tags = catalogue(page).getByRole('navigation').getByRole('button');
    await expect(tags).toHaveText(['All', 'Noodles', 'Add-ons']);
    await expect(tags.first()).toHaveAttribute('aria-current', 'true');
    await expect(chip(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    // The highlighted tag sends nothing.
    const sent = journal(TXN.goods).length;
    await tags.first().click();
    await tags.nth(2).click();
    await expect(rows(page)).toHaveCount(1);
    // Two taps but one more request: the tap on the current tag added none, and the third tag
    // added its own.
    expect(journal(TXN.goods).length).toBe(sent + 1);
    expect(body(journal(TXN.goods).at(-1))).toMatchObject({ o2oBusTagId: 'T402', mchtType: '04' });
  });

  test('an earlier tag released after the later one changes nothing; 45 goods come 20, 40, 45', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06007', 'M06007');
    await expect(rows(page)).toHaveCount(20);
    // Holds back the answer for the second tag, so that it can arrive after the answer for the
    // first tag, which is asked for later.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { o2oBusTagId: 'T672' } }, hold: 'tuesday' });
    const tags = catalogue(page).getByRole('navigation').getByRole('button');
    await tags.nth(1).click();
    // Going back before the request is held could let the two overlap in another order.
    await expect.poll(() => standin.held()).toContain('tuesday');
    await tags.nth(0).click();
    // The first tag is asked for twice: once on opening and once on returning to it.
    await expect.poll(() => journal(TXN.goods).filter((e) => body(e).o2oBusTagId === 'T671').length).toBe(2);
    standin.release('tuesday');
    await expect.poll(() => standin.held()).toEqual([]);
    await expect(rows(page)).toHaveCount(20);
    // The row count alone cannot tell the two tags apart, so the first row's text shows which list
    // is on screen.
    await expect(rows(page).first()).toContainText('Menu 01');

    const column = catalogue(page).locator('ion-content.gl-goods');
    // A duration of 0 jumps without animation.
    const pullUp = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // A failed page is asked for again by the next pull-up.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 2 } }, fault: { status: 500 } });
    await pullUp();
    await expect.poll(() => journal(TXN.goods).filter((e) => body(e).pageNo === 2).length).toBe(1);
    await expect(rows(page)).toHaveCount(20);
    // The column is already at the bottom after the failed pull, so it has to move away before
    // another pull-up can register.
    await column.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await pullUp();
    await expect(rows(page)).toHaveCount(40);
    // The failed request and its retry both ask for page 2; a failure must not advance the page
    // number.
    expect(journal(TXN.goods).filter((e) => body(e).pageNo === 2)).toHaveLength(2);
    await pullUp();
    await expect(rows(page)).toHaveCount(45);
    await pullUp();
    await expect(catalogue(page).getByText('No more Data')).toBeVisible();
    // With 20 goods to a page, 45 fill pages 1 to 3 as 20, 20 and 5, so a fourth page is never
    // requested.
    expect(journal(TXN.goods).filter((e) => body(e).pageNo === 4)).toHaveLength(0);
  });
});

test.describe('the class cart', () => {
  test('an empty cart opens nothing; the sheet is titled by month with the day strip; back closes it, then the page', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    await expect(rows(page)).toHaveCount(2);
    await expect.poll(() => journal(TXN.cart).length).toBeGreaterThan(0);
    // Taken after the first cart read, so that read cannot be mistaken for one caused by the taps
    // below.
    const before = journal(TXN.cart).length;
    const toggle = catalogue(page).getByRole('button', { name: /^Cart/ });
    await toggle.click();
    await expect(catalogue(page).getByTestId('cart-sheet')).toBeHidden();
    await catalogue(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByText('Please select at least one item to add to the cart')).toBeVisible();
    expect(journal(TXN.cart).length).toBe(before);

    await catalogue(page).getByRole('button', { name: 'Add one: Milo Ais' }).click();
    await expect(badge(page)).toHaveText('1');
    await toggle.click();
    const sheet = catalogue(page).getByTestId('cart-sheet');
    await expect(sheet).toBeVisible();
    // A month name and a four-digit year; the pattern keeps the test independent of the day it
    // runs.
    await expect(sheet.getByRole('heading')).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
    await expect(sheet.locator('.common-calendar')).toBeVisible();
    await expectAccessible(page);
    await pressBack(page);
    await expect(sheet).toBeHidden();
    await expect.poll(() => navStack(page).then((st) => st.at(-1))).toBe('GoodsList');
    await pressBack(page);
    await expect.poll(() => navStack(page)).not.toContain('GoodsList');
  });

  test('removing the last unit from the sheet closes it, the badge reads 0 and the row shows plus alone', async ({
    page,
    standin,
    openApp,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // This stall is not a canteen, so its sheet has a fixed heading in place of the month and day
    // strip.
    const sheet = await openSheetWithOne(page);
    await expect(sheet.getByRole('heading')).toHaveText('Selected products');
    await expect(sheet.getByRole('listitem')).toHaveCount(1);
    await sheet.getByRole('button', { name: /^Remove one: / }).click();
    await expect(sheet).toBeHidden();
    await expect(badge(page)).toHaveText('0');
    // At zero the row drops its count element altogether, whereas the badge stays and shows 0.
    await expect(rows(page).first().getByTestId('stepper-count')).toHaveCount(0);
    await expect(
      rows(page)
        .first()
        .getByRole('button', { name: /^Remove one/ }),
    ).toHaveCount(0);
  });

  test('Checkout from the open sheet closes it before the confirm-order page opens', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const sheet = await openSheetWithOne(page);
    await expect(sheet).toBeVisible();
    await catalogue(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByTestId('place-order-page')).toBeVisible();
    // Hidden while the order page is on top could be mere covering, so the check is repeated after
    // the return below.
    await expect(sheet).toBeHidden();
    // Back on the catalogue, the sheet stays closed.
    await popWith(page);
    await expect.poll(() => navStack(page).then((st) => st.at(-1))).toBe('GoodsList');
    await expect(sheet).toBeHidden();
  });

  test('cart answers released in reverse leave the newer one', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    await expect(rows(page)).toHaveCount(2);
    // Builds a consistent cart of n units at 350 cents: cartOf(2) totals 700, the RM7.00 expected
    // at the end.
    const cartOf = (n: number) => ({
      ccyTypeNm: 'RM',
      txnAmt: n * 350,
      goodsNumSum: n,
      goodsList: [{ goodsId: 'G6011', goodsNm: 'Nasi Lemak Set', goodsNum: n, goodsAmt: 350 }],
    });
    // Both scripts match the same request and are used in the order written, so the first plus tap
    // gets 'older' and the second gets 'newer'.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf(1), hold: 'older' });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cartOf(2), hold: 'newer' });
    const plus = catalogue(page).getByRole('button', { name: 'Add one: Nasi Lemak Set' });
    await plus.click();
    // Waiting for the hold between the taps fixes which tap belongs to which answer.
    await expect.poll(() => standin.held()).toEqual(['older']);
    await plus.click();
    await expect.poll(() => standin.held()).toEqual(['older', 'newer']);
    standin.release('newer');
    await expect(badge(page)).toHaveText('2');
    // The watch is set up before the release so that it cannot miss the answer. The comma after
    // the 1 keeps the match from also accepting 10 or more.
    const olderRead = answerRead(page, (dump) => dump.includes('"goodsNumSum":1,'));
    standin.release('older');
    await expect.poll(() => standin.held()).toEqual([]);
    // Without this wait the badge could still read 2 simply because the older answer had not yet
    // been processed.
    await olderRead;
    await expect(badge(page)).toHaveText('2');
    await expect(total(page)).toHaveText('RM7.00');
  });
});

test.describe('bad input', () => {
  test('names with markup show as text, a goods without pictures the default picture, a wrong-kind cart answer as none', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    // If the name were inserted as markup, the broken picture would run its onerror handler and
    // set the title to 1, which the last line of the test rules out.
    const name = '<b>Bold</b> <img src=x onerror="document.title=1">';
    standin.script({
      match: { txnTypeNo: TXN.goods, body: { o2oBusTagId: 'T601' } },
      answer: {
        recordTotal: 1,
        mchtO2oGoodsInfoList: [
          {
            goodsId: 'G6011',
            goodsNm: name,
            goodsUnitNm: 'set',
            unitPrice: 350,
            goodsState: '00',
            mchtQFileList: [],
          },
        ],
      },
    });
    // Text stands where a number and a list are expected, so the page has to treat the cart as
    // empty without failing.
    standin.script({
      match: { txnTypeNo: TXN.cart },
      answer: { goodsNumSum: 'three', goodsList: 'none' },
      times: 0,
    });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, 'O06001', 'M06001');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(name);
    await expect(rows(page).first().locator('img[src*="balance_moren"]')).toHaveCount(1);
    // The badge also reads 0 before any answer, so a cart request must have gone out before it is
    // checked.
    await expect.poll(() => journal(TXN.cart).length).toBeGreaterThan(0);
    await expect(badge(page)).toHaveText('0');
    // Without a cart answer the bar and Checkout act as for an empty cart.
    await catalogue(page).getByRole('button', { name: /^Cart/ }).click();
    await expect(catalogue(page).getByTestId('cart-sheet')).toBeHidden();
    await catalogue(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByText('Please select at least one item to add to the cart')).toBeVisible();
    expect(await page.title()).not.toBe('1');
  });
});

/**
 * A function declaration is hoisted, so the test far above can call it. The second entry is the
 * one the wheel test picks, so the order matters.
 */
function journalStudents() {
  return [
    {
      userId: 'U0001',
      mchtStudentSsn: 'STU0001',
      mchtO2oId: 'O06001',
      studentNm: 'Adam Haziq',
      studentNo: 'A2019001',
      studentGrade: 'Year 3',
      studentClass: 'Bestari',
    },
    {
      userId: 'U0001',
      mchtStudentSsn: 'STU0002',
      mchtO2oId: 'O06001',
      studentNm: 'Sara Aleesya',
      studentNo: 'A2021014',
      studentGrade: 'Year 1',
      studentClass: 'Cemerlang',
    },
  ];
}
