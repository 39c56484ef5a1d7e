import { test, expect } from './fixtures';

test('the app opens on its home screen at the design size', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(width).toBe(375);
});

test('a gateway post through the app origin reaches the stand-in and is journalled', async ({ page, openApp, journal }) => {
  await openApp();
  const answer = await page.evaluate(async () => {
    const r = await fetch('/gateway/mng/baseTxn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ txnTypeNo: '0000000000' }),
    });
    return { status: r.status, body: (await r.json()) as { respCode: string; respMsg: string } };
  });
  expect(answer.status).toBe(200);
  expect(answer.body.respCode).not.toBe('0000');
  expect(answer.body.respMsg).toBeTruthy();
  expect(journal('0000000000')).toHaveLength(1);
});
