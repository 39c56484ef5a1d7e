/*
 * Runs tables of ad addresses through `parseAdLink` and compares the whole action returned. The
 * groups follow the function's order of decisions: merchant keyword first, then web page, then
 * refusal, with missing values answered before all of these. That order matters because an address
 * holding a keyword never reaches the scheme check.
 */
import { describe, expect, test } from 'vitest';
import { parseAdLink, webAddress } from './ad_link';

describe('merchant links', () => {
  // The id is whatever follows the first "=", wherever that stands. In "?ref=home/mchtDetail" the
  // keyword itself lies behind it and so becomes part of the id.
  test.each([
    ['a detail link with one parameter', 'https://zuv.my/mchtDetail?mchtO2oId=O2O0001', 'O2O0001', false],
    ['a checkout link with two parameters keeps the "&" and the rest', 'https://zuv.my/mchtCheckout?mchtO2oId=O2O0002&deskNo=7', 'O2O0002&deskNo=7', true],
    ['only the first "=" splits', 'mchtDetail?a=b=c', 'b=c', false],
    ['nothing is decoded', 'mchtDetail?id=A%20B+C', 'A%20B+C', false],
    ['an "=" before the keyword still splits first', 'https://x.my/?ref=home/mchtDetail', 'home/mchtDetail', false],
    ['checkout is tested before detail', 'mchtDetail/mchtCheckout?id=9', '9', true],
    ['any scheme: the id is only sent to the backend', 'javascript:alert(1)//mchtDetail?id=5', '5', false],
    ['a custom scheme with the keyword', 'zuv://mchtCheckout?mchtO2oId=77', '77', true],
  ])('%s', (_name, url, outletId, checkout) => {
    expect(parseAdLink(url)).toEqual({ kind: 'merchant', outletId, checkout });
  });

  test.each([
    ['no "=" at all', 'https://zuv.my/mchtDetail'],
    ['a checkout link without "="', 'mchtCheckout'],
    ['an "=" at the very end', 'https://zuv.my/mchtCheckout?mchtO2oId='],
  ])('%s names no outlet', (_name, url) => {
    expect(parseAdLink(url)).toEqual({ kind: 'merchantWithoutId' });
  });

  // Neither spelling matches a keyword, so the address goes on to the web check and passes as
  // https with a host.
  test.each([
    ['lower case', 'https://zuv.my/mchtdetail?id=1'],
    ['upper case', 'https://zuv.my/MCHTCHECKOUT?id=1'],
  ])('the keywords are case-sensitive: %s is a web page', (_name, url) => {
    expect(parseAdLink(url).kind).toBe('web');
  });
});

describe('web pages', () => {
  // The expected address is the parser's form, with the scheme in lower case and the outer spaces
  // gone.
  test.each([
    ['https', 'https://promo.zuv.my/raya?x=1', 'https://promo.zuv.my/raya?x=1'],
    ['http', 'http://promo.zuv.my/', 'http://promo.zuv.my/'],
    ['upper-case scheme', 'HTTPS://promo.zuv.my/a', 'https://promo.zuv.my/a'],
    ['leading and trailing spaces', '  https://promo.zuv.my/a  ', 'https://promo.zuv.my/a'],
  ])('%s opens in the web view', (_name, url, loaded) => {
    expect(parseAdLink(url)).toEqual({ kind: 'web', url: loaded });
  });
});

describe('everything else is refused', () => {
  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['javascript: behind a tab', '\tjavascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['tel:', 'tel:+60123456789'],
    ['sms:', 'sms:+60123456789'],
    ['mailto:', 'mailto:a@b.my'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a custom scheme', 'grab://open?screenType=FOOD'],
    ['another custom scheme', 'zuv://transDetail'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://x.my/1234'],
    ['ftp:', 'ftp://x.my/a'],
    ['a relative address', '/promo/raya'],
    ['a protocol-relative address', '//evil.example/a'],
    ['a bare word', 'promo'],
    ['http without a host', 'http://'],
    ['https with credentials', 'https://user:pw@evil.example/'],
    ['spaces only', '   '],
  ])('%s', (_name, url) => {
    expect(parseAdLink(url)).toEqual({ kind: 'refused' });
  });

  // These return before any parsing. Text made of spaces is not empty, so it belongs to the
  // refused group above.
  test.each([
    ['nothing', null],
    ['absent', undefined],
    ['the empty text', ''],
    ['a number', 42],
    ['an object', { adUrl: 'https://x.my' }],
  ])('%s does nothing', (_name, value) => {
    expect(parseAdLink(value)).toEqual({ kind: 'none' });
  });
});

test('webAddress hands on the parsed form', () => {
  // The host is put in lower case and the missing path becomes "/".
  expect(webAddress('https://Promo.ZUV.my')).toBe('https://promo.zuv.my/');
  // The parser drops the line break, so the text reads as https and the joined form is returned,
  // not the text given.
  expect(webAddress('ht\ntps://evil.example/')).toBe('https://evil.example/');
});
