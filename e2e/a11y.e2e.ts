// Keyboard, focus, text size and contrast on the shell's screens, by what a keyboard user, a
// screen-reader user and someone reading at twice the text size meet.
import { test, expect, type Page } from './fixtures';
import { expectAccessible, expectContrast, measureContrast } from './axe';
import { clippedTexts, doubleText, feed, openFeed, openMineTab, overlaysSettled, placePhone, settled, signedIn, topPage } from './a11y_helpers';

/**
 * Reports what a keyboard user is on now. An aria-label wins over the element's text, as it does
 * for a screen reader. When no control has focus, activeElement is normally the body, so the
 * result is then a record with tag "body" and the text of the page, not null.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? { tag: a.localName, text: (a.getAttribute('aria-label') ?? a.textContent ?? '').trim(), role: a.getAttribute('role') } : null;
  });

/** Scrolls the feed through its whole length, running `check` at each screenful. */
async function throughFeed(page: Page, check: () => Promise<void>) {
  // The height is read once, before the walk, and sets how far the loop goes. Callers therefore
  // need the feed's sections loaded beforehand, which openFeed waits for; a section arriving later
  // could lie beyond the last stop.
  const heights = await page.evaluate(async () => {
    const content = document.querySelector('.main-page__content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    return { total: el.scrollHeight, view: el.clientHeight };
  });
  // Steps are 60 px shorter than the view, so a line cut by the bottom edge of one stop stands
  // whole at the next. With a total of 2000 and a view of 700 the stops are 0, 640, 1280 and 1920,
  // and the last one is clamped to 2000 - 700 = 1300. The view has to be taller than 60 px for y
  // to advance.
  for (let y = 0; y < heights.total; y += heights.view - 60) {
    // Where the scroll stands once done: the last screenful stops at the end of the feed.
    const at = await page.evaluate(async (top) => {
      const content = document.querySelector('.main-page__content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      el.scrollTo(0, top);
      return Math.min(top, el.scrollHeight - el.clientHeight);
    }, y);
    // The position is polled, not read once, so the check does not run on a scroll still under
    // way. Both sides are rounded because scrollTop can be fractional.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const content = document.querySelector('.main-page__content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          return Math.round((await content.getScrollElement()).scrollTop);
        }),
      )
      .toBe(Math.round(at));
    // The pictures that came into view have loaded.
    await settled(page);
    // Runs after the scroll and the pictures have come to rest, since the checks passed in measure
    // what is on screen at that moment.
    await check();
  }
}

