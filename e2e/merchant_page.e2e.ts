import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { pullDown } from './pull_helpers';
import { loadingOverlay, openedUrls, topPage } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';

/** The merchant page against the stand-in, signed in as the seeded user, at 375 x 667. */

const TXN = {
  byOutlet: '2010100393',
  byNumber: '2010100382',
  coupons: '2060100015',
  visit: '2020100202',
  follow: '2020100200',
  unfollow: '2020100201',
  collect: '2060100033',
  memberOffer: '2050100020',
};
/**
 * Used to filter the journal, so that sign-in and other traffic does not disturb comparisons of
 * the loading order. Entries without a txnTypeNo drop out as well.
 */
const LOADS = [TXN.byOutlet, TXN.byNumber, TXN.coupons, TXN.visit];

const body = (e: JournalEntry) => e.body as Record<string, unknown>;
const merchant = (page: Page) => topPage(page).getByTestId('merchant-page');
const top = (page: Page) => navStack(page).then((s) => s.at(-1));

/**
 * Returns once the page reports the wanted state and the overlay is gone. The visit request is not
 * waited for, so tests that count it must poll.
 */
async function openMerchant(page: Page, args: Record<string, unknown>, state: 'loaded' | 'failed' = 'loaded') {
  await openPage(page, 'MerchantPage', args);
  await expect(merchant(page)).toHaveAttribute('data-state', state);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

type Row = Record<string, unknown>;
/** Changes a seeded merchant of this test's stand-in before the page reads it. */
function editMerchant(standin: { data: Record<string, unknown> }, mchtNo: string, change: Row) {
  // find returns the stored row itself, so the change is made in place and fields not named in it
  // stay as seeded. An unknown number makes Object.assign throw, which stops the test instead of
  // leaving the edit undone.
  const m = (standin.data.merchants as Row[]).find((x) => x.mchtNo === mchtNo)!;
  Object.assign(m, change);
}

test.describe('loading', () => {
  test('by outlet id even with a number, then coupons, then one visit; a pull-down repeats detail and coupons only', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M01001', mchtO2oId: 'O01001', distance: 1.2 });
    // The visit comes last, so once it is in the journal the sequence compared next is complete.
    await expect.poll(() => journal(TXN.visit).length).toBe(1);
    // An exact list also proves that byNumber was not sent, although the arguments carry a
    // merchant number.
    expect(journal().filter((e) => LOADS.includes(e.txnTypeNo ?? '')).map((e) => e.txnTypeNo)).toEqual([TXN.byOutlet, TXN.coupons, TXN.visit]);
    expect(body(journal(TXN.byOutlet)[0])).toMatchObject({ mchtO2oId: 'O01001', mchtNo: null, userId: 'U0001' });
    expect(body(journal(TXN.coupons)[0])).toMatchObject({ mchtNo: 'M01001', userId: 'U0001' });
    expect(body(journal(TXN.visit)[0])).toMatchObject({ mchtNo: 'M01001', userId: 'U0001' });
    await expect(merchant(page).getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    await expectAccessible(page);

    await pullDown(page);
    // Coupons are read after the detail, so a second coupon read means that the second detail
    // request is already in the journal.
    await expect.poll(() => journal(TXN.coupons).length).toBe(2);
    expect(journal(TXN.byOutlet)).toHaveLength(2);
    expect(journal(TXN.visit)).toHaveLength(1);
  });

  test('by number alone; a merchant without an outlet shows the offline picture and no floating button', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M02081', mchtO2oId: null });
    // The mirror of the outlet case: the number is filled and the outlet id goes out as an
    // explicit null.
    expect(body(journal(TXN.byNumber)[0])).toMatchObject({ mchtNo: 'M02081', mchtO2oId: null, userId: 'U0001' });
    expect(journal(TXN.byOutlet)).toHaveLength(0);
    await expect(merchant(page).getByTestId('merchant-offline')).toBeVisible();
    await expect(merchant(page).getByTestId('merchant-buy')).toHaveCount(0);
    // No hours list at all: no hours block.
    await expect(merchant(page).getByTestId('merchant-hours')).toHaveCount(0);
    await expect.poll(() => journal(TXN.visit).length).toBe(1);
  });

  test('a held detail shows placeholders and an inert BUY NOW under a mask that swallows taps', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The hold has to be scripted before the page opens. It keeps the detail answer back until
    // release is called with the same label.
    standin.script({ match: { txnTypeNo: TXN.byOutlet }, hold: 'detail' });
    // openMerchant would wait for the loaded state, which cannot come while the answer is held, so
    // the page is opened directly.
    await openPage(page, 'MerchantPage', { mchtNo: 'M01001', mchtO2oId: 'O01001' });
    await expect.poll(() => standin.held()).toContain('detail');
    const m = merchant(page);
    await expect(m.getByRole('heading', { level: 1 })).toHaveText('-');
    await expect(m.getByTestId('merchant-profile')).toHaveText('Not yet introduction...');
    await expect(m.getByTestId('merchant-member-row')).toContainText('Tourist');
    await expect(m.getByTestId('merchant-join')).toBeVisible();
    const buy = topPage(page).getByTestId('merchant-buy');
    await expect(buy).toHaveText('BUY NOW');
    // This is not the grey rgb(189, 189, 189) of a resting merchant: the waiting button looks like
    // an ordinary one.
    await expect(buy).toHaveCSS('background-color', 'rgb(101, 75, 158)');
    // The tap below uses raw coordinates because a mouse click goes to whatever is topmost there,
    // while a locator click would wait for the mask to stop covering the arrow.
    await expect(page.getByTestId('loading-mask')).toBeVisible();
    // A tap on the back arrow lands on the mask: the page stays.
    await page.mouse.click(20, 24);
    expect(await top(page)).toBe('MerchantPage');
    standin.release('detail');
    await expect(m).toHaveAttribute('data-state', 'loaded');
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
    await expect(m.getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    expect(journal(TXN.coupons)).toHaveLength(1);
  });

  test('a failed first read leaves only the empty picture, no coupons and no visit; pulling it retries', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The fault is used up by the first matching request, so the pull-down later in this test gets
    // the seeded merchant.
    standin.script({ match: { txnTypeNo: TXN.byOutlet }, fault: { status: 502 } });
    await openMerchant(page, { mchtNo: 'M01001', mchtO2oId: 'O01001' }, 'failed');
    await expect(merchant(page).getByTestId('empty-data')).toBeVisible();
    // The rest of the page must be absent too, not merely hidden behind the empty picture.
    await expect(merchant(page).getByTestId('merchant-follow')).toHaveCount(0);
    await expect(topPage(page).getByTestId('merchant-buy')).toHaveCount(0);
    await pullDown(page);
    await expect(merchant(page)).toHaveAttribute('data-state', 'loaded');
    await expect(merchant(page).getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    // The retry's own coupon read is the only one: the failed opening sent none, and no visit
    // (a visit is recorded only by an opening that read the detail).
    await expect.poll(() => journal(TXN.coupons).length).toBe(1);
    // Two detail reads, the failed one and the retry, then one coupon read. The list has no visit,
    // even though the retry succeeded.
    expect(journal().filter((e) => LOADS.includes(e.txnTypeNo ?? '')).map((e) => e.txnTypeNo)).toEqual([TXN.byOutlet, TXN.byOutlet, TXN.coupons]);
  });

  test('a refresh whose detail fails, or answers the wrong kind, keeps the page shown and ends', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M01001', mchtO2oId: 'O01001' });
    // Both fields carry a string where the page expects another type, so the request succeeds over
    // HTTP but its content is unusable.
    standin.script({ match: { txnTypeNo: TXN.byOutlet }, answer: { favorFlag: 'yes', o2OAdvertisFileList: 'none' } });
    await pullDown(page);
    // Without waiting for the second request, the heading check could pass on the old page before
    // the refresh had even started.
    await expect.poll(() => journal(TXN.byOutlet).length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(merchant(page).getByRole('heading', { level: 1 })).toHaveText('Kopi Kita Café');
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // HTML from the backend is text.
    editMerchant(standin, 'M01001', { name: '<img src=x onerror=alert(1)>Cafe', profile: '<b>bold</b>\\nnext' });
    // The scripted answer has been consumed, so this pull reads the merchant row edited just
    // above.
    await pullDown(page);
    await expect(merchant(page).getByRole('heading', { level: 1 })).toHaveText('<img src=x onerror=alert(1)>Cafe');
    await expect(merchant(page).getByTestId('merchant-profile')).toContainText('<b>bold</b>');
    // Had the name been parsed as markup, an img element with src "x" would exist inside the card.
    await expect(merchant(page).locator('.merchant-info img[src="x"]')).toHaveCount(0);
  });
});

