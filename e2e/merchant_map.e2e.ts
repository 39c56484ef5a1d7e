/*
 * Drives the map page in a real browser and checks both what it draws and what it hands to the
 * launcher hook on window.__e2e. The tests sign in, reach the map through openMap or by tapping
 * the merchant page's address, choose the installed apps, tap the marker and read the recorded
 * calls back. The apps have to be set before the marker is tapped, because the tap decides between
 * toast, direct opening and sheet. The hooks around the tests share leftLoopback: the route
 * handler fills it and the closing hook requires it to be empty.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { loadingOverlay, topPage } from './shell_helpers';

/** The merchant map: stand-in tiles only, and the position handed to the navigation apps. */

interface MapE2e {
  mapLauncher: { setInstalled(ids: string[]): void; calls(): { id: string; lat: number; lon: number; title: string }[] };
}
/**
 * The hook exists on the browser's window, so it can be reached only inside page.evaluate, through
 * a cast to this type.
 */
type MapWindow = Window & { __e2e: MapE2e };

const top = (page: Page) => navStack(page).then((s) => s.at(-1));
const mapPage = (page: Page) => topPage(page).getByTestId('google-map-page');
const marker = (page: Page) => page.getByRole('button', { name: /Open in a navigation app/ });
/**
 * The ids travel as an argument because the callback is serialised and run in the browser, where
 * it cannot close over test variables.
 */
const installApps = (page: Page, ids: string[]) => page.evaluate((i) => (window as unknown as MapWindow).__e2e.mapLauncher.setInstalled(i), ids);
const markerCalls = (page: Page) => page.evaluate(() => (window as unknown as MapWindow).__e2e.mapLauncher.calls());

/**
 * The longitude differs from the 101.671 expected when the map is opened from the merchant page,
 * so the two ways in can be told apart although the name is the same.
 */
const PLACE = { o2oLat: 3.1305, o2oLon: 101.7008, mchtNameAbbr: 'Kopi Kita Café' };

// Every request must stay on this machine: a test that reached a public tile server fails.
let leftLoopback: string[] = [];
// The list is module state that outlives a single test, so it is emptied first. Routing on the
// context covers its pages before any of them loads.
test.beforeEach(async ({ context }) => {
  leftLoopback = [];
  await context.route('**/*', (route) => {
    // hostname leaves out the port, so local servers may listen on any port.
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    // The address is recorded as well as blocked, because an aborted tile alone might go unnoticed
    // by a test's own checks.
    leftLoopback.push(route.request().url());
    return route.abort();
  });
});
test.afterEach(() => {
  expect(leftLoopback).toEqual([]);
});

async function openMap(page: Page) {
  await openPage(page, 'GoogleMapPage', PLACE);
  await expect(mapPage(page)).toBeVisible();
  await expect(marker(page)).toBeVisible();
  // installApps and markerCalls use the launcher without checking for it, so its arrival is
  // awaited here. The optional chaining covers the time before __e2e exists.
  await expect.poll(() => page.evaluate(() => !!(window as unknown as Partial<MapWindow>).__e2e?.mapLauncher)).toBe(true);
}

test('the map comes from the stand-in\'s tiles at zoom 18, with the marker and the back arrow', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openMap(page);
  // Waiting for at least one tile keeps the every() check below from passing on an empty list.
  await expect.poll(() => standin.journal.filter((e) => e.path.startsWith('/tiles/18/')).length).toBeGreaterThan(0);
  const tiles = standin.journal.filter((e) => e.path.startsWith('/tiles/'));
  // Both path and status count: /tiles/18/5/7.png with 200 passes, /tiles/17/5/7.png does not.
  expect(tiles.every((e) => /^\/tiles\/18\/\d+\/\d+\.png$/.test(e.path) && e.status === 200)).toBe(true);
  await expect(mapPage(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const box = (await marker(page).boundingBox())!;
  expect([box.width, box.height]).toEqual([80, 80]);
  await expect(mapPage(page).locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  await expectAccessible(page);
  await mapPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page)).not.toBe('GoogleMapPage');
});

test('no navigation app: the toast, and nothing else', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openMap(page);
  await marker(page).click();
  await expect(loadingOverlay(page)).toContainText('No map apps detected');
  await expect(page.getByTestId('go-here-sheet')).toHaveCount(0);
  // The toast shows that the tap has been handled, so one read without polling is enough.
  expect(await markerCalls(page)).toEqual([]);
});

test('one app opens at once with the position and the short name', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openMap(page);
  await installApps(page, ['waze']);
  await marker(page).click();
  await expect.poll(() => markerCalls(page)).toEqual([{ id: 'waze', lat: 3.1305, lon: 101.7008, title: 'Kopi Kita Café' }]);
  await expect(page.getByTestId('go-here-sheet')).toHaveCount(0);
});

test('two apps: the "Go here" sheet in the launcher\'s order; a choice opens one and the sheet stays', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openMap(page);
  // Installed as waze, google but listed as Google Maps, Waze: the sheet does not follow the order
  // given here.
  await installApps(page, ['waze', 'google']);
  await marker(page).click();
  const sheet = page.getByTestId('go-here-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Go here');
  await expect(sheet.getByRole('listitem')).toHaveText(['Google Maps', 'Waze']);
  await expect(sheet.locator('img.go-here__icon').first()).toHaveAttribute('src', /map_apps\/google\.svg$/);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Waze' }).click();
  await expect.poll(() => markerCalls(page)).toEqual([{ id: 'waze', lat: 3.1305, lon: 101.7008, title: 'Kopi Kita Café' }]);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await top(page)).toBe('GoogleMapPage');
});

test('the merchant page\'s address opens the map at the merchant', async ({ page, standin, openApp }) => {
  await signedInStart(page, standin.url, openApp, { clock: false });
  await openPage(page, 'MerchantPage', { mchtNo: 'M01001', mchtO2oId: 'O01001' });
  await expect(topPage(page).getByTestId('merchant-page')).toHaveAttribute('data-state', 'loaded');
  await topPage(page).getByTestId('merchant-address').click();
  await expect(mapPage(page)).toBeVisible();
  // This test does not go through openMap, so it has to wait for the launcher itself before
  // setting the apps.
  await expect.poll(() => page.evaluate(() => !!(window as unknown as Partial<MapWindow>).__e2e?.mapLauncher)).toBe(true);
  await installApps(page, ['google']);
  await marker(page).click();
  await expect.poll(() => markerCalls(page)).toEqual([{ id: 'google', lat: 3.1305, lon: 101.671, title: 'Kopi Kita Café' }]);
});
