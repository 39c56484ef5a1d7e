/*
 * Drives the sign-in page in a real browser, by SMS code and by Facebook, and checks what the user
 * sees against what was sent and stored. Nearly every test goes through openSignIn, acts on fields
 * found inside the top page, then reads the request journal, the browser store or the navigator
 * stack. Scripted answers and faults are keyed by transaction number and must be in place before
 * the request they are meant for. The page clock stands still after startApp, so the countdown
 * moves only when a test calls runFor.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import type { JsonObject } from '../tools/standin/types';
import {
  endSplash,
  loadingOverlay,
  pressBack,
  setFacebookOutcome,
  setFacebookProfileFails,
  setPushToken,
  stack,
  startApp,
  storeEntries,
  toast,
  topPage,
} from './shell_helpers';


/**
 * These numbers both pick the request a script applies to and filter the journal. LOGIN covers the
 * SMS and the Facebook sign-in alike, so a LOGIN count of one or zero speaks for both ways in.
 */
const SMS = '4020100001';
const LOGIN = '2020100005';
/**
 * Asked for when the sign-in page opens. Tests that do not script it find the Facebook row
 * showing.
 */
const FB_SWITCH = '2010100231';

/**
 * Scoped to the top page because two sign-in pages can be stacked, and a page-wide locator could
 * then match a field in each and fail as ambiguous.
 */
const phoneField = (page: Page) => topPage(page).getByPlaceholder('Please Input Mobile Phone');
const codeField = (page: Page) => topPage(page).getByPlaceholder('Verification Code');
/**
 * Found by test id because its text changes with the countdown, from "Obtain" to "60 Obtain" and
 * back.
 */
const obtain = (page: Page) => topPage(page).getByTestId('obtain');
const loginButton = (page: Page) => topPage(page).getByRole('button', { name: 'Login/Registered' });
const facebookRow = (page: Page) => topPage(page).getByRole('button', { name: 'Login with Facebook' });

/** Opens the app signed out and the sign-in page through the scan button. */
async function openSignIn(page: Page, openApp: (p?: string) => Promise<void>, token: string | null = 'push-token-1') {
  // The order matters: the token is set through a test door in the loaded page, so the app has to
  // be started first, and it is set before the sign-in page opens.
  await startApp(page, openApp);
  // Passing null leaves the app without a token; leaving the argument out gives 'push-token-1'.
  if (token) await setPushToken(page, token);
  await endSplash(page);
  // Signed out, this button leads to sign-in; after a sign-in the same button opens the scanner,
  // which the first test uses as proof of the new state.
  await topPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await expectAccessible(page);
}

test('SMS sign-in from the code request to the signed-in home', async ({ page, openApp, journal }) => {
  await openSignIn(page, openApp);
  // The blanks around the number are deliberate: the request below must carry '123456789' without
  // them.
  await phoneField(page).fill(' 123456789 ');
  await obtain(page).click();

  // The success text appears in the loading overlay, while refusals and field checks use the
  // toast.
  await expect(loadingOverlay(page)).toHaveText('SMS verification code sent successfully');
  await expect(obtain(page)).toHaveText('60 Obtain');
  const [sms] = journal(SMS);
  expect(sms.path).toBe('/gateway/mng/baseTxn');
  // Only the listed fields are compared, but a null here must really be sent as null: a field
  // missing from the body would fail the match.
  expect(sms.body).toMatchObject({
    smsType: '02',
    ctsTelNo: '60',
    mobNo: '123456789',
    smsModelId: '20190813010000112590462001000001',
    txnRespSsn: null,
    smsCode: null,
    smsInfo: ['ZUV'],
    mqType: '01',
  });

  // The countdown runs by the second, and Obtain does nothing while it runs.
  await page.clock.runFor(1000);
  // The tap at 59 must neither send nor restart the count: one second later the button reads 58,
  // not 60, and the journal still holds a single code request.
  await expect(obtain(page)).toHaveText('59 Obtain');
  await obtain(page).click();
  await page.clock.runFor(1000);
  await expect(obtain(page)).toHaveText('58 Obtain');
  expect(journal(SMS)).toHaveLength(1);

  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);

  const [login] = journal(LOGIN);
  expect(login.path).toBe('/gateway/mng/login');
  // The SMS code travels as pwd, and secrtyType is '04' here against '07' for a Facebook sign-in.
  expect(login.body).toMatchObject({
    phoneNo: '123456789',
    pwd: '123456',
    phoneAreaNo: '60',
    areaNo: 'MY',
    loginFlag: '01',
    secrtyType: '04',
    userPushToken: 'push-token-1',
    tpamLoginInfo: null,
    tpamUserInfo: null,
  });
  const body = login.body as Record<string, string>;
  // Ties the sign-in to the code request: signInOnServer fills the same field with the txnRespSsn
  // from the SMS answer. Only the prefix is pinned here.
  expect(body.secrtySsn).toMatch(/^SMS/);
  // The text holds the phone model, the device id and the device type, in Chinese with full-width
  // punctuation. The id must be 36 characters of lower-case hex digits and hyphens, the shape of a
  // UUID.
  expect(body.userDevInfo).toMatch(/^手机型号：.+，设备号：[0-9a-f-]{36}，设备类型：2$/);

  // Stored first, then the user state: the scan button now opens the scanner.
  const stored = await storeEntries(page);
  expect(stored).toMatchObject({ LOGIN_FLAG: true, USER_ID: 'U0001', USERPUSHTOKEN: 'push-token-1' });
  // USER_INFOR needs a second parse: storeEntries undoes the store's own JSON encoding, and what
  // remains is a string that is itself JSON.
  expect(JSON.parse(stored.USER_INFOR as string)).toMatchObject({ respCode: '0000', userId: 'U0001', phoneNo: '123456789' });
  expect(await stack(page)).toEqual(['/']);
  await topPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(topPage(page).getByTestId('scan-page')).toBeVisible();
});

