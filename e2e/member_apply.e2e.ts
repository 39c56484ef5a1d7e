import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, pageResults } from './merchant_helpers';
import { endSplash, loadingOverlay, pressBack, seedStore, signInOnServer, startApp, toast, topPage } from './shell_helpers';
import { answerRead } from './sent_helpers';
import { MEMBER_REGISTER } from '../tools/standin/seeds/member_register';

/** The membership applicant form, its SMS confirmation and the registration result, at 375 x 667. */

// Malaysia's clock, so "today" of the birthday picker is the same day on every machine.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/**
 * Transaction numbers by which the tests pick requests out of the journal and aim scripted
 * answers.
 */
const TXN = {
  dictionary: '2010100010',
  earlier: '2050100070',
  register: '2050100064',
  sms: '4020100001',
} as const;
/**
 * Only text messages with this template count as the application's own, so a message sent for some
 * other purpose, such as a sign-in, cannot upset the counts.
 */
const APPLY_TEMPLATE = '20190813010000112590462001000007';

const body = (e: { body: unknown }) => e.body as Record<string, unknown>;
/**
 * The 21 keys an application must carry. The form's request and the one sent by Verify are both
 * measured against this list.
 */
const APPLICATION_KEYS = ['mchtNo', 'mchtName', 'name', 'gender', 'birthDay', 'realAuth', 'certifType', 'certifId', 'phoneNo', 'phoneAreaNo', 'country', 'region', 'address', 'email', 'levelValue', 'bindUserId', 'paySingleNoticeLimit', 'payDayNoticeLimit', 'phoneNoAreaNo', 'secrtySsn', 'secrtyCode'];
const SMS_KEYS = ['smsType', 'ctsTelNo', 'mobNo', 'smsModelId', 'txnRespSsn', 'smsCode', 'smsInfo', 'mqType'];
/** The request's own keys (every one present, nulls included), without the envelope the client adds. */
function ownKeys(e: { body: unknown }, keys: string[], drop: string[] = []): Record<string, unknown> {
  // A missing key becomes the text '<absent>', because `toEqual` treats an undefined property as
  // if it were not there. With `name: null` in the body the result holds null, without `name` it
  // holds '<absent>', so the two cannot be mistaken for each other. Keys in `drop` are left out
  // altogether, which lets two requests be compared except for the fields that must differ.
  const b = body(e);
  const out: Record<string, unknown> = {};
  for (const k of keys) if (!drop.includes(k)) out[k] = k in b ? b[k] : '<absent>';
  return out;
}

type TestUser = { userId: string; phoneNo: string; nickName: string };

/** Starts the app signed in as `user` (stored sign-in and a live session), time standing still. */
async function startAs(page: Page, url: string, openApp: (p?: string) => Promise<void>, user: TestUser) {
  // This is the stored form of the user record. It goes into the store as a JSON string, and its
  // `userId` has to agree with the separate `USER_ID` entry.
  const record = { respCode: '0000', userId: user.userId, phoneNo: user.phoneNo, userPicUrl: '', userNickName: user.nickName };
  // The stored sign-in and the server session are both in place before the app starts, so it comes
  // up already signed in. The splash can only be ended once the app is running.
  await seedStore(page, { LOGIN_FLAG: true, USER_ID: user.userId, USER_INFOR: JSON.stringify(record) });
  await signInOnServer(page, url, user.phoneNo);
  await startApp(page, openApp);
  await endSplash(page);
}

