// The coupon centre at 375 x 667 against the stand-in: its search, category chips, paging,
// collecting and merchant opening, and what the app sent.
import { test, expect, navSettled, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, popWith, signedInStart } from './merchant_helpers';
import { answerRead } from './sent_helpers';
import { answerTo, framesDrawn, laterRequest, othersThan } from './settle_helpers';
import { loadingOverlay, topPage } from './shell_helpers';
import { COUPON_CENTRE } from '../tools/standin/seeds/coupon_centre';
import type { JournalEntry } from '../tools/standin/types';

const TXN = { categories: '2010100030', centre: '2060100041', collect: '2060100033', detail: '2010100393' } as const;
/**
 * A missing entry gives an empty object, so a poll that runs before the request is sent reads
 * undefined and tries again instead of throwing on the absent body.
 */
const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;

const centre = (page: Page) => topPage(page).getByTestId('coupon-first-page');
const names = (page: Page) => centre(page).getByTestId('coupon-merchant-name');
const search = (page: Page) => centre(page).getByRole('textbox', { name: 'Merchant Name' });
const list = (page: Page) => centre(page).locator('ion-content.cfp-list');
/**
 * A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
 * list is at its end when this resolves.
 */
const pullUp = (page: Page) => list(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
/**
 * Bodies of the centre queries in journal order; the tests take at(-1) as the newest and slice
 * from an earlier length to see only what was sent since.
 */
const queries = (journal: (t?: string) => JournalEntry[]) => journal(TXN.centre).map(body);

/** The home feed's "More" beside the coupon strip opens the centre. */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('coupon-more').click();
  await expect(centre(page)).toBeVisible();
  await expect(names(page).first()).toBeVisible();
  // Waiting for the overlay to go keeps the opening load from being mistaken for one that a test
  // sets off later.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

test.describe('coupon centre', () => {
  test('signed out: the merchants show; GET and a header tap open sign-in and send nothing', async ({ page, openApp, journal }) => {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    // The feed's own reads first (its coupon block, its categories).
    await expect(page.getByTestId('coupon-more')).toBeVisible();
    // The home feed reads the categories too. Its read must be in the journal before the count
    // below is taken, or it would be added to the centre's own: 1 before opening, 2 after.
    await expect.poll(() => journal(TXN.categories).length).toBe(1);
    const before = journal(TXN.centre).length;
    const categoriesBefore = journal(TXN.categories).length;
    await openCentre(page);
    // The page's own queries: the categories once, and page 1 with every key.
    const mine = queries(journal).slice(before);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ pageNo: 1, pageSize: 20, userLat: null, userLon: null, userId: null, mchtName: '', mccGroupId: '' });
    expect(journal(TXN.categories)).toHaveLength(categoriesBefore + 1);
    expect(journal(TXN.categories).map(body).at(-1)).toMatchObject({ pageNo: 1, pageSize: 10 });
    await expect(centre(page).getByRole('list', { name: 'Merchant categories' }).getByRole('button')).toHaveText(['Food & Drinks', 'Shopping', 'Daily Life', 'Sport & Fitness', 'Entertainment']);
    await expect(names(page).first()).toHaveText('Kopi Kita Café');
    await page.screenshot({ path: test.info().outputPath('coupon-centre.png') });
    await expectAccessible(page);

    await centre(page).getByRole('button', { name: 'GET Kopi Kita RM2 off', exact: true }).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await popWith(page);
    await expect(centre(page)).toBeVisible();
    await centre(page).getByTestId('coupon-merchant-header').first().click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    expect(journal(TXN.collect)).toHaveLength(0);
    expect(journal(TXN.detail)).toHaveLength(0);
    // Returning reloads nothing: once the page is back at rest, a search is the one query more.
    const sent = journal(TXN.centre).length;
    await popWith(page);
    await expect(centre(page)).toBeVisible();
    // The page must be at rest before typing, so that a reload caused by returning would already
    // be on its way and would make the count below sent + 2 or more.
    await navSettled(page);
    await framesDrawn(page);
    await search(page).fill('Kopi');
    await expect.poll(() => queries(journal).at(-1)?.mchtName).toBe('Kopi');
    expect(journal(TXN.centre)).toHaveLength(sent + 1);
  });

  test('"a" then "b" send two queries; with the first answer held past the second the list is "ab"\'s', async ({ page, standin, openApp, journal, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCentre(page);
    // Only the query for "a" is held. The one for "ab" is answered at once, which makes the older
    // answer arrive last.
    script({ match: { txnTypeNo: TXN.centre, body: { mchtName: 'a' } }, hold: 'a' });
    // Keys are pressed one at a time because fill would set "ab" in a single input and the query
    // for "a" would never be sent.
    await search(page).pressSequentially('ab');
    await expect.poll(() => queries(journal).slice(-2).map((q) => q.mchtName)).toEqual(['a', 'ab']);
    expect(queries(journal).at(-1)).toMatchObject({ pageNo: 1, pageSize: 20, userId: 'U0001', mccGroupId: '' });
    await expect(names(page)).toHaveCount(COUPON_CENTRE.kebabCount);
    // The wait for the older answer is set up before the release, so an answer that arrives
    // quickly is not missed.
    const olderRead = answerRead(page, answerTo(journal(TXN.centre).find((e) => body(e).mchtName === 'a')));
    standin.release('a');
    await olderRead;
    // Once the late answer has been read, drawing some frames gives a wrong list time to appear.
    // Without this the count below could pass on the list that was already there.
    await framesDrawn(page);
    await expect(names(page)).toHaveCount(COUPON_CENTRE.kebabCount);
    // The count alone would not notice another list of the same length, so the names are checked
    // as well.
    expect((await names(page).allTextContents()).every((n) => n.includes('Kebab'))).toBe(true);

    // The clear icon empties the box and asks again with "".
    await centre(page).getByRole('button', { name: 'Clear the search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => queries(journal).at(-1)?.mchtName).toBe('');
    await expectAccessible(page);
  });

  test('a chip tapped twice sends its id, then ""; the search text goes with it', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCentre(page);
    await search(page).fill('Segar');
    // The search query has to be out before the chip is tapped; the next poll then sees a newer
    // query that carries both the text and the category.
    await expect.poll(() => queries(journal).at(-1)?.mchtName).toBe('Segar');
    const shopping = centre(page).getByRole('button', { name: 'Shopping' });
    await shopping.click();
    await expect.poll(() => queries(journal).at(-1)).toMatchObject({ mchtName: 'Segar', mccGroupId: '11', pageNo: 1 });
    await expect(shopping).toHaveAttribute('aria-pressed', 'true');
    await expect(names(page)).toHaveText(['Segar Fruit Mart']);
    await shopping.click();
    await expect.poll(() => queries(journal).at(-1)).toMatchObject({ mchtName: 'Segar', mccGroupId: '' });
    await expect(shopping).toHaveAttribute('aria-pressed', 'false');
    // A category with no coupon merchants leaves the top bar and the chips only.
    await centre(page).getByRole('button', { name: 'Entertainment' }).click();
    await expect(names(page)).toHaveCount(0);
    // The scrolling list itself is gone, not merely empty, so the list and pullUp helpers have
    // nothing to act on in this state.
    await expect(list(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('45 merchants page 20 / 40 / 45; a failed pull-up asks for its page again; GET and a header tap', async ({ page, standin, openApp, journal, script }) => {
    // Three pull-ups, a failed one asked again, then a coupon taken and a header tap: twice the usual
    // time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCentre(page);
    // This search narrows the centre to 45 merchants, which at 20 a page makes pages of 20, 20 and
    // 5.
    await search(page).fill(COUPON_CENTRE.search);
    await expect(names(page)).toHaveCount(20);
    // The fault is expected to hit just the first request for page 2, since the repeat further
    // down must succeed.
    script({ match: { txnTypeNo: TXN.centre, body: { pageNo: 2 } }, fault: { status: 500 } });
    await pullUp(page);
    // The count of 20 is also true before the pull-up does anything, so the request and the end of
    // loading are awaited first.
    await expect.poll(() => queries(journal).filter((q) => q.pageNo === 2).length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(names(page)).toHaveCount(20);
    // The list is still at the bottom after the failure, where another scroll to the bottom would
    // move nothing. Going to the top first makes the next pull-up a real scroll.
    await list(page).evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await pullUp(page);
    await expect(names(page)).toHaveCount(40);
    // One failed query and one repeat. Had the failure moved the page number on, the second
    // pull-up would have asked for page 3 and merchants 21 to 40 would be lost.
    expect(queries(journal).filter((q) => q.pageNo === 2)).toHaveLength(2);
    expect(queries(journal).filter((q) => q.pageNo === 2).every((q) => q.mchtName === COUPON_CENTRE.search)).toBe(true);
    await pullUp(page);
    await expect(names(page)).toHaveCount(45);
    await pullUp(page);
    await expect(centre(page).getByText('No more Data')).toBeVisible();
    // Page 3 brought 5 merchants instead of 20, so the list counts as finished and a further
    // pull-up shows the end text without asking for page 4.
    expect(queries(journal).filter((q) => q.pageNo === 4)).toHaveLength(0);

    // GET on the last merchant's coupon: the success mark, then grey.
    const last = centre(page).getByTestId('coupon-first-merchant').last();
    // A locator is looked up afresh on each use, so this one still finds the button after it turns
    // grey and after the return from the merchant page.
    const getLast = last.getByRole('button', { name: /^GET / });
    await getLast.click();
    await expect(loadingOverlay(page)).toContainText('Received successfully');
    expect(body(journal(TXN.collect).at(-1))).toMatchObject({ couponTempId: 'CT-KUPON-045', userId: 'U0001', guideMchtNo: null });
    await expect(getLast).toHaveAttribute('aria-disabled', 'true');
    // A normal click would wait for the button to become enabled; force skips that check so that
    // the tap really lands on the grey button.
    await getLast.click({ force: true });
    await framesDrawn(page);
    // Taken after the grey tap, so that a request counted as later than this point is also later
    // than the tap.
    const others = othersThan(journal, TXN.collect);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);

    // The header opens the merchant page (not waited for); coming back reloads nothing.
    const sent = journal(TXN.centre).length;
    await last.getByTestId('coupon-merchant-header').click();
    await expect.poll(() => navStack(page)).toEqual(['/', 'CouponFirstPage', 'MerchantPage']);
    // The last part of the id, 045, matches coupon CT-KUPON-045 above: the header opened the same
    // last merchant whose coupon was taken.
    await expect.poll(() => body(journal(TXN.detail).at(-1)).mchtO2oId).toBe('O26045');
    // The merchant page's requests went out after the grey GET tap: it sent nothing.
    await laterRequest(journal, TXN.collect, others);
    expect(journal(TXN.collect)).toHaveLength(1);
    await popWith(page);
    await expect(centre(page)).toBeVisible();
    // The grey state has to survive the trip to the merchant page, since with no new query there
    // is no fresh answer to restore it from.
    await expect(getLast).toHaveAttribute('aria-disabled', 'true');
    expect(journal(TXN.centre)).toHaveLength(sent);
  });
});
