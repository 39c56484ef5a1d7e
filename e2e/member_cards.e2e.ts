import { test, expect, type Page } from './fixtures';
import { doubleText } from './a11y_helpers';
import { expectAccessible } from './axe';
import { decodeQr } from './qr';
import { navStack, openPage, popWith } from './merchant_helpers';
import { pullDown } from './orders_helpers';
import { answerRead, countSent } from './sent_helpers';
import { SIGNED_IN_RECORD, endSplash, seedStore, signInOnServer, signedInSeed, startApp, toast, topPage } from './shell_helpers';
import { CAFE_OFFER_LINES, CARD_HOLDER, MANY_CARDS_HOLDER, MEMBER_CARDS } from '../tools/standin/seeds/member_cards';
import type { JournalEntry } from '../tools/standin/types';

/**
 * Matched against txnTypeNo, both to filter the journal and to choose which query a scripted
 * answer or fault applies to.
 */
const TXN = {
  list: '2050100004',
  detail: '2050100002',
  payCode: '2050100054',
  recharge: '2031000004',
  tip: '2050100099',
  students: '2010100380',
  funcList: '2010100359',
  merchants: '2010100349',
  classes: '2010100375',
} as const;

/**
 * A cast without a run-time check: a body of another shape shows up as a failed expectation on its
 * fields, not as an error here.
 */
const body = (e: JournalEntry) => e.body as Record<string, unknown>;
type Opener = (path?: string) => Promise<void>;
/**
 * The phone number serves twice in startAs, for the stored record and for the sign-in on the
 * server, so both sides mean the same person.
 */
type Holder = { userId: string; phoneNo: string; nickName: string };

/** Signed in as `holder` (the stored sign-in and a live session), the home tabs showing. */
async function startAs(page: Page, url: string, openApp: Opener, holder: Holder, clock: boolean) {
  // The spread keeps the other fields of the signed-in record; nickName is stored under the
  // different key userNickName.
  const record = { ...SIGNED_IN_RECORD, userId: holder.userId, phoneNo: holder.phoneNo, userNickName: holder.nickName };
  // Seeded before the app opens, so that its start already finds the stored user. The id goes in
  // twice, on its own and inside the JSON text, and the two have to agree.
  await seedStore(page, signedInSeed({ USER_ID: holder.userId, USER_INFOR: JSON.stringify(record) }));
  await signInOnServer(page, url, holder.phoneNo);
  // With the clock, the start goes through startApp and endSplash and the caller resumes the time
  // afterwards; without it, the visible home tabs mark the end of the start.
  if (clock) {
    await startApp(page, openApp);
    await endSplash(page);
  } else {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
  }
  // Visible home tabs do not prove that the test hook is complete, so the start ends here, once
  // its pages part exists.
  await expect.poll(() => page.evaluate(() => !!(window as unknown as { __e2e?: { pages?: unknown } }).__e2e?.pages)).toBe(true);
}

/** Waits for the home page's own read of the cards; answers the journal position after it. */
async function homeRead(journal: (txn?: string) => JournalEntry[]): Promise<number> {
  // Without this wait, a late read by the home page would land after the returned position and be
  // counted as the list's own query.
  await expect.poll(() => journal(TXN.list).length).toBeGreaterThan(0);
  // Takes the last entry of any kind, not just of the list query. The assertion holds because the
  // poll above has already seen at least one entry.
  return journal().at(-1)!.seq;
}

/** The card as the list hands it to the detail. */
function memberItem(card: { cardNo: string; mchtNo: string }, mchtType: string) {
  // The phone number is fixed to CARD_HOLDER, so this fits cards opened by that holder. mchtType
  // is the caller's choice and decides which sections appear: '06' brings the students, '01' does
  // not.
  return { cardNo: card.cardNo, mchtNo: card.mchtNo, phoneNo: CARD_HOLDER.phoneNo, mchtType };
}

/**
 * Scoped to the top page, because pages lower in the stack can stay in the document and would
 * match the same test ids.
 */
const detailPage = (page: Page) => topPage(page).getByTestId('member-detail-page');
const qr = (page: Page) => topPage(page).getByRole('img', { name: 'Payment code' });
const listCards = (page: Page) => topPage(page).locator('.member-list__card');

