/*
 * Checks position validation, the Capacitor service and the test-build service without a real
 * device. The phone tests share three mocked plugin functions: a test scripts an answer, calls the
 * service and looks at what it made of it. The test-build cases wrap a small fixed inner service
 * instead, so the results differ from it only through the settings passed in.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values created equally early;
 * `vi.hoisted` does that for these mocks.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { capacitorLocationService, isUsablePosition, noPlaceGeocoder, TestLocation, type LocationService } from './location';

describe('positions of the right kind', () => {
  // The limits themselves are valid (-90 and 180 pass, 91 and -181 fail), and 0/0 is a real
  // position, not a missing one. NaN and Infinity are of type number, so only the finite check is
  // sure to stop them.
  test.each([
    [{ latitude: 3.1478, longitude: 101.6953 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: 91, longitude: 0 }, false],
    [{ latitude: 0, longitude: -181 }, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: Number.POSITIVE_INFINITY, longitude: 0 }, false],
    [{ latitude: '3.1', longitude: 101 }, false],
    [{ latitude: 3.1 }, false],
    [null, false],
    [undefined, false],
    ['3.1,101.6', false],
  ])('%j usable: %s', (p, ok) => {
    expect(isUsablePosition(p)).toBe(ok);
  });
});

describe('phones', () => {
  // Resetting drops both the scripted answers and the recorded calls, so no case sees those of the
  // one before.
  beforeEach(() => {
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset();
    plugin.getCurrentPosition.mockReset();
  });

  // Code and message are searched as one text: the second row matches by code although its message
  // is just "x". "plugin busy" matches neither pattern, so the switch counts as on.
  test.each([
    ['the check answers', () => Promise.resolve({ location: 'prompt', coarseLocation: 'prompt' }), true],
    ['services off (code)', () => Promise.reject(Object.assign(new Error('x'), { code: 'OS-PLUG-GLOC-0007' })), false],
    ['services off (message)', () => Promise.reject(new Error('Location services are not enabled')), false],
    ['another failure says nothing about the switch', () => Promise.reject(new Error('plugin busy')), true],
  ])('switch: %s', async (_name, answer, on) => {
    plugin.checkPermissions.mockImplementation(answer);
    expect(await capacitorLocationService.isLocationServiceEnabled()).toBe(on);
  });

  // Either grant is enough, so coarse alone gives "whileInUse". A status still at "prompt" after
  // the request counts as denied.
  test.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
  ])('permission %j gives %s', async (status, answer) => {
    plugin.requestPermissions.mockResolvedValue(status);
    expect(await capacitorLocationService.requestPermission()).toBe(answer);
  });

  test('a failing permission request counts as denied', async () => {
    plugin.requestPermissions.mockRejectedValue(new Error('OS-PLUG-GLOC-0007'));
    expect(await capacitorLocationService.requestPermission()).toBe('denied');
  });

  test('the position is asked for at the highest accuracy, with the system fallback, and checked', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 3.1, longitude: 101.6, accuracy: 5 } });
    expect(await capacitorLocationService.getCurrentPosition({ accuracy: 'best', forceAndroidLocationManager: true })).toEqual({ latitude: 3.1, longitude: 101.6 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, enableLocationFallback: true });
    // A text latitude fails the same check as above, so the service rejects with a TypeError
    // instead of handing the value on.
    plugin.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 'x', longitude: 101.6 } });
    await expect(capacitorLocationService.getCurrentPosition({ accuracy: 'best' })).rejects.toThrow(TypeError);
  });

  test('reverse geocoding finds no place, cleanly', async () => {
    expect(await noPlaceGeocoder.placemarkFromCoordinates()).toEqual([]);
  });
});

describe('the test build', () => {
  const inner: LocationService = {
    isLocationServiceEnabled: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve('whileInUse'),
    getCurrentPosition: () => Promise.resolve({ latitude: 1, longitude: 2 }),
  };

  test('services off overrides the browser', async () => {
    const t = new TestLocation({ servicesOff: true }, inner);
    expect(await t.isLocationServiceEnabled()).toBe(false);
    await expect(t.getCurrentPosition({ accuracy: 'best' })).rejects.toThrow();
    // `configure` merges into the current settings, which are read on each call, so the same
    // instance changes its answer at once.
    t.bridge().configure({ servicesOff: false });
    expect(await t.isLocationServiceEnabled()).toBe(true);
  });

  // The locale table is consulted by key, not by value: a `zh` entry of null means no place, while
  // `en`, which has no entry, falls back to `place`.
  test.each([
    ['a place', { place: 'Bukit Bintang' }, undefined, [{ name: 'Bukit Bintang' }]],
    ['no place', { place: null }, undefined, []],
    ['by locale', { place: 'Bukit Bintang', placeByLocale: { zh: '武吉免登' } }, 'zh', [{ name: '武吉免登' }]],
    ['a locale without its own name', { place: 'Bukit Bintang', placeByLocale: { zh: '武吉免登' } }, 'en', [{ name: 'Bukit Bintang' }]],
    ['none for the locale', { place: 'Bukit Bintang', placeByLocale: { zh: null } }, 'zh', []],
  ])('geocoder: %s', async (_name, config, locale, places) => {
    const t = new TestLocation(config, inner);
    expect(await t.placemarkFromCoordinates(3, 101, locale)).toEqual(places);
    // The call is recorded before an answer is chosen, with a missing locale stored as null.
    expect(t.bridge().geocodeCalls()).toEqual([{ latitude: 3, longitude: 101, localeIdentifier: locale ?? null }]);
  });

  test('a failing geocoder rejects', async () => {
    const t = new TestLocation({ geocodeFails: true }, inner);
    await expect(t.placemarkFromCoordinates(3, 101)).rejects.toThrow();
  });
});
