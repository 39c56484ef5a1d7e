/*
 * Checks both halves of the amount rules: what filterAmount keeps of an edit, and how readAmount
 * turns the kept text into cents.
 */
import { describe, expect, it } from 'vitest';
import { filterAmount, readAmount } from './amount_rules';

/** Types a text one character at a time, as a keyboard would. */
function type(text: string, start = ''): string {
  let value = start;
  // Each kept value is the base of the next edit: "1.2" refuses the second point, then takes the 3
  // and ends as "1.23".
  for (const c of text) value = filterAmount(value, value + c);
  return value;
}

describe('amount field', () => {
  it.each([
    ['1a9.9x9', '19.99'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-+ 7,5', '75'],
    ['.', '.'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(type(typed)).toBe(kept);
  });

  it('refuses a pasted third decimal or second point whole', () => {
    expect(filterAmount('1.2', '1.234')).toBe('1.2');
    expect(filterAmount('1.2', '1.2.')).toBe('1.2');
    // Letters and spaces are dropped before the decimals are judged, so this paste survives.
    expect(filterAmount('', 'RM 8.50')).toBe('8.50');
  });

  it.each([
    ['', { kind: 'empty' }],
    ['.', { kind: 'invalid' }],
    ['0', { kind: 'cents', cents: 0 }],
    ['12.5', { kind: 'cents', cents: 1250 }],
    ['19.99', { kind: 'cents', cents: 1999 }],
    ['.5', { kind: 'cents', cents: 50 }],
    ['7.', { kind: 'cents', cents: 700 }],
    ['1.2.3', { kind: 'invalid' }],
  ])('reads %j', (text, reading) => {
    expect(readAmount(text)).toEqual(reading);
  });
});
