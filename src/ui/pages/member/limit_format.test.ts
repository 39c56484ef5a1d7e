/*
 * Checks the payment-limit field's edit rules as plain function calls, without a view. One table
 * covers single edits, a typed run then feeds each result into the next edit, and a last table
 * covers the decimal count behind the two-decimal rule.
 */
import { describe, expect, test } from 'vitest';
import { getValueDigit, limitFormat } from './limit_format';

describe('limitFormat', () => {
  test.each([
    // [before, after, caret] → [text, caret]
    ['"." becomes "0." with the cursor after the point', '', '.', 1, '0.', 2],
    ['a third decimal is refused, text and cursor kept', '12.34', '12.345', 6, '12.34', 5],
    ['a third decimal typed in the middle is refused at its place', '1.23', '1.293', 3, '1.23', 2],
    ['letters are dropped from a paste', '', '1a2.5b', 6, '12.5', 4],
    ['a paste of 11 characters is cut to 10', '', '12345678901', 11, '1234567890', 10],
    ['at 10 characters another digit is refused', '1234567890', '12345678901', 5, '1234567890', 4],
    ['a second point is refused', '12.3', '12.3.', 5, '12.3', 4],
    ['a point after digits is accepted', '12', '12.', 3, '12.', 3],
    ['a leading point with a digit reads as a decimal', '', '.5', 2, '.5', 2],
    ['clearing gives the empty text', '12.5', '', 0, '', 0],
    ['only letters leave the empty text', '', 'abc', 3, '', 0],
    ['two decimals are accepted', '0.2', '0.29', 4, '0.29', 4],
    ['the cursor skips dropped characters before it', '1', '1x2', 2, '12', 1],
  ])('%s', (_name, before, after, caret, text, at) => {
    // Text and cursor must both match. For a refused edit the old cursor is worked back: at 10
    // characters, caret 5 less the 1 inserted gives 4.
    expect(limitFormat(before, after, caret)).toEqual({ text, caret: at });
  });

  test('never more than 10 characters, digits and one point, two decimals', () => {
    let text = '';
    for (const ch of '9a.8.7654321x0123456') {
      const next = limitFormat(text, text + ch, text.length + 1);
      expect(next.text.length).toBeLessThanOrEqual(10);
      expect(next.text).toMatch(/^\d*\.?\d{0,2}$/);
      text = next.text;
    }
    // After "9.8" the second point is refused and 7 gives "9.87"; later digits would be a third
    // decimal, and x is dropped.
    expect(text).toBe('9.87');
  });
});

test.each([
  ['12', -1],
  ['12.', 0],
  ['1.234', 3],
  ['1.2.3', 1],
])('getValueDigit(%s) = %d', (text, digits) => {
  // -1 means no point, 0 a point with nothing after it; neither breaks the two-decimal limit.
  expect(getValueDigit(text)).toBe(digits);
});
