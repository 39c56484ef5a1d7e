/*
 * Drives the second goods catalogue in a browser: a list that draws the rows near the view, asks
 * for goods in pages of 20, and has a category picker and a cart bar. Each test signs in, opens a
 * shop through `openCatalogue`, and then mostly moves the list with the scroll helpers and
 * compares the drawn rows with the requests in the journal. `standin.script` holds, replaces or
 * fails answers and has to be called before the request it is meant for. Tests that start without
 * `clock: false` move the page's time themselves through `page.clock`; the others wait by polling.
 */
import { expectAccessible } from './axe';
import { expect, navSettled, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { loadingOverlay, topPage } from './shell_helpers';
import { pullDown as pullDownAt } from './pull_helpers';
import { animationsEnded } from './motion_helpers';
import { answerRead } from './sent_helpers';

const TXN = { categories: '2010100394', goods: '2010100395', cart: '2000100004' };

/**
 * One number names the whole shop: '09101' gives O09101 and M09101.
 */
const shop = (no: string) => ({ mchtO2oId: `O${no}`, mchtType: '04', mchtNo: `M${no}` });

async function openCatalogue(page: Page, no: string, extra: Record<string, unknown> = {}) {
  // `extra` comes last, so a test can add arguments such as `deskNo` or replace those of the shop.
  await openPage(page, 'NewGoodsList', { ...shop(no), ...extra });
  await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible({ timeout: 15_000 });
  // Standing, as a finger finds it (the navigator takes no touch while a page slides in): a
  // position a test sets while the page is still being put up can come before the list
  // listens for scrolling.
  await navSettled(page);
}

const host = (page: Page) => topPage(page).getByTestId('goods-scroll');
const headings = (page: Page) => topPage(page).getByTestId('category-heading');
const placeholders = (page: Page) => topPage(page).getByTestId('goods-placeholder');
const pickerName = (page: Page) => topPage(page).locator('.efb__name');
type Journal = (t?: string) => { body: unknown; status: number }[];
const pagesAsked = (journal: Journal) => journal(TXN.goods).map((e) => (e.body as { pageNo: number }).pageNo);
/**
 * A page may be asked more than once, for example after scrolling back. A Set keeps the order of
 * first appearance, so requests 1, 2, 2, 3 give [1, 2, 3].
 */
const distinctPages = (journal: Journal) => [...new Set(pagesAsked(journal))];
const firstPageAsks = (journal: Journal) => pagesAsked(journal).filter((p) => p === 1).length;

/** Offsets of the drawn headings from the top of the list. */
function headingOffsets(page: Page) {
  return topPage(page)
    .locator('.ngl__rows')
    .evaluate((list) => {
      // Measured against the top of the rows' container, which moves along with the headings, so
      // the offsets do not depend on how far the list is scrolled.
      const top = list.getBoundingClientRect().top;
      return [...list.querySelectorAll('[data-testid="category-heading"]')].map((h) => [h.textContent, Math.round(h.getBoundingClientRect().top - top)]);
    });
}

/**
 * Scrolls the list to `y` (another position than its own) and waits for the end of that
 * scroll, which the list takes as settled: a position set by a script ends its own scroll.
 */
async function scrollSettled(page: Page, y: number) {
  await host(page).evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        // The listener is in place before the position changes, within the same call, so the event
        // cannot be missed. If the position did not change, no `scrollend` would come and the
        // promise would stay open.
        el.addEventListener('scrollend', () => done(), { once: true });
        el.scrollTop = to;
      }),
    y,
  );
}

/**
 * Returns as soon as the position is set, without waiting for the list to settle. The browser cuts
 * a value past the end down to the last position, so 99999 means the end of a list shorter than
 * that.
 */
async function scrollTo(page: Page, y: number) {
  await host(page).evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
}

/** Placeholders whose box lies inside the scroll host's viewport. */
function visiblePlaceholders(page: Page) {
  return host(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="goods-placeholder"]')].filter((p) => {
      const r = p.getBoundingClientRect();
      // Both comparisons are strict: a row that only touches an edge of the view is not counted,
      // nor are grey rows drawn outside it.
      return r.bottom > box.top && r.top < box.bottom;
    }).length;
  });
}

/** Names of the drawn rows by row position: headings and goods. */
function rowNames(page: Page) {
  // The name is the heading's, else that of the goods, else the row's whole text, which is how the
  // closing row gives "no more". The row number goes with it because the DOM order is not relied
  // on.
  return host(page).evaluate((el) =>
    [...el.querySelectorAll('.ngl__row')].map((r) => [Number(r.getAttribute('data-row')), r.querySelector('h2')?.textContent ?? r.querySelector('.gli__name')?.textContent ?? r.textContent ?? ''] as const),
  );
}

