// The school-canteen goods details with its picture gallery, and the goods search, at
// 375 x 667 against the stand-in.
import { expectAccessible } from './axe';
import { expect, navSettled, test, type Page } from './fixtures';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { countSent } from './sent_helpers';
import { pressBack } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';

/**
 * The journal and the scripted answers tell requests apart by these numbers: `journal(TXN.cart)`
 * lists the cart requests alone, and a script matches one by `txnTypeNo`.
 */
const TXN = { detail: '2010100316', goods: '2010100315', cart: '2000100004', fee: '2000100011' };
/**
 * An entry that is not there gives an empty object, so a check on a request that was never sent
 * fails on its missing fields instead of throwing while `body` is read.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;
/**
 * More than one page can stand in the DOM, and list and details share test ids such as
 * `cart-badge`. Lookups start from the route that holds the page's own test id, since an assertion
 * on a locator with two matches fails.
 */
const route = (page: Page, testId: string) =>
  page.locator('.app-nav-route').filter({ has: page.getByTestId(testId) });

/** Signed in, the goods search opened with these arguments; its page. */
async function openGoodsSearch(page: Page, baseUrl: string, openApp: (path?: string) => Promise<void>, args: Record<string, unknown>) {
  await signedInStart(page, baseUrl, openApp, { clock: false });
  await openPage(page, 'GoodsSearchList', args);
  // The locator is lazy and waits for nothing, so a caller expects its rows first and reads the
  // journal after that.
  return route(page, 'goods-search-page');
}

/**
 * The fee is asked for an address that has its `userShipAddsSsn`; with that field null the page
 * asks none, which the no-fee cases below rely on.
 */
const ADDRESS = {
  userShipAddsSsn: 'ADD0001',
  shipAdds: 'No. 12, Jalan Melati 5, Taman Melati',
  pCtName: 'Wilayah Persekutuan',
  cCtName: 'Kuala Lumpur',
  nationNm: 'Malaysia',
};

function detailsArgs(goodsId: string, mchtNo: string, extra: Record<string, unknown> = {}) {
  // The two merchant ids differ in their first letter: 'M06004' gives 'O06004'. `extra` is spread
  // last, so a test can override any default as well as add `currentAddress`.
  return {
    mchtO2oId: mchtNo.replace('M', 'O'),
    mchtNo,
    mchtType: '06',
    goodsId,
    userId: 'U0001',
    studentClass: 'Year 3Bestari',
    distance: 1.5,
    deliveryAreaFlay: '0',
    ...extra,
  };
}

