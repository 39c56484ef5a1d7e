// The address book and its forms at 375 x 667 against the stand-in: what a person sees and
// taps, and what the app sent (the stand-in's journal).
import { expectAccessible } from './axe';
import { expect, navSettled, test, type Page } from './fixtures';
import { navStack, openPage, pageResults, signedInStart } from './merchant_helpers';
import { loadingOverlay, toast, topPage } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';
import { pullDown } from './pull_helpers';

const TXN = {
  list: '2020100061',
  add: '2020100060',
  update: '2020100062',
  remove: '2020100063',
  cantons: '2010100020',
  current: '2020100064',
} as const;

/** The café that delivers 8 km around Bangsar, as checkout hands it over. */
const CAFE = { mchtNo: 'M01001', mchtO2oId: 'O01001', o2oLat: 3.1305, o2oLon: 101.671, deliveryDistance: 8 };

/**
 * A missing entry becomes an empty object, so a request that was never sent shows up as a failed
 * comparison of its fields and not as a TypeError. The cast checks nothing; the assertions do.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;
/**
 * Bound to the top page because the pages below stay in the document. The locator is evaluated
 * afresh at each use, so the count follows reloads and deletions.
 */
const cards = (page: Page) => topPage(page).getByTestId('address-card');
/**
 * Finds one address by its serial, wherever it stands in the list. The serial goes straight into a
 * CSS attribute selector, so it must not contain a double quote.
 */
const card = (page: Page, ssn: string) => topPage(page).locator(`[data-testid="address-card"][data-ssn="${ssn}"]`);
/**
 * The dialog and the canton sheet are looked up in the whole document, not inside the top page as
 * the cards and fields are.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const sheet = (page: Page) => page.getByTestId('canton-sheet');
/**
 * Finds an input by its accessible name. A plain string matches as a case-insensitive part of the
 * name, so it has to fit a single text box on the page.
 */
const field = (page: Page, name: string | RegExp) => topPage(page).getByRole('textbox', { name });
const footer = (page: Page) => topPage(page).locator('.app-refresh-footer');

/** Signed in with time running on its own (the lists' scroll and pull work by frames). */
async function start(page: Page, url: string, openApp: (path?: string) => Promise<void>, journal: (t?: string) => JournalEntry[]) {
  // The journal can hold a request that has no answer yet, so the poll below counts just the
  // entries that carry a status.
  await signedInStart(page, url, openApp, { clock: false });
  // The feed's current-address answer lands first, so what a test sets afterwards stays.
  await expect.poll(() => journal(TXN.current).filter((e) => e.status).length).toBeGreaterThan(0);
}

/**
 * Returns once the heading is visible, which says nothing about the addresses. Callers wait for
 * the card count themselves before they touch a card. The args reach the page as they are, for
 * example rangeMcht or selectMode.
 */
async function openBook(page: Page, args: Record<string, unknown> = {}) {
  await openPage(page, 'AddressManagerPage', args);
  await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
}

/**
 * Jumps to the top, waits 50 ms, then jumps to the bottom. Without the way up, a call made while
 * the list already rests at its end would move nothing and so give the list no new scroll to react
 * to; the retry of a failed page 2 depends on that second movement.
 */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollToTop(0);
      await new Promise((r) => setTimeout(r, 50));
      await content.scrollToBottom(0);
    });
}

/** An address as the list answers it. */
function row(ssn: string, extra: Record<string, unknown> = {}) {
  // The last two characters of the serial become the house number: 'ADD0002' gives 'No. 02, Jalan
  // Telawi 3, Bangsar Baru'. Tests find a card's choose button by that leading 'No. '. There is no
  // isInRange by default, and extra is spread last so that it can add the flag or replace any
  // field.
  return {
    userShipAddsSsn: ssn,
    shipAdds: `No. ${ssn.slice(-2)}, Jalan Telawi 3, Bangsar Baru`,
    contactNm: `Contact ${ssn}`,
    contactPhone: '122334455',
    contactTitle: '0',
    pCantonCode: '14',
    pCtName: 'Kuala Lumpur',
    cCantonCode: '1401',
    cCtName: 'Kuala Lumpur City',
    posecode: '59100',
    userId: 'U0001',
    ...extra,
  };
}

/**
 * Fills the five text boxes and nothing else; state and city come from pick. A value left out
 * takes the default, while an empty string is kept, since ?? replaces just null and undefined. The
 * order of the fields does not matter here, as the form is checked on Submit.
 */
async function fillForm(page: Page, values: { name?: string; phone?: string; email?: string; street?: string; postcode?: string } = {}) {
  await field(page, 'Contact person').fill(values.name ?? 'Ann');
  await field(page, 'Phone number').fill(values.phone ?? '123456789');
  await field(page, 'E-mail').fill(values.email ?? 'ann@example.com');
  await field(page, 'Street address').fill(values.street ?? 'No. 12, Jalan SS 2/24');
  await field(page, 'Postcode').fill(values.postcode ?? '47300');
}

