// Every screen of the shell, in English and in Chinese, through axe (WCAG 2.0-2.2 A and AA):
// the splash, the feed and "Mine" signed out and in, their dialogs and sheets, sign-in and the
// agreement, Set Up, the language page, the version pages and phone binding.
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { openFeed, openMineTab, overlaysSettled, placePhone, settled, storedLanguage, topPage } from './a11y_helpers';
import { pressBack, seedStore, signInOnServer, signedInSeed, SIGNED_IN_RECORD } from './shell_helpers';

const TEXTS = {
  en: { setup: 'Set Up', multiLan: 'Multi-language', versionMana: 'Version Management', versionDes: 'Version Description', userAgree: 'User Privacy Agreement', loginRegist: 'Login/Registered', bindPhone: 'Bind mobile phone number', changeAva: 'Change avatar' },
  zh: { setup: '设置', multiLan: '多语言', versionMana: '版本管理', versionDes: '版本说明', userAgree: '用户隐私协议', loginRegist: '登录/注册', bindPhone: '绑定手机号码', changeAva: '更换头像' },
} as const;

const mine = (page: Page) => page.getByTestId('user-setting-page');
const entry = (page: Page, name: string) => mine(page).getByRole('button', { name, exact: true });

/** Opens an entry of Mine, checks the page it opens, and goes back. */
async function visit(page: Page, name: string, testId?: string) {
  await entry(page, name).click();
  await settled(page);
  if (testId) await expect(topPage(page).getByTestId(testId)).toBeVisible();
  await expectAccessible(page);
}

for (const lang of ['en', 'zh'] as const) {
  const t = TEXTS[lang];
  test.describe(`in ${lang === 'en' ? 'English' : 'Chinese'}`, () => {
    // A tour runs axe on about ten screens in a row, one scan taking seconds on a busy machine:
    // three times the usual time, rather than tours cut into pieces that each start the app.
    test.describe.configure({ timeout: 90_000 });
    test('signed out: splash, feed, Mine, sign-in and the agreement, Set Up, language, versions', async ({ page, context, openApp }) => {
      await storedLanguage(page, lang);
      await placePhone(page, context);
      await openApp();
      await expect(page.getByTestId('loading-page')).toBeVisible();
      await expectAccessible(page);
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('location-chip')).not.toBeEmpty();
      await settled(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang === 'en' ? 'en' : /^zh/);
      await expectAccessible(page);
      await openMineTab(page);
      await expectAccessible(page);

      await entry(page, t.loginRegist).click();
      await settled(page);
      await expectAccessible(page);
      await topPage(page).getByRole('button', { name: t.userAgree }).click();
      await settled(page);
      await expectAccessible(page);
      await pressBack(page);
      await pressBack(page);
      await settled(page);

      await visit(page, t.setup);
      await topPage(page).getByRole('button', { name: t.multiLan }).click();
      await settled(page);
      await expectAccessible(page);
      await pressBack(page);
      await pressBack(page);
      await settled(page);

      await visit(page, t.versionMana, 'about-page');
      await topPage(page).getByRole('button', { name: t.versionDes }).click();
      await settled(page);
      await expectAccessible(page);
    });

    test('signed in: feed with its own sections, Mine, the log-out question, the avatar sheet, binding', async ({ page, context, standin, openApp }) => {
      await placePhone(page, context);
      await signInOnServer(page, standin.url);
      await seedStore(page, signedInSeed({ USER_INFOR: JSON.stringify({ ...SIGNED_IN_RECORD, haveBindPhone: false }), ...(lang === 'zh' ? { LOCALE_LANGUAGE: 'zh' } : {}) }));
      await openFeed(page, openApp, true);
      await expectAccessible(page);
      await openMineTab(page);
      await expectAccessible(page);

      await page.getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await overlaysSettled(page);
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByTestId('mine-avatar').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await overlaysSettled(page);
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await visit(page, t.bindPhone, 'bind-phone-page');
    });
  });
}

