/*
 * Checks the address text built for each app and platform, the position check in front of it, and
 * the recording launcher, without a plugin call because the platform is an argument and the
 * launcher is built directly.
 */
import { describe, expect, test } from 'vitest';
import { isValidPosition, markerUrl, RecordingMapLauncher } from './map_launcher';

describe('map-app addresses', () => {
  test.each([
    ['google', 'ios', 'comgooglemaps://?q=Kopi%20Kita%20Caf%C3%A9&center=3.1305,101.7&zoom=18'],
    ['google', 'android', 'geo:3.1305,101.7?q=3.1305,101.7(Kopi%20Kita%20Caf%C3%A9)'],
    ['waze', 'ios', 'waze://?ll=3.1305,101.7&navigate=yes'],
    ['waze', 'android', 'https://waze.com/ul?ll=3.1305,101.7&navigate=yes'],
    ['apple', 'ios', 'maps://?ll=3.1305,101.7&q=Kopi%20Kita%20Caf%C3%A9'],
    ['apple', 'android', null],
  ] as const)('%s on %s', (id, platform, url) => {
    expect(markerUrl(id, platform, 3.1305, 101.7, 'Kopi Kita Café')).toBe(url);
  });

  test('a title cannot add parameters, a position must be one', () => {
    // Encoding turns &, = and # into %26, %3D and %23, so the whole title stays the value of q.
    expect(markerUrl('apple', 'ios', 1, 2, 'A&q=x#y')).toBe('maps://?ll=1,2&q=A%26q%3Dx%23y');
    // Each pair breaks one rule; 90.5 would pass as a longitude but exceeds the latitude limit of
    // 90.
    for (const [lat, lon] of [
      [Number.NaN, 1],
      [1, Number.POSITIVE_INFINITY],
      [90.5, 0],
      [0, 180.1],
    ]) {
      expect(isValidPosition(lat, lon)).toBe(false);
      expect(markerUrl('google', 'ios', lat, lon, 'x')).toBeNull();
    }
    expect(isValidPosition('3', 1)).toBe(false);
  });

  test('the recording launcher answers with the apps set, in the table order, and keeps the calls', async () => {
    const rec = new RecordingMapLauncher();
    expect(await rec.installedMaps()).toEqual([]);
    // Set against the table's order: the launcher filters the table by this list, so google still
    // comes first.
    rec.installed = ['waze', 'google'];
    expect((await rec.installedMaps()).map((a) => [a.id, a.name, a.icon])).toEqual([
      ['google', 'Google Maps', 'assets/map_apps/google.svg'],
      ['waze', 'Waze', 'assets/map_apps/waze.svg'],
    ]);
    await rec.showMarker('waze', 1, 2, 'T');
    expect(rec.calls).toEqual([{ id: 'waze', lat: 1, lon: 2, title: 'T' }]);
  });
});
