import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import type { Fault, JsonObject } from '../tools/standin/types';
import {
  loadingOverlay,
  pressBack,
  seedStore,
  setAppVersion,
  setPushToken,
  signInOnServer,
  SIGNED_IN_RECORD,
  signedInSeed,
  stack,
  storeEntries,
  toast,
  topPage,
  openedUrls,
  type Seed,
} from './shell_helpers';

/**
 * Resolved against this module's own address, so the fixture is found whatever directory the test
 * run is started from.
 */
const PICTURE = fileURLToPath(new URL('../tools/standin/fixtures/files/sample_logo.png', import.meta.url));
const UPLOAD_PATH = '/fileserver/uploadFile';
/**
 * This and the next two codes select requests in two ways: as the argument of journal() to read
 * what was sent, and as txnTypeNo in script() to replace the answer.
 */
const LOGOUT = '2020100065';
const PIC_UPDATE = '2020100009';
const VERSION = '2090100010';

const mine = (page: Page) => page.getByTestId('user-setting-page');
const header = (page: Page) => mine(page).getByTestId('mine-header');
/**
 * Points at the element inside the avatar that carries the picture's address, because the tests
 * read both data-picture-url and data-picture-state from it.
 */
const avatar = (page: Page) => mine(page).getByTestId('mine-avatar').locator('[data-picture-url]');
/**
 * The exact match matters: by default Playwright accepts a name as a case-insensitive substring,
 * so a short label could also hit a longer one and the click would fail on two matches.
 */
