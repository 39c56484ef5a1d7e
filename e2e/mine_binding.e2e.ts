/*
 * Drives the binding of a mobile phone number through the browser, once from the page behind the
 * Mine tab and once from the sheet offered after a Facebook sign-in. Both places are worked
 * through the same form locators. The tests compare what the screen shows with the request bodies
 * in the journal and with what the app's store holds afterwards. The store and the server sign-in
 * have to be ready before the app starts. The page clock stands still, so countdowns and notices
 * move on only when a test runs it forward.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import type { JournalEntry } from '../tools/standin/types';
import {
  endSplash,
  loadingOverlay,
  pressBack,
  seedStore,
  signInOnServer,
  SIGNED_IN_RECORD,
  signedInSeed,
  stack,
  startApp,
  storeEntries,
  toast,
  topPage,
} from './shell_helpers';

/**
 * Transaction numbers by which the journal is filtered and scripted answers are matched: SMS asks
 * for a code, BIND sends the number together with the code.
 */
const SMS = '4020100001';
const BIND = '2020100069';
const BIND_TEMPLATE = '20190813010000112590462001000029';

const mine = (page: Page) => page.getByTestId('user-setting-page');
const header = (page: Page) => mine(page).getByTestId('mine-header');
/**
 * Matches whichever dialog is open, so a count of 0 means that none is left; successDialog is the
 * narrower one.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const successDialog = (page: Page) => page.getByTestId('bind-success-dialog');

/** The app's SMS requests of the binding template (the test's own sign-in sends one of the sign-in template). */
const bindSms = (journal: (t?: string) => JournalEntry[]) => journal(SMS).filter((e) => (e.body as { smsModelId?: string } | null)?.smsModelId === BIND_TEMPLATE);

/** The binding form, on the page or in the sheet. */
function form(root: ReturnType<Page['locator']>) {
  // Locators are looked up again at each use, so one form object serves a whole test. Obtain is
  // found by test id because its text changes with the countdown, from "Obtain" to "60 Obtain" and
  // down.
  return {
    phone: root.getByLabel('Please Input Mobile Phone'),
    code: root.getByLabel('Verification Code'),
    obtain: root.getByTestId('bind-obtain'),
    submit: root.getByRole('button', { name: 'Submit' }),
  };
}


/** Signed in as U0001 with an unbound record; the binding page open, the page clock standing still. */
async function openBindPage(page: Page, baseUrl: string, openApp: () => Promise<void>) {
  // The server sign-in and the stored record both have to exist before the app starts, so that it
  // comes up already signed in. This sign-in leaves an SMS request of its own in the journal,
  // which bindSms filters out.
  await signInOnServer(page, baseUrl);
  // haveBindPhone must be false: with true, the button pressed below answers with a dialog saying
  // that a number is already bound, and the page does not open.
  await seedStore(page, signedInSeed({ USER_INFOR: JSON.stringify({ ...SIGNED_IN_RECORD, haveBindPhone: false }) }));
  await startApp(page, openApp);
  await endSplash(page);
  await page.getByRole('tab', { name: 'Mine' }).click();
  await mine(page).getByRole('button', { name: 'Bind mobile phone number', exact: true }).click();
  // Tests keep this locator and later expect a count of 0 from it to prove that the page was
  // closed.
  const root = topPage(page).getByTestId('bind-phone-page');
  await expect(root).toBeVisible();
  return root;
}

