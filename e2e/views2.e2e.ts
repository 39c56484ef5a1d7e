/*
 * Opens the second set of shared views on their test pages through `window.__e2e.views2`, then
 * compares what is on the screen with what the views reported. Each test begins with `open`, which
 * fixes the date, starts the app, brings up one test page and checks its accessibility. Callbacks
 * leave their trace in labels on the page and in the bridge's `events` list. The tests often
 * compare that list as a whole, so a callback that is extra, repeated or out of order fails them
 * too. Timers run in real time except in the dispose test, which pauses the clock.
 */
import { test, expect, navSettled, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { FOLD_MS } from '../src/ui/widgets/expandable_floating_button_logic';

/** The shared views of the second half, on their test pages, at 375 x 667. */

interface Views2Bridge {
  openPickers(): void;
  openFields(): void;
  /**
   * Without `items` the test page uses names of its own, enough of them to make the list scroll.
   */
  openFloating(items?: string[]): void;
  openCalendar(): void;
  openCoupons(): void;
  setLocale(language: 'en' | 'zh'): void;
  /**
   * One entry for each reported callback, oldest first: its name and then its arguments, as in
   * `['fab', 2]`.
   */
  events(): unknown[][];
}

/**
 * One tuple for each bridge method. `['openFloating']` and `['openFloating', ['Rice']]` both fit
 * because the parameter is optional, while a wrong name or argument does not compile. `open` takes
 * such a tuple whole, as its `which`.
 */
type Call = { [K in keyof Views2Bridge]: Views2Bridge[K] extends (...a: infer A) => unknown ? [K, ...A] : never }[keyof Views2Bridge];

/**
 * Waits for the bridge, then runs the named method in the browser. Arguments and results are
 * copied between the test and the page, so a list from `events` is a snapshot that does not grow
 * afterwards. The caller chooses `T`, and nothing checks it.
 */
async function lab<T = void>(page: Page, ...[name, ...args]: Call): Promise<T> {
  // After ten seconds the bare timeout is replaced by an error that says what is missing. The
  // `undefined` fills the place of the argument for the page function, since the options come
  // third.
  await page.waitForFunction(() => !!(window as unknown as { __e2e?: { views2?: unknown } }).__e2e?.views2, undefined, { timeout: 10_000 }).catch(() => {
    throw new Error('window.__e2e.views2 is missing: the test build must load the labs (src/ui/labs.ts loadLabs) at start-up');
  });
  return page.evaluate(
    ([n, a]) => {
      const bridge = (window as unknown as { __e2e: { views2: Record<string, (...x: unknown[]) => unknown> } }).__e2e.views2;
      return bridge[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * Reads the list once, without waiting. A test that expects a callback should first wait for
 * something visible that comes with it.
 */
const events = (page: Page) => lab<unknown[][]>(page, 'events');
/** The test page on top of the stack. */
const labPage = (page: Page) => page.locator('[data-route-name="/views2_lab"]').last();

// Malaysia's clock, so "today" of the picker is the same day for every machine running the tests.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });
/**
 * The offset makes this the same instant on any machine. In the zone set above it is Sunday 12 May
 * 2024, 14:03:22.123, and the date picker test expects that time back down to the millisecond.
 */
const NOW = new Date('2024-05-12T14:03:22.123+08:00');

/**
 * The date is set before the app starts, so the app already reads the fixed date while starting.
 * The helper does not wait for the page to finish sliding in; tests that need it at rest call
 * `navSettled` themselves.
 */
async function open(page: Page, openApp: () => Promise<void>, which: Call) {
  // Only the date is fixed; timers run as they do, so wheels come to rest by themselves.
  await page.clock.setFixedTime(NOW);
  await openApp();
  await lab(page, ...which);
  await expect(labPage(page)).toBeVisible();
  await expectAccessible(page);
}

// ---------------------------------------------------------------------------------------

test.describe('date picker', () => {
  const sheet = (page: Page) => page.locator('.wheel-sheet');
  const column = (page: Page, i: number) => sheet(page).locator('ion-picker-column').nth(i);
  // The pattern covers the whole text of a row: without `^` and `$`, `9D` would also find `19D`
  // and `29D`. The text goes into the expression unescaped, so it must not hold characters with a
  // special meaning there.
  const option = (page: Page, i: number, text: string) => column(page, i).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  // The chosen row is recognised by the class on it, not by its position on the screen.
  const selected = (page: Page, i: number) => column(page, i).locator('ion-picker-column-option.option-active');

  /** Waits until wheel `i` has come to rest, as a person does before the next touch. */
  async function atRest(page: Page, i: number) {
    // Reads the scroll position every 50 ms and is done after six readings in a row that equal the
    // one before, which is about 300 ms of standing still. Any movement sets the count back to 0.
    // There is no limit of its own here, so a wheel that never stops runs into the test's timeout.
    await column(page, i).evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The part that scrolls lies inside the component's shadow root, so the position has to
          // be read from there and not from the column element.
          const scroller = el.shadowRoot!.querySelector('.picker-opts')!;
          // No wheel rests at -1, so the first reading never counts as standing still.
          let last = -1;
          let still = 0;
          const check = () => {
            still = scroller.scrollTop === last ? still + 1 : 0;
            last = scroller.scrollTop;
            if (still >= 6) resolve();
            else setTimeout(check, 50);
          };
          check();
        }),
    );
  }

  /** Taps a row of wheel `i`, which then turns to it. */
  async function tapRow(page: Page, i: number, text: string) {
    // The click only starts the turn. Going on before the wheel rests could read a row on the way,
    // or a choice the page is about to correct.
    await option(page, i, text).click();
    await atRest(page, i);
  }

  /** Turns wheel `i` by `rows` rows with the mouse wheel and lets it come to rest. */
  async function turnWheel(page: Page, i: number, rows: number) {
    // The mouse wheel acts on whatever lies under the pointer, so the pointer is first moved to
    // the middle of the column.
    const box = (await column(page, i).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A row is taken as 34 px high: three rows are 102 px. A positive number turns towards the
    // later rows.
    await page.mouse.wheel(0, rows * 34);
    await atRest(page, i);
  }

  test('opens on today, with years up to this year, and confirms a turned day', async ({ page, openApp }, testInfo) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Birthday' }).click();
    await expect(sheet(page).getByRole('button', { name: 'cancel' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'confirm' })).toBeVisible();
    await expect(selected(page, 0)).toHaveText('2024Y');
    await expect(selected(page, 1)).toHaveText('5M');
    await expect(selected(page, 2)).toHaveText('12D');
    // The years end with the year of `NOW`, so the last row of the wheel is also the selected one.
    await expect(column(page, 0).locator('ion-picker-column-option').last()).toHaveText('2024Y');
    await expect(column(page, 0).locator('ion-picker-column-option').first()).toHaveText('1900Y');
    await atRest(page, 2);
    await testInfo.attach('date picker', { body: await page.screenshot({ path: testInfo.outputPath('date-picker.png') }), contentType: 'image/png' });

    // 9 May lies before the fixed date, so the choice stands. Days after it are put back, as a
    // later test shows.
    await tapRow(page, 2, '9D');
    await expect(selected(page, 2)).toHaveText('9D');
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    await expect(sheet(page)).toBeHidden();
    // One choice in two formats: the display text pads month and day to two digits, and the
    // compact one joins the same digits without the letters.
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2024Y 05M 09D');
    await expect(labPage(page).getByTestId('picked-compact')).toHaveText('20240509');
    // The time of day is carried over from the first value.
    await expect(labPage(page).getByTestId('picked-own')).toHaveText('2024-05-09 14:03:22.123');
  });

  test('the wheels turn by keyboard and the sheet confirms by keyboard', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Birthday' }).focus();
    await page.keyboard.press('Enter');
    await expect(selected(page, 0)).toHaveText('2024Y');
    await atRest(page, 0);
    await expectAccessible(page);
    // Each wheel is one Tab stop (a slider); the arrows turn it a row. (Which way a key turns
    // it is Ionic's: on touch devices its down arrow goes to the previous row.)
    const wheel = (i: number) => column(page, i).getByRole('slider');
    await wheel(1).focus();
    // One row from May is April or June, so either neighbour is accepted below.
    await page.keyboard.press('ArrowDown');
    await atRest(page, 1);
    const month = (await selected(page, 1).textContent())!;
    expect(['4M', '6M']).toContain(month);
    await page.keyboard.press('Tab');
    await expect(wheel(2)).toBeFocused();
    await page.keyboard.press('PageUp');
    await atRest(page, 2);
    const day = (await selected(page, 2).textContent())!;
    // The page key is expected to turn the wheel by five rows, so the day goes from 12 to 7 or 17.
    expect(['7D', '17D']).toContain(day);
    await sheet(page).getByRole('button', { name: 'confirm' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeHidden();
    // Built from what the wheels really showed, so the check holds for either direction: `4M`
    // becomes `04M` and `7D` becomes `07D`.
    await expect(labPage(page).getByTestId('picked-display')).toHaveText(`2024Y ${month.replace('M', '').padStart(2, '0')}M ${day.replace('D', '').padStart(2, '0')}D`);
  });

  test('a day after today puts the wheels back on today', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Birthday' }).click();
    await expect(selected(page, 2)).toHaveText('12D');
    // The row for 14 May is there to be tapped although it lies after today. It is the choice that
    // is undone, not the row that is missing.
    await tapRow(page, 2, '14D');
    await expect(selected(page, 2)).toHaveText('12D');
    // Turned by the mouse wheel: three rows down, still after today.
    await turnWheel(page, 2, 3);
    await expect(selected(page, 2)).toHaveText('12D');
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2024Y 05M 12D');
  });

  test('31 March turned to April becomes 30 April; February has 29 days in a leap year only', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Birthday' }).click();
    await tapRow(page, 1, '3M');
    await expect(selected(page, 1)).toHaveText('3M');
    await expect(column(page, 2).locator('ion-picker-column-option')).toHaveCount(31);
    // The day wheel still stands on 12, and 19 rows further is 31.
    await turnWheel(page, 2, 19);
    await expect(selected(page, 2)).toHaveText('31D');
    await tapRow(page, 1, '4M');
    await expect(selected(page, 1)).toHaveText('4M');
    // April has no 31st, so the day comes down to the last one there is, and the wheel loses its
    // 31st row.
    await expect(selected(page, 2)).toHaveText('30D');
    await expect(column(page, 2).locator('ion-picker-column-option')).toHaveCount(30);

    // 2024 is a leap year, so February has 29 rows. Turning the year to 2023 takes one more away,
    // and the day ends on 28.
    await tapRow(page, 1, '2M');
    await expect(column(page, 2).locator('ion-picker-column-option')).toHaveCount(29);
    await tapRow(page, 0, '2023Y');
    await expect(column(page, 2).locator('ion-picker-column-option')).toHaveCount(28);
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2023Y 02M 28D');
  });

  test('cancel, a tap outside and the back action call nothing', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    for (const leave of ['cancel', 'outside', 'back'] as const) {
      await labPage(page).getByRole('button', { name: 'Birthday' }).click();
      // Each round finds 12 again, so the 10 chosen and given up in the round before is not
      // carried into the next opening.
      await expect(selected(page, 2)).toHaveText('12D');
      await tapRow(page, 2, '10D');
      await expect(selected(page, 2)).toHaveText('10D');
      // Three different ways out: the sheet's own button, a tap on the barrier above the sheet,
      // and the Escape key in the part of the back action.
      if (leave === 'cancel') await sheet(page).getByRole('button', { name: 'cancel' }).click();
      else if (leave === 'outside') await page.getByTestId('sheet-barrier').last().click({ position: { x: 180, y: 60 } });
      else await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('Nothing picked');
    // The label alone could miss a report that left its text unchanged. The empty list shows that
    // turning the wheels called nothing either.
    expect(await events(page)).toEqual([]);
  });

  test('date and time wheels hand back the hour and minute without leading zeros', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Date and time' }).click();
    // Three wheels for the date come first, so the hour is at index 3 and the minute at index 4.
    await expect(sheet(page).locator('ion-picker-column')).toHaveCount(5);
    await expect(selected(page, 3)).toHaveText('09');
    await expect(selected(page, 4)).toHaveText('05');
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    // The wheels show `09` and `05`, but the result carries 9 and 5. In the compact form
    // `20200601` is followed by `9` and `5`, which gives `2020060195`.
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2020Y 06M 01D9H5M');
    await expect(labPage(page).getByTestId('picked-compact')).toHaveText('2020060195');

    await labPage(page).getByRole('button', { name: 'Morning or afternoon' }).click();
    // The sixth wheel, for the half of the day, takes index 3 and moves the hour and minute one
    // place on.
    await expect(sheet(page).locator('ion-picker-column')).toHaveCount(6);
    await expect(selected(page, 3)).toHaveText('上午');
    await tapRow(page, 3, '下午');
    await expect(selected(page, 3)).toHaveText('下午');
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    // Nine in the afternoon comes back as 21, that is 9 + 12, and the word for afternoon still
    // stands before it.
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2020Y 06M 01D下午21H5M');
  });

  test('year and month only', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Month' }).click();
    await expect(sheet(page).locator('ion-picker-column')).toHaveCount(2);
    await tapRow(page, 1, '3M');
    await expect(selected(page, 1)).toHaveText('3M');
    await sheet(page).getByRole('button', { name: 'confirm' }).click();
    // Without a day wheel both formats simply end at the month.
    await expect(labPage(page).getByTestId('picked-display')).toHaveText('2024Y 03M');
    await expect(labPage(page).getByTestId('picked-compact')).toHaveText('202403');
  });
});

