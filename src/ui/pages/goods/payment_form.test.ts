/*
 * Checks that base64 of UTF-8 HTML decodes to the same text and encodes back to the same token,
 * and that unusable tokens give null.
 */
import { describe, expect, it } from 'vitest';
import { decodePaymentForm, encodeUtf8Base64, isHtmlPayInfo } from './payment_form';

describe('decodePaymentForm', () => {
  const form = '<html><body><p>支付 – RM 12.50</p><p>Bayaran</p></body></html>';

  it('decodes UTF-8, also across wrapped lines', () => {
    const token = Buffer.from(form, 'utf8').toString('base64');
    expect(decodePaymentForm(token)).toBe(form);
    expect(decodePaymentForm(token.replace(/(.{20})/g, '$1\r\n'))).toBe(form);
    expect(encodeUtf8Base64(form)).toBe(token);
  });

  // 'abc=d' fails because padding may stand only at the end, and 'a' because one leftover
  // character cannot carry a byte.
  it.each([[''], [null], [undefined], ['not base64!'], ['abc=d'], ['a']])('opens nothing for %j', (token) => {
    expect(decodePaymentForm(token)).toBeNull();
  });

  it('tells HTML from an address', () => {
    expect(isHtmlPayInfo(form)).toBe(true);
    expect(isHtmlPayInfo('https://gateway.example/pay?id=1')).toBe(false);
  });
});
