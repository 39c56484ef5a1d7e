import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect, type Page } from './fixtures';
import type { JournalEntry } from '../tools/standin/types';
import { answerRead } from './sent_helpers';
import { framesDrawn, pushesLanded } from './settle_helpers';
import {
  endSplash,
  loadingOverlay,
  pressBack,
  pushNamed,
  seedStore,
  signedInSeed,
  signInOnServer,
  SIGNED_IN_RECORD,
  stack,
  startApp,
  storeEntries,
  toast,
  topPage,
} from './shell_helpers';

/**
 * The same codes are used to find requests in the journal and to choose which of them a script
 * answers.
 */
const TXN = {
  address: '2020100064',
  coupons: '2060100041',
  members: '2050100004',
  sms: '4020100001',
  login: '2020100005',
  logout: '2020100065',
  picUpdate: '2020100009',
  version: '2090100010',
};
/** Bukit Bintang, Kuala Lumpur: a seeded place of the stand-in's geocoder. */
const HERE = { latitude: 3.1478, longitude: 101.6953 };
const GENERAL = 'Something went wrong, please try again';
/**
 * The path is resolved from this module, so the upload tests work from any working directory.
 */
const PICTURE = fileURLToPath(new URL('../tools/standin/fixtures/files/sample_logo.png', import.meta.url));

const chip = (page: Page) => page.getByTestId('location-chip');
const feed = (page: Page) => page.getByTestId('main-page');
const mine = (page: Page) => page.getByTestId('user-setting-page');
const loginPage = (page: Page) => topPage(page).getByTestId('login-page');
/**
 * An entry without a body gives an empty object, so reading a field yields undefined instead of
 * throwing.
 */
const body = (e: JournalEntry) => (e.body ?? {}) as Record<string, unknown>;

/** Location allowed at `HERE`; the build's own geocoder (the stand-in's) names it. */
async function atHere(page: Page, context: BrowserContext): Promise<void> {
  // The browser needs both the permission and a position to answer. The init script runs ahead of
  // the page's own scripts on each load, so this function has to be called before the app is
  // opened.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await page.addInitScript(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { realGeocoder: true };
  });
}

/**
 * The server session and the stored record are set up together. The push token 'push-old' is a
 * marker value that the sign-out test looks for in the logout request.
 */
async function signedInStart(page: Page, baseUrl: string): Promise<void> {
  await signInOnServer(page, baseUrl);
  await seedStore(page, signedInSeed({ USERPUSHTOKEN: 'push-old' }));
}

/** The feed has ended its load: the coupon block is answered and the location step is done. */
async function feedLoaded(
  page: Page,
  journal: (t?: string) => JournalEntry[],
  couponReads = 1,
): Promise<void> {
  // The order matters: an overlay that has not appeared yet also counts as zero, so the answered
  // coupon reads are awaited first. Entries without a status are still unanswered and do not
  // count.
  await expect(feed(page)).toBeVisible();
  await expect
    .poll(() => journal(TXN.coupons).filter((e) => e.status).length)
    .toBeGreaterThanOrEqual(couponReads);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** What the feed shows that could belong to a user: the chip, the coupon block, the personal sections. */
async function feedLook(page: Page) {
  // A missing section gives null and not an empty text, so a section that is absent differs from
  // one that is there but empty when two looks are compared.
  const section = async (id: string, root: Locator = feed(page)) =>
    (await root.getByTestId(id).count()) ? await root.getByTestId(id).innerText() : null;
  return {
    chip: await chip(page).innerText(),
    coupons: await section('coupon-section'),
    members: await section('member-section'),
    visits: await section('visit-section'),
  };
}

/** A signed-out cold start of the app in a fresh page of the same browser, at the same place. */
async function coldStartLook(context: BrowserContext, baseUrl: string) {
  // Permission and position belong to the context and carry over to this page, but an init script
  // added to one page does not, so the geocoder switch is set again. The pages of a context share
  // localStorage per origin, so the clear can also empty the store of the page under test: take
  // this look after the steps that need the stored sign-in.
  const cold = await context.newPage();
  await cold.addInitScript(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { realGeocoder: true };
    localStorage.clear();
  });
  await cold.goto(`${baseUrl}/`);
  // The look is read only once the place name and the coupon block are there and the overlay is
  // gone; an earlier read would catch a half-loaded feed.
  await expect(chip(cold)).toHaveText('Bukit Bintang');
  await expect(cold.getByTestId('coupon-section')).toBeVisible();
  await expect(loadingOverlay(cold)).toHaveCount(0);
  const look = await feedLook(cold);
  // Only the texts are handed back, so the page can be closed before they are compared.
  await cold.close();
  return look;
}