/** Every row's name, gathered from the top and from the end of the list. */
async function allRowNames(page: Page) {
  // Keyed by row position: a row drawn in both passes is kept once, while two rows of the same
  // name both stay. The list has to be short enough for the rows drawn at its two ends to cover
  // it.
  const names = new Map<number, string>();
  for (const y of [0, 99999]) {
    await scrollTo(page, y);
    // Read earlier, a grey row would give its own text instead of a goods name.
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    for (const [r, n] of await rowNames(page)) names.set(r, n);
  }
  // Sorted as numbers, so row 10 comes after row 9 and not after row 1.
  return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}


/**
 * The first tap unfolds the picker and the second chooses. `hasText` matches part of a text, and
 * `nth` counts from 0 among the matches.
 */
async function chooseCategory(page: Page, name: string, nth = 0) {
  await topPage(page).locator('.efb__button').click();
  await topPage(page).locator('.efb__row').filter({ hasText: name }).nth(nth).click();
}

test.describe('second catalogue list', () => {
  test('[25, 0, 30]: headings A and C, C at 3405, page 1 filled and the rest grey; scrolling asks pages 2 and 3 and the picker follows', async ({ page, standin, openApp, journal }) => {
    // Set before the shop opens, so that page 2 cannot be answered before the test looks at its
    // grey rows.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 2 } }, hold: 'page2', times: 0 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    // Heading C lies too far down to be drawn yet, and the empty category between the two gets no
    // heading at all.
    await expect(headings(page)).toHaveText(['A']);
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    expect(pagesAsked(journal)).toEqual([1]);
    expect(journal(TXN.categories).map((e) => e.body)).toMatchObject([{ mchtO2oId: 'O09101' }]);
    // With 20 goods to a page the 55 goods take three pages: slots 0 to 19, 20 to 39 and 40 to 54.
    expect(journal(TXN.goods)[0].body).toMatchObject({ mchtO2oId: 'O09101', mchtType: '04', pageNo: 1, pageSize: 20 });
    await expect(pickerName(page)).toHaveText('A');
    await expectAccessible(page, { disableRules: ['color-contrast'] });

    // The list has its full length at once, the closing row included.
    const height = await topPage(page).locator('.ngl__rows').evaluate((el) => el.getBoundingClientRect().height);
    // A heading takes 45 and a goods 120 with a gap of 15 to the next; the last goods of the first
    // category goes without its gap. The second heading starts at 45 + 3375 - 15 = 3405, and 45 +
    // 4050 + 120 more make 7620.
    expect(Math.round(height)).toBe(45 + 25 * 135 - 15 + 45 + 30 * 135 + 120);
    await scrollTo(page, 3000);
    await expect(headings(page)).toHaveText(['C']);
    expect(await headingOffsets(page)).toEqual([['C', 3405]]);
    // Slot 20 onwards (page 2) is grey until its answer comes.
    await expect.poll(() => standin.held()).toContain('page2');
    await expect(placeholders(page).first()).toBeVisible();
    expect(await placeholders(page).first().getAttribute('data-slot')).toBe('20');
    standin.release('page2');
    await expect(placeholders(page)).toHaveCount(0);
    // Distinct pages, since asking for a page again is allowed; what matters is that page 3 has
    // not been asked for yet.
    expect(distinctPages(journal)).toEqual([1, 2]);
    // At 3000 the heading C at 3405 is still below the top edge, so the picker stays on A. At 3500
    // it has passed the edge and the picker changes.
    await expect(pickerName(page)).toHaveText('A');
    await scrollTo(page, 3500);
    await expect(pickerName(page)).toHaveText('C');
    await scrollTo(page, 99999);
    // The last goods, slot 54, belongs to page 3.
    await expect.poll(() => distinctPages(journal)).toEqual([1, 2, 3]);
    await expect(topPage(page).getByText('no more')).toBeVisible();
    await expect(placeholders(page)).toHaveCount(0);
  });

  test('[40] scrolled to the end asks pages 1 and 2 only and keeps the goods and "no more"', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09102');
    await expect(headings(page)).toHaveText(['Snacks']);
    // Forty goods fill two pages exactly, so reaching the end twice must not lead to a request for
    // page 3. Each position differs from the one before, as `scrollSettled` requires.
    for (const y of [1500, 3000, 99999, 4000, 99999]) await scrollSettled(page, y);
    await expect(topPage(page).getByText('no more')).toBeVisible();
    await expect(topPage(page).getByText('Snacks goods 40', { exact: true })).toBeVisible();
    await expect.poll(() => distinctPages(journal)).toEqual([1, 2]);
    // Rows brought in by the quick scrolls are drawn in full once the list has stood still.
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    // A later request: the search page's first cart read, after its first search. Whatever the
    // scrolls led to was sent before it.
    const carts = journal(TXN.cart).length;
    await topPage(page).getByRole('button', { name: 'Product name' }).click();
    await expect(topPage(page).getByTestId('new-search-goods-list-page')).toBeVisible();
    await expect.poll(() => journal(TXN.cart).length).toBe(carts + 1);
    // Checked again after that later request, so a page 3 asked for late by the scrolls would show
    // up here.
    expect(distinctPages(journal)).toEqual([1, 2]);
    await popWith(page);
    await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
    expect(await visiblePlaceholders(page)).toBe(0);
  });

  test('[15, 40] jump: the heading on top, the rows below filled without scrolling, the picker marks it; a scroll within 300 ms changes nothing', async ({ page, standin, openApp, journal }) => {
    // Without `clock: false` the test moves the page's time itself, which the waits of 250 and 300
    // ms below need.
    await signedInStart(page, standin.url, openApp);
    await openCatalogue(page, '09103');
    await expect(headings(page)).toHaveText(['Drinks']);
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    // The threshold change of the start.
    await page.clock.runFor(600);
    await chooseCategory(page, 'Frozen');
    // Long enough for the 200 ms flight to end, and still within the 300 ms in which the jump
    // ignores scrolling.
    await page.clock.runFor(250);
    // Page 1 holds the category's first goods (slots 15 to 19); page 2 is asked for the rest.
    await expect.poll(() => pagesAsked(journal)).toEqual([1, 2]);
    const top = await host(page).evaluate((el) => el.scrollTop);
    // The heading above takes 45, and 15 goods of 135 less the last gap take 2010, so "Frozen"
    // starts at 2055.
    expect(Math.round(top)).toBe(15 * 135 - 15 + 45);
    const frozen = topPage(page).getByTestId('category-heading').filter({ hasText: 'Frozen' });
    // Both edges are measured on the screen. A difference of 0 means the heading stands exactly at
    // the top of the view, whatever the scroll position says.
    const [hostTop, headTop] = await Promise.all([host(page).evaluate((el) => el.getBoundingClientRect().top), frozen.evaluate((el) => el.getBoundingClientRect().top)]);
    expect(Math.round(headTop - hostTop)).toBe(0);
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    await expect(pickerName(page)).toHaveText('Frozen');
    // Still inside the jump's 300 ms: scrolling back to the top changes neither the mark nor the pages.
    await scrollTo(page, 0);
    await expect(headings(page).first()).toHaveText('Drinks');
    await expect(pickerName(page)).toHaveText('Frozen');
    expect(pagesAsked(journal)).toEqual([1, 2]);
    // After it, the settled list marks where it is.
    await page.clock.runFor(300);
    await expect(pickerName(page)).toHaveText('Drinks');
  });

  test('a jump draws the rows it lands on at once: no grey row in view before the list has stood still', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp);
    await openCatalogue(page, '09103');
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    await page.clock.runFor(600);
    // Goods rows drawn grey because the list flew past, besides those whose page has not come.
    const greyInView = () =>
      host(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Selected by class and not by test id, so that rows drawn grey during a fling are counted
        // as well as those whose page has not come.
        return [...el.querySelectorAll('.ngl__placeholder')].filter((p) => {
          const r = p.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        }).length;
      });
    await chooseCategory(page, 'Frozen');
    // The whole 200 ms flight in one late frame, as on a slow phone: the list lands far from
    // where it was a moment ago. A fling's rows would wait for 300 ms of stillness, which this
    // clock never reaches. The rows in view (slots 15 to 19) are on page 1, already loaded.
    await page.clock.fastForward(250);
    await expect.poll(() => pagesAsked(journal)).toEqual([1, 2]);
    // The landing position is 2055: one heading of 45 and 15 goods of 135, less the last gap of
    // 15.
    await expect.poll(() => host(page).evaluate((el) => Math.round(el.scrollTop))).toBe(15 * 135 - 15 + 45);
    await expect.poll(greyInView).toBe(0);
    await expect(topPage(page).locator('[data-slot="15"][data-goods-id]')).toBeVisible();
  });

  test('a jump draws the rows it lands on in full in the flight\'s slow tail, before it has landed', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openCatalogue(page, '09103');
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    await page.clock.runFor(600);
    await chooseCategory(page, 'Frozen');
    // 170 ms of the 200 ms flight, frame by frame: less than a row is left to go.
    await page.clock.runFor(170);
    const target = 15 * 135 - 15 + 45;
    const y = await host(page).evaluate((el) => el.scrollTop);
    // Both bounds are needed: the list must not have reached 2055 yet, and less than one goods row
    // of 135 may be left.
    expect(y).toBeLessThan(target);
    expect(target - y).toBeLessThan(135);
    // The rows in view (slots 15 to 19, on page 1) are drawn, none of them grey.
    await expect(topPage(page).locator('[data-slot="15"][data-goods-id]')).toBeVisible();
    const grey = await host(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('.ngl__placeholder')].filter((p) => {
        const r = p.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
    expect(grey).toBe(0);
    // The position is read once more to show that the list did not move during the checks, so the
    // rows were filled before the landing and not by it.
    expect(await host(page).evaluate((el) => el.scrollTop)).toBe(y);
  });

  test('a far jump of the scroll position fills the visible rows once scrolling settles', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09106');
    await expect(headings(page).first()).toBeVisible();
    // At 135 a goods this lands near slot 1,850, which is around page 90 of the 3,000 goods.
    await scrollTo(page, 250_000);
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    const asked = distinctPages(journal);
    // The pages flown past must not be asked for: page 1 and the few around the landing place are
    // enough. The check below confirms that the list really went far.
    expect(asked.length).toBeLessThanOrEqual(4);
    expect(Math.max(...asked)).toBeGreaterThan(50);
    // The picker caught up with the heading on top, however far the list moved.
    const onTop = await host(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Of the headings at or above the top edge the last one names the category in view; the
      // extra pixel allows for fractions. If none is drawn up there the result is null and the
      // picker is not compared.
      const hs = [...el.querySelectorAll('h2')].filter((h) => h.getBoundingClientRect().top <= box.top + 1);
      return hs.at(-1)?.textContent ?? null;
    });
    if (onTop) await expect(pickerName(page)).toHaveText(onTop);
  });

  test('categories of one name keep every heading and every goods under its own', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09104');
    await expect(headings(page)).toHaveText(['A', 'B', 'A']);
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    // The second A keeps its own four goods and does not run together with the first, which has
    // three. A list that grouped goods by category name would fail here.
    expect(await allRowNames(page)).toEqual(['A', 'A goods 1', 'A goods 2', 'A goods 3', 'B', 'B goods 1', 'B goods 2', 'A', 'A goods 1', 'A goods 2', 'A goods 3', 'A goods 4', 'no more']);
    await topPage(page).locator('.efb__button').click();
    await expect(topPage(page).locator('.efb__row')).toHaveText(['A', 'B', 'A']);
    // The name cannot tell the two A rows apart, so the third row is taken by its position.
    await topPage(page).locator('.efb__row').nth(2).click();
    // Above the second A lie two headings of 45, five goods of 120 and three gaps of 15, two among
    // the first three goods and one between the other two: 735 in all.
    await expect.poll(() => host(page).evaluate((el) => Math.round(el.scrollTop))).toBe(45 * 2 + 5 * 120 + 3 * 15);
  });

  test('only empty categories show the empty picture', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09105');
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    // With no goods in any category not even page 1 is asked for, and the picker is left out as
    // well.
    expect(journal(TXN.goods)).toEqual([]);
    await expect(topPage(page).locator('.efb__button')).toHaveCount(0);
  });
});

