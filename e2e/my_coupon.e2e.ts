import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage } from './merchant_helpers';
import { pullDown } from './orders_helpers';
import { decodeQr } from './qr';
import { body } from './scan_helpers';
import { seedStore, signedInSeed, signInOnServer, topPage, type Seed } from './shell_helpers';
import { COUPON_USER, MY_COUPONS, PAGING_USER, pagingCouponId } from '../tools/standin/seeds/my_coupons';

/**
 * The coupon query's transaction number, used both to filter the journal and to match scripted
 * answers.
 */
const MY_COUPONS_TXN = '2060100026';
/** What the home page asks for as the app starts: categories, banner, coupons, address, member cards,
 * visited merchants, the nearby strip and the version check. */
const HOME_START_READS = new Set(['2010100030', '2090100016', '2060100041', '2020100064', '2050100004', '2010100390', '2010100392', '2090100010']);
/** The test user's member card at Kopi Kita (M01001). */
const CARD_NO = '8000000000000011';

type Opener = (path?: string) => Promise<void>;
/**
 * The phone number signs the user in on the server and the id goes into the store, so the two have
 * to belong to the same account.
 */
type User = { userId: string; phoneNo: string };

/** Starts signed in as `user` (the fixture's test user by default) and opens the coupons page with `args`. */
async function openMyCoupon(page: Page, baseUrl: string, openApp: Opener, args: Record<string, unknown> = {}, user?: User, seed: Seed = {}) {
  // Without a user this stays undefined, and the spread below then adds nothing to the default
  // seed.
  const record = user && { respCode: '0000', userId: user.userId, phoneNo: user.phoneNo, userPicUrl: '', userNickName: 'Tester' };
  // seed is spread last so that a test can override any key, as the Chinese test does with
  // LOCALE_LANGUAGE.
  await seedStore(page, signedInSeed({ ...(user ? { USER_ID: user.userId, USER_INFOR: JSON.stringify(record) } : {}), ...seed }));
  await signInOnServer(page, baseUrl, user?.phoneNo);
  await openApp();
  // The home page has to be up before another page is opened over it. It stays underneath, which
  // is why the locators below start from topPage.
  await expect(page.getByTestId('home-scaffold')).toBeVisible();
  await openPage(page, 'MyCoupon', args);
  await expect(topPage(page).getByTestId('my-coupon-page')).toBeVisible();
}

/** The query's own keys, in the order written (the envelope's keys left out). */
const KEYS = ['pageNo', 'pageSize', 'couponState', 'userId', 'memCardNo', 'mchtNo'];
/**
 * The filter keeps the entries in the order in which they were sent, so a test can check the order
 * of the keys as well as their values.
 */
const queries = (journal: (t?: string) => { body: unknown; status: number }[]) =>
  journal(MY_COUPONS_TXN).map((e) => Object.fromEntries(Object.entries(body(e)).filter(([k]) => KEYS.includes(k))));
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
/**
 * The state codes stand for the tabs: 00 is Available, 09 is Used coupon and 99 is Expired.
 */
const panel = (page: Page, state: string) => topPage(page).locator(`[role="tabpanel"][data-state="${state}"]`);
const cells = (page: Page, state: string) => panel(page, state).locator('.my-coupon-cell');
const cell = (page: Page, state: string, couponId: string) => panel(page, state).locator(`.my-coupon-cell[data-coupon-id="${couponId}"]`);