test('the countdown ends after sixty seconds and Obtain works again', async ({ page, openApp, journal }) => {
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  // 60 less 59 seconds leaves "1 Obtain"; the next second removes the number instead of showing 0.
  // The three seconds after that show that the count stays ended.
  await page.clock.runFor(59_000);
  await expect(obtain(page)).toHaveText('1 Obtain');
  await page.clock.runFor(1000);
  await expect(obtain(page)).toHaveText('Obtain');
  await page.clock.runFor(3000);
  await expect(obtain(page)).toHaveText('Obtain');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  expect(journal(SMS)).toHaveLength(2);
});

test('a wrong code shows the server\'s message and keeps the page as it was', async ({ page, openApp, journal }) => {
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  await codeField(page).fill('000000');
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('The verification code is wrong');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await expect(phoneField(page)).toHaveValue('123456789');
  await expect(codeField(page)).toHaveValue('000000');
  expect(journal(LOGIN)).toHaveLength(1);
  // The key must be absent altogether; a stored false would fail too.
  expect(await storeEntries(page)).not.toHaveProperty('LOGIN_FLAG');
});

test('a refused code request shows the server\'s message and leaves Obtain available', async ({ page, openApp, script, journal }) => {
  // With no times given, the script is used up by the first request, which is why the second tap
  // further down gets a normal answer and starts the countdown.
  script({ match: { txnTypeNo: SMS }, answer: { respCode: '2101', respMsg: 'Too many codes today, try again tomorrow' } });
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(toast(page)).toHaveText('Too many codes today, try again tomorrow');
  await expect(obtain(page)).toHaveText('Obtain');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  expect(journal(SMS)).toHaveLength(2);
});

