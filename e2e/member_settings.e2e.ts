// The payment limit with its SMS confirmation, a card's records and the student form, at
// 375 x 667 against the stand-in: what a person sees and taps, and what the app sent.
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { openPage, pageResults, signedInStart } from './merchant_helpers';
import { answerRead, countSent } from './sent_helpers';
import { loadingOverlay, pressBack, toast, topPage } from './shell_helpers';
import type { JournalEntry } from '../tools/standin/types';
import { MEMBER_RECORDS as R } from '../tools/standin/seeds/member_records';

const TXN = {
  sms: '4020100001',
  verify: '4020100002',
  limit: '2050100011',
  records: '2001300002',
  balance: '2050100016',
  classes: '2010100375',
  add: '2010100377',
  change: '2010100378',
} as const;

const body = (e: JournalEntry | undefined) => (e?.body ?? {}) as Record<string, unknown>;
/** The payment limit's SMS requests (the sign-in before the test sent one of its own). */
const limitSms = (journal: (t?: string) => JournalEntry[]) => journal(TXN.sms).filter((e) => body(e).smsModelId === '20190813010000112590462001000009');
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name });

/** With the page clock paused, moves it in small steps until the locator is visible (pages slide in on timers). */
async function stepUntil(page: Page, visible: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await visible()) return true;
        await page.clock.runFor(20);
        return false;
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}
const shown = (page: Page, name: string) => stepUntil(page, () => heading(page, name).isVisible());

