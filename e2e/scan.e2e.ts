import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, pageResults, popWith, signedInStart } from './merchant_helpers';
import { openLabPage, body, cameraJournal, failCamera, openScanner, QR_CODES, scan, TXN } from './scan_helpers';
import { loadingOverlay, pressBack, topPage } from './shell_helpers';

const NOT_SUPPORTED = 'This QR code is not supported';

test.describe('the scanner', () => {
  test('a counter code puts amount entry in the scanner’s place after 500 ms, the camera left paused', async ({ page, standin, openApp, journal }) => {
    await openScanner(page, standin.url, openApp);
    await expect(topPage(page).getByRole('heading', { name: 'Scan' })).toBeVisible();
    await expect(topPage(page)).toContainText('Align the QR code picture with the scan frame to scan automatically');
    // payType "01" wins over the token of the same code.
    await scan(page, `${QR_CODES.counterPayment}&token=CPN-M04001-2026`);
    await expect(loadingOverlay(page)).toBeVisible();
    // 450 ms is still short of the wait, so the scanner must be in place; the next 100 bring the
    // total to 550 and cross the 500 ms mark.
    await page.clock.runFor(450);
    expect(await navStack(page)).toEqual(['/', 'ScanPage']);
    await page.clock.runFor(100);
    await expect.poll(() => navStack(page)).toEqual(['/', 'AmountInputPage']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('textbox', { name: 'Payment amount' })).toBeVisible();
    // There is no resume before the dispose: amount entry took the scanner's place in the stack
    // instead of covering it, so the camera is given up from its paused state.
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'dispose']);
    // The code also carried a token, yet neither a function list nor an offer was requested, which
    // shows that the payment branch ended the handling.
    expect(journal(TXN.funcList)).toHaveLength(0);
    expect(journal(TXN.offer)).toHaveLength(0);
    // axe waits on timers, so time runs freely from here.
    await page.clock.resume();
    await expectAccessible(page);
  });

  test('a coupon code opens collection awaited; a token without merchant too; each close resumes', async ({ page, standin, openApp, journal }) => {
    await openScanner(page, standin.url, openApp, { clock: false });
    await scan(page, QR_CODES.couponToken);
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'GetCouponsPage']);
    expect(await cameraJournal(page)).toEqual(['start', 'pause']);
    await expect.poll(() => journal(TXN.offer)).toHaveLength(1);
    await popWith(page, true);
    // Closing with a result resumes the camera. Waiting for that entry keeps the next scan from
    // arriving while the scanner is still paused.
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume']);
    // The token is percent-encoded: %20 is a space and %26 an ampersand, so it must reach the
    // backend as "T A&B" and not be cut at the ampersand.
    await scan(page, 'https://qr.kesp.my/c?token=T%20A%26B');
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'GetCouponsPage']);
    // The whole list is compared, so the two requests must come in scan order with no third one
    // beside them.
    await expect.poll(() => journal(TXN.offer).map(body)).toEqual([
      expect.objectContaining({ mchtNo: 'M04001', tokenTxnCode: 'CPN-M04001-2026' }),
      expect.objectContaining({ mchtNo: '', tokenTxnCode: 'T A&B' }),
    ]);
    // Back closes the page without the result that popWith handed over above, and the camera must
    // resume all the same.
    await pressBack(page);
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume', 'pause', 'resume']);
  });

  test('table codes: the canteen catalogue, the hawker centre with its table, a café at its table, a shop', async ({ page, standin, openApp, journal }) => {
    await openScanner(page, standin.url, openApp, { clock: false });

    await scan(page, QR_CODES.canteenTable);
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'GoodsList']);
    // Both requests are read once, without polling, so they must already have been sent by the
    // time the catalogue is on the stack.
    expect(body(journal(TXN.funcList)[0])).toMatchObject({ mchtNo: 'M06001' });
    expect(body(journal(TXN.outlet)[0])).toMatchObject({ mchtO2oId: 'O06001' });
    await popWith(page);
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume']);

    await scan(page, QR_CODES.hawkerTable);
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'HawkerCenterPage']);
    const centre = topPage(page).getByTestId('hawker-center-page');
    await expect(centre).toHaveAttribute('data-desk-no', 'A12');
    await expect(centre).toHaveAttribute('data-mcht-no', 'M05001');
    await expect(centre).toHaveAttribute('data-mcht-o2o-id', 'O05001');
    await expect(centre).toHaveAttribute('data-mcht-type', '05');
    await expect(centre).toHaveAttribute('data-dine-in-flag', '1');
    // The real page titles itself "Hawker Center" and names the centre in its header.
    await expect(centre).toContainText('Medan Selera Jalan Alor');
    await popWith(page);

    await scan(page, QR_CODES.cafeTable);
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'MerchantPage']);
    await popWith(page);

    await scan(page, QR_CODES.shop);
    await expect.poll(() => navStack(page)).toEqual(['/', 'ScanPage', 'MerchantPage']);
    await popWith(page);
    // Four scans give one start and four pairs of pause and resume, nine entries in all. A missing
    // resume or a second start would break the sequence.
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume', 'pause', 'resume', 'pause', 'resume', 'pause', 'resume']);
    // One function list request per scan, in scan order: no code is looked up twice, and none
    // opens its page without the lookup.
    expect(journal(TXN.funcList).map((e) => body(e).mchtNo)).toEqual(['M06001', 'M05001', 'M01001', 'M01002']);
  });

  test('the tip dialog survives a tap outside and resumes on confirm and on back; hostile texts stay text', async ({ page, standin, openApp, journal }) => {
    await openScanner(page, standin.url, openApp, { clock: false });
    await expectAccessible(page);
    // The text contains the word mchtNo but is no merchant code. It must end in the tip, and the
    // journal check below confirms that no function list was requested for it.
    await scan(page, "javascript:alert('mchtNo')");
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(NOT_SUPPORTED);
    await expectAccessible(page);
    // A plain click would land on the middle of the barrier, where the dialog may lie; this one
    // lands 10 pixels in from its corner.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    // Texts read while the dialog is up are dropped.
    await scan(page, QR_CODES.shop);
    await dialog.getByRole('button', { name: 'confirm' }).click();
    await expect(dialog).toHaveCount(0);
    // A single pause shows that the shop code read under the dialog was neither handled at the
    // time nor kept for later; otherwise a second pause would follow the resume.
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'resume']);
    expect(journal(TXN.funcList)).toHaveLength(0);

    // payType 01 alone is not enough to open amount entry: with nothing else in the code, the scan
    // ends in the same tip.
    await scan(page, `https://qr.kesp.my/m?payType=01`);
    await expect(dialog).toContainText(NOT_SUPPORTED);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    expect(await navStack(page)).toEqual(['/', 'ScanPage']);
    expect(await cameraJournal(page)).toEqual(['start', 'pause', 'resume', 'pause', 'resume']);
  });

  test('a failed function list dismisses the overlay and ends in the tip; a table without outlet too', async ({ page, standin, openApp, script }) => {
    await openScanner(page, standin.url, openApp, { clock: false });
    script({ match: { txnTypeNo: TXN.funcList }, fault: { status: 500 } });
    await scan(page, QR_CODES.cafeTable);
    await expect(page.getByRole('dialog')).toContainText(NOT_SUPPORTED);
    // Counts only an overlay marked busy, so an overlay element that stays in the document without
    // aria-busy="true" does not fail the check.
    await expect(loadingOverlay(page).and(page.locator('[aria-busy="true"]'))).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The first failure was an HTTP 500; this one is an answer that arrives but carries an error
    // code. Both must lead to the same tip and then to a running camera.
    script({ match: { txnTypeNo: TXN.outlet }, answer: { respCode: '9999', respMsg: 'Outlet closed' } });
    await scan(page, QR_CODES.hawkerTable);
    await expect(page.getByRole('dialog')).toContainText(NOT_SUPPORTED);
    await page.getByRole('dialog').getByRole('button', { name: 'confirm' }).click();
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'pause', 'resume', 'pause', 'resume']);
  });

  test('the torch: labels alternate once the camera runs; the back arrow closes with true', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openLabPage(page, 'ScanPage');
    // This locator goes by the label, so it stops matching once the torch is lit. The button is
    // therefore looked up again under its other name.
    const torch = topPage(page).getByRole('button', { name: 'Flash on' });
    await expect(torch).toBeEnabled();
    await expectAccessible(page);
    await torch.click();
    await expect(topPage(page).getByRole('button', { name: 'Flash Off' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Flash Off' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Flash on' })).toBeVisible();
    expect(await cameraJournal(page)).toEqual(['start', 'torch', 'torch']);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['ScanPage', true]]);
    await expect.poll(() => cameraJournal(page)).toEqual(['start', 'torch', 'torch', 'dispose']);
  });

  test('on a phone the native camera behind the page shows through every ground above the cut-out', async ({ page, standin, openApp }) => {
    await openScanner(page, standin.url, openApp);
    // The class the phone's scanner puts on the document while its camera shows behind the web view.
    const grounds = await page.evaluate(() => {
      document.documentElement.classList.add('barcode-scanner-active');
      // Inside this callback window is the cut-out's rectangle, not the browser's global.
      // elementsFromPoint lists the elements stacked at its centre, and the filter keeps those
      // whose background is not fully transparent, so a failure names the covering element and its
      // colour.
      const window = document.querySelector('.app-nav-route--current .scan-camera__window')!.getBoundingClientRect();
      return document
        .elementsFromPoint(window.x + window.width / 2, window.y + window.height / 2)
        .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${getComputedStyle(el).backgroundColor}`)
        .filter((row) => !row.endsWith('rgba(0, 0, 0, 0)'));
    });
    expect(grounds).toEqual([]);
    // Nor is a page under it drawn (taps skip them, so the points above would not show them).
    const drawnUnder = await page.evaluate(() =>
      [...document.querySelectorAll('.app-nav > .app-nav-route:not(.app-nav-route--current)')]
        .filter((frame) => getComputedStyle(frame).visibility !== 'hidden')
        .map((frame) => frame.getAttribute('data-route-name')),
    );
    expect(drawnUnder).toEqual([]);
  });

  test('a refused camera: a message, a torch that does nothing, and a way back', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The refusal must be set before the page opens, because opening the page is what starts the
    // camera.
    await failCamera(page, 'denied');
    await openLabPage(page, 'ScanPage');
    await expect(topPage(page).getByRole('alert')).toContainText('Allow the camera');
    const torch = topPage(page).getByRole('button', { name: 'Flash on' });
    await expect(torch).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. Dispatching the
    // event skips that wait, and the unchanged label and empty camera journal then show that
    // nothing happened.
    await torch.dispatchEvent('click');
    await expect(torch).toHaveText('Flash on');
    expect(await cameraJournal(page)).toEqual([]);
    await expectAccessible(page);
    await pressBack(page);
    // Leaving by back gives null, whereas the page's own arrow gives true in the torch test.
    await expect.poll(() => pageResults(page)).toEqual([['ScanPage', null]]);
  });
});
