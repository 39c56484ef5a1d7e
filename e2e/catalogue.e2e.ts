import { expect, test, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

const TXN = { categories: '2010100394', goods: '2010100395', cart: '2000100004' };

const shop = (no: string) => ({ mchtO2oId: `O${no}`, mchtType: '04', mchtNo: `M${no}` });

async function openCatalogue(page: Page, no: string) {
  await openPage(page, 'NewGoodsList', shop(no));
  await expect(topPage(page).getByTestId('new-goods-list-page')).toBeVisible();
}

const host = (page: Page) => topPage(page).getByTestId('goods-scroll');
const headings = (page: Page) => topPage(page).getByTestId('category-heading');
const pagesAsked = (journal: (t?: string) => { body: unknown }[]) => journal(TXN.goods).map((e) => (e.body as { pageNo: number }).pageNo);

/** Offsets of the drawn headings from the top of the list. */
function headingOffsets(page: Page) {
  return topPage(page)
    .locator('.ngl__rows')
    .evaluate((list) => {
      const top = list.getBoundingClientRect().top;
      return [...list.querySelectorAll('[data-testid="category-heading"]')].map((h) => [h.textContent, Math.round(h.getBoundingClientRect().top - top)]);
    });
}

async function scrollTo(page: Page, y: number) {
  await host(page).evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
}

test.describe('second catalogue list', () => {
  test('[25, 0, 30]: headings A and C, C at 3405, page 1 filled and the rest grey; scrolling asks pages 2 and 3 and the picker follows', async ({ page, standin, openApp, journal }) => {
    standin.script({ match: { txnTypeNo: TXN.goods, body: { pageNo: 2 } }, hold: 'page2', times: 0 });
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openCatalogue(page, '09101');
    await expect(headings(page)).toHaveText(['A']);
    await expect(topPage(page).locator('[data-slot="0"][data-goods-id]')).toBeVisible();
    expect(pagesAsked(journal)).toEqual([1]);
    await expect(topPage(page).locator('.efb__name')).toHaveText('A');

    // The list has its full length at once: the closing row and heading C are at their places.
    const height = await topPage(page).locator('.ngl__rows').evaluate((el) => el.getBoundingClientRect().height);
    expect(Math.round(height)).toBe(45 + 25 * 135 - 15 + 45 + 30 * 135 + 120);
    await scrollTo(page, 3000);
    await expect(headings(page)).toHaveText(['C']);
    expect(await headingOffsets(page)).toEqual([['C', 3405]]);
    // Slot 20 onwards (page 2) is grey until its answer comes.
    await expect.poll(() => standin.held()).toContain('page2');
    await expect(topPage(page).locator('[data-testid="goods-placeholder"]').first()).toBeVisible();
    expect(await topPage(page).locator('[data-testid="goods-placeholder"]').first().getAttribute('data-slot')).toBe('20');
    standin.release('page2');
    await expect(topPage(page).locator('[data-testid="goods-placeholder"]')).toHaveCount(0);
    expect([...new Set(pagesAsked(journal))]).toEqual([1, 2]);
    await scrollTo(page, 3500);
    await expect(topPage(page).locator('.efb__name')).toHaveText('C');
    await scrollTo(page, 99999);
    await expect.poll(() => [...new Set(pagesAsked(journal))]).toEqual([1, 2, 3]);
    await expect(topPage(page).getByText('no more')).toBeVisible();
    await expect(topPage(page).locator('[data-testid="goods-placeholder"]')).toHaveCount(0);
  });
});