/** A horizontal swipe across the middle of the element, right to left. */
async function swipeLeft(page: Page, selector: string) {
  // `boundingBox` gives null for an element that is not visible, so the slider has to be on screen
  // before a swipe starts.
  const box = (await page.locator(selector).last().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps of 8 % lead from 80 % of the width to 16 %: on a box 375 wide at the left edge,
  // from x 300 to x 60. The steps between give the slider a drag to follow instead of a single
  // leap.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
  await page.mouse.up();
}

test.describe('goods details and the gallery', () => {
  test('three pictures: "1 | 3", a swipe "2 | 3", a tap opens the gallery at "2/3", a swipe, close', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'GoodDetails', detailsArgs('G6411', 'M06004', { currentAddress: ADDRESS }));
    const details = route(page, 'good-details-page');
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Chicken Rice Box');
    await expect(details.getByTestId('picture-label')).toHaveText('1 | 3');
    // The goods name in the heading is not among the page's arguments, so it came with the details
    // answer and this request is in the journal without a poll.
    expect(body(journal(TXN.detail)[0])).toMatchObject({ goodsId: 'G6411', userId: 'U0001' });
    // Details, then the cart with the class, then the fee to the chosen address.
    await expect.poll(() => journal(TXN.fee).length).toBe(1);
    // Safe to read without another wait, because the fee request polled for above comes after the
    // cart's.
    expect(body(journal(TXN.cart)[0])).toMatchObject({ mchtNo: 'M06004', studentClass: 'Year 3Bestari' });
    // Two address fields change their spelling on the way out: `pCtName` is sent as `pctName` and
    // `cCtName` as `cctName`.
    expect(body(journal(TXN.fee)[0])).toMatchObject({
      mchtNo: 'M06004',
      userId: 'U0001',
      userShipAddsSsn: 'ADD0001',
      shipAdds: ADDRESS.shipAdds,
      pctName: 'Wilayah Persekutuan',
      cctName: 'Kuala Lumpur',
      nationNm: 'Malaysia',
      needEstmtFee: '0',
    });
    await expect(details.getByTestId('cart-fee')).toHaveText('Delivery Fee RM 2.50');
    await expectAccessible(page);

    await swipeLeft(page, '.good-details__swiper');
    await expect(details.getByTestId('picture-label')).toHaveText('2 | 3');
    await details.getByRole('button', { name: 'Picture 2/3' }).click();
    const gallery = route(page, 'photo-gallery');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/3');
    // The counter can be right while the gallery is still sliding in. Without this wait the check
    // could meet a page in motion and the swipe could be lost.
    await navSettled(page);
    await expectAccessible(page);
    await swipeLeft(page, '.photo-gallery__pager');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('3/3');
    // The last picture only bounces.
    await swipeLeft(page, '.photo-gallery__pager');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('3/3');
    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('GoodDetails');

    // Plus adds one unit; the page's count follows the cart answer.
    await details.getByRole('button', { name: 'Add one: Chicken Rice Box' }).click();
    await expect(details.locator('.good-details__info').getByTestId('stepper-count')).toHaveText('1');
    await expect(details.getByTestId('cart-badge')).toHaveText('1');
    // The changed cart is estimated anew: one fee request from the opening and one after the added
    // unit.
    await expect.poll(() => journal(TXN.fee).length).toBe(2);
  });

  // Title, merchant, chosen address and the number of fee requests expected. The closed delivery
  // still asks once and draws no line from the answer, while a missing address or address id keeps
  // the request from being sent.
  const noFee: [string, string, Record<string, unknown> | null, number][] = [
    ['a closed delivery', 'M06005', ADDRESS, 1],
    ['no chosen address', 'M06004', null, 0],
    ['an address without its id', 'M06004', { ...ADDRESS, userShipAddsSsn: null }, 0],
  ];
  for (const [title, mchtNo, address, requests] of noFee) {
    test(`no fee line for ${title}`, async ({ page, standin, openApp, journal }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      // The goods has to belong to the merchant of the case, so the id follows `mchtNo`: G6511 for
      // M06005, G6412 for M06004.
      const goodsId = mchtNo === 'M06005' ? 'G6511' : 'G6412';
      await openPage(page, 'GoodDetails', detailsArgs(goodsId, mchtNo, { currentAddress: address }));
      const details = route(page, 'good-details-page');
      await expect(details.getByRole('heading', { level: 1 })).not.toHaveText('');
      // The fee comes after the cart, so the cart request is awaited before the fee requests are
      // counted.
      await expect.poll(() => journal(TXN.cart).length).toBe(1);
      await expect.poll(() => journal(TXN.fee).length).toBe(requests);
      await expect(details.getByTestId('cart-fee')).toHaveCount(0);
      // G6412 comes without pictures: the label keeps its position 1 beside a count of 0.
      if (goodsId === 'G6412') await expect(details.getByTestId('picture-label')).toHaveText('1 | 0');
    });
  }

  test('back closes an open sheet first; the catalogue row shows the new count on return', async ({
    page,
    standin,
    openApp,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'GoodsList', {
      mchtO2oId: 'O06001',
      mchtNo: 'M06001',
      deliveryAreaFlay: '0',
      distance: 1,
    });
    const list = route(page, 'goods-list-page');
    await expect(list.getByTestId('goods-row')).toHaveCount(2);
    // A plain string would match any button whose name contains it, as "Add one: Milo Ais" does.
    // The anchored pattern takes names that begin with the goods.
    await list.getByRole('button', { name: /^Milo Ais/ }).click();
    const details = route(page, 'good-details-page');
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Milo Ais');
    await details.getByRole('button', { name: 'Add one: Milo Ais' }).click();
    await expect(details.getByTestId('cart-badge')).toHaveText('1');
    await details.getByRole('button', { name: /^Cart/ }).click();
    await expect(details.getByTestId('cart-sheet')).toBeVisible();
    await expect(details.getByTestId('cart-sheet').getByRole('heading')).toHaveText('Selected products');
    await pressBack(page);
    // The sheet has to be gone before the second back, or that one could be spent on the sheet too
    // and the page would stay.
    await expect(details.getByTestId('cart-sheet')).toBeHidden();
    await pressBack(page);
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('GoodsList');
    // The unit was added on the details page and nothing was tapped here, so the new count shows
    // that the list took over the changed cart.
    await expect(list.getByTestId('goods-row').nth(1).getByTestId('stepper-count')).toHaveText('1');
    await expect(list.getByTestId('cart-badge')).toHaveText('1');
  });

  test('a gallery picture that cannot load shows the default picture', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // Opened directly, without a details page below it. `index` counts from 0, so 1 is the broken
    // second picture and the counter reads "2/2".
    await openPage(page, 'PhotoViewGalleryScreen', {
      images: [
        { fileUrl: `${standin.url}/fileserver/downLoadFile?fileId=g_rice` },
        { fileUrl: 'not-a-picture' },
      ],
      index: 1,
    });
    const gallery = route(page, 'photo-gallery');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/2');
    await expect(gallery.locator('.swiper-slide').nth(1).locator('img')).toHaveAttribute(
      'src',
      /balance_moren/,
    );
  });
});

