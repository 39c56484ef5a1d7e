/*
 * Checks both reverse geocoders and the function that turns native addresses into places. The HTTP
 * geocoder gets a canned fetch and the phone geocoder an object literal in place of the plugin, so
 * a case fixes the answer and compares the places or the error that come out. An empty list means
 * nothing was found, while a rejection means the lookup itself failed, and the two are tested
 * apart. The last suite starts a local server and goes through the real fetch.
 */
import { describe, expect, it } from 'vitest';
import { NominatimGeocoder, nativeGeocoder, placesFromNative, type GeocoderFetch } from './geocoders';

/** A fetch that answers every request with `status` and `body`, keeping the addresses asked. */
function answering(status: number, body: string) {
  const urls: string[] = [];
  const get: GeocoderFetch = (url) => {
    urls.push(url);
    // An HTTP error status resolves here, as it does with the real fetch, so the geocoder has to
    // check the status itself.
    return Promise.resolve({ status, text: () => Promise.resolve(body) });
  };
  return { get, urls };
}

const KLCC = {
  lat: '3.1579',
  lon: '101.7116',
  name: 'Suria KLCC',
  display_name: 'Suria KLCC, Jalan Ampang, Kuala Lumpur, Malaysia',
};

describe('the Nominatim-form geocoder', () => {
  // An empty or wrongly typed name counts as missing, so `name: ''` falls through to
  // `display_name`, and `name: 7` with a list as `display_name` leaves no place at all.
  it.each([
    ['a feature with a name', 200, JSON.stringify(KLCC), [{ name: 'Suria KLCC' }]],
    ['no name: the address line', 200, JSON.stringify({ ...KLCC, name: '' }), [{ name: KLCC.display_name }]],
    [
      'no name key at all',
      200,
      JSON.stringify({ display_name: 'Jalan Bukit Bintang, Kuala Lumpur' }),
      [{ name: 'Jalan Bukit Bintang, Kuala Lumpur' }],
    ],
    ['neither name nor address', 200, JSON.stringify({ lat: '3.1', lon: '101.6' }), []],
    ['names of the wrong kind', 200, JSON.stringify({ name: 7, display_name: ['x'] }), []],
    ["nothing there (Nominatim's error answer)", 200, JSON.stringify({ error: 'Unable to geocode' }), []],
    ['an empty body', 200, '', []],
  ])('%s', async (_name, status, body, places) => {
    const { get } = answering(status, body);
    await expect(
      new NominatimGeocoder('https://geo.example', get).placemarkFromCoordinates(3.1579, 101.7116, 'en'),
    ).resolves.toEqual(places);
  });

  // The 503 row carries a valid place, which proves that the status is checked before the body. A
  // list and `null` both parse as JSON, so they fail only at the later object check, and the
  // patterns tell which check refused.
  it.each([
    ['an HTTP error', 503, JSON.stringify(KLCC), /answered 503/],
    ['a malformed body', 200, '<html>Bad gateway</html>', /no JSON/],
    ['a list instead of an object', 200, JSON.stringify([KLCC]), /no object/],
    ['JSON null', 200, 'null', /no object/],
  ])('%s fails, so the feed keeps its fallback', async (_name, status, body, message) => {
    const { get } = answering(status, body);
    await expect(
      new NominatimGeocoder('https://geo.example', get).placemarkFromCoordinates(3.1, 101.6),
    ).rejects.toThrow(message);
  });

  it('asks in the Nominatim form, with the language only when one is given', async () => {
    const { get, urls } = answering(200, '{}');
    // The slash at the end of the base is dropped before `/reverse` is added; otherwise the
    // address would hold a double slash.
    const coder = new NominatimGeocoder('https://geo.example/nominatim/', get);
    await coder.placemarkFromCoordinates(3.1579, 101.7116, 'zh');
    // Longitude 0 is falsy, so a truthiness test on the coordinates would lose it from the query.
    await coder.placemarkFromCoordinates(-0.5, 0, null);
    expect(urls).toEqual([
      'https://geo.example/nominatim/reverse?format=jsonv2&lat=3.1579&lon=101.7116&accept-language=zh',
      'https://geo.example/nominatim/reverse?format=jsonv2&lat=-0.5&lon=0',
    ]);
  });

  it('gives up on a geocoder that hangs at its time limit', async () => {
    // This promise never settles on its own. It rejects when the geocoder's 30 ms timer aborts the
    // signal, and passes on the abort reason, whose message the test matches.
    const hanging: GeocoderFetch = (_url, init) =>
      new Promise((_ok, fail) =>
        init.signal.addEventListener('abort', () => fail(init.signal.reason as Error)),
      );
    await expect(
      new NominatimGeocoder('https://geo.example', hanging, 30).placemarkFromCoordinates(3.1, 101.6),
    ).rejects.toThrow(/in time/);
  });
});