test.describe('shared wheel sheet', () => {
  test('linked wheels follow at once and the close button ends the choice', async ({ page, openApp }) => {
    await open(page, openApp, ['openPickers']);
    await labPage(page).getByRole('button', { name: 'Pick-up time' }).click();
    const sheet = page.locator('.wheel-sheet');
    await expect(sheet.getByText('Pick up time')).toBeVisible();
    // A locator is looked up again at each use, so `times` also finds the rows that replace these
    // once the date has changed.
    const times = sheet.locator('ion-picker-column').nth(1).locator('ion-picker-column-option');
    await expect(times).toHaveText(['09:00', '09:30', '10:00']);
    await times.nth(2).click();
    // Nothing was confirmed yet: the choice is reported as soon as the wheel turns.
    await expect(labPage(page).getByTestId('pickup')).toHaveText('2024.05.13, 10:00');
    await sheet.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: '2024.05.14' }).click();
    await expect(times).toHaveText(['12:00', '12:30']);
    // The time wheel keeps its row where it can: row 3 of 2 becomes the last.
    await expect(labPage(page).getByTestId('pickup')).toHaveText('2024.05.14, 12:30');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Besides the choice, the sheet reports how it was left.
    await expect(labPage(page).getByTestId('pickup-exit')).toHaveText('close');
  });
});

