/*
 * Checks how a goods row turns its unit and discount prices into the shown text and the struck
 * full price, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { priceParts, shortNumber } from './goods_list_item';

describe('goods row price', () => {
  it.each([
    ['a discount', 10, 8.5, { shown: '8.5 ', struck: '10.0' }],
    ['no discount', 10, null, { shown: '10.0 ', struck: null }],
    ['a discount of 0', 12.5, 0, { shown: '12.5 ', struck: null }],
    ['a discount equal to the price', 10, 10, { shown: '10.0 ', struck: null }],
    ['no prices at all', null, null, { shown: '0.0 ', struck: null }],
    ['two decimals', 12.34, null, { shown: '12.34 ', struck: null }],
  ])('%s', (_name, unit, discount, parts) => {
    expect(priceParts(unit, discount)).toEqual(parts);
  });

  it('writes the shortest form with at least one decimal', () => {
    // `String(10)` has no point, so `.0` is appended; NaN is not finite and becomes 0 first.
    expect([12.5, 10, 0, 0.05, Number.NaN].map(shortNumber)).toEqual(['12.5', '10.0', '0.0', '0.05', '0.0']);
  });
});
