import { test, expect } from './fixtures';

test('the app opens on its home screen at the design size', async ({ page, openApp }) => {
  await openApp();
  // The home route is the one page on the navigator's stack.
  await expect(page.locator('.app-nav > .app-nav-route--current')).toHaveAttribute('data-route-name', '/');
  await expect(page.locator('.app-nav > .app-nav-route')).toHaveCount(1);
  // "KESP" during the splash, then the feed's own title beside it.
  await expect(page).toHaveTitle(/^(Home - )?KESP$/);
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(width).toBe(375);
});

test('a gateway post through the app origin reaches the stand-in and is journalled', async ({ page, openApp, journal }) => {
  await openApp();
  // The fetch runs inside the page, so its relative path resolves against the app's own origin.
  const answer = await page.evaluate(async () => {
    const r = await fetch('/gateway/mng/baseTxn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ txnTypeNo: '0000000000' }),
    });
    return { status: r.status, body: (await r.json()) as { respCode: string; respMsg: string } };
  });
  expect(answer.status).toBe(200);
  // The refusal is in the body: HTTP status 200, but a respCode other than '0000'.
  expect(answer.body.respCode).not.toBe('0000');
  expect(answer.body.respMsg).toBeTruthy();
  expect(journal('0000000000')).toHaveLength(1);
});