describe('the platform geocoder on phones', () => {
  const address = {
    latitude: 3.1579,
    longitude: 101.7116,
    countryCode: 'MY',
    countryName: 'Malaysia',
    postalCode: '50088',
    administrativeArea: 'Wilayah Persekutuan Kuala Lumpur',
    subAdministrativeArea: '',
    locality: 'Kuala Lumpur',
    subLocality: 'Bukit Bintang',
    thoroughfare: 'Jalan Ampang',
    subThoroughfare: '12',
    areasOfInterest: [] as string[],
  };

  // The blank area of interest is skipped in favour of the next one. The district row clears the
  // house number as well as the street, because a number alone would still count as a street and
  // give "12".
  it.each([
    [
      'a point of interest first',
      [{ ...address, areasOfInterest: ['', 'Suria KLCC'] }],
      [{ name: 'Suria KLCC' }],
    ],
    ['then the street with its number', [address], [{ name: '12 Jalan Ampang' }]],
    [
      'then the district',
      [{ ...address, thoroughfare: '', subThoroughfare: '' }],
      [{ name: 'Bukit Bintang' }],
    ],
    ['nothing named', [{ latitude: 1, longitude: 2 }], []],
    ['no address', [], []],
  ])('%s', (_name, addresses, places) => {
    expect(placesFromNative(addresses)).toEqual(places);
  });

  it('asks in the stored language, or in the device language without one', async () => {
    const asked: unknown[] = [];
    const coder = nativeGeocoder({
      reverseGeocode: (o) => {
        asked.push(o);
        return Promise.resolve({ addresses: [address] });
      },
    });
    await expect(coder.placemarkFromCoordinates(3.1579, 101.7116, 'zh')).resolves.toEqual([
      { name: '12 Jalan Ampang' },
    ]);
    await coder.placemarkFromCoordinates(3.1579, 101.7116, null);
    // `zh` is mapped to the plugin's `zh_CN`, and a null language sets no `defaultLocale`.
    expect(asked).toEqual([
      { latitude: 3.1579, longitude: 101.7116, maxResults: 1, useLocale: true, defaultLocale: 'zh_CN' },
      { latitude: 3.1579, longitude: 101.7116, maxResults: 1, useLocale: true },
    ]);
  });

  it('fails on an answer without a list and on a plugin that hangs', async () => {
    // Without `addresses` the list check receives undefined and throws, so a broken answer is not
    // mistaken for an empty one.
    await expect(
      nativeGeocoder({ reverseGeocode: () => Promise.resolve({} as never) }).placemarkFromCoordinates(1, 2),
    ).rejects.toThrow(TypeError);
    // The plugin call takes no abort signal, so the time limit has to win a race against a promise
    // that never settles.
    await expect(
      nativeGeocoder({ reverseGeocode: () => new Promise(() => {}) }, 30).placemarkFromCoordinates(1, 2),
    ).rejects.toThrow(/in time/);
  });
});

describe('the geocoder against the stand-in over loopback', () => {
  it('names the seeded place in English and in Chinese', async () => {
    const { createStandin } = await import('../../tools/standin/server');
    const standin = await createStandin();
    try {
      // No fetch is passed, so this request uses the global one.
      const coder = new NominatimGeocoder(`${standin.url}/geocoder`);
      await expect(coder.placemarkFromCoordinates(3.1478, 101.6953, 'en')).resolves.toEqual([
        { name: 'Bukit Bintang' },
      ]);
      await expect(coder.placemarkFromCoordinates(3.1478, 101.6953, 'zh')).resolves.toEqual([
        { name: '武吉免登' },
      ]);
      // A point far from the seeded place must give an empty list, not a rejection.
      await expect(coder.placemarkFromCoordinates(51.5, -0.12, 'en')).resolves.toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await standin.close();
    }
  });
});
