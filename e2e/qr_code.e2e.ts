/*
 * Draws each sample on a lab page within one signed-in session, measures it and reads it back from
 * the screen with decodeQr. Each round pops its page before the next one opens, so a lookup by
 * name cannot meet the previous code.
 */
import { test, expect } from './fixtures';
import { openPage, signedInStart } from './merchant_helpers';
import { decodeQr } from './qr';
import { topPage } from './shell_helpers';

test('the QR code view draws what it is given at its size, readable by a scanner', async ({
  page,
  standin,
  openApp,
}) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  const cases: [string, number][] = [
    ['ORD202612211230000101', 154],
    ['8000000000000011:20261221120000:7f3a9c', 180],
    ['', 100],
  ];
  for (const [data, size] of cases) {
    await openPage(page, 'QrLabPage', { data, size });
    const code = topPage(page).getByRole('img', { name: 'Test code' });
    await expect(code).toBeVisible();
    const box = await code.boundingBox();
    // The box is 16 pixels wider than the size asked for, so 154 gives 170. A code without a box
    // counts as 0 and fails.
    expect(Math.round(box?.width ?? 0)).toBe(size + 16);
    if (data) expect(await decodeQr(code)).toBe(data);
    // Transparent ground: the page behind shows through between the modules.
    expect(await code.locator('svg path').first().getAttribute('fill')).toBe('transparent');
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { pop(): boolean } } }).__e2e.nav.pop());
    await expect(topPage(page).getByRole('img', { name: 'Test code' })).toHaveCount(0);
  }
});
