// Every pushed page can be left by a control on screen, whatever its first read did: iOS has no
// back key and the app keeps no browser history, so a page without one would trap the user.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { navStack, openPage, popWith, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';

/** The page names of `lazy_pages.ts`. */
function lazyPageNames(): string[] {
  const text = readFileSync(new URL('../src/ui/pages/lazy_pages.ts', import.meta.url), 'utf8');
  return [...text.matchAll(/export const (\w+) = lazyPage\(/g)].map((m) => m[1]);
}

/** A known merchant (its first read then fails), then arguments a page cannot read: none at all, and the wrong kinds. */
const argumentRows: { label: string; args: Record<string, unknown> }[] = [
  { label: 'a known merchant', args: { mchtNo: 'M01001', mchtO2oId: 'O01001', mchtType: '01', title: 'Shop' } },
  { label: 'no arguments', args: {} },
  { label: 'arguments of the wrong kind', args: { mchtNo: 7, mchtType: [], goodsId: {}, merchantInfo: 'x', args: 5, data: 'x' } },
];

test.describe('a way back from every page whose first read fails', () => {
  for (const name of lazyPageNames()) {
    test(name, async ({ page, standin, openApp }) => {
      await signedInStart(page, standin.url, openApp, { clock: false });
      const before = await navStack(page);
      // Every read from here on fails.
      for (const path of ['/gateway/mng/txn', '/gateway/mng/baseTxn']) standin.script({ match: { path }, fault: { status: 500 }, times: 0 });

      for (const row of argumentRows) {
        await test.step(row.label, async () => {
          await openPage(page, `Lazy.${name}`, row.args);
          await expect.poll(() => navStack(page)).toEqual([...before, `Lazy.${name}`]);
          // The title bar's back arrow; a picture viewer's close; a result page's Finish.
          const back = topPage(page).getByRole('button', { name: /^(Back|Close|Finish)$/ }).first();
          await expect(back).toBeVisible();
          await back.click();
          // Left in one tap (a result page's Finish may open the order in its place).
          await expect.poll(() => navStack(page)).not.toContain(`Lazy.${name}`);
          while ((await navStack(page)).length > before.length) await popWith(page);
          await expect.poll(() => navStack(page)).toEqual(before);
        });
      }
    });
  }
});
