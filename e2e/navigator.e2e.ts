/*
 * Drives the app's page stack in a real browser and checks what can be seen, tapped and focused
 * after pushes, pops, overlays and a pull gesture. The tests reach the app through hooks on
 * `window.__e2e`, which must exist before a test begins, and most then work the buttons of a test
 * page pushed on top of home. Locators go through the page marked as current, so awaiting one also
 * waits for a slide to end. The stack itself is read once without retrying, so those reads follow
 * an awaited check. Overlay tests add a controllable clock on top of this.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { PULL_READY } from './pull_helpers';

interface NavApi {
  /**
   * Names run from the bottom of the stack up: the home page's '/' comes first and the page on top
   * last.
   */
  stack(): (string | null)[];
  canPop(): boolean;
  /**
   * A refusal comes back as text in `error` instead of being thrown, and null means the route
   * opened.
   */
  pushNamed(name: string): { error: string | null };
  pushTestPage(): void;
  setSignedIn(flag: boolean): void;
  setLocale(language: 'en' | 'zh'): void;
}

interface BackButtonApi {
  press(): void;
  /**
   * Stays at 0 as long as a press of back still finds something to close or a page that intercepts
   * it.
   */
  exitCount(): number;
}

/**
 * A type for casts alone. It checks nothing at run time, so a call made before the hooks exist
 * would throw inside the browser; `ready` has to be awaited first.
 */
type E2eWindow = Window & { __e2e: { nav: NavApi; backButton: BackButtonApi } };

/**
 * Polls inside the page. Partial makes `__e2e` optional here, so while the app is still starting
 * the optional chain gives undefined and the wait goes on instead of throwing.
 */
async function ready(page: Page) {
  await page.waitForFunction(() => !!(window as unknown as Partial<E2eWindow>).__e2e?.nav);
}

/**
 * Reads the stack at this moment, with no retry. Await something visible that proves the push or
 * pop is done before calling it, or the old stack may be compared.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.nav.stack());
/**
 * Comes back when `press` returns, which need not be when the page or sheet has gone. Follow it
 * with an assertion that waits.
 */
const pressBackKey = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__e2e.backButton.press());

/** The page on top once its slide has ended. */
const topPage = (page: Page) => page.locator('.app-nav > .app-nav-route--current');
/**
 * The exact match matters because role names otherwise match by part and regardless of case:
 * 'Back' would also find 'Intercept back', and 'Show loading' would also find 'Show loading
 * toast'. Starting from the top page keeps the same buttons on a covered test page out of the
 * result.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
/** Where the element's bottom edge is, once it has stopped moving. */
const bottomOf = async (page: Page, locator: ReturnType<Page['locator']>) => {
  // Measures once, so callers poll this while a sheet may still be sliding. An element that is not
  // visible has no box, and reading `b.y` would then throw.
  const b = (await locator.boundingBox())!;
  return b.y + b.height;
};

/**
 * Needs a stack that holds just the home page, because it waits for the number 1 in the page's
 * text. A test page pushed on top of this one shows 2. The accessibility check runs after the text
 * is visible, so it looks at a page that has been drawn.
 */
async function openTestPage(page: Page) {
  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.nav.pushTestPage());
  await expect(topPage(page).getByText('Language settings 1')).toBeVisible();
  await expectAccessible(page);
}

// The fixtures fail a test on any console warning or error and any page error, so these
// tests also show the app warns of nothing and throws nothing, whatever they make it do.
test.beforeEach(async ({ openApp, page }) => {
  await openApp();
  await ready(page);
});

