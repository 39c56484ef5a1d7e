import { describe, expect, it } from 'vitest';
import { splitSetCookie } from '../capacitor_http_adapter';
import { parseSetCookie } from './cookie_manager';

describe('Set-Cookie texts', () => {
  it.each([
    ['JSESSIONID=ABC; Path=/; HttpOnly', { name: 'JSESSIONID', value: 'ABC' }],
    ['A=1', { name: 'A', value: '1' }],
    ['token=a=b=c; Secure', { name: 'token', value: 'a=b=c' }],
    ['JSESSIONID=; Max-Age=0', { name: 'JSESSIONID', value: '' }],
    ['=nameless', null],
    ['garbage', null],
  ])('%s → %j', (line, cookie) => {
    expect(parseSetCookie(line)).toEqual(cookie);
  });

  it('splits headers that native HTTP joined with commas, keeping commas of dates', () => {
    expect(splitSetCookie('A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, JSESSIONID=2; HttpOnly')).toEqual([
      'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      'JSESSIONID=2; HttpOnly',
    ]);
    expect(splitSetCookie('JSESSIONID=2')).toEqual(['JSESSIONID=2']);
  });
});