test('a refused sign-in shows the server\'s message', async ({ page, openApp, script }) => {
  // No code is requested first: the page sends the sign-in as soon as both fields are filled, and
  // the refusal comes from the gateway.
  script({ match: { txnTypeNo: LOGIN }, answer: { respCode: '2001', respMsg: 'This account is locked' } });
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('This account is locked');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test.describe('field checks, in their fixed order, send nothing', () => {
  // The phone is checked before the code, so two empty fields give the phone message. Blanks count
  // as empty in both fields, and Obtain asks for the phone alone.
  const rows: { phone: string; code: string; tap: 'login' | 'obtain'; message: string }[] = [
    { phone: '', code: '', tap: 'login', message: 'please input mobile phone' },
    { phone: '', code: '123456', tap: 'login', message: 'please input mobile phone' },
    { phone: '    ', code: '123456', tap: 'login', message: 'please input mobile phone' },
    { phone: '123456789', code: '', tap: 'login', message: 'Please get verification code' },
    { phone: '123456789', code: '   ', tap: 'login', message: 'Please get verification code' },
    { phone: '', code: '', tap: 'obtain', message: 'please input mobile phone' },
    { phone: '  ', code: '', tap: 'obtain', message: 'please input mobile phone' },
  ];
  for (const row of rows) {
    // JSON.stringify puts quotes around the values, so '' and '    ' can be told apart and each
    // row gets its own title, which Playwright requires within a file.
    test(`${row.tap} with phone ${JSON.stringify(row.phone)} and code ${JSON.stringify(row.code)}`, async ({ page, openApp, journal }) => {
      await openSignIn(page, openApp);
      await phoneField(page).fill(row.phone);
      await codeField(page).fill(row.code);
      await (row.tap === 'login' ? loginButton(page) : obtain(page)).click();
      await expect(toast(page)).toHaveText(row.message);
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(journal(LOGIN)).toHaveLength(0);
      expect(journal(SMS)).toHaveLength(0);
    });
  }
});

test('a second tap while a sign-in is under way sends nothing more', async ({ page, openApp, script, journal }) => {
  // Holding the answer back for 1.5 seconds keeps the first sign-in pending while the further taps
  // land.
  script({ match: { txnTypeNo: LOGIN }, fault: { delayMs: 1500 } });
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  // Waiting for this text makes sure the first sign-in has begun before the button is tapped
  // again.
  await expect(loadingOverlay(page)).toHaveText('login....');
  await loginButton(page).click();
  await loginButton(page).click();
  await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
  expect(journal(LOGIN)).toHaveLength(1);
  await expect(loadingOverlay(page)).toHaveCount(0);
});

test('a dead network shows "network timeout" and dismisses the overlay', async ({ page, openApp, script }) => {
  // Every try fails: the browser itself retries a POST once on a reset connection.
  script({ match: { txnTypeNo: LOGIN }, fault: { destroy: true }, times: 0 });
  await openSignIn(page, openApp);
  await phoneField(page).fill('123456789');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  // The connection is cut rather than slow, yet the user gets the same timeout text.
  await expect(toast(page)).toHaveText('network timeout');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test.describe('garbled sign-in answers leave the page working with a message', () => {
  // An answer that does not read ends with the client's general text; one that reads but
  // signs nobody in, with the sign-in's own.
  const answers: { name: string; body: JsonObject; message: string }[] = [
    { name: 'a user id of the wrong kind', body: { respCode: '0000', respMsg: 'success', userId: 12 }, message: 'Something went wrong, please try again' },
    { name: 'a success without a user id', body: { respCode: '0000', respMsg: 'success' }, message: 'Sign-in failed, please try again' },
    { name: 'another success code', body: { respCode: '0011', respMsg: 'success', userId: 'U0001' }, message: 'Sign-in failed, please try again' },
  ];
  for (const a of answers) {
    test(a.name, async ({ page, openApp, script }) => {
      script({ match: { txnTypeNo: LOGIN }, answer: a.body, raw: true });
      await openSignIn(page, openApp);
      await phoneField(page).fill('123456789');
      await codeField(page).fill('123456');
      await loginButton(page).click();
      await expect(toast(page)).toHaveText(a.message);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
      expect(await storeEntries(page)).not.toHaveProperty('LOGIN_FLAG');
    });
  }
});

test('without a push token the sign-in goes out with none', async ({ page, openApp, journal }) => {
  await openSignIn(page, openApp, null);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
  // toBeNull does not accept undefined, so the field has to be in the request even when there is
  // no token.
  expect((journal(LOGIN)[0].body as Record<string, unknown>).userPushToken).toBeNull();
  expect(await storeEntries(page)).not.toHaveProperty('USERPUSHTOKEN');
});

test('a success closes only the sign-in page: the user is back where they were', async ({ page, openApp }) => {
  await openSignIn(page, openApp);
  // Sign-in opened over the coupons page the user was on.
  await page.evaluate(() => {
    (window as unknown as { __e2e: { nav: { pushNamed(n: string): unknown } } }).__e2e.nav.pushNamed('/login_page');
  });
  // With two sign-in pages stacked, a success that cleared them all would end at ['/']; the
  // expected end is ['/', '/login_page'], exactly one page fewer.
  await expect.poll(() => stack(page)).toEqual(['/', '/login_page', '/login_page']);
  await phoneField(page).fill('123456789');
  await obtain(page).click();
  await expect(obtain(page)).toHaveText('60 Obtain');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/login_page']);
});

test.describe('Facebook', () => {
  test('the row follows the backend switch', async ({ page, openApp, script }) => {
    script({ match: { txnTypeNo: FB_SWITCH }, answer: { dataList: [{ sysNo: '202', sysParamCode: 'IS_FACEBOOK_LOGIN', sysParamInfo: '1' }] } });
    await openSignIn(page, openApp);
    // A missing row would also be true of a page not yet drawn, so a control that is always
    // expected is awaited first.
    await expect(loginButton(page)).toBeVisible();
    await expect(facebookRow(page)).toHaveCount(0);
    // Opened again, the switch is read again.
    await pressBack(page);
    await topPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(facebookRow(page)).toBeVisible();
  });

  test('a Facebook sign-in sends the account and its profile and closes the page', async ({ page, openApp, journal }) => {
    await openSignIn(page, openApp);
    await facebookRow(page).click();
    await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    const [login] = journal(LOGIN);
    // The phone fields are null and the account goes in tpamLoginInfo, with the profile beside it
    // as an object.
    expect(login.body).toMatchObject({
      phoneNo: null,
      pwd: null,
      phoneAreaNo: '60',
      areaNo: 'MY',
      loginFlag: '01',
      secrtyType: '07',
      secrtySsn: null,
      userPushToken: 'push-token-1',
      tpamLoginInfo: 'FB-10001',
      tpamUserInfo: { email: 'aminah@example.com', name: 'Aminah Test', pictureUrl: 'https://example.com/aminah.png' },
    });
    expect(await storeEntries(page)).toMatchObject({ LOGIN_FLAG: true });
  });

  test('a cancel leaves the page as it was, without overlay or message', async ({ page, openApp, journal }) => {
    await openSignIn(page, openApp);
    await setFacebookOutcome(page, 'cancel');
    await facebookRow(page).click();
    // Lets timers due within 100 ms fire before the absence of overlay and message is checked.
    await page.clock.runFor(100);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    expect(journal(LOGIN)).toHaveLength(0);
  });

  // The two cases fail at different steps, the account and then its profile. Both must end in the
  // same message, so an account without a readable profile is not sent to the gateway.
  const failures: { name: string; arrange: (page: Page) => Promise<void> }[] = [
    { name: 'the Facebook sign-in fails', arrange: (page) => setFacebookOutcome(page, 'fail') },
    { name: 'the profile cannot be read', arrange: (page) => setFacebookProfileFails(page, true) },
  ];
  for (const f of failures) {
    test(`when ${f.name}, a message and no request`, async ({ page, openApp, journal }) => {
      await openSignIn(page, openApp);
      // Runs after the page is open because the Facebook test doors live in the loaded page, and
      // before the tap that uses them.
      await f.arrange(page);
      await facebookRow(page).click();
      await expect(toast(page)).toHaveText('Facebook sign-in failed, please try again');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
      expect(journal(LOGIN)).toHaveLength(0);
    });
  }
});

test('the back arrow leaves the sign-in page without signing in', async ({ page, openApp }) => {
  await openSignIn(page, openApp);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
  expect(await stack(page)).toEqual(['/']);
});

test.describe('a second tap while a request is under way does nothing', () => {
  test('Obtain', async ({ page, openApp, script, journal }) => {
    // Covers the gap before the answer, when no countdown is showing yet to hold off further taps.
    script({ match: { txnTypeNo: SMS }, fault: { delayMs: 1500 } });
    await openSignIn(page, openApp);
    await phoneField(page).fill('123456789');
    await obtain(page).click();
    await obtain(page).click();
    await obtain(page).click();
    await expect(obtain(page)).toHaveText('60 Obtain');
    expect(journal(SMS)).toHaveLength(1);
  });

  test('Facebook', async ({ page, openApp, script, journal }) => {
    script({ match: { txnTypeNo: LOGIN }, fault: { delayMs: 1500 } });
    await openSignIn(page, openApp);
    await facebookRow(page).click();
    await expect(loadingOverlay(page)).toHaveText('login....');
    await facebookRow(page).click();
    await loginButton(page).click();
    await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    expect(journal(LOGIN)).toHaveLength(1);
    // Counted apart from the journal: a second Facebook sign-in could be started without a second
    // gateway request ever going out.
    expect(await page.evaluate(() => (window as unknown as { __e2e: { facebook: { logIns(): number } } }).__e2e.facebook.logIns())).toBe(1);
  });
});

test('the privacy link opens the agreement, and back closes it', async ({ page, openApp }) => {
  await openSignIn(page, openApp);
  await topPage(page).getByRole('button', { name: 'User Privacy Agreement' }).click();
  await expect(topPage(page).getByTestId('privacy-agreement')).toBeVisible();
  await expect(topPage(page).getByText('Registered', { exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test('the sign-in page in Chinese', async ({ page, openApp }) => {
  // Runs before the app's scripts on each load, so the marker in sessionStorage keeps a reload
  // from writing the language again. The entry needs the 'kesp:' prefix and JSON encoding to be
  // read as the app's own.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('zh')) {
      sessionStorage.setItem('zh', '1');
      localStorage.setItem('kesp:LOCALE_LANGUAGE', JSON.stringify('zh'));
    }
  });
  // openSignIn cannot be used here because it looks for the button by its English name, "Scan".
  await startApp(page, openApp);
  await endSplash(page);
  await topPage(page).getByRole('button', { name: '扫一扫', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expectAccessible(page);
  // Tapped with both fields empty, so the phone check answers first, as in the English rows, now
  // in Chinese.
  await topPage(page).getByRole('button', { name: '登录/注册' }).click();
  await expect(toast(page)).toHaveText('请输入手机号码');
});
