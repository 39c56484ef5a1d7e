import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, pageResults, popWith, signedInStart } from './merchant_helpers';
import { cameraJournal, scan } from './scan_helpers';
import { answerRead, countSent } from './sent_helpers';
import { endSplash, loadingOverlay, pressBack, startApp, toast, topPage } from './shell_helpers';
import { JOIN_QR, PLAZA_STALLS } from '../tools/standin/seeds/member_join';
import type { JournalEntry } from '../tools/standin/types';

/** Joining a membership: the membership merchant list, the application page with its notes and stores, and scan-to-join. */

const TXN = { list: '2010100349', config: '2050100020', memberInfo: '2050100057' } as const;
/**
 * A missing entry, or one without a body, reads as an empty object. A poll on a request that has
 * not come yet then sees undefined fields and tries again instead of throwing.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;
/**
 * Looks in the topmost page alone, because pages underneath stay in the stack and the list keeps
 * its cards while another page covers it.
 */
const cards = (page: Page) => topPage(page).getByTestId('member-mcht-card');
/**
 * Both attributes must sit on the same element. The number goes unescaped into a quoted CSS
 * selector, so it must not contain a double quote.
 */
const card = (page: Page, mchtNo: string) => topPage(page).locator(`[data-testid="member-mcht-card"][data-mcht-no="${mchtNo}"]`);
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Business Name' });
/**
 * Reads the stack once, without waiting. After a tap or a close, wrap it in expect.poll, since the
 * page change may still be under way.
 */
const top = async (page: Page) => (await navStack(page)).at(-1);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Matches an overlay that is itself marked busy. A count of 0 here also allows an overlay that is
 * present but idle, which makes it a weaker check than a count of 0 on loadingOverlay.
 */
const busy = (page: Page) => loadingOverlay(page).and(page.locator('[aria-busy="true"]'));

/**
 * Returns once the search field shows, which does not prove that the first answer has arrived.
 * Tests that count cards or type a search wait for a card first.
 */
async function openList(page: Page) {
  await openPage(page, 'MemberMerchantListPage');
  await expect(searchField(page)).toBeVisible();
}

/**
 * Scrolls the Ionic content to its end in a way that also works when it is already there, as on
 * the second call in the paging test.
 */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      // Going to the top first makes the next jump a real movement. A list already at its end
      // would otherwise not scroll, and load-more would have nothing to react to.
      await content.scrollToTop(0);
      // The short pause separates the two jumps, so that they are not merged into one with no net
      // movement.
      await new Promise((r) => setTimeout(r, 50));
      await content.scrollToBottom(0);
    });
}

