import { test, expect, navSettled, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { pagerAtRest } from './pager_helpers';
import { animationsEnded } from './motion_helpers';
import type { Standin } from '../tools/standin/server';

/** The shared views, on their test pages, at 375 x 667 against the stand-in. */

interface Views1Bridge {
  /**
   * Gives back the address of the picture with this file id. The tests hand that address to the
   * openers and look it up unchanged as the key in the picture store.
   */
  picture(id: string): string;
  bannerPager(): Promise<void>;
  openBanner(urls: (string | null)[]): void;
  openPictures(url: string): void;
  openEmpty(title: string, withActions?: boolean): void;
  openBasics(): void;
  openWebView(url: string): void;
  /**
   * `index` is the zero-based picture to start on. A null list opens the page with no pictures in
   * it.
   */
  openDisplay(urls: string[] | null, index: number): void;
  /**
   * Route names from the base of the stack upward: `['/']` means that only the base page is left.
   */
  stack(): (string | null)[];
}

/**
 * Turns each bridge method into a tuple of its name and parameters, then joins the tuples into one
 * union. `openDisplay` becomes `['openDisplay', string[] | null, number]`, so a wrong name or
 * argument passed to `lab` does not compile.
 */
type Call = { [K in keyof Views1Bridge]: Views1Bridge[K] extends (...a: infer A) => unknown ? [K, ...A] : never }[keyof Views1Bridge];

/**
 * Calls one bridge method inside the page and hands back its result. `evaluate` waits for a
 * promise the method returns, so `lab(page, 'bannerPager')` lasts until that promise settles. `T`
 * is the caller's word and is not checked, so it has to match the method's return type.
 */
async function lab<T = void>(page: Page, ...[name, ...args]: Call): Promise<T> {
  // The bridge is there only once the app has set it up, and a reload drops it. Without this wait,
  // the call that follows `page.reload()` could find nothing on `window`.
  await page.waitForFunction(() => !!(window as unknown as { __e2e?: { views1?: unknown } }).__e2e?.views1);
  return page.evaluate(
    ([n, a]) => {
      // This function runs in the browser and cannot see variables of the test, which is why the
      // name and arguments are passed in. The loose types lose nothing: `Call` has already checked
      // the arguments.
      const bridge = (window as unknown as { __e2e: { views1: Record<string, (...x: unknown[]) => unknown> } }).__e2e.views1;
      return bridge[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * Counts the requests that reached the server, reading the journal afresh on each call. Only the
 * path and the `fileId` are compared, so an address with `&n=2` added counts together with the
 * plain one.
 */
function downloads(standin: Standin, fileId: string) {
  return standin.journal.filter((e) => e.path === '/fileserver/downLoadFile' && new URLSearchParams(e.query).get('fileId') === fileId);
}

/** The banner of the test page (the home feed under it has one of its own). */
const labBanner = (page: Page) => page.locator('[data-route-name="/views1_lab"]').getByTestId('custom-banner');

const ERROR_PICTURE = /\/assets\/images\/balance_moren\.png$/;

test.describe('banner carousel', () => {
  // Swiper warns on the console when its loop lacks slides; the app prints nothing of its own.
  let swiperWarnings: string[] = [];
  // The listener has to be on the page before `openApp` loads it, or warnings from the start would
  // be missed. The list is emptied because the tests of this group share the one variable.
  test.beforeEach(({ page }) => {
    swiperWarnings = [];
    page.on('console', (m) => {
      // The text alone decides, not the kind of message: any console line that names swiper, in
      // upper or lower case, fails the test.
      if (/swiper/i.test(m.text())) swiperWarnings.push(m.text());
    });
  });
  test.afterEach(() => {
    // Compared with an empty list instead of by length, so a failure prints the warnings
    // themselves.
    expect(swiperWarnings).toEqual([]);
  });

  // Opens the carousel under a clock that stands still, so its first 3 seconds begin at a known
  // moment. The order matters: the clock goes in before the app starts, is paused next, and the
  // carousel opens last. `urls` is either the finished list or a function that receives a builder
  // of download addresses.
  async function openBanner(page: Page, openApp: () => Promise<void>, urls: (string | null)[] | ((p: (id: string) => string) => (string | null)[])) {
    // Installed before the app loads, so the timers the app sets from its start on are ones the
    // test controls.
    await page.clock.install();
    await openApp();
    await page.waitForFunction(() => !!(window as unknown as { __e2e?: { views1?: unknown } }).__e2e?.views1);
    // From here on no timer fires unless the test lets time pass (the jump ends the splash).
    await page.clock.pauseAt(Date.now() + 5_000);
    // The pager's code is fetched once the start is over; the carousel opens once it is here, as
    // one opened later does. The tests' steps under the paused clock count on a carousel that
    // turns from its first frame, whatever the machine's speed.
    await lab(page, 'bannerPager');
    // The builder makes addresses relative to the app's origin: `p('sample_logo')` gives
    // `/fileserver/downLoadFile?fileId=sample_logo`.
    const list = typeof urls === 'function' ? urls((id) => `/fileserver/downLoadFile?fileId=${id}`) : urls;
    await lab(page, 'openBanner', list);
    await expect(labBanner(page)).toBeVisible();
    // Swiper is expected to start only when there is at least one address. `[]` and `[null, null]`
    // skip this wait.
    if (list.some((u) => u !== null)) await expect(labBanner(page).locator('.swiper-initialized')).toBeVisible();
  }

  const slideDone = (page: Page) => pagerAtRest(labBanner(page));

  // Gives one boolean for each dot in page order: `[false, true, false]` means that the second of
  // three is lit. A list is used instead of an index because a repeated address lights more than
  // one dot.
  const activeDots = (page: Page) =>
    labBanner(page).locator('.custom-banner__dot').evaluateAll((dots) => dots.map((d) => d.getAttribute('data-active') === 'true'));

  test('turns every 3 seconds, and a tap reports the picture shown', async ({ page, openApp }) => {
    // The `&n=` ending makes three different addresses out of one file, so each slide can be told
    // by its `src`.
    await openBanner(page, openApp, (p) => [p('sample_logo') + '&n=0', p('sample_logo') + '&n=1', p('sample_logo') + '&n=2']);
    const banner = labBanner(page);
    await expect.poll(() => activeDots(page)).toEqual([true, false, false]);
    await expect(banner.locator('.swiper-slide-active img')).toHaveAttribute('src', /n=0$/);
    // The dots: white for the picture shown, #6476FF for the others.
    await expect(banner.locator('.custom-banner__dot').nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(banner.locator('.custom-banner__dot').nth(1)).toHaveCSS('background-color', 'rgb(100, 118, 255)');

    // 2,900 ms and then 100 ms close in on the 3 second turn: the first dot must still be lit just
    // before it and the second right after it. The poll then gives the browser real time to render
    // the change.
    await page.clock.runFor(2_900);
    expect(await activeDots(page)).toEqual([true, false, false]);
    await page.clock.runFor(100);
    await expect.poll(() => activeDots(page)).toEqual([false, true, false]);
    await slideDone(page);
    await expect(banner.locator('.swiper-slide-active img')).toHaveAttribute('src', /n=1$/);
    // These 400 ms and the 2,600 ms below make up the next 3 seconds, so the second turn falls at
    // 6,000 ms.
    await page.clock.runFor(400);

    await page.clock.runFor(2_600);
    await expect.poll(() => activeDots(page)).toEqual([false, false, true]);
    await slideDone(page);
    await banner.tap();
    // The label lists the zero-based places reported so far. The third picture gives 2, and the
    // later tap on the first adds 0.
    await expect(page.getByTestId('banner-taps')).toHaveText('Tapped 2');

    // After the last picture comes the first again: the carousel has no end.
    await page.clock.runFor(3_000);
    await expect.poll(() => activeDots(page)).toEqual([true, false, false]);
    await slideDone(page);
    await banner.tap();
    await expect(page.getByTestId('banner-taps')).toHaveText('Tapped 2, 0');
  });

  test('a finger on it puts off the next slide until 3 seconds after the touch', async ({ page, openApp }) => {
    await openBanner(page, openApp, (p) => [p('sample_logo') + '&n=0', p('sample_logo') + '&n=1', p('sample_logo') + '&n=2']);
    const banner = labBanner(page);
    await page.clock.runFor(3_000);
    await expect.poll(() => activeDots(page)).toEqual([false, true, false]);
    await slideDone(page);
    // 3 seconds to the first turn and 2 more put the touch at 5 seconds. The next turn is then due
    // at 8 seconds, and the steps of 2,900 ms and 100 ms below close in on that moment.
    await page.clock.runFor(2_000);
    await banner.tap();
    await expect(page.getByTestId('banner-taps')).toHaveText('Tapped 1');
    // 6 s would have been the next slide without the touch at 5 s.
    await page.clock.runFor(2_900);
    expect(await activeDots(page)).toEqual([false, true, false]);
    await page.clock.runFor(100);
    await expect.poll(() => activeDots(page)).toEqual([false, false, true]);
  });

  test('one picture still slides, and its one dot stays white; a failed picture shows the error picture', async ({ page, openApp }) => {
    await openBanner(page, openApp, (p) => [p('no_such_picture')]);
    const banner = labBanner(page);
    await expect(banner.locator('.swiper-slide-active img')).toHaveAttribute('src', ERROR_PICTURE);
    expect(await activeDots(page)).toEqual([true]);
    await page.clock.runFor(3_000);
    // The turn leads from the one picture back to itself, so the dot must still be lit and a tap
    // must still report place 0.
    await slideDone(page);
    expect(await activeDots(page)).toEqual([true]);
    await banner.tap();
    await expect(page.getByTestId('banner-taps')).toHaveText('Tapped 0');
  });

  test('a null entry is left out; a tap reports the place in the list', async ({ page, openApp }) => {
    // Three entries give two dots, because null gets none. The reported place still counts the
    // null, so the first picture on show is 1 and not 0.
    await openBanner(page, openApp, (p) => [null, p('sample_logo') + '&n=1', p('sample_logo') + '&n=2']);
    const banner = labBanner(page);
    expect(await activeDots(page)).toEqual([true, false]);
    await banner.tap();
    await expect(page.getByTestId('banner-taps')).toHaveText('Tapped 1');
  });

  test('the same address twice lights both its dots', async ({ page, openApp }) => {
    await openBanner(page, openApp, (p) => [p('sample_logo'), p('sample_logo') + '&n=1', p('sample_logo')]);
    // The first and third entries are equal, so both their dots are lit while the first one shows.
    // One turn later the middle dot is lit alone.
    await expect.poll(() => activeDots(page)).toEqual([true, false, true]);
    await page.clock.runFor(3_000);
    await expect.poll(() => activeDots(page)).toEqual([false, true, false]);
  });

  const emptyLists: [string, (string | null)[]][] = [
    ['an empty list', []],
    ['a list of null entries', [null, null]],
  ];
  // Both lists leave the carousel without a picture: the first starts with nothing and the second
  // loses both its entries.
  for (const [name, urls] of emptyLists) {
    test(`${name} does not crash the carousel`, async ({ page, openApp }) => {
      await openBanner(page, openApp, urls);
      const banner = labBanner(page);
      // Nothing shows, there are no dots and a tap reports nothing.
      await expect(banner).toHaveCSS('height', '120px');
      await expect(banner.locator('img')).toHaveCount(0);
      await expect(banner.locator('.custom-banner__dot')).toHaveCount(0);
      // `force` skips Playwright's checks that the element can take the click; what counts is that
      // a click at this place reports nothing.
      await banner.click({ force: true });
      // Two whole periods of 3 seconds, so a turn attempted without pictures would have come up
      // twice.
      await page.clock.runFor(6_000);
      await expect(page.getByTestId('banner-taps')).toHaveText('No tap');
    });
  }
});

/** Whether the picture cache's store holds a copy of the address. */
const storedPicture = (page: Page, url: string) =>
  page.evaluate(async (key) => {
    // Opening a database that is not there would create it without its store.
    if (!(await indexedDB.databases()).some((d) => d.name === 'custom_cache')) return false;
    // IndexedDB answers through events, so they are wrapped in a promise. A failed open or read
    // resolves to false instead of rejecting, which lets the caller's `expect.poll` simply ask
    // again.
    return new Promise<boolean>((resolve) => {
      const open = indexedDB.open('custom_cache');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        // `transaction('files')` throws when the store is missing. Thrown inside this handler, the
        // error would leave the promise unsettled and the caller waiting.
        if (!db.objectStoreNames.contains('files')) {
          db.close();
          return resolve(false);
        }
        const get = db.transaction('files').objectStore('files').get(key);
        // Reading a key that is not there also succeeds, with `undefined` as its result, so the
        // result has to be looked at and not just the success.
        get.onsuccess = () => resolve(get.result !== undefined);
        get.onerror = () => resolve(false);
        // A connection left open can block a later upgrade or deletion of the database, so it is
        // closed as soon as the read is over.
        get.transaction!.oncomplete = () => db.close();
      };
    });
  }, url);

test.describe('picture cache', () => {
  test('serves a picture a second time, and after a restart, without a new download', async ({ page, openApp, standin }) => {
    await openApp();
    const url = await lab<string>(page, 'picture', 'sample_logo');
    await lab(page, 'openPictures', url);
    const pictures = page.locator('[data-route-name="/views1_lab"] [data-picture-state]');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.nth(0)).toHaveAttribute('data-picture-state', 'loaded');
    await expect(pictures.nth(1)).toHaveAttribute('data-picture-state', 'loaded');
    await expectAccessible(page);
    // `naturalWidth` is the width of the decoded file, not its size on the page, so this shows
    // that the picture data itself arrived.
    await expect(page.getByRole('img', { name: 'Picture one' })).toHaveJSProperty('naturalWidth', 240);
    // Two views of one address: one download, without the sign-in cookie.
    expect(downloads(standin, 'sample_logo')).toHaveLength(1);
    // A request without cookies has no such header. The empty string stands in for it, as
    // `toContain` needs a text to search.
    expect(downloads(standin, 'sample_logo')[0].headers.cookie ?? '').not.toContain('JSESSIONID');

    // This second showing comes before the wait for the stored copy, so it must do without a
    // download whether or not the copy has been written yet.
    await page.getByRole('button', { name: 'Show again' }).click();
    await expect(pictures.nth(0)).toHaveAttribute('data-picture-state', 'loaded');
    expect(downloads(standin, 'sample_logo')).toHaveLength(1);

    // A new start of the app reads the stored copy, once it is written (the view does not wait for it).
    await expect.poll(() => storedPicture(page, url)).toBe(true);
    // The reload throws away what the page held in memory, which leaves the stored copy as the
    // source. Without the poll before it, the reload could come ahead of the write.
    await page.reload();
    await lab(page, 'openPictures', url);
    await expect(page.locator('[data-route-name="/views1_lab"] [data-picture-state="loaded"]')).toHaveCount(2);
    expect(downloads(standin, 'sample_logo')).toHaveLength(1);
  });

  const failures = [
    ['a server error', { status: 500 }],
    ['a JSON text in place of the picture', { status: 200, body: '{"respCode":"9999","respMsg":"file not found"}' }],
    ['a dropped connection', { destroy: true }],
  ] as const;
  // Chromium sends a GET again when a reused connection drops, so a dropped download is dropped
  // every time it is tried (times 0: until the test ends).
  const attempts = (fault: object) => ('destroy' in fault ? 0 : 1);
  for (const [name, fault] of failures) {
    test(`${name} shows the error picture and is not kept`, async ({ page, openApp, standin }) => {
      await openApp();
      // The home feed's banner pictures come from the same file server, under the splash: the
      // scripted fault is for the test page's picture, so they go first.
      await expect.poll(() => ['banner_1', 'banner_2', 'banner_3'].every((id) => downloads(standin, id).some((e) => e.status))).toBe(true);
      const url = await lab<string>(page, 'picture', 'sample_logo');
      // The script has to be in place before `openPictures` starts the download. It matches both
      // path and file id, so requests for other files are answered as usual. The spread makes a
      // copy without the readonly marks of `as const`.
      standin.script({ match: { path: '/fileserver/downLoadFile', query: { fileId: 'sample_logo' } }, fault: { ...fault }, times: attempts(fault) });
      await lab(page, 'openPictures', url);
      const first = page.locator('[data-route-name="/views1_lab"] [data-picture-state]').first();
      await expect(first).toHaveAttribute('data-picture-state', 'failed');
      await expect(first.locator('img')).toHaveAttribute('src', ERROR_PICTURE);
      const failed = downloads(standin, 'sample_logo').length;
      // Repeats by the browser make the count uncertain for a dropped connection, so at least one
      // is all that is asked here. The answered faults must give exactly one, checked below.
      expect(failed).toBeGreaterThanOrEqual(1);
      // A fault that lasts until the end of the test cannot be followed by a good download, so the
      // rest applies to the answered faults only.
      if (attempts(fault) === 0) return;
      expect(failed).toBe(1);

      // Nothing was stored: the next view downloads it again and shows it.
      await page.getByRole('button', { name: 'Show again' }).click();
      // The fault was good for one request, so this download gets the real file and both views can
      // load.
      await expect(page.locator('[data-route-name="/views1_lab"] [data-picture-state="loaded"]')).toHaveCount(2);
      expect(downloads(standin, 'sample_logo').length).toBeGreaterThan(failed);
    });
  }

  test('a file id the server does not hold shows the error picture', async ({ page, openApp }) => {
    await openApp();
    await lab(page, 'openPictures', await lab<string>(page, 'picture', 'no_such_picture'));
    await expect(page.locator('[data-picture-state="failed"]')).toHaveCount(2);
  });

  test('the full-screen pictures open on the tapped one and close on a tap', async ({ page, openApp }) => {
    await openApp();
    const url = await lab<string>(page, 'picture', 'sample_logo');
    await lab(page, 'openDisplay', [url, `${url}&n=2`, await lab<string>(page, 'picture', 'no_such_picture')], 1);
    const pager = page.getByTestId('images-display-page');
    await expect(pager).toBeVisible();
    await expect(pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Each picture is as wide as the 375 px screen, so the one at index 1 begins at scroll offset
    // 1 x 375.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(375);
    await expect(pager.locator('[data-picture-state]').nth(1)).toHaveAttribute('data-picture-state', 'loaded');
    await expectAccessible(page);
    await expect(pager.locator('[data-picture-state]').nth(2)).toHaveAttribute('data-picture-state', 'failed');
    await pager.click();
    await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);

    // The first pager must be gone before the next one opens, or the visibility check below could
    // be met by the old one.
    await expect(pager).toHaveCount(0);
    // With a null list the page opens empty and must still close on a click.
    await lab(page, 'openDisplay', null, 0);
    await expect(pager).toBeVisible();
    await expect(pager.locator('img')).toHaveCount(0);
    await pager.click();
    await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);
  });
});

test.describe('web view page', () => {
  test('opens a web address in a frame; the back action stays, the arrow closes', async ({ page, openApp, standin }) => {
    await openApp();
    const address = `${standin.url}/fileserver/downLoadFile?fileId=sample_logo`;
    await lab(page, 'openWebView', address);
    const frame = page.locator('iframe.web-view-page__frame');
    await expect(frame).toHaveAttribute('src', address);
    // The app's own origin runs without its origin, so it cannot reach into the app.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect.poll(() => downloads(standin, 'sample_logo').length).toBe(1);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The framed page is someone else's; the check covers the app around it.
    await expectAccessible(page, { exclude: ['iframe.web-view-page__frame'] });

    // The browser's back is taken on its popstate, at once: the page keeps it, and the app puts
    // its guard entry back above the base for the next back.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is set before `history.back()` because popstate arrives some time after
          // that call. The promise keeps `evaluate` waiting until it has come.
          addEventListener('popstate', () => done(), { once: true });
          history.back();
        }),
    );
    // `history.state` is null on an entry that was given no state, hence the optional chaining;
    // the poll goes on until the guard entry is the current one.
    await expect.poll(() => page.evaluate(() => (history.state as { kespNav?: string } | null)?.kespNav)).toBe('guard');
    await navSettled(page);
    // Both routes must still be there. Had the back action closed the page, only `/` would be
    // left.
    expect(await lab(page, 'stack')).toEqual(['/', '/views1_web']);
    await expect(frame).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);
    await expect(frame).toHaveCount(0);
  });

  test('an https address of another site keeps its own origin in the frame', async ({ page, openApp }) => {
    // Answers for the outside site within the browser, so the test needs no network. It has to be
    // set up before the frame asks for the address.
    await page.route('https://shop.example.my/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Promo</title><p>Promo</p>' }));
    await openApp();
    await lab(page, 'openWebView', 'https://shop.example.my/promo?id=7');
    const frame = page.locator('iframe.web-view-page__frame');
    await expect(frame).toHaveAttribute('src', 'https://shop.example.my/promo?id=7');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(page.frameLocator('iframe.web-view-page__frame').getByText('Promo')).toBeVisible();
  });

  // Four addresses with schemes other than http and https, and one text that is no absolute
  // address. Each must end in the message, with no frame created.
  for (const address of ['javascript:alert(document.cookie)', 'data:text/html,<script>parent.__pwned=1</script>', 'file:///etc/passwd', 'intent://x#Intent;end', 'not an address']) {
    // Cut to 20 characters, the five addresses still differ, which keeps the test titles unique as
    // Playwright requires.
    test(`refuses ${address.slice(0, 20)} with a clear message`, async ({ page, openApp }) => {
      const dialogs: string[] = [];
      // Once a test listens for dialogs, Playwright no longer dismisses them by itself. Without
      // the `dismiss` below, the page would hang on the first one.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openApp();
      await lab(page, 'openWebView', address);
      await expect(page.getByRole('alert')).toContainText('This link cannot be opened');
      await expect(page.getByRole('alert')).toContainText('http and https');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expectAccessible(page);
      expect(dialogs).toEqual([]);
      // The script inside the data address would set this mark on the window around it, so
      // `undefined` shows that it did not run there.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);
    });
  }
});