/**
 * The button's name starts with the label and later carries the choice, as in 'City: Petaling
 * Jaya', so the pattern is anchored at the start and fits both before and after choosing. A city
 * needs its state picked first.
 */
async function pick(page: Page, which: 'State' | 'City', name: string) {
  await topPage(page).getByRole('button', { name: new RegExp(`^${which}`) }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name }).click();
  // Waits until the sheet has left the document, so that the caller's next tap meets the form and
  // not a sheet still closing.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the list', () => {
  test('25 addresses show 20, then 25, then the no-more footer without a request', async ({ page, standin, openApp, journal }) => {
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    // The request's own body is spread into the expected value, so keys not listed below match
    // themselves and the listed ones are pinned. The nulls must really be sent: a key left out
    // reads as undefined, which does not equal null.
    expect(body(journal(TXN.list)[0])).toEqual({
      ...body(journal(TXN.list)[0]),
      pageNo: 1,
      pageSize: 20,
      userId: 'U0001',
      deliveryDistance: null,
      mchtLat: null,
      mchtLon: null,
      mchtNo: null,
      encoding: null,
      signMethod: null,
      txnAttach: null,
    });
    // The accessibility scan and the screenshot wait for the loading overlay to go, or they would
    // take it in together with the page.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('address-book.png') });
    // The plain book offers no choice: no marks, and a card is no button.
    await expect(topPage(page).getByTestId('address-mark')).toHaveCount(0);
    // The two buttons are update and delete. In a book opened for choosing, the address text is a
    // button as well.
    await expect(card(page, 'ADD0001').getByRole('button')).toHaveCount(2);

    // Page 2 brings the remaining five: 20 + 5 = 25, which is the whole book, so the footer
    // changes to noMore.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(25);
    expect(journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2]);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await expect(footer(page)).toContainText('No more Data');
    await scrollToEnd(page);
    // A later request of the page's own: one the scroll had asked for would come before it.
    await cards(page).last().getByRole('button', { name: /^Delete address/ }).click();
    await expect(toast(page)).toHaveText('Delete success');
    expect(journal(TXN.remove)).toHaveLength(1);
    // Still two list requests after the extra scroll and the delete: the full list asked for no
    // page 3, and the delete took its card away without a reload.
    expect(journal(TXN.list)).toHaveLength(2);
  });

  test('a failed page 2 is asked again by the next pull-up', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // The match includes pageNo 2, so page 1 loads normally. The fault is spent on one request,
    // which is why the same page succeeds when it is asked for again below.
    script({ match: { txnTypeNo: TXN.list, body: { pageNo: 2 } }, fault: { status: 500 } });
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect.poll(() => journal(TXN.list).length).toBe(2);
    await expect(toast(page)).toHaveText('network timeout');
    // The failed page leaves the first 20 cards standing and adds none.
    await expect(cards(page)).toHaveCount(20);
    // The second scroll is made after the loading overlay has gone, so that it counts as a new
    // pull-up and does not fall into the end of the failed load.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(25);
    // The repeated 2 is the point: a failure must not move the page counter on. Had it advanced,
    // the third request would have asked for page 3 and the addresses from 21 to 25 would have
    // been skipped.
    expect(journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2, 2]);
  });

  test('pull-down reloads page 1; unreadable answers keep the list, answers without a list empty it', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    // A total of the wrong kind makes the answer unreadable: the page keeps what it shows.
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: '25', addsList: [] } });
    // Kept as a function because the gesture is made twice, each time after a different answer has
    // been scripted.
    const pull = () => pullDown(page, 187, 300);
    await pull();
    // The journal counts from the opening load, so the first pull is entry 1 and the second pull
    // brings the length to 3.
    await expect.poll(() => journal(TXN.list).length).toBe(2);
    expect(body(journal(TXN.list)[1]).pageNo).toBe(1);
    await expect(loadingOverlay(page)).toHaveText('Something went wrong, please try again');
    await expect(cards(page)).toHaveCount(20);
    // No list and no total: an empty book, with the empty picture.
    script({ match: { txnTypeNo: TXN.list }, answer: { pageNo: 1 } });
    // The error text is shown in the same overlay as loading, so the next pull waits until it has
    // gone.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await pull();
    await expect.poll(() => journal(TXN.list).length).toBe(3);
    // An answer that can be read but has no list counts as an empty book, in contrast to the
    // unreadable one above, which left all 20 cards in place.
    await expect(cards(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
  });

  test('an older page-1 answer never replaces a newer one', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // The answer is fixed now but kept back under the name 'first' until standin.release('first').
    // That makes the request sent first the one answered last.
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: 1, addsList: [row('OLD01')] }, hold: 'first' });
    await openBook(page);
    // The second script may be set only once the first request is known to be held. Set earlier,
    // it could be taken by that first request, and the two answers would change places.
    await expect.poll(() => standin.held()).toContain('first');
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: 1, addsList: [row('NEW01')] } });
    // Saving an address reloads page 1 while the first answer is still held.
    await topPage(page).getByRole('button', { name: 'Add New Address' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Add Address' })).toBeVisible();
    // Closes the form through the app's own navigation with the result true, the same result a
    // successful save hands back. The book therefore reloads without any form being filled or an
    // add request being sent.
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { pop(r: unknown): boolean } } }).__e2e.nav.pop(true));
    await expect(card(page, 'NEW01')).toBeVisible();
    // The listener is set up before the release, since the event could otherwise pass before
    // anyone waits for it. The await comes further down. A request without a body gives null from
    // postDataJSON, hence the optional chaining.
    const oldAnswerIn = page.waitForEvent('requestfinished', (r) => (r.postDataJSON() as { txnTypeNo?: string } | null)?.txnTypeNo === TXN.list);
    standin.release('first');
    await expect.poll(() => standin.held()).toEqual([]);
    await oldAnswerIn;
    // A later answer of the page's own, asked once the old one was in: a refused delete ends
    // with its message, and by then the old answer has had its turn.
    script({ match: { txnTypeNo: TXN.remove }, answer: { respCode: '9404', respMsg: 'No such delivery address' } });
    await card(page, 'NEW01').getByRole('button', { name: /^Delete address/ }).click();
    await expect(toast(page)).toHaveText('No such delivery address');
    await expect(card(page, 'NEW01')).toBeVisible();
    // Both checks are needed: NEW01 still there rules out a replacement, and OLD01 absent rules
    // out the late answer having been appended.
    await expect(card(page, 'OLD01')).toHaveCount(0);
  });
});

