// When the session ends, nothing of the task in hand stays over the sign-in page: every dialog,
// sheet, picker and the loading overlay closes first, and nothing sends from them afterwards.
import { test, expect, type Page } from './fixtures';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

const TXN = { add: '2000100002', reduce: '2000100003', cart: '2000100004' };

type Nav = { __e2e: { nav: { expireSession(): void }; views2: { openPickers(): void } } };
const expireSession = (page: Page) => page.evaluate(() => (window as unknown as Nav).__e2e.nav.expireSession());

interface OverlayRow {
  name: string;
  /** Opens the overlay over a page; answers it, as it shows. */
  open: (page: Page) => Promise<ReturnType<Page['locator']>>;
  /** Ends the session from inside the overlay where it sends something, else as a gateway answer would. */
  expire: (page: Page, standin: { expireSessions(): void }) => Promise<void>;
}

async function openCatalogue(page: Page) {
  await openPage(page, 'NewGoodsList', { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' });
  await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
}

const rows: OverlayRow[] = [
  {
    name: 'the customization dialog, whose "Add one" is answered "session expired"',
    open: async (page) => {
      await openCatalogue(page);
      await topPage(page).locator('[data-goods-id="G0910101004"]').getByRole('button', { name: /Customized/ }).click();
      return page.getByTestId('customized-dialog');
    },
    expire: async (page, standin) => {
      standin.expireSessions();
      await page.getByTestId('customized-dialog').getByRole('button', { name: 'Add one' }).click();
    },
  },
  {
    name: 'the cart sheet of the second catalogue',
    open: async (page) => {
      await openCatalogue(page);
      await topPage(page).locator('.scb__left').click();
      return page.getByTestId('cart-sheet');
    },
    expire: (page) => expireSession(page),
  },
  {
    name: 'a wheel picker',
    open: async (page) => {
      await page.waitForFunction(() => !!(window as unknown as Partial<Nav>).__e2e?.views2);
      await page.evaluate(() => (window as unknown as Nav).__e2e.views2.openPickers());
      await topPage(page).getByRole('button', { name: 'Pick-up time' }).click();
      return page.locator('.wheel-sheet');
    },
    expire: (page) => expireSession(page),
  },
  {
    name: 'the payment sheet',
    open: async (page) => {
      const method = { payType: '02', payTypeNm: 'Online banking', memberBalance: null };
      await openPage(page, 'PaymentSheetLab', { methods: [method], amount: '12.50', currency: 'RM', preselected: 0 });
      await topPage(page).getByRole('button', { name: 'Open payment sheet' }).click();
      return page.getByTestId('payment-dialog');
    },
    expire: (page) => expireSession(page),
  },
];

test.describe('the session ends with an overlay open', () => {
  for (const row of rows) {
    test(row.name, async ({ page, standin, openApp }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      const overlay = await row.open(page);
      await expect(overlay).toBeVisible();

      const mark = standin.journal.length;
      await row.expire(page, standin);
      await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('/login_page');
      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
      // The sign-in page is all there is: no dialog, sheet or picker, no scrim, no spinner.
      await expect(page.locator('.app-dialog-layer, .app-sheet-layer')).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(overlay).toHaveCount(0);
      await expect(topPage(page).getByPlaceholder('Please Input Mobile Phone')).toBeVisible();

      // Nothing sends from what was open: no cart change or cart read after the session ended.
      // (The dialog's own "Add one" is the request that met the expiry.)
      const after = standin.journal.slice(mark).filter((e) => [TXN.add, TXN.reduce, TXN.cart].includes(e.txnTypeNo ?? '') && e.respCode !== '1055');
      expect(after.map((e) => e.txnTypeNo)).toEqual([]);
      // A tap where the overlay was lands on the sign-in page.
      await page.mouse.click(187, 600);
      expect((await navStack(page)).at(-1)).toBe('/login_page');
    });
  }
});