/** Lets the notices of the loading overlay and the toast layer time out. */
async function clearNotices(page: Page) {
  // With the clock standing still a notice would stay up for good. Running it also takes three
  // seconds off a countdown under way, so 60 becomes about 57.
  await page.clock.runFor(3000);
  // Only the overlay is waited for; the toast checks read the last toast, so an older one does not
  // disturb them.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

test.describe('the binding page', () => {
  test('a code, the countdown and the binding: the app goes on as the older account', async ({ page, standin, openApp, journal }) => {
    // The app is signed in as U0001 but binds a number that belongs to U0002, so the answer names
    // another account and the app has to switch to it.
    const root = await openBindPage(page, standin.url, openApp);
    await expect(topPage(page).getByRole('heading', { name: 'Binding' })).toBeVisible();
    await expect(root).toContainText('Bind your mobile phone number');
    await expect(root).toContainText('+60');
    await expectAccessible(page);
    const f = form(root);
    await expect(f.obtain).toHaveText('Obtain');

    // The number of the seeded account U0002 ("Wei Jie").
    await f.phone.fill('198765432');
    await f.obtain.click();
    await expect(loadingOverlay(page)).toHaveText('SMS verification code sent successfully');
    // The one-element list also proves that a single binding SMS went out. The area code travels
    // as 60, without the plus sign that the page shows.
    expect(bindSms(journal).map((e) => e.body)).toEqual([
      expect.objectContaining({ smsType: '02', ctsTelNo: '60', mobNo: '198765432', smsModelId: BIND_TEMPLATE, txnRespSsn: null, smsCode: null, smsInfo: ['198765432'], mqType: '01' }),
    ]);
    await expect(f.obtain).toHaveText('60 Obtain');
    // Counting: a tap sends nothing.
    await f.obtain.click();
    // The countdown in numbers: 1 s turns 60 into 59, 58 s more leave 1, and the last second
    // brings back the plain label instead of a zero, 60 s in all.
    await page.clock.runFor(1000);
    await expect(f.obtain).toHaveText('59 Obtain');
    // Still one request, so the tap made at "60 Obtain" was ignored.
    expect(bindSms(journal)).toHaveLength(1);
    await page.clock.runFor(58_000);
    await expect(f.obtain).toHaveText('1 Obtain');
    await page.clock.runFor(1000);
    await expect(f.obtain).toHaveText('Obtain');

    await f.code.fill('123456');
    await f.submit.click();
    await expect(successDialog(page)).toContainText('Bind mobile phone number successfully');
    await expectAccessible(page);
    const [bind] = journal(BIND);
    expect(bind.body).toMatchObject({ phoneNo: '198765432', phoneAreaNo: '60', areaNo: 'MY', userId: 'U0001', pwd: '123456' });
    // This value is not known beforehand, so the test asks only that it holds something other than
    // blanks.
    expect((bind.body as { secrtySsn: string }).secrtySsn).toMatch(/\S/);
    // The overlay has to be gone first, so that the next tap lands on the dialog's barrier.
    await expect(loadingOverlay(page)).toHaveCount(0);

    // A tap outside does not close it; Confirm closes it and then the page.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(successDialog(page)).toBeVisible();
    await successDialog(page).getByRole('button', { name: 'confirm' }).click();
    await expect(root).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);

    await expect(header(page)).toContainText('Wei Jie');
    // The account is kept twice in the store, as USER_ID and inside the JSON text of USER_INFOR,
    // and both have to move to U0002.
    const store = await storeEntries(page);
    expect(store.USER_ID).toBe('U0002');
    // The answer had no picture: the old one stays. The phone and the sign-in flag stay too.
    expect(JSON.parse(store.USER_INFOR as string)).toMatchObject({
      userId: 'U0002',
      userNickName: 'Wei Jie',
      userPicUrl: 'avatar_u0001',
      haveBindPhone: true,
      phoneNo: '123456789',
    });
    expect(store.LOGIN_FLAG).toBe(true);

    // The same button that opened the binding page now shows a notice, because haveBindPhone has
    // become true in the record.
    await mine(page).getByRole('button', { name: 'Bind mobile phone number', exact: true }).click();
    await expect(dialog(page)).toContainText('Your mobile phone number has been bound');
  });

  test('the back action on the success dialog closes only the dialog; a number with blanks goes out trimmed', async ({ page, standin, openApp, journal }) => {
    const root = await openBindPage(page, standin.url, openApp);
    const f = form(root);
    // Blanks stand on both sides of the number and of the code below, so trimming at one end alone
    // would not pass. The leading 0 belongs to the number and has to survive.
    await f.phone.fill('  0123334444 ');
    await f.obtain.click();
    await expect(f.obtain).toHaveText('60 Obtain');
    await f.code.fill(' 123456 ');
    await f.submit.click();
    await expect(successDialog(page)).toBeVisible();
    expect(bindSms(journal)[0].body).toMatchObject({ mobNo: '0123334444', smsInfo: ['0123334444'] });
    expect(journal(BIND)[0].body).toMatchObject({ phoneNo: '0123334444', pwd: '123456' });

    await pressBack(page);
    await expect(successDialog(page)).toHaveCount(0);
    await expect(root).toBeVisible();
    // The record is already updated although Confirm was never pressed: the answer changes the
    // account, not the button. This number leads to no other account, so the user id stays U0001.
    expect(JSON.parse((await storeEntries(page)).USER_INFOR as string)).toMatchObject({ haveBindPhone: true, userId: 'U0001' });
    // Leaving the page stops its countdown with it.
    await pressBack(page);
    await expect(root).toHaveCount(0);
    // 61 s outlast the 60 s countdown, so a timer left behind by the closed page would still fire
    // within this test.
    await page.clock.runFor(61_000);
  });

  test('the checks before anything is sent, in their order', async ({ page, standin, openApp, journal }) => {
    const root = await openBindPage(page, standin.url, openApp);
    const f = form(root);
    // The rows follow the order of the checks: the number first, even when a code is filled in,
    // then the code, then whether a code was ever requested. Blanks alone count as empty. The last
    // check reports in the overlay, the others in a toast.
    const steps: { phone: string; code: string; tap: 'obtain' | 'submit'; message: string; where: 'toast' | 'overlay' }[] = [
      { phone: '', code: '', tap: 'obtain', message: 'please input mobile phone', where: 'toast' },
      { phone: '   ', code: '', tap: 'obtain', message: 'please input mobile phone', where: 'toast' },
      { phone: '', code: '123456', tap: 'submit', message: 'please input mobile phone', where: 'toast' },
      { phone: '198765432', code: '  ', tap: 'submit', message: 'Please get verification code', where: 'toast' },
      { phone: '198765432', code: '123456', tap: 'submit', message: 'Please click the obtain', where: 'overlay' },
    ];
    for (const step of steps) {
      await f.phone.fill(step.phone);
      await f.code.fill(step.code);
      await (step.tap === 'obtain' ? f.obtain : f.submit).click();
      await expect(step.where === 'toast' ? toast(page).last() : loadingOverlay(page)).toHaveText(step.message);
      // The first three rows expect the same text, so a notice left standing could let the next
      // row pass without a message of its own.
      await clearNotices(page);
    }
    // Read once after the loop, these two cover all the rows: not one of them may have reached the
    // server.
    expect(bindSms(journal)).toEqual([]);
    expect(journal(BIND)).toEqual([]);
  });

  test('refusals leave the fields, the countdown and the account as they were', async ({ page, standin, openApp, journal, script }) => {
    const root = await openBindPage(page, standin.url, openApp);
    const f = form(root);

    // The backend refuses the number: its message, and Obtain stays available.
    await f.phone.fill('12ab');
    await f.obtain.click();
    await expect(toast(page).last()).toHaveText('Invalid phone number');
    // The countdown starts only when the code was really sent, so a refused number can be
    // corrected and tried again at once.
    await expect(f.obtain).toHaveText('Obtain');
    await clearNotices(page);

    await f.phone.fill('198765432');
    await f.obtain.click();
    await expect(f.obtain).toHaveText('60 Obtain');
    await clearNotices(page);

    // A wrong code: the silent binding call gets a message here.
    await f.code.fill('000000');
    await f.submit.click();
    await expect(loadingOverlay(page)).toHaveText('Binding failed, please check the number and the code');
    await expect(f.phone).toHaveValue('198765432');
    await expect(f.code).toHaveValue('000000');
    // The clock has run 3 s since "60 Obtain", so the label is near 57. The pattern asks only that
    // the countdown still goes on.
    await expect(f.obtain).toHaveText(/^\d+ Obtain$/);
    await expect(successDialog(page)).toHaveCount(0);
    await clearNotices(page);

    // An accepted answer that names no account changes nothing.
    script({ match: { txnTypeNo: BIND }, answer: { userId: null, userNickName: 'Someone', userPicUrl: 'pic_x' } });
    await f.code.fill('123456');
    await f.submit.click();
    // The scripted answer is accepted but its userId is null, which gets a different message from
    // a refused code.
    await expect(loadingOverlay(page)).toHaveText('The binding could not be completed, please try again');
    // Both attempts reached the server, the wrong code and the scripted one, so the unchanged
    // store below is not due to a call that was never made.
    expect(journal(BIND)).toHaveLength(2);
    await expect(successDialog(page)).toHaveCount(0);
    const store = await storeEntries(page);
    expect(store.USER_ID).toBe('U0001');
    // The scripted "Someone" and "pic_x" would show up here if the answer were merged before its
    // user id was checked.
    expect(JSON.parse(store.USER_INFOR as string)).toMatchObject({ userId: 'U0001', userNickName: 'Aisyah', userPicUrl: 'avatar_u0001', haveBindPhone: false });
    await pressBack(page);
    await expect(header(page)).toContainText('Aisyah');
  });

  test('a second Submit while the first is under way sends nothing', async ({ page, standin, openApp, journal, script }) => {
    const root = await openBindPage(page, standin.url, openApp);
    const f = form(root);
    await f.phone.fill('0123334444');
    await f.obtain.click();
    await expect(f.obtain).toHaveText('60 Obtain');
    await f.code.fill('123456');
    // The delay keeps the first call open long enough for the second tap to fall while it is under
    // way; with a quick answer that tap could meet the success dialog instead.
    script({ match: { txnTypeNo: BIND }, fault: { delayMs: 800 } });
    await f.submit.click();
    await f.submit.click();
    await expect(successDialog(page)).toBeVisible();
    expect(journal(BIND)).toHaveLength(1);
  });
});