/** Opens the card detail with the page clock running, as a shopper would see it. */
async function openDetail(page: Page, url: string, openApp: Opener, item: Record<string, unknown>) {
  // The last argument asks for the start with the page clock, which the resume below and every
  // later runFor depend on.
  await startAs(page, url, openApp, CARD_HOLDER, true);
  // Time flows from here (animations, the refresher); `runFor` jumps it forward where a test needs.
  await page.clock.resume();
  await openPage(page, 'MemberDetail', { memberItem: item });
  await expect(detailPage(page)).toBeVisible();
}

/** Resolves once the page's gateway client has read a failed answer (the test build prints each). */
const failureRead = (page: Page) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith('请求异常') });
/**
 * Pushes a plain test page through the hook. It serves as a marker: when it shows, pushes
 * requested earlier have had their turn.
 */
const pushTestPage = (page: Page) => page.evaluate(() => (window as unknown as { __e2e: { nav: { pushTestPage(): void } } }).__e2e.nav.pushTestPage());

/**
 * Reports the app as active or in the background through the test hook. The browser page itself
 * stays open and in front, so the page clock can still be moved in either state.
 */
const appStateSet = (page: Page, active: boolean) =>
  page.evaluate((a) => (window as unknown as { __e2e: { appState: { set(a: boolean): void } } }).__e2e.appState.set(a), active);
/**
 * Counts the app state listeners still registered, which lets a test see that a closed page has
 * let go of its own.
 */
const appStateListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: { appState: { listeners(): number } } }).__e2e.appState.listeners());

/** Scrolls the list page's content to its end, which asks for the next page when there is one. */
async function scrollListToEnd(page: Page) {
  await topPage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // A duration of 0 jumps without animation, and awaiting it means the scroll is done when
      // this returns. The next page may still be loading, so callers wait for the card count.
      await (el as HTMLIonContentElement).scrollToBottom(0);
    });
}

