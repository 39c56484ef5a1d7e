/*
 * Pins the label for a count of zero and for counts of 60, 59 and 1.
 */
import { describe, expect, it } from 'vitest';
import { obtainLabel } from './sms_countdown';

describe('Obtain label', () => {
  it.each([
    [0, 'Obtain'],
    [60, '60 Obtain'],
    [59, '59 Obtain'],
    [1, '1 Obtain'],
  ])('count %d reads %j', (n, label) => {
    expect(obtainLabel(n, 'Obtain')).toBe(label);
  });
});