test.describe('the binding sheet after a Facebook sign-in', () => {
  /**
   * Signs in with Facebook from the "Mine" tab; the feed offers the sheet a second later. With
   * `codeLate` the sheet's code arrives only after that second, as on a slow network.
   */
  async function openSheet(page: Page, openApp: () => Promise<void>, { codeLate = false } = {}) {
    // asked turns true once the browser requests the sheet's script. release starts as an empty
    // function and becomes the promise's resolver, which happens at once because a promise runs
    // its executor immediately.
    let asked = false;
    let release = () => {};
    if (codeLate) {
      const held = new Promise<void>((resolve) => (release = resolve));
      // The pattern accepts any text between the dash and ".js". The route is set before the app
      // starts, so the request cannot slip past it.
      await page.route(/\/binding_dialog-[^/]*\.js$/, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
    }
    // No store is seeded here, so the app starts signed out and the Mine tab offers the login
    // button.
    await startApp(page, openApp);
    await endSplash(page);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await mine(page).getByRole('button', { name: 'Login/Registered' }).click();
    await topPage(page).getByRole('button', { name: 'Login with Facebook' }).click();
    await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    await page.clock.runFor(1000);
    if (codeLate) {
      // Releasing before the request has arrived would let the script load without delay, so this
      // waits until the route has caught it.
      await expect.poll(() => asked).toBe(true);
      release();
    }
    const sheet = page.getByTestId('binding-dialog');
    // React reveals content that arrives within 300 ms of its loading state only when those
    // 300 ms are up, on the page clock, which stands still: the clock moves until the sheet shows.
    await expect
      .poll(async () => {
        // Each try moves the clock by 100 ms. No countdown is running yet, so the later "60
        // Obtain" checks are not affected.
        await page.clock.runFor(100);
        return sheet.isVisible();
      })
      .toBe(true);
    await expect(sheet).toContainText('Binding');
    await expectAccessible(page);
    return sheet;
  }

  test('a binding closes the sheet at once, confirms over the home page and continues as the older account', async ({ page, openApp, journal }) => {
    const sheet = await openSheet(page, openApp, { codeLate: true });
    // Read before the binding, because the stored id changes with it; the request has to carry
    // this earlier id.
    const before = (await storeEntries(page)).USER_ID;
    const f = form(sheet);
    // This is the number in U0001's record, so the binding leads to that account.
    await f.phone.fill('123456789');
    await f.obtain.click();
    await expect(f.obtain).toHaveText('60 Obtain');
    await f.code.fill('123456');
    await f.submit.click();

    await expect(successDialog(page)).toContainText('Bind mobile phone number successfully');
    // Confirm has not been pressed yet: the dialog stays up by itself while the sheet is already
    // gone.
    await expect(sheet).toHaveCount(0);
    expect(journal(BIND)[0].body).toMatchObject({ phoneNo: '123456789', userId: before, pwd: '123456' });
    await successDialog(page).getByRole('button', { name: 'confirm' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);

    await expect(header(page)).toContainText('Aisyah');
    const store = await storeEntries(page);
    expect(store.USER_ID).toBe('U0001');
    expect(JSON.parse(store.USER_INFOR as string)).toMatchObject({ userId: 'U0001', userNickName: 'Aisyah', userPicUrl: 'avatar_u0001', haveBindPhone: true });
    // The countdown went with the sheet.
    await page.clock.runFor(61_000);
  });

  test('a refused binding keeps the sheet and its fields; the close picture closes it during a countdown', async ({ page, openApp, journal }) => {
    const sheet = await openSheet(page, openApp);
    const userId = (await storeEntries(page)).USER_ID;
    const f = form(sheet);
    await f.phone.fill('123456789');
    await f.obtain.click();
    await expect(f.obtain).toHaveText('60 Obtain');
    await f.code.fill('999999');
    await f.submit.click();
    await expect(loadingOverlay(page)).toHaveText('Binding failed, please check the number and the code');
    await expect(sheet).toBeVisible();
    await expect(f.phone).toHaveValue('123456789');
    // The call did go out and was refused, so the kept fields and the unchanged user id are the
    // result of the answer.
    expect(journal(BIND)).toHaveLength(1);
    expect((await storeEntries(page)).USER_ID).toBe(userId);

    // The countdown from the accepted SMS is still running here, which makes this a close in the
    // middle of it.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await page.clock.runFor(61_000);
    await expect(successDialog(page)).toHaveCount(0);
  });
});
