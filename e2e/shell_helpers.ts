import { expect, type Page } from './fixtures';

/** The test doors of the test build that the shell's tests use. */
export interface ShellE2e {
  nav: { stack(): (string | null)[]; pushNamed(name: string): { error: string | null } };
  backButton: { press(): void; exitCount(): number };
  push: { setToken(token: string): void; deliver(message: unknown, how?: 'foreground' | 'background' | 'launch'): Promise<void> };
  facebook: {
    setOutcome(o: 'success' | 'cancel' | 'fail'): void;
    setProfileFails(f: boolean): void;
    logIns(): number;
  };
  localNotifications: {
    history(): { id: number; title: string; body: string; payload: string }[];
    active(): { id: number; title: string; body: string; payload: string }[];
    tap(id: number): boolean;
    setUps(): number;
  };
  packageInfo: { setVersion(v: string): void };
  urlLauncher: { opened(): string[] };
}

export type E2eWindow = Window & { __e2e: ShellE2e };

export const stack = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.nav.stack());
export const pushNamed = (page: Page, name: string) => page.evaluate((n) => (window as unknown as E2eWindow).__e2e.nav.pushNamed(n), name);
export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.backButton.press());
export const exitCount = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.backButton.exitCount());
export const setPushToken = (page: Page, token: string) => page.evaluate((t) => (window as unknown as E2eWindow).__e2e.push.setToken(t), token);
export const deliverPush = (page: Page, message: unknown, how: 'foreground' | 'background' | 'launch' = 'foreground') =>
  page.evaluate(([m, h]) => (window as unknown as E2eWindow).__e2e.push.deliver(m, h as 'foreground'), [message, how] as const);
export const notificationHistory = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.localNotifications.history());
export const activeNotifications = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.localNotifications.active());
export const tapNotification = (page: Page, id: number) => page.evaluate((i) => (window as unknown as E2eWindow).__e2e.localNotifications.tap(i), id);
export const setFacebookOutcome = (page: Page, outcome: 'success' | 'cancel' | 'fail') =>
  page.evaluate((o) => (window as unknown as E2eWindow).__e2e.facebook.setOutcome(o), outcome);
export const setFacebookProfileFails = (page: Page, fails: boolean) => page.evaluate((f) => (window as unknown as E2eWindow).__e2e.facebook.setProfileFails(f), fails);
export const setAppVersion = (page: Page, version: string) => page.evaluate((v) => (window as unknown as E2eWindow).__e2e.packageInfo.setVersion(v), version);
export const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.urlLauncher.opened());

/** Key-value store entries as the app writes them (JSON values under a prefix). */
export type Seed = Record<string, string | boolean>;

export const SIGNED_IN_RECORD = {
  respCode: '0000',
  userId: 'U0001',
  phoneNo: '123456789',
  userPicUrl: 'avatar_u0001',
  userNickName: 'Aisyah',
};

export function signedInSeed(extra: Seed = {}): Seed {
  return { LOGIN_FLAG: true, USER_ID: 'U0001', USER_INFOR: JSON.stringify(SIGNED_IN_RECORD), ...extra };
}

function envelope(txnTypeNo: string): Record<string, string> {
  return { txnReqTm: '20260302090000', txnReqSsn: `T${Date.now()}`, chlAscTypeNo: '01', version: '1.0.0', txnTypeNo, devId: 'e2e-device', lang: 'en' };
}

/**
 * Signs the seeded user in on the stand-in through the browser's own cookie jar, as an
 * earlier run of the app would have, so that a stored sign-in has a live session behind it.
 */
export async function signInOnServer(page: Page, baseUrl: string, phoneNo = '123456789'): Promise<void> {
  const sms = await page.request.post(`${baseUrl}/gateway/mng/baseTxn`, {
    data: { ...envelope('4020100001'), smsType: '02', ctsTelNo: '60', mobNo: phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' },
  });
  const { txnRespSsn } = (await sms.json()) as { txnRespSsn: string };
  const login = await page.request.post(`${baseUrl}/gateway/mng/login`, {
    data: { ...envelope('2020100005'), phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: txnRespSsn },
  });
  const answer = (await login.json()) as { respCode: string };
  expect(answer.respCode).toBe('0000');
}

/** Puts entries into the browser store before the app starts. */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the app's own page (not a web page framed inside it), and only on the first load of
    // the test, so a reload sees what the app left.
    if (window !== window.top || sessionStorage.getItem('shell-seeded')) return;
    sessionStorage.setItem('shell-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kesp:${k}`, JSON.stringify(v));
  }, seed);
}

/** What the app keeps in its store now, decoded. */
export function storeEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('kesp:')) out[k.slice(5)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

export const CLOCK_START = new Date('2026-03-02T09:00:00+08:00');

/** Opens the app with the page clock installed, the test doors ready, the splash showing. */
export async function startApp(page: Page, openApp: (path?: string) => Promise<void>, before?: () => Promise<void>): Promise<void> {
  // Time stands still until a test moves it, so the splash and every timer wait for the test.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000));
  await openApp();
  // Polled from here: the page's own frame callbacks stand still with its clock.
  await expect
    .poll(() => page.evaluate(() => !!(window as unknown as Partial<E2eWindow>).__e2e?.nav && !!(window as unknown as Partial<E2eWindow>).__e2e?.packageInfo))
    .toBe(true);
  await expect(page.getByTestId('loading-page')).toBeVisible();
  if (before) await before();
}

/** Lets the splash's two seconds pass and waits for the tabs. */
export async function endSplash(page: Page): Promise<void> {
  await page.clock.runFor(2000);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expect(page.getByTestId('home-scaffold')).toBeVisible();
}

/**
 * What a tap at the middle of the screen would reach is a splash (the page's own, or the
 * app's copy of it), not the home built beneath.
 */
export function splashOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.elementFromPoint(187, 333)?.closest('#splash, [data-testid="loading-page"]'));
}

/** The page on top of the navigator, once its slide has ended. */
export const topPage = (page: Page) => page.locator('.app-nav > .app-nav-route--current');

export const toast = (page: Page) => page.locator('.app-toast__text');
export const loadingOverlay = (page: Page) => page.getByTestId('loading-overlay');

