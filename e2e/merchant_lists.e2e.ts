import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { doubleText } from './a11y_helpers';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { answerRead } from './sent_helpers';
import { answerTo, framesDrawn, laterRequest, othersThan, pushesLanded } from './settle_helpers';
import { endSplash, loadingOverlay, startApp, topPage } from './shell_helpers';
import type { JournalEntry, JsonObject } from '../tools/standin/types';

/** The merchant lists, the nearby strip, the hawker centre and the merchant details at 375 x 667. */

const TXN = { list: '2010100392', beenTo: '2010100390', collect: '2010100391', areas: '2010100320', stalls: '2010100364', detail: '2010100363' };
/**
 * The one position used both ways: given to the browser as its location and expected back as
 * userLat and userLon in the request bodies.
 */
const HERE = { latitude: 3.1478, longitude: 101.6953 };

/**
 * A missing entry gives an empty record instead of throwing, so a poll such as
 * body(journal(...).at(-1)) can run before any request has been made and simply not match yet.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;
/**
 * Scoped to the top page because the home page's nearby strip draws cards with the same test id;
 * an unscoped count would add both together.
 */
const cards = (page: Page) => topPage(page).getByTestId('mcht-card');
const names = (page: Page) => topPage(page).getByTestId('mcht-card-name');
const grid = (page: Page) => topPage(page).locator('ion-content.ml-grid');
/**
 * The zero duration makes the scroll jump instead of animate. Reaching the bottom is what makes
 * the list ask for its next page, so each call stands for one pull-up.
 */