test.describe('payment limit', () => {
  const LAB = { cardNo: R.unlimitedCardNo, mchtNo: R.mchtNo, mobNo: R.phoneNo, areaNo: 'MY', mchtNameAbbr: R.mchtNameAbbr };
  const amount = (page: Page) => topPage(page).getByRole('textbox', { name: 'Transaction Size(RM)' });
  const code = (page: Page) => topPage(page).getByRole('textbox', { name: 'Verification Code' });
  const obtain = (page: Page) => topPage(page).getByTestId('obtain');
  const verify = (page: Page) => topPage(page).getByRole('button', { name: 'Verify sms verification code' });
  const done = (page: Page) => page.getByRole('dialog', { name: 'Setting succeeded' });

  async function openLimit(page: Page) {
    await page.getByRole('button', { name: 'Open the limit' }).click();
    await shown(page, 'Transaction Limit Setting');
  }

  test('entered amount, masked phone, SMS values, the checks of Verify, the guarded store and the success dialog', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // One payment limit set from the empty form to the success dialog: the SMS code, every check of
    // Verify in order, a held store and the accessibility scans: twice the usual time, so a busy
    // machine does not cut it short.
    test.setTimeout(60_000);
    await signedInStart(page, standin.url, openApp);
    await openPage(page, 'LimitLab', { ...LAB, limit: null });
    await shown(page, 'Limit lab');
    await openLimit(page);
    await expect(amount(page)).toHaveValue('');
    await expect(amount(page)).toHaveAttribute('placeholder', 'Enter preferred amount');
    await expect(topPage(page).getByText(/^Remarks: You may receive TAC code/)).toBeVisible();

    // The field's rules as typed: "." becomes "0." with the cursor after the point; a third decimal is refused.
    await amount(page).click();
    await page.keyboard.type('.');
    await expect(amount(page)).toHaveValue('0.');
    expect(await amount(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    await page.keyboard.type('29x5');
    await expect(amount(page)).toHaveValue('0.29');
    expect(await amount(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
    await amount(page).fill('');
    await page.keyboard.type('100');
    await expect(amount(page)).toHaveValue('100');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('limit-page.png') });

    await topPage(page).getByRole('button', { name: 'Next step' }).click();
    await shown(page, 'Sms verification code');
    await expect(topPage(page).getByText('Will send a text message to')).toBeVisible();
    await expect(topPage(page).getByTestId('sms-phone')).toHaveText('012***6789');

    // Before any code was sent, Verify only asks for one.
    await verify(page).click();
    await expect(loadingOverlay(page)).toContainText('Please enter SMS verification code');
    expect(journal(TXN.verify)).toHaveLength(0);

    await obtain(page).click();
    await expect(loadingOverlay(page)).toContainText('SMS verification code sent successfully');
    expect(body(limitSms(journal)[0])).toMatchObject({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '0123456789',
      smsModelId: '20190813010000112590462001000009',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['Kopi Corner', '100.00RM'],
      mqType: '01',
    });
    await page.clock.runFor(1000);
    await expect(obtain(page)).toHaveText('59 Obtain');
    await obtain(page).click();
    await page.clock.runFor(1000);
    expect(limitSms(journal)).toHaveLength(1);

    // Letters are refused, five digits are not enough, a seventh is refused.
    await code(page).click();
    await page.keyboard.type('12a345');
    await expect(code(page)).toHaveValue('12345');
    await verify(page).click();
    await expect(loadingOverlay(page)).toContainText('Please enter SMS verification code');
    expect(journal(TXN.verify)).toHaveLength(0);
    await code(page).focus();
    await page.keyboard.press('End');
    await page.keyboard.type('67');
    await expect(code(page)).toHaveValue('123456');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('sms-page.png') });

    // The store is held: a second tap meanwhile sends nothing more.
    script({ match: { txnTypeNo: TXN.limit }, hold: 'store' });
    await verify(page).click();
    await expect.poll(() => standin.held()).toContain('store');
    await verify(page).click();
    await page.clock.runFor(100);
    expect(journal(TXN.verify)).toHaveLength(1);
    expect(journal(TXN.limit)).toHaveLength(1);
    await expect(loadingOverlay(page)).toBeVisible();
    expect(body(journal(TXN.verify)[0])).toMatchObject({ smsCode: '123456' });
    standin.release('store');
    await stepUntil(page, () => done(page).isVisible());
    await expect(loadingOverlay(page)).toHaveCount(0);
    const [store] = journal(TXN.limit);
    expect(body(store)).toMatchObject({
      cardNo: R.unlimitedCardNo,
      mchtNo: R.mchtNo,
      paySingleNoticeLimit: '10000',
      mobNo: '0123456789',
      areaNo: 'MY',
      mchtNameAbbr: 'Kopi Corner',
      secrtySsn: body(journal(TXN.verify)[0]).txnRespSsn,
      secrtyCode: '123456',
    });
    expect(String(body(store).secrtySsn)).toMatch(/^SMS/);

    // A tap outside leaves the dialog; confirm closes it and both pages with the limit.
    await page.mouse.click(20, 640);
    await page.clock.runFor(400);
    await expect(done(page)).toBeVisible();
    await expectAccessible(page);
    await done(page).getByRole('button', { name: 'confirm' }).click();
    await shown(page, 'Limit lab');
    await expect(page.getByTestId('lab-limit-result')).toHaveText('"10000"');
    await expect(page.getByTestId('lab-limit')).toHaveText('10000');

    // The next opening starts from the stored limit; without an entry the SMS names it.
    await openLimit(page);
    await expect(amount(page)).toHaveValue('100.00');
    await topPage(page).getByRole('button', { name: 'Next step' }).click();
    await shown(page, 'Sms verification code');
    await obtain(page).click();
    await expect.poll(() => limitSms(journal).length).toBe(2);
    expect(body(limitSms(journal)[1]).smsInfo).toEqual(['Kopi Corner', '100.00RM']);
  });

  test('no limit and no entry sends "Unlimited"; a wrong code stores nothing; back on the dialog acts like confirm', async ({
    page,
    standin,
    openApp,
    journal,
  }) => {
    await signedInStart(page, standin.url, openApp);
    await openPage(page, 'LimitLab', { ...LAB, limit: '' });
    await shown(page, 'Limit lab');
    await openLimit(page);
    await topPage(page).getByRole('button', { name: 'Next step' }).click();
    await shown(page, 'Sms verification code');
    await obtain(page).click();
    await expect.poll(() => limitSms(journal).length).toBe(1);
    expect(body(limitSms(journal)[0]).smsInfo).toEqual(['Kopi Corner', 'Unlimited']);

    // A wrong code: the check refuses, nothing is stored, the overlay ends, the page stays.
    await code(page).fill('654321');
    await verify(page).click();
    await expect.poll(() => journal(TXN.verify).length).toBe(1);
    await expect(toast(page)).toHaveText('The verification code is wrong');
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(journal(TXN.limit)).toHaveLength(0);
    await expect(heading(page, 'Sms verification code')).toBeVisible();

    await code(page).fill('123456');
    await verify(page).click();
    await stepUntil(page, () => done(page).isVisible());
    expect(body(journal(TXN.limit)[0])).toMatchObject({ paySingleNoticeLimit: '' });
    // The back key closes the dialog and the SMS page; with no limit the limit page stays.
    await pressBack(page);
    await shown(page, 'Transaction Limit Setting');
    await expect(done(page)).toHaveCount(0);
    expect(await pageResults(page)).toEqual([]);

    // A sign-out closes the SMS page and the limit page: nothing of the user stays.
    await topPage(page).getByRole('button', { name: 'Next step' }).click();
    await shown(page, 'Sms verification code');
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { setSignedIn(f: boolean): void } } }).__e2e.nav.setSignedIn(false));
    await shown(page, 'Limit lab');
    await expect(page.getByTestId('lab-limit-result')).toHaveText('none');
  });
});