test.describe('the keyboard', () => {
  test('from a cold start Tab reaches every control of the feed, and the tab bar moves by arrows', async ({ page, context, standin, openApp }) => {
    await placePhone(page, context);
    await signedIn(page, standin.url);
    // The last argument makes openFeed wait for the member cards and visit rows too. Without them
    // the list of controls below could be taken before the personal sections exist.
    await openFeed(page, openApp, true);
    // Every control of the feed, the tab bar and the scan button, marked so the walk can tick them off.
    const expected = await page.evaluate(() => {
      // Just the selected tab is listed, because the other one has tabindex -1 and is reached by
      // arrows. Inert parts are dropped since Tab skips them. The banner's controls are not
      // counted either, though Tab may still stop on them.
      const controls = [...document.querySelectorAll<HTMLElement>('[data-testid="main-page"] button, [data-testid="main-page"] a[href], .my-home__tab[aria-selected="true"], .my-home__scan')].filter(
        (el) => !el.closest('[inert]') && !el.closest('.custom-banner') && el.tabIndex >= 0,
      );
      // The mark is the control's index in this list, written on the element itself, so the walk
      // can recognise a control without relying on names, which may repeat from card to card.
      controls.forEach((el, i) => (el.dataset.walk = String(i)));
      return controls.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
    });
    // Guards the test against passing on nothing: if the selectors matched no element, the walk
    // would end at once with no control missed.
    expect(expected.length).toBeGreaterThan(10);
    const reached = new Set<string>();
    // Allows 15 presses more than there are controls, for stops that carry no mark; 20 controls
    // give at most 35 presses. The loop ends early once the set is full, and a control met twice
    // counts once.
    for (let i = 0; i < expected.length + 15 && reached.size < expected.length; i++) {
      await page.keyboard.press('Tab');
      const mark = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.walk ?? null);
      if (mark !== null) reached.add(mark);
    }
    // Turns the unreached indexes back into names, so a failure lists the controls by what they
    // say.
    const missed = expected.filter((_, i) => !reached.has(String(i)));
    expect(missed).toEqual([]);

    // The tab bar: one Tab stop, arrows move and select.
    const home = page.getByRole('tab', { name: 'Home' });
    const mine = page.getByRole('tab', { name: 'Mine' });
    await home.focus();
    await expect(home).toHaveAttribute('tabindex', '0');
    await expect(mine).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowRight');
    await expect(mine).toBeFocused();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('user-setting-page')).toBeInViewport();
    // Mine is the last tab, so a further ArrowRight has to wrap round to Home.
    await page.keyboard.press('ArrowRight');
    await expect(home).toBeFocused();
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(mine).toBeFocused();
    await page.keyboard.press('Home');
    await expect(home).toBeFocused();
    await expectAccessible(page);
  });

  test('Set Up takes focus to its title, Back gives it to the Set Up row; the language group moves by arrows', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await openMineTab(page);
    const setUp = page.getByTestId('user-setting-page').getByRole('button', { name: 'Set Up' });
    // Focus is placed on the row and Enter pressed, not a click, because the return of focus to
    // this same row is checked after Back.
    await setUp.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Set Up' })).toBeFocused();
    await expect(page).toHaveTitle('Set Up - KESP');
    await expectAccessible(page);

    // Shift+Tab from the title reaches the back arrow; Space presses it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ tag: 'button', text: 'Back' });
    await page.keyboard.press('Space');
    await expect(setUp).toBeFocused();
    await expect(page).toHaveTitle('Mine - KESP');

    // Enter acts on the Set Up row because focus has just been shown to be back there. The Tab and
    // Enter that follow then go from the title to the next control, which must be the one that
    // opens the language page.
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Set Up' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const english = topPage(page).getByRole('radio', { name: 'English' });
    const chinese = topPage(page).getByRole('radio', { name: 'Simplified Chinese' });
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Language settings' })).toBeFocused();
    await expectAccessible(page);
    // One Tab stop for the group, on the chosen language.
    await expect(english).toHaveAttribute('tabindex', '0');
    await expect(chinese).toHaveAttribute('tabindex', '-1');
    await english.focus();
    await page.keyboard.press('ArrowDown');
    await expect(chinese).toBeFocused();
    await expect(chinese).toHaveAttribute('aria-checked', 'true');
    await expect(english).toHaveAttribute('aria-checked', 'false');
    // Going up again checks the other direction and leaves English chosen, as it was at the start.
    await page.keyboard.press('ArrowUp');
    await expect(english).toBeFocused();
    await expect(english).toHaveAttribute('aria-checked', 'true');
  });

  test('sign-in opens on its title and, once signed in, leaves focus on the page under it', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await openMineTab(page);
    // By default a role name matches any part of the accessible name, ignoring case; exact asks
    // for the whole name.
    const opener = page.getByTestId('user-setting-page').getByRole('button', { name: 'Login/Registered', exact: true }).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const login = topPage(page).getByTestId('login-page');
    await expect(login.getByRole('heading', { level: 1 })).toBeFocused();
    await expectAccessible(page);
    await login.getByLabel('Please Input Mobile Phone').fill('123456789');
    await login.getByTestId('obtain').click();
    await login.getByLabel('Verification Code').fill('123456');
    await login.getByLabel('Verification Code').focus();
    // Tab on to the sign-in button and press it by keyboard.
    for (let i = 0; i < 4 && (await focused(page))?.text !== 'Login/Registered'; i++) await page.keyboard.press('Tab');
    // If four Tabs did not reach the button, Enter lands elsewhere, the page stays open and the
    // next expectation fails.
    await page.keyboard.press('Enter');
    await expect(login).toBeHidden();
    // The button that opened sign-in has given way to the user's name: focus moves to the
    // nearest control of the page under it, never to the document's body.
    const mine = page.getByTestId('user-setting-page');
    // The :focus lookup is scoped to Mine, so focus left on the body or on the closed page would
    // count 0.
    await expect(mine.locator(':focus')).toHaveCount(1);
    await expect(mine.locator(':focus')).toBeVisible();
    await expect(page.getByTestId('mine-header')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('names', () => {
  test('rows and buttons say what they show and do, in both languages', async ({ page, context, standin, openApp }) => {
    await placePhone(page, context);
    await signedIn(page, standin.url);
    await openFeed(page, openApp, true);
    await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeAttached();
    await expect(page).toHaveTitle('Home - KESP');
    const visit = page.getByTestId('visit-row').first();
    const visitName = await visit.evaluate((el) => el.textContent);
    // Name, distance and offers as the row shows them, then the favourites count.
    const shown = await visit.evaluate((el) => [...el.querySelectorAll('.common-text')].map((t) => t.textContent?.trim()).filter(Boolean));
    for (const t of shown) expect(visitName).toContain(t);
    // Anchored at the end, so the favourites count has to be the last thing read out.
    expect(visitName).toMatch(/\d+ favourites$/);
    expect(visitName).toContain('km');
    const card = page.getByTestId('member-card').first();
    const count = await card.getByTestId('member-favor').textContent();
    // The count is taken from the card's own badge, so the test does not depend on a fixed number;
    // \s* accepts whatever spacing joins the parts of the name.
    await expect(card).toHaveAccessibleName(new RegExp(`^Kopi Kita Café Sdn Bhd\\s*${count} favourites$`));
    await expect(visit).toHaveAccessibleName(/^Kopi Kita Café\s*\S*km.*favourites$/);
    await expect(page.getByRole('list', { name: 'Merchants with coupons' })).toBeAttached();
    await openMineTab(page);
    await expect(page.getByTestId('mine-header').getByRole('button', { name: 'Aisyah, log out' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the splash says the app is starting', async ({ page, openApp }) => {
    // Installed before the app opens, so that the timers the app starts go through the page's
    // controlled clock.
    await page.clock.install();
    await openApp();
    await expect(page.getByTestId('loading-page').getByRole('status')).toHaveText('KESP is starting');
  });
});

test.describe('text at twice the size', () => {
  test('no text is cut, spilt or broken inside a word on the feed, Mine, Set Up, the language page and the log-out question', async ({ page, context, standin, openApp }) => {
    await placePhone(page, context);
    await signedIn(page, standin.url);
    // Must precede openFeed, as it registers a script that runs when the page loads. It sets the
    // root to 32px, so a heading designed at 17px comes out at 34px.
    await doubleText(page);
    await openFeed(page, openApp, true);
    // Text really is twice the design size.
    await expect(page.getByTestId('member-section').getByRole('heading', { name: 'MEMBER' })).toHaveCSS('font-size', '34px');
    // clippedTexts skips elements outside the viewport, hence the walk screen by screen.
    await throughFeed(page, async () => expect(await clippedTexts(page)).toEqual([]));
    await openMineTab(page);
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('user-setting-page').getByRole('button', { name: 'Set Up' }).click();
    await settled(page);
    expect(await clippedTexts(page)).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Multi-language' }).click();
    await settled(page);
    expect(await clippedTexts(page)).toEqual([]);
    await page.goBack();
    await page.goBack();
    await settled(page);
    await page.getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
    // Comes before overlaysSettled, which counts moving overlays and would pass at once if the
    // dialog had not yet opened.
    await expect(page.getByRole('dialog')).toBeVisible();
    await overlaysSettled(page);
    expect(await clippedTexts(page)).toEqual([]);
  });

  test('no text is cut on Mine signed out and on sign-in', async ({ page, openApp }) => {
    await doubleText(page);
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    await openMineTab(page);
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('user-setting-page').getByRole('button', { name: 'Login/Registered', exact: true }).first().click();
    await settled(page);
    expect(await clippedTexts(page)).toEqual([]);
    // The hints stand above the fields; inside them they would be cut, and the check says so.
    await expect(page.locator('.app-large-hint').first()).toHaveText('Please Input Mobile Phone');
    // clippedTexts passes over transparent hints. Giving the hint inside the field an opaque
    // colour brings it back into the measurement, which shows that the check does report a hint
    // too wide for its field.
    await page.addStyleTag({ content: '.login-page__input::placeholder { color: #999 !important }' });
    expect((await clippedTexts(page)).join()).toContain('Please Input Mobile Phone');
  });
});

test.describe('more contrast', () => {
  test('the failing pairs switch to their stronger variants and every text measures 4.5:1', async ({ page, context, standin, openApp }) => {
    await placePhone(page, context);
    await signedIn(page, standin.url);
    await openFeed(page, openApp, true);
    const title = page.getByTestId('member-section').getByRole('heading', { name: 'MEMBER' });
    const more = page.getByTestId('member-more').locator('.common-text');
    const pill = page.getByTestId('member-card').first().locator('.feed-card__favor');
    // The design's palette at the default settings, with the contrast the check reports.
    await expect(title).toHaveCSS('color', 'rgb(235, 132, 104)');
    await expect(more).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(pill).toHaveCSS('background-color', 'rgb(244, 135, 113)');
    const before = await measureContrast(page);
    // arrayContaining asks for at least these two; other texts may fail as well at the default
    // settings.
    expect(before.failures.map((f) => f.text)).toEqual(expect.arrayContaining(['MEMBER', 'More']));

    // Switched on the running page, so the new colours must arrive without a reload.
    await page.emulateMedia({ contrast: 'more' });
    await expect(title).toHaveCSS('color', 'rgb(192, 69, 46)');
    await expect(more).toHaveCSS('color', 'rgb(112, 112, 112)');
    await expect(pill).toHaveCSS('background-color', 'rgb(191, 68, 46)');
    await throughFeed(page, async () => void (await expectContrast(page)));
    await openMineTab(page);
    await expect(page.locator('.mine-member__check')).toHaveCSS('background-color', 'rgb(153, 96, 31)');
    await expectContrast(page);
    await page.getByTestId('mine-header').getByRole('button', { name: 'Aisyah' }).click();
    const logOut = page.getByRole('dialog').getByRole('button', { name: 'Log Out' });
    await expect(logOut).toHaveCSS('background-color', 'rgb(0, 122, 68)');
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Back' })).toHaveCSS('background-color', 'rgb(196, 47, 57)');
    await overlaysSettled(page);
    await expectAccessible(page, { contrast: true });
  });

  test('forced colours switch the same variants in', async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp();
    await expect(page.getByTestId('home-scaffold')).toBeVisible();
    // Forced colours replace the page's own text colours, so the variable is read instead of a
    // heading's colour. Its text keeps the stylesheet's spacing and letter case, hence trim and
    // toUpperCase. #C0452E is rgb(192, 69, 46), the colour MEMBER takes under more contrast.
    const value = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--hc-eb8468').trim());
    expect(value.toUpperCase()).toBe('#C0452E');
    await expect(feed(page)).toBeVisible();
  });
});