test.describe('the route generator through pushNamed', () => {
  // `opens` is the page drawn, not the route recorded. Signed out, '/order_manage' draws sign-in
  // while the stack reads ['/', '/order_manage']; signed in, the same name is refused with
  // 'Invalid route: /order_manage' and the stack stays ['/'].
  const table: { name: string; signedIn: boolean; opens: 'sign-in' | 'home' | 'nothing' }[] = [
    { name: '/login_page', signedIn: false, opens: 'sign-in' },
    { name: '/home_page', signedIn: false, opens: 'home' },
    { name: '/order_manage', signedIn: false, opens: 'sign-in' },
    { name: '/just-test', signedIn: false, opens: 'nothing' },
    { name: '/mcht_detail_page', signedIn: false, opens: 'nothing' },
    { name: '/login_page', signedIn: true, opens: 'sign-in' },
    { name: '/home_page', signedIn: true, opens: 'home' },
    { name: '/order_manage', signedIn: true, opens: 'nothing' },
  ];

  // The tests are registered while the file loads, one for each row. Playwright rejects two tests
  // with the same title, so a new row needs its own pair of name and signed-in flag.
  for (const row of table) {
    test(`${row.signedIn ? 'signed in' : 'signed out'}, ${row.name} opens ${row.opens}`, async ({ page }) => {
      // The flag has to be set before the push, since the outcome for '/order_manage' depends on
      // it. It is handed over as an argument because the callback runs in the browser and cannot
      // see `row`.
      await page.evaluate((flag) => (window as unknown as E2eWindow).__e2e.nav.setSignedIn(flag), row.signedIn);
      const { error } = await page.evaluate((name) => (window as unknown as E2eWindow).__e2e.nav.pushNamed(name), row.name);

      if (row.opens === 'nothing') {
        expect(error).toBe(`Invalid route: ${row.name}`);
        expect(await stack(page)).toEqual(['/']);
        await expect(topPage(page)).toHaveAttribute('data-route-name', '/');
        // The app keeps working: the next push goes through.
        await openTestPage(page);
        // The new page lies directly on '/', so the refused push left no entry behind.
        expect(await stack(page)).toEqual(['/', '/e2e_nav']);
        return;
      }

      expect(error).toBeNull();
      // The route keeps the name it was pushed with, also when the guard sent it to sign-in.
      await expect(topPage(page)).toHaveAttribute('data-route-name', row.name);
      expect(await stack(page)).toEqual(['/', row.name]);
      if (row.opens === 'sign-in') await expect(topPage(page)).toContainText('Login');
      // The home page below is covered, not gone: out of reach of taps, the keyboard and readers.
      const home = page.locator('.app-nav > [data-route-name="/"]');
      // `inert` is a boolean attribute, so its presence reads as an empty string, whereas
      // `aria-hidden` needs the word 'true'.
      await expect(home).toHaveAttribute('inert', '');
      await expect(home).toHaveAttribute('aria-hidden', 'true');
      expect(await home.count()).toBe(1);
      // Asks which element a tap at this point would meet, about halfway down the 667-pixel
      // viewport, and climbs from it to its page. The double negation turns a missing element or a
      // missing ancestor into false.
      expect(await page.evaluate(() => !!document.elementFromPoint(187, 333)?.closest('[data-route-name="/"]'))).toBe(false);
    });
  }
});

test('a new language redraws the visible page at once, keeps the stack and gives the list footer the catalogue\'s text', async ({ page }) => {
  await openTestPage(page);
  // Typed before the push and the language change, so finding it again later proves the covered
  // page was relabelled without being built anew.
  await topPage(page).getByLabel('Note').fill('two bowls of laksa');
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();
  await expect(topPage(page).getByText('Loadding...')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.nav.setLocale('zh'));
  await expect(topPage(page).getByText('语言设置 2')).toBeVisible();
  await expect(topPage(page).getByText('加载中...')).toBeVisible();
  // `setLocale` takes the short code 'zh', but the document's language becomes 'zh-CN'. For
  // English the two are the same.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(await stack(page)).toEqual(['/', '/e2e_nav', '/e2e_nav']);

  // The page below was redrawn too and kept what was typed.
  await button(page, '返回').click();
  await expect(topPage(page).getByText('语言设置 1')).toBeVisible();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('two bowls of laksa');
  // Two toggles bring the footer back to its first state, so the text checked next was drawn after
  // the language change and cannot be left over from before it. The button's own label does not
  // change with the language.
  await button(page, 'Toggle footer').click();
  await button(page, 'Toggle footer').click();
  await expect(topPage(page).getByText('加载中...')).toBeVisible();

  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.nav.setLocale('en'));
  await expect(topPage(page).getByText('Language settings 1')).toBeVisible();
  await expect(topPage(page).getByText('Loadding...')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a pushed page that closes with true resolves its push with true; back resolves it with nothing', async ({ page }) => {
  await openTestPage(page);
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();
  await button(page, 'Close with true').click();
  // The result is shown by the page that pushed, so it can be read there after the pushed page has
  // closed.
  await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: true');

  // This round starts from 'Result: true', so 'Result: none' can come only from the second pop.
  // The new page is number 2 again: the number follows the depth, not how many pushes were made.
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();
  await button(page, 'Back').click();
  await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: none');
  expect(await stack(page)).toEqual(['/', '/e2e_nav']);
});