const entry = (page: Page, name: string) => mine(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');


/** Opens the app (the splash runs its two seconds) and shows the "Mine" tab. */
async function openMine(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await expect(page.getByTestId('home-scaffold')).toBeVisible();
  // The pattern accepts the label in either language but is anchored at both ends, so a tab whose
  // label merely contains the word is not taken.
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click();
  // Being in the viewport is stricter than being visible: Playwright also calls an element visible
  // when it is laid out but scrolled off the screen.
  await expect(mine(page)).toBeInViewport();
  await expectAccessible(page);
}

/** The seeded user U0001 ("Aisyah") signed in on the stand-in and in the store. */
async function openSignedIn(page: Page, baseUrl: string, openApp: () => Promise<void>, record: Record<string, unknown> = {}, extra: Seed = {}) {
  // The server session and the stored session are set up separately and both must exist before the
  // app opens; with just one of them the app and the server would disagree about who is signed in.
  await signInOnServer(page, baseUrl);
  // Later spreads win. Fields in record replace those of the standard user, so { haveBindPhone:
  // true } changes that one field and keeps the rest. Keys in extra come last and would even
  // replace USER_INFOR as a whole. The record is stored as a JSON string, hence the stringify.
  await seedStore(page, signedInSeed({ USER_INFOR: JSON.stringify({ ...SIGNED_IN_RECORD, ...record }), ...extra }));
  await openMine(page, openApp);
}

test.describe('signed out', () => {
  // Each label becomes a test of its own, so one failing entry does not hide the result of the
  // others.
  const guarded = ['Order Management', 'Coupon', 'My Collection', 'Address Management', 'Bind mobile phone number', 'CHECK', 'Login/Registered'];
  for (const name of guarded) {
    test(`"${name}" opens sign-in`, async ({ page, openApp }) => {
      await openMine(page, openApp);
      // Confirms the signed-out starting point: the header is absent altogether, not just empty.
      await expect(header(page)).toHaveCount(0);
      await entry(page, name).click();
      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
      expect(await stack(page)).toEqual(['/', '/login_page']);
    });
  }

  test('"Set Up" and "Version Management" open their pages without sign-in', async ({ page, openApp }) => {
    await openMine(page, openApp);
    await entry(page, 'Set Up').click();
    await expect(topPage(page).getByRole('button', { name: 'Multi-language' })).toBeVisible();
    await expectAccessible(page);
    // Going back first removes the "Set Up" page, which is why the stack below holds a single
    // entry above the home route. That entry is null for the About page, so the page is identified
    // by its test id instead.
    await pressBack(page);
    await entry(page, 'Version Management').click();
    await expect(topPage(page).getByTestId('about-page')).toBeVisible();
    expect(await stack(page)).toEqual(['/', null]);
  });
});

test.describe('signed in', () => {
  test('the header shows the stored user and the avatar from the file server', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp);
    await expect(header(page)).toContainText('Aisyah');
    // The phone number is shown with the prefix +60, so its absence proves that the nickname takes
    // the place of the phone and does not merely stand beside it.
    await expect(header(page)).not.toContainText('+60');
    await expect(avatar(page)).toHaveAttribute('data-picture-url', `${standin.url}/fileserver/downLoadFile?fileId=avatar_u0001`);
    await expect(avatar(page)).toHaveAttribute('data-picture-state', 'loaded');
    await expect(mine(page).getByRole('button', { name: 'Login/Registered' })).toHaveCount(0);
  });

  test('without a nickname the header shows the phone after +60, and without a picture the logo', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp, { userNickName: '', userPicUrl: null });
    await expect(header(page)).toContainText('+60 123456789');
    // With a null picture the state ends as "failed", and the logo is the image shown for that
    // state. The two checks belong together: the state alone would not prove that anything is
    // drawn.
    await expect(avatar(page)).toHaveAttribute('data-picture-state', 'failed');
    await expect(avatar(page).locator('img')).toHaveAttribute('src', /app_logo/);
  });

  // The test id is enough to recognise a page. The optional fields add checks only to the rows
  // that set them, such as the route name for "Order Management" and the merchant names for "My
  // Collection".
  const targets: { name: string; testId: string; attrs?: Record<string, string>; route?: string; cards?: string[] }[] = [
    { name: 'Order Management', testId: 'order-manage-page', route: 'OrderManage' },
    { name: 'Coupon', testId: 'my-coupon-page' },
    // The collection itself: the merchants the user follows.
    { name: 'My Collection', testId: 'mcht-list-page', cards: ['Kopi Kita Café', 'Nasi Lemak Mak Cik Siti'] },
    { name: 'Address Management', testId: 'address-manager-page' },
    { name: 'CHECK', testId: 'member-list-page' },
  ];
  for (const t of targets) {
    test(`"${t.name}" opens its page`, async ({ page, standin, openApp }) => {
      await openSignedIn(page, standin.url, openApp);
      await entry(page, t.name).click();
      const target = topPage(page).getByTestId(t.testId);
      await expect(target).toBeVisible();
      for (const [k, v] of Object.entries(t.attrs ?? {})) await expect(target).toHaveAttribute(k, v);
      // Given an array, toHaveText compares the number of elements and their order too, so an
      // additional, missing or reordered merchant fails the test.
      if (t.cards) await expect(target.getByTestId('mcht-card-name')).toHaveText(t.cards);
      if (t.route) expect(await stack(page)).toEqual(['/', t.route]);
      await expectAccessible(page);
      await pressBack(page);
      await expect(mine(page)).toBeInViewport();
    });
  }

  test('"Address Management" opens the plain book: the addresses without marks, a card no button', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp);
    await entry(page, 'Address Management').click();
    const book = topPage(page);
    await expect(book.getByRole('heading', { name: 'Address Management' })).toBeVisible();
    await expect(book.getByTestId('address-card')).toHaveCount(20);
    await expect(book.getByTestId('address-mark')).toHaveCount(0);
    // A chained locator searches descendants only, so this counts the two buttons inside the first
    // card and would not count the card itself.
    await expect(book.getByTestId('address-card').first().getByRole('button')).toHaveCount(2);
  });

  test('an account already bound gets the notice, which only Confirm closes, and nothing opens', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp, { haveBindPhone: true });
    await entry(page, 'Bind mobile phone number').click();
    await expect(dialog(page)).toContainText('Your mobile phone number has been bound');
    await expectAccessible(page);
    // A click without a position aims at the middle of the element, where a dialog lying over the
    // barrier would catch it. Ten pixels in from the corner reaches the barrier itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toBeVisible();
    // The lower-case name still finds a button labelled "Confirm", since role names are compared
    // without regard to case unless exact is set.
    await dialog(page).getByRole('button', { name: 'confirm' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);
  });

  test('an account not yet bound opens the binding page', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp, { haveBindPhone: false });
    await entry(page, 'Bind mobile phone number').click();
    await expect(topPage(page).getByTestId('bind-phone-page')).toBeVisible();
    await expect(topPage(page)).toContainText('Bind your mobile phone number');
    await expectAccessible(page);
  });
});

