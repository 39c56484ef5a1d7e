/*
 * These tests check the version request made at the start and the update dialog that may follow
 * from it. The app's version or the scripted answer is set before the splash ends, and the dialog
 * is looked for after it. Opened addresses and the request journal show what the app did beyond
 * the screen. The closing table covers the answers and failures that must leave the home without a
 * dialog.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import type { ScriptEntry } from '../tools/standin/types';
import { endSplash, exitCount, openedUrls, pressBack, setAppVersion, startApp, toast, topPage } from './shell_helpers';


/**
 * This request type serves two ends: it picks the version check out of the journal, and it matches
 * the request whose answer a test replaces.
 */
const VERSION = '2090100010';
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.kesp.app';
const dialog = (page: Page) => page.getByRole('dialog');

test('an older app sees the update dialog; Update opens the store and keeps it; Cancel closes it', async ({ page, openApp, journal }) => {
  // The version is set in the callback handed to startApp, as part of the start, because the check
  // reports it: the journal must show verNo '0.9.0'.
  await startApp(page, openApp, () => setAppVersion(page, '0.9.0'));
  await endSplash(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('Update Notification')).toBeVisible();
  await expect(dialog(page).getByText(/^First release of ZUV/)).toBeVisible();
  await expectAccessible(page);
  // One check per start is expected, so a repeated request would fail here.
  expect(journal(VERSION)).toHaveLength(1);
  expect(journal(VERSION)[0].path).toBe('/gateway/mng/baseTxn');
  expect(journal(VERSION)[0].body).toMatchObject({ chlAscTypeNO: '03', devType: '0', verNo: '0.9.0' });

  // A tap outside does not close it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => openedUrls(page)).toEqual([PLAY_STORE]);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Update' }).click();
  // The list holds each opened address in order, so a second tap must add a second equal entry
  // while the dialog stays open.
  await expect.poll(() => openedUrls(page)).toEqual([PLAY_STORE, PLAY_STORE]);

  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('the back key closes the update dialog, without leaving the app', async ({ page, openApp }) => {
  await startApp(page, openApp, () => setAppVersion(page, '0.9.0'));
  await endSplash(page);
  await expect(dialog(page)).toBeVisible();
  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);
  // Back is used up by the dialog, so it must not count as an exit.
  expect(await exitCount(page)).toBe(0);
});

test('without isForce "1" there is Update alone, and a tap outside does not close it', async ({ page, openApp, script }) => {
  const desc = '<script>alert(1)</script> Security fix: please update';
  // The description contains markup and has to appear letter for letter, as text and not as
  // elements.
  script({ match: { txnTypeNo: VERSION }, answer: { hstFlag: '1', isForce: '0', verNo: '2.0.0', verDesc: desc, verUrl: 'javascript:alert(1)' } });
  await startApp(page, openApp);
  await endSplash(page);
  await expect(dialog(page).getByText(desc, { exact: true })).toBeVisible();
  // An array given to toHaveText checks the number of buttons too, so a Cancel button would fail
  // this.
  await expect(dialog(page).getByRole('button')).toHaveText(['Update']);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toBeVisible();
  // The answer's own address plays no part.
  await dialog(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => openedUrls(page)).toEqual([PLAY_STORE]);
});

test.describe('no dialog', () => {
  // arrange scripts the answer before the app starts. toast is set just for the rows where the
  // failed check must tell the user something; for the others no message is looked for.
  const rows: { name: string; arrange: (script: (e: ScriptEntry) => void) => void; toast?: string }[] = [
    { name: 'the app is up to date', arrange: () => {} },
    { name: 'hstFlag is absent', arrange: (s) => s({ match: { txnTypeNo: VERSION }, answer: { isForce: '1', verDesc: 'x' } }) },
    { name: 'the check is refused', arrange: (s) => s({ match: { txnTypeNo: VERSION }, answer: { respCode: '2001', respMsg: 'Version table unavailable' } }), toast: 'Version table unavailable' },
    { name: 'the gateway fails', arrange: (s) => s({ match: { txnTypeNo: VERSION }, fault: { status: 500 } }), toast: 'network timeout' },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, openApp, script }) => {
      row.arrange(script);
      await startApp(page, openApp);
      await endSplash(page);
      if (row.toast) await expect(toast(page)).toHaveText(row.toast);
      // Half a second more on the page's clock gives a late dialog the chance to show before its
      // absence is checked.
      await page.clock.runFor(500);
      await expect(dialog(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('home-scaffold')).toBeVisible();
    });
  }
});
