/*
 * Checks the policy string of contentSecurityPolicy in two ways: by calling it with hand-written
 * settings, and by running a whole Vite build into a temporary folder and reading the meta tag out
 * of its index.html. Both ways pass the string through directives, which turns it into a map from
 * directive name to source list, so a check can name one directive and compare its sources in
 * order. The build cases also cover the way from the VITE_ settings to the page.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BuildEnv } from '../../src/common/config/build_env';
import { contentSecurityPolicy } from './csp';
import { runViteBuild } from './run_build';

/**
 * Relies on the format contentSecurityPolicy writes: '; ' between directives and one space between
 * sources. "font-src 'self' data:" becomes the key font-src with the list ["'self'", 'data:'].
 */
function directives(csp: string): Record<string, string[]> {
  return Object.fromEntries(
    csp.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

type Env = Pick<BuildEnv, 'evn' | 'gatewayBase' | 'fileBase' | 'geocoderBase' | 'e2e'>;

/**
 * The policy names origins, not addresses: the paths /api, /fs and /nominatim have to go, while
 * the file server's port 8443 has to stay.
 */
const PRODUCTION: Env = {
  evn: 'PRD',
  gatewayBase: 'https://gw.example/api',
  fileBase: 'https://files.example:8443/fs',
  geocoderBase: 'https://geo.example/nominatim',
  e2e: false,
};
/**
 * fileBase and geocoderBase differ in path but share an origin, so the same origin comes up twice
 * and has to be listed once; the relative gatewayBase adds none.
 */
const TEST: Env = { evn: 'TEST', gatewayBase: '/gateway', fileBase: 'https://a.example/f', geocoderBase: 'https://a.example/g', e2e: true };
const DEVELOPMENT: Env = { evn: 'DEV', gatewayBase: 'http://192.168.1.20:8080/gw', fileBase: '/fileserver', geocoderBase: null, e2e: false };

describe('content security policy', () => {
  it.each<[string, Env, Record<string, string[]>]>([
    [
      'production: https only, with the configured origins named',
      PRODUCTION,
      {
        'connect-src': ["'self'", 'https://gw.example', 'https://files.example:8443', 'https://geo.example', 'https:', 'blob:'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
        'frame-src': ['https:', 'data:'],
      },
    ],
    [
      'production behind a same-origin proxy',
      { ...PRODUCTION, gatewayBase: '/gateway', fileBase: '/fileserver', geocoderBase: null },
      { 'connect-src': ["'self'", 'https:', 'blob:'], 'img-src': ["'self'", 'data:', 'blob:', 'https:'], 'frame-src': ['https:', 'data:'] },
    ],
    [
      'test: an origin once, same-origin paths left to self, http allowed',
      TEST,
      {
        'connect-src': ["'self'", 'https://a.example', 'https:', 'http:', 'blob:'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        'frame-src': ['https:', 'http:', 'data:'],
      },
    ],
    [
      'development: a backend on the local network',
      DEVELOPMENT,
      { 'connect-src': ["'self'", 'http://192.168.1.20:8080', 'https:', 'http:', 'blob:'], 'frame-src': ['https:', 'http:', 'data:'] },
    ],
  ])('%s', (_name, env, want) => {
    const d = directives(contentSecurityPolicy(env));
    // A row may leave directives out, as the development row does with img-src, but a list it
    // gives is compared whole, order and length included.
    expect(d).toMatchObject(want);
    // Whatever the build, scripts are the app's own bundles and plugins never load.
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it('a production policy names no cleartext anywhere', () => {
    // The colon has to follow http directly, so https: does not match.
    expect(contentSecurityPolicy(PRODUCTION)).not.toMatch(/http:/);
  });

  // The real build, as a release is made: the tag it writes into index.html.
  it.each<[string, string[], Record<string, string>, boolean]>([
    [
      'a production build with https settings',
      [],
      {
        VITE_GATEWAY_BASE: 'https://gw.kesp.example/gateway',
        VITE_FILE_BASE: 'https://files.kesp.example/fileserver',
        VITE_GEOCODER_BASE: 'https://geo.kesp.example',
        VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
      },
      false,
    ],
    ['the test build', ['--mode', 'e2e'], {}, true],
  ])('%s writes its policy into index.html', (_name, args, env, cleartext) => {
    const out = mkdtempSync(join(tmpdir(), 'kesp-csp-'));
    try {
      const build = runViteBuild(out, args, env);
      // The second argument becomes the failure message, which shows what the build printed.
      expect(build.ok, build.stderr).toBe(true);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      // The policy's keywords carry single quotes, so its value can be read up to the next double
      // quote.
      const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
      expect(tag).not.toBeNull();
      const d = directives(tag![1]);
      expect(d['script-src']).toEqual(["'self'"]);
      if (cleartext) expect(d['connect-src']).toContain('http:');
      else {
        expect(tag![1]).not.toMatch(/http:/);
        expect(d['connect-src']).toEqual(["'self'", 'https://gw.kesp.example', 'https://files.kesp.example', 'https://geo.kesp.example', 'https:', 'blob:']);
      }
    } finally {
      // In finally, so that a failed expectation does not leave the built files in the temporary
      // folder.
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
