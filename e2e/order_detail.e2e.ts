import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { decodeQr } from './qr';
import { openPage, popWith, signedInStart } from './merchant_helpers';
import {
  TEST_ORDERS,
  TXN,
  detailPage,
  navStack,
  openOrderDetail,
  openedUrls,
  pullDown,
  topPage,
} from './orders_helpers';
import type { JsonObject, ScriptEntry } from '../tools/standin/types';

/**
 * Only a cast for the compiler: nothing is checked at run time, so a missing journal entry fails
 * here on reading its body.
 */
const body = (e: { body: unknown }) => e.body as Record<string, unknown>;

/** Opens the detail of a scripted order over whatever is open, and waits for its answer. */
async function openScripted(page: Page, script: (e: ScriptEntry) => void, ssn: string, answer: JsonObject) {
  // Matching on the serial as well as the transaction type keeps the answers of several scripted
  // orders apart within one test. The case's fields are spread last, so they would win over the
  // default serial if they named one.
  script({
    match: { txnTypeNo: TXN.detail, body: { txnRespSsn: ssn } },
    answer: { txnRespSsn: ssn, ...answer },
    times: 0,
  });
  // The page asks for its data as it opens, so the script above must already be in place.
  await openPage(page, 'OrderDetail', { txnRespSsn: ssn });
  // The serial is awaited before the overlay. The other way round, a count of 0 could pass before
  // the page had opened at all, and later checks that something is absent would prove nothing.
  await expect(detailPage(page)).toHaveAttribute('data-ssn', ssn);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * A function that builds a fresh locator inside the detail page, so buttons elsewhere on the
 * screen do not count as header buttons.
 */
const header = (page: Page) => detailPage(page).getByTestId('order-header');

test.describe('the order detail', () => {
  test('the status message and the header buttons follow state, reasons and flags', async ({
    page,
    standin,
    openApp,
    script,
  }) => {
    // With clock: false the test waits in real time and never steps page.clock.
    await signedInStart(page, standin.url, openApp, { clock: false });
    const M1 = 'Merchant refuses to cancel, reason for refusal: \nwill be delivered within 5 minutes';
    const M2 = 'Reason for cancellation: \nthe merchant has not received the order';
    const M3 = 'Order is being cancelled';
    // Each case holds the answer's fields, the expected message (null for none) and the exact
    // buttons. State 41 shows the refusal when there is a refuseReason and the cancellation reason
    // when only cancleReason came. State 88 shows its own text with or without reasons, and 09, 40
    // and 45 show none despite theirs. The buttons follow the two flags. Field names are spelled
    // as the backend sends them, so correcting one here would make the page ignore it.
    const cases: [JsonObject, string | null, string[]][] = [
      [{ txnState: '41', refuseReason: 'busy', cancleReason: 'late' }, M1, []],
      [{ txnState: '41', cancleReason: 'late' }, M2, []],
      [{ txnState: '88', refuseReason: 'busy', cancleReason: 'late' }, M3, []],
      [{ txnState: '88' }, M3, []],
      [{ txnState: '09', refuseReason: 'busy', cancleReason: 'late' }, null, []],
      [{ txnState: '40', cancleReason: 'late' }, null, []],
      [{ txnState: '45', refuseReason: 'busy' }, null, []],
      [{ txnState: '00', refuseReason: 'busy', userCanCancal: true }, M1, ['Cancel order']],
      [{ txnState: '03', canContiPay: true, userCanCancal: true }, null, ['Continue to pay', 'Cancel order']],
      [{ txnState: '03', canContiPay: false, userCanCancal: false }, null, []],
    ];
    // The index gives every case its own serial and state name, so text left over from the
    // previous case cannot satisfy the next one.
    for (const [i, [fields, message, buttons]] of cases.entries()) {
      await openScripted(page, script, `CASE${i}`, { txnStateNm: `State ${i}`, ...fields });
      await expect(header(page)).toContainText(`State ${i}`);
      if (message)
        await expect(header(page).getByTestId('status-message')).toHaveText(message.replace(' \n', ' \n'), {
          useInnerText: false,
        });
      else await expect(header(page).getByTestId('status-message')).toHaveCount(0);
      // A list compares the number, order and text of the buttons; the empty list demands that
      // there are none.
      await expect(header(page).getByRole('button')).toHaveText(buttons);
      // Index 8 is the state 03 case with both buttons, the fullest header in the table. Inserting
      // a case above it moves the index.
      if (i === 8) await expectAccessible(page);
      await popWith(page);
      // Waits until the popped page has left the document, otherwise the next round could find two
      // detail pages.
      await expect(detailPage(page)).toHaveCount(0);
    }
  });

  test('the delivery band shows with a meal code, with or without the expected time', async ({
    page,
    standin,
    openApp,
    script,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The meal code decides whether the band exists, and the time is an optional part of it. BAND3
    // sends a time with an empty code and expects no band.
    const band = () => header(page).getByTestId('delivery-band');
    await openScripted(page, script, 'BAND1', { deliveryCode: 'C12', etaDelivery: '20261221131500' });
    // The time is the last six digits of etaDelivery: 20261221131500 reads as 13:15:00, without
    // the date.
    await expect(band().getByTestId('band-eta')).toHaveText(/Expected delivery time\s*13:15:00/);
    await expect(band().getByTestId('band-code')).toHaveText(/Meal code\s*C12/);
    await popWith(page);
    await openScripted(page, script, 'BAND2', { deliveryCode: 'C13' });
    await expect(band().getByTestId('band-code')).toHaveText(/C13/);
    await expect(band().getByTestId('band-eta')).toHaveCount(0);
    await popWith(page);
    await openScripted(page, script, 'BAND3', { deliveryCode: '', etaDelivery: '20261221131500' });
    await expect(band()).toHaveCount(0);
  });

  test('the cards show their rows by their own rules', async ({ page, standin, openApp, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const rows = () => detailPage(page).getByTestId('amount-rows');
    // Each case lists fields, texts that must show and texts that must not. Amounts are in
    // hundredths: txnAmt 2500 with a fee of 500 gives a subtotal of 2000, RM 20.00. A delivery fee
    // of 0 hides its row, while a serviceAmt of 0 keeps its row at RM 0.00 and only a missing one
    // hides it. The total comes from payAmt, so the third case, which has none, totals RM 0.00
    // despite a txnAmt of 1000.
    const cases: [JsonObject, (string | RegExp)[], string[]][] = [
      [
        { txnAmt: 2500, payAmt: 2500, deliveryInfo: { mchtDevliveryFee: 500 } },
        [/Subtotal\s*RM 20\.00/, /Delivery Fee\s*RM 5\.00/, 'Total :RM 25.00'],
        ['Service Charge', 'SST', 'Coupon', 'Points'],
      ],
      [
        { txnAmt: 2500, payAmt: 2500, deliveryInfo: { mchtDevliveryFee: 0 }, serviceAmt: 0 },
        [/Subtotal\s*RM 25\.00/, /Service Charge\s*RM 0\.00/],
        ['Delivery Fee'],
      ],
      [
        {
          txnAmt: 1000,
          govAmt: 60,
          govAmtRate: '6',
          activeAmt: 200,
          mchtDeductionAmt: 150,
          mchtDeductionIntegral: 150,
        },
        [
          /Total SST @6%\s*RM 0\.60/,
          /Coupon\s*-RM 2\.00/,
          /Points\s*-150 Points = RM 1\.50/,
          'Total :RM 0.00',
        ],
        ['Service Charge'],
      ],
      // A tax without a rate: the row stays, its label drops "@…%".
      [{ txnAmt: 1000, govAmt: 60, govAmtRate: '' }, [/Total SST\s*RM 0\.60/], ['@']],
      [{ txnAmt: 1000, govAmt: 60, govAmtRate: null }, [/Total SST\s*RM 0\.60/], ['@']],
    ];
    for (const [i, [fields, shown, absent]] of cases.entries()) {
      await openScripted(page, script, `ROWS${i}`, fields);
      // The expected texts go first because they wait for the rows to be drawn; the absent ones
      // could pass on rows still empty.
      for (const text of shown) await expect(rows()).toContainText(text);
      for (const text of absent) await expect(rows()).not.toContainText(text);
      await popWith(page);
      await expect(detailPage(page)).toHaveCount(0);
    }

    // Contact row by merchant type; student rows only with what the order names.
    const contact = () => detailPage(page).getByTestId('contact-row');
    // The card needs more than a student number: CONTACT2 sends S1 with an empty name and expects
    // no card, while CONTACT1 has name and class and merely lacks the number row.
    const student = () => detailPage(page).getByTestId('student-card');
    await openScripted(page, script, 'CONTACT1', {
      mchtType: '06',
      o2oPhone: '321234567',
      deliveryInfo: { studentName: 'Adam', studentClass: '3 Bestari' },
    });
    // The label depends on mchtType: 06 gives the canteen text, 01 the merchant text, and an empty
    // type leaves the row without a button.
    await expect(contact().getByRole('button')).toHaveText('Canteen Service');
    await expect(student()).toContainText(/Student Class\s*3 Bestari/);
    await expect(student()).toContainText(/Student Name\s*Adam/);
    await expect(student()).not.toContainText('Student No');
    await contact().getByRole('button').click();
    // Compares the whole list of opened addresses, so a second dial from the one tap would fail
    // too.
    await expect.poll(() => openedUrls(page)).toEqual(['tel:321234567']);
    await popWith(page);
    await openScripted(page, script, 'CONTACT2', {
      mchtType: '01',
      deliveryInfo: { studentNo: 'S1', studentName: '' },
    });
    await expect(contact().getByRole('button')).toHaveText('Contact Merchant');
    await expect(student()).toHaveCount(0);
    await popWith(page);
    await openScripted(page, script, 'CONTACT3', { mchtType: '' });
    await expect(contact().getByRole('button')).toHaveCount(0);
  });

  test('a delivery order: rider, meal code and the order number as a QR code that reads back', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.delivery);
    expect(await navStack(page)).toEqual(['/', 'OrderDetail']);
    // The detail request must carry the serial it was opened with, along with serId 98.
    expect(body(journal(TXN.detail)[0])).toMatchObject({ txnRespSsn: TEST_ORDERS.delivery, serId: '98' });
    await expect(header(page)).toContainText('Paid');
    await expect(detailPage(page).getByTestId('rider-card')).toContainText(/Full name\s*Hafiz \(rider\)/);
    await expect(detailPage(page).getByTestId('self-collect-card')).toHaveCount(0);
    const info = detailPage(page).getByTestId('order-info-card');
    await expect(info).toContainText(TEST_ORDERS.delivery);
    await expect(info).toContainText(/Order time\s*2026\.12\.21 12:30:00/);
    const qr = info.getByRole('img', { name: /Order number/ });
    // The code is brought into view before it is measured and decoded.
    await qr.scrollIntoViewIfNeeded();
    const box = await qr.boundingBox();
    // The image must be 170 pixels wide, 154 plus 16. A missing box counts as 0 and fails.
    expect(Math.round(box?.width ?? 0)).toBe(154 + 16);
    // Decoding what is drawn proves that the code holds the order number itself, not just that
    // some image is there.
    expect(await decodeQr(qr)).toBe(TEST_ORDERS.delivery);
    await expectAccessible(page);

    await detailPage(page).getByTestId('rider-card').getByRole('button').click();
    await expect.poll(() => openedUrls(page)).toEqual(['tel:129876543']);

    // The care-line sheet; its close icon closes it without dialling.
    await detailPage(page).getByRole('button', { name: 'Customer Careline' }).click();
    const sheet = page.getByRole('dialog', { name: 'Customer Careline' });
    await expect(sheet.getByRole('button', { name: 'System Service' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The list still holds only the rider's call, so closing the sheet added nothing to it.
    expect(await openedUrls(page)).toEqual(['tel:129876543']);
  });

  test('self collect with and without a reserved phone', async ({ page, standin, openApp }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.noPictures);
    const card = detailPage(page).getByTestId('self-collect-card');
    await expect(card).toContainText(/Pick up time\s*2026\.12\.21 09:00/);
    await card.getByRole('button', { name: /Phone reserved/ }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['tel:123456789']);
    // Goods without pictures draw the default picture.
    await expect(detailPage(page).locator('.order-goods [data-picture-state="failed"]')).toHaveCount(2);
    await popWith(page);
    // The app is already running and signed in, so the second order is pushed with openPage
    // instead of starting again.
    await openPage(page, 'OrderDetail', { txnRespSsn: TEST_ORDERS.selfCollectNoPhone });
    // Seeing the card's text first makes the check for no button meaningful, since a card not yet
    // drawn has no buttons either.
    await expect(detailPage(page).getByTestId('self-collect-card')).toContainText('Pick up time');
    await expect(detailPage(page).getByTestId('self-collect-card').getByRole('button')).toHaveCount(0);
  });

  test('a failed first load keeps the empty page, a pull-down tries again; unreadable answers change nothing', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    script({ match: { txnTypeNo: TXN.detail }, fault: { status: 500 } });
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.charges);
    // Counts only entries that have a status, which means waiting for the answer and not just for
    // the request.
    await expect.poll(() => journal(TXN.detail).filter((e) => e.status).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(header(page).getByRole('button')).toHaveCount(0);
    await expect(detailPage(page).getByTestId('amount-rows')).toContainText('Total :RM 0.00');

    await pullDown(page);
    await expect(detailPage(page).getByTestId('amount-rows')).toContainText('Total :RM 28.30');
    await expect(detailPage(page).getByTestId('amount-rows')).toContainText(/Service Charge\s*RM 3\.00/);

    // The first body is not JSON at all. The second parses and reports success, but has a text
    // where userCanCancal should be a boolean, and the whole answer is dropped for it.
    for (const fault of [
      { body: 'not json' },
      { body: JSON.stringify({ respCode: '0000', respMsg: 'ok', userCanCancal: 'yes' }) },
    ]) {
      script({ match: { txnTypeNo: TXN.detail }, fault: { status: 200, ...fault } });
      const before = journal(TXN.detail).length;
      await pullDown(page);
      // Two requests came before the first round, so it waits for a third answer and the second
      // round for a fourth. As the total is expected not to change, checking it earlier would pass
      // before the bad answer had arrived.
      await expect.poll(() => journal(TXN.detail).filter((e) => e.status).length).toBe(before + 1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(detailPage(page).getByTestId('amount-rows')).toContainText('Total :RM 28.30');
    }
  });

  test('names and states from the backend show as text', async ({ page, standin, openApp, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // Markup in the state and goods names must appear letter for letter. The page is then searched
    // for the elements it would have created, a b or an image with source x.
    await openScripted(page, script, 'HOSTILE', {
      txnStateNm: '<img src=x onerror=alert(1)>',
      goodsList: [{ goodsNm: '<b>bold</b>', fileUrl: 'javascript:alert(1)', goodsNum: 1, goodsAmtSum: 100 }],
      txnRespTm: '2026',
    });
    await expect(header(page)).toContainText('<img src=x onerror=alert(1)>');
    await expect(detailPage(page)).toContainText('<b>bold</b>');
    await expect(detailPage(page).locator('img[src="x"], b')).toHaveCount(0);
    // A time too short to read shows as empty text.
    await expect(
      detailPage(page).getByTestId('order-info-card').locator('.left-right-text').last(),
    ).toHaveText('Order time');
    await expect(detailPage(page).locator('.order-goods [data-picture-state="failed"]')).toHaveCount(1);
  });

  test('the canteen day panel shows on a day with goods and hides on a tap or a drag', async ({
    page,
    standin,
    openApp,
  }) => {
    await openOrderDetail(page, standin.url, openApp, TEST_ORDERS.canteen);
    const calendar = detailPage(page).getByTestId('calendar-card');
    await expect(calendar).toContainText('December 2026');
    await expect(calendar).toContainText('Lunch');
    const panel = detailPage(page).getByTestId('day-panel');
    await expect(panel).toBeHidden();
    await calendar.getByRole('button', { name: /December 28, 2026/ }).click();
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Nasi Lemak Set');
    // A tap at a bare screen position, because closing must not depend on hitting a particular
    // element.
    await page.mouse.click(187, 600);
    await expect(panel).toBeHidden();
    // Tags of canteen goods, the student card.
    await expect(detailPage(page).getByTestId('product-card')).toContainText('Tuesday');
    await expect(detailPage(page).getByTestId('student-card')).toContainText(/Student No\s*S1002/);

    await calendar.getByRole('button', { name: /December 29, 2026/ }).click();
    // Another day brings other goods, so the panel is filled again for the tapped day and does not
    // keep the 28th's.
    await expect(panel).toContainText('Chicken Rice');
    await page.mouse.move(187, 500);
    await page.mouse.down();
    // Moves 50 pixels up in three steps, so the page receives several move events while the button
    // is down, as in a real drag.
    await page.mouse.move(187, 450, { steps: 3 });
    await page.mouse.up();
    await expect(panel).toBeHidden();
  });
});

test.describe('the care line', () => {
  test('dials the system service 300 ms after the sheet closes, also when the page was left', async ({
    page,
    standin,
    openApp,
  }) => {
    // The clock option is left out here, and timers advance through page.clock.runFor.
    await signedInStart(page, standin.url, openApp);
    await openPage(page, 'OrderDetail', { txnRespSsn: TEST_ORDERS.delivery });
    await page.clock.runFor(1000);
    await expect(detailPage(page)).toBeVisible();
    await expect(header(page)).toContainText('Paid');
    // Opens the sheet, gives it 500 ms to appear and taps the service. It returns without
    // advancing the clock again, so the caller measures the delay from the tap.
    const open = async () => {
      await detailPage(page).getByRole('button', { name: 'Customer Careline' }).click();
      await page.clock.runFor(500);
      const sheet = page.getByRole('dialog', { name: 'Customer Careline' });
      await expect(sheet.getByRole('heading')).toHaveText('Customer Careline');
      await sheet.getByRole('button', { name: 'System Service' }).click();
    };
    await open();
    // 299 ms must dial nothing and one more must dial, which pins the delay at exactly 300. No
    // polling is needed, as time moves only when told to.
    await page.clock.runFor(299);
    expect(await openedUrls(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await openedUrls(page)).toEqual(['tel:1300881234']);

    await page.clock.runFor(500);
    await open();
    // The page is popped while the delay is still pending. The second call must come all the same,
    // so the timer may not be cancelled when the page goes away.
    await popWith(page);
    await page.clock.runFor(300);
    expect(await openedUrls(page)).toEqual(['tel:1300881234', 'tel:1300881234']);
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveCount(0);
  });
});