test('a covered page keeps its state', async ({ page }) => {
  await openTestPage(page);
  // A locator is looked up afresh at each use, and this one goes through the top page. After the
  // push below it would find the second page's field, which is why the later checks spell the
  // lookup out again.
  const note = topPage(page).getByLabel('Note');
  await note.fill('no chilli');
  await button(page, 'Tap me').click();
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();
  // Both pages have the same route name, so the empty field shows that the state belongs to the
  // page and not to the route.
  await expect(topPage(page).getByLabel('Note')).toHaveValue('');
  await button(page, 'Back').click();
  await expect(topPage(page).getByText('Language settings 1')).toBeVisible();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('no chilli');
  await expect(topPage(page).getByTestId('taps')).toHaveText('Taps: 1');
});

test('while a page slides out, a tap reaches neither it nor the page it shows, and the keyboard leaves it; once still, the page shown takes taps', async ({ page }) => {
  await openTestPage(page);
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();
  // The slide is held four fifths of the way, the page shown again almost in place.
  await page.evaluate(() =>
    document.addEventListener(
      'animationstart',
      (e) => {
        // Moves each animation of the element that started one to 200 ms and holds it there; at
        // four fifths of the way, that makes the full slide 250 ms. The listener is not removed,
        // so a later animation in this test would be held as well.
        for (const a of (e.target as Element).getAnimations()) {
          a.currentTime = 200;
          a.pause();
        }
      },
      { capture: true },
    ),
  );
  // Working the button from the keyboard puts the focus inside the page that is about to close, so
  // the focus check below has something to prove.
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  // Read at once, in one go: the navigator ends a slide whose animation never ends after 700 ms.
  const during = await page.evaluate(() => {
    const shown = document.querySelector('.app-nav > .app-nav-route--reveal');
    // If no slide is caught, `shown` is null and the empty array lets the lookups run through to
    // null. The test then fails on `sliding` in the comparison and not with an error thrown in the
    // browser.
    const tapMe = [...(shown?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Tap me');
    const box = tapMe?.getBoundingClientRect();
    // Both calls use viewport coordinates, so the point is the middle of the button where it is
    // drawn now, including the offset the held slide gives it.
    const hit = box ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
    return {
      sliding: !!shown && !!document.querySelector('.app-nav > .app-nav-route--leave'),
      tapReachesAPage: !!hit?.closest('.app-nav-route'),
      focusInClosingPage: !!document.activeElement?.closest('.app-nav-route--leave'),
    };
  });
  // `sliding: true` gives the other two their weight: without a slide nothing would be hit and
  // both would be false anyway.
  expect(during).toEqual({ sliding: true, tapReachesAPage: false, focusInClosingPage: false });

  // Jumps the held animations to their end so that the navigator can settle. `finish` throws on an
  // animation that repeats forever, so one of those on the test page would break this step.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await expect(topPage(page).getByText('Language settings 1')).toBeVisible();
  await button(page, 'Tap me').click();
  await expect(topPage(page).getByTestId('taps')).toHaveText('Taps: 1');
});

test("the browser's back pops one page at a time and stops at the home page", async ({ page }) => {
  await openTestPage(page);
  await topPage(page).getByLabel('Note').fill('kopi');
  await button(page, 'Push a page').click();
  await expect(topPage(page).getByText('Language settings 2')).toBeVisible();

  // Steps through the browser's own history, so the app has to turn that step into a pop. The text
  // is awaited before the stack is read.
  await page.goBack();
  await expect(topPage(page).getByText('Language settings 1')).toBeVisible();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('kopi');
  expect(await stack(page)).toEqual(['/', '/e2e_nav']);

  // Takes the last pushed page away. The history entry the app then rests on is the one whose
  // state carries 'base'.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/');
  expect(await stack(page)).toEqual(['/']);
  // Nothing is left to close, so no history entry of the app's own is left either.
  expect(await page.evaluate(() => (history.state as { kespNav?: string } | null)?.kespNav)).toBe('base');
});

test("the browser's back closes a sheet before the page under it", async ({ page }) => {
  await openTestPage(page);
  await button(page, 'Open sheet').click();
  await expect(page.getByRole('dialog', { name: 'Test sheet' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Test sheet' })).toBeHidden();
  await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: none');
  // A sheet is not listed by `stack`, so the unchanged list shows that the single step back was
  // spent on the sheet and the page stayed.
  expect(await stack(page)).toEqual(['/', '/e2e_nav']);
});

test('the back key closes a sheet, then the page, lets a page intercept it, and leaves the app from the home page', async ({ page }) => {
  await openTestPage(page);
  await button(page, 'Open sheet').click();
  await expect(page.getByRole('dialog', { name: 'Test sheet' })).toBeVisible();
  await pressBackKey(page);
  await expect(page.getByRole('dialog', { name: 'Test sheet' })).toBeHidden();
  expect(await stack(page)).toEqual(['/', '/e2e_nav']);

  await button(page, 'Intercept back').click();
  await pressBackKey(page);
  await expect(page.getByText('Back intercepted')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/e2e_nav']);
  // Without this the next press would be intercepted too, and the page would not close.
  await button(page, 'Stop intercepting back').click();

  await pressBackKey(page);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/');
  expect(await stack(page)).toEqual(['/']);
  // Three presses so far: one closed the sheet, one was intercepted and one closed the page, so
  // none may have reached the exit.
  expect(await page.evaluate(() => (window as unknown as E2eWindow).__e2e.backButton.exitCount())).toBe(0);
  // With nothing left to close, back leaves the app (the home page may first ask for a second press).
  await pressBackKey(page);
  await pressBackKey(page);
  // After two presses the count is 2 if home leaves at once, or 1 if it first asks for a second
  // press. Both are accepted.
  await expect.poll(() => page.evaluate(() => (window as unknown as E2eWindow).__e2e.backButton.exitCount())).toBeGreaterThanOrEqual(1);
  expect(await stack(page)).toEqual(['/']);
});

test('pulling a list down refreshes it under the wave header', async ({ page }) => {
  await openTestPage(page);
  const header = topPage(page).locator('.app-refresh-header');
  // Held between the refresher's minimum and maximum: past the maximum the refresh starts
  // under the finger, and on a busy machine it can be over, its header gone, before the check.
  // The refresher arrives once the start is over and takes a gesture once it is set up, so a
  // drag it did not see is let go and made again.
  for (let attempt = 1; ; attempt++) {
    await page.mouse.move(187, 200);
    await page.mouse.down();
    await page.mouse.move(187, 200 + PULL_READY, { steps: 10 });
    // The second handler turns the timeout into false, so a drag the refresher missed leads to
    // another attempt and does not fail the test.
    const pulled = await header.waitFor({ state: 'visible', timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    // Leaves the loop with the button still held: the ready state has to be seen before the
    // release that starts the refresh.
    if (pulled) break;
    await page.mouse.up();
    // Checked after the release, so the button is not left down when giving up. Five attempts wait
    // at most about 10 seconds for the header.
    if (attempt === 5) throw new Error('the refresher never took the drag');
  }
  await expect(topPage(page).locator('ion-refresher.refresher-ready')).toHaveCount(1);
  await page.mouse.up();
  // Exactly 1, so attempts that were let go must not have refreshed the list as well.
  await expect(topPage(page).getByTestId('refreshes')).toHaveText('Refreshes: 1');
  // The list scrolls and takes taps again once the refresh is over.
  await button(page, 'Tap me').click();
  await expect(topPage(page).getByTestId('taps')).toHaveText('Taps: 1');
});

test.describe('overlays', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the outer hook, on an app that is already open. From here `runFor` can fire
    // timers that are due without waiting in real time, so 10 seconds cost almost nothing.
    await page.clock.install();
  });

  test('a toast shows its text as text and goes after its time', async ({ page }) => {
    await openTestPage(page);
    await button(page, 'Show toast').click();
    const toast = page.locator('.app-toast');
    await expect(toast).toHaveText('Saved <b>ok</b>');
    // With the literal tags in the text above, the absence of a `b` element shows the message was
    // not parsed as HTML.
    await expect(toast.locator('b')).toHaveCount(0);
    // It stays over the page below when the page closes.
    await button(page, 'Back').click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/');
    await expect(toast).toBeVisible();
    await page.clock.runFor(2500);
    await expect(toast).toBeHidden();
  });

  test('the loading overlay lets taps through and shows its toast, success mark and error', async ({ page }) => {
    await openTestPage(page);
    const overlay = page.getByTestId('loading-overlay');
    await button(page, 'Show loading').click();
    await expect(overlay).toContainText('loading...');
    await expectAccessible(page);
    // Playwright clicks only when the target itself would receive the event, so an overlay that
    // caught taps would make this time out.
    await button(page, 'Tap me').click();
    await expect(topPage(page).getByTestId('taps')).toHaveText('Taps: 1');
    // It waits for its dismissal, whatever the time.
    await page.clock.runFor(10_000);
    await expect(overlay).toBeVisible();
    await button(page, 'Dismiss loading').click();
    await expect(overlay).toBeHidden();

    for (const [label, text] of [
      ['Show success', 'Done'],
      ['Show loading toast', 'Fill in the phone'],
      ['Show error', 'Failed'],
    ] as const) {
      await button(page, label).click();
      await expect(overlay).toHaveText(text);
      // Each message must be gone before the next is asked for, because all three appear in the
      // same overlay element.
      await page.clock.runFor(2100);
      await expect(overlay).toBeHidden();
    }
  });

  test('a blocking notice ignores taps outside it and closes with its button', async ({ page }) => {
    await openTestPage(page);
    await button(page, 'Blocking notice').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Out of delivery range');
    await expectAccessible(page);
    // A click aims at the middle of an element by default, where the dialog may lie over the
    // barrier. The corner keeps it clear of the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'confirm' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a dialog answers with the button pressed, and with nothing after a tap outside', async ({ page }) => {
    await openTestPage(page);
    const dialog = page.getByRole('dialog', { name: 'Pick one' });
    await button(page, 'Choice dialog').click();
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: none');

    await button(page, 'Choice dialog').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: yes');
  });

  test('a bottom sheet slides up, closes by a tap above it or a downward drag, and answers with a choice', async ({ page }) => {
    await openTestPage(page);
    const sheet = page.getByRole('dialog', { name: 'Test sheet' });
    await button(page, 'Open sheet').click();
    await expect(sheet).toBeVisible();
    // Polled because the sheet is still sliding when it first counts as visible. Precision 0
    // accepts a difference below half a pixel from the viewport's bottom edge at 667.
    await expect.poll(() => bottomOf(page, sheet)).toBeCloseTo(667, 0);
    await expectAccessible(page);
    await page.getByTestId('sheet-barrier').click({ position: { x: 100, y: 50 } });
    await expect(sheet).toBeHidden();
    await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: none');

    await button(page, 'Open sheet').click();
    // The sheet must be at rest before it is measured, or `start` would hold a place partway
    // through the slide and both drags would be off.
    await expect.poll(() => bottomOf(page, sheet)).toBeCloseTo(667, 0);
    const start = (await sheet.boundingBox())!;
    // A short drag springs back.
    await page.mouse.move(start.x + 20, start.y + 20);
    await page.mouse.down();
    // Moves 30 pixels down, from 20 to 50 below the sheet's top.
    await page.mouse.move(start.x + 20, start.y + 50, { steps: 4 });
    await page.mouse.up();
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(start.y, 0);
    // A long one closes it.
    await page.mouse.move(start.x + 20, start.y + 20);
    await page.mouse.down();
    // The drag begins with 40 pixels and ends 0.6 of the sheet's height below where it was
    // pressed. For a sheet 300 high that is 180 pixels in all.
    await page.mouse.move(start.x + 20, start.y + 60, { steps: 4 });
    await page.mouse.move(start.x + 20, start.y + 20 + start.height * 0.6, { steps: 6 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    await button(page, 'Open sheet').click();
    // A tap on a blank part of the sheet keeps the field's focus (and so the keyboard).
    await sheet.getByLabel('Phone').fill('0123');
    await sheet.getByText('Sheet of page 1').click();
    await expect(sheet.getByLabel('Phone')).toBeFocused();
    await sheet.getByRole('button', { name: 'Choose apple' }).click();
    await expect(sheet).toBeHidden();
    await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: apple');
  });

  test('a sheet over a fixed bottom strip keeps the strip in place and reacts to it', async ({ page }) => {
    await openTestPage(page);
    const sheet = page.getByRole('dialog', { name: 'Strip sheet' });
    await button(page, 'Open strip sheet').click();
    await expect(sheet).toBeVisible();
    const strip = page.getByRole('button', { name: 'Strip checkout' });
    // The panel ends where the 45-unit strip begins; the strip sits at the bottom.
    await expect.poll(() => bottomOf(page, sheet)).toBeCloseTo(667 - 45, 0);
    // Read once, without polling, since the line above has already waited for the sheet to come to
    // rest at 667 - 45 = 622.
    expect(await bottomOf(page, strip)).toBeCloseTo(667, 0);
    await expectAccessible(page);
    // The strip must stay within reach while the sheet is open; tapping it closes the sheet and
    // gives 'checkout' as its answer.
    await strip.click();
    await expect(sheet).toBeHidden();
    await expect(topPage(page).getByTestId('last-result')).toHaveText('Result: checkout');
  });
});
