/*
 * Checks the two pure scaling formulas against tables of plain numbers, so the tests need no
 * document and no phone.
 */
import { describe, expect, it } from 'vitest';
import { fixedRowGrow, MAX_TEXT_ZOOM, ownTextZoom } from './text_size';

describe('ownTextZoom', () => {
  it.each([
    ['ios', 1.35, 1.35],
    ['ios', 3.1, MAX_TEXT_ZOOM],
    ['ios', 0.82, 0.82],
    ['ios', Number.NaN, 1],
    ['ios', 0, 1],
    ['ios', null, 1],
    // The web view applies Android's font scale itself; the browser reaches CSS on its own.
    ['android', 1.5, 1],
    ['web', 2, 1],
  ] as const)('%s with preferred %s gives %s', (platform, preferred, expected) => {
    expect(ownTextZoom(platform, preferred)).toBe(expected);
  });
});

describe('fixedRowGrow', () => {
  it.each([
    [1, 1],
    [0.8, 1],
    [1.5, 1.3],
    [2, 1.6],
    [3, 1.6],
  ])('text at %s times the design size grows fixed rows %s times', (ratio, grow) => {
    // Ratio 3 gives 1 + 2 × 0.6 = 2.2, cut to 1.6; the tolerance absorbs floating-point rounding
    // in the products.
    expect(fixedRowGrow(ratio)).toBeCloseTo(grow, 10);
  });
});
