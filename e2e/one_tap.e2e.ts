// One tap opens one page: quick repeated taps on an opener leave one new page, which sends its
// first requests once, whatever kind of control the opener is.
import { test, expect, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

interface OpenerRow {
  kind: 'button' | 'card' | 'row' | 'capsule';
  name: string;
  /** The page the opener stands on, and what shows once it has loaded. */
  from: { page: string; args: Record<string, unknown>; ready: (page: Page) => ReturnType<Page['locator']> };
  opener: (page: Page) => ReturnType<Page['locator']>;
  /** The page it opens (its route name) and the transaction of its first read, if it reads at once. */
  opens: string;
  firstRead: string | null;
}

const rows: OpenerRow[] = [
  {
    kind: 'button',
    name: 'BUY NOW on the merchant page',
    from: { page: 'MerchantPage', args: { mchtNo: 'M04081', mchtO2oId: 'O04081' }, ready: (p) => topPage(p).locator('[data-testid="merchant-page"][data-state="loaded"]') },
    opener: (p) => topPage(p).getByTestId('merchant-buy'),
    opens: 'NewGoodsList',
    firstRead: '2010100394',
  },
  {
    kind: 'card',
    name: 'a merchant card of a list',
    from: { page: 'MchtList', args: { transType: '0', title: 'Food & Drinks', mccGroupId: '13' }, ready: (p) => topPage(p).getByTestId('mcht-card').nth(19) },
    // The first cards are school canteens: a card opens the canteen's catalogue.
    opener: (p) => topPage(p).getByTestId('mcht-card').first(),
    opens: 'GoodsList',
    firstRead: '2010100305',
  },
  {
    kind: 'row',
    name: 'a stall row of the hawker centre',
    from: {
      page: 'HawkerCenterPage',
      args: { mchtNo: 'M05003', mchtO2oId: 'O05003', mchtType: '05', title: 'Pasar Malam Food Centre' },
      ready: (p) => topPage(p).getByTestId('hawker-item').nth(19),
    },
    opener: (p) => topPage(p).getByTestId('hawker-item').first(),
    opens: 'NewGoodsList',
    firstRead: '2010100394',
  },
  {
    kind: 'row',
    name: 'a goods row of the second catalogue',
    from: { page: 'NewGoodsList', args: { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' }, ready: (p) => topPage(p).getByTestId('cart-badge').filter({ hasText: '4' }) },
    opener: (p) => topPage(p).getByRole('button', { name: 'Discounted tea', exact: true }),
    // Drawn from the row's goods: it reads nothing as it opens.
    opens: 'NewGoodsDetail',
    firstRead: null,
  },
  {
    kind: 'capsule',
    name: 'the "Product name" capsule of the second catalogue',
    from: { page: 'NewGoodsList', args: { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' }, ready: (p) => topPage(p).getByTestId('cart-badge').filter({ hasText: '4' }) },
    opener: (p) => topPage(p).getByRole('button', { name: 'Product name' }),
    opens: 'NewSearchGoodsList',
    firstRead: '2010100397',
  },
];

/**
 * Taps the middle of the opener `times` times back to back, as a quick finger would. Every press
 * and release goes to the browser in one go, with no round trip to the test between two taps: one
 * by one, on a busy machine a late tap could come after the new page had fully opened and land on
 * one of its controls.
 */
async function tapRepeatedly(page: Page, opener: ReturnType<Page['locator']>, times: number): Promise<void> {
  const box = (await opener.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: type === 'mouseMoved' ? 'none' : 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
  try {
    const events = [mouse('mouseMoved')];
    for (let i = 0; i < times; i++) events.push(mouse('mousePressed'), mouse('mouseReleased'));
    await Promise.all(events);
  } finally {
    await cdp.detach();
  }
}

test.describe('one tap opens one page', () => {
  for (const row of rows) {
    for (const times of [2, 3]) {
      test(`${row.kind}: ${row.name}, tapped ${times} times`, async ({ page, standin, openApp, journal }) => {
        await signedInStart(page, standin.url, openApp, { clock: false });
        await openPage(page, row.from.page, row.from.args);
        await expect(row.from.ready(page)).toBeVisible();
        const before = await navStack(page);
        const reads = () => (row.firstRead ? journal(row.firstRead).length : 0);
        const readsBefore = reads();

        await tapRepeatedly(page, row.opener(page), times);
        await expect.poll(() => navStack(page)).toEqual([...before, row.opens]);
        if (row.firstRead) await expect.poll(reads).toBeGreaterThan(readsBefore);
        // Settled on the new page: it alone is there, and its first read went out once.
        await expect(page.locator('.app-nav > .app-nav-route--current')).toHaveCount(1);
        await expect(page.locator('.app-nav-route--enter')).toHaveCount(0);
        expect(await navStack(page)).toEqual([...before, row.opens]);
        if (row.firstRead) expect(reads() - readsBefore).toBe(1);
        // One back leaves it.
        await popWith(page);
        await expect.poll(() => navStack(page)).toEqual(before);
      });
    }
  }
});