test.describe('the avatar', () => {
  test('a picture from the album is uploaded, recorded, stored and shown at once', async ({ page, standin, openApp, journal }) => {
    await openSignedIn(page, standin.url, openApp);
    await avatar(page).click();
    const sheet = page.getByTestId('avatar-sheet');
    await expect(sheet).toContainText('Change avatar');
    await expectAccessible(page);
    // The wait is started, but not awaited, before the click. If it were started afterwards, the
    // chooser could open before anyone listens and the test would hang until its timeout. The
    // other picture tests keep the same order.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Upload from album' }).click();
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(false);
    expect(await fc.element().getAttribute('accept')).toBe('image/*');
    // Without a capture attribute the browser is not asked to go straight to the camera, which is
    // what separates this row from the camera row tested below.
    expect(await fc.element().getAttribute('capture')).toBeNull();
    // The sheet is gone before a picture has been chosen.
    await expect(sheet).toHaveCount(0);
    await fc.setFiles(PICTURE);

    // Upload and record update run on after setFiles returns, so the journal is polled. Only
    // entries that already have a status count, and exactly one is expected. The update carries
    // the id of the uploaded file, so the upload is in the journal by then and the lookup below
    // can rely on it.
    await expect.poll(() => journal(PIC_UPDATE).filter((e) => e.status).length).toBe(1);
    const upload = standin.journal.find((e) => e.path === UPLOAD_PATH)!;
    // The whole body is compared, so an additional field fails as well. The file name is the user
    // id, thirteen digits and .jpg, for example U00011700000000000.jpg; the name and type sent are
    // JPEG although the fixture's name ends in .png. The double cast only satisfies the type
    // checker, as the matcher is an object at run time.
    expect(upload.body).toEqual({
      'file:0': expect.stringMatching(/^U0001\d{13}\.jpg$/) as unknown as string,
      fileType: '99',
      fileStoreType: '02',
      sysId: '03',
      mimeType: 'image/jpeg',
      name: 'file',
    });
    // Its own client: no session cookie, no gateway headers.
    expect(upload.headers.cookie).toBeUndefined();
    const stored = [...standin.files.keys()].find((k) => k.startsWith('up_'))!;
    expect(journal(PIC_UPDATE)[0].body).toMatchObject({ userId: 'U0001', userPicUrl: stored });

    await expect(avatar(page)).toHaveAttribute('data-picture-url', `${standin.url}/fileserver/downLoadFile?fileId=${stored}`);
    await expect(avatar(page)).toHaveAttribute('data-picture-state', 'loaded');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // USER_INFOR is a string inside the store and needs parsing of its own. Checking nickname and
    // user id next to the picture shows that the record was amended and not replaced by the new
    // field alone.
    const record = JSON.parse((await storeEntries(page)).USER_INFOR as string) as Record<string, unknown>;
    expect(record).toMatchObject({ userPicUrl: stored, userNickName: 'Aisyah', userId: 'U0001' });
  });

  test('the camera row asks for the rear camera; the close icon opens nothing', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp);
    await avatar(page).click();
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
    // No file input is left in the document either, so closing the sheet did not start a choice in
    // the background.
    await expect(page.locator('input[type=file]')).toHaveCount(0);

    await avatar(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Taking photos' }).click();
    const fc = await chooser;
    // "environment" is the standard HTML value for the camera facing away from the user.
    expect(await fc.element().getAttribute('capture')).toBe('environment');
    await fc.setFiles(PICTURE);
    // Waits for the uploaded picture to appear, so the camera path is followed to its end and not
    // just to the chooser.
    await expect(avatar(page)).toHaveAttribute('data-picture-url', /fileId=up_/);
  });

  // Each row sets either a fault, which disturbs the transport or the raw reply, or an answer,
  // which is a well-formed reply with unwelcome content. All of them must end in the same message.
  const uploadFailures: { name: string; fault?: Fault; answer?: JsonObject; times?: number }[] = [
    { name: 'the file server answers 500', fault: { status: 500 } },
    { name: 'the file server answers a page that is not JSON', fault: { status: 200, body: '<html>bad gateway</html>' } },
    // Every attempt: the browser may retry a POST whose reused connection was cut.
    { name: 'the connection drops', fault: { destroy: true }, times: 0 },
    { name: 'the file server refuses the file', answer: { respCode: '9999', respMsg: 'refused' } },
    { name: 'the file list is empty', answer: { respCode: '0000', dataList: [] } },
  ];
  for (const f of uploadFailures) {
    test(`${f.name}: "upload failed", the avatar and the record unchanged`, async ({ page, standin, openApp, script, journal }) => {
      await openSignedIn(page, standin.url, openApp);
      // A fault is passed on if the row has one, otherwise the answer. The dropped connection, for
      // instance, becomes a rule with times 0 and fault { destroy: true } for the upload path
      // alone, so the rest of the app's traffic is answered as usual.
      script({ match: { path: UPLOAD_PATH }, times: f.times, ...(f.fault ? { fault: f.fault } : { answer: f.answer }) });
      await avatar(page).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
      await (await chooser).setFiles(PICTURE);
      await expect(loadingOverlay(page)).toHaveText('upload failed');
      // The overlay serves both for progress and for the result; aria-busy "false" tells that the
      // message is final and the app is no longer waiting.
      await expect(loadingOverlay(page)).toHaveAttribute('aria-busy', 'false');
      // The absence of an update request means something only because the failure message was
      // awaited first. It shows that the record update depends on a successful upload.
      expect(journal(PIC_UPDATE)).toEqual([]);
      await expect(avatar(page)).toHaveAttribute('data-picture-url', /fileId=avatar_u0001$/);
      expect(JSON.parse((await storeEntries(page)).USER_INFOR as string)).toMatchObject({ userPicUrl: 'avatar_u0001' });
    });
  }

  test('a file that is no picture is refused before it is sent', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp);
    await avatar(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
    // Name and type both claim a JPEG while the bytes are plain text, so a check that trusted
    // either claim would let this file through. The refusal has to come from the content.
    await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect(loadingOverlay(page)).toHaveText('Please choose a picture (JPEG, PNG, GIF or WebP)');
    expect(standin.journal.filter((e) => e.path === UPLOAD_PATH)).toEqual([]);
  });

  test('an over-large picture is refused before it is sent', async ({ page, standin, openApp }) => {
    await openSignedIn(page, standin.url, openApp);
    await avatar(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
    // One byte over the limit: 10 * 1024 * 1024 is 10485760, and the buffer has 10485761 bytes.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    // Starts the otherwise zero-filled buffer like a JPEG, so that the size is the ground for
    // refusal and not the "choose a picture" check of the previous test.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    await (await chooser).setFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: big });
    await expect(loadingOverlay(page)).toHaveText('The picture is too large (at most 10 MB)');
    expect(standin.journal.filter((e) => e.path === UPLOAD_PATH)).toEqual([]);
  });

  test('the backend refuses the new picture: its message, the avatar and the record unchanged', async ({ page, standin, openApp, script, journal }) => {
    await openSignedIn(page, standin.url, openApp);
    // Matches the record update only, so the upload itself succeeds and the failure comes one step
    // later than in the cases above. The server's own text then appears in the toast, and the
    // overlay has to disappear.
    script({ match: { txnTypeNo: PIC_UPDATE }, answer: { respCode: '9999', respMsg: 'Picture not accepted' } });
    await avatar(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet').getByRole('button', { name: 'Upload from album' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(toast(page)).toHaveText('Picture not accepted');
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(journal(PIC_UPDATE)).toHaveLength(1);
    await expect(avatar(page)).toHaveAttribute('data-picture-url', /fileId=avatar_u0001$/);
    expect(JSON.parse((await storeEntries(page)).USER_INFOR as string)).toMatchObject({ userPicUrl: 'avatar_u0001' });
  });
});