test.describe('the membership merchant list', () => {
  test('cards: logo, activity rows, distance and Join; the request keys; the empty picture', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    // A card on screen means the first answer has been handled, so journal entry 0 is sure to
    // exist on the next line.
    await expect(card(page, 'M27104')).toBeVisible();
    const first = journal(TXN.list)[0];
    expect(first.path).toContain('/mng/baseTxn');
    // Extra keys are tolerated, but each null listed must really be sent: a left-out key is
    // undefined, which does not match null.
    expect(body(first)).toMatchObject({
      pageNo: 1,
      pageSize: 20,
      userLat: null,
      userLon: null,
      deliveryDistance: null,
      mchtNm: null,
      mchtNo: null,
      o2oBusId: null,
      mchtType: null,
      deskNo: null,
      mchtO2oId: null,
      userId: 'U0001',
      mccGroupId: null,
    });
    await expect(loadingOverlay(page)).toHaveCount(0);

    // With an array, toHaveText checks the number of rows as well as their order and text, so one
    // row too many fails too.
    const rows = (no: string) => card(page, no).getByTestId('member-mcht-activity');
    await expect(rows('M27101')).toHaveText(['Free kopi when you join']);
    await expect(rows('M27102')).toHaveText(['10% off bread', 'Birthday cake voucher']);
    // Two activities are shown and a row of dots stands third, so a card has at most three rows in
    // these cases. M27102, with two activities, gets no dots.
    await expect(rows('M27103')).toHaveText(['Free drink', 'Double points', '......']);
    await expect(rows('M27104')).toHaveText(['Line one', 'Line two', '......']);
    await expect(card(page, 'M27101').getByTestId('member-mcht-distance')).toHaveText('2km');
    await expect(card(page, 'M27102').getByTestId('member-mcht-distance')).toHaveText('1.5km');
    // Here the distance element is absent altogether, not present with a blank or zero text.
    await expect(card(page, 'M27103').getByTestId('member-mcht-distance')).toHaveCount(0);
    await expect(card(page, 'M27101').getByRole('button', { name: 'Join member: Kopitiam Abadi' })).toBeVisible();
    // The logo is the file server's picture of the file id, drawn twice (the faded one behind).
    await expect(card(page, 'M27101').locator('[data-picture-url*="downLoadFile?fileId=logo_m01003"]')).toHaveCount(2);
    // The address check above would pass for a picture still loading or failed; this one waits for
    // both copies to be drawn, which also settles the screenshot.
    await expect(card(page, 'M27101').locator('[data-picture-state="loaded"]')).toHaveCount(2);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('member-merchant-list.png') });

    await searchField(page).fill('nothing like this');
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('search: each change loads page 1; only the newest answer shows; cleared asks for all', async ({ page, standin, openApp, journal, script }) => {
    const sent = countSent(page, TXN.list);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    await expect(card(page, 'M27104')).toBeVisible();
    // Keeps the answer to "a" back while "ab" is answered normally, so the two answers arrive in
    // the reverse order of their requests.
    script({ match: { txnTypeNo: TXN.list, body: { mchtNm: 'a' } }, hold: 'a' });
    // Types key by key, which gives two changes of text. Using fill('ab') would make one change,
    // and the request for "a" would never be sent.
    await searchField(page).pressSequentially('ab');
    // A request enters the journal when it arrives, so "a" is listed here although its answer is
    // still held.
    await expect.poll(() => journal(TXN.list).map((e) => [body(e).pageNo, body(e).mchtNm])).toEqual([
      [1, null],
      [1, 'a'],
      [1, 'ab'],
    ]);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'M27101')).toContainText('Kopitiam Abadi');
    // Only the held answer to "a" is still to come: it lists more than "ab" does.
    const olderRead = answerRead(page, (dump) => dump.includes('Bakeri Dua Hati'));
    // The watch for the older answer is set up before this release; started afterwards, it could
    // miss the answer.
    standin.release('a');
    // An entry gets its status when it is answered, so three with a status means the held one has
    // now gone out as well.
    await expect.poll(() => journal(TXN.list).filter((e) => e.status).length).toBe(3);
    // Waits until the page has read the late answer. Without this the next check could pass simply
    // because the stale list had not arrived yet.
    await olderRead;
    await expect(cards(page)).toHaveCount(1);
    // The cursor moved without a change of text: nothing is asked. A change asks at once, within the key's own handling.
    await searchField(page).press('ArrowLeft');
    await searchField(page).press('Home');
    // The three are the opening load, "a" and "ab"; the two cursor keys added none.
    expect(sent()).toBe(3);
    expect(journal(TXN.list)).toHaveLength(3);

    await searchField(page).fill('');
    await expect.poll(() => journal(TXN.list).length).toBe(4);
    // A cleared field is sent as null, the same as on the opening load, not as an empty text.
    expect(body(journal(TXN.list)[3])).toMatchObject({ pageNo: 1, mchtNm: null });
    await expect(card(page, 'M27104')).toBeVisible();
  });

  test('bad answers: a wrong kind keeps the list and says so; no list shows the empty picture; a wrong-kind configuration opens nothing', async ({ page, standin, openApp, journal, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    await expect(card(page, 'M27104')).toBeVisible();
    // The number of cards before the bad answer is the yardstick: the list must keep exactly these
    // after it.
    const shown = await cards(page).count();
    // Both fields have the wrong type, a text for the total and a text for the list. Such an
    // answer is refused as a whole, with a toast.
    script({ match: { txnTypeNo: TXN.list, body: { mchtNm: 'K' } }, answer: { recordTotal: 'many', dataList: 'none' } });
    await searchField(page).fill('K');
    await expect(toast(page)).toHaveText('Something went wrong, please try again');
    await expect(busy(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(shown);

    // A missing list is treated differently from a wrong one: it counts as no merchants, even
    // though the total says 3, and the old cards go.
    script({ match: { txnTypeNo: TXN.list, body: { mchtNm: 'Ko' } }, answer: { recordTotal: 3 } });
    await searchField(page).fill('Ko');
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    await searchField(page).fill('');
    await expect(card(page, 'M27101')).toBeVisible();
    script({ match: { txnTypeNo: TXN.config }, answer: { mchtNameAbbr: 7, cardProdConfigInfoList: 'x' } });
    // Taken after the cards are back, so the load for the cleared search is already in the count
    // and the one extra request below is the reload after the failed Join.
    const before = journal(TXN.list).length;
    await card(page, 'M27101').getByRole('button', { name: /Join member/ }).click();
    await expect(toast(page)).toHaveText('Something went wrong, please try again');
    await expect.poll(() => journal(TXN.list).length).toBe(before + 1);
    expect(await navStack(page)).toEqual(['/', 'MemberMerchantListPage']);
    await expect(busy(page)).toHaveCount(0);
  });

  test('a position of 0, 0 is sent as none; a known one as it is', async ({ page, context, standin, openApp, journal }) => {
    // Permission and position are set before the app starts, so the first position it reads is
    // already 0, 0.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 0, longitude: 0 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    // Waits until at least one position has reached the app. Opening the list earlier would send
    // null merely because no position was known, and the test would prove nothing. The cast is
    // there because window has no declared type for the test hook.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __e2e: { feed: { latlonEvents(): number } } }).__e2e.feed.latlonEvents())).toBeGreaterThan(0);
    await openList(page);
    await expect.poll(() => journal(TXN.list).length).toBe(1);
    expect(body(journal(TXN.list)[0])).toMatchObject({ userLat: null, userLon: null });
  });

  test('paging: a failed page 2 is asked again; at the total nothing more is asked', async ({ page, standin, openApp, journal, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    await expect(card(page, 'M27104')).toBeVisible();
    await searchField(page).fill('Plaza');
    // One full page: 20 is the page size sent with the request, and there are more matches than
    // that, so load-more stays available.
    await expect(cards(page)).toHaveCount(20);
    // The fault hits the first request for page 2; the second one, further down, gets the normal
    // answer.
    script({ match: { txnTypeNo: TXN.list, body: { pageNo: 2 } }, fault: { status: 500 } });
    await scrollToEnd(page);
    // The opening load, page 1 of "Plaza" and the failing page 2. A failed request is kept in the
    // journal too.
    await expect.poll(() => journal(TXN.list).length).toBe(3);
    await expect(toast(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // The overlay has to be gone before the next scroll, so that the retry starts with the failed
    // load fully finished.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(PLAZA_STALLS);
    // Page 2 appears twice because a failure does not move the page number on; asking for page 3
    // instead would lose the merchants of page 2. Nothing follows the second one, since the total
    // is then reached.
    expect(journal(TXN.list).map((e) => [body(e).pageNo, body(e).mchtNm])).toEqual([
      [1, null],
      [1, 'Plaza'],
      [2, 'Plaza'],
      [2, 'Plaza'],
    ]);
    await expect(topPage(page).locator('.app-refresh-footer')).toHaveAttribute('data-status', 'noMore');
    // Tries once more at the end of the list; the journal must still hold four entries afterwards.
    await scrollToEnd(page);
    // At the end the load-more is switched off: it no longer listens to the list's scrolling.
    await expect(topPage(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(journal(TXN.list)).toHaveLength(4);
  });

  test('join: the nested product, the application page, Apply to the form; true reloads and the back arrow gives true', async ({ page, standin, openApp, journal }) => {
    // Four pages opened and closed in turn, each answer waited for: twice the usual time, so a busy
    // machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    await card(page, 'M27101').getByRole('button', { name: 'Join member: Kopitiam Abadi' }).click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'MemberMerchantListPage', 'MemberApplicationPage']);
    const config = journal(TXN.config);
    expect(config).toHaveLength(1);
    expect(config[0].path).toContain('/mng/txn');
    // The outer match allows other top-level keys, but the nested product is compared as a whole,
    // so an additional key inside it fails. With toMatchObject such a key would pass unnoticed.
    expect(body(config[0])).toEqual(
      expect.objectContaining({
        mchtNo: 'M27101',
        cardProdConfigInfo: {
          prodId: null,
          prodType: '01',
          prodName: null,
          prodLogo: null,
          prodContext: null,
          prodExpireMonth: null,
          accountPermission: null,
          sharePermission: null,
          givePermission: null,
          onlineStorePermission: null,
          firstRechargeMinMoney: null,
          renewalRechargeMinMoney: null,
          subMchtNoList: null,
        },
      }),
    );
    // Page 1 reloads behind the application page.
    await expect.poll(() => journal(TXN.list).length).toBe(2);

    const app = topPage(page);
    await expect(app.getByRole('heading', { name: 'Membership Application' })).toBeVisible();
    await expect(app.getByTestId('member-application-page')).toHaveAttribute('data-mcht-no', 'M27101');
    await expect(app.getByTestId('member-card-face')).toContainText('Kopitiam Abadi');
    await expect(app.getByTestId('member-card-face')).toContainText('VIP');
    await expect(app.getByTestId('member-card-face').locator('[data-picture-state="loaded"]')).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('member-application.png') });

    await app.getByRole('button', { name: 'Membership notes' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Membership' })).toBeVisible();
    await expect(topPage(page)).toContainText('Membership notes of M27101.');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('member-notes.png') });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Waits for the notes to leave the stack. Until then the topmost page may still be the notes
    // page, which lacks the button tapped next.
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');

    await topPage(page).getByRole('button', { name: 'Applicable stores' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Applicable stores' })).toBeVisible();
    await expect(topPage(page).getByTestId('member-store-row')).toHaveCount(1);
    await expect(topPage(page).getByTestId('member-store-row')).toContainText('Kopitiam Abadi');
    await expect(topPage(page).getByTestId('member-store-row')).toContainText('No. 01, Jalan Ahli');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('member-stores.png') });
    // Leaves by the system back, where the notes page was left by its own arrow, so both ways back
    // to the application page are covered.
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');

    await topPage(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => top(page)).toBe('MemberApplicationInforsPage');
    await expect(topPage(page).getByTestId('member-application-infors-page')).toHaveAttribute('data-mcht-no', 'M27101');
    // The form completed: the application page closes with it, and the list reloads page 1.
    await popWith(page, true);
    await expect.poll(() => navStack(page)).toEqual(['/', 'MemberMerchantListPage']);
    // Three list loads: on opening, after the configuration was fetched for Join, and after the
    // application closed with true.
    await expect.poll(() => journal(TXN.list).length).toBe(3);
    expect(body(journal(TXN.list)[2])).toMatchObject({ pageNo: 1 });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The list hands true to its opener because a membership was joined while it was open; the
    // next test shows null when none was.
    await expect.poll(() => pageResults(page)).toEqual([['MemberMerchantListPage', true]]);
  });

  test('a refused configuration opens nothing and still reloads page 1; Join is guarded while it runs', async ({ page, standin, openApp, journal, script }) => {
    const sent = countSent(page, TXN.config);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    await card(page, 'M27105').getByRole('button', { name: /Join member/ }).click();
    await expect(toast(page)).toHaveText('The membership configuration is not available');
    // The reload follows the configuration request whether or not it succeeds: one opening load
    // plus one reload makes two.
    await expect.poll(() => journal(TXN.list).length).toBe(2);
    expect(await navStack(page)).toEqual(['/', 'MemberMerchantListPage']);
    await expect(loadingOverlay(page)).toHaveCount(0);

    // Holding the answer keeps the first Join running, so the second tap surely falls within it.
    script({ match: { txnTypeNo: TXN.config }, hold: 'config' });
    const join = card(page, 'M27101').getByRole('button', { name: /Join member/ });
    await join.click();
    // Forced, because Playwright would otherwise wait for the button to be free of whatever covers
    // it while the request runs, and the second tap would not happen in time.
    await join.click({ force: true });
    await expect.poll(() => standin.held()).toEqual(['config']);
    // A tap that got through would have asked within its own handling, before the click returned.
    expect(sent()).toBe(2);
    // One request is the refused one for M27105, the other is the held one for M27101; a second
    // tap that got through would make three.
    expect(journal(TXN.config)).toHaveLength(2);
    standin.release('config');
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    // The page opens once the answer is handled: nothing more was asked by then.
    expect(sent()).toBe(2);
    expect(journal(TXN.config)).toHaveLength(2);
    expect(await navStack(page)).toEqual(['/', 'MemberMerchantListPage', 'MemberApplicationPage']);
    // The application page left by back: no result, and the list was not joined.
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('MemberMerchantListPage');
    await expect(topPage(page).getByTestId('member-merchant-list-page')).toHaveAttribute('data-joined', 'false');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Joining was started but not completed, so the arrow gives null here, unlike the true after a
    // completed application.
    await expect.poll(() => pageResults(page)).toEqual([['MemberMerchantListPage', null]]);
  });

  test('a card opens the merchant details, not awaited', async ({ page, standin, openApp, journal }) => {
    const sent = countSent(page, TXN.list);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openList(page);
    // The name pattern also matches the Join button, "Join member: Bakeri Dua Hati", and
    // Playwright refuses to click when several elements match. Taking the first relies on the
    // details button coming before Join in the card.
    await card(page, 'M27102').getByRole('button', { name: /Bakeri Dua Hati/ }).first().click();
    await expect.poll(() => top(page)).toBe('MerchantDetailPage');
    await expect(topPage(page).getByTestId('mdp-name')).toHaveText('Bakeri Dua Hati');
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('MemberMerchantListPage');
    // The closed page's result is handed over as it leaves the stack: a reload would have been asked by now.
    expect(sent()).toBe(1);
    expect(journal(TXN.list)).toHaveLength(1);
  });

  test('signed out: the list loads without a user; the scan icon opens sign-in', async ({ page, openApp, journal }) => {
    await startApp(page, openApp);
    await endSplash(page);
    // Lets the page's clock run on again after the splash; the signed-in tests pass clock: false
    // instead.
    await page.clock.resume();
    await openList(page);
    await expect(card(page, 'M27101')).toBeVisible();
    // The user is sent as an explicit null rather than left out, and the list still loads. Sign-in
    // is asked for at the scan icon.
    expect(body(journal(TXN.list)[0])).toMatchObject({ userId: null, pageNo: 1 });
    await topPage(page).getByRole('button', { name: 'Scan to join' }).click();
    await expect.poll(() => top(page)).toBe('/login_page');
  });
});

test.describe('the application page', () => {
  // Builds a store line with defaults. The overrides are spread last, so a null passed in replaces
  // the default instead of being ignored.
  const store = (over: Record<string, unknown>) => ({ mchtNo: 'S1', mchtNameAbbr: 'Store', mchtAddr: 'Address', ...over });

  test('the first product’s stores, nameless lines, empty notes; Apply closed without true keeps the page; back gives nothing', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'MemberApplicationPage', {
      mchtNo: 'M09999',
      memberConfig: {
        mchtNo: 'M09999',
        mchtNameAbbr: '<b>Kedai</b> & Co',
        memberConfigLogo: 'no_such_picture',
        memberConfigContext: '',
        cardProdConfigInfoList: [
          { prodType: '01', subMchtNoList: [store({ mchtNameAbbr: '', mchtAddr: 'Jalan Satu 1' }), store({ mchtNameAbbr: 'Cawangan Dua', mchtAddr: null })] },
          { prodType: '01', subMchtNoList: [store({ mchtNameAbbr: 'Second product store' })] },
        ],
      },
    });
    const app = topPage(page);
    // The name has to appear with its tags as plain characters. Were it inserted as HTML, the tags
    // would vanish from the text and this would fail.
    await expect(app.getByTestId('member-card-face')).toContainText('<b>Kedai</b> & Co');
    // The cached load and the one direct retry both fail: the default picture.
    await expect(app.locator('[data-picture-state="failed"] img')).toHaveAttribute('src', /balance_moren/);

    await app.getByRole('button', { name: 'Applicable stores' }).click();
    const rows = topPage(page).getByTestId('member-store-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveText(/^Available to all merchants\s*Jalan Satu 1$/);
    // A null address is replaced by the general text, while the branch name in the same row stays;
    // the row above has the same text in the place of the name.
    await expect(rows.nth(1)).toHaveText(/^Cawangan Dua\s*Available to all merchants$/);
    // Two products are given, but the stores page lists those of the first alone: two rows, not
    // three.
    await expect(topPage(page)).not.toContainText('Second product store');
    await popWith(page);

    await topPage(page).getByRole('button', { name: 'Membership notes' }).click();
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await popWith(page);

    await topPage(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => top(page)).toBe('MemberApplicationInforsPage');
    // Closes the form without a value here and with false below. Neither counts as a completed
    // application, so the application page stays open both times and Apply can be tapped again.
    await popWith(page);
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    await topPage(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => top(page)).toBe('MemberApplicationInforsPage');
    await popWith(page, false);
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['MemberApplicationPage', null]]);
  });

  test('a configuration without products: the stores page shows the empty picture', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The configuration has no product list at all, so the page must cope with a missing first
    // product and count its stores as 0.
    await openPage(page, 'MemberApplicationPage', { mchtNo: 'M09999', memberConfig: { mchtNameAbbr: 'Bare' } });
    await topPage(page).getByRole('button', { name: 'Applicable stores' }).click();
    await expect(topPage(page).getByTestId('applicable-stores-member-page')).toHaveAttribute('data-stores', '0');
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('scan-to-join', () => {
  // Goes through the list's own button, so the list sits under the scanner and can receive its
  // result.
  async function openScanFromList(page: Page) {
    await openList(page);
    await topPage(page).getByRole('button', { name: 'Scan to join' }).click();
    await expect.poll(() => top(page)).toBe('ScanApplyMemberPage');
    // A code should be scanned only once the camera runs; this is also why the camera journals
    // below begin with "start".
    await expect(topPage(page).getByTestId('scan-camera')).toHaveAttribute('data-state', 'running');
  }

  test('a code without "mchtNo", a text that is no address: the tip, kept by a tap outside, closed by back', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openScanFromList(page);
    await expect(topPage(page).getByRole('heading', { name: 'Scan' })).toBeVisible();
    await expectAccessible(page);
    // A proper address, but its query holds "token" and no "mchtNo", so it is turned down without
    // asking the server.
    await scan(page, 'https://qr.kesp.my/c?token=CPN-1');
    await expect(dialog(page)).toContainText('Please scan the Merchant QR code');
    await expectAccessible(page);
    // The point near the corner lies on the barrier, clear of the dialog, and the tip must survive
    // the tap.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    // The journal is cumulative: the scan paused the camera and closing the tip resumed it. The
    // tap outside left no entry.
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'resume']);

    // This text does contain "mchtNo=" but is not an address, so finding the key in the text is
    // not enough to be accepted.
    await scan(page, 'mchtNo=M27101 <script>');
    await expect(dialog(page)).toContainText('Please scan the Merchant QR code');
    await dialog(page).getByRole('button', { name: 'confirm' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'resume', 'pause', 'resume']);
    expect(journal(TXN.memberInfo)).toHaveLength(0);
    expect(await navStack(page)).toEqual(['/', 'MemberMerchantListPage', 'ScanApplyMemberPage']);
  });

  test('a member: the merchant details, whose close closes the scanner with nothing', async ({ page, standin, openApp, journal }) => {
    const sent = countSent(page, TXN.list);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openScanFromList(page);
    // Lets the journal catch up with what the page has sent. A load still on its way would
    // otherwise arrive after the count is taken and look like a reload.
    await expect.poll(() => journal(TXN.list).length).toBe(sent());
    const before = journal(TXN.list).length;
    await scan(page, JOIN_QR.member);
    await expect.poll(() => top(page)).toBe('MerchantDetailPage');
    expect(body(journal(TXN.memberInfo)[0])).toEqual(expect.objectContaining({ mchtNo: 'M27102', userId: 'U0001', cardNo: null, phoneNo: '123456789' }));
    // The membership answer settles it for a member: the details open and no configuration is
    // asked for.
    expect(journal(TXN.config)).toHaveLength(0);
    await popWith(page);
    await expect.poll(() => navStack(page)).toEqual(['/', 'MemberMerchantListPage']);
    // The closed pages' results are handed over as they leave the stack: a reload would have been asked by now.
    expect(sent()).toBe(before);
    expect(journal(TXN.list)).toHaveLength(before);
    await expect(topPage(page).getByTestId('member-merchant-list-page')).toHaveAttribute('data-joined', 'false');
    // The camera goes from paused straight to disposed. A "resume" in between would mean that
    // scanning had restarted under the closing pages.
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'dispose']);
  });

  test('not a member and a refused configuration: "Merchant Member Config Fail", then scanning goes on', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openScanFromList(page);
    await scan(page, JOIN_QR.failing);
    await expect(dialog(page)).toContainText('Merchant Member Config Fail');
    // Membership is asked first; with this answer the scanner goes on to ask for the
    // configuration, using the same nested product as Join on a card.
    expect(journal(TXN.memberInfo).map((e) => e.respCode)).toEqual(['2131']);
    expect(body(journal(TXN.config)[0])).toMatchObject({ mchtNo: 'M27105', cardProdConfigInfo: { prodType: '01', prodId: null } });
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'confirm' }).click();
    // The camera stays paused while the message is open and resumes after it is confirmed, so
    // another code can be scanned.
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume']);
  });

  test('not a member: the application; left without joining the camera resumes; completed, the scanner and the list see true', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openScanFromList(page);
    await scan(page, JOIN_QR.join);
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    await expect(topPage(page).getByTestId('member-application-page')).toHaveAttribute('data-mcht-name-abbr', 'Kopitiam Abadi');
    // Closed without a value, the application returns to the scanner, which stays open and resumes
    // the camera.
    await popWith(page);
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume']);

    // The same code is scanned again on purpose: an earlier, abandoned attempt must not block it.
    await scan(page, JOIN_QR.join);
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    const before = journal(TXN.list).length;
    await topPage(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => top(page)).toBe('MemberApplicationInforsPage');
    await popWith(page, true);
    await expect.poll(() => navStack(page)).toEqual(['/', 'MemberMerchantListPage']);
    // True passes down the stack: the form closes the application, the application closes the
    // scanner, and the list reloads once.
    await expect.poll(() => journal(TXN.list).length).toBe(before + 1);
    await expect(topPage(page).getByTestId('member-merchant-list-page')).toHaveAttribute('data-joined', 'true');
  });

  test('the torch texts alternate; the back arrow gives true, the list reloads page 1; the system back of the list gives nothing', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openScanFromList(page);
    await topPage(page).getByRole('button', { name: 'Flash on' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Flash Off' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Flash Off' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Flash on' })).toBeVisible();
    const before = journal(TXN.list).length;
    // The scanner's arrow gives true although no code was scanned, so the list reloads and marks
    // itself as joined.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => top(page)).toBe('MemberMerchantListPage');
    await expect.poll(() => journal(TXN.list).length).toBe(before + 1);
    expect(body(journal(TXN.list).at(-1))).toMatchObject({ pageNo: 1 });
    await expect(topPage(page).getByTestId('member-merchant-list-page')).toHaveAttribute('data-joined', 'true');
    await pressBack(page);
    // Even with the list marked as joined, the system back gives null; true comes from the list's
    // own arrow.
    await expect.poll(() => pageResults(page)).toEqual([['MemberMerchantListPage', null]]);
  });
});