test.describe('choosing', () => {
  // None of the three has an isInRange flag. With selectMode they are all marked and can be chosen
  // even so; it is with a merchant that the flag decides.
  const three = { recordTotal: 3, addsList: [row('ADD0001'), row('ADD0002'), row('ADD0003')] };

  test('to choose: every address marked, the current one chosen; a tap chooses another and closes with true', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    script({ match: { txnTypeNo: TXN.list }, answer: three });
    // The lab page stands in for a caller of the book: it sets the app's current address, opens
    // the book with the given arguments and shows both the result and the current address
    // afterwards.
    await openPage(page, 'AddressBookLab', { selectMode: true, current: row('ADD0002') });
    // The current address has to be in place before the book opens, as the chosen mark on ADD0002
    // is derived from it.
    await expect(topPage(page).getByTestId('lab-current-address')).toHaveAttribute('data-ssn', 'ADD0002');
    await topPage(page).getByRole('button', { name: 'Open the address book' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(topPage(page).getByTestId('address-mark')).toHaveCount(3);
    await expect(card(page, 'ADD0002').getByTestId('address-mark')).toHaveAttribute('data-chosen', 'true');
    await expect(card(page, 'ADD0001').getByTestId('address-mark')).toHaveAttribute('data-chosen', 'false');
    // The choice must also be told to assistive technology: the card of the current address holds
    // exactly one button in the pressed state, besides the visible mark.
    await expect(card(page, 'ADD0002').getByRole('button', { pressed: true })).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('address-book-choose.png') });

    // The pattern fits the address text, which starts with 'No. ', and so leaves out the update
    // and delete buttons on the same card.
    await card(page, 'ADD0003').getByRole('button', { name: /^No\. / }).click();
    await expect(topPage(page).getByTestId('lab-book-result')).toHaveText('true');
    await expect(topPage(page).getByTestId('lab-current-address')).toHaveAttribute('data-ssn', 'ADD0003');
    // The last entry of the stack is the page on top, so the book has closed by itself and the lab
    // is showing again.
    expect((await navStack(page)).at(-1)).toBe('AddressBookLab');
  });

  test('with a merchant: its four keys go with the query; "1" toasts, no flag does nothing, "0" chooses', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // One address for each case: '1' is out of range, a missing flag is undecided, '0' is within
    // range. Here just the '0' card gets a mark.
    script({
      match: { txnTypeNo: TXN.list },
      answer: { recordTotal: 3, addsList: [row('ADD0011', { isInRange: '1' }), row('ADD0012'), row('ADD0013', { isInRange: '0' })] },
    });
    // selectMode is not passed, so it is the merchant alone that makes the book one for choosing.
    // The current address ADD0001 is not among the three answered, which is why no card is shown
    // as chosen.
    await openPage(page, 'AddressBookLab', { rangeMcht: CAFE, current: row('ADD0001') });
    await topPage(page).getByRole('button', { name: 'Open the address book' }).click();
    await expect(cards(page)).toHaveCount(3);
    // The merchant's fields change names on the way: o2oLat 3.1305 is sent as mchtLat and o2oLon
    // 101.671 as mchtLon, while mchtNo and deliveryDistance keep theirs.
    expect(body(journal(TXN.list)[0])).toMatchObject({ deliveryDistance: 8, mchtLat: 3.1305, mchtLon: 101.671, mchtNo: 'M01001', pageNo: 1 });
    await expect(card(page, 'ADD0011').getByTestId('address-mark')).toHaveCount(0);
    await expect(card(page, 'ADD0012').getByTestId('address-mark')).toHaveCount(0);
    await expect(card(page, 'ADD0013').getByTestId('address-mark')).toHaveAttribute('data-chosen', 'false');

    await card(page, 'ADD0011').getByRole('button', { name: /^No\. / }).click();
    await expect(loadingOverlay(page)).toHaveText('Not in rang of merchants distribution');
    // Without a flag the card is no button, and a tap on it does nothing.
    await expect(card(page, 'ADD0012').getByRole('button', { name: /^No\. / })).toHaveCount(0);
    // There is no button to find on this card, so the tap goes to the text itself.
    await card(page, 'ADD0012').getByText(/Jalan Telawi/).click();
    expect((await navStack(page)).at(-1)).toBe('AddressManagerPage');

    // This tap also confirms that the two before it left the book open, since the card is looked
    // up on the top page.
    await card(page, 'ADD0013').getByRole('button', { name: /^No\. / }).click();
    await expect(topPage(page).getByTestId('lab-book-result')).toHaveText('true');
    await expect(topPage(page).getByTestId('lab-current-address')).toHaveAttribute('data-ssn', 'ADD0013');
  });
});

