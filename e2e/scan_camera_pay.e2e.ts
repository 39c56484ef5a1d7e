import { test, expect } from './fixtures';
import { navStack, signedInStart } from './merchant_helpers';
import { fakeCameraArgs, fakeCameraClip } from './fake_camera';
import { body, QR_CODES, TXN } from './scan_helpers';
import { topPage } from './shell_helpers';

// One code per file: the camera is the browser's, fed by this clip. No page clock: the decoder's worker runs on real time.
const clip = fakeCameraClip(QR_CODES.counterPayment);
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    // Existing launch arguments are kept and the camera ones appended, because replacing `args`
    // would drop what the fixtures already set.
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(clip)] });
  },
  permissions: ['camera'],
});

test('a counter code on the real camera opens amount entry; 19.99 from the balance; Finish leaves the home page', async ({
  page,
  standin,
  openApp,
  journal,
  pageProblems,
}) => {
  // Init scripts run only in documents loaded afterwards, so the flag is set before
  // `signedInStart` opens the app.
  await page.addInitScript(() => localStorage.setItem('kesp:e2e.realCamera', 'true'));
  await signedInStart(page, standin.url, openApp, { clock: false });
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(topPage(page).getByTestId('scan-camera')).toHaveAttribute('data-state', 'running', {
    timeout: 10_000,
  });
  // Timing starts once the camera reports running, so its start-up does not count towards the two
  // seconds.
  const started = Date.now();
  await expect.poll(() => navStack(page), { intervals: [50] }).toEqual(['/', 'AmountInputPage']);
  expect(Date.now() - started).toBeLessThan(2000);
  // The camera is gone with the scanner.
  await expect(page.locator('video')).toHaveCount(0);

  const field = topPage(page).getByRole('textbox', { name: 'Payment amount' });
  await field.fill('19.99');
  await topPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay RM19.99' }).click();
  await expect.poll(() => navStack(page)).toEqual(['/', 'OrderResultPage']);
  // Amounts travel in cents: the typed 19.99 becomes 1999.
  expect(body(journal(TXN.placeOrder)[0])).toMatchObject({
    mchtNo: 'M01001',
    txnAmt: 1999,
    payAmt: 1999,
    orderType: '02',
    payType: '01',
  });
  await topPage(page).getByRole('button', { name: 'Finish' }).click();
  await expect.poll(() => navStack(page)).toEqual(['/']);
  // qr-scanner's notice on a plain-http loopback page, and only that, is allowed here.
  const notice =
    'console.warning: The camera stream is only accessible if the page is transferred via https.';
  // Each pass removes one copy, since the warning may appear repeatedly; other problems stay in
  // the array.
  for (let i = pageProblems.indexOf(notice); i >= 0; i = pageProblems.indexOf(notice))
    pageProblems.splice(i, 1);
});