test.describe('second catalogue picker', () => {
  test('at the end of the list the last row\'s buttons and "no more" lie clear of the folded picker and take taps', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await scrollTo(page, 99999);
    await expect(topPage(page).getByText('no more')).toBeVisible();
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    // The measurement below holds only at the very end of the list. One pixel is allowed because
    // scroll positions can be fractions.
    await expect.poll(() => host(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    const clear = await topPage(page).evaluate(() => {
      const picker = document.querySelector('.app-nav-route--current .efb__button')!.getBoundingClientRect();
      // Rectangles that only touch do not overlap, so a button may end exactly where the picker
      // begins.
      const overlaps = (r: DOMRect) => r.left < picker.right && r.right > picker.left && r.top < picker.bottom && r.bottom > picker.top;
      const rows = [...document.querySelectorAll('.app-nav-route--current .ngl__row')];
      // Rows without a goods id are left out, so this is the last goods and not the closing row.
      const last = rows.filter((r) => r.querySelector('[data-goods-id]')).at(-1)!;
      const end = document.querySelector('.app-nav-route--current .ngl__end')!.getBoundingClientRect();
      return { buttons: [...last.querySelectorAll('button')].map((b) => overlaps(b.getBoundingClientRect())), end: overlaps(end), name: last.querySelector('.gli__name')?.textContent };
    });
    // One false for each of the row's three buttons. The name shows that the row measured is
    // really the last goods of the shop.
    expect(clear).toEqual({ buttons: [false, false, false], end: false, name: 'C goods 30' });
    const row = topPage(page).locator('.ngl__row').filter({ hasText: 'C goods 30' });
    await row.getByRole('button', { name: 'Add one C goods 30' }).click();
    // Lying clear is not enough: the tap has to reach the button and send one request.
    await expect.poll(() => journal('2000100002').length).toBe(1);
  });
});

test.describe('second catalogue rows', () => {
  test('discount, sold out and no picture', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    const tea = topPage(page).locator('[data-goods-id="G0910101001"]');
    await expect(tea.getByTestId('goods-price')).toHaveText('RM8.5  RM10.0');
    await expect(tea.locator('.gli__shown')).toHaveText('RM8.5 ');
    await expect(tea.locator('s')).toHaveText('RM10.0');

    const buns = topPage(page).locator('[data-goods-id="G0910101002"]');
    await expect(buns.getByText('SOLD OUT', { exact: true })).toBeVisible();
    // The button of a sold-out goods can still be tapped; it answers with a message, and no
    // request may go out.
    await buns.getByRole('button', { name: 'Add one Sold out buns' }).click();
    await expect(loadingOverlay(page)).toHaveText('The item is sold out');
    expect(journal('2000100002')).toEqual([]);

    const bare = topPage(page).locator('[data-goods-id="G0910101003"]');
    await expect(bare.locator('.gli__picture')).toHaveText('loading...');
    // Without a picture the row keeps its text and creates no image element, so nothing is loaded
    // for it.
    await expect(bare.locator('img')).toHaveCount(0);
    await expect(bare.locator('[data-picture-url]')).toHaveCount(0);
  });

  test('pull-down asks page 1 again and deep rows turn grey; a failed category read shows the empty picture and the next pull-down restores the list', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    await scrollTo(page, 3000);
    await expect.poll(() => distinctPages(journal)).toEqual([1, 2]);
    await expect(placeholders(page)).toHaveCount(0);
    // Page 2 is held, so after the pull-down its rows stay grey where they can be seen.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 2 } }, hold: 'again', times: 0 });
    // Scrolling back up asks page 1 by itself; the pull-down's request is counted after it.
    const upFrom = firstPageAsks(journal);
    await scrollSettled(page, 0);
    // The request caused by scrolling up has to be in the journal before the pull-down. Coming
    // later, it would be counted as the pull-down's own.
    await expect.poll(() => firstPageAsks(journal)).toBe(upFrom + 1);
    const firstPages = pagesAsked(journal).filter((p) => p === 1).length;
    await pullDownAt(page, 187, 200);
    await expect.poll(() => pagesAsked(journal).filter((p) => p === 1).length).toBe(firstPages + 1);
    // Page 2 had been loaded before, so grey rows here show that the pull-down threw away the
    // pages further down.
    await scrollTo(page, 3000);
    await expect(placeholders(page).first()).toBeVisible();
    standin.release('again');
    await expect(placeholders(page)).toHaveCount(0);

    // The category read fails: the empty picture; the next pull-down reads the categories again.
    // (Scrolling back up asks page 1 by itself; the fault is for the pull-down's request.)
    const upAgainFrom = firstPageAsks(journal);
    await scrollSettled(page, 0);
    await expect.poll(() => firstPageAsks(journal)).toBe(upAgainFrom + 1);
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 1 } }, fault: { status: 500 } });
    const before = pagesAsked(journal).filter((p) => p === 1).length;
    await pullDownAt(page, 187, 200);
    await expect.poll(() => pagesAsked(journal).filter((p) => p === 1).length).toBe(before + 1);
    // After a pull-down a failed page 1 empties the whole view, unlike a failed later page, which
    // leaves the list standing.
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    standin.script({ match: { txnTypeNo: TXN.categories }, fault: { status: 500 } });
    await pullDownAt(page, 187, 200);
    // The categories were read once at the opening, and the pull-downs on the filled list did not
    // read them again. The pull-down on the empty picture does: this second read fails, and the
    // third restores the list.
    await expect.poll(() => journal(TXN.categories).length).toBe(2);
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await pullDownAt(page, 187, 200);
    await expect(headings(page)).toHaveText(['A']);
    expect(journal(TXN.categories).length).toBe(3);
    await expect(topPage(page).getByTestId('empty-data')).toHaveCount(0);
  });

  test('a failed page 3 keeps the list; its rows stay grey and are asked for again', async ({ page, standin, openApp, journal }) => {
    // The first two requests for page 3 fail; a later one gets the real answer, which lets the
    // rows fill at the end of the test.
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 3 } }, fault: { status: 500 }, times: 2 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    await scrollTo(page, 99999);
    await expect.poll(() => pagesAsked(journal).filter((p) => p === 3).length).toBeGreaterThan(0);
    await expect(placeholders(page).first()).toBeVisible();
    // Only rows whose page is missing suffer: the list, its headings and the picker stay.
    await expect(topPage(page).getByTestId('empty-data')).toHaveCount(0);
    await expect(pickerName(page)).toHaveText('C');
    // The rows of page 3 are asked again when scrolling settles once more, and fill.
    await scrollTo(page, 99999 - 1);
    await scrollTo(page, 5000);
    await scrollTo(page, 99999);
    await expect.poll(() => visiblePlaceholders(page)).toBe(0);
    expect(pagesAsked(journal).filter((p) => p === 3).length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('second catalogue cart', () => {
  test('the seeded two-combination goods shows 3; the bar shows the badge, total and struck total', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    const kopi = topPage(page).locator('[data-goods-id="G0910101004"]');
    await expect(kopi.getByRole('button', { name: /Customized/ })).toBeVisible();
    // The units of both combinations are added up in one badge. The bar's 4 therefore holds one
    // unit of something else.
    await expect(kopi.getByTestId('customized-badge')).toHaveText('3');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('RM23.5  RM25.0 ');
    await expect(topPage(page).getByTestId('cart-ori-total')).toBeVisible();
    await expect(topPage(page).getByText('Delivery Fee RM0.0')).toBeVisible();
    await expect(topPage(page).getByTestId('cart-checkout')).toHaveCSS('background-color', 'rgb(101, 75, 158)');
    // An array pattern also fixes the length, so opening the catalogue reads the cart exactly
    // once.
    expect(journal(TXN.cart).map((e) => e.body)).toMatchObject([{ mchtNo: 'M09101', userId: 'U0001', pageNo: 1, pageSize: 1000, serId: '98' }]);
  });

  test('of two held cart reads released in reverse order the newer one stays', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
    // The answer carries its own number as units: 7 for the older read and 9 for the newer, so the
    // badge tells which of the two was applied last.
    const cart = (n: number) => ({ txnAmt: n * 100, goodsOriAmtSum: n * 100, pricePerOrderDiff: 0, goodsNumSum: n, goodsList: [{ goodsId: 'G0910101005', goodsNum: n, goodsAmt: 100, goodsOriAmt: 100 }] });
    await topPage(page).getByRole('button', { name: 'Product name' }).click();
    await expect(topPage(page).getByTestId('new-search-goods-list-page')).toBeVisible();
    // The search page's own cart read, after its first search.
    await expect.poll(() => journal(TXN.cart).filter((e) => e.status).length).toBe(2);
    // Two scripts match the same request and are used in the order they were set: the next read
    // gets the 7, the one after it the 9.
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cart(7), hold: 'older' });
    standin.script({ match: { txnTypeNo: TXN.cart }, answer: cart(9), hold: 'newer' });
    // Two cart reads: one when the search page closes, one when a details page closes.
    await popWith(page);
    await expect.poll(() => standin.held()).toEqual(['older']);
    await topPage(page).getByRole('button', { name: 'Discounted tea', exact: true }).click();
    await expect(topPage(page).getByTestId('new-goods-detail-page')).toBeVisible();
    await popWith(page);
    await expect.poll(() => standin.held().sort()).toEqual(['newer', 'older']);
    standin.release('newer');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('9');
    // Set up before the release so that the answer cannot pass unseen. The comma in the pattern
    // keeps 7 from matching a number that merely begins with it.
    const olderRead = answerRead(page, (dump) => dump.includes('"goodsNumSum":7,'));
    standin.release('older');
    await expect.poll(() => journal(TXN.cart).filter((e) => e.status).length).toBe(4);
    // Without this wait the badge could read 9 simply because the older answer had not reached the
    // page yet.
    await olderRead;
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('9');
    // The row's own count has to come from the same cart as the badge.
    await expect(topPage(page).locator('[data-goods-id="G0910101005"]').getByTestId('goods-count')).toHaveText('9');
  });

  test('the search capsule and a row tap open their pages with the catalogue\'s arguments, and closing them reads the cart', async ({ page, standin, openApp, journal }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101', { deskNo: '7', dineInFlag: '1', deliveryAreaFlay: '0', deliveryTypeList: '02,03', distance: 1.5 });
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
    await topPage(page).getByRole('button', { name: 'Product name' }).click();
    const search = topPage(page).getByTestId('new-search-goods-list-page');
    await expect(search).toHaveAttribute('data-mcht-o2o-id', 'O09101');
    await expect(search).toHaveAttribute('data-mcht-type', '04');
    await expect(search).toHaveAttribute('data-mcht-no', 'M09101');
    await expect(search).toHaveAttribute('data-dine-in-flag', '1');
    await expect(search).toHaveAttribute('data-delivery-type-list', '02,03');
    await expect(search).toHaveAttribute('data-distance', '1.5');
    // The desk number is left out for the search page although the catalogue has one, while the
    // details page below does get it. The pattern matches any value, so the attribute has to be
    // absent.
    await expect(search).not.toHaveAttribute('data-desk-no', /.*/);
    expect((await navStack(page)).at(-1)).toBe('NewSearchGoodsList');
    // The search page reads a cart of its own after its first search.
    await expect.poll(() => journal(TXN.cart).length).toBe(2);
    await popWith(page);
    await expect.poll(() => journal(TXN.cart).length).toBe(3);

    await topPage(page).getByRole('button', { name: 'Discounted tea', exact: true }).click();
    const details = topPage(page).getByTestId('new-goods-detail-page');
    await expect(details).toHaveAttribute('data-goods-id', 'G0910101001');
    await expect(details).toHaveAttribute('data-desk-no', '7');
    await expect(details).toHaveAttribute('data-distance', '1.5');
    expect((await navStack(page)).at(-1)).toBe('NewGoodsDetail');
    await popWith(page);
    // The reads add up as follows: the catalogue's opening 1, the search page's own 2, closing the
    // search page 3, closing the details page 4.
    await expect.poll(() => journal(TXN.cart).length).toBe(4);
  });
});