test.describe('sign-out', () => {
  const outcomes = [
    { name: 'accepted', arrange: null },
    { name: 'refused by the server', arrange: { answer: { respCode: '9999', respMsg: 'no' } } },
    { name: 'lost on the way', arrange: { fault: { destroy: true }, times: 0 } },
  ] as const;
  for (const o of outcomes) {
    test(`${o.name}: only the push token is left, sign-in opens and the feed turns signed-out`, async ({ page, standin, openApp, script, journal }) => {
      // The language and payment entries are seeded so that the final comparison can prove they
      // are removed along with the session.
      await openSignedIn(page, standin.url, openApp, {}, { USERPUSHTOKEN: 'push-old', LOCALE_LANGUAGE: 'en', PAYMENT_METHOD_TYPE: '01' });
      // Establishes that the section exists while signed in; otherwise its absence at the end
      // would prove nothing.
      await expect(page.getByTestId('member-section')).toHaveCount(1);
      if (o.arrange) script({ match: { txnTypeNo: LOGOUT }, ...o.arrange });
      // Set after the app has started, so two tokens are in play: the request must carry the
      // stored "push-old", while the store must end up with "push-new".
      await setPushToken(page, 'push-new');

      await header(page).getByRole('button', { name: 'Aisyah' }).click();
      await expect(dialog(page)).toContainText('Are you sure you want to log out?');
      await dialog(page).getByRole('button', { name: 'Log Out' }).click();

      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
      expect(await stack(page)).toEqual(['/', '/login_page']);
      // One request (the browser itself may repeat one whose connection was cut).
      const sent = journal(LOGOUT);
      expect(sent.length).toBeGreaterThan(0);
      const first = sent[0].body as Record<string, unknown>;
      expect(first).toMatchObject({ userId: 'U0001', userPushToken: 'push-old' });
      // A repeat by the browser is identical to the first request, so repeats are tolerated but a
      // second request with different content is not.
      for (const e of sent) expect(e.body).toEqual(first);
      // Compares the entire store, so any key that survives the sign-out fails the test. It is
      // polled because the login page can appear before the store has settled.
      await expect.poll(() => storeEntries(page)).toEqual({ USERPUSHTOKEN: 'push-new' });
      // No toast of the refusal or the lost request.
      await expect(toast(page)).toHaveCount(0);

      // Leaving the login page shows the tab underneath, which must have turned signed-out without
      // a restart.
      await pressBack(page);
      await expect(mine(page).getByRole('button', { name: 'Login/Registered' })).toBeVisible();
      await expect(page.getByTestId('member-section')).toHaveCount(0);
    });
  }

  test('"Back" closes the question and signs nobody out', async ({ page, standin, openApp, journal }) => {
    await openSignedIn(page, standin.url, openApp);
    await header(page).getByRole('button', { name: 'Aisyah' }).click();
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(journal(LOGOUT)).toEqual([]);
    await expect(header(page)).toContainText('Aisyah');
    // The dialog's closing alone would not show that the session survived, so the stored flag and
    // user id are checked too.
    expect(await storeEntries(page)).toMatchObject({ LOGIN_FLAG: true, USER_ID: 'U0001' });
  });
});