test.describe('goods search', () => {
  test('opens on all goods, searches on the search key only, pages 45 hits and pulls down with the typed text', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    // The page's clock runs on its own, and the test moves it past any wait after typing.
    await page.clock.install();
    // Counting starts before the page opens, so the opening search is included: the count is 1
    // then and must still be 1 after typing.
    const goodsSent = countSent(page, TXN.goods);
    const search = await openGoodsSearch(page, standin.url, openApp, {
      mchtO2oId: 'O06007',
      mchtNo: 'M06007',
      mchtType: '06',
      studentClass: 'Year 3Bestari',
      distance: 1,
      deliveryAreaFlay: '0',
      currentAddress: null,
    });
    await expect(search.getByTestId('goods-row')).toHaveCount(20);
    // Unset filters go out as null, except `o2oBusTagId`, which is an empty string.
    // `toMatchObject` tells null, '' and a missing field apart, so changing one for another fails
    // here.
    expect(body(journal(TXN.goods)[0])).toMatchObject({
      encoding: null,
      pageNo: 1,
      pageSize: 20,
      goodsId: null,
      mchtO2oId: 'O06007',
      goodsNm: null,
      o2oBusId: null,
      o2oBusNm: null,
      o2oBusTagId: '',
      o2oBusTagNm: null,
      unitPriceBegin: null,
      unitPriceEnd: null,
      mchtType: '06',
    });
    await expect.poll(() => journal(TXN.cart).length).toBe(1);
    expect(body(journal(TXN.cart)[0])).toMatchObject({ studentClass: 'Year 3Bestari' });
    // With `currentAddress` null no fee may be asked; the cart request, which would come before
    // it, has already been seen.
    expect(journal(TXN.fee)).toHaveLength(0);
    await expectAccessible(page);

    const field = search.getByRole('searchbox', { name: 'Product name' });
    await field.fill('Menu');
    // Whatever typing alone would send has been sent once the page's timers are past any wait.
    await page.clock.runFor(2_000);
    expect(goodsSent()).toBe(1);
    expect(journal(TXN.goods)).toHaveLength(1);
    await field.press('Enter');
    await expect.poll(() => journal(TXN.goods).length).toBe(2);
    expect(body(journal(TXN.goods)[1])).toMatchObject({ goodsNm: 'Menu', pageNo: 1, o2oBusTagId: '' });
    const column = search.locator('ion-content.gl-goods');
    // Duration 0 puts the column at its end at once, and arriving there is what asks for the next
    // page.
    const pullUp = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await pullUp();
    await expect(search.getByTestId('goods-row')).toHaveCount(40);
    await pullUp();
    await expect(search.getByTestId('goods-row')).toHaveCount(45);
    await pullUp();
    await expect(search.getByText('No more Data')).toBeVisible();
    // The 45 hits come as 20, 20 and 5 rows. The fourth pull-up met the end of the hits, so no
    // page 4 appears in the list.
    expect(journal(TXN.goods).map((e) => [body(e).goodsNm, body(e).pageNo])).toEqual([
      [null, 1],
      ['Menu', 1],
      ['Menu', 2],
      ['Menu', 3],
    ]);
    // A pull-down reloads page 1 of the typed text.
    await column.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    // The refresher's event is sent by hand instead of by a drag. Ionic's event carries
    // `detail.complete`, which a handler calls to end the refresh, so the stub has to offer it.
    await search
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect.poll(() => journal(TXN.goods).length).toBe(5);
    expect(body(journal(TXN.goods)[4])).toMatchObject({ goodsNm: 'Menu', pageNo: 1 });
    await search.getByRole('button', { name: 'Search' }).click();
    // The button searches again although the text has not changed since the last request.
    await expect.poll(() => journal(TXN.goods).length).toBe(6);
  });

  test('a pull-up goes on with the name the rows were found with, and an empty page is asked again', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    const search = await openGoodsSearch(page, standin.url, openApp, { mchtO2oId: 'O06007', mchtNo: 'M06007', mchtType: '06', studentClass: '', currentAddress: null });
    await expect(search.getByTestId('goods-row')).toHaveCount(20);
    const field = search.getByRole('searchbox', { name: 'Product name' });
    await field.fill('Menu');
    await field.press('Enter');
    await expect.poll(() => journal(TXN.goods).length).toBe(2);
    // The opening list and the first page of "Menu" both have 20 rows, so a row count could not
    // show that the search has landed.
    await expect(search.getByTestId('goods-row').first()).toContainText('Menu');
    const column = search.locator('ion-content.gl-goods');
    const toTop = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    const pullUp = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const asked = () => journal(TXN.goods).map((e) => [body(e).goodsNm, body(e).pageNo]);

    // Typed but not searched: the shown rows are still those of "Menu".
    await field.fill('Menu 0');
    // Page 2 is answered with no rows although the total still says 45. The script serves one
    // request, so the next ask for page 2 gets its real rows.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 2 } }, answer: { recordTotal: 45, mchtO2oGoodsInfoList: [] } });
    await pullUp();
    await expect.poll(() => journal(TXN.goods).length).toBe(3);
    await expect(search.getByTestId('goods-row')).toHaveCount(20);
    // The list still stands at its end with the same 20 rows. Scrolling to the end again would not
    // move it and would fire no scroll event, so it goes to the top first.
    await toTop();
    await pullUp();
    await expect(search.getByTestId('goods-row')).toHaveCount(40);
    await toTop();
    await pullUp();
    await expect(search.getByTestId('goods-row')).toHaveCount(45);
    // Page 2 appears twice: the empty answer must not move the page number on, or goods 21 to 40
    // would be skipped. "Menu 0" appears nowhere, as it was typed but never searched.
    expect(asked()).toEqual([
      [null, 1],
      ['Menu', 1],
      ['Menu', 2],
      ['Menu', 2],
      ['Menu', 3],
    ]);
    await expect(search.getByTestId('goods-row').last()).toContainText('Menu 45');
  });

  test('an older search answered after a newer one changes nothing', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    const search = await openGoodsSearch(page, standin.url, openApp, {
      mchtO2oId: 'O06007',
      mchtNo: 'M06007',
      mchtType: '06',
      studentClass: '',
      currentAddress: null,
    });
    await expect(search.getByTestId('goods-row')).toHaveCount(20);
    standin.script({ match: { txnTypeNo: TXN.goods, body: { goodsNm: 'Menu' } }, hold: 'menu' });
    const field = search.getByRole('searchbox', { name: 'Product name' });
    await field.fill('Menu');
    await field.press('Enter');
    await expect.poll(() => standin.held()).toEqual(['menu']);
    await field.fill('Kuih');
    await search.getByRole('button', { name: 'Search' }).click();
    await expect(search.getByTestId('goods-row')).toHaveCount(1);
    standin.release('menu');
    await expect.poll(() => standin.held()).toEqual([]);
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await expect(search.getByTestId('goods-row')).toHaveCount(1);
    await expect(search.getByTestId('goods-row')).toContainText('Kuih Lapis');
    // A search that finds nothing shows the empty picture without pulls.
    await field.fill('Durian');
    await field.press('Enter');
    await expect(search.getByTestId('empty-data')).toBeVisible();
    await expect(search.locator('ion-refresher')).toHaveCount(0);
  });

  test('a pull-up while a newer search is on its way goes on after the shown rows, and its page is dropped once the newer rows land', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    const search = await openGoodsSearch(page, standin.url, openApp, { mchtO2oId: 'O06007', mchtNo: 'M06007', mchtType: '06', studentClass: '', currentAddress: null });
    const rows = search.getByTestId('goods-row');
    await expect(rows).toHaveCount(20);
    const column = search.locator('ion-content.gl-goods');
    const toTop = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    const pullUp = () => column.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const asked = () => journal(TXN.goods).map((e) => [body(e).goodsNm, body(e).pageNo]);
    standin.script({ match: { txnTypeNo: TXN.goods, body: { goodsNm: 'Menu' } }, hold: 'menu' });
    // Only page 2 of the unnamed search is held here. The script above is used up by page 1 of
    // "Menu", so page 2 of "Menu" is answered freely later.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { goodsNm: null, pageNo: 2 } }, hold: 'more' });
    const field = search.getByRole('searchbox', { name: 'Product name' });
    await field.fill('Menu');
    await field.press('Enter');
    await expect.poll(() => standin.held()).toEqual(['menu']);
    await pullUp();
    // The pull-up asked for page 2 of the unnamed search, whose rows are still shown, and not for
    // page 2 of "Menu". Sorting makes the check independent of the order in which the names are
    // listed.
    await expect.poll(() => standin.held().sort()).toEqual(['menu', 'more']);
    // The newer rows land first; the older name's page 2 comes after them.
    standin.release('menu');
    await expect(rows.first()).toContainText('Menu');
    await expect(rows).toHaveCount(20);
    standin.release('more');
    await expect.poll(() => standin.held()).toEqual([]);
    // A pull-up is ignored while the dropped one is still being read, so pull until one is asked.
    await expect(async () => {
      await toTop();
      await pullUp();
      // A failed expectation makes `toPass` run the whole block again. The bound is "at least 4"
      // because a further pull may already have asked for page 3.
      expect(journal(TXN.goods).length).toBeGreaterThanOrEqual(4);
    }).toPass();
    expect(asked().slice(0, 4)).toEqual([
      [null, 1],
      ['Menu', 1],
      [null, 2],
      ['Menu', 2],
    ]);
    // The fortieth row exists once page 2 of "Menu" has landed, so the names below are read from a
    // list that has grown.
    await expect(rows.nth(39)).toContainText('Menu 40');
    // The name's own rows in order: nothing of the older name's page 2 among them.
    const names = (await rows.allTextContents()).map((t) => /Menu \d+|Kuih Lapis/.exec(t)?.[0]);
    // The expected names are built to the length found, "Menu 01", "Menu 02" and so on, so 40 and
    // 45 rows both pass. A foreign, doubled or misplaced row breaks the sequence.
    expect(names).toEqual(Array.from({ length: names.length }, (_, i) => `Menu ${String(i + 1).padStart(2, '0')}`));
  });

  test('another merchant type sends no class, and a cart answer is followed by the fee estimate', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    const search = await openGoodsSearch(page, standin.url, openApp, {
      mchtO2oId: 'O04002',
      mchtNo: 'M04002',
      mchtType: '04',
      studentClass: 'Year 3Bestari',
      distance: 1,
      deliveryAreaFlay: '0',
      currentAddress: ADDRESS,
    });
    await expect(search.getByTestId('goods-row')).not.toHaveCount(0);
    await expect.poll(() => journal(TXN.fee).length).toBe(1);
    // The class is passed to the page as in the other tests, but with type '04' it has to go out
    // as null; a field left out would fail too.
    expect(body(journal(TXN.cart)[0]).studentClass).toBeNull();
    // A sold-out goods has no stepper and does not open.
    const soldOut = search
      .getByTestId('goods-row')
      .filter({ hasText: /./ })
      .and(search.locator('.fc-row--soldout'));
    await expect(soldOut).toHaveCount(1);
    await expect(soldOut.getByRole('button')).toHaveCount(0);
  });
});