test.describe('delete', () => {
  test('one request, "Delete success", the card gone without a reload; a second tap under way does nothing', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    // Holding the answer keeps the first delete under way while the second tap lands. With an
    // immediate answer the card could be gone before the second tap, and the guard would not be
    // tried.
    script({ match: { txnTypeNo: TXN.remove }, hold: 'delete' });
    const remove = card(page, 'ADD0003').getByRole('button', { name: /^Delete address/ });
    await remove.click();
    await remove.click();
    await expect.poll(() => standin.held()).toContain('delete');
    standin.release('delete');
    await expect(toast(page)).toHaveText('Delete success');
    await expect(card(page, 'ADD0003')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(19);
    // Comparing the whole mapped array pins the number of requests as well as the content: a
    // second delete would make it two entries long.
    expect(journal(TXN.remove).map(body)).toEqual([expect.objectContaining({ userShipAddsSsn: 'ADD0003', userId: 'U0001' })]);
    // The count fell from 20 to 19 with the opening load still the sole list request, so the card
    // is taken out on the page and not by asking again.
    expect(journal(TXN.list)).toHaveLength(1);
  });

  test('deleting the current address empties the app\'s current address; a refused delete keeps the card', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    await openPage(page, 'AddressBookLab', { current: row('ADD0002') });
    await topPage(page).getByRole('button', { name: 'Open the address book' }).click();
    await expect(cards(page)).toHaveCount(20);
    script({ match: { txnTypeNo: TXN.remove }, answer: { respCode: '9404', respMsg: 'No such delivery address' } });
    await card(page, 'ADD0004').getByRole('button', { name: /^Delete address/ }).click();
    await expect(toast(page)).toHaveText('No such delivery address');
    await expect(card(page, 'ADD0004')).toBeVisible();

    await card(page, 'ADD0002').getByRole('button', { name: /^Delete address/ }).click();
    await expect(card(page, 'ADD0002')).toHaveCount(0);
    // Leaves the book without a result, because the current address can be read on the lab page
    // beneath it.
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { pop(): boolean } } }).__e2e.nav.pop());
    await expect(topPage(page).getByTestId('lab-current-address')).toHaveText('none');
  });
});