/** Moves the paused clock in small steps until `testId` is on screen (lazy pages reveal on a timer). */
async function until(page: Page, testId: string) {
  // Every failed try gives the page 20 ms of its own time and then waits 50 ms of real time. The
  // 15 s limit therefore allows about 300 tries, or some 6 s of page time. A slow reveal timer
  // beyond that would fail here even though nothing is broken.
  await expect
    .poll(
      async () => {
        // Looking only at the top page matters on the way back as well: a form lying under the SMS
        // page does not count until that page has gone.
        if (await topPage(page).getByTestId(testId).count()) return true;
        await page.clock.runFor(20);
        return false;
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The abbreviated name given here is what the form shows on its card, sends as `mchtName` and
 * passes on in `smsInfo`, so the expected requests below must repeat it exactly.
 */
const config = (mchtNo: string, name: string) => ({ mchtNo, mchtNameAbbr: name, memberConfigLogo: 'logo_m01003' });
/**
 * This merchant's registration is answered with "2212" and goes through the SMS page; the next
 * one's is answered with "0000" and goes straight to the result.
 */
const BY_SMS = config(MEMBER_REGISTER.bySms, 'Kuih Lapis House');
const AT_ONCE = config(MEMBER_REGISTER.atOnce, 'Teh Tarik Corner');

async function openForm(page: Page, memberConfig: Record<string, string>) {
  // The merchant number travels twice, on its own and inside `memberConfig`; taking both from one
  // object keeps them equal.
  await openPage(page, 'MemberApplicationInforsPage', { mchtNo: memberConfig.mchtNo, memberConfig });
  await until(page, 'member-application-infors-page');
}

const form = (page: Page) => topPage(page).getByTestId('member-application-infors-page');
const field = (page: Page, id: 'name' | 'phone' | 'email') => form(page).getByTestId(`apply-${id}`);
const genderRow = (page: Page) => form(page).getByTestId('apply-gender');
const birthdayRow = (page: Page) => form(page).getByTestId('apply-birthday');
const nextStep = (page: Page) => form(page).getByRole('button', { name: 'Next step' });
/**
 * Unlike the form's own parts, the sheet is searched for in the whole page, not inside the form's
 * element.
 */
const genderSheet = (page: Page) => page.getByRole('dialog', { name: 'Gender' });

test.describe('membership application', () => {
  test('prefilled form → "2212" → SMS code → result with two coupons; true runs back down the chain', async ({ page, standin, openApp, journal }) => {
    // The whole application in one go (form, SMS code, result, the way back down four pages,
    // two accessibility scans): twice the usual time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    // This user has an earlier registration on the server, and the form is expected to fill itself
    // from it. The clock stays paused for the whole test, which makes the countdown exact.
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    // A function rather than a list, so that each call reads the journal as it stands at that
    // moment.
    const appSms = () => journal(TXN.sms).filter((e) => body(e).smsModelId === APPLY_TEMPLATE);
    await openForm(page, BY_SMS);
    // The earlier registration fills the form; its gender and birthday count as chosen.
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await expect(field(page, 'phone')).toHaveValue('162700001');
    await expect(field(page, 'email')).toHaveValue('meiling@example.com');
    await expect(genderRow(page)).toContainText('Female');
    await expect(birthdayRow(page)).toContainText('1990Y 02M 15D');
    // No polling is needed for these two reads: the filled fields and the word "Female" above can
    // only be there once both answers have arrived.
    expect(body(journal(TXN.earlier)[0])).toMatchObject({ userId: MEMBER_REGISTER.withEarlier.userId });
    expect(body(journal(TXN.dictionary)[0])).toMatchObject({ upDataNo: '0050', pageNo: 1, pageSize: 20 });
    await expect(form(page).getByTestId('member-apply-card')).toContainText('Kuih Lapis House');
    await expectAccessible(page);

    // The prefilled form is sent untouched, so the values expected below are the earlier
    // registration's own: "Female" goes out as '1' and 1990Y 02M 15D as '19900215'. Fields the
    // form does not ask for must be present as null.
    await nextStep(page).click();
    await until(page, 'member-application-verificationcode-page');
    const sent = journal(TXN.register);
    expect(sent).toHaveLength(1);
    expect(ownKeys(sent[0], APPLICATION_KEYS)).toEqual({
      mchtNo: MEMBER_REGISTER.bySms,
      mchtName: 'Kuih Lapis House',
      name: 'Tan Mei Ling',
      gender: '1',
      birthDay: '19900215',
      realAuth: null,
      certifType: null,
      certifId: null,
      phoneNo: '162700001',
      phoneAreaNo: '60',
      country: null,
      region: null,
      address: null,
      email: 'meiling@example.com',
      levelValue: null,
      bindUserId: MEMBER_REGISTER.withEarlier.userId,
      paySingleNoticeLimit: null,
      payDayNoticeLimit: null,
      phoneNoAreaNo: 'MY',
      secrtySsn: null,
      secrtyCode: null,
    });
    expect(sent[0].respCode).toBe('2212');
    // A quiet code: no toast.
    await expect(toast(page)).toHaveCount(0);

    const sms = topPage(page).getByTestId('member-application-verificationcode-page');
    // Of the nine digits 162700001 the first three and the last three stay readable, and the
    // middle three become asterisks.
    await expect(sms.getByTestId('masked-phone')).toHaveText('162***001');
    await expect(sms.getByText('Will send a text message to')).toBeVisible();
    await expectAccessible(page);

    const verify = sms.getByRole('button', { name: 'Verify sms verification code' });
    const obtain = sms.getByTestId('obtain');
    const code = sms.getByRole('textbox', { name: 'Please input the verification code' });
    // Verify checks in a fixed order: first that a code is typed, then that one was requested. The
    // first tap has neither and must name the missing code; the second has a code but no serial
    // yet. Neither may reach the server, so the journal still holds only the form's request.
    await verify.click();
    await expect(loadingOverlay(page)).toContainText('Please enter SMS verification code');
    await code.fill('123456');
    await verify.click();
    await expect(loadingOverlay(page)).toContainText('Please click the obtain');
    expect(journal(TXN.register)).toHaveLength(1);

    await obtain.click();
    await expect(loadingOverlay(page)).toContainText('SMS verification code sent successfully');
    expect(appSms()).toHaveLength(1);
    expect(ownKeys(appSms()[0], SMS_KEYS)).toEqual({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '162700001',
      smsModelId: '20190813010000112590462001000007',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['Kuih Lapis House'],
      mqType: '01',
    });
    // With the clock paused the first figure is exactly 60, however long the browser takes to
    // answer.
    await expect(obtain).toHaveText('60 Obtain');
    await page.clock.runFor(1000);
    await expect(obtain).toHaveText('59 Obtain');
    // A tap during the countdown sends nothing and leaves it running.
    await obtain.click();
    // If the tap had restarted the countdown, this second would bring it to 59 rather than 58.
    await page.clock.runFor(1000);
    await expect(obtain).toHaveText('58 Obtain');
    expect(appSms()).toHaveLength(1);
    // The remaining 58 seconds pass in one go, and the button must then lose its number.
    await page.clock.runFor(58_000);
    await expect(obtain).toHaveText('Obtain');

    // The code typed before the countdown is still in its field, so Verify now has both the code
    // and the serial.
    await verify.click();
    await until(page, 'member-register-successful-page');
    const confirmed = journal(TXN.register);
    expect(confirmed).toHaveLength(2);
    // The same application once more, with the code's serial and the typed code.
    expect(ownKeys(confirmed[1], APPLICATION_KEYS, ['secrtySsn', 'secrtyCode'])).toEqual(ownKeys(sent[0], APPLICATION_KEYS, ['secrtySsn', 'secrtyCode']));
    expect(body(confirmed[1]).secrtyCode).toBe('123456');
    // The serial is made by the server, so only its being a non-blank string can be required.
    expect(body(confirmed[1]).secrtySsn).toEqual(expect.stringMatching(/\S/));
    expect(confirmed[1].respCode).toBe('0000');
    await expect(loadingOverlay(page)).toHaveCount(0);

    const result = topPage(page).getByTestId('member-register-successful-page');
    // The server picks the card number, so it is read from the page first, checked for its form
    // (an 8 and fifteen more digits), and then compared with the text the user sees.
    const cardNo = await result.getAttribute('data-card-no');
    expect(cardNo).toMatch(/^8\d{15}$/);
    await expect(result.getByTestId('result-card-no')).toHaveText(cardNo!);
    await expect(result.getByTestId('result-merchant')).toHaveText('Kuih Lapis House');
    await expect(result.getByTestId('result-phone')).toHaveText('162700001');
    await expect(result.getByText('GET 2 coupons, which can be viewed in my coupon')).toBeVisible();
    await expect(result.getByTestId('granted-coupon')).toHaveCount(2);
    await expect(result.getByTestId('granted-coupon').first()).toContainText('RM5.00');
    await expectAccessible(page);

    // The back key stays on the result page.
    const stack = await navStack(page);
    await pressBack(page);
    // Half a second of page time gives a wrongly started closing the chance to show itself;
    // without it the comparison could pass simply because the clock stood still.
    await page.clock.runFor(500);
    expect(await navStack(page)).toEqual(stack);
    await expect(result).toBeVisible();

    // Its back arrow closes it with true, and so the SMS page and the form in turn.
    await result.getByRole('button', { name: 'Back' }).click();
    // Only the form was opened through `openPage`, so the whole chain yields one result, the
    // form's. Each try moves the paused clock by 100 ms, so that timed steps between one page
    // closing and the next can run.
    await expect.poll(async () => { await page.clock.runFor(100); return pageResults(page); }).toEqual([['MemberApplicationInforsPage', true]]);
    expect(await navStack(page)).not.toContain('MemberApplicationVerificationcodePage');
    expect(await navStack(page)).not.toContain('MemberRegisterSuccessfulPage');
  });

  test('"0000" opens the result at once; Finish closes it and the form with true; "In store use" lists the stores', async ({ page, standin, openApp, journal }) => {
    // The form's every check in order, two sheets, the date wheels, the result and its store
    // list, three accessibility scans: twice the usual time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    // This user has no earlier registration, so the form starts nearly empty and has to be filled
    // by hand.
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withoutEarlier);
    const appSms = () => journal(TXN.sms).filter((e) => body(e).smsModelId === APPLY_TEMPLATE);
    // From here page time flows by itself, and the sheets, wheels and messages need no pushing.
    await page.clock.resume();
    await openForm(page, AT_ONCE);
    // Waiting for this request shows that the form did ask for an earlier registration, and not
    // merely that it has not filled anything yet.
    await expect.poll(() => journal(TXN.earlier).length).toBe(1);
    // Nothing earlier: the phone comes from the signed-in user, the rows keep their prompts.
    await expect(field(page, 'phone')).toHaveValue('162700002');
    await expect(field(page, 'name')).toHaveValue('');
    await expect(genderRow(page)).toContainText('Please select a gender');
    await expect(birthdayRow(page)).toContainText('please select a date');

    await field(page, 'name').fill('Hafiz bin Omar');
    // The sheet ticks the first row before any choice, yet nothing is chosen.
    await genderRow(page).click();
    await expect(genderSheet(page)).toBeVisible();
    // `exact` is needed because names otherwise match by part and without regard to case, and
    // "Female" contains "male".
    await expect(genderSheet(page).getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(genderSheet(page).getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);
    await genderSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(genderSheet(page)).toHaveCount(0);
    await expect(genderRow(page)).toContainText('Please select a gender');
    // Gender, birthday and e-mail are all missing now, and the message must name the gender. Each
    // later tap on Next step has one gap fewer and must name the next: birthday, then phone, then
    // e-mail.
    await nextStep(page).click();
    await expect(loadingOverlay(page)).toContainText('Please select a gender');
    expect(journal(TXN.register)).toHaveLength(0);

    await genderRow(page).click();
    await genderSheet(page).getByRole('button', { name: 'Male', exact: true }).click();
    await expect(genderSheet(page)).toHaveCount(0);
    await expect(genderRow(page)).toContainText('Male');
    await nextStep(page).click();
    await expect(loadingOverlay(page)).toContainText('please select a date');

    // The picker starts on today, and today is the last date it offers.
    await birthdayRow(page).click();
    const wheels = page.locator('.wheel-sheet');
    const column = (i: number) => wheels.locator('ion-picker-column').nth(i).locator('ion-picker-column-option');
    // The dates here rest on a page clock standing at 2 March 2026 in the time zone set above. The
    // wheels show month and day without a leading zero, while the form's row and the request pad
    // them: 3M and 2D become 03M 02D and '20260302'.
    await expect(column(0).last()).toHaveText('2026Y');
    await expect(wheels.locator('ion-picker-column-option.option-active')).toHaveText(['2026Y', '3M', '2D']);
    // A later day turns the wheels back to today: once the wheel has handed the form that day.
    const dayWheel = wheels.locator('ion-picker-column').nth(2);
    // The wheel may pass through day 20 too quickly for a poll to see it, so a listener notes
    // every `ionChange` on the element itself. It must be attached before the click. The event
    // carries the option's value, which is turned into the visible label, or into plain text if no
    // option has that value.
    await dayWheel.evaluate((el) => {
      const turns: string[] = [];
      (el as HTMLElement & { turns?: string[] }).turns = turns;
      el.addEventListener('ionChange', (e) => {
        const value = (e as CustomEvent<{ value?: unknown }>).detail.value;
        const option = [...el.querySelectorAll('ion-picker-column-option')].find((o) => (o as HTMLElement & { value?: unknown }).value === value);
        turns.push(option?.textContent?.trim() ?? String(value));
      });
    });
    await column(2).filter({ hasText: /^20D$/ }).click();
    // Without this wait the next line could pass before the wheel had moved at all, as today's
    // options were active from the start.
    await expect.poll(() => dayWheel.evaluate((el) => (el as HTMLElement & { turns?: string[] }).turns)).toContain('20D');
    await expect(wheels.locator('ion-picker-column-option.option-active')).toHaveText(['2026Y', '3M', '2D']);
    await wheels.getByRole('button', { name: 'confirm' }).click();
    await expect(wheels).toHaveCount(0);
    await expect(birthdayRow(page)).toContainText('2026Y 03M 02D');

    // A cleared phone stops the submit although the user has one; an e-mail of three letters passes.
    await field(page, 'phone').fill('');
    await nextStep(page).click();
    await expect(loadingOverlay(page)).toContainText('Please enter phone number');
    await field(page, 'phone').fill('162700002');
    await nextStep(page).click();
    await expect(loadingOverlay(page)).toContainText('Please enter your email');
    await field(page, 'email').fill('abc');
    await nextStep(page).click();
    await until(page, 'member-register-successful-page');
    // "Male" goes out as '0', which a careless truth test could take for no choice. The e-mail is
    // sent as typed, without its form being judged.
    expect(ownKeys(journal(TXN.register)[0], APPLICATION_KEYS)).toMatchObject({ name: 'Hafiz bin Omar', gender: '0', birthDay: '20260302', phoneNo: '162700002', email: 'abc' });
    expect(appSms()).toHaveLength(0);

    const result = topPage(page).getByTestId('member-register-successful-page');
    await expect(result.getByTestId('granted-coupon')).toHaveCount(2);
    // The button's name includes the coupon's title, which picks one of the two granted coupons;
    // "In store use" alone could match both.
    await result.getByRole('button', { name: 'In store use, Member RM5.00 off' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Applicable stores' })).toBeVisible();
    await expect(topPage(page).getByRole('list', { name: 'Stores' })).toContainText('Teh Tarik Corner Sdn Bhd');
    await expectAccessible(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(result).toBeVisible();
    // An empty list means that the trip to the store list and back has closed neither the result
    // page nor the form beneath it.
    expect(await pageResults(page)).toEqual([]);

    await result.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['MemberApplicationInforsPage', true]]);
  });

  test('another code, or no answer, keeps the form as it was for another try', async ({ page, standin, openApp, journal, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    await page.clock.resume();
    await openForm(page, AT_ONCE);
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    // The address is changed from the prefilled one, so that the check at the end can tell a kept
    // form from one that was filled again.
    await field(page, 'email').fill('mei@work.my');

    // The scripted answer takes the place of this merchant's usual "0000". Any code other than the
    // two success paths is expected to show its message and leave the form open.
    script({ match: { txnTypeNo: TXN.register }, answer: { respCode: '2111', respMsg: 'You are already a member of this merchant' } });
    await nextStep(page).click();
    await expect(toast(page)).toHaveText('You are already a member of this merchant');
    // No readable answer at all: the client's network message, and the form stays.
    script({ match: { txnTypeNo: TXN.register }, fault: { status: 502 } });
    await nextStep(page).click();
    // The second request is waited for in the journal, because a toast on screen could still be
    // the one from the first try.
    await expect.poll(() => journal(TXN.register).length).toBe(2);
    await expect(form(page)).toBeVisible();
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await expect(field(page, 'email')).toHaveValue('mei@work.my');
    await expect(genderRow(page)).toContainText('Female');
    expect(await pageResults(page)).toEqual([]);
    expect(await navStack(page)).toContain('MemberApplicationInforsPage');
    await expectAccessible(page);
  });

  test('a failed code request leaves Verify asking for Obtain; the SMS back arrow returns to the filled form', async ({ page, standin, openApp, journal, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    // The clock is left paused here, so that the countdown can be read at exactly 60 and later be
    // run past its end.
    await openForm(page, BY_SMS);
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await nextStep(page).click();
    await until(page, 'member-application-verificationcode-page');
    const sms = topPage(page).getByTestId('member-application-verificationcode-page');

    // Set only after the SMS page is up, so that the fault meets the request made by Obtain.
    script({ match: { txnTypeNo: TXN.sms }, fault: { status: 500 } });
    await sms.getByTestId('obtain').click();
    await expect(toast(page)).toHaveCount(1);
    // The countdown runs all the same, but no serial was kept.
    await expect(sms.getByTestId('obtain')).toHaveText('60 Obtain');
    await sms.getByRole('textbox', { name: 'Please input the verification code' }).fill('123456');
    await sms.getByRole('button', { name: 'Verify sms verification code' }).click();
    await expect(loadingOverlay(page)).toContainText('Please click the obtain');
    // The one request is the form's own; Verify stopped before sending.
    expect(journal(TXN.register)).toHaveLength(1);

    // Closed mid-countdown: the form is back as it was, and no timer outlives the page.
    await sms.getByRole('button', { name: 'Back' }).click();
    await until(page, 'member-application-infors-page');
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await expect(genderRow(page)).toContainText('Female');
    expect(await navStack(page)).not.toContain('MemberApplicationVerificationcodePage');
    // 61 seconds is more than the full countdown, so a timer left behind by the closed page would
    // have gone off by now.
    await page.clock.runFor(61_000);
    expect(await pageResults(page)).toEqual([]);
    // The form can be sent again.
    await nextStep(page).click();
    await until(page, 'member-application-verificationcode-page');
    // The second request leads to the SMS page again, so going back has not used the application
    // up.
    expect(journal(TXN.register)).toHaveLength(2);
  });

  test('a session that expires on Verify closes the SMS page and the form; the sign-in page opens', async ({ page, standin, openApp, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    await page.clock.resume();
    await openForm(page, BY_SMS);
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await nextStep(page).click();
    await until(page, 'member-application-verificationcode-page');
    const sms = topPage(page).getByTestId('member-application-verificationcode-page');
    await sms.getByTestId('obtain').click();
    await expect(loadingOverlay(page)).toContainText('SMS verification code sent successfully');
    await sms.getByRole('textbox', { name: 'Please input the verification code' }).fill('123456');
    // The order matters: the form's request must get its normal "2212" first, or the SMS page
    // would never open. Only the request made by Verify is to meet the expired session.
    script({ match: { txnTypeNo: TXN.register }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await sms.getByRole('button', { name: 'Verify sms verification code' }).click();
    await expect.poll(() => navStack(page)).toContain('/login_page');
    // The form closes with null here, not true, so whoever opened it can tell a broken-off
    // application from a finished one.
    await expect.poll(() => pageResults(page)).toEqual([['MemberApplicationInforsPage', null]]);
    const stack = await navStack(page);
    expect(stack).not.toContain('MemberApplicationVerificationcodePage');
    expect(stack).not.toContain('MemberApplicationInforsPage');
    // This looks through the whole page, not just the top one, so a form still lying under the
    // sign-in page would be found.
    await expect(page.getByTestId('member-application-infors-page')).toHaveCount(0);
  });

  test('a name typed before the held earlier registration keeps every typed value', async ({ page, standin, openApp, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    await page.clock.resume();
    // The hold has to be in place before the form opens, as the form asks for the earlier
    // registration on its own.
    script({ match: { txnTypeNo: TXN.earlier }, hold: 'earlier' });
    await openForm(page, BY_SMS);
    // Once the request is held the form is certain to be without the answer, so what is typed next
    // truly comes first.
    await expect.poll(() => standin.held()).toEqual(['earlier']);
    await field(page, 'name').fill('Mei');
    await field(page, 'phone').fill('111222333');
    // The watch starts before the release, so the answer cannot slip by unseen. It is recognised
    // by the birthday it carries. Without this wait the checks below would also pass if the answer
    // had simply not arrived.
    const earlierRead = answerRead(page, (dump) => dump.includes('19900215'));
    standin.release('earlier');
    await expect.poll(() => standin.held()).toEqual([]);
    // The answer has come and gone.
    await earlierRead;
    // The earlier registration is taken whole or not at all: the typed name also keeps it out of
    // the e-mail, gender and birthday, which nobody had touched.
    await expect(field(page, 'name')).toHaveValue('Mei');
    await expect(field(page, 'phone')).toHaveValue('111222333');
    await expect(field(page, 'email')).toHaveValue('');
    await expect(genderRow(page)).toContainText('Please select a gender');
    await expect(birthdayRow(page)).toContainText('please select a date');
  });

  test('an earlier gender waits for the gender list that can name it', async ({ page, standin, openApp, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withEarlier);
    await page.clock.resume();
    // Matching on `upDataNo` as well as the transaction holds the gender list alone and lets other
    // dictionary reads through.
    script({ match: { txnTypeNo: TXN.dictionary, body: { upDataNo: '0050' } }, hold: 'genders' });
    await openForm(page, BY_SMS);
    await expect(field(page, 'name')).toHaveValue('Tan Mei Ling');
    await expect(birthdayRow(page)).toContainText('1990Y 02M 15D');
    // The name and birthday show that the earlier registration has arrived with its gender code,
    // yet the row keeps its prompt, since only the list can turn that code into a word.
    await expect(genderRow(page)).toContainText('Please select a gender');
    standin.release('genders');
    await expect(genderRow(page)).toContainText('Female');
    // The sheet ticks the earlier gender's row.
    await genderRow(page).click();
    await expect(genderSheet(page).getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a failed gender list is asked for again by a tap on the row, and the sheet opens when it comes', async ({ page, standin, openApp, journal, script }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withoutEarlier);
    await page.clock.resume();
    // The fault must meet the first read only; the one started by the tap has to succeed for the
    // sheet to open.
    script({ match: { txnTypeNo: TXN.dictionary, body: { upDataNo: '0050' } }, fault: { status: 500 } });
    await openForm(page, AT_ONCE);
    // The failed read must have gone out before the tap, so that the second one counted below
    // belongs to the tap.
    await expect.poll(() => journal(TXN.dictionary).length).toBe(1);
    await genderRow(page).click();
    await expect(genderSheet(page)).toBeVisible();
    expect(journal(TXN.dictionary)).toHaveLength(2);
    await genderSheet(page).getByRole('button', { name: 'Female' }).click();
    await expect(genderRow(page)).toContainText('Female');
  });

  test('the result page shows a registration without coupons and links only coupons with stores', async ({ page, standin, openApp }) => {
    await startAs(page, standin.url, openApp, MEMBER_REGISTER.withoutEarlier);
    await page.clock.resume();
    // An amount of 500 is shown as RM5.00. `partMchts` varies between a filled list, an empty list
    // and null, and both of the latter must leave the coupon without a store button.
    const coupon = (couponNm: string, partMchts: unknown) => ({ couponNm, couponAmt: 500, couponDesc: 'No minimum', memberConfigLogo: 'coupon_logo', partMchts });
    // The result page is opened directly with made-up data, so no registration is sent and cases
    // the server's usual answers do not give can be shown.
    await openPage(page, 'MemberRegisterSuccessfulPage', {
      registerResult: {
        cardNo: '8000000000000999',
        memberNo: 'MB-OTHER',
        phoneNo: '162700002',
        couponList: [coupon('With a store', [{ mchtNo: 'M02701', mchtNm: 'Teh Tarik Corner Sdn Bhd', mchtSplNm: 'Teh Tarik Corner' }]), coupon('No stores', []), coupon('Stores absent', null)],
      },
      memberConfig: AT_ONCE,
    });
    const result = topPage(page).getByTestId('member-register-successful-page');
    await expect(result).toBeVisible();
    await expect(result.getByTestId('result-card-no')).toHaveText('8000000000000999');
    await expect(result.getByText('GET 3 coupons, which can be viewed in my coupon')).toBeVisible();
    // Three coupons are listed, but only the first has a store to link to.
    await expect(result.getByRole('button', { name: /^In store use/ })).toHaveCount(1);
    await expect(result.getByTestId('granted-coupon').nth(1)).toContainText('RM5.00');

    // The page is closed through the app's own navigator with true. `openPage` opened it directly,
    // so the result is recorded under this page's name and not the form's.
    await page.evaluate(() => (window as unknown as { __e2e: { nav: { pop(r?: unknown): boolean } } }).__e2e.nav.pop(true));
    await expect.poll(() => pageResults(page)).toEqual([['MemberRegisterSuccessfulPage', true]]);
    // This result has no member number or phone, and its coupon list is empty. The page must still
    // come up, with the coupon section left out entirely rather than shown empty.
    await openPage(page, 'MemberRegisterSuccessfulPage', { registerResult: { cardNo: '8000000000000998', couponList: [] }, memberConfig: AT_ONCE });
    const bare = topPage(page).getByTestId('member-register-successful-page');
    await expect(bare).toHaveAttribute('data-card-no', '8000000000000998');
    await expect(bare.getByTestId('granted-coupons')).toHaveCount(0);
    await expectAccessible(page);
  });
});