test.describe('the member card list', () => {
  test('25 cards come 10, 20, 25, then nothing is asked; a join closing with true reloads page 1', async ({ page, standin, openApp, journal }) => {
    await startAs(page, standin.url, openApp, MANY_CARDS_HOLDER, false);
    // The home page reads the cards for its own strip; the list's queries come after.
    const from = await homeRead(journal);
    // A function, not a stored array, so that each call filters the journal as it stands at that
    // moment.
    const mine = () => journal(TXN.list).filter((e) => e.seq > from);
    await openPage(page, 'MemberList');
    await expect(listCards(page)).toHaveCount(10);
    expect(body(mine()[0])).toEqual(expect.objectContaining({ pageIndex: 1, pageSize: 10, bindUserId: MANY_CARDS_HOLDER.userId }));
    await expect(topPage(page).getByRole('heading', { name: 'Existing members' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Member', exact: true, level: 1 })).toBeVisible();

    await scrollListToEnd(page);
    await expect(listCards(page)).toHaveCount(20);
    await scrollListToEnd(page);
    await expect(listCards(page)).toHaveCount(25);
    // With 25 cards at 10 a page, pages 1 and 2 are full and page 3 brings the last 5, which gives
    // the counts 10, 20 and 25 above.
    expect(mine().map((e) => body(e).pageIndex)).toEqual([1, 2, 3]);
    await scrollListToEnd(page);
    // With every card shown the load-more is switched off: it no longer listens to the scrolling.
    await expect(topPage(page).locator('.app-refresh-footer')).toHaveAttribute('data-status', 'noMore');
    await expect(topPage(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(mine()).toHaveLength(3);
    await expectAccessible(page);

    // The merchant list closed by back: nothing reloads; with true: page 1 again.
    await topPage(page).getByRole('button', { name: 'Join a membership' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('MemberMerchantListPage');
    await popWith(page);
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('MemberList');
    // A reload on the close would be asked at once: before the merchant list opened next asks its own.
    const merchantQueries = journal(TXN.merchants).length;
    await topPage(page).getByRole('button', { name: 'Join a membership' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('MemberMerchantListPage');
    await expect.poll(() => journal(TXN.merchants).length).toBe(merchantQueries + 1);
    expect(mine()).toHaveLength(3);
    await popWith(page, true);
    // Page 1 replaced the list; the view still at the end of it may then ask for the next pages,
    // and on a busy machine they can be in the journal before the first look at it.
    await expect.poll(() => mine().length).toBeGreaterThanOrEqual(4);
    // Index 3 is the fourth query, the first one after the three of the scrolling, so this holds
    // even if further pages have been asked for since.
    expect(body(mine()[3]).pageIndex).toBe(1);
    await expect(listCards(page).first()).toHaveAttribute('data-card-no', '2500000000000001');
  });

  test('card faces: number in groups joined by two spaces, points also 0, none without; a card opens its detail, not reloading the list', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await startAs(page, standin.url, openApp, CARD_HOLDER, false);
    const from = await homeRead(journal);
    await openPage(page, 'MemberList');
    await expect(listCards(page)).toHaveCount(4);
    // Finds a card by its ungrouped number in the attribute, so the lookup does not depend on how
    // the number is printed.
    const face = (cardNo: string) => topPage(page).locator(`.member-list__card[data-card-no="${cardNo}"]`);
    await expect(face(MEMBER_CARDS.cafe.cardNo).getByTestId('member-card-number')).toHaveText('6012  3456  7890  1250');
    await expect(face(MEMBER_CARDS.cafe.cardNo)).toContainText('Points:120');
    await expect(face(MEMBER_CARDS.canteenEmpty.cardNo)).toContainText('Points:0');
    // Ten digits split from the left into 4, 4 and 2: the last group stays short and is not
    // padded.
    await expect(face(MEMBER_CARDS.stall.cardNo).getByTestId('member-card-number')).toHaveText('1234  5678  90');
    await expect(face(MEMBER_CARDS.stall.cardNo)).not.toContainText('Points');
    await expect(face(MEMBER_CARDS.stall.cardNo)).toContainText('Nasi Lemak Mak Cik Siti');

    await face(MEMBER_CARDS.stall.cardNo).click();
    await expect(detailPage(page)).toBeVisible();
    await expect(detailPage(page)).toHaveAttribute('data-card-no', MEMBER_CARDS.stall.cardNo);
    // Shows that the list hands over the merchant type along with the card number; the detail
    // needs it to choose its sections.
    await expect(detailPage(page)).toHaveAttribute('data-mcht-type', '04');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(listCards(page)).toHaveCount(4);
    // The single query is the list's first load, so neither opening the detail nor coming back has
    // added one.
    expect(journal(TXN.list).filter((e) => e.seq > from)).toHaveLength(1);
  });

  test('a failed first load shows the empty picture, whose tap asks again and lists the cards', async ({ page, standin, openApp, journal }) => {
    await startAs(page, standin.url, openApp, CARD_HOLDER, false);
    const from = await homeRead(journal);
    const mine = () => journal(TXN.list).filter((e) => e.seq > from);
    // Scripted after homeRead on purpose: a script without times is used up by one query, and the
    // home page's own read would otherwise take the fault.
    standin.script({ match: { txnTypeNo: TXN.list }, fault: { status: 500 } });
    await openPage(page, 'MemberList');
    const retry = topPage(page).getByRole('button', { name: 'Nothing loaded yet, tap to try again' });
    await expect(retry).toBeVisible();
    // The picture sits inside the retry button, so a tap on the picture is a tap on the button.
    await expect(retry.getByTestId('empty-data')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Join a membership' })).toBeVisible();
    await expect(listCards(page)).toHaveCount(0);
    expect(mine()).toHaveLength(1);
    await expectAccessible(page);

    await retry.click();
    await expect(listCards(page)).toHaveCount(4);
    await expect(retry).toHaveCount(0);
    await expect(topPage(page).getByTestId('empty-data')).toHaveCount(0);
    // The failed load does not move the page index on: the retry asks for page 1 again, not page
    // 2.
    expect(mine().map((e) => body(e).pageIndex)).toEqual([1, 1]);
  });

  test('without memberships: no heading, the empty picture and the add button', async ({ page, standin, openApp }) => {
    // This holder has no cards. The test counts no queries, so it needs no homeRead first.
    await startAs(page, standin.url, openApp, { userId: 'U0002', phoneNo: '198765432', nickName: 'Wei Jie' }, false);
    await openPage(page, 'MemberList');
    // Waiting for the picture first keeps the missing heading below from passing on a page that is
    // not drawn yet.
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Existing members' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Join a membership' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the card detail', () => {
  test('café card: one detail, one pay code, the QR reads the code, renewed at 55 s; money, offer, shortcuts and rows', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // The card's whole detail page: the pay code and its renewal, the QR read back, and every row
    // and shortcut: twice the usual time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    // Scripts for the same query are used in the order they were added: the first answers the
    // opening, the second the renewal. Different codes let the decoded QR tell which answer is on
    // screen.
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: 'PAYCODE-FIRST-0001' } });
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: 'PAYCODE-TICK-0002' } });
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
    await expect(qr(page)).toBeVisible();
    expect(await decodeQr(qr(page))).toBe('PAYCODE-FIRST-0001');
    expect(journal(TXN.detail)).toHaveLength(1);
    expect(journal(TXN.payCode)).toHaveLength(1);
    expect(body(journal(TXN.detail)[0])).toEqual(expect.objectContaining({ mchtNo: 'M01001', cardNo: MEMBER_CARDS.cafe.cardNo }));
    expect(body(journal(TXN.payCode)[0])).toEqual(expect.objectContaining({ mchtNo: 'M01001', cardNo: MEMBER_CARDS.cafe.cardNo, phoneNo: CARD_HOLDER.phoneNo }));
    // Polled because this query may follow the visible QR by a moment. It carries the card number
    // under the name memId.
    await expect.poll(() => journal(TXN.recharge).length).toBe(1);
    expect(body(journal(TXN.recharge)[0])).toEqual(expect.objectContaining({ memId: MEMBER_CARDS.cafe.cardNo, mchtNo: 'M01001', activeScene: '05' }));
    expect(journal(TXN.tip)).toHaveLength(1);
    // A card of type '01' asks for no students, whereas the '06' cards further down do.
    expect(journal(TXN.students)).toHaveLength(0);

    const p = detailPage(page);
    await expect(p.getByRole('heading', { name: 'Member Details', level: 1 })).toBeVisible();
    await expect(p.getByTestId('member-card-number')).toHaveText('6012 3456 7890 1250');
    await expect(p.locator('.member-card__level')).toHaveText('Gold');
    await expect(p.getByTestId('member-points')).toHaveText(/Points\s*120/);
    // Steps from the label up to its parent, the row that also holds the value.
    await expect(p.getByText('Contact Num.').locator('..')).toContainText(CARD_HOLDER.phoneNo);
    // The three amounts belong together: 10.50 balance and 2.00 deposit make the 12.50 total.
    await expect(p.getByTestId('member-total')).toHaveText('12.50');
    await expect(p.locator('.member-detail__lr').filter({ hasText: 'Balance' })).toContainText('10.50');
    await expect(p.locator('.member-detail__lr').filter({ hasText: 'Deposit' })).toContainText('2.00');
    const offer = p.getByRole('button', { name: /^Offer:/ });
    await expect(offer).toHaveText(`Offer:  ${CAFE_OFFER_LINES[0]};  ${CAFE_OFFER_LINES[1]}`);
    await expectAccessible(page);

    // The clock also runs on its own, so slightly more than 55 seconds have passed after this
    // jump. The next renewal is nearly a full period away, which keeps the count of 2 steady.
    await page.clock.runFor(55_000);
    await expect.poll(() => journal(TXN.payCode).length).toBe(2);
    // Polled because a query in the journal does not yet mean that its answer has been drawn.
    await expect.poll(() => decodeQr(qr(page))).toBe('PAYCODE-TICK-0002');

    // The offer dialog: one line per text, closed by a tap outside.
    await offer.click();
    const dialog = page.getByRole('dialog', { name: 'Offer' });
    await expect(dialog.locator('.member-offer-dialog__line')).toHaveText(CAFE_OFFER_LINES);
    await expectAccessible(page);
    // A point near the left edge of the window, meant to miss the dialog's own box.
    await page.mouse.click(10, 640);
    await expect(dialog).toHaveCount(0);

    // Shortcuts and rows open their pages with the page's own name.
    const opens = async (name: RegExp | string, route: string, result?: unknown) => {
      // Goes there and back in one step. The final wait matters: the next shortcut can be tapped
      // only when the detail is on top again.
      await p.getByRole('button', { name }).click();
      await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe(route);
      await popWith(page, result);
      await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('MemberDetail');
    };
    // Closed once with a value here and once with none at the end, so that the unchanged detail
    // count covers both ways back.
    await opens(/Transaction\s+Limit Setting/, 'BalancePaymentSettings', '29');
    await opens('Voucher', 'MyCoupon');
    await opens('Transaction Details', 'MemberRecord');
    await opens('Membership', 'MemberApplicationNotesPage');
    await opens('Applicable stores', 'ApplicableStoresMemberPage');
    await opens(/Transaction\s+Limit Setting/, 'BalancePaymentSettings');
    // Nothing on the page shows the limit: no reload, no redraw of the amounts.
    expect(journal(TXN.detail)).toHaveLength(1);
    await expect(p.getByTestId('member-total')).toHaveText('12.50');
  });

  for (const size of ['design', 'double'] as const) {
    test(`at the ${size} text size the level pill stands beside the crown of the card picture, both inside the card`, async ({ page, standin, openApp }) => {
      // Has to come before openDetail, so that the app starts with the larger text already set.
      if (size === 'double') await doubleText(page);
      await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
      const pill = detailPage(page).locator('.member-card__level');
      await expect(pill).toHaveText('Gold');
      // Where the crown is painted: its pixels in the picture, placed as the card draws it (cover, at
      // the card's own background position).
      const crown = await detailPage(page)
        .locator('.member-card')
        .evaluate(async (card) => {
          // Takes the address out of the computed style, with or without quotes. A card without a
          // background picture gives no match, and the test fails right here.
          const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(card).backgroundImage)![1];
          const img = new Image();
          img.src = url;
          // Until the picture is decoded its natural size is not dependable and there may be
          // nothing to draw.
          await img.decode();
          const canvas = document.createElement('canvas');
          // The canvas has the picture's natural size, so a pixel found in it is directly a
          // position in the picture.
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Reads just the upper half, so gold lower down in the picture cannot widen the found
          // area.
          const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height / 2);
          // Starts inside out, so the first match sets all four edges. With no match the width
          // computed later is minus infinity, and the check for more than 10 fails instead of
          // passing on nothing.
          let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
          // A pixel takes four bytes: red, green, blue and alpha. In a picture 100 wide, i = 820
          // is pixel 205, which gives x = 5 and y = 2.
          for (let i = 0; i < data.length; i += 4) {
            // The crown's gold, far from the card's blues.
            if (data[i] > 170 && data[i + 1] > 110 && data[i + 2] < 140) {
              const x = (i / 4) % width;
              const y = Math.floor(i / 4 / width);
              [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
            }
          }
          const box = card.getBoundingClientRect();
          // Cover uses the larger ratio, so the card is filled and the surplus is cut off. A 600
          // by 300 picture on a 300 by 200 card has ratios 0.5 and 0.67, and is drawn 400 by 200.
          const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
          const style = getComputedStyle(card);
          // A percentage becomes a fraction, so '25%' is 0.25; a value in another unit counts as
          // centred.
          const share = (v: string) => (v.endsWith('%') ? parseFloat(v) / 100 : 0.5);
          // The leftover space is negative when the picture is wider than the card. In the 400 on
          // 300 case, a share of 0.5 puts the picture's left edge 50 pixels left of the card's.
          const ox = box.left + (box.width - img.naturalWidth * scale) * share(style.backgroundPositionX);
          const oy = box.top + (box.height - img.naturalHeight * scale) * share(style.backgroundPositionY);
          const edges = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
          return { left: ox + left * scale, right: ox + right * scale, top: oy + top * scale, bottom: oy + bottom * scale, card: edges };
        });
      // Guards the checks below: a crown that was not found, or a few stray pixels, must not count
      // as one.
      expect(crown.right - crown.left).toBeGreaterThan(10);
      // The whole crown shows: none of it falls past the card's edges.
      expect(crown.left).toBeGreaterThanOrEqual(crown.card.left);
      expect(crown.right).toBeLessThanOrEqual(crown.card.right);
      expect(crown.top).toBeGreaterThanOrEqual(crown.card.top);
      expect(crown.bottom).toBeLessThanOrEqual(crown.card.bottom);
      // Measured from the viewport like the crown's edges, so the two can be compared directly.
      const p = (await pill.boundingBox())!;
      // Left of the crown, on its line, inside the card.
      expect(p.x).toBeGreaterThanOrEqual(crown.card.left);
      expect(p.x + p.width).toBeLessThanOrEqual(crown.left);
      // Together with the next line this asks for vertical overlap, not equal height. For a crown
      // from 20 to 50, a pill from 40 to 60 passes and one from 50 to 70 does not.
      expect(p.y).toBeLessThan(crown.bottom);
      expect(p.y + p.height).toBeGreaterThan(crown.top);
    });
  }

  test('a pull-down answer released before an earlier tick\'s keeps the newer code', async ({ page, standin, openApp, script }) => {
    // Used up in this order by the opening, the tick and the pull-down, so the steps below must
    // trigger them in the same order.
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: 'CODE-OPEN' } });
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: 'CODE-TICK-OLDER' }, hold: 'tick' });
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: 'CODE-PULL-NEWER' }, hold: 'pull', times: 0 });
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
    await expect.poll(() => decodeQr(qr(page))).toBe('CODE-OPEN');

    await page.clock.runFor(55_000);
    // The tick's query must be waiting before the pull-down starts, or the pull-down would take
    // the older answer.
    await expect.poll(() => standin.held()).toEqual(['tick']);
    await pullDown(page);
    await expect.poll(() => standin.held().includes('pull')).toBe(true);
    standin.release('pull');
    await expect.poll(() => decodeQr(qr(page))).toBe('CODE-PULL-NEWER');
    // Starts listening before the release; afterwards the answer could already have been read and
    // the wait would never end.
    const tickRead = answerRead(page, (dump) => dump.includes('"tokenTxnCode"'));
    standin.release('tick');
    await expect.poll(() => standin.held()).toEqual([]);
    await tickRead;
    // Read once, without polling: the older answer has been handled by now, so whatever is drawn
    // here is what stays.
    expect(await decodeQr(qr(page))).toBe('CODE-PULL-NEWER');
  });

  test('a failed pay code hides the QR until the next one; an empty code shows none', async ({ page, standin, openApp, journal, script }) => {
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
    await expect(qr(page)).toBeVisible();
    // Scripted after the first code is shown, so the failure falls on the next renewal and not on
    // the opening.
    script({ match: { txnTypeNo: TXN.payCode }, answer: { respCode: '9999', respMsg: 'Pay code not available' } });
    await page.clock.runFor(55_000);
    await expect(qr(page)).toHaveCount(0);
    await expect(toast(page)).toContainText('Pay code not available');
    script({ match: { txnTypeNo: TXN.payCode }, answer: { tokenTxnCode: '' } });
    const emptyRead = answerRead(page, (dump) => dump.includes('"tokenTxnCode"'));
    await page.clock.runFor(55_000);
    await expect.poll(() => journal(TXN.payCode).length).toBe(3);
    // The QR is already gone from the failure before, so its absence says nothing until the empty
    // answer has really been read.
    await emptyRead;
    await expect(qr(page)).toHaveCount(0);
    await page.clock.runFor(55_000);
    await expect(qr(page)).toBeVisible();
  });

  test('background then foreground asks at once and restarts the period; after leaving, two minutes add nothing', async ({ page, standin, openApp, journal }) => {
    // Counts queries as they leave the page, where the journal counts them on arrival. It has to
    // start before the page opens to include the first one.
    const sent = countSent(page, TXN.payCode);
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
    await expect(qr(page)).toBeVisible();
    expect(journal(TXN.payCode)).toHaveLength(1);
    // Leaves 25 seconds of the period open before going to the background.
    await page.clock.runFor(30_000);
    await appStateSet(page, false);
    await page.clock.runFor(120_000);
    expect(journal(TXN.payCode)).toHaveLength(1);
    await appStateSet(page, true);
    await expect.poll(() => journal(TXN.payCode).length).toBe(2);
    // Still within the new period of 55 seconds. If the old one had merely been paused, its
    // remaining 25 seconds would run out here and add a third query.
    await page.clock.runFor(50_000);
    // What the page's timers led to has been sent once they are past it.
    expect(sent()).toBe(2);
    expect(journal(TXN.payCode)).toHaveLength(2);
    // 50 and 6 make 56 seconds since the return, just past the period, so the third query is due.
    await page.clock.runFor(6_000);
    await expect.poll(() => journal(TXN.payCode).length).toBe(3);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).not.toBe('MemberDetail');
    // The background and foreground switch below means something only when the closed page has had
    // the time to unsubscribe.
    await expect.poll(() => appStateListeners(page)).toBe(0);
    const before = journal(TXN.payCode).length;
    await page.clock.runFor(120_000);
    // Covers the second way to ask for a code: returning to the foreground asks at once while the
    // detail is open.
    await appStateSet(page, false);
    await appStateSet(page, true);
    expect(sent()).toBe(before);
    expect(journal(TXN.payCode)).toHaveLength(before);
  });

  test('a card without stored value: no money section, no offer query, one Voucher row; a failed detail keeps the card', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.stall, '04'));
    const p = detailPage(page);
    await expect(p.getByTestId('member-card-number')).toHaveText('1234 5678 90');
    await expect(p.getByTestId('member-money')).toHaveCount(0);
    await expect(p.getByTestId('member-points')).toHaveCount(0);
    await expect(p.getByRole('button', { name: 'Voucher' })).toHaveCount(1);
    await expect(p.getByRole('button', { name: /Limit Setting/ })).toHaveCount(0);
    await expectAccessible(page);

    // Set after the first detail has been shown, so that there is a card to keep.
    script({ match: { txnTypeNo: TXN.detail }, fault: { status: 500 }, times: 0 });
    // Listens before the pull-down, since the console line could otherwise pass unseen.
    const failed = failureRead(page);
    await pullDown(page);
    await expect.poll(() => journal(TXN.detail).length).toBeGreaterThanOrEqual(2);
    // A pull-down renews the pay code along with the detail, even though the detail itself fails.
    await expect.poll(() => journal(TXN.payCode).length).toBeGreaterThanOrEqual(2);
    // The number and name were on the page before the pull-down, so checking them proves something
    // only after the failure has been read.
    await failed;
    await expect(p.getByTestId('member-card-number')).toHaveText('1234 5678 90');
    await expect(p.locator('.member-card__name')).toHaveText('Nasi Lemak Mak Cik Siti');
    expect(journal(TXN.recharge)).toHaveLength(0);
    expect(journal(TXN.students)).toHaveLength(0);
  });
});