const pullUp = (page: Page) => grid(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
const search = (page: Page) => topPage(page).getByTestId('mcht-search-input');

/**
 * Call it before the app starts, as the tests here do, so that the permission and the position are
 * already there when the app first looks for a location.
 */
async function placeAt(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Waits until the feed has published the position, so pages read it from the location state. */
async function positionKnown(page: Page) {
  // The feed's event counter is the only sign used here that a position has arrived. A page opened
  // before that could send null coordinates, and a test expecting HERE would fail depending on
  // timing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __e2e: { feed: { latlonEvents(): number } } }).__e2e.feed.latlonEvents()))
    .toBeGreaterThan(0);
}

type Row = Record<string, unknown>;
/**
 * Builds one merchant row with quiet defaults: open, no coupon, no picture, no distance, no area.
 * The overrides are spread last, so an explicit null wins over a default, as with o2oWorkState:
 * null in the card table.
 */
function item(over: JsonObject): JsonObject {
  return {
    mchtNameAbbr: 'Shop',
    mchtNo: 'M01001',
    mchtO2oId: 'O01001',
    mchtType: '01',
    o2oWorkState: '00',
    couponDescList: [],
    mchtQFileList: [],
    o2oBusNm: null,
    distance: null,
    deliveryAreaFlay: '0',
    ...over,
  };
}
/**
 * The total defaults to the number of rows given, so the answer describes a complete list: two
 * rows give recordTotal 2 on a page of 20, leaving nothing to pull up for.
 */
const listOf = (rows: JsonObject[], recordTotal = rows.length): JsonObject => ({ pageNo: 1, pageSize: 20, recordTotal, dataList: rows });

test.describe('merchant list', () => {
  // One row per way of opening the list: the arguments, an optional browser position, the
  // transaction that must be used and the part of the body that matters. The 0, 0 row expects null
  // coordinates, so that pair has to be treated as no position rather than sent as a real place.
  const MODES: { name: string; args: Row; at?: { latitude: number; longitude: number }; txn: string; sent: Row }[] = [
    { name: '"0" a category', args: { transType: '0', title: 'Food & Drinks', mccGroupId: '13' }, txn: TXN.list, sent: { mccGroupId: '13', mchtNm: '', userId: null, deliveryDistance: null } },
    { name: '"1" been to, with the position', args: { transType: '1', title: 'I HAVE BEEN TO', userId: 'U0001' }, at: HERE, txn: TXN.beenTo, sent: { userId: 'U0001', userLat: HERE.latitude, userLon: HERE.longitude, pageSize: 20 } },
    { name: '"2" nearby without a position', args: { transType: '2', title: 'Nearby' }, txn: TXN.list, sent: { deliveryDistance: 0, userLat: null, userLon: null, mccGroupId: null } },
    { name: '"2" nearby at 0, 0', args: { transType: '2', title: 'Nearby' }, at: { latitude: 0, longitude: 0 }, txn: TXN.list, sent: { userLat: null, userLon: null } },
    { name: '"3" the collection', args: { transType: '3', title: 'My Collection', userId: 'U0001' }, txn: TXN.collect, sent: { userId: 'U0001', mchtNm: '', mccGroupId: null } },
  ];
  for (const m of MODES) {
    test(`request of mode ${m.name}`, async ({ page, context, standin, openApp, journal }) => {
      if (m.at) await placeAt(context, m.at);
      await signedInStart(page, standin.url, openApp, { clock: false });
      // The 0, 0 mode waits here as well, so its null coordinates come from how the position is
      // handled and not from asking before one was published.
      if (m.at) await positionKnown(page);
      await openPage(page, 'MchtList', m.args);
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(String(m.args.title));
      await expect.poll(() => journal(m.txn).length).toBeGreaterThan(0);
      // Only the listed fields are compared and extra ones are ignored, but a listed null must
      // really be sent as null: a field left out of the body would fail.
      expect(body(journal(m.txn).at(-1))).toMatchObject({ pageNo: 1, ...m.sent });
    });
  }

  test('typing "N" then "Na": two queries; the older answer released last is dropped; focus and text stay', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'MchtList', { transType: '0', title: 'Food & Drinks', mccGroupId: '13' });
    await expect(cards(page)).toHaveCount(20);
    // Holds only the query for exactly "N". The later query for "Na" does not match and is
    // answered at once, which puts the two answers in the wrong order on purpose.
    standin.script({ match: { txnTypeNo: TXN.list, body: { mchtNm: 'N' } }, hold: 'n' });
    await search(page).focus();
    await page.keyboard.type('N');
    await expect.poll(() => standin.held()).toContain('n');
    await expect(loadingOverlay(page)).toBeVisible();
    // The next key goes to whatever has the focus, so the overlay must not take it from the box;
    // otherwise the "a" typed below would be lost.
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('a');
    await expect.poll(() => journal(TXN.list).filter((e) => body(e).mchtNm === 'Na').length).toBe(1);
    await expect(names(page).first()).toContainText(/na/i);
    // Released only after the "Na" rows are on screen, so the older answer is certain to come
    // last. If the page applied it, names without "na" would replace the filtered ones.
    standin.release('n');
    await expect.poll(() => standin.held()).toEqual([]);
    await expect(loadingOverlay(page)).toHaveCount(0);
    const shown = await names(page).allTextContents();
    // every() is true for an empty array, so without this count a blank grid would pass the check
    // on the next line.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((n) => /na/i.test(n))).toBe(true);
    await expect(search(page)).toBeFocused();
    await expect(search(page)).toHaveValue('Na');
    // The clear icon empties the box and asks again with "".
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => body(journal(TXN.list).at(-1)).mchtNm).toBe('');
    await expect(cards(page)).toHaveCount(20);
    await expectAccessible(page);
  });

  test('45 merchants: 20, 40, 45 by pull-ups, a failed one asks the same page again, then "No more Data"', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'MchtList', { transType: '0', title: 'Food & Drinks', mccGroupId: '13' });
    await expect(cards(page)).toHaveCount(20);
    // A script without a times value serves one request here: the first ask for page 2 fails and
    // the second gets the normal answer.
    standin.script({ match: { txnTypeNo: TXN.list, body: { pageNo: 2 } }, fault: { status: 500 } });
    await pullUp(page);
    await expect.poll(() => journal(TXN.list).filter((e) => body(e).pageNo === 2).length).toBe(1);
    await expect(cards(page)).toHaveCount(20);
    // After the failed pull the grid already rests at the bottom, where another scroll to the
    // bottom would move nothing. Going to the top first gives the next pull-up a real scroll.
    await grid(page).evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await pullUp(page);
    await expect(cards(page)).toHaveCount(40);
    // Two requests for page 2, the failed one and its repeat. Had the page number moved on despite
    // the failure, the second pull would have asked for page 3 and left a gap of 20 merchants.
    expect(journal(TXN.list).filter((e) => body(e).pageNo === 2)).toHaveLength(2);
    await pullUp(page);
    await expect(cards(page)).toHaveCount(45);
    await pullUp(page);
    await expect(topPage(page).getByText('No more Data')).toBeVisible();
    // The 45 merchants fill pages of 20, 20 and 5. With all of them loaded the last pull only
    // shows the text, so a page 4 must not appear in the journal.
    expect(journal(TXN.list).filter((e) => body(e).pageNo === 4)).toHaveLength(0);
  });

  test('a search whose first page fails keeps the rows, and a pull-up goes on with the text they were found with', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'MchtList', { transType: '0', title: 'Food & Drinks', mccGroupId: '13' });
    await expect(cards(page)).toHaveCount(20);
    const shown = await names(page).allTextContents();
    standin.script({ match: { txnTypeNo: TXN.list, body: { mchtNm: 'x' } }, fault: { status: 500 } });
    await search(page).fill('x');
    await expect.poll(() => journal(TXN.list).filter((e) => body(e).mchtNm === 'x').length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(names(page)).toHaveText(shown);
    await pullUp(page);
    await expect.poll(() => journal(TXN.list).filter((e) => body(e).pageNo === 2).length).toBe(1);
    // The box still says "x", but the rows on screen were found without it. Page 2 must therefore
    // repeat the earlier text and category, or the grid would mix the results of two different
    // searches.
    expect(body(journal(TXN.list).find((e) => body(e).pageNo === 2))).toMatchObject({ mchtNm: '', mccGroupId: '13' });
    await expect(cards(page)).toHaveCount(40);
    // The first 20 names are unchanged and in the same order, which shows that the new page was
    // appended and the list was not loaded afresh.
    expect((await names(page).allTextContents()).slice(0, 20)).toEqual(shown);
  });

  test('a failed first query leaves a tappable empty picture; an answer without a list empties the grid without pulls', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.list }, fault: { status: 500 } });
    await openPage(page, 'MchtList', { transType: '2', title: 'Nearby' });
    const retry = topPage(page).getByTestId('mcht-list-retry');
    await expect(retry).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await retry.click();
    await expect(cards(page)).toHaveCount(20);
    // The home page's strip uses the same transaction with a page size of 10. Filtering on 20
    // leaves the list's own requests: the failed first one and the one sent by the tap.
    expect(journal(TXN.list).filter((e) => body(e).pageSize === 20)).toHaveLength(2);
    // The answer has no dataList at all. The page has to take that as an empty list, with neither
    // refresher nor infinite scroll, and not as a failure that keeps the old rows.
    standin.script({ match: { txnTypeNo: TXN.list }, answer: { pageNo: 1, pageSize: 20, recordTotal: 0 } });
    await search(page).fill('x');
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(topPage(page).locator('ion-refresher, ion-infinite-scroll')).toHaveCount(0);
  });
});