test.describe('second catalogue accessibility', () => {
  test('the list, the rows, the picker and the bar pass the checks, with full contrast when more is asked', async ({ page, standin, openApp }) => {
    // Set before the catalogue is opened, so the list is drawn with the stronger contrast from the
    // start. The first test of the list switches the contrast rule off.
    await page.emulateMedia({ contrast: 'more' });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectAccessible(page, { contrast: true });
    await topPage(page).locator('.efb__button').click();
    // Two rows for three categories: the empty one is missing from the picker, as its heading is
    // from the list.
    await expect(topPage(page).locator('.efb__row')).toHaveCount(2);
    // Checked once the picker has unfolded: every transition and finite animation has ended.
    await animationsEnded(page);
    await expectAccessible(page, { contrast: true });
  });
});

test.describe('second catalogue size', () => {
  /** Elements the list keeps in the DOM, which must not grow with the catalogue. */
  const BOUND = 400;
  const nodes = (page: Page) => topPage(page).locator('.ngl__rows').evaluate((el) => el.querySelectorAll('*').length);

  test('the list keeps the same bounded number of DOM nodes at 300 and at 3,000 goods', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const counts: number[] = [];
    for (const no of ['09107', '09106']) {
      await openCatalogue(page, no);
      await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
      // Four counts are gathered in this order: 300 goods at the top and at 20,000, then 3,000
      // goods at the top and at 20,000.
      counts.push(await nodes(page));
      await scrollTo(page, 20_000);
      await expect.poll(() => visiblePlaceholders(page)).toBe(0);
      counts.push(await nodes(page));
      await popWith(page);
      // The first catalogue has to be gone before the next is opened, so that the second round
      // does not measure it again.
      await expect(topPage(page).getByTestId('new-goods-list-page')).toHaveCount(0);
    }
    for (const n of counts) expect(n).toBeLessThanOrEqual(BOUND);
    // At the same place, ten times the goods draw the same rows.
    expect(Math.abs(counts[1] - counts[3])).toBeLessThanOrEqual(25);
  });
});