test('in Chinese: the list, its buttons, the scanner, its torch and its tip speak Chinese', async ({ page, standin, openApp }) => {
  // The language is seeded into the app's stored settings for the start, so the first page already
  // opens in Chinese.
  await signedInStart(page, standin.url, openApp, { clock: false, seed: { LOCALE_LANGUAGE: 'zh' } });
  await openPage(page, 'MemberMerchantListPage');
  await expect(topPage(page).getByRole('textbox', { name: '商户名称' })).toBeVisible();
  // Requires the heading to be in the page without requiring it to be visible, unlike the checks
  // around it.
  await expect(topPage(page).getByRole('heading', { name: '会员商家' })).toBeAttached();
  await expect(card(page, 'M27101').getByRole('button', { name: '加入会员: Kopitiam Abadi' })).toBeVisible();
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: '扫码入会' }).click();
  await expect(topPage(page).getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expect(topPage(page).getByTestId('scan-camera')).toHaveAttribute('data-state', 'running');
  await topPage(page).getByRole('button', { name: '打开' }).click();
  await expect(topPage(page).getByRole('button', { name: '关闭' })).toBeVisible();
  await scan(page, 'https://qr.kesp.my/c?token=1');
  await expect(dialog(page)).toContainText('请扫描商户二维码');
  await expectAccessible(page);
});
