/*
 * Checks that digit texts are cut by position into display texts, with surplus digits ignored, and
 * that the clock is written as 14 digits. The tables name the formatter as data, and `as const`
 * keeps those names literal so `DateUtil[fn]` type-checks.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

describe('DateUtil', () => {
  it.each([
    ['formatyMd', '20190813010000', '2019.08.13'],
    ['formatHms', '20190813010000', '01:00:00'],
    ['formatyMdHm', '20190813010000', '2019.08.13 01:00'],
    ['formatyMdHms', '20190813010000', '2019.08.13 01:00:00'],
    ['formatHourMinter', '1230', '12:30'],
    ['formatyMd', '20190813010000999', '2019.08.13'],
    ['formatyMd', '20190813', '2019.08.13'],
  ] as const)('%s(%s) is %s', (fn, input, out) => {
    expect(DateUtil[fn](input)).toBe(out);
  });

  // The texts are one digit short of what their formatter needs, such as 13 of 14 for `formatHms`,
  // so a length check loosened by one fails here.
  it.each([
    ['formatyMd', '2019081'],
    ['formatyMdHm', '20190813010'],
    ['formatHms', '2019081301000'],
    ['formatyMdHms', '2019081301000'],
    ['formatHourMinter', '123'],
    ['formatyMd', null],
    ['formatHms', undefined],
  ] as const)('%s of a short or missing value (%s) is empty', (fn, input) => {
    expect(DateUtil[fn](input)).toBe('');
  });

  it('writes the local time as 14 digits, zero-padded', () => {
    expect(DateUtil.getCurrentDateTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('20260105070809');
    expect(DateUtil.getCurrentDateTime()).toMatch(/^\d{14}$/);
  });
});