test.describe('second catalogue at its largest', () => {
  type Row = Record<string, unknown>;
  /** A shop of 10,000 goods in 100 categories whose signed-in user has every second goods, 5,000 lines, in the cart. */
  function bigShop(data: Record<string, unknown>) {
    const merchants = data.merchants as Row[];
    const tags = data.tags as Row[];
    const goods = data.goods as Row[];
    // Copied from a shop that exists, so the fields not named here stay valid; ids and names are
    // replaced.
    merchants.push({ ...merchants.find((m) => m.mchtNo === 'M09102')!, mchtNo: 'M09190', mchtO2oId: 'O09190', name: 'Pasar Besar', fullName: 'Pasar Besar' });
    const template = goods.find((g) => g.mchtO2oId === 'O09106')!;
    const lines: Row[] = [];
    for (let t = 0; t < 100; t++) {
      const tagId = `T09190${String(t).padStart(3, '0')}`;
      tags.push({ o2oBusTagId: tagId, mchtO2oId: 'O09190', o2oBusTagNm: `Aisle ${t + 1}`, week: null, grades: null, logo: null });
      for (let k = 0; k < 100; k++) {
        // A running number over all categories: t 3 and k 7 give 307 and the id G0919000307. The
        // five padded digits are read back out of the id at the end of the test.
        const i = t * 100 + k;
        const goodsId = `G09190${String(i).padStart(5, '0')}`;
        goods.push({ ...template, goodsId, mchtO2oId: 'O09190', tagIds: [tagId], goodsNm: `Big goods ${i}`, unitPrice: 100 + i });
        // Every second goods enters the cart with 1 to 3 units: goods 0 has 1, goods 2 has 3,
        // goods 4 has 2. Odd numbers stay out and must show 0.
        if (i % 2 === 0) lines.push({ goodsId, goodsCustomizedInfo: null, goodsNum: 1 + (i % 3), goodsAmt: 100 + i, goodsOriAmt: 100 + i, day: null });
      }
    }
    const runtime = (data.runtime ??= {}) as { carts?: Record<string, unknown> };
    // The cart is stored under user and merchant, joined by a bar. The parts before it create
    // `runtime` and `carts` where the data has none, and a cart already under this key is
    // replaced.
    (runtime.carts ??= {})['U0001|M09190'] = lines;
    // Returns units, not lines: three lines in a row hold 1 + 3 + 2 = 6, so the 5,000 lines come
    // to 10,000.
    return lines.reduce((n, l) => n + (l.goodsNum as number), 0);
  }

  // Triples the timeout of the tests in this group, since the shop and its cart are large.
  test.slow();
  test('10,000 goods and a 5,000-line cart: the counts show and the rows in the DOM stay bounded through a fast scroll', async ({ page, standin, openApp, journal }) => {
    const units = bigShop(standin.data);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09190');
    // Goods 0 is in the cart once, goods 1 not at all.
    await expect(topPage(page).locator('[data-goods-id="G0919000000"]').getByTestId('goods-count')).toHaveText('1');
    await expect(topPage(page).locator('[data-goods-id="G0919000001"]').getByTestId('goods-count')).toHaveText('0');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText(String(units));
    // 400 px a frame through a sixth of the list: the most rows and elements any frame had.
    const most = await host(page).evaluate(async (el) => {
      let rows = 0;
      let nodes = 0;
      for (let i = 0; i < 150; i++) {
        el.scrollTop += 400;
        // One frame passes after each step, so the list can redraw before its rows are counted.
        await new Promise(requestAnimationFrame);
        const list = el.querySelector('.ngl__rows')!;
        // The maximum over all frames is kept, because a burst of rows in the middle of the scroll
        // would not show in a count taken at the end.
        rows = Math.max(rows, list.querySelectorAll('.ngl__row').length);
        nodes = Math.max(nodes, list.querySelectorAll('*').length);
      }
      return { rows, nodes };
    });
    expect(most.rows).toBeLessThanOrEqual(20);
    expect(most.nodes).toBeLessThanOrEqual(400);
    // Where it settles the rows fill (the rows drawn grey while it flew past too), and the cart's counts reach them.
    await expect.poll(() => visiblePlaceholders(page), { timeout: 15_000 }).toBe(0);
    // Rows that stay grey only because the list flew past carry the class without the test id, so
    // the poll above does not count them.
    await expect(host(page).locator('.ngl__placeholder:not([data-testid])')).toHaveCount(0);
    const shown = topPage(page).locator('.ngl__goods[data-goods-id]').first();
    // The id starts with the six characters G09190; what follows is the running number, so
    // G0919000307 gives 307.
    const id = Number((await shown.getAttribute('data-goods-id'))!.slice(6));
    // The same rule as in `bigShop`: goods 310 has 1 + 310 % 3 = 2 units, goods 307 is odd and has
    // none.
    await expect(shown.getByTestId('goods-count')).toHaveText(String(id % 2 === 0 ? 1 + (id % 3) : 0));
    // Each catalogue page is followed by a cart read.
    expect(journal(TXN.cart).length).toBeGreaterThanOrEqual(distinctPages(journal).length);
  });
});