// ---------------------------------------------------------------------------------------

test.describe('input fields', () => {
  const field = (page: Page, name: string) => labPage(page).getByRole('textbox', { name });
  const clearButton = (page: Page) => labPage(page).getByRole('button', { name: 'Clear' });
  // Leaves out what the remarks field reports, so the lists compared below hold only the events of
  // the other fields.
  const heard = async (page: Page) => (await events(page)).filter((e) => e[0] !== 'remark');

  test('a started amount shows no clear button until it is changed; clearing empties it once and keeps the focus', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    const amount = field(page, 'Enter preferred amount');
    await expect(amount).toHaveValue('50.00');
    await amount.click();
    await expect(amount).toBeFocused();
    await expect(clearButton(page)).toHaveCount(0);

    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(amount).toHaveValue('50.0');
    await expect(clearButton(page)).toBeVisible();
    await clearButton(page).click();
    await expect(amount).toHaveValue('');
    await expect(amount).toBeFocused();
    await expect(clearButton(page)).toHaveCount(0);
    // Only the Backspace and the clearing are reported, once each. The value the field starts with
    // and the focus add no entry.
    expect(await heard(page)).toEqual([
      ['amount', '50.0'],
      ['amount', ''],
    ]);
    // The hint shows again in the empty field.
    await expect(amount).toHaveAttribute('placeholder', 'Enter preferred amount');
  });

  test('the amount takes two decimals, one point and ten characters; the cursor stays where the user typed', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    const amount = field(page, 'Enter preferred amount');
    await amount.fill('');
    // The keys are sent one by one, because `fill` would put in the whole text at once. The 5
    // would be a third decimal and is refused.
    await amount.pressSequentially('12.345');
    await expect(amount).toHaveValue('12.34');
    await amount.pressSequentially('.');
    await expect(amount).toHaveValue('12.34');
    await amount.fill('');
    // Twelve digits are typed and the first ten stay.
    await amount.pressSequentially('123456789012');
    await expect(amount).toHaveValue('1234567890');
    // Typed in the middle: the refused character leaves the cursor in place.
    await amount.fill('12.34');
    await amount.press('Home');
    // The cursor now stands behind the 1. The 9 goes in there, and the cursor must end at position
    // 2, right behind it, instead of jumping to the end of the six characters.
    await amount.press('ArrowRight');
    await amount.pressSequentially('9');
    await expect(amount).toHaveValue('192.34');
    expect(await amount.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
  });

  test('digits fields drop everything else, typed or pasted; the code stops at six', async ({ page, openApp, context }) => {
    await open(page, openApp, ['openFields']);
    const digits = field(page, 'Digits');
    await digits.pressSequentially('1a2-3.');
    await expect(digits).toHaveValue('123');
    // In Chromium, page scripts need these permissions to write to and read from the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('45 6x7'));
    // The paste adds `45 6x7` behind the `123`; without the space and the letter that is 4567,
    // which gives `1234567`.
    await digits.press('Control+V');
    await expect(digits).toHaveValue('1234567');

    const code = field(page, 'Please input the verification code');
    await code.pressSequentially('12345678');
    await expect(code).toHaveValue('123456');
  });

  test('the done key reports the text again and hides the clear button; focus brings it back', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    const code = field(page, 'Please input the verification code');
    await code.pressSequentially('42');
    await expect(clearButton(page)).toBeVisible();
    await code.press('Enter');
    await expect(code).not.toBeFocused();
    await expect(clearButton(page)).toHaveCount(0);
    await expect(code).toHaveValue('42');
    // The first two entries come from typing and the third from Enter, which reports the same text
    // once more.
    expect(await heard(page)).toEqual([
      ['code', '4'],
      ['code', '42'],
      ['code', '42'],
    ]);
    await code.click();
    await expect(clearButton(page)).toBeVisible();
    // Another field takes the focus: this one's button goes.
    await field(page, 'Digits').click();
    await expect(clearButton(page)).toHaveCount(0);
  });

  test('a password shows dots and uses the text keyboard', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    // Found by its placeholder, because a password input does not have the textbox role that
    // `field` looks for.
    const password = labPage(page).getByPlaceholder('Password');
    await password.pressSequentially('s3cret');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('inputmode', 'text');
    await expect(password).toHaveValue('s3cret');
  });

  test('the remarks field counts to 150 and refuses the 151st character', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    const remark = labPage(page).getByRole('textbox', { name: 'Taste, Preference' });
    // `first()` is used because more than one counter on the page may read 0/150.
    await expect(labPage(page).getByText('0/150').first()).toBeVisible();
    // 149 characters go in at once. The `y` is then the 150th and is taken, and the `z` would be
    // the 151st.
    await remark.fill('x'.repeat(149));
    await remark.pressSequentially('yz');
    await expect(remark).toHaveValue('x'.repeat(149) + 'y');
    await expect(labPage(page).getByText('150/150')).toBeVisible();
    // The last report must carry the text as the field kept it, without the refused `z`.
    const last = (await events(page)).filter((e) => e[0] === 'remark').at(-1);
    expect(last).toEqual(['remark', 'x'.repeat(149) + 'y']);

    // Many lines scroll inside the field, which stays five lines high.
    const height = (await remark.boundingBox())!.height;
    // Nine short lines are more than the five the field shows, so the content must be taller than
    // the box while the box keeps its height.
    await remark.fill(Array.from({ length: 9 }, (_, i) => `line ${i}`).join('\n'));
    expect((await remark.boundingBox())!.height).toBe(height);
    expect(await remark.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a remarks field without callbacks takes text and the done key', async ({ page, openApp }) => {
    await open(page, openApp, ['openFields']);
    const quiet = labPage(page).getByRole('textbox', { name: 'Quiet remark' });
    await quiet.pressSequentially('Less sugar');
    await quiet.press('Enter');
    await expect(quiet).toHaveValue('Less sugar');
    await expect(quiet).not.toBeFocused();
    // The whole list is checked here, remarks included: neither the typing nor Enter may have
    // reported anything.
    expect(await events(page)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------

test.describe('expandable floating button', () => {
  const fab = (page: Page) => labPage(page).locator('.efb');
  const button = (page: Page) => fab(page).locator('.efb__button');
  const rows = (page: Page) => fab(page).locator('.efb__row');
  // Read from the layout, so the value changes while the list unfolds or folds. Callers poll it
  // until the final height is reached.
  const listHeight = async (page: Page) => (await fab(page).locator('.efb__list').boundingBox())!.height;

  test('unfolds upward, selects a tapped name, folds and reports it once', async ({ page, openApp }, testInfo) => {
    await open(page, openApp, ['openFloating', ['Rice', 'Noodles', 'Drinks']]);
    await expect(button(page)).toHaveText('Rice');
    await expect(button(page)).toHaveAttribute('aria-expanded', 'false');
    // Taken while the list is folded, to compare with the position after it has opened.
    const closedTop = (await button(page).boundingBox())!.y;
    await button(page).click();
    await expect(rows(page)).toHaveText(['Rice', 'Noodles', 'Drinks']);
    // Waiting for the full height also makes sure that the unfolding is over before positions are
    // measured below.
    await expect.poll(() => listHeight(page)).toBe(152);
    await expectAccessible(page);
    // The button stays where it was; the list grows above it.
    expect((await button(page).boundingBox())!.y).toBe(closedTop);
    expect((await rows(page).last().boundingBox())!.y).toBeLessThan(closedTop);
    await testInfo.attach('open selector', { body: await page.screenshot({ path: testInfo.outputPath('floating.png') }), contentType: 'image/png' });

    await rows(page).nth(2).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(button(page)).toHaveText('Drinks');
    await expect(labPage(page).getByTestId('fab-taps')).toHaveText('Tapped 2');
    // One entry for one tap on a row; opening the list reported nothing.
    expect(await events(page)).toEqual([['fab', 2]]);

    // Opened with the second name selected: one divider less.
    await button(page).click();
    await rows(page).nth(1).click();
    await expect(rows(page)).toHaveCount(0);
    await button(page).click();
    await expect.poll(() => listHeight(page)).toBe(151);
    await button(page).click();
    await expect(rows(page)).toHaveCount(0);
    // The rows leaving the page and the box shrinking to nothing are two separate things, so both
    // are checked.
    await expect.poll(() => listHeight(page)).toBe(0);
  });

  test('ten names stop at 400 and scroll; a long name is cut on the button', async ({ page, openApp }) => {
    await open(page, openApp, ['openFloating']);
    await button(page).click();
    await expect.poll(() => listHeight(page)).toBe(400);
    const scroller = fab(page).locator('.efb__rows');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await rows(page).nth(2).click();
    await expect(rows(page)).toHaveCount(0);
    const name = button(page).locator('.efb__name');
    await expect(name).toHaveText('Drinks with a long category name');
    // The button holds the full name, as the line above shows. Only its display is cut, because
    // the text is wider than its box.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('the controller folds and moves the selection without reporting; after dispose it no longer folds', async ({ page, openApp }) => {
    await open(page, openApp, ['openFloating', ['Rice', 'Noodles', 'Drinks']]);
    await button(page).click();
    await expect(rows(page)).toHaveCount(3);
    await labPage(page).getByRole('button', { name: 'Third in view' }).click();
    await expect(rows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page)).toHaveText('Drinks');
    // Moving the selection through the controller must leave the list open, unlike a tap on a row.
    await expect(rows(page)).toHaveCount(3);
    await labPage(page).getByRole('button', { name: 'Fold' }).click();
    await expect(rows(page)).toHaveCount(0);

    await button(page).click();
    await expect(rows(page)).toHaveCount(3);
    await labPage(page).getByRole('button', { name: 'Dispose' }).click();
    // The page's timers wait for the test from here: moving them past the fold's end lets a
    // fold that was still asked for run out before the rows are counted.
    await page.clock.pauseAt(NOW);
    await labPage(page).getByRole('button', { name: 'Fold' }).click();
    // Twice the folding time, taken from the widget's own constant, so the wait follows when that
    // time is changed.
    await page.clock.runFor(2 * FOLD_MS);
    await expect(rows(page)).toHaveCount(3);
    // Neither the selection moved by the controller nor its folding counts as a tap.
    expect(await events(page)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------

test.describe('canteen calendar', () => {
  // The test page shows several calendars at once, and `id` picks the box whose strip is meant.
  const strip = (page: Page, id: string) => labPage(page).getByTestId(id).locator('.common-calendar');
  // The keys are year, month and day without separators: `20240515` is 15 May 2024.
  const cell = (page: Page, id: string, key: string) => strip(page, id).locator(`[data-day="${key}"]`);

  test('shows the week of the first date from Sunday, with thumbnails on the days that have goods', async ({ page, openApp }, testInfo) => {
    await open(page, openApp, ['openCalendar']);
    await navSettled(page);
    const s = strip(page, 'calendar-with-callback');
    await expect(s.locator('.common-calendar__weekday')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // `NOW` falls on a Sunday, so the week on show starts with the 12th itself.
    await expect(s.locator('.common-calendar__number')).toHaveText(['12', '13', '14', '15', '16', '17', '18']);
    await expect(cell(page, 'calendar-with-callback', '20240513').locator('.common-calendar__thumb')).toHaveCount(1);
    await expect(cell(page, 'calendar-with-callback', '20240514').locator('.common-calendar__thumb')).toHaveCount(0);
    const thumbs = cell(page, 'calendar-with-callback', '20240515').locator('.common-calendar__thumb');
    await expect(thumbs).toHaveCount(3);
    // One goods 12 from the cell's left edge; three at 8, 14 and 20, the later ones on top.
    const left = async (day: string, i: number) => {
      const c = (await cell(page, 'calendar-with-callback', day).boundingBox())!;
      const t = (await cell(page, 'calendar-with-callback', day).locator('.common-calendar__thumb').nth(i).boundingBox())!;
      return Math.round(t.x - c.x);
    };
    expect(await left('20240513', 0)).toBe(12);
    expect([await left('20240515', 0), await left('20240515', 1), await left('20240515', 2)]).toEqual([8, 14, 20]);
    // The picture that fails shows the default one.
    await expect(thumbs.nth(1)).toHaveAttribute('data-picture-state', 'failed');
    await expect(thumbs.nth(0)).toHaveAttribute('data-picture-state', 'loaded');
    // The box for the empty case is on the page, but it holds no strip at all.
    await expect(labPage(page).getByTestId('calendar-empty').locator('.common-calendar')).toHaveCount(0);
    await testInfo.attach('calendar', { body: await page.screenshot({ path: testInfo.outputPath('calendar.png') }), contentType: 'image/png' });
  });

  test('a tap on a day with goods shows its card; a day without goods calls nothing', async ({ page, openApp }, testInfo) => {
    await open(page, openApp, ['openCalendar']);
    await cell(page, 'calendar-with-callback', '20240514').click();
    await cell(page, 'calendar-with-callback', '20240516').click();
    // Neither the 14th nor the 16th has goods, so both taps must leave the list empty and show no
    // card.
    expect(await events(page)).toEqual([]);
    await expect(labPage(page).getByTestId('day-panel')).toHaveCount(0);

    await cell(page, 'calendar-with-callback', '20240515').click();
    const panel = labPage(page).getByTestId('day-panel');
    await expect(panel.getByText('May 15th')).toBeVisible();
    await expect(panel.locator('.order-goods')).toHaveCount(3);
    await expect(panel.locator('.order-goods').first()).toContainText('Mee goreng');
    await expect(panel.locator('.order-goods').first()).toContainText('x2');
    // The card lists the goods and how many there are of each, but no prices.
    await expect(panel).not.toContainText('RM');
    await testInfo.attach('day card', { body: await page.screenshot({ path: testInfo.outputPath('day-card.png') }), contentType: 'image/png' });
    // The next tap hides it, as the order pages do.
    await cell(page, 'calendar-with-callback', '20240513').click();
    await expect(panel).toHaveCount(0);
    // Both taps are reported, although the second one hid the card instead of showing another.
    expect(await events(page)).toEqual([
      ['day', '20240515'],
      ['day', '20240513'],
    ]);

    // In Chinese the weekdays and the heading follow the language.
    await lab(page, 'setLocale', 'zh');
    // The tap before this one hid the card, so this one brings it up again.
    await cell(page, 'calendar-with-callback', '20240513').click();
    await expect(labPage(page).getByTestId('day-panel').getByText('五月13日')).toBeVisible();
    await expect(strip(page, 'calendar-with-callback').locator('.common-calendar__weekday').first()).toHaveText('周日');
    await expectAccessible(page);
  });

  test('a strip without a callback ignores taps', async ({ page, openApp }) => {
    await open(page, openApp, ['openCalendar']);
    await cell(page, 'calendar-quiet', '20240513').click();
    expect(await events(page)).toEqual([]);
    // Without a callback the days are not offered as buttons either, so a screen reader does not
    // announce something that does nothing.
    await expect(strip(page, 'calendar-quiet').getByRole('button', { name: /May/ })).toHaveCount(0);
  });

  test('an order that reaches the next week is moved through by swipe or by the week buttons', async ({ page, openApp }) => {
    await open(page, openApp, ['openCalendar']);
    await navSettled(page);
    const s = strip(page, 'calendar-with-callback');
    // The strip begins on the first week, where there is nothing to go back to. On the second and
    // last week it is the other button that is missing.
    await expect(s.getByRole('button', { name: 'Previous week' })).toHaveCount(0);
    await s.getByRole('button', { name: 'Next week' }).click();
    await expect(s.locator('.common-calendar__number')).toHaveText(['19', '20', '21', '22', '23', '24', '25']);
    await expect(s.getByRole('button', { name: 'Next week' })).toHaveCount(0);
    await cell(page, 'calendar-with-callback', '20240521').click();
    await expect(labPage(page).getByTestId('day-panel').getByText('May 21st')).toBeVisible();

    // A swipe to the right goes back a week.
    const box = (await s.locator('.common-calendar__days').boundingBox())!;
    // The pointer goes 140 px to the right and only 4 px down, so the movement is clearly
    // sideways. The five steps give the strip a series of moves, as a finger would, instead of one
    // jump.
    await page.mouse.move(box.x + 60, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 24, { steps: 5 });
    await page.mouse.up();
    await expect(s.locator('.common-calendar__number')).toHaveText(['12', '13', '14', '15', '16', '17', '18']);
  });

  test('goods rows: the price before discount only where it differs and is not zero', async ({ page, openApp }) => {
    await open(page, openApp, ['openCalendar']);
    const rows = labPage(page).getByTestId('order-goods').locator('.order-goods');
    // Both prices appear in the first row, and the higher one, from before the discount, is struck
    // through.
    await expect(rows.nth(0)).toContainText('RM 12.00');
    await expect(rows.nth(0)).toContainText('RM 10.00');
    await expect(rows.nth(0).getByText('RM 12.00')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(rows.nth(0)).toContainText('Lunch');
    await expect(rows.nth(0)).toContainText('Extra sambal');
    // The pattern finds the texts that begin with `RM `. Exactly one of them means that the row
    // shows no price from before the discount.
    await expect(rows.nth(1).getByText(/^RM /)).toHaveText(['RM 3.50']);
    await expect(rows.nth(2).getByText(/^RM /)).toHaveText(['RM 4.00']);
    await expect(rows.nth(2).locator('[data-picture-state]')).toHaveAttribute('data-picture-state', 'failed');
  });
});

// ---------------------------------------------------------------------------------------

test.describe('coupon card and rules dialog', () => {
  const cards = (page: Page) => labPage(page).locator('.get-coupon');

  for (const language of ['en', 'zh'] as const) {
    test(`cards show the amount, dates and badges (${language})`, async ({ page, openApp }, testInfo) => {
      await open(page, openApp, ['openCoupons']);
      // Set after the page has opened, so the cards have to change language while they are on
      // show.
      await lab(page, 'setLocale', language);
      const first = cards(page).nth(0);
      await expect(first).toContainText('Kedai Kopi Ah Seng');
      await expect(first.locator('.get-coupon__amount')).toHaveText(/RM\s*2\.50/);
      await expect(first).toContainText(language === 'en' ? '2024.06.30 Expire' : '2024.06.30 到期');
      await expect(first).toContainText('For Delivery, Self collect');
      await expectAccessible(page);
      await expect(first.getByText('VIP', { exact: true })).toBeVisible();
      await expect(first.locator('[data-picture-state]')).toHaveAttribute('data-picture-state', 'loaded');

      const second = cards(page).nth(1);
      await expect(second.locator('.get-coupon__amount')).toHaveText(/RM\s*10\.00/);
      await expect(second.getByText('VIP', { exact: true })).toHaveCount(0);
      // Grey is only a look: the button still works, and the test after this one taps it and
      // expects a report.
      await expect(second.getByRole('button', { name: /GET/ })).toHaveCSS('background-color', 'rgb(204, 204, 204)');
      await expect(first.getByRole('button', { name: /GET/ })).toHaveCSS('background-color', 'rgb(44, 56, 145)');
      // No logo code: the default picture, without a download.
      await expect(second.locator('[data-picture-state]')).toHaveCount(0);
      await expect(second.locator('.get-coupon__logo img')).toHaveAttribute('src', /balance_moren\.png$/);

      // The third card is the sparse one: no date element, `For` with nothing behind it, and `RM`
      // without a figure. It must still be drawn.
      const third = cards(page).nth(2);
      await expect(third.locator('.get-coupon__date')).toHaveCount(0);
      await expect(third.getByText(/^For $/)).toHaveCount(1);
      await expect(third.locator('.get-coupon__amount')).toHaveText('RM');

      // The screenshot waits until no picture is still loading; one that failed counts as finished
      // as well.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await testInfo.attach(`coupons ${language}`, {
        body: await page.screenshot({ path: testInfo.outputPath(`coupons-${language}.png`) }),
        contentType: 'image/png',
      });
    });
  }

  test('GET reaches the owner in both looks; a card without a callback ignores it', async ({ page, openApp }) => {
    await open(page, openApp, ['openCoupons']);
    // The cards are tapped in the order second, first, third. The label and the events must keep
    // that order, and the third adds nothing to either.
    await cards(page).nth(1).getByRole('button', { name: /GET/ }).click();
    await cards(page).nth(0).getByRole('button', { name: /GET/ }).click();
    await cards(page).nth(2).getByRole('button', { name: /GET/ }).click();
    await expect(labPage(page).getByTestId('got')).toHaveText('Got USED, VIP1');
    expect(await events(page)).toEqual([
      ['get', 'USED'],
      ['get', 'VIP1'],
    ]);
  });

  test('the rules dialog breaks lines at backslash-n, stops after 50 lines and closes by its picture or outside', async ({ page, openApp }, testInfo) => {
    await open(page, openApp, ['openCoupons']);
    await labPage(page).getByRole('button', { name: 'Rules', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Rules' });
    const content = dialog.locator('.common-notify-dialog__content');
    // `useInnerText` reads the text as it is laid out, which includes line breaks made by
    // elements; `textContent` would leave those out.
    await expect(content).toHaveText('One coupon per order.\nNot valid with other offers.', { useInnerText: true });
    // 16 from each side of the screen, once the dialog has finished growing in.
    const box = async () => (await dialog.locator('.common-notify-dialog').boundingBox())!;
    await expect.poll(async () => Math.round((await box()).x)).toBe(16);
    // The width of the screen less the two margins of 16.
    expect(Math.round((await box()).width)).toBe(375 - 32);
    await expectAccessible(page);
    await testInfo.attach('rules', { body: await page.screenshot({ path: testInfo.outputPath('rules.png') }), contentType: 'image/png' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Rules' })).toHaveCount(0);
    await expect(labPage(page)).toBeVisible();

    await labPage(page).getByRole('button', { name: 'Long rules' }).click();
    const long = page.getByRole('dialog', { name: 'Rules' }).locator('.common-notify-dialog__content');
    // The height of the content divided by the height of one line gives the number of lines on
    // show. `clientHeight` is not changed by a scaling transform, so a dialog that is still
    // growing gives the same number.
    const lines = await long.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBe(50);
    // The point lies 5 px from the edge, inside the 16 px margin beside the dialog, so the click
    // meets the barrier.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('dialog', { name: 'Rules' })).toHaveCount(0);
  });
});
