/*
 * Feeds raw settings to `parseBuildEnv` and checks the parsed result or the `ConfigError` it
 * throws. The parser takes its input as an argument, so no test touches `import.meta.env` or the
 * cached configuration. Cases are built by spreading changes over a valid set, which leaves the
 * changed setting as the one cause of a refusal.
 */
import { describe, expect, it, test } from 'vitest';
import { ConfigError, DEFAULT_MAP_TILES, parseBuildEnv } from './build_env';

/**
 * The smallest set a production build accepts; the optional settings are left out.
 */
const prd = {
  VITE_EVN: 'PRD',
  VITE_GATEWAY_BASE: 'https://gw.example',
  VITE_FILE_BASE: 'https://files.example',
  VITE_APP_STORE_URL: 'https://apps.apple.com/app/id123',
};

describe('build configuration', () => {
  it('reads the geocoder base as optional, trimmed of its last slash', () => {
    expect(parseBuildEnv({ ...prd }).geocoderBase).toBeNull();
    // Two spaces trim to nothing, which counts as not configured and not as a bad address.
    expect(parseBuildEnv({ ...prd, VITE_GEOCODER_BASE: '  ' }).geocoderBase).toBeNull();
    expect(parseBuildEnv({ ...prd, VITE_GEOCODER_BASE: 'https://geo.example/nominatim/' }).geocoderBase).toBe(
      'https://geo.example/nominatim',
    );
    expect(
      parseBuildEnv({
        VITE_EVN: 'DEV',
        VITE_GATEWAY_BASE: '/gateway',
        VITE_FILE_BASE: '/fs',
        VITE_GEOCODER_BASE: '/geocoder',
      }).geocoderBase,
    ).toBe('/geocoder');
  });

  it.each([
    [
      'a plain-http geocoder',
      { VITE_GEOCODER_BASE: 'http://geo.example' },
      'VITE_GEOCODER_BASE must be https in production',
    ],
    [
      'a geocoder that is no address',
      { VITE_GEOCODER_BASE: 'geo example' },
      'VITE_GEOCODER_BASE is not an address',
    ],
    ['no store page', { VITE_APP_STORE_URL: undefined }, 'VITE_APP_STORE_URL is missing'],
    [
      'a plain-http store page',
      { VITE_APP_STORE_URL: 'http://apps.example/x' },
      'VITE_APP_STORE_URL must be an https address',
    ],
    ['no gateway', { VITE_GATEWAY_BASE: '' }, 'VITE_GATEWAY_BASE is missing'],
  ])('refuses a production build with %s', (_name, change, message) => {
    // An `undefined` in the change overwrites the valid value from `prd`, so the setting reads as
    // missing. The message is matched as a part, because the parser joins every problem it finds
    // into one text.
    expect(() => parseBuildEnv({ ...prd, ...change })).toThrow(ConfigError);
    expect(() => parseBuildEnv({ ...prd, ...change })).toThrow(message);
  });

  it('lets development and test builds go without a store page and with a plain-http geocoder', () => {
    const env = parseBuildEnv({
      VITE_EVN: 'TEST',
      VITE_GATEWAY_BASE: '/gateway',
      VITE_FILE_BASE: '/fs',
      VITE_GEOCODER_BASE: 'http://127.0.0.1:9/geo',
      VITE_E2E: '1',
    });
    expect(env).toEqual({
      evn: 'TEST',
      gatewayBase: '/gateway',
      fileBase: '/fs',
      geocoderBase: 'http://127.0.0.1:9/geo',
      e2e: true,
      mapTiles: DEFAULT_MAP_TILES,
    });
  });
});

/**
 * TEST, so that no store page is needed.
 */
const base = { VITE_GATEWAY_BASE: '/gateway', VITE_FILE_BASE: '/fileserver', VITE_EVN: 'TEST' };

describe('the map tile setting', () => {
  test('defaults to the public https server with subdomains a, b and c and its credit', () => {
    expect(parseBuildEnv(base).mapTiles).toEqual(DEFAULT_MAP_TILES);
    expect(DEFAULT_MAP_TILES.template).toMatch(/^https:\/\/\{s\}\..+\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(DEFAULT_MAP_TILES.subdomains).toEqual(['a', 'b', 'c']);
  });

  // Plain http is refused for tiles even in a test build, unlike the geocoder. An address starting
  // with "//" names another host, so it does not pass as a same-origin path. The last one fails
  // for its lack of {y}.
  test.each([
    ['/tiles/{z}/{x}/{y}.png', true],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', true],
    ['http://{s}.tiles.example/{z}/{x}/{y}.png', false],
    ['//tiles.example/{z}/{x}/{y}.png', false],
    ['javascript:{z}{x}{y}', false],
    ['/tiles/{z}/{x}.png', false],
  ])('%s is accepted: %s', (url, ok) => {
    const read = () => parseBuildEnv({ ...base, VITE_MAP_TILE_URL: url, VITE_MAP_TILE_ATTRIBUTION: 'Tiles © Test' });
    // The subdomains come from the default even when the template has no {s} to fill.
    if (ok) expect(read().mapTiles).toEqual({ template: url, subdomains: ['a', 'b', 'c'], attribution: 'Tiles © Test' });
    else expect(read).toThrow(ConfigError);
  });
});