/** One pull-up of a tab's list: to the end, which asks for the next page when there is one, and back to the top. */
async function pullUp(page: Page, state: string) {
  await topPage(page)
    .getByTestId(`coupon-scroll-${state}`)
    .evaluate((el) => {
      // The browser sends its own scroll event only later, when just the final position could be
      // seen. Sending one by hand after each change lets the page notice the end as well as the
      // return. Being back at the top makes the next pull a fresh arrival at the end.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
}

test.describe('my coupons', () => {
  test('opened for a member card, every query carries the card and a null merchant; a tab loads once however often it is shown', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await openMyCoupon(page, standin.url, openApp, { memCardNo: CARD_NO });
    await expect(tab(page, 'Available')).toHaveAttribute('aria-selected', 'true');
    // Waits for at least one cell, which means that the first query has been answered before the
    // journal is read.
    await expect(cells(page, '00')).not.toHaveCount(0);
    // A single query: the two tabs not yet shown have not loaded ahead.
    expect(queries(journal)).toEqual([{ pageNo: 1, pageSize: 10, couponState: '00', userId: 'U0001', memCardNo: CARD_NO, mchtNo: null }]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(queries(journal)[0])).toEqual(KEYS);
    await expectAccessible(page);

    await tab(page, 'Expired').click();
    // Polled because the click returns before the request is in the journal.
    await expect.poll(() => queries(journal).map((b) => b.couponState)).toEqual(['00', '99']);
    // None of this card's merchant: the empty picture, and the page can still be pulled.
    await expect(panel(page, '99').getByTestId('empty-data')).toBeVisible();
    await tab(page, 'Available').click();
    await expect(cells(page, '00').first()).toBeVisible();
    // A second visit to a tab whose answer was empty. An empty list counts as loaded too, so no
    // second 99 may appear below.
    await tab(page, 'Expired').click();
    await tab(page, 'Used coupon').click();
    await expect.poll(() => queries(journal).map((b) => b.couponState)).toEqual(['00', '99', '09']);
    await tab(page, 'Available').click();
    await expect(cells(page, '00').first()).toBeVisible();
    // Five tab changes so far, but just one query for each of the three states.
    expect(queries(journal)).toHaveLength(3);
    // The card has to travel with the queries of the other tabs too, not just with the first one.
    for (const q of queries(journal)) expect(q).toMatchObject({ memCardNo: CARD_NO, mchtNo: null, userId: 'U0001' });

    // The arrow keys move along the tab bar and select as they go.
    await tab(page, 'Available').focus();
    // Focus sits on Available, so one step to the right reaches Used coupon, which is next in the
    // bar.
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Used coupon')).toBeFocused();
    await expect(tab(page, 'Used coupon')).toHaveAttribute('aria-selected', 'true');

    // Only a pull-down loads a shown tab again.
    await tab(page, 'Available').click();
    await pullDown(page);
    // The fourth entry comes from the pull; the click on Available just before it added none.
    await expect.poll(() => queries(journal).map((b) => b.couponState)).toEqual(['00', '99', '09', '00']);
  });

  // Each row names where the page is opened from and the arguments that place hands over.
  for (const [from, args] of [
    ['the merchant page', { mchtNo: 'M01001' }],
    ['the Mine page', {}],
  ] as const) {
    test(`opened from ${from}, the query carries what it was given and null for the rest`, async ({ page, standin, openApp, journal }) => {
      await openMyCoupon(page, standin.url, openApp, args);
      await expect(cells(page, '00')).not.toHaveCount(0);
      // args is spread last and replaces the nulls it has values for: from the merchant page
      // mchtNo becomes M01001 and memCardNo stays null, while from the Mine page both stay null.
      expect(queries(journal)).toEqual([{ pageNo: 1, pageSize: 10, couponState: '00', userId: 'U0001', memCardNo: null, mchtNo: null, ...args }]);
    });
  }

  test('a cell shows what its coupon holds, on each tab as that tab draws it', async ({ page, standin, openApp, script }) => {
    // A used coupon whose issuer logo is missing, marked as about to expire.
    script({
      match: { txnTypeNo: MY_COUPONS_TXN, body: { couponState: '09' } },
      answer: {
        recordTotal: 1,
        couponList: [
          {
            couponState: '09',
            sendCoumchtSplNm: 'Gone Stall',
            couponId: 'X-BROKEN',
            couponNm: 'Broken logo',
            memberConfigLogo: 'no_such_logo',
            couponAmt: 300,
            txnTypeName: ['A', 'B'],
            couponEndDtStr: '20270101235959',
            isExp: '0',
            couponDesc: 'Any order',
            couponOwnType: '01',
            ruleRemark: 'Once.',
            partMchts: [],
          },
        ],
      },
    });
    // The script matches couponState 09 alone, so the Available and Expired tabs still show the
    // seeded coupons of this user.
    await openMyCoupon(page, standin.url, openApp, {}, COUPON_USER);
    await expect(cells(page, '00')).toHaveCount(4);

    const vip = cell(page, '00', MY_COUPONS.vipA);
    await expect(vip).toHaveAccessibleName('Member RM12.50 off');
    await expect(vip.locator('.my-coupon-cell__vip')).toHaveText('VIP');
    await expect(vip.getByTestId('coupon-amount')).toHaveText('RM12.50');
    await expect(vip).toContainText('For: Online order,In store use');
    await expect(vip).toContainText('Kopi Kupon');
    await expect(vip.locator('.my-coupon-cell__logo')).toHaveAttribute('src', /downLoadFile\?fileId=logo_m01001$/);
    await expect(vip.getByRole('button', { name: 'Details' })).toBeVisible();
    await expect(vip.getByRole('button', { name: 'Use' })).toBeVisible();
    // The counterpart of the next coupon, which does carry the label: it depends on the coupon,
    // not on the tab alone.
    await expect(vip.getByText('Expiring soon')).toHaveCount(0);

    // Amount 0: no amount, the description large; blank rules: no Details.
    const soon = cell(page, '00', MY_COUPONS.soonA);
    await expect(soon.getByTestId('coupon-amount')).toHaveCount(0);
    await expect(soon.locator('.my-coupon-cell__desc--large')).toHaveText('One free teh tarik with any set meal');
    await expect(soon.getByText('Expiring soon')).toBeVisible();
    await expect(soon.getByRole('button', { name: 'Details' })).toHaveCount(0);
    await expect(soon.locator('.my-coupon-cell__vip')).toHaveCount(0);

    // No amount at all: the description small; no transaction types: "For: " alone.
    const noAmt = cell(page, '00', MY_COUPONS.noAmtA);
    await expect(noAmt.getByTestId('coupon-amount')).toHaveCount(0);
    // The large variant carries the base class as well, so finding the element proves nothing
    // about its size; the missing modifier does.
    await expect(noAmt.locator('.my-coupon-cell__desc')).not.toHaveClass(/--large/);
    await expect(noAmt.locator('.my-coupon-cell__line').first()).toHaveText('For: ');

    // A platform coupon: the small app logo beside "Available to all merchants".
    const plat = cell(page, '00', MY_COUPONS.platA);
    await expect(plat).toContainText('Available to all merchants');
    await expect(plat.locator('.my-coupon-cell__logo')).toHaveClass(/--app/);
    await expect(plat.locator('.my-coupon-cell__logo')).toHaveAttribute('src', /app_logo\.png$/);
    await expect(plat.getByTestId('coupon-amount')).toHaveText('RM5.00');

    await tab(page, 'Used coupon').click();
    const broken = cell(page, '09', 'X-BROKEN');
    // The names are joined by a comma without a blank: A and B become "A,B".
    await expect(broken).toContainText('For: A,B');
    // The logo named in the answer cannot be loaded, so the picture falls back to the app's own.
    // The check retries until the swap has happened.
    await expect(broken.locator('.my-coupon-cell__logo')).toHaveAttribute('src', /app_logo\.png$/);
    // isExp is "0" on this coupon, yet neither the label nor the Use button is drawn on the Used
    // coupon tab.
    await expect(broken.getByText('Expiring soon')).toHaveCount(0);
    await expect(broken.getByRole('button', { name: 'Use' })).toHaveCount(0);
    await expect(panel(page, '09').locator('.my-coupon-cell')).toHaveCount(1);
    // The card's background tells the tabs apart: used coupons have their own picture, while the
    // expired ones below use coupon_bg.
    await expect(broken.locator('.my-coupon-cell__card')).toHaveCSS('background-image', /myCouponUsed\.png/);

    await tab(page, 'Expired').click();
    const old = cell(page, '99', MY_COUPONS.vipE);
    await expect(old).toContainText('2021.06.30 Expire');
    await expect(old.getByText('Expiring soon')).toHaveCount(0);
    await expect(old.getByRole('button', { name: 'Use' })).toHaveCount(0);
    await expect(old.locator('.my-coupon-cell__card')).toHaveCSS('background-image', /coupon_bg\.png/);
    await expectAccessible(page);
  });

  test('Details shows the rules on two lines; Use shows the coupon id as a code the counter reads; the chip opens the stores', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await openMyCoupon(page, standin.url, openApp, {}, COUPON_USER);
    const vip = cell(page, '00', MY_COUPONS.vipA);
    await expect(vip).toBeVisible();
    // Marks the journal's length, so that the check further down looks only at requests made after
    // this point.
    const sent = journal().length;

    await vip.getByRole('button', { name: 'Details' }).click();
    const rules = page.getByRole('dialog', { name: 'Rules' });
    await expect(rules.getByText('Rules', { exact: true })).toBeVisible();
    const content = rules.locator('.common-notify-dialog__content');
    await expect(content).toHaveText('One coupon per order.\nNot exchangeable for cash.');
    // The text check above sees the line break in the string but not whether it is drawn. A range
    // gives rectangles for each drawn line, so the number of distinct top edges is the number of
    // lines; rounding keeps tiny differences from counting twice.
    const lines = await content.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    await expectAccessible(page);
    await rules.getByRole('button', { name: 'Close' }).click();
    await expect(rules).toHaveCount(0);

    await vip.getByRole('button', { name: 'Use' }).click();
    const dialog = page.getByRole('dialog', { name: 'Coupon code' });
    await expect(dialog.getByText(MY_COUPONS.vipA, { exact: true })).toBeVisible();
    const code = dialog.getByRole('img', { name: 'Coupon code' });
    // The dialog's entrance has ended (its layer at rest) before the screenshot.
    await expect(page.locator('.app-dialog-layer').filter({ has: dialog })).toHaveClass(/\bapp-overlay--idle\b/);
    const svg = await code.locator('svg').boundingBox();
    expect(Math.round(svg!.width)).toBe(233);
    // Reads the code back from the picture on the screen, so it proves that a scanner would get
    // this very coupon id and not merely that an image is there.
    expect(await decodeQr(code)).toBe(MY_COUPONS.vipA);
    await expectAccessible(page);
    // A tap on the dialog closes it.
    await dialog.getByText(MY_COUPONS.vipA, { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // On a busy machine the home page under this one may still be sending its start reads, and
    // pictures still arriving; neither is a request of this page.
    expect(journal().slice(sent).filter((e) => e.txnTypeNo !== null && !HOME_START_READS.has(e.txnTypeNo))).toEqual([]);

    await cell(page, '00', MY_COUPONS.platA).getByRole('button', { name: 'Applicable stores' }).click();
    await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('ApplicableStores');
    // A platform coupon has no stores of its own to list, so this one sentence is the list's
    // entire text.
    await expect(topPage(page).getByRole('list', { name: 'Stores' })).toHaveText('Available to all merchants');
  });

  test('25 coupons come 10 a page; a failed page 2 is asked for again; nothing is asked past the end', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // The failure answers the first request for page 2. The repeated request further down gets the
    // seeded page.
    script({ match: { txnTypeNo: MY_COUPONS_TXN, body: { pageNo: 2 } }, answer: { respCode: '9999', respMsg: 'System busy' } });
    await openMyCoupon(page, standin.url, openApp, {}, PAGING_USER);
    await expect(cells(page, '00')).toHaveCount(10);
    const pages = () => queries(journal).map((b) => b.pageNo);

    await pullUp(page, '00');
    await expect.poll(pages).toEqual([1, 2]);
    await expect(page.getByText('System busy')).toBeVisible();
    // The failed page leaves the ten loaded cells in place.
    await expect(cells(page, '00')).toHaveCount(10);

    await pullUp(page, '00');
    // The page number moves on only after a success, so the next pull asks for 2 again and not for
    // 3.
    await expect.poll(pages).toEqual([1, 2, 2]);
    await expect(cells(page, '00')).toHaveCount(20);
    await pullUp(page, '00');
    await expect.poll(pages).toEqual([1, 2, 2, 3]);
    // 10 + 10 + 5: the short third page completes the 25.
    await expect(cells(page, '00')).toHaveCount(25);
    // The 25th coupon stands last, so the pages were added in order and the failed attempt left no
    // gap.
    await expect(cells(page, '00').last()).toHaveAttribute('data-coupon-id', pagingCouponId(25));
    for (const q of queries(journal)) expect(q).toMatchObject({ pageSize: 10, couponState: '00', userId: PAGING_USER.userId, memCardNo: null, mchtNo: null });

    await pullUp(page, '00');
    // Waiting for this status first shows that the pull was handled; only then does the unchanged
    // list of pages mean that nothing was asked.
    await expect(panel(page, '00').locator('.app-refresh-footer')).toHaveAttribute('data-status', 'noMore');
    expect(pages()).toEqual([1, 2, 2, 3]);
    await expectAccessible(page);
  });

  test('past a hundred coupons only the cells near the viewport are drawn, and the end still loads more', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    const coupon = (n: number) => ({ couponState: '00', couponId: `V${n}`, couponNm: `Coupon ${n}`, couponAmt: 100, couponDesc: 'Any', txnTypeName: ['A'], couponEndDtStr: '20271231235959', isExp: '1' });
    // range(1, 120) gives V1 to V120 and range(121, 10) gives V121 to V130, together the 130 of
    // recordTotal. The first answer is far longer than the page size of 10, which takes the list
    // past a hundred with a single query.
    const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => coupon(from + i));
    script({ match: { txnTypeNo: MY_COUPONS_TXN, body: { pageNo: 1 } }, answer: { recordTotal: 130, couponList: range(1, 120) } });
    script({ match: { txnTypeNo: MY_COUPONS_TXN, body: { pageNo: 2 } }, answer: { recordTotal: 130, couponList: range(121, 10) } });
    await openMyCoupon(page, standin.url, openApp);
    const list = panel(page, '00').getByRole('list', { name: 'Available' });
    await expect(list).toHaveAttribute('data-virtual', 'true');
    await expect(cell(page, '00', 'V1')).toBeVisible();
    // count() does not wait, so it is read only after V1 is visible.
    expect(await cells(page, '00').count()).toBeLessThan(15);
    // As only a few cells exist in the document, each has to state the size of the whole list.
    // That is the 120 loaded so far, not the 130 the server announced.
    await expect(cells(page, '00').first()).toHaveAttribute('aria-setsize', '120');
    await expectAccessible(page);

    await pullUp(page, '00');
    await expect.poll(() => queries(journal).map((b) => b.pageNo)).toEqual([1, 2]);
    await expect(cells(page, '00').first()).toHaveAttribute('aria-setsize', '130');
    await topPage(page)
      .getByTestId('coupon-scroll-00')
      .evaluate((el) => {
        // pullUp ended at the top, so the list is scrolled down once more and left there to have
        // its last cells drawn.
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await expect(cell(page, '00', 'V130')).toBeVisible();
    // V1 has left the document altogether, so cells are removed as well as added while scrolling.
    await expect(cell(page, '00', 'V1')).toHaveCount(0);
    expect(await cells(page, '00').count()).toBeLessThan(15);
    await expect(cell(page, '00', 'V130')).toHaveAttribute('aria-posinset', '130');
  });

  test('with more contrast asked for, every text of the cells stands out from its card', async ({ page, standin, openApp }) => {
    // Set before the app starts, so the page is drawn with this preference from the beginning.
    await page.emulateMedia({ contrast: 'more' });
    await openMyCoupon(page, standin.url, openApp, {}, COUPON_USER);
    await expect(cells(page, '00')).toHaveCount(4);
    // An overlay still covering the cells would be part of what the contrast check measures.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectAccessible(page, { contrast: true });
    await tab(page, 'Expired').click();
    await expect(cells(page, '99')).toHaveCount(4);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectAccessible(page, { contrast: true });
  });

  test('in Chinese every text of the page and its cells is Chinese', async ({ page, standin, openApp }) => {
    // The language comes from the store, so it has to be seeded before the start; the page itself
    // gets no arguments.
    await openMyCoupon(page, standin.url, openApp, {}, COUPON_USER, { LOCALE_LANGUAGE: 'zh' });
    await expect(topPage(page).getByRole('heading', { name: '我的优惠券' })).toBeVisible();
    await expect(tab(page, '可用')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '已用')).toBeVisible();
    await expect(tab(page, '已过期')).toBeVisible();
    const vip = cell(page, '00', MY_COUPONS.vipA);
    // The label is translated, but the names of the transaction types come from the server's data
    // and are shown as they are.
    await expect(vip).toContainText('适用：Online order,In store use');
    await expect(vip).toContainText('到期');
    await expect(vip.getByRole('button', { name: '使用' })).toBeVisible();
    await expect(cell(page, '00', MY_COUPONS.platA)).toContainText('全部商户可用');
    await vip.getByRole('button', { name: '使用' }).click();
    await expect(page.getByRole('dialog', { name: '优惠券码' })).toBeVisible();
  });

  test('after a sign-out nothing of the user stays on the page', async ({ page, standin, openApp }) => {
    await openMyCoupon(page, standin.url, openApp, {}, COUPON_USER);
    await expect(cells(page, '00')).toHaveCount(4);
    // Ends the session on the server only. The app still believes it is signed in until its next
    // request is refused.
    standin.expireSessions();
    // Expired has not been shown yet, so opening it has to send a query, and that query meets the
    // ended session. A tab already loaded would send nothing.
    await tab(page, 'Expired').click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    // Searched in the whole document and not in topPage, because the login page is on top now and
    // the coupons page may still lie beneath it.
    await expect(page.getByTestId('my-coupon-page').locator('.my-coupon-cell')).toHaveCount(0);
  });
});