test.describe('banner row and floating button', () => {
  test('follow and unfollow switch only on a true answer; without favorFlag the button does nothing', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M01002', mchtO2oId: 'O01002' });
    const follow = merchant(page).getByTestId('merchant-follow');
    await expect(follow).toHaveText('Follow');
    // Only the first follow request meets this error. The second tap, a few lines below, gets a
    // normal answer and switches the label.
    standin.script({ match: { txnTypeNo: TXN.follow }, fault: { status: 500 } });
    await follow.click();
    // The label reads Follow both before and after the failed tap, so the journal is what shows
    // that the request was really sent.
    await expect.poll(() => journal(TXN.follow).length).toBe(1);
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Followed');
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await follow.click();
    await expect(follow).toHaveText('Follow');
    // The failed attempt is in the journal as well, hence two follows before the single unfollow.
    expect(journal().filter((e) => e.txnTypeNo === TXN.follow || e.txnTypeNo === TXN.unfollow).map((e) => [e.txnTypeNo, body(e).mchtNo])).toEqual([
      [TXN.follow, 'M01002'],
      [TXN.follow, 'M01002'],
      [TXN.unfollow, 'M01002'],
    ]);

    // An answer without favorFlag (the stand-in always sends it; this one does not).
    standin.script({ match: { txnTypeNo: TXN.byOutlet }, answer: { mchtNo: 'M01002', mchtO2oId: 'O01002', mchtNameAbbr: 'Segar Fruit Mart' } });
    await pullDown(page);
    await expect.poll(() => journal(TXN.byOutlet).length).toBe(2);
    await expect(follow).toHaveAttribute('aria-disabled', 'true');
    // The button is marked aria-disabled and an ordinary click would wait for it to become
    // enabled. Forcing it delivers the tap anyway.
    await follow.click({ force: true });
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to appear.
    await page.waitForTimeout(300);
    // The two are the failed and the successful follow from the first half of the test. The forced
    // tap added none.
    expect(journal(TXN.follow)).toHaveLength(2);
    await expect(follow).toHaveText('Follow');
  });

  test('a resting hawker centre: grey, the closed picture, "Go To Hawker Center", a notice closed by a tap outside', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M05081', mchtO2oId: 'O05081' });
    const buy = topPage(page).getByTestId('merchant-buy');
    await expect(buy).toHaveText('Go To Hawker Center');
    await expect(buy).toHaveCSS('background-color', 'rgb(189, 189, 189)');
    // The pattern is anchored at the end only, so the folder the picture is served from does not
    // matter.
    await expect(buy.locator('img')).toHaveAttribute('src', /close_buy_ic\.png$/);
    await buy.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The businessman is resting, cannot buy commodity,please go to other shop ramble.');
    await expect(dialog.getByRole('button', { name: 'confirm' })).toBeVisible();
    await expectAccessible(page);
    // A point near the bottom left of the 667-pixel-high screen, which lies outside the dialog.
    await page.mouse.click(20, 640);
    await expect(dialog).toHaveCount(0);
    expect(await top(page)).toBe('MerchantPage');
  });

  // Each row gives the arguments for the merchant page, the route its button should open and the
  // attributes expected there. Attributes are strings, so distance 2.5 is expected as "2.5". The
  // merchant type and the delivery type list are not among the arguments: the page has to add them
  // itself.
  const ENTRIES: { name: string; args: Record<string, unknown>; route: string; testId: string; attrs: Record<string, string> }[] = [
    {
      name: 'a stall opens the catalogue with eight arguments',
      args: { mchtNo: 'M04081', mchtO2oId: 'O04081', deskNo: 'A3', dineInFlag: '1', deliveryAreaFlay: '1', distance: 2.5 },
      route: 'NewGoodsList',
      testId: 'new-goods-list-page',
      attrs: {
        'data-mcht-o2o-id': 'O04081',
        'data-mcht-type': '04',
        'data-mcht-no': 'M04081',
        'data-desk-no': 'A3',
        'data-dine-in-flag': '1',
        'data-delivery-area-flay': '1',
        'data-delivery-type-list': '02,03',
        'data-distance': '2.5',
      },
    },
  ];
  test('a hawker centre opens its page with six arguments', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The desk and the dine-in flag are given to the merchant page and have to reach the centre's
    // page, its requests and finally the catalogue.
    await openMerchant(page, { mchtNo: 'M05001', mchtO2oId: 'O05001', deskNo: 'T7', dineInFlag: '1' });
    await topPage(page).getByTestId('merchant-buy').click();
    await expect.poll(() => top(page)).toBe('HawkerCenterPage');
    // The centre's page itself: its name and the table in the header, its type and desk in the requests.
    const opened = topPage(page).getByTestId('hawker-center-page');
    await expect(opened.getByTestId('hawker-header')).toContainText('Medan Selera Jalan Alor');
    await expect(opened.getByTestId('hawker-table')).toContainText('T7');
    // The bodies below are taken by index, which fails on an empty journal, so the request
    // carrying the desk is awaited first.
    await expect.poll(() => journal('2010100364').length).toBeGreaterThan(0);
    expect(body(journal('2010100320')[0])).toMatchObject({ upMchtType: '05' });
    expect(body(journal('2010100364')[0])).toMatchObject({ deskNo: 'T7', mchtNo: 'M05001', mchtO2oId: 'O05001' });
    // One step further: an item opened from the centre must still carry the dine-in flag that the
    // merchant page was given.
    await opened.getByTestId('hawker-item').first().click();
    await expect(topPage(page).getByTestId('new-goods-list-page')).toHaveAttribute('data-dine-in-flag', '1');
  });
  // The loop runs while the file is loaded and registers one test per row, so a new case needs
  // only a new row.
  for (const c of ENTRIES) {
    test(c.name, async ({ page, standin, openApp }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      await openMerchant(page, c.args);
      await topPage(page).getByTestId('merchant-buy').click();
      await expect.poll(() => top(page)).toBe(c.route);
      const opened = topPage(page).getByTestId(c.testId);
      for (const [k, v] of Object.entries(c.attrs)) await expect(opened).toHaveAttribute(k, v);
    });
  }
});

