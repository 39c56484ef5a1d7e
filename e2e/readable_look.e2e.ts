// The look of the busiest shopping and membership screens, at the design's text size and at
// twice it, kept as pictures: a change of layout shows up here before a user sees it. A
// deliberate change of look updates them with `--update-snapshots`.
import { test, expect, type Page } from './fixtures';
import { doubleText } from './a11y_helpers';
import { signedInStart } from './merchant_helpers';
import { closeScreen, MINE_SCREENS, openScreen, ORDER_SCREENS, SHOP_SCREENS } from './screen_tour';
import { topPage } from './shell_helpers';

const SHOT = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.002 } as const;
const SCREENS = [
  'merchant page',
  'second catalogue',
  'confirm order',
  'order list',
  'my coupons',
  'member card detail',
];
const table = [...SHOP_SCREENS, ...ORDER_SCREENS, ...MINE_SCREENS];
// The pay code changes with every read and the merchant's pictures turn on their own: their
// frames are compared, not what they show.
const moving = (page: Page) => [topPage(page).locator('.member-detail__qr-code, .custom-banner')];

for (const size of ['default', 'double'] as const) {
  test(`six screens at the ${size === 'default' ? 'design' : 'double'} text size`, async ({
    page,
    standin,
    openApp,
  }) => {
    // Six screens opened, drawn still and compared in one signed-in start: each is a few
    // seconds on a busy machine.
    test.setTimeout(90_000);
    if (size === 'double') await doubleText(page);
    await signedInStart(page, standin.url, openApp, { clock: false });
    for (const name of SCREENS) {
      await openScreen(
        page,
        table.find((s) => s.name === name)!,
        'en',
      );
      await expect(page).toHaveScreenshot(`${name.replace(/ /g, '-')}-${size}.png`, {
        ...SHOT,
        mask: moving(page),
      });
      await closeScreen(page);
    }
  });
}