test.describe('card records', () => {
  const DETAIL = { cardNo: R.cardNo, mchtNo: R.mchtNo, phoneNo: R.phoneNo, jumpFlag: '1' };
  const cards = (page: Page) => topPage(page).getByTestId('record-card');

  async function scrollToEnd(page: Page) {
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const content = el as HTMLIonContentElement;
        await content.scrollToTop(0);
        await new Promise((r) => setTimeout(r, 50));
        await content.scrollToBottom(0);
      });
  }

  test('transactions: signs, titles, states and pictures by the tables; a failed page 2 is asked again', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    script({ match: { txnTypeNo: TXN.records, body: { pageNo: 2 } }, fault: { status: 500 } });
    await openPage(page, 'MemberRecord', { memberDetail: DETAIL });
    await expect(heading(page, 'Transaction Details')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    expect(body(journal(TXN.records)[0])).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      memPhoneNo: R.phoneNo,
      memId: R.cardNo,
      mchtNo: R.mchtNo,
      changeChlAscTypeNo: '00',
      memMchtQuery: 1,
    });
    const card = (i: number) => cards(page).nth(i);
    await expect(card(0)).toContainText('Payment');
    await expect(card(0).getByTestId('record-amount')).toHaveText('-12.50');
    await expect(card(0).getByTestId('record-state')).toHaveText('Transaction');
    await expect(card(0)).toContainText('2026.12.20 23:00:00');
    // "01" shows the top-up amount, not the payment amount.
    await expect(card(1)).toContainText('Top Up Payment');
    await expect(card(1).getByTestId('record-amount')).toHaveText('50.00');
    await expect(card(1).getByTestId('record-state')).toHaveText('Successful acceptance');
    await expect(card(2).getByTestId('record-amount')).toHaveText('+3.00');
    await expect(card(3).getByTestId('record-amount')).toHaveText('20.00');
    await expect(card(3).getByTestId('record-state')).toHaveText('To be authorized');
    await expect(card(5).getByTestId('record-amount')).toHaveText('-19.99');
    await expect(card(5).getByTestId('record-state')).toHaveText('Fail');
    // Every listed type's title and signed amount, as the seeded records "00" to "06" give them.
    const kinds: [string, string][] = [
      ['Payment', '-12.50'],
      ['Top Up Payment', '50.00'],
      ['Refund', '+3.00'],
      ['Pre authorization order', '20.00'],
      ['Pre authorization cancellation', '+20.00'],
      ['Pre authorization complete', '-19.99'],
      ['Cancellation of pre-auth completion', '+19.99'],
    ];
    for (const [i, [title, amount]] of kinds.entries()) {
      await expect(card(i)).toContainText(title);
      await expect(card(i).getByTestId('record-amount')).toHaveText(amount);
    }
    // An unknown type: the backend's name and the default picture.
    await expect(card(7)).toContainText('Cashback');
    await expect(card(7).locator('img')).toHaveAttribute('data-picture', 'assets/images/balance_moren.png');
    await expect(card(0).locator('img')).toHaveAttribute('data-picture', 'assets/images/balance_06.png');
    // An unknown state: no state line.
    await expect(card(8).getByTestId('record-state')).toHaveCount(0);
    // An amount that is not whole cents shows empty.
    await expect(card(9).getByTestId('record-amount')).toHaveText('');
    await expect(topPage(page).getByRole('list', { name: 'Transaction Details' })).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('records.png') });

    await scrollToEnd(page);
    await expect.poll(() => journal(TXN.records).length).toBe(2);
    await expect(toast(page)).toHaveText('network timeout');
    await expect(cards(page)).toHaveCount(10);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(13);
    expect(journal(TXN.records).map((e) => body(e).pageNo)).toEqual([1, 2, 2]);
    // All shown: a further pull-up asks nothing. The load-more is switched off: it no longer listens to the scrolling.
    await scrollToEnd(page);
    await expect(topPage(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(journal(TXN.records)).toHaveLength(3);
  });

  test('balance mode asks by "pageIndex"; an answer to an older query never replaces a newer one; no records show the empty picture', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    // The opening query is held and answers last, with one record: the newer pull-down's page stays.
    script({ match: { txnTypeNo: TXN.balance }, answer: { total: 1, memberCardTxnDataList: [{ txnAmt: '1', eventType: '05', txnRespTm: '20260101000000', txnStatus: '06' }] }, hold: 'old' });
    await openPage(page, 'MemberRecord', { memberDetail: { ...DETAIL, jumpFlag: '0' } });
    await expect(heading(page, 'Balance details')).toBeVisible();
    await expect.poll(() => standin.held()).toContain('old');
    await topPage(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect(cards(page)).toHaveCount(10);
    const oldRead = answerRead(page, (dump) => dump.includes('20260101000000'));
    standin.release('old');
    await expect.poll(() => journal(TXN.balance).filter((e) => e.status).length).toBe(2);
    await oldRead;
    await expect(cards(page)).toHaveCount(10);
    expect(body(journal(TXN.balance)[0])).toMatchObject({ pageIndex: 1, pageSize: 10, cardNo: R.cardNo, mchtNo: R.mchtNo, txnReqSsn: null });

    const card = (i: number) => cards(page).nth(i);
    await expect(card(0)).toContainText('Top Up Payment');
    await expect(card(0).getByTestId('record-amount')).toHaveText('50.00');
    await expect(card(1).getByTestId('record-amount')).toHaveText('-12.50');
    await expect(card(2)).toContainText('Payment');
    await expect(card(2).getByTestId('record-state')).toHaveText('Fail');
    await expect(card(3).getByTestId('record-amount')).toHaveText('+3.00');
    await expect(card(4).getByTestId('record-state')).toHaveText('Rescinded');
    await expect(card(6)).toContainText('Balance thawing');
    await expect(card(7)).toContainText('Transfer of balance');
    await expect(card(8)).toContainText('Unknown type');
    await expect(card(8).getByTestId('record-state')).toHaveCount(0);
    await expect(card(9).getByTestId('record-amount')).toHaveText('');
    await expectAccessible(page);

    await pressBack(page);
    await openPage(page, 'MemberRecord', { memberDetail: { ...DETAIL, cardNo: R.unlimitedCardNo } });
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('failed and unreadable answers', () => {
  test('each page keeps what it shows, the overlay ends, and a message is shown', async ({ page, standin, openApp, journal, script }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });

    // Records: a total of the wrong kind makes the answer unreadable; the cards stay.
    await openPage(page, 'MemberRecord', { memberDetail: { cardNo: R.cardNo, mchtNo: R.mchtNo, phoneNo: R.phoneNo, jumpFlag: '1' } });
    await expect(topPage(page).getByTestId('record-card')).toHaveCount(10);
    script({ match: { txnTypeNo: TXN.records }, answer: { recordTotal: '13', txnList: [] } });
    await topPage(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(() => journal(TXN.records).filter((e) => e.status).length).toBe(2);
    await expect(loadingOverlay(page)).toContainText('Something went wrong, please try again');
    await expect(topPage(page).getByTestId('record-card')).toHaveCount(10);
    await pressBack(page);

    // The SMS page: a store that fails ends the overlay and leaves the page as it was.
    await openPage(page, 'BalancePaySms', { cardNo: R.cardNo, mchtNo: R.mchtNo, mobNo: R.phoneNo, mchtNameAbbr: R.mchtNameAbbr, limit: '500' });
    await expect(topPage(page).getByRole('heading', { name: 'Sms verification code' })).toBeVisible();
    await topPage(page).getByTestId('obtain').click();
    await expect.poll(() => limitSms(journal).length).toBe(1);
    expect(body(limitSms(journal)[0]).smsInfo).toEqual(['Kopi Corner', '5.00RM']);
    script({ match: { txnTypeNo: TXN.limit }, fault: { status: 500 } });
    await topPage(page).getByRole('textbox', { name: 'Verification Code' }).fill('123456');
    await topPage(page).getByRole('button', { name: 'Verify sms verification code' }).click();
    await expect.poll(() => journal(TXN.limit).filter((e) => e.status).length).toBe(1);
    await expect(toast(page)).toHaveText('network timeout');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('textbox', { name: 'Verification Code' })).toHaveValue('123456');
    await pressBack(page);

    // The student form: a failed class list leaves the row blank and the form usable.
    script({ match: { txnTypeNo: TXN.classes }, fault: { status: 500 } });
    await openPage(page, 'StudentAddPage', { ...R.school, userId: 'U0001' });
    await expect.poll(() => journal(TXN.classes).filter((e) => e.status).length).toBe(1);
    await expect(topPage(page).getByTestId('student-grade')).toHaveText('');
    await topPage(page).getByRole('textbox', { name: 'Student No' }).fill('7');
    await topPage(page).getByRole('textbox', { name: 'Student Name' }).fill('Mei');
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    // Sent as they are: no class list arrived, so grade and class are unset; the backend refuses.
    await expect.poll(() => journal(TXN.add).length).toBe(1);
    expect(body(journal(TXN.add)[0])).toMatchObject({ studentGrade: null, studentClass: null, studentNo: '7', studentNm: 'Mei' });
    await expect(toast(page)).toBeVisible();
    await expect(topPage(page).getByRole('textbox', { name: 'Student Name' })).toHaveValue('Mei');
    expect(await pageResults(page)).toEqual([
      ['MemberRecord', null],
      ['BalancePaySms', null],
    ]);
  });
});