test.describe('information card', () => {
  test('profile lines, the hours table, the address opening the map, and the contact sheet', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const m = merchant(page);
    const profile = m.getByTestId('merchant-profile');
    const text = profile.locator('.merchant-info__profile-text');
    // The computed value is a pixel string, and parseFloat drops the unit: "18px" gives 18.
    // Dividing the box height by it counts the visible lines, so 900 / 18 would be 50, and
    // rounding absorbs fractions of a pixel.
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(1);
    await profile.click();
    await expect(profile).toHaveAttribute('aria-expanded', 'true');
    // Sixty lines, cut after fifty.
    expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(50);
    // Index 1 is the second line, which shows that the line breaks of the profile survive on
    // screen.
    expect((await text.innerText()).split('\n')[1]).toBe("Line 2 of the stall's story.");
    await profile.click();
    await expect(profile).toHaveAttribute('aria-expanded', 'false');

    const lines = m.locator('.merchant-info__hours-line');
    await expect(m.getByTestId('merchant-hours').getByRole('heading')).toHaveText('Business Hours');
    // textContent is compared untrimmed, so the two leading spaces in the times are part of the
    // expectation. toHaveText would have collapsed them.
    expect(await lines.evaluateAll((ls) => ls.map((l) => [l.children[0].textContent, l.children[1].textContent]))).toEqual([
      ['Wednesday', '  08:00-14:00'],
      ['Monday to Sunday', '  00:00-23:59'],
      ['Saturday to Sunday', '  09:00-23:59'],
    ]);

    await m.getByTestId('merchant-contact').click();
    const sheet = page.getByTestId('contact-sheet');
    await expect(sheet.getByTestId('contact-phone')).toHaveText('60312345678');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'CALL' }).click();
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    // The addresses are listed in the order of the taps. The phone and WhatsApp use different
    // numbers here, so mixing up the two fields would show.
    expect(await openedUrls(page)).toEqual(['tel:60312345678', 'https://wa.me/60123456789']);
    // The sheet is closed before the address is tapped, since an open sheet could take that tap.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await m.getByTestId('merchant-address').click();
    await expect.poll(() => top(page)).toBe('GoogleMapPage');
  });

  // Rows override fields of merchant M01001. The length of opens also states whether WhatsApp is
  // offered: two addresses mean the button is tapped, one means it must be absent. In the first
  // row the phone is shown as stored, "+60 3-2123 4567", but opened without spaces and hyphen as
  // "tel:+60321234567". Without a phone the sheet shows "-" and CALL still opens a bare "tel:".
  const CONTACTS: { name: string; merchant: Row; shows: string; opens: string[] }[] = [
    { name: 'a WhatsApp link with "https://" and a phone', merchant: { phone: '+60 3-2123 4567' }, shows: '+60 3-2123 4567', opens: ['tel:+60321234567', 'https://wa.me/60321234567'] },
    { name: 'no phone and a "javascript:" WhatsApp field', merchant: { whatsapp: 'javascript:alert(1)', phone: null }, shows: '-', opens: ['tel:'] },
    { name: 'an "http://" WhatsApp field', merchant: { whatsapp: 'http://wa.me/6012' }, shows: '321234567', opens: ['tel:321234567'] },
    { name: 'a WhatsApp field without a host', merchant: { whatsapp: 'https://' }, shows: '321234567', opens: ['tel:321234567'] },
  ];
  for (const c of CONTACTS) {
    test(`contact sheet: ${c.name}`, async ({ page, standin, openApp }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      // The edit comes before the opening because the page reads the merchant while it opens.
      editMerchant(standin, 'M01001', c.merchant);
      await openMerchant(page, { mchtNo: 'M01001', mchtO2oId: 'O01001' });
      await merchant(page).getByTestId('merchant-contact').click();
      const sheet = page.getByTestId('contact-sheet');
      await expect(sheet.getByTestId('contact-phone')).toHaveText(c.shows);
      await sheet.getByRole('button', { name: 'CALL' }).click();
      const whatsapp = sheet.getByRole('button', { name: 'WhatsApp' });
      if (c.opens.length > 1) await whatsapp.click();
      else await expect(whatsapp).toHaveCount(0);
      expect(await openedUrls(page)).toEqual(c.opens);
    });
  }

  test('without both coordinates, or with unusable ones, the address does nothing', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The first case lacks the latitude while the longitude stays as seeded. The second has both,
    // but 95.5 lies beyond the largest latitude, 90.
    for (const change of [{ lat: null }, { lat: 95.5 }]) {
      // Both rounds edit the same row, so the second replaces the null left by the first.
      editMerchant(standin, 'M01001', change);
      await openMerchant(page, { mchtNo: 'M01001', mchtO2oId: 'O01001' });
      const address = merchant(page).getByTestId('merchant-address');
      // Waiting for the address text makes sure that the tap lands on a filled row, not on one
      // that is still loading.
      await expect(address).toContainText('Jalan');
      await address.click();
      await page.waitForTimeout(300);
      expect(await top(page)).toBe('MerchantPage');
      await popWith(page);
      // The old page must have left before the next round, or its elements could be taken for
      // those of the newly opened one.
      await expect.poll(() => top(page)).not.toBe('MerchantPage');
    }
  });
});