test.describe('the add form', () => {
  test('checks in order, filters ideographs, asks the sheets, saves with Ms and reloads the book', async ({ page, standin, openApp, journal }) => {
    // One form filled step by step, each check needing the fields of the ones before it, with
    // two sheets and three accessibility scans: twice the usual time, so a busy machine does
    // not cut it short.
    test.setTimeout(60_000);
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    // A double tap opens one form.
    const depth = (await navStack(page)).length;
    await topPage(page).getByRole('button', { name: 'Add New Address' }).dblclick();
    await expect(topPage(page).getByRole('heading', { name: 'Add Address' })).toBeVisible();
    // Once the form has slid in, a second push from the double tap would be on its way or done.
    await navSettled(page);
    expect(await navStack(page)).toHaveLength(depth + 1);
    // The colon in this hint is the full-width one, so an ordinary colon typed here would not
    // match.
    await expect(field(page, 'Street address')).toHaveAttribute('placeholder', 'Example：No. 12, Jalan SS 2/24, Petaling Jaya');
    await expect(topPage(page).getByRole('button', { name: 'Mr' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    const submit = topPage(page).getByRole('button', { name: 'Submit' });
    // One Submit shows one message, that of the first check that fails. The calls below therefore
    // fix the order: name, phone, email, state, city, street, postcode. The text assertion
    // retries, so it also waits for a new message to replace the previous one.
    const expectProblem = async (text: string) => {
      await submit.click();
      await expect(loadingOverlay(page)).toHaveText(text);
    };
    await expectProblem('Please enter your name');
    const name = field(page, 'Contact person');
    // Typed key by key, so the filter is met on each character and not on one finished value.
    await name.pressSequentially('Ann李明');
    await expect(name).toHaveValue('Ann');
    // Pasted in the middle: the ideographs go and the cursor stays where the paste ended.
    await name.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    // insertText delivers the three characters in one input event, as a paste does. With the
    // cursor after the 'A' of 'Ann', just the 'o' survives: 'A' + 'o' + 'nn', and the cursor goes
    // from 1 to 2, not to 4 or to the end.
    await page.keyboard.insertText('李o明');
    await expect(name).toHaveValue('Aonn');
    expect(await name.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    // Blanks count as content.
    await name.fill(' ');
    await expectProblem('Please enter phone number');
    // One digit gets past the phone check and a text without an @ gets past the email check: at
    // this stage both are tested for being filled, not for their form. The email is left as it is
    // and turns up unchanged in the saved request.
    await field(page, 'Phone number').fill('1');
    await expectProblem('Please enter your email');
    await field(page, 'E-mail').fill('no at sign');
    await expectProblem('Please enter State');

    // A city sheet before any state asks with the empty text, and shows nothing to choose.
    await topPage(page).getByRole('button', { name: /^City/ }).click();
    await expect(sheet(page)).toBeVisible();
    // As with the list request, the body is spread into its own expectation so that just the two
    // named keys are pinned. The upper code must be sent as an empty text, not as null or left
    // out.
    expect(body(journal(TXN.cantons).at(-1))).toEqual({ ...body(journal(TXN.cantons).at(-1)), upCantonCode: '', ctsFlag: 'MY' });
    await expect(sheet(page).getByRole('listitem')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await pick(page, 'State', 'Selangor');
    // The state list is asked under '1'. The city list further down is asked under '10', the code
    // of the state chosen here.
    expect(body(journal(TXN.cantons).at(-1))).toMatchObject({ upCantonCode: '1', ctsFlag: 'MY' });
    await expectProblem('Please enter City');
    await topPage(page).getByRole('button', { name: /^City/ }).click();
    await expect(sheet(page).getByRole('heading', { name: 'City' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('address-city-sheet.png') });
    await sheet(page).getByRole('button', { name: 'Petaling Jaya' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(body(journal(TXN.cantons).at(-1))).toMatchObject({ upCantonCode: '10', ctsFlag: 'MY' });
    await expect(topPage(page).getByRole('button', { name: 'City: Petaling Jaya' })).toBeVisible();
    // The same state keeps the city, with its check mark in the sheet; another state clears it.
    await topPage(page).getByRole('button', { name: /^State/ }).click();
    await expect(sheet(page).getByRole('button', { name: 'Selangor', pressed: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Selangor' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'City: Petaling Jaya' })).toBeVisible();
    await pick(page, 'State', 'Penang');
    // exact is needed: without it 'City' would also match 'City: Petaling Jaya', and the test
    // would pass with the old city still in place.
    await expect(topPage(page).getByRole('button', { name: 'City', exact: true })).toBeVisible();
    // Penang cleared the city, so both have to be chosen again before the checks can reach the
    // street.
    await pick(page, 'State', 'Selangor');
    await pick(page, 'City', 'Shah Alam');
    await expectProblem('Please enter a detailed address');
    await field(page, 'Street address').fill('No. 12, Jalan SS 2/24');
    await expectProblem('Please enter Postcod');
    await field(page, 'Postcode').fill('40000');

    // The blank name and the one-digit phone number were there to get past the checks; real values
    // take their place for the save.
    await name.fill('Ann');
    await field(page, 'Phone number').fill('123456789');
    await topPage(page).getByRole('button', { name: 'Ms' }).click();
    await submit.click();
    await expect(toast(page)).toHaveText('Add Address Success');
    await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
    // The city alone is sent as the place: Shah Alam as cantonCode 1002. Ms becomes contactTitle
    // '1', the serial is null because the address is new, and the merchant's four keys are null
    // because the book was opened without a merchant.
    expect(journal(TXN.add).map(body)).toEqual([
      expect.objectContaining({
        cantonCode: '1002',
        contactNm: 'Ann',
        contactPhone: '123456789',
        contactPhoneArea: '60',
        contactTitle: '1',
        posecode: '40000',
        shipAdds: 'No. 12, Jalan SS 2/24',
        userId: 'U0001',
        userShipAddsSsn: null,
        deliveryDistance: null,
        mchtLat: null,
        mchtLon: null,
        mchtNo: null,
        userLat: null,
        userLon: null,
        contactEmail: 'no at sign',
      }),
    ]);
    // Polled because the reload starts after the form has closed. A second 1, and not a 2, shows
    // that the list began again from its first page.
    await expect.poll(() => journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 1]);
  });

  // Declares one test for each language. The locale stands in the title because titles must differ
  // within a file.
  for (const lang of [
    { locale: 'en', add: 'Add New Address', street: 'Street address', postcode: 'Postcode' },
    { locale: 'zh', add: '新增地址', street: '详细地址', postcode: '邮编' },
  ]) {
    test(`filled, every field keeps its name, and the street and postcode show theirs beside the value (${lang.locale})`, async ({ page, standin, openApp, journal }) => {
      // start() takes no seed, so sign-in and the wait for the current-address answer are written
      // out here with the language preset.
      await signedInStart(page, standin.url, openApp, { clock: false, seed: { LOCALE_LANGUAGE: lang.locale } });
      await expect.poll(() => journal(TXN.current).filter((e) => e.status).length).toBeGreaterThan(0);
      await openPage(page, 'AddressManagerPage');
      await topPage(page).getByRole('button', { name: lang.add }).click();
      const form = topPage(page).getByTestId('address-form');
      await expect(form).toBeVisible();
      // Empty, the hints name the two rows; nothing stands beside them.
      await expect(form.locator('.address-form__label--filled')).toHaveCount(0);
      // all() does not wait for elements, it returns what is there at that moment. The form has to
      // be visible first, or the list could come back empty and the loop below would check
      // nothing.
      const inputs = await form.locator('input').all();
      // Five inputs: name, phone, email, street and postcode. State and city are buttons and are
      // not counted.
      expect(inputs).toHaveLength(5);
      // Every field keeps a name once it holds text (a hint is no name).
      for (const input of inputs) {
        await input.fill('12');
        // One visible character in the accessible name is enough, so the same check serves both
        // languages.
        await expect(input).toHaveAccessibleName(/\S/);
      }
      for (const name of [lang.street, lang.postcode]) {
        await expect(field(page, name)).toHaveValue('12');
        await expect(form.locator('.address-form__label--filled', { hasText: name })).toBeVisible();
      }
      await expectAccessible(page);
      // Emptied again, the hint is back and the name beside it goes.
      await field(page, lang.postcode).fill('');
      await expect(form.locator('.address-form__label--filled', { hasText: lang.postcode })).toHaveCount(0);
      // The label belongs to each row separately: emptying the postcode leaves the street's label
      // standing.
      await expect(form.locator('.address-form__label--filled', { hasText: lang.street })).toBeVisible();
    });
  }

  test('a failed state list opens nothing; a save without an answer keeps every value', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // Opened directly and not through the book, so the form's own result can be read with
    // pageResults at the end.
    await openPage(page, 'AddressAddPage');
    // The refusal is used up by the first tap on State, so the pick a few steps later gets the
    // real list.
    script({ match: { txnTypeNo: TXN.cantons }, answer: { respCode: '9999', respMsg: 'States unavailable' } });
    await topPage(page).getByRole('button', { name: /^State/ }).click();
    await expect(toast(page)).toHaveText('States unavailable');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Checked after the message has shown and the overlay has gone, when the request is over and a
    // sheet would have had its chance to open.
    await expect(sheet(page)).toHaveCount(0);
    await pick(page, 'State', 'Kuala Lumpur');
    await pick(page, 'City', 'Setapak');
    await fillForm(page);
    // A server error without a usable answer. It ends in the general network message, whereas the
    // refusal further down ends in the backend's own text.
    script({ match: { txnTypeNo: TXN.add }, fault: { status: 502 } });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('network timeout');
    await expect(field(page, 'Contact person')).toHaveValue('Ann');
    await expect(field(page, 'Postcode')).toHaveValue('47300');
    await expect(topPage(page).getByRole('button', { name: 'City: Setapak' })).toBeVisible();
    // A refusal shows the backend's message, as text, and keeps the form.
    script({ match: { txnTypeNo: TXN.add }, answer: { respCode: '9007', respMsg: '<b>Invalid</b> postcode' } });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    // toHaveText compares the text content. Had the message been rendered as markup, the tags
    // would be missing from it and the comparison would fail.
    await expect(loadingOverlay(page)).toHaveText('<b>Invalid</b> postcode');
    await expect(field(page, 'Street address')).toHaveValue('No. 12, Jalan SS 2/24');
    // No result recorded means that the form has not closed after either of the two failed saves.
    expect(await pageResults(page)).toEqual([]);
  });
});

test.describe('out of range', () => {
  // Written as raw text, not as an object, to keep the trailing zeros: JSON.stringify would
  // already turn 3.10 into 3.1 and 101.600000 into 101.6. The test can then see which numbers the
  // app sends back after reading these.
  const OUT = '{"respCode":"3007","respMsg":"The address is beyond the delivery range","userLat":3.10,"userLon":101.600000}';

  test('"3007" opens the dialog; Still save sends the answer\'s numbers without the merchant; "0000" closes both', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // The merchant is given to the book, not to the form. The add request checked further down
    // shows that the book passes it on to the form it opens.
    await openBook(page, { rangeMcht: CAFE });
    await expect(cards(page)).toHaveCount(20);
    expect(body(journal(TXN.list)[0])).toMatchObject({ deliveryDistance: 8, mchtLat: 3.1305, mchtLon: 101.671, mchtNo: 'M01001' });
    await topPage(page).getByRole('button', { name: 'Add New Address' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Add Address' })).toBeVisible();
    await pick(page, 'State', 'Penang');
    await pick(page, 'City', 'George Town');
    await fillForm(page, { street: 'No. 88, Lebuh Armenian' });

    script({ match: { txnTypeNo: TXN.add }, fault: { body: OUT }, hold: 'first' });
    const submit = topPage(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    // The second tap falls while the first save has no answer, and the journal must still hold one
    // entry after the dialog has opened.
    await submit.click();
    await expect.poll(() => standin.held()).toContain('first');
    standin.release('first');
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page)).toHaveText('The address is beyond the delivery range');
    await expect(dialog(page)).toContainText('tip');
    await expect(dialog(page)).toContainText('Your address is beyond the scope of merchant delivery');
    expect(journal(TXN.add)).toHaveLength(1);
    // The first attempt carries the merchant and no user coordinates. Still save turns this round:
    // coordinates filled in, all four merchant keys null.
    expect(body(journal(TXN.add)[0])).toMatchObject({ mchtNo: 'M01001', mchtLat: 3.1305, mchtLon: 101.671, deliveryDistance: 8, userLat: null, userLon: null });
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('address-out-of-range.png') });

    // A tap outside closes it, the form as filled.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page, 'Street address')).toHaveValue('No. 88, Lebuh Armenian');

    // Still save answered "3007" again: its message, and the dialog stays.
    script({ match: { txnTypeNo: TXN.add }, fault: { body: OUT } });
    await submit.click();
    await expect(dialog(page)).toBeVisible();
    // Each scripted answer serves one request, so Still save needs its own. It is set once the
    // dialog is open, when the one before has been used.
    script({ match: { txnTypeNo: TXN.add }, fault: { body: OUT } });
    await dialog(page).getByRole('button', { name: 'Still save' }).click();
    await expect(loadingOverlay(page)).toHaveText('The address is beyond the delivery range');
    await expect(dialog(page)).toBeVisible();
    // Entry 0 is the first save, entry 1 the Submit after the dialog was closed, and entry 2 this
    // Still save.
    const still = journal(TXN.add)[2];
    // Looks at the text of the request where it was kept: 3.10 and 101.600000 have passed through
    // the app as numbers and are written as 3.1 and 101.6.
    expect(still.rawBody ?? JSON.stringify(still.body)).toContain('"userLat":3.1,"userLon":101.6');
    expect(body(still)).toMatchObject({ userLat: 3.1, userLon: 101.6, mchtNo: null, mchtLat: null, mchtLon: null, deliveryDistance: null, shipAdds: 'No. 88, Lebuh Armenian' });

    // Two quick taps send one request; "0000" closes the dialog and the form, and the book reloads.
    script({ match: { txnTypeNo: TXN.add }, hold: 'still' });
    await dialog(page).getByRole('button', { name: 'Still save' }).click();
    // force skips Playwright's checks that the button is enabled and uncovered. Otherwise the
    // click could wait until the dialog had gone, and the second tap would never be made.
    await dialog(page).getByRole('button', { name: 'Still save' }).click({ force: true });
    await expect.poll(() => standin.held()).toContain('still');
    standin.release('still');
    await expect(toast(page)).toHaveText('Add Address Success');
    await expect(dialog(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
    // Four in all: two by Submit, one Still save refused with 3007 and one accepted. A fifth would
    // come from the double tap.
    expect(journal(TXN.add)).toHaveLength(4);
    expect(body(journal(TXN.add)[3])).toMatchObject({ userLat: 3.1, userLon: 101.6, mchtNo: null });
    await expect.poll(() => journal(TXN.list).length).toBe(2);
    await scrollToEnd(page);
    // 25 addresses and the new one: the reload shows 20 and the scroll brings the other 6, with
    // the new address last.
    await expect(cards(page)).toHaveCount(26);
    await expect(cards(page).last()).toContainText('No. 88, Lebuh Armenian');
  });

  test('a "3007" without coordinates sends them back as null', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // The form gets the merchant directly, without the book, so its closing can be read from
    // pageResults.
    await openPage(page, 'AddressAddPage', { rangeMcht: CAFE });
    await pick(page, 'State', 'Selangor');
    await pick(page, 'City', 'Shah Alam');
    await fillForm(page, { postcode: '40000' });
    script({ match: { txnTypeNo: TXN.add }, answer: { respCode: '3007', respMsg: 'Beyond the range' } });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page)).toHaveText('Beyond the range');
    // Adjust address just closes the dialog and sends nothing; the next request comes from
    // pressing Submit again.
    await dialog(page).getByRole('button', { name: 'Adjust address' }).click();
    await expect(dialog(page)).toHaveCount(0);
    script({ match: { txnTypeNo: TXN.add }, answer: { respCode: '3007', respMsg: 'Beyond the range' } });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await dialog(page).getByRole('button', { name: 'Still save' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['AddressAddPage', true]]);
    // With no userLat or userLon in the answer, null must be sent for both, and the merchant is
    // dropped just as when the numbers are known.
    expect(body(journal(TXN.add)[2])).toMatchObject({ userLat: null, userLon: null, mchtNo: null });
  });
});

test.describe('the edit form', () => {
  test('"1" opens on Ms; saving unchanged sends "1" and the serial through the update', async ({ page, standin, openApp, journal }) => {
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await card(page, 'ADD0001').getByRole('button', { name: /^Update Address/ }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Update Address' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Ms' })).toHaveAttribute('aria-pressed', 'true');
    await expect(field(page, 'Contact person')).toHaveValue('Nur Aisyah');
    await expect(topPage(page).getByRole('button', { name: 'State: Kuala Lumpur' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'City: Setapak' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('address-edit.png') });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    // An update ends with the same message as an add, so the toast cannot tell the two apart. The
    // journal checks below do: nothing under add, one entry under update.
    await expect(toast(page)).toHaveText('Add Address Success');
    await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
    expect(journal(TXN.add)).toEqual([]);
    // Nothing was edited, so these are the values the form was opened with. The city goes back as
    // its code 1402, though the page shows the name Setapak.
    expect(journal(TXN.update).map(body)).toEqual([
      expect.objectContaining({
        userShipAddsSsn: 'ADD0001',
        contactTitle: '1',
        contactNm: 'Nur Aisyah',
        cantonCode: '1402',
        shipAdds: 'No. 12, Jalan Melati 5, Taman Melati',
        posecode: '53100',
        contactEmail: 'aisyah@example.com',
      }),
    ]);
    await expect.poll(() => journal(TXN.list).length).toBe(2);
  });
});

test.describe('sign-out', () => {
  test('a session expiry empties the book under the sign-in page; signing in again loads it afresh', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    await openBook(page);
    await expect(cards(page)).toHaveCount(20);
    // Any request can meet an expired session; here it is the delete. The code 1055 brings up the
    // sign-in page instead of the usual refusal message.
    script({ match: { txnTypeNo: TXN.remove }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await card(page, 'ADD0005').getByRole('button', { name: /^Delete address/ }).click();
    const login = topPage(page).getByTestId('login-page');
    await expect(login).toBeVisible();
    // Nothing of the signed-out user is left on the page below.
    await expect(page.locator('[data-testid="address-card"]')).toHaveCount(0);

    await login.getByLabel('Please Input Mobile Phone').fill('123456789');
    await login.getByTestId('obtain').click();
    await login.getByLabel('Verification Code').fill('123456');
    await login.getByRole('button', { name: 'Login/Registered' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // Two requests in all, one before the expiry and one after signing in again, so the emptied
    // book did not ask for addresses while nobody was signed in.
    expect(journal(TXN.list).map((e) => body(e).userId)).toEqual(['U0001', 'U0001']);
  });

  test('a form of a user whose session expired closes, with what it showed', async ({ page, standin, openApp, journal, script }) => {
    await start(page, standin.url, openApp, journal);
    // Opened straight with an address, under a contact name of its own that can be searched for
    // once the session has ended.
    await openPage(page, 'AddressUpdatePage', { addressItem: row('ADD0004', { contactNm: 'Siti Hajar' }) });
    await expect(field(page, 'Contact person')).toHaveValue('Siti Hajar');
    script({ match: { txnTypeNo: TXN.cantons }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await topPage(page).getByRole('button', { name: /^State/ }).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    // The sign-in page being on top does not say whether the form still lies beneath it, so the
    // stack itself is polled until the form has left it.
    await expect.poll(async () => (await navStack(page)).includes('AddressUpdatePage')).toBe(false);
    await expect(page.locator('input[value="Siti Hajar"]')).toHaveCount(0);
  });
});

test('in Chinese: the book, its cards\' buttons and the form speak the chosen language', async ({ page, standin, openApp, journal }) => {
  // The language is seeded before the app starts, which start() cannot do, so its steps are
  // repeated here.
  await signedInStart(page, standin.url, openApp, { clock: false, seed: { LOCALE_LANGUAGE: 'zh' } });
  await expect.poll(() => journal(TXN.current).filter((e) => e.status).length).toBeGreaterThan(0);
  // selectMode adds the marks and the address buttons, so the accessibility scan covers them in
  // Chinese as well.
  await openPage(page, 'AddressManagerPage', { selectMode: true });
  await expect(topPage(page).getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  await expect(card(page, 'ADD0001').getByRole('button', { name: /^删除地址/ })).toBeVisible();
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: '新增地址' }).click();
  await expect(topPage(page).getByRole('heading', { name: '添加地址' })).toBeVisible();
  await expect(field(page, '详细地址')).toBeVisible();
  await expectAccessible(page);
});

test('chosen from the home chip, the address shows on the chip', async ({ page, standin, openApp, journal }) => {
  await start(page, standin.url, openApp, journal);
  const chip = page.getByTestId('location-chip');
  // Before anything is chosen the chip shows the street of ADD0001, the address that the book then
  // marks as chosen.
  await expect(chip).toHaveText('No. 12, Jalan Melati 5, Taman Melati');
  await chip.click();
  await expect(topPage(page).getByRole('heading', { name: 'Address Management' })).toBeVisible();
  await expect(card(page, 'ADD0001').getByTestId('address-mark')).toHaveAttribute('data-chosen', 'true');
  await card(page, 'ADD0003').getByRole('button', { name: /^No\. / }).click();
  await expect(chip).toHaveText('No. 5, Jalan Tun Sambanthan 3, Brickfields');
  // One entry left in the stack: the book has closed and no further page was opened over the home
  // page, so the chip read above is the one in view.
  expect(await navStack(page)).toHaveLength(1);
});
