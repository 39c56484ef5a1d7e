// Pages follow the signed-in user: after a session expiry and a sign-in as someone else, the
// pages left open load again for the new user, and no request carries the old user's id.
import { test, expect, type Page } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

type Nav = { __e2e: { nav: { expireSession(): void } } };

async function signInThroughPage(page: Page, phone: string) {
  const login = topPage(page).getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Please Input Mobile Phone').fill(phone);
  await login.getByTestId('obtain').click();
  await login.getByPlaceholder('Verification Code').fill('123456');
  await login.getByRole('button', { name: 'Login/Registered' }).click();
}

test('user A opens a merchant page and the confirm-order page; after an expiry user B signs in and both pages load for B', async ({ page, standin, openApp }) => {
  // A's cart at the café, so the confirm-order page has lines to show.
  const runtime = standin.data as { carts?: Record<string, unknown[]> };
  (runtime.carts ??= {})['U0001|M01001'] = [{ goodsId: 'G1011', goodsCustomizedInfo: null, goodsNum: 1, goodsAmt: 1200, goodsOriAmt: 1200, day: null }];
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openPage(page, 'MerchantPage', { mchtNo: 'M04081', mchtO2oId: 'O04081' });
  const merchant = page.locator('[data-route-name="MerchantPage"]').getByTestId('merchant-page');
  await expect(merchant).toHaveAttribute('data-state', 'loaded');
  await expect(merchant.getByTestId('merchant-member-row')).toContainText('123456789');
  await openPage(page, 'PlaceOrderPage', { mchtO2oId: 'O01001', mchtNo: 'M01001' });
  const phone = topPage(page).getByTestId('phone-field');
  await expect(phone).toHaveValue('123456789');

  standin.expireSessions();
  await page.evaluate(() => (window as unknown as Nav).__e2e.nav.expireSession());
  await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('/login_page');
  // Under the sign-in page the old user's phone has gone.
  await expect(page.locator('[data-route-name="PlaceOrderPage"]').getByTestId('phone-field')).toHaveValue('');

  const mark = standin.journal.length;
  await signInThroughPage(page, '198765432');
  await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('PlaceOrderPage');
  const users = (standin.data as { users: { userId: string; phoneNo: string | null }[] }).users;
  const b = users.find((u) => u.phoneNo === '198765432')!.userId;
  expect(b).not.toBe('U0001');
  // The confirm-order page loaded again, for B.
  await expect(phone).toHaveValue('198765432');

  await popWith(page);
  await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('MerchantPage');
  await expect(merchant).toHaveAttribute('data-state', 'loaded');
  await expect(merchant.getByRole('heading', { level: 1 })).not.toHaveText('-');
  await expect(merchant.getByTestId('merchant-member-row')).not.toContainText('123456789');
  // A pull-down reads again for B too.
  const before = standin.journal.length;
  await merchant.getByTestId('merchant-follow').click();
  await expect.poll(() => standin.journal.length).toBeGreaterThan(before);

  const carried = standin.journal
    .slice(mark)
    .map((e) => (e.body && typeof e.body === 'object' && !Array.isArray(e.body) ? (e.body as Record<string, unknown>).userId : undefined))
    .filter((id) => id !== undefined && id !== null);
  expect(carried.length).toBeGreaterThan(0);
  expect([...new Set(carried)]).toEqual([b]);
});