test.describe('merchant card', () => {
  test('states, coupon texts, distances and pictures as a table', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const pic = (id: string) => [{ qcFileUrl: `${standin.url}/gateway/mng/file/download?fileNo=${id}`, qcFileNo: id }];
    const rows = [
      item({ mchtNameAbbr: 'Open no coupon', o2oWorkState: '00', distance: 1.5, o2oBusNm: 'Food Court', mchtQFileList: pic('shop_m01001') }),
      item({ mchtNameAbbr: 'Busy one coupon', o2oWorkState: '01', couponDescList: ['RM5 off'], distance: 2 }),
      item({ mchtNameAbbr: 'Resting two coupons', o2oWorkState: '99', couponDescList: ['RM5 off', '10% off'], distance: 0.35, o2oBusNm: '' }),
      item({ mchtNameAbbr: '<b>No state</b>', o2oWorkState: null, distance: 0, mchtQFileList: [{ qcFileUrl: '' }] }),
    ];
    standin.script({ match: { txnTypeNo: TXN.list }, answer: listOf(rows) });
    await openPage(page, 'MchtList', { transType: '2', title: 'Nearby' });
    await expect(cards(page)).toHaveCount(4);
    // Columns are name, veil, first coupon, mark for more coupons, distance and area. The third
    // row has two coupons, so it shows "RM5 off" plus the mark. The last row shows that a missing
    // state is veiled like a closed one, that distance 0 is left blank instead of "0km", and that
    // markup in a name appears as plain text.
    const table: [string, boolean, string | null, boolean, string, string][] = [
      ['Open no coupon', false, null, false, '1.5km', 'Food Court'],
      ['Busy one coupon', true, 'RM5 off', false, '2km', ''],
      ['Resting two coupons', true, 'RM5 off', true, '0.35km', ''],
      ['<b>No state</b>', true, null, false, '', ''],
    ];
    for (const [i, [name, veil, coupon, more, distance, area]] of table.entries()) {
      const card = cards(page).nth(i);
      await expect(card.getByTestId('mcht-card-name')).toHaveText(name);
      await expect(card.getByTestId('mcht-card-veil')).toHaveCount(veil ? 1 : 0);
      if (coupon) await expect(card.getByTestId('mcht-card-coupon')).toHaveText(coupon);
      else await expect(card.getByTestId('mcht-card-coupon')).toHaveCount(0);
      await expect(card.getByTestId('mcht-card-more')).toHaveCount(more ? 1 : 0);
      await expect(card.getByTestId('mcht-card-distance')).toHaveText(distance);
      await expect(card.getByTestId('mcht-card-area')).toHaveText(area);
    }
    // The list card leaves a missing or empty address blank; only a real one draws a picture.
    await expect(cards(page).nth(0).locator('img[src^="blob:"], [data-picture-state]').first()).toBeVisible();
    for (const i of [1, 3]) await expect(cards(page).nth(i).locator('.mcht-card__picture > img, [data-picture-state]')).toHaveCount(0);
    await expectAccessible(page);
  });

  for (const large of [false, true]) {
    test(`a long name and an unbroken 80-character one: ${large ? 'wrapped in full at twice the text size' : 'one line ending in an ellipsis'}`, async ({ page, standin, openApp }) => {
      if (large) await doubleText(page);
      await signedInStart(page, standin.url, openApp, { clock: false });
      // The first name can wrap at its spaces. The second has no place to break, so at the large
      // size it fits only if the style allows a break inside a word.
      const long = ['Restoran Nasi Kandar Pelita Bangsar South Jalan Kerinchi Kuala Lumpur', 'W'.repeat(80)];
      // Every list read answers these (the feed's nearby strip asks too).
      standin.script({ match: { txnTypeNo: TXN.list }, answer: listOf(long.map((mchtNameAbbr) => item({ mchtNameAbbr, distance: 1.5, o2oBusNm: 'Food Court' }))), times: 0 });
      await openPage(page, 'MchtList', { transType: '2', title: 'Nearby' });
      await expect(names(page)).toHaveText(long);
      for (const [i, name] of long.entries()) {
        const shown = await names(page)
          .nth(i)
          .evaluate((el) => {
            // A range over the text gives rectangles for each line it covers, which the element's
            // own box would not. Counting the distinct rounded tops counts the lines: tops of 100,
            // 124 and 148 make three. Rectangles without width are dropped, as they hold no
            // visible text.
            const range = document.createRange();
            range.selectNodeContents(el);
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
            // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one
            // pixel is not counted as cut text.
            return { lines, cut: el.scrollWidth > el.clientWidth + 1, ellipsis: getComputedStyle(el).textOverflow, height: el.clientHeight, scrollHeight: el.scrollHeight };
          });
        if (large) {
          // At the large size the name must use several lines and lose nothing sideways or
          // downwards; a fixed height that hides the last lines would fail the scrollHeight check.
          expect(shown.lines).toBeGreaterThan(1);
          expect(shown.cut).toBe(false);
          expect(shown.scrollHeight).toBeLessThanOrEqual(shown.height + 1);
        } else {
          // The ellipsis style alone proves little, since it draws nothing while the text fits.
          // Requiring cut as well shows that the name really overflows its single line.
          expect(shown).toMatchObject({ lines: 1, cut: true, ellipsis: 'ellipsis' });
        }
        // The area and distance row stays below the name, never under it.
        const nameBox = (await names(page).nth(i).boundingBox())!;
        const distanceBox = (await cards(page).nth(i).getByTestId('mcht-card-distance').boundingBox())!;
        // One pixel of slack allows for fractional layout positions; anything more would mean that
        // the row overlaps the name.
        expect(distanceBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height - 1);
        // The accessible name must hold the full text even where the screen shows an ellipsis.
        // Both names are free of special pattern characters, so they can be used as a pattern
        // unescaped.
        await expect(cards(page).nth(i)).toHaveAccessibleName(new RegExp(name));
      }
    });
  }

  test('taps: signed out to sign-in; a canteen to its catalogue with "1"; a resting shop to its merchant page', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const rows = [
      item({ mchtNameAbbr: 'SK Taman Melati Canteen', mchtNo: 'M06001', mchtO2oId: 'O06001', mchtType: '06', distance: 2 }),
      item({ mchtNameAbbr: 'Kopi Kita Café', o2oWorkState: '99', distance: 1.5 }),
    ];
    // Several uses are allowed because the list page is not the only reader: the home page's strip
    // asks by the same transaction and may take one of these answers.
    standin.script({ match: { txnTypeNo: TXN.list }, answer: listOf(rows), times: 5 });
    await openPage(page, 'MchtList', { transType: '2', title: 'Nearby' });
    // The home page stays on top while the list's chunk loads, and its nearby strip shows the
    // same two cards: a click resolved there would wait on a card that is then covered.
    await expect(topPage(page).getByTestId('mcht-list-page')).toBeVisible();
    await cards(page).nth(0).click();
    const goods = topPage(page).getByTestId('goods-list-page');
    await expect(goods).toHaveAttribute('data-mcht-no', 'M06001');
    await expect(goods).toHaveAttribute('data-dine-in-flag', '1');
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('GoodsList');
    await popWith(page);
    // Waits until the list is back on top with both cards, so that the next click cannot land on
    // the page that is just closing.
    await expect(cards(page)).toHaveCount(2);
    await cards(page).nth(1).click();
    await expect(topPage(page).getByTestId('merchant-page').getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    await popWith(page);
    // Signed out (the stored flag gone): any card leads to sign-in.
    await page.evaluate(() => {
      // Object.keys returns a fixed array, so removing entries while looping skips none. The app
      // is not reloaded afterwards, so the sign-in check has to happen at the tap and not only at
      // the start.
      for (const k of Object.keys(localStorage)) if (/LOGIN_FLAG/i.test(k)) localStorage.removeItem(k);
    });
    await cards(page).nth(0).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('nearby strip', () => {
  test('ten cards under "loading..."; a reload on every location event; the later of two requests decides', async ({ page, context, standin, openApp, journal }) => {
    await placeAt(context, HERE);
    const old = listOf([item({ mchtNameAbbr: 'Older answer' })]);
    const newer = listOf([item({ mchtNameAbbr: 'Newer answer' }), item({ mchtNameAbbr: 'Newer two' })]);
    // Both scripts match the strip's requests, told apart from the full list by their page size of
    // 10. The first one takes the earliest request and holds it, the second answers those that
    // follow, so the older answer can be let go last.
    standin.script({ match: { txnTypeNo: TXN.list, body: { pageSize: 10 } }, answer: old, hold: 'first' });
    standin.script({ match: { txnTypeNo: TXN.list, body: { pageSize: 10 } }, answer: newer, times: 10 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await expect.poll(() => standin.held()).toContain('first');
    await positionKnown(page);
    const strip = page.getByTestId('nearby-mcht-list');
    await expect(strip.getByTestId('mcht-card-name')).toHaveText(['Newer answer', 'Newer two']);
    // The wait is prepared before the release, so the reading of the older answer cannot slip by
    // unnoticed. find() returns the earliest request of that size, which is the held one.
    const olderRead = answerRead(page, answerTo(journal(TXN.list).find((e) => body(e).pageSize === 10)));
    standin.release('first');
    await expect.poll(() => standin.held()).toEqual([]);
    await olderRead;
    // The strip is checked only after the older answer was read and frames were drawn. Checked
    // sooner, the unchanged names would prove nothing, as the page might not have handled the
    // answer yet.
    await framesDrawn(page);
    await expect(strip.getByTestId('mcht-card-name')).toHaveText(['Newer answer', 'Newer two']);
    const sent = journal(TXN.list).filter((e) => body(e).pageSize === 10);
    const events = await page.evaluate(() => (window as unknown as { __e2e: { feed: { latlonEvents(): number } } }).__e2e.feed.latlonEvents());
    // One load when the strip first appears and one for each location event: a single event makes
    // two requests. More would mean repeated loads, fewer a missed event.
    expect(sent).toHaveLength(events + 1);
    expect(body(sent.at(-1))).toMatchObject({ pageNo: 1, deliveryDistance: 0, userLat: HERE.latitude, userLon: HERE.longitude, mchtNm: null, userId: null });
  });

  test('the ten nearest merchants, also after a held first load', async ({ page, context, standin, openApp }) => {
    await placeAt(context, HERE);
    standin.script({ match: { txnTypeNo: TXN.list, body: { pageSize: 10 } }, hold: 'strip' });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await expect.poll(() => standin.held()).toContain('strip');
    standin.release('strip');
    const strip = page.getByTestId('nearby-mcht-list');
    await expect(strip.getByTestId('mcht-card')).toHaveCount(10);
    await strip.scrollIntoViewIfNeeded();
    await expectAccessible(page);
  });
});

const hawker = (page: Page) => topPage(page).getByTestId('hawker-center-page');
const stallRows = (page: Page) => hawker(page).getByTestId('hawker-item');
/**
 * The same jump as pullUp, but aimed at the scroll area of the hawker centre, which is not the
 * list's grid.
 */
const stallPullUp = (page: Page) => hawker(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
/**
 * The arguments of an opening without a table. Tests that start from a table spread this and add
 * the desk number.
 */
const CENTRE = { mchtNo: 'M05003', mchtO2oId: 'O05003', mchtType: '05', title: 'Pasar Malam Food Centre' };

test.describe('hawker centre', () => {
  test('from the merchant page: header, first sub-area, 45 stalls in two pull-ups, stall taps, tabs', async ({ page, standin, openApp, journal }) => {
    // The hawker centre walked through: two pull-ups, each stall's tap and its page, then the tabs:
    // twice the usual time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'HawkerCenterPage', CENTRE);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Hawker Center');
    await expect(hawker(page).getByTestId('hawker-header')).toContainText('Pasar Malam Food Centre');
    await expect(hawker(page).getByTestId('hawker-table')).toHaveCount(0);
    await expect(stallRows(page)).toHaveCount(20);
    expect(body(journal(TXN.areas)[0])).toMatchObject({ mchtType: '04', upMchtType: '05', pageNo: 1, pageSize: 100 });
    // The very first stall request already carries the first sub-area. So the page has to wait for
    // the areas before asking; an early request without an area would stand at index 0 and fail
    // here.
    expect(body(journal(TXN.stalls)[0])).toMatchObject({ o2oBusId: 'B0101', pageNo: 1, pageSize: 20, mchtNo: 'M05003', mchtO2oId: 'O05003', deskNo: null });
    await expect(hawker(page).getByRole('tab')).toHaveText(['Food Court', 'Drinks & Dessert']);
    await expect(hawker(page).getByTestId('hawker-chip')).toHaveText(['Noodles', 'Rice & Curry', 'Satay & Grill']);
    // Tags: all three, none (no service types), dine-in only.
    await expect(stallRows(page).nth(0).getByTestId('hawker-item-tag')).toHaveText(['Delivery', 'Pick up', 'DINE IN']);
    await expect(stallRows(page).nth(3).getByTestId('hawker-item-tag')).toHaveCount(0);
    await expect(stallRows(page).nth(4).getByTestId('hawker-item-tag')).toHaveText(['DINE IN']);
    await expect(stallRows(page).nth(1).getByTestId('hawker-item-veil')).toHaveCount(1);
    await expect(stallRows(page).nth(0).getByTestId('hawker-item-veil')).toHaveCount(0);
    await expectAccessible(page);

    await stallPullUp(page);
    await expect(stallRows(page)).toHaveCount(40);
    await stallPullUp(page);
    await expect(stallRows(page)).toHaveCount(45);
    await expect(stallRows(page).getByTestId('hawker-item-no').first()).toHaveText('NO.001');
    // With 45 rows, a first number of 001 and a last of 045 fit pages appended in order, none
    // repeated or skipped at either end.
    await expect(stallRows(page).getByTestId('hawker-item-no').last()).toHaveText('NO.045');
    // The pull-up at the end asks for nothing: by the catalogue's own first request, opened
    // after its scroll was seen, a fourth page would have been asked.
    await stallPullUp(page);
    await framesDrawn(page);
    const others = othersThan(journal, TXN.stalls);

    // "01" opens the catalogue without a table; "99" shows the notice that a tap outside closes.
    await stallRows(page).nth(1).click();
    const catalogue = topPage(page).getByTestId('new-goods-list-page');
    await expect(catalogue).toHaveAttribute('data-mcht-no', 'M08002');
    await laterRequest(journal, TXN.stalls, others);
    // Pages of 20, 20 and 5 make up the 45 stalls: page 3 is asked once and page 4 not at all,
    // even after the third pull-up.
    expect(journal(TXN.stalls).filter((e) => body(e).pageNo === 3)).toHaveLength(1);
    expect(journal(TXN.stalls).filter((e) => body(e).pageNo === 4)).toHaveLength(0);
    await expect(catalogue).not.toHaveAttribute('data-desk-no');
    await popWith(page);
    await stallRows(page).nth(2).click();
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('The businessman is resting');
    // A click aims at the middle of an element by default, where the dialog may lie over the
    // barrier. The offset keeps it near the corner, outside the notice.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(notice).toHaveCount(0);
    // The catalogue opened earlier was popped before this tap, so finding its name in the stack
    // could only mean that the resting stall had opened one.
    expect(await navStack(page)).not.toContain('NewGoodsList');

    // A tab without sub-areas drops the chips and asks by the tab.
    await hawker(page).getByRole('tab', { name: 'Drinks & Dessert' }).click();
    await expect(hawker(page).getByTestId('hawker-chip')).toHaveCount(0);
    await expect(stallRows(page)).toHaveCount(4);
    // The tab has no sub-areas to choose from, so its own id takes the place that a chip's id had
    // in the earlier requests.
    expect(body(journal(TXN.stalls).at(-1))).toMatchObject({ o2oBusId: 'B02', pageNo: 1 });
  });

  test('from a table: the table number, the desk in every request and catalogue; an older chip answer is dropped', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'HawkerCenterPage', { ...CENTRE, mchtType: null, deskNo: 'T08', dineInFlag: '1' });
    await expect(hawker(page).getByTestId('hawker-table')).toHaveText(/Your table number\s*T08/);
    await expect(stallRows(page)).toHaveCount(20);
    // mchtType was passed as null this time, yet the areas are still asked with "05": the page
    // must supply that value itself when it is opened from a table.
    expect(body(journal(TXN.areas)[0])).toMatchObject({ upMchtType: '05' });
    expect(body(journal(TXN.stalls)[0])).toMatchObject({ deskNo: 'T08', o2oBusId: 'B0101' });
    // The held answer has a single stall with its own name, so it would show at once if it were
    // applied: one row instead of 20.
    standin.script({ match: { txnTypeNo: TXN.stalls, body: { o2oBusId: 'B0102' } }, answer: listOf([item({ mchtNameAbbr: 'Old chip stall' })]), hold: 'chip' });
    const chips = hawker(page).getByTestId('hawker-chip');
    await chips.nth(1).click();
    await expect.poll(() => standin.held()).toContain('chip');
    await chips.nth(0).click();
    // Two requests for the first sub-area: the load on opening and the return to its chip. The
    // second must go out while the other chip's answer is still held, or there would be no older
    // answer to drop.
    await expect.poll(() => journal(TXN.stalls).filter((e) => body(e).o2oBusId === 'B0101').length).toBe(2);
    const olderRead = answerRead(page, answerTo(journal(TXN.stalls).find((e) => body(e).o2oBusId === 'B0102')));
    standin.release('chip');
    await expect.poll(() => standin.held()).toEqual([]);
    await olderRead;
    await framesDrawn(page);
    await expect(stallRows(page)).toHaveCount(20);
    await expect(stallRows(page).first()).toContainText('Noodle Stall 001');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await stallRows(page).nth(0).click();
    const catalogue = topPage(page).getByTestId('new-goods-list-page');
    await expect(catalogue).toHaveAttribute('data-desk-no', 'T08');
    await expect(catalogue).toHaveAttribute('data-dine-in-flag', '1');
  });

  test('a chip whose first page fails keeps the stalls, and a pull-up goes on with the sub-area they came from', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'HawkerCenterPage', CENTRE);
    await expect(stallRows(page)).toHaveCount(20);
    standin.script({ match: { txnTypeNo: TXN.stalls, body: { o2oBusId: 'B0102', pageNo: 1 } }, fault: { status: 500 } });
    const chips = hawker(page).getByTestId('hawker-chip');
    await chips.nth(1).click();
    // The pressed chip follows the tap even though its rows never arrive, so from here on the chip
    // and the stalls on screen belong to different sub-areas.
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => journal(TXN.stalls).filter((e) => body(e).o2oBusId === 'B0102').length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(stallRows(page).first()).toContainText('Noodle Stall 001');
    await stallPullUp(page);
    await expect.poll(() => journal(TXN.stalls).filter((e) => body(e).pageNo === 2).length).toBe(1);
    // The pull-up must follow the rows and not the pressed chip: page 2 of B0101. Asking by the
    // chip would put stalls of B0102 under those of B0101.
    expect(body(journal(TXN.stalls).find((e) => body(e).pageNo === 2))).toMatchObject({ o2oBusId: 'B0101', mchtNo: 'M05003' });
    await expect(stallRows(page)).toHaveCount(40);
    // Index 20 is the first row of the second page. Its number 021 follows directly on the 20
    // stalls that were kept.
    await expect(stallRows(page).nth(20)).toContainText('Noodle Stall 021');
  });

  test('failed areas: no tabs and stalls asked without an area; a single area still shows its tab', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.areas }, fault: { status: 500 } });
    await openPage(page, 'HawkerCenterPage', CENTRE);
    await expect(stallRows(page)).toHaveCount(20);
    await expect(hawker(page).getByRole('tablist')).toHaveCount(0);
    expect(body(journal(TXN.stalls)[0])).toMatchObject({ o2oBusId: null });
    await popWith(page);
    // The second opening gets a single area without sub-areas. A lone tab must still be drawn, and
    // its id decides which stalls are loaded.
    standin.script({ match: { txnTypeNo: TXN.areas }, answer: { pageNo: 1, pageSize: 100, recordTotal: 1, o2oBusList: [{ o2oBusId: 'B02', o2oBusNm: 'Drinks & Dessert', o2oBusDownList: null }] } });
    await openPage(page, 'HawkerCenterPage', CENTRE);
    await expect(hawker(page).getByRole('tab')).toHaveText(['Drinks & Dessert']);
    await expect(stallRows(page)).toHaveCount(4);
  });
});