test.describe('language', () => {
  const radio = (page: Page, name: string) => topPage(page).getByRole('radio', { name });

  async function openLanguagePage(page: Page) {
    await entry(page, 'Set Up').click();
    await topPage(page).getByRole('button', { name: 'Multi-language' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Language settings' })).toBeVisible();
  }

  test('Finish switches every text to Chinese at once, and the choice survives a reload', async ({ page, openApp }) => {
    // Two starts of the app (the reload is the point) and every page's texts read twice: twice
    // the usual time, so a busy machine does not cut it short.
    test.setTimeout(60_000);
    await openMine(page, openApp);
    await openLanguagePage(page);
    // English is marked although nothing has been chosen: the store has no LOCALE_LANGUAGE entry,
    // as the check further down confirms.
    await expect(radio(page, 'English')).toHaveAttribute('aria-checked', 'true');
    await radio(page, 'Simplified Chinese').click();
    await expect(radio(page, 'Simplified Chinese')).toHaveAttribute('aria-checked', 'true');
    // Marking alone changes nothing.
    await expect(topPage(page).getByRole('heading', { name: 'Language settings' })).toBeVisible();
    expect(await storeEntries(page)).not.toHaveProperty('LOCALE_LANGUAGE');

    await topPage(page).getByRole('button', { name: 'Finish' }).click();
    await expect(topPage(page).getByRole('heading', { name: '语言设置' })).toBeVisible();
    await expect(radio(page, '简体中文')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, '英文')).toHaveAttribute('aria-checked', 'false');
    await expect(topPage(page).getByRole('button', { name: '完成' })).toBeVisible();
    // Read before the accessibility check: the success mark lasts only a moment.
    await expect(loadingOverlay(page)).toHaveText('语言设置成功');
    await expectAccessible(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    expect(await storeEntries(page)).toMatchObject({ LOCALE_LANGUAGE: 'zh' });
    // The page stays open; the pages below have changed too.
    expect(await stack(page)).toEqual(['/', null, null]);
    // Going back one page at a time shows that pages opened before the switch are translated as
    // well, not only the one where Finish was pressed.
    await pressBack(page);
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '多语言' })).toBeVisible();
    await pressBack(page);
    for (const text of ['我的', '登录/注册', '会员', '查看', '订单管理', '优惠券', '我的收藏', '设置', '版本管理', '绑定手机号码']) {
      // Exact matching is needed because a short text such as 设置 could also be part of a longer
      // one, and two matches would make the visibility check fail.
      await expect(mine(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(mine(page).getByText('Mine', { exact: true })).toHaveCount(0);

    // A reload discards everything held in memory, so from here on the Chinese texts can come only
    // from the stored choice.
    await page.reload();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mine(page).getByText('订单管理', { exact: true })).toBeVisible();
    await entry(page, '设置').click();
    await topPage(page).getByRole('button', { name: '多语言' }).click();
    await expect(radio(page, '简体中文')).toHaveAttribute('aria-checked', 'true');

    // And back to English the same way.
    await radio(page, '英文').click();
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Language settings' })).toBeVisible();
    // Returning to English stores "en" explicitly; it does not restore the initial state, in which
    // the entry was absent.
    expect(await storeEntries(page)).toMatchObject({ LOCALE_LANGUAGE: 'en' });
  });

  test('leaving without Finish keeps the language, and the next visit marks the stored one', async ({ page, openApp }) => {
    await openMine(page, openApp);
    await openLanguagePage(page);
    await radio(page, 'Simplified Chinese').click();
    await pressBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Set Up' })).toBeVisible();
    // The language page is opened anew, so the mark seen next comes from the language in force and
    // not from the abandoned selection.
    await topPage(page).getByRole('button', { name: 'Multi-language' }).click();
    await expect(radio(page, 'English')).toHaveAttribute('aria-checked', 'true');
    expect(await storeEntries(page)).not.toHaveProperty('LOCALE_LANGUAGE');
  });
});

test.describe('About', () => {
  async function openAbout(page: Page, openApp: () => Promise<void>) {
    await openMine(page, openApp);
    await entry(page, 'Version Management').click();
    return topPage(page).getByTestId('about-page');
  }

  test('the current version: name, version line and the description page', async ({ page, openApp, journal }) => {
    const about = await openAbout(page, openApp);
    await expect(about).toContainText('ZUV');
    await expect(about.getByTestId('about-version')).toHaveText('V 1.0.0');
    // The last entry is taken because the app also checks its version at start, which leaves an
    // earlier request with the same code in the journal.
    expect(journal(VERSION).at(-1)!.body).toMatchObject({ chlAscTypeNO: '03', devType: '0', verNo: '1.0.0' });
    await about.getByRole('button', { name: 'Version Description' }).click();
    await expect(topPage(page).getByTestId('about-des')).toHaveText(/^First release of ZUV/);
    await expectAccessible(page);
    await pressBack(page);
    await expect(topPage(page).getByTestId('about-page')).toBeVisible();
  });

  test('a newer version: the row offers the update dialog and Update opens the store', async ({ page, openApp }) => {
    await openMine(page, openApp);
    // Lowered after the start and before the About page opens, so the start's own check still runs
    // with the unchanged version and only the page sees 0.9.0 as outdated.
    await setAppVersion(page, '0.9.0');
    await entry(page, 'Version Management').click();
    const about = topPage(page).getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText('V 0.9.0');
    await about.getByRole('button', { name: 'New Version Update' }).click();
    const update = page.getByTestId('update-dialog');
    await expect(update).toContainText('Update Notification');
    await expectAccessible(page);
    await update.getByRole('button', { name: 'Update' }).click();
    // Exactly one address may have been opened, and it must be a store address. The opening
    // follows the click asynchronously, hence the poll.
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringContaining('play.google.com')]);
    await expect(update).toBeVisible();
  });

  test('an answer without "hstFlag" shows no row; a missing description reads "..."', async ({ page, openApp, script }) => {
    // The start's own version check takes the first answer, the About page the second.
    script({ match: { txnTypeNo: VERSION }, answer: { verDesc: 'x' }, times: 2 });
    const about = await openAbout(page, openApp);
    await expect(about.getByTestId('about-version')).toHaveText('V 1.0.0');
    // No button at all inside the page means that neither the description row nor the update row
    // is drawn.
    await expect(about.getByRole('button')).toHaveCount(0);
    await pressBack(page);

    // The two earlier answers are used up by now, so this one serves the next visit. With hstFlag
    // "0" the description row appears, and since verDesc is left out its page falls back to "...".
    script({ match: { txnTypeNo: VERSION }, answer: { hstFlag: '0' } });
    await entry(page, 'Version Management').click();
    await topPage(page).getByTestId('about-page').getByRole('button', { name: 'Version Description' }).click();
    await expect(topPage(page).getByTestId('about-des')).toHaveText('...');
  });
});