test.describe('the position in the browser build', () => {
  for (const [language, place] of [
    ['en', 'Bukit Bintang'],
    ['zh', '武吉免登'],
  ] as const) {
    test(`the chip names the place from the build's geocoder (${language})`, async ({
      page,
      context,
      openApp,
      standin,
      journal,
    }) => {
      await atHere(page, context);
      await seedStore(page, { LOCALE_LANGUAGE: language });
      await openApp();
      await feedLoaded(page, journal);
      await expect(chip(page)).toHaveText(place);
      const asked = standin.journal.filter((e) => e.path === '/geocoder/reverse');
      // One start asks the geocoder once. The query is then compared as a whole, so an extra
      // parameter would fail as well as a wrong one.
      expect(asked).toHaveLength(1);
      expect(Object.fromEntries(new URLSearchParams(asked[0].query))).toEqual({
        format: 'jsonv2',
        lat: String(HERE.latitude),
        lon: String(HERE.longitude),
        'accept-language': language,
      });
      await expectAccessible(page);
    });
  }

  // The polled pairs are sorted so that the one without a position comes first: a null latitude
  // gives Number(false), 0, and 3.1478 gives 1. Either order of arrival therefore ends as [null,
  // null] followed by the position.
  test('signed in, the second current-address request carries the position', async ({
    page,
    context,
    openApp,
    standin,
    journal,
  }) => {
    await atHere(page, context);
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    // The two requests may reach the stand-in in either order (the journal keeps the order of
    // arrival); one was sent before the position was known, the other carries it.
    await expect
      .poll(() =>
        journal(TXN.address)
          .map((e) => [body(e).userLat, body(e).userLon])
          .sort((a, b) => Number(a[0] !== null) - Number(b[0] !== null)),
      )
      .toEqual([
        [null, null],
        [HERE.latitude, HERE.longitude],
      ]);
    // The answer at the position stays, whichever came back last: the stand-in's address nearest to it.
    await expect(chip(page)).toHaveText('Level 8, Menara KL Sentral, Jalan Stesen Sentral');
  });

  // The latitudes are compared as text, where null becomes 'null', and both lists are sorted, so
  // the order of arrival plays no part here either.
  test('a geocoder that fails leaves the chip on its fallback and the position in use', async ({
    page,
    context,
    openApp,
    standin,
    script,
    journal,
  }) => {
    // The fault has to be in place before the app opens, because the geocoder is asked during the
    // first load.
    script({
      match: { path: '/geocoder/reverse' },
      fault: { status: 502, body: '<html>Bad gateway</html>' },
    });
    await atHere(page, context);
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    // Either of the two reads may reach the stand-in first, as in the test above.
    await expect
      .poll(() => journal(TXN.address).map((e) => String(body(e).userLat)).sort())
      .toEqual([String(HERE.latitude), 'null'].sort());
    await expect(chip(page)).not.toHaveText('Bukit Bintang');
    // The failed lookup is not something the user asked for, so it stays silent.
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('nothing of a signed-out user stays on the feed', () => {
  test('sign-out from "Mine" returns the feed to a signed-out cold start', async ({
    page,
    context,
    openApp,
    standin,
    journal,
  }) => {
    await atHere(page, context);
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    await expect(page.getByTestId('member-section')).toBeVisible();
    const signedInLook = await feedLook(page);
    // This makes the later check count: the chip must first show something other than the place
    // name, so that finding 'Bukit Bintang' after the sign-out proves a change.
    expect(signedInLook.chip).not.toBe('Bukit Bintang');

    await page.getByRole('tab', { name: 'Mine' }).click();
    await mine(page).getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    await expect(loginPage(page)).toBeVisible();
    await pressBack(page);
    // Sign-out began on the Mine tab, so the feed has to be selected again before it is read.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(chip(page)).toHaveText('Bukit Bintang');
    // The feed must ask for the coupons again with an empty userId. The earlier reads made for the
    // user stay in the journal, hence toContain and not an exact list.
    await expect.poll(() => journal(TXN.coupons).map((e) => body(e).userId)).toContain('');
    await expect(loadingOverlay(page)).toHaveCount(0);

    const cold = await coldStartLook(context, standin.url);
    await expect.poll(() => feedLook(page)).toEqual(cold);
    // Equality alone would also hold if both feeds showed personal sections, so their absence is
    // checked on the cold start itself.
    expect(cold.members).toBeNull();
    expect(cold.visits).toBeNull();
  });

  test('a "1055" while a sign-in page is open still drops the personal sections, with a message', async ({
    page,
    context,
    openApp,
    standin,
    script,
    journal,
  }) => {
    await atHere(page, context);
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    await expect(page.getByTestId('member-section')).toBeVisible();
    // The sign-in page is opened by name while the user is still signed in, so the expired answer
    // arrives with that page already on the stack.
    await pushNamed(page, '/login_page');
    await expect(loginPage(page)).toBeVisible();

    // Only the SMS request is answered with '1055', so the tap on this page is what ends the
    // session.
    script({ match: { txnTypeNo: TXN.sms }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    await loginPage(page).getByLabel('Please Input Mobile Phone').fill('123456789');
    await loginPage(page).getByTestId('obtain').click();
    await expect(toast(page)).toHaveText(GENERAL);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The one sign-in page stays; the store is wiped; the feed below has let go of the user.
    expect(await stack(page)).toEqual(['/', '/login_page']);
    // A removed entry reads as undefined and is turned into null, so the poll ends when the flag
    // is gone.
    await expect.poll(() => storeEntries(page).then((s) => s.LOGIN_FLAG ?? null)).toBeNull();
    // This is checked before going back: the count includes elements covered by the sign-in page,
    // so the feed must have dropped the section while still underneath.
    await expect(page.getByTestId('member-section')).toHaveCount(0);

    await pressBack(page);
    await expect(chip(page)).toHaveText('Bukit Bintang');
    const cold = await coldStartLook(context, standin.url);
    await expect.poll(() => feedLook(page)).toEqual(cold);
  });
});

test.describe('sign-out', () => {
  // The dialog with the sign-out button opens from the user's name in the header of the Mine page,
  // so the helper needs a signed-in user with that name.
  async function signOut(page: Page) {
    await page.getByRole('tab', { name: 'Mine' }).click();
    await mine(page).getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  }

  test('with a hanging gateway it completes at once; the request still carries the session it ends', async ({
    page,
    openApp,
    standin,
    script,
    journal,
  }) => {
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    // The session id is read before the sign-out, to be compared with the one the logout request
    // carries.
    const session = [...standin.sessions.values()].find((s) => s.userId === 'U0001')!.id;
    script({ match: { txnTypeNo: TXN.logout }, fault: { hang: true }, times: 0 });
    await signOut(page);
    // The gateway does not answer the logout, so the page can only open if the app does not wait
    // for it. Two seconds is tighter than Playwright's usual five.
    await expect(loginPage(page)).toBeVisible({ timeout: 2000 });
    expect(await stack(page)).toEqual(['/', '/login_page']);
    await expect(page.getByTestId('member-section')).toHaveCount(0);
    const sent = journal(TXN.logout);
    expect(sent.length).toBeGreaterThan(0);
    // The request must still carry the old session and push token, so the app may not wipe them
    // before it has put the request together.
    expect(sent[0].sessionId).toBe(session);
    expect(body(sent[0])).toMatchObject({ userId: 'U0001', userPushToken: 'push-old' });
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('answered by "1055", one sign-in page opens, and signing in there lands on the feed', async ({
    page,
    openApp,
    standin,
    script,
    journal,
  }) => {
    await signedInStart(page, standin.url);
    await openApp();
    await feedLoaded(page, journal);
    script({ match: { txnTypeNo: TXN.logout }, answer: { respCode: '1055', respMsg: 'Session expired' } });
    // The wait is started before the sign-out and awaited later; started afterwards, it could miss
    // an answer that had already come.
    const expiredRead = answerRead(page, (dump) => dump.includes('"respCode":"1055"'));
    await signOut(page);
    await expect(loginPage(page)).toBeVisible();
    // The sign-in page shows before the answer; what the "1055" answer sets off has happened once
    // the app has read it and the pushes asked for by then have landed.
    await expiredRead;
    await framesDrawn(page);
    await pushesLanded(page);
    // The stack is read once, without polling, so the waits above are what give a second sign-in
    // page time to show up as a third entry.
    expect(await stack(page)).toEqual(['/', '/login_page']);
    await expect(toast(page)).toHaveCount(0);

    const login = loginPage(page);
    await login.getByLabel('Please Input Mobile Phone').fill('123456789');
    await login.getByTestId('obtain').click();
    await login.getByLabel('Verification Code').fill('123456');
    await login.getByRole('button', { name: 'Login/Registered' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.getByRole('tab', { name: 'Home' }).click();
    // Signing in again on that page must bring the personal sections back, not merely close the
    // page.
    await expect(page.getByTestId('member-section')).toBeVisible();
  });
});

test.describe('a user action that fails always ends with a message', () => {
  const EMPTY = {};
  // Each case names the request that gets the bad answer, and that choice also decides how far the
  // test has to go through the form first.
  const cases = [
    { name: 'an empty object to the SMS request', txn: TXN.sms, answer: EMPTY },
    {
      name: 'a non-text "respCode" to the SMS request',
      txn: TXN.sms,
      answer: { respCode: 0, respMsg: null },
    },
    { name: 'an empty object to the sign-in', txn: TXN.login, answer: EMPTY },
  ];
  for (const c of cases) {
    test(`sign-in page: ${c.name}`, async ({ page, openApp, script }) => {
      await openApp();
      await expect(feed(page)).toBeVisible();
      await pushNamed(page, '/login_page');
      const login = loginPage(page);
      await expect(login).toBeVisible();
      await login.getByLabel('Please Input Mobile Phone').fill('123456789');
      // The sign-in button is reached only after a code has been requested, so in this case the
      // SMS request gets its normal answer and has to finish before the bad answer is scripted.
      if (c.txn === TXN.login) {
        await login.getByTestId('obtain').click();
        // Either the message or the overlay shows that the tap took effect. Without this step the
        // next line could pass before the overlay had even appeared.
        await expect(toast(page).or(loadingOverlay(page))).toHaveCount(1);
        await expect(loadingOverlay(page)).toHaveCount(0);
        await login.getByLabel('Verification Code').fill('123456');
      }
      // The script is set right before the tap it is meant for, so no earlier step meets the bad
      // answer.
      script({ match: { txnTypeNo: c.txn }, answer: c.answer, raw: true });
      await (
        c.txn === TXN.login
          ? login.getByRole('button', { name: 'Login/Registered' })
          : login.getByTestId('obtain')
      ).click();
      // An answer that cannot be read ends like any other unreadable answer to a tap.
      await expect(toast(page).filter({ hasText: GENERAL })).toHaveCount(1);
      await expect(loadingOverlay(page)).toHaveCount(0);
      // Still usable: the page is there and answers the next tap.
      expect(await stack(page)).toEqual(['/', '/login_page']);
    });
  }

  // In the second case the code reports success and only hstFlag is off: it is the number 1 where
  // the update tests send the text '1'. A success code must not hide a malformed field.
  for (const [name, answer] of [
    ['an empty object', {}],
    ['a field of the wrong kind', { respCode: '0000', respMsg: 'ok', hstFlag: 1 }],
  ] as const) {
    test(`About page: ${name} to the version read`, async ({ page, openApp, script }) => {
      // The answer is scripted before the app opens, so a version check made at the start meets it
      // too. One message is expected once the About page is open.
      script({ match: { txnTypeNo: TXN.version }, answer: answer, raw: true, times: 0 });
      await openApp();
      await page.getByRole('tab', { name: 'Mine' }).click();
      await mine(page).getByRole('button', { name: 'Version Management', exact: true }).click();
      await expect(topPage(page).getByTestId('about-page')).toBeVisible();
      await expect(toast(page).filter({ hasText: GENERAL })).toHaveCount(1);
      await expect(loadingOverlay(page)).toHaveCount(0);
    });
  }

  test('binding page: an empty object to the binding SMS request', async ({
    page,
    openApp,
    standin,
    script,
  }) => {
    await signInOnServer(page, standin.url);
    // The usual record is copied with haveBindPhone set to false, so the user is signed in but has
    // no phone bound yet.
    await seedStore(
      page,
      signedInSeed({ USER_INFOR: JSON.stringify({ ...SIGNED_IN_RECORD, haveBindPhone: false }) }),
    );
    await openApp();
    await page.getByRole('tab', { name: 'Mine' }).click();
    await mine(page).getByRole('button', { name: 'Bind mobile phone number', exact: true }).click();
    const bind = topPage(page).getByTestId('bind-phone-page');
    await expect(bind).toBeVisible();
    script({ match: { txnTypeNo: TXN.sms }, answer: {}, raw: true });
    await bind.getByLabel('Please Input Mobile Phone').fill('123456789');
    await bind.getByTestId('bind-obtain').click();
    await expect(toast(page).filter({ hasText: GENERAL })).toHaveCount(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The failed request must leave the user on the binding page.
    await expect(bind).toBeVisible();
  });

  test('the avatar record answered by an empty object says the upload failed', async ({
    page,
    openApp,
    standin,
    script,
  }) => {
    await signInOnServer(page, standin.url);
    await seedStore(page, signedInSeed({ USER_INFOR: JSON.stringify(SIGNED_IN_RECORD) }));
    await openApp();
    await page.getByRole('tab', { name: 'Mine' }).click();
    // Only the request that records the new picture is given a bad answer; the file upload before
    // it is not scripted, so the failure comes from the last step.
    script({ match: { txnTypeNo: TXN.picUpdate }, answer: {}, raw: true });
    await mine(page).getByRole('button', { name: 'Change avatar' }).click();
    // The wait for the file chooser starts before the click that opens it; awaiting it first would
    // block, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
    await (await chooser).setFiles(PICTURE);
    // The picture record has been asked for exactly once by now, so the failure text below belongs
    // to its answer.
    await expect.poll(() => standin.journal.filter((e) => e.txnTypeNo === TXN.picUpdate).length).toBe(1);
    // The overlay ends in its own toast, not busy any more.
    await expect(loadingOverlay(page)).toHaveText('upload failed');
    await expect(loadingOverlay(page)).toHaveAttribute('aria-busy', 'false');
  });

  test('an upload past its time limit ends with a message and the sheet opens again', async ({
    page,
    openApp,
    standin,
    script,
  }) => {
    await signInOnServer(page, standin.url);
    await seedStore(page, signedInSeed({ USER_INFOR: JSON.stringify(SIGNED_IN_RECORD) }));
    // This test goes through startApp and endSplash, unlike the one above, because it moves the
    // page's clock past the time limit instead of waiting for it.
    await startApp(page, openApp);
    await endSplash(page);
    await page.getByRole('tab', { name: 'Mine' }).click();
    script({ match: { path: '/fileserver/uploadFile' }, fault: { hang: true } });
    await mine(page).getByRole('button', { name: 'Change avatar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect
      .poll(() => standin.journal.filter((e) => e.path === '/fileserver/uploadFile').length)
      .toBe(1);
    await page.clock.runFor(21_000);
    await expect(loadingOverlay(page)).toHaveText('upload failed');
    // Three more seconds let the failure message run out, since the overlay has to be gone before
    // the button is tried again.
    await page.clock.runFor(3000);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The change is no longer under way: the sheet opens again.
    await mine(page).getByRole('button', { name: 'Change avatar' }).click();
    await expect(page.getByTestId('avatar-sheet')).toBeVisible();
  });
});
