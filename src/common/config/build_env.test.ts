import { describe, expect, test } from 'vitest';
import { ConfigError, DEFAULT_MAP_TILES, parseBuildEnv } from './build_env';

const base = { VITE_GATEWAY_BASE: '/gateway', VITE_FILE_BASE: '/fileserver', VITE_EVN: 'TEST' };

describe('the map tile setting', () => {
  test('defaults to the public https server with subdomains a, b and c and its credit', () => {
    expect(parseBuildEnv(base).mapTiles).toEqual(DEFAULT_MAP_TILES);
    expect(DEFAULT_MAP_TILES.template).toMatch(/^https:\/\/\{s\}\..+\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(DEFAULT_MAP_TILES.subdomains).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['/tiles/{z}/{x}/{y}.png', true],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', true],
    ['http://{s}.tiles.example/{z}/{x}/{y}.png', false],
    ['//tiles.example/{z}/{x}/{y}.png', false],
    ['javascript:{z}{x}{y}', false],
    ['/tiles/{z}/{x}.png', false],
  ])('%s is accepted: %s', (url, ok) => {
    const read = () => parseBuildEnv({ ...base, VITE_MAP_TILE_URL: url, VITE_MAP_TILE_ATTRIBUTION: 'Tiles © Test' });
    if (ok) expect(read().mapTiles).toEqual({ template: url, subdomains: ['a', 'b', 'c'], attribution: 'Tiles © Test' });
    else expect(read).toThrow(ConfigError);
  });
});