test.describe('student form', () => {
  const SCHOOL = { ...R.school, userId: 'U0001' };
  const number = (page: Page) => topPage(page).getByRole('textbox', { name: 'Student No' });
  const name = (page: Page) => topPage(page).getByRole('textbox', { name: 'Student Name' });
  const submit = (page: Page) => topPage(page).getByRole('button', { name: 'Submit' });
  const grade = (page: Page) => topPage(page).getByTestId('student-grade');
  const cls = (page: Page) => topPage(page).getByTestId('student-class-name');
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Class' });
  const option = (page: Page, column: number, text: string) =>
    sheet(page).locator('ion-picker-column').nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });

  test('adding: the first grade and class, the checks in order, the class following the grade, a guarded submit', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // One student added from the empty form to the success dialog: the checks in order, the
    // class wheels, a held submit and three accessibility scans. Twice the usual time, so a busy
    // machine does not cut it short.
    test.setTimeout(60_000);
    const sentAdds = countSent(page, TXN.add);
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'StudentAddPage', SCHOOL);
    await expect(heading(page, 'Add Student')).toBeVisible();
    await expect(grade(page)).toHaveText('G1');
    await expect(cls(page)).toHaveText('1A');
    expect(body(journal(TXN.classes)[0])).toMatchObject({ mchtO2oId: R.school.mchtO2oId });

    await submit(page).click();
    await expect(loadingOverlay(page)).toContainText('Please insert student ID');
    await number(page).click();
    await page.keyboard.type('12a3456');
    await expect(number(page)).toHaveValue('12345');
    await submit(page).click();
    await expect(loadingOverlay(page)).toContainText('Please insert student Name');
    expect(journal(TXN.add)).toHaveLength(0);
    await name(page).fill('Aiman');
    await expectAccessible(page);

    await topPage(page).getByTestId('student-class').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('Grade');
    // A tap outside leaves the sheet open.
    await page.mouse.click(180, 40);
    await expect(sheet(page)).toBeVisible();
    await option(page, 1, '1C').click();
    await expect(cls(page)).toHaveText('1C');
    // What the class wheel reports for 1C, should it come to rest only after the grade turned.
    const late = await option(page, 1, '1C').evaluate((o: HTMLIonPickerColumnOptionElement) => o.value as string);
    await option(page, 0, 'G2').click();
    await expect(grade(page)).toHaveText('G2');
    await expect(cls(page)).toHaveText('2A');
    // That late report names the first grade's classes: it picks none of the second grade's
    // (the class sent below stays 2A, not the 2C at the same row).
    await sheet(page)
      .locator('ion-picker-column')
      .nth(1)
      .evaluate((el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })), late);
    await expect(option(page, 1, '2B')).toBeAttached();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('class-sheet.png') });
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    script({ match: { txnTypeNo: TXN.add }, hold: 'add' });
    await submit(page).click();
    await expect.poll(() => standin.held()).toContain('add');
    await submit(page).click();
    // A submit that got through would have asked within its own handling, before the click returned.
    expect(sentAdds()).toBe(1);
    expect(journal(TXN.add)).toHaveLength(1);
    expect(body(journal(TXN.add)[0])).toMatchObject({
      userId: 'U0001',
      mchtNo: R.school.mchtNo,
      studentClass: '2A',
      studentGrade: 'G2',
      studentNm: 'Aiman',
      studentNo: '12345',
    });
    // No overlay for the student's calls.
    await expect(loadingOverlay(page)).toHaveCount(0);
    standin.release('add');
    const added = page.getByRole('dialog', { name: 'SUCCESSFUL ADDED' });
    await expect(added).toBeVisible();
    await page.mouse.click(20, 640);
    await expect(added).toBeVisible();
    await expectAccessible(page);
    await added.getByRole('button', { name: 'confirm' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['StudentAddPage', true]]);
    await expect(added).toHaveCount(0);
  });

  test('a school without classes ("2215") says so; back closes the dialog and the page without a result', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    await openPage(page, 'StudentAddPage', { ...R.noClassSchool, userId: 'U0001' });
    const notice = page.getByRole('dialog', { name: R.noClassMessage });
    await expect(notice).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await page.mouse.click(20, 640);
    await expect(notice).toBeVisible();
    await expectAccessible(page);
    await pressBack(page);
    await expect.poll(() => pageResults(page)).toEqual([['StudentAddPage', null]]);
    await expect(notice).toHaveCount(0);
  });

  test('changing keeps the student\'s class until the sheet opens; an empty list opens no sheet; "SUCCESSFUL MODIFIED" and back → true', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await signedInStart(page, standin.url, openApp, { clock: false });
    const student = { userId: 'U0001', mchtStudentSsn: 'STU0001', mchtO2oId: 'O06001', studentClass: 'Bestari', studentGrade: 'Year 3', studentNm: 'Adam Haziq', studentNo: 'A2019001' };
    await openPage(page, 'StudentAddPage', { mchtO2oId: 'O06001', mchtNo: 'M06001', userId: 'U0001', student });
    await expect(number(page)).toHaveValue('A2019001');
    await expect(name(page)).toHaveValue('Adam Haziq');
    await expect.poll(() => journal(TXN.classes).filter((e) => e.status).length).toBe(1);
    await expect(grade(page)).toHaveText('Year 3');
    await expect(cls(page)).toHaveText('Bestari');

    await name(page).fill('');
    await submit(page).click();
    await expect(loadingOverlay(page)).toContainText('Please insert student Name');
    await name(page).fill('Adam Haziq bin Ali');
    await number(page).fill('');
    // Opening the sheet puts the grade at the index and its first class on the page.
    await topPage(page).getByTestId('student-class').click();
    await expect(sheet(page)).toBeVisible();
    await expect(grade(page)).toHaveText('Year 1');
    await expect(cls(page)).toHaveText('Bestari');
    await option(page, 1, 'Dinamik').click();
    await expect(cls(page)).toHaveText('Dinamik');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await submit(page).click();
    await expect.poll(() => journal(TXN.change).length).toBe(1);
    expect(body(journal(TXN.change)[0])).toMatchObject({
      userId: 'U0001',
      mchtStudentSsn: 'STU0001',
      mchtO2oId: 'O06001',
      studentClass: 'Dinamik',
      studentGrade: 'Year 1',
      studentNm: 'Adam Haziq bin Ali',
      studentNo: '',
    });
    await expect(page.getByRole('dialog', { name: 'SUCCESSFUL MODIFIED' })).toBeVisible();
    await pressBack(page);
    await expect.poll(() => pageResults(page)).toEqual([['StudentAddPage', true]]);

    // An answer without grades: the row stays blank and no sheet opens.
    script({ match: { txnTypeNo: TXN.classes }, answer: { dataList: [] } });
    await openPage(page, 'StudentAddPage', SCHOOL);
    await expect(heading(page, 'Add Student')).toBeVisible();
    await expect.poll(() => journal(TXN.classes).filter((e) => e.status).length).toBe(2);
    await expect(grade(page)).toHaveText('');
    await topPage(page).getByTestId('student-class').click();
    // The next tap's message shows once the row's tap has been handled (a sheet would be in the way of it).
    await submit(page).click();
    await expect(loadingOverlay(page)).toContainText('Please insert student ID');
    await expect(sheet(page)).toHaveCount(0);
  });
});