test.describe('bad answers on the card detail', () => {
  test('amounts that are not whole cents show empty; a wrong-kind answer on a pull-down keeps the card; the overlay goes', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // Amounts arrive as text in cents: '250' is shown as 2.50, while '12.5' is not a whole number
    // of cents and '' is no number, so the total and the deposit stay empty.
    const account = { balance: '12.5', availableBalance: '250', blockedBalance: '', paySingleNoticeLimit: '10000' };
    script({
      match: { txnTypeNo: TXN.detail },
      answer: {
        mchtNameAbbr: 'Kopi Kita Café',
        cardNo: MEMBER_CARDS.cafe.cardNo,
        phoneNo: CARD_HOLDER.phoneNo,
        cardInfoList: [{ cardGrowthInfo: { levelTitle: 'Gold' }, cardAcctInfo: account, cardProdConfigInfo: { accountPermission: true } }],
      },
    });
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.cafe, '01'));
    const p = detailPage(page);
    await expect(p.locator('.member-detail__lr').filter({ hasText: 'Balance' })).toContainText('2.50');
    await expect(p.getByTestId('member-total')).toHaveText('');
    // Looks at the value alone, because the row as a whole also contains its label.
    await expect(p.locator('.member-detail__lr').filter({ hasText: 'Deposit' }).locator('.member-detail__lr-value')).toHaveText('');

    script({ match: { txnTypeNo: TXN.detail }, answer: { cardNo: 12345, cardInfoList: 'not a list' }, times: 0 });
    // Waits for text found in the second script alone, so the first detail answer cannot be
    // mistaken for it.
    const wrongKindRead = answerRead(page, (dump) => dump.includes('"cardInfoList":"not a list"'));
    await pullDown(page);
    await expect.poll(() => journal(TXN.detail).length).toBeGreaterThanOrEqual(2);
    await wrongKindRead;
    await expect(p.getByTestId('member-card-number')).toHaveText('6012 3456 7890 1250');
    // The 2.50 comes from the first script and not from the card's seeded 10.50, so it shows that
    // the earlier answer is still the one in use.
    await expect(p.locator('.member-detail__lr').filter({ hasText: 'Balance' })).toContainText('2.50');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });
});

