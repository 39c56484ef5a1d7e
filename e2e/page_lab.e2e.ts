import { expect, test } from './fixtures';
import { navStack, openPage, pageResults, popWith, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

test.describe('pages opened with arguments for the screen tests', () => {
  test('a lab page opens under its name with its arguments and reports what it closed with', async ({ page, standin, openApp }) => {
    await signedInStart(page, standin.url, openApp);
    await openPage(page, 'LabProbePage', { mchtNo: 'M001', n: 2 });
    await expect(topPage(page).getByTestId('lab-probe-args')).toHaveText('{"mchtNo":"M001","n":2}');
    expect((await navStack(page)).at(-1)).toBe('LabProbePage');
    await topPage(page).getByRole('button', { name: 'Close with a result' }).click();
    await expect.poll(() => pageResults(page)).toEqual([['LabProbePage', 'closed by its own button']]);

    // No arguments this time, and the close comes from popWith. Results pile up in order, so the
    // expected list still begins with the first visit's entry.
    await openPage(page, 'LabProbePage');
    await expect(topPage(page).getByTestId('lab-probe-args')).toHaveText('{}');
    await popWith(page, true);
    await expect.poll(() => pageResults(page)).toEqual([
      ['LabProbePage', 'closed by its own button'],
      ['LabProbePage', true],
    ]);
  });

  test('a held answer waits for its release', async ({ page, standin, openApp, journal }) => {
    // Scripted before sign-in because the start itself sends this transaction; later, it could be
    // answered unheld.
    standin.script({ match: { txnTypeNo: '2090100010' }, hold: 'version' });
    await signedInStart(page, standin.url, openApp);
    await expect.poll(() => standin.held()).toContain('version');
    standin.release('version');
    await expect.poll(() => standin.held()).toEqual([]);
    expect(journal('2090100010').length).toBeGreaterThan(0);
  });
});