const detail = (page: Page) => topPage(page).getByTestId('merchant-detail-page');
function editMerchant(standin: { data: Record<string, unknown> }, mchtNo: string, change: Row) {
  Object.assign((standin.data.merchants as Row[]).find((x) => x.mchtNo === mchtNo)!, change);
}

test.describe('merchant detail page', () => {
  test('name, hours, a long address over several lines; the logo opens the gallery 1/1', async ({ page, standin, openApp, journal }) => {
    const long = 'Lot 12-3A, Level 3, Block C, Jalan Tun Razak Persiaran Panjang Sekali, Taman Yang Sangat Panjang, 50400 Kuala Lumpur, Wilayah Persekutuan';
    editMerchant(standin, 'M01001', { addr: long, hours: '08:00-22:00' });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'MerchantDetailPage', { mchtNo: 'M01001' });
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Merchant details');
    await expect(detail(page).getByTestId('mdp-name')).toHaveText('Kopi Kita Café');
    await expect(detail(page).getByTestId('mdp-hours')).toHaveText('Business hours：08:00-22:00');
    await expect(detail(page).getByTestId('mdp-address')).toHaveText(long);
    const box = await detail(page).locator('.mdp-address__text').boundingBox();
    // The text check passes even if the address is squeezed into one clipped line, so the height
    // is measured as well to show that it takes up several.
    expect(box!.height).toBeGreaterThan(50);
    expect(body(journal(TXN.detail)[0])).toMatchObject({ mchtNo: 'M01001', serId: '01' });
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);
    await detail(page).getByTestId('mdp-logo').click();
    await expect(topPage(page).getByTestId('gallery-counter')).toHaveText('1/1');
  });

  test('without a logo a tap does nothing; absent hours show "-"; a failed read leaves the empty form', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.detail }, answer: { mchtNameAbbr: '<i>Plain Shop</i>', mchtNo: 'M01001', mchtAddr: 'Jalan 1', memberConfigLogo: null } });
    await openPage(page, 'MerchantDetailPage', { mchtNo: 'M01001' });
    await expect(detail(page).getByTestId('mdp-name')).toHaveText('<i>Plain Shop</i>');
    await expect(detail(page).getByTestId('mdp-hours')).toHaveText('Business hours：-');
    // The depth is taken before the tap and compared after pending pushes have landed, so a
    // gallery that opens late would still be noticed.
    const depth = (await navStack(page)).length;
    await detail(page).getByTestId('mdp-logo').click();
    await pushesLanded(page);
    expect(await navStack(page)).toHaveLength(depth);
    await popWith(page);
    standin.script({ match: { txnTypeNo: TXN.detail }, fault: { status: 500 } });
    await openPage(page, 'MerchantDetailPage', { mchtNo: 'M01001' });
    // The overlay shows before the read goes out and goes with its failure.
    await expect.poll(() => journal(TXN.detail).length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await framesDrawn(page);
    await expect(detail(page).getByTestId('mdp-name')).toHaveText('');
    // After a failed read the hours line is missing altogether, whereas a merchant read without
    // hours shows "-". The two cases must stay distinct.
    await expect(detail(page).getByTestId('mdp-hours')).toHaveCount(0);
  });

  test('closed before a held answer: the overlay goes when the answer comes', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    standin.script({ match: { txnTypeNo: TXN.detail }, hold: 'detail' });
    await openPage(page, 'MerchantDetailPage', { mchtNo: 'M01001' });
    await expect.poll(() => standin.held()).toContain('detail');
    await expect(loadingOverlay(page)).toBeVisible();
    // The page is closed while its request is still held. The overlay therefore cannot depend on
    // the page to remove it; the end of the request has to do so, or it would cover the app for
    // good.
    await popWith(page);
    standin.release('detail');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByTestId('merchant-detail-page')).toHaveCount(0);
  });
});

test('a signed-out start opens the list and its cards lead to sign-in', async ({ page, openApp }) => {
  // Starts the app directly, since signedInStart would store a sign-in first. The list itself must
  // load for a signed-out user; only the tap on a card asks for sign-in.
  await startApp(page, openApp);
  await endSplash(page);
  await openPage(page, 'MchtList', { transType: '0', title: 'Food & Drinks', mccGroupId: '13' });
  await expect(cards(page)).toHaveCount(20);
  await cards(page).first().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
