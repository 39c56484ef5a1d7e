/*
 * Checks money conversion in both directions: integer cents into ringgit texts or a number, and
 * typed ringgit text into cents. A table row feeds the same cents to all four formatters, so their
 * forms can be compared side by side, and a second table covers input that must give the
 * fall-back. The parser runs in both rounding modes, and a round trip ties the two directions
 * together.
 */
import { describe, expect, test } from 'vitest';
import { centsToRinggit, centsToRinggitNumber, centsToRM, centsToShortRinggit, parseRinggitToCents, type Cents } from './money_util';

describe('cents shown as ringgit', () => {
  // cents | two decimals | after "RM" | shortest form | as a number
  test.each<[Cents, string, string, string, number]>([
    [0, '0.00', 'RM 0.00', '0.0', 0],
    [5, '0.05', 'RM 0.05', '0.05', 0.05],
    [50, '0.50', 'RM 0.50', '0.5', 0.5],
    [1050, '10.50', 'RM 10.50', '10.5', 10.5],
    [1000, '10.00', 'RM 10.00', '10.0', 10],
    [1234, '12.34', 'RM 12.34', '12.34', 12.34],
    [1999, '19.99', 'RM 19.99', '19.99', 19.99],
    [10000, '100.00', 'RM 100.00', '100.0', 100],
    [123456789, '1234567.89', 'RM 1234567.89', '1234567.89', 1234567.89],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', 'RM 90071992547409.91', '90071992547409.91', 90071992547409.91],
    ['1250', '12.50', 'RM 12.50', '12.5', 12.5],
    [' 1250 ', '12.50', 'RM 12.50', '12.5', 12.5],
    ['+1250', '12.50', 'RM 12.50', '12.5', 12.5],
    // Beyond the safe range a text still converts exactly.
    ['123456789012345678901', '1234567890123456789.01', 'RM 1234567890123456789.01', '1234567890123456789.01', Number('1234567890123456789.01')],
    [-1250, '-12.50', '-RM 12.50', '-12.5', -12.5],
    [-5, '-0.05', '-RM 0.05', '-0.05', -0.05],
    ['-1000', '-10.00', '-RM 10.00', '-10.0', -10],
    [-0, '0.00', 'RM 0.00', '0.0', 0],
    ['-0', '0.00', 'RM 0.00', '0.0', 0],
  ])('%j cents', (cents, fixed, rm, short, num) => {
    expect(centsToRinggit(cents)).toBe(fixed);
    expect(centsToRM(cents)).toBe(rm);
    expect(centsToShortRinggit(cents)).toBe(short);
    // Exact equality needs no tolerance: the number is read from the finished decimal text, so
    // 1999 becomes "19.99" and then the same double as the literal.
    expect(centsToRinggitNumber(cents)).toBe(num);
  });

  test.each<[string, Cents]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text of spaces', '   '],
    ['a decimal text', '12.5'],
    ['a text with a unit', '12RM'],
    ['a word', 'abc'],
    ['a lone sign', '-'],
    ['a fraction of a cent', 12.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an unsafe integer', Number.MAX_SAFE_INTEGER + 1],
    ['an exponent text', '1e3'],
  ])('%s gives the fall-back text, never a throw', (_, cents) => {
    expect(centsToRinggit(cents)).toBe('');
    expect(centsToRinggit(cents, '0.00')).toBe('0.00');
    // `centsToRM` takes the empty text from `centsToRinggit` as the mark of bad input, so no lone
    // "RM" appears.
    expect(centsToRM(cents)).toBe('');
    expect(centsToShortRinggit(cents)).toBe('');
    // Malformed cents and a true zero both read 0 here; a caller that must tell them apart has to
    // pass another `fallback`.
    expect(centsToRinggitNumber(cents)).toBe(0);
  });

  test('"RM" can stand directly before the amount', () => {
    expect(centsToRM(1250, '')).toBe('RM12.50');
    expect(centsToRM(-1250, '')).toBe('-RM12.50');
  });
});

// "1.005" is exactly 100.5 cents: 100 truncated, 101 rounded half up. "90071992547409.92" would be
// 9007199254740992 cents, one past the safe range, hence null. A sign is refused here, though
// texts of cents may carry one.
describe('a typed ringgit text read into cents', () => {
  // text | truncated | rounded half up
  test.each<[string | null | undefined, number | null, number | null]>([
    ['0', 0, 0],
    ['0.', 0, 0],
    ['.5', 50, 50],
    ['12', 1200, 1200],
    ['12.', 1200, 1200],
    ['12.5', 1250, 1250],
    ['12.50', 1250, 1250],
    ['19.99', 1999, 1999],
    ['0.07', 7, 7],
    ['1.005', 100, 101],
    ['2.349', 234, 235],
    ['0.001', 0, 0],
    [' 8.10 ', 810, 810],
    ['000123.40', 12340, 12340],
    ['90071992547409.91', 9007199254740991, 9007199254740991],
    ['90071992547409.92', null, null],
    ['', null, null],
    ['   ', null, null],
    ['.', null, null],
    ['1.2.3', null, null],
    ['-5', null, null],
    ['+5', null, null],
    ['12,50', null, null],
    ['RM12', null, null],
    ['1e3', null, null],
    ['abc', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j', (text, truncated, rounded) => {
    expect(parseRinggitToCents(text)).toBe(truncated);
    expect(parseRinggitToCents(text, 'halfUp')).toBe(rounded);
  });

  // Holds for texts with exactly two decimals and no surplus leading zeros; "12.5" would come back
  // as "12.50".
  test('what is typed comes back as the same text', () => {
    for (const text of ['0.01', '19.99', '1234.56', '0.10']) {
      expect(centsToRinggit(parseRinggitToCents(text))).toBe(text);
    }
  });
});
