import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

function directives(csp: string): Record<string, string[]> {
  return Object.fromEntries(
    csp.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('content security policy', () => {
  it('names the configured origins for connections and allows no scripts but the app bundles', () => {
    const d = directives(
      contentSecurityPolicy({
        gatewayBase: 'https://gw.example/api',
        fileBase: 'https://files.example:8443/fs',
        geocoderBase: 'https://geo.example/nominatim',
        e2e: false,
      }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://gw.example',
      'https://files.example:8443',
      'https://geo.example',
      'https:',
      'http:',
      'blob:',
    ]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(['https:', 'http:', 'data:']);
    expect(d['img-src']).toEqual(expect.arrayContaining(['https:', 'http:']));
  });

  it('names an origin once and leaves same-origin paths to self', () => {
    const d = directives(
      contentSecurityPolicy({
        gatewayBase: '/gateway',
        fileBase: 'https://a.example/f',
        geocoderBase: 'https://a.example/g',
        e2e: true,
      }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https://a.example', 'https:', 'http:', 'blob:']);
  });
});