test.describe('membership and coupons', () => {
  test('JOIN sends prodType "01"; the application closed with true reloads, closed by back does not', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M01003', mchtO2oId: 'O01003' });
    const m = merchant(page);
    await expect(m.getByTestId('merchant-member-row')).toContainText('Tourist');
    await m.getByTestId('merchant-join').click();
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    // Only the product type is sent with a value. The product id and name go out as explicit
    // nulls.
    expect(body(journal(TXN.memberOffer)[0])).toMatchObject({ mchtNo: 'M01003', cardProdConfigInfo: { prodType: '01', prodId: null, prodName: null } });
    await expect(topPage(page).getByTestId('member-application-page')).toHaveAttribute('data-mcht-no', 'M01003');
    // Closes the application with the result true, which is what makes the merchant page read
    // detail and coupons a second time.
    await popWith(page, true);
    await expect.poll(() => journal(TXN.byOutlet).length).toBe(2);
    await expect.poll(() => journal(TXN.coupons).length).toBe(2);

    // The row itself offers the membership too; back from the application reloads nothing.
    await merchant(page).getByTestId('merchant-member-row').click();
    await expect.poll(() => top(page)).toBe('MemberApplicationPage');
    // The browser's back gives the merchant page no true result, so the counts below must stay
    // where they were.
    await page.goBack();
    await expect.poll(() => top(page)).toBe('MerchantPage');
    await page.waitForTimeout(300);
    expect(journal(TXN.byOutlet)).toHaveLength(2);
    // Both openings of the application asked for the offer, one through JOIN and one through the
    // row.
    expect(journal(TXN.memberOffer)).toHaveLength(2);
  });

  test('a member: "Members", the phone, Balance 12.5, and the card detail with its numbers', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const m = merchant(page);
    const row = m.getByTestId('merchant-member-row');
    await expect(row).toContainText('Members');
    await expect(row).toContainText('123456789');
    await expect(m.getByTestId('merchant-join')).toHaveCount(0);
    // The pattern accepts any whitespace between label and value, or none, so the layout may
    // change without breaking the check.
    await expect(m.getByTestId('merchant-balance')).toHaveText(/Balance\s*12\.5/);
    await expect(m.getByTestId('merchant-points')).toHaveText(/Points\s*80/);
    await expect(row.locator('img')).toHaveAttribute('src', /downLoadFile\?fileId=avatar_u0001$/);
    // For a member the same row leads to the card detail, whereas for a tourist it opens the
    // application.
    await row.click();
    await expect.poll(() => top(page)).toBe('MemberDetail');
    await expect(topPage(page).getByTestId('member-detail-page')).toHaveAttribute('data-card-no', '8000000000000811');
    await expect(topPage(page).getByTestId('member-detail-page')).toHaveAttribute('data-mcht-no', 'M04081');
  });

  test('Receive: success, the count rises, the button greys; a grey tap sends nothing; an absent flag does nothing', async ({ page, standin, openApp, journal }) => {
    // Four taps on the strip, each answer waited for, then My Coupons opened: twice the usual
    // time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const m = merchant(page);
    const coupons = m.getByTestId('merchant-coupon');
    await expect(coupons).toHaveCount(3);
    await expect(coupons.nth(0)).toContainText('RM2.0');
    // With nothing collected the counter is absent rather than zero, so its later appearance with
    // 1 is the rise being tested.
    await expect(m.getByTestId('merchant-coupon-count')).toHaveCount(0);
    await expectAccessible(page);

    // Looks the button up anew whenever it is used, so it still finds the right one after the
    // strip has been redrawn.
    const receive = (i: number) => coupons.nth(i).getByTestId('merchant-receive');
    // This colour marks a coupon that can be received. The grey rgb(153, 153, 153) marks one that
    // cannot.
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(235, 132, 104)');
    await receive(0).click();
    await expect(loadingOverlay(page)).toContainText('Received successfully');
    await expect(m.getByTestId('merchant-coupon-count')).toHaveText(/Coupon\s*1/);
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    expect(body(journal(TXN.collect)[0])).toMatchObject({ couponTempId: 'CT-LAKSA-1', userId: 'U0001', memIds: null, guideMchtNo: null });
    // The detail was read again, the coupons were not.
    expect(journal(TXN.byOutlet)).toHaveLength(2);
    expect(journal(TXN.coupons)).toHaveLength(1);

    // The grey button still reacts, but with a message instead of a request.
    await receive(0).click();
    await expect(loadingOverlay(page)).toContainText('You have received this coupon');
    await receive(1).click();
    // The third coupon is grey although this test has not tapped it yet, so its state comes from
    // the loaded data.
    await expect(receive(2)).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    await receive(2).click({ force: true });
    await page.waitForTimeout(300);
    // The single request belongs to the first tap. The repeated tap and those on the second and
    // third coupons added nothing.
    expect(journal(TXN.collect)).toHaveLength(1);

    await m.getByTestId('merchant-coupon-count').click();
    await expect.poll(() => top(page)).toBe('MyCoupon');
    await expect(topPage(page).getByTestId('my-coupon-page')).toHaveAttribute('data-mcht-no', 'M04081');
  });

  test('a refresh whose coupon answer is empty or fails keeps the strip and its grey button; a full answer replaces it', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const m = merchant(page);
    const coupons = m.getByTestId('merchant-coupon');
    const receive = (i: number) => coupons.nth(i).getByTestId('merchant-receive');
    await expect(coupons).toHaveCount(3);
    // Receiving first gives the page a grey button that differs from what it loaded, so the
    // refreshes can show whether that state is kept.
    await receive(0).click();
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(153, 153, 153)');

    // Runs one pull-down against a scripted coupon answer. The parameter n is the total of coupon
    // reads expected afterwards: the opening made the first, so the calls pass 2, 3, 4 and 5. The
    // entry is scripted before the pull so that this refresh consumes it.
    const refreshWith = async (n: number, entry: Parameters<typeof standin.script>[0]) => {
      standin.script(entry);
      // The Receive tap scrolled the strip into view; a pull starts only at the top.
      await merchant(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      await pullDown(page);
      await expect.poll(() => journal(TXN.coupons).length).toBe(n);
      await expect(loadingOverlay(page)).toHaveCount(0);
      // The refresher must have finished, since the next call starts another pull at once.
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    };
    await refreshWith(2, { match: { txnTypeNo: TXN.coupons }, answer: { recList: [] } });
    await expect(coupons).toHaveCount(3);
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    // A null list is treated like the empty one before it: three coupons remain.
    await refreshWith(3, { match: { txnTypeNo: TXN.coupons }, answer: { recList: null } });
    await expect(coupons).toHaveCount(3);
    await refreshWith(4, { match: { txnTypeNo: TXN.coupons }, fault: { status: 502 } });
    await expect(coupons).toHaveCount(3);
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(153, 153, 153)');

    // A non-empty answer replaces the whole list with the server's flags.
    await refreshWith(5, {
      match: { txnTypeNo: TXN.coupons },
      answer: { recList: [{ couponAmt: 500, couponDesc: 'Only one left', couponTempId: 'CT-ONE', canDrawFlag: true }] },
    });
    await expect(coupons).toHaveCount(1);
    // Amounts arrive in hundredths: 500 is shown as RM5.0.
    await expect(coupons.nth(0)).toContainText('RM5.0');
    // The first place was grey until now. The colour follows the new coupon's canDrawFlag and is
    // not remembered by position.
    await expect(receive(0)).toHaveCSS('background-color', 'rgb(235, 132, 104)');
  });

  test('a tap on the description, the entry\'s edge or the amount opens My coupons of this merchant; Receive does not', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const entry = merchant(page).getByTestId('merchant-coupon').nth(0);
    // The taps are stored as functions so that each one runs when its turn comes, on the merchant
    // page that the previous round returned to.
    const taps: [string, () => Promise<void>][] = [
      ['description', () => entry.locator('.merchant-coupon__desc').click()],
      ['edge', () => entry.click({ position: { x: 3, y: 3 } })],
      ['space beside Receive', async () => {
        // The box is measured at the moment of the tap. With a height of 80, say, the tap goes to
        // x 4, y 74, near the lower left corner.
        const box = (await entry.boundingBox())!;
        await entry.click({ position: { x: 4, y: box.height - 6 } });
      }],
      ['amount', () => entry.getByRole('button', { name: /^RM2\.0 / }).click()],
    ];
    for (const [where, tap] of taps) {
      await tap();
      // The second argument is the message of the check, so a failure names the spot that was
      // tapped.
      await expect.poll(() => top(page), where).toBe('MyCoupon');
      await expect(topPage(page).getByTestId('my-coupon-page')).toHaveAttribute('data-mcht-no', 'M04081');
      await popWith(page);
      await expect.poll(() => top(page)).toBe('MerchantPage');
    }
    // Receive comes last because it changes the coupon. The button lies inside the entry, so its
    // tap must not also count as a tap on the entry.
    await entry.getByTestId('merchant-receive').click();
    await expect(loadingOverlay(page)).toContainText('Received successfully');
    expect(journal(TXN.collect)).toHaveLength(1);
    expect(await top(page)).toBe('MerchantPage');
  });

  test('after a session expiry the member, balance and coupons of the old user leave the page', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const m = merchant(page);
    await expect(m.getByTestId('merchant-member-row')).toContainText('123456789');
    // Ending the sessions on the server changes nothing on screen by itself. The follow tap that
    // comes next sends a request, and its answer reveals the expiry.
    standin.expireSessions();
    await m.getByTestId('merchant-follow').click();
    await expect.poll(() => top(page)).toBe('/login_page');
    // The login page is now on top, so a lookup through topPage would miss the merchant page. It
    // is found by its route name instead.
    const below = page.locator('[data-route-name="MerchantPage"]').getByTestId('merchant-page');
    await expect(below.getByTestId('merchant-member-row')).toContainText('Tourist');
    await expect(below.getByTestId('merchant-member-row')).not.toContainText('123456789');
    await expect(below.getByTestId('merchant-balance')).toHaveText(/Balance\s*0\.0/);
    await expect(below.getByTestId('merchant-coupons')).toHaveCount(0);
  });

  test('two fast taps on a held collection send one', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    // With the answer held, the second tap is sure to fall while the first collection is still
    // under way.
    standin.script({ match: { txnTypeNo: TXN.collect }, hold: 'collect' });
    const receive = merchant(page).getByTestId('merchant-coupon').nth(0).getByTestId('merchant-receive');
    await receive.click();
    await receive.click();
    // The exact list shows one held request, not two.
    await expect.poll(() => standin.held()).toEqual(['collect']);
    standin.release('collect');
    // The grey button shows that the released answer has been processed, so the final count is
    // taken after everything has settled.
    await expect(receive).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    expect(journal(TXN.collect)).toHaveLength(1);
  });

  test('a long description moves towards 2 × (L + 9) and back each 2 seconds; a short one stays', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openMerchant(page, { mchtNo: 'M04081', mchtO2oId: 'O04081' });
    const texts = merchant(page).locator('.merchant-coupon__desc-text');
    const long = texts.nth(0);
    await expect(long).toHaveText('RM2 off any bowl of laksa from RM10 only');
    // The distance by which the text is wider than its visible box, which is all it has to move to
    // show its end.
    const overflow = await long.evaluate((el) => el.scrollWidth - el.parentElement!.clientWidth);
    // The description has 40 characters, so 2 × (40 + 9) = 98 is the upper limit. An overflow of
    // 60 would give an offset of 60, one of 130 would give 98.
    const offset = Math.min(98, overflow);
    await expect(long).toHaveAttribute('data-offset', String(offset));
    // An animation object cannot be passed out of the browser, so the values needed are copied
    // into a plain object there.
    const animation = await long.evaluate((el) => {
      const a = el.getAnimations()[0];
      const t = a.effect!.getComputedTiming();
      return { name: (a as CSSAnimation).animationName, duration: t.duration, iterations: t.iterations, easing: t.easing, to: getComputedStyle(el).getPropertyValue('--marquee-offset') };
    });
    // The duration is in milliseconds, and the negative offset moves the text to the left.
    expect(animation).toEqual({ name: 'merchant-marquee', duration: 2000, iterations: Infinity, easing: 'linear', to: `-${offset}px` });
    // The short one fits its box and has no animation.
    expect(await texts.nth(1).evaluate((el) => el.getAnimations().length)).toBe(0);
    await expect(texts.nth(1)).toHaveAttribute('data-offset', '0');
  });
});
