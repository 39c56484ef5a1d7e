// The shopping, ordering, membership, coupon and address screens read in full at twice the
// text size and at strong contrast, in both languages: one walk over the screen table per
// group and setting, so each setting costs one app start per group.
import { test, expect } from './fixtures';
import { measureContrast } from './axe';
import { clippedTexts, doubleText } from './a11y_helpers';
import { signedInStart } from './merchant_helpers';
import {
  closeScreen,
  MINE_SCREENS,
  openScreen,
  ORDER_SCREENS,
  SHOP_SCREENS,
  throughScreen,
  type Lang,
} from './screen_tour';

const GROUPS = { shop: SHOP_SCREENS, order: ORDER_SCREENS, mine: MINE_SCREENS };
/** One-line (or two-line) texts that end in an ellipsis at every size by design. */
const ELLIPSIS = [
  '.gli__name',
  '.gli__second',
  '.mcht-card__pill-text',
  '.merchant-info__profile-text:not(.merchant-info__profile-text--open)',
  '.efb__name',
  // The coupon description that moves sideways through its box.
  '.merchant-coupon__desc-text--moving',
];

// Each test walks a whole group of screens through their length.
test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'zh'] as Lang[]) {
  const seed: Record<string, string> = lang === 'zh' ? { LOCALE_LANGUAGE: 'zh' } : {};
  for (const [group, screens] of Object.entries(GROUPS)) {
    test(`${group} screens: nothing cut at twice the text size, in ${lang}`, async ({
      page,
      standin,
      openApp,
    }) => {
      await doubleText(page);
      await signedInStart(page, standin.url, openApp, { clock: false, seed });
      const faults: string[] = [];
      for (const s of screens) {
        await openScreen(page, s, lang);
        await throughScreen(page, async () => {
          for (const f of await clippedTexts(page, ELLIPSIS)) faults.push(`${s.name}: ${f}`);
        });
        await closeScreen(page);
      }
      expect(faults).toEqual([]);
    });

    test(`${group} screens: every text at 4.5:1 when more contrast is asked for, in ${lang}`, async ({
      page,
      standin,
      openApp,
    }) => {
      await page.emulateMedia({ contrast: 'more' });
      await signedInStart(page, standin.url, openApp, { clock: false, seed });
      const faults: string[] = [];
      for (const s of screens) {
        await openScreen(page, s, lang);
        await throughScreen(page, async () => {
          for (const f of (await measureContrast(page)).failures)
            faults.push(
              `${s.name}: ${f.target} "${f.text}": ${f.color} on ${f.background} = ${f.ratio}:1 (needs ${f.required}:1)`,
            );
        });
        await closeScreen(page);
      }
      expect(faults).toEqual([]);
    });
  }
}