test.describe('the canteen section', () => {
  test('students are read twice on opening; the rows, Next period and Add open their pages and re-read the students', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.canteen, '06'));
    const p = detailPage(page);
    await expect(p.getByRole('heading', { name: 'Student information' })).toBeVisible();
    // The base for the counts that follow: 2 on opening, 3 after a form closed with true, 4 after
    // the catalogue, 5 after the added student.
    await expect.poll(() => journal(TXN.students).length).toBe(2);
    for (const e of journal(TXN.students)) expect(body(e)).toEqual(expect.objectContaining({ userId: CARD_HOLDER.userId, mchtNo: 'M06001' }));
    expect(journal(TXN.detail)).toHaveLength(1);
    expect(journal(TXN.payCode)).toHaveLength(1);
    // A list of texts checks number and order too: exactly these two buttons, in this order.
    await expect(p.getByRole('list', { name: 'Student information' }).getByRole('button')).toHaveText(['Irfan Hakimi', 'Nadia Sofea']);
    const nextPeriod = p.getByRole('button', { name: 'START YOUR ORDER FOR NEXT PERIOD' });
    await expect(nextPeriod).toBeVisible();
    await expectAccessible(page);

    const top = () => navStack(page).then((s) => s.at(-1));
    // A student row: the form at once, no outlet read; back re-reads nothing, true re-reads.
    await p.getByRole('button', { name: 'Irfan Hakimi' }).click();
    await expect.poll(top).toBe('StudentAddPage');
    // funcList is the outlet read. A student row goes without it, so the first entry further down
    // belongs to Next period.
    expect(journal(TXN.funcList)).toHaveLength(0);
    await popWith(page);
    await expect.poll(top).toBe('MemberDetail');
    // A re-read on the close would be asked at once: before the form opened next asks its classes.
    const classQueries = journal(TXN.classes).length;
    await p.getByRole('button', { name: 'Nadia Sofea' }).click();
    await expect.poll(top).toBe('StudentAddPage');
    await expect.poll(() => journal(TXN.classes).length).toBeGreaterThan(classQueries);
    expect(journal(TXN.students)).toHaveLength(2);
    await popWith(page, true);
    await expect.poll(() => journal(TXN.students).length).toBe(3);

    // Next period: the outlet, then the catalogue; its closing re-reads the students, whatever it returned.
    await nextPeriod.click();
    await expect.poll(top).toBe('GoodsList');
    expect(body(journal(TXN.funcList)[0])).toEqual(expect.objectContaining({ mchtNo: 'M06001' }));
    await popWith(page);
    await expect.poll(() => journal(TXN.students).length).toBe(4);

    // Add: the outlet, then the form for a new student.
    await p.getByRole('button', { name: 'ADD STUDENT INFORMATION' }).click();
    await expect.poll(top).toBe('StudentAddPage');
    // One read for Next period and one for Add: the outlet is asked for again on each tap, not
    // kept from the first.
    expect(journal(TXN.funcList)).toHaveLength(2);
    await popWith(page, true);
    await expect.poll(() => journal(TXN.students).length).toBe(5);

    // An outlet without an id: the message, and nothing opens.
    script({ match: { txnTypeNo: TXN.funcList }, answer: { mchtO2oId: null } });
    await nextPeriod.click();
    await expect(toast(page)).toContainText('Merchant Member Config Fail');
    // Pushes keep their order: once a later push shows its page, nothing came of the tap.
    await pushTestPage(page);
    await expect(topPage(page).getByTestId('taps')).toBeVisible();
    await popWith(page);
    // With the test page popped, the detail is on top again, so no catalogue had slipped in
    // between.
    expect(await top()).toBe('MemberDetail');
  });

  test('a canteen card without students shows the add row, which opens the form after the outlet read', async ({ page, standin, openApp, journal }) => {
    await openDetail(page, standin.url, openApp, memberItem(MEMBER_CARDS.canteenEmpty, '06'));
    const p = detailPage(page);
    const add = p.getByRole('button', { name: 'ADD STUDENT INFORMATION' });
    await expect(add).toBeVisible();
    // Checked after the add row is visible, when the canteen section has been drawn and a heading
    // would have had its chance to appear.
    await expect(p.getByRole('heading', { name: 'Student information' })).toHaveCount(0);
    await expectAccessible(page);
    await add.click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('StudentAddPage');
    // The form opens after the outlet read, so once it is on top the journal is sure to hold this
    // entry.
    expect(body(journal(TXN.funcList)[0])).toEqual(expect.objectContaining({ mchtNo: 'M06002' }));
  });
});