test.describe('basic views', () => {
  test('the empty-list view and the title bar look as specified', async ({ page, openApp }, testInfo) => {
    await openApp();
    await lab(page, 'openEmpty', 'Order Management');
    await navSettled(page);
    // The last bar in document order is taken, as pages further down the stack may have bars of
    // their own.
    const bar = page.locator('.back-app-bar').last();
    const title = bar.getByRole('heading', { name: 'Order Management' });
    await expect(title).toBeVisible();
    await expectAccessible(page);
    const barBox = (await bar.boundingBox())!;
    expect(barBox.height).toBe(56);
    expect(barBox.width).toBeCloseTo(375, 2);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const text = title.locator('.common-text');
    await expect(text).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(text).toHaveCSS('font-size', '17px');
    const t = (await text.boundingBox())!;
    // 187.5 is the middle of the 375 px screen. The title is centred on the whole bar, not on the
    // space that the 54 px back button leaves free, whose middle would be 214.5.
    expect(Math.abs(t.x + t.width / 2 - 187.5)).toBeLessThan(1);
    const back = (await bar.getByRole('button', { name: 'Back' }).boundingBox())!;
    expect([back.x, back.width, back.height]).toEqual([0, 54, 54]);
    const picture = (await page.getByTestId('empty-data').locator('img').boundingBox())!;
    expect([picture.width, picture.height]).toEqual([144, 144]);
    // 72 is half of the 144 px picture, so its centre must lie at 187.5 across and, in the check
    // below, at 150 of the view's 300 px height.
    expect(picture.x + 72).toBe(187.5);
    const empty = (await page.getByTestId('empty-data').boundingBox())!;
    expect(empty.height).toBe(300);
    expect(picture.y + 72).toBe(empty.y + 150);
    // `complete` tells that loading is over, whether it worked or failed, so the screenshot does
    // not catch a picture still on its way.
    await expect(page.getByTestId('empty-data').locator('img')).toHaveJSProperty('complete', true);
    // The picture is taken once every transition and finite animation on the page has ended.
    await animationsEnded(page);
    const shot = await page.screenshot();
    await testInfo.attach('empty list and title bar', { body: shot, contentType: 'image/png' });
    // A copy goes to disk only when `VIEWS1_SHOTS` names a folder; the attachment above is made
    // either way.
    if (process.env.VIEWS1_SHOTS) await page.screenshot({ path: `${process.env.VIEWS1_SHOTS}/empty-and-title.png` });

    await bar.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);
  });

  test('texts end in an ellipsis where they are cut, and markup stays text', async ({ page, openApp }, testInfo) => {
    await openApp();
    await lab(page, 'openBasics');
    // Sizes are read on the page at rest: mid-slide its boxes come out a hair off.
    await navSettled(page);
    const one = page.getByTestId('text-one').locator('.common-text');
    await expect(one).toHaveCSS('text-overflow', 'ellipsis');
    await expect(one).toHaveCSS('font-weight', '400');
    expect((await one.boundingBox())!.height).toBeLessThan(20);
    // `text-overflow` can be set on a text that fits. Only content wider than its box shows that
    // something really is cut.
    expect(await one.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    const two = page.getByTestId('text-two').locator('.common-text');
    await expect(two).toHaveCSS('-webkit-line-clamp', '2');
    await expect(two).toHaveCSS('font-weight', '700');
    const h = (await two.boundingBox())!.height;
    // 30 to 36 px is the range for two lines. The clamp alone would not show that the text fills
    // both of them.
    expect(h).toBeGreaterThan(30);
    expect(h).toBeLessThan(36);

    const centre = page.getByTestId('text-centre').locator('.common-text');
    expect((await centre.boundingBox())!.width).toBe(200);
    await expect(centre).toHaveCSS('text-align', 'center');

    // The markup must appear letter for letter, and no `b` or `img` element may exist, so there is
    // nothing for the `onerror` to run on.
    await expect(page.getByTestId('text-html')).toHaveText('<b>bold</b><img src=x onerror="window.__pwned=1">');
    await expect(page.getByTestId('text-html').locator('b, img')).toHaveCount(0);

    // The top bar without a leading button shows its own back arrow, then the middle view.
    const nav = page.locator('.common-nav-bar');
    expect((await nav.boundingBox())!.height).toBe(56);
    const trailing = (await nav.locator('.common-nav-bar__trailing').boundingBox())!;
    expect(trailing.width).toBe(70);
    await expect(page.getByTestId('tab').locator('span')).toHaveCSS('width', '46px');
    const tab = (await page.getByTestId('tab').boundingBox())!;
    const line = (await page.getByTestId('tab').locator('span').boundingBox())!;
    // The line under the tab starts 17 px from the tab's left edge, is 3 px high and ends exactly
    // on the tab's bottom edge.
    expect([line.x - tab.x, line.height, tab.y + tab.height - (line.y + line.height)]).toEqual([17, 3, 0]);
    await testInfo.attach('basic views', { body: await page.screenshot(), contentType: 'image/png' });
    if (process.env.VIEWS1_SHOTS) await page.screenshot({ path: `${process.env.VIEWS1_SHOTS}/basics.png` });

    await nav.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => lab<(string | null)[]>(page, 'stack')).toEqual(['/']);
  });

  test('the confirmation dialog calls back only from its confirming button, once', async ({ page, openApp }) => {
    await openApp();
    await lab(page, 'openBasics');
    const note = page.getByTestId('lab-note');
    // Called anew for each way of closing; it returns only when the dialog is on show, so the next
    // step cannot hit the page behind it.
    const open = async () => {
      await page.getByRole('button', { name: 'Confirm dialog' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByRole('dialog')).toContainText('Are you sure you want to log out?');
    };
    await open();
    await expectAccessible(page);
    // The bar of the page behind has a button of the same name. `last()` takes the one later in
    // the document, which belongs to the dialog.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await open();
    // A point near the corner, because a click goes to the middle by default and the dialog may
    // lie there.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await open();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(note).toContainText('confirmed 0');
    await open();
    // The second click may still find the button while the dialog is closing, and the count must
    // come to 1 all the same.
    await page.getByRole('button', { name: 'Log Out' }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(note).toContainText('confirmed 1');
    // Dialogs close in order: once a later one has closed by Back, the double tap called back
    // all it ever will.
    await open();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(note).toContainText('confirmed 1');
  });

  test('the cart sheet slides up over a strip that stays tappable; the backdrop closes it', async ({ page, openApp }) => {
    await openApp();
    await lab(page, 'openBasics');
    await page.getByRole('button', { name: 'Cart sheet' }).click();
    await expect(page.getByText('Selected products')).toBeVisible();
    await expectAccessible(page);
    const strip = page.getByRole('button', { name: 'Checkout' });
    const stripBox = (await strip.boundingBox())!;
    // 667 is the height of the screen, so the strip reaches down to its bottom edge.
    expect(stripBox.y + stripBox.height).toBe(667);
    await strip.click();
    await expect(page.getByTestId('lab-note')).toContainText('Sheet strip tapped');
    await expect(page.getByText('Selected products')).toBeVisible();
    // A point near the top left corner, clear of the sheet and the strip at the bottom.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Selected products')).toHaveCount(0);
    await expect(page.getByTestId('lab-note')).toContainText('strip tapped, closed');
  });
});
