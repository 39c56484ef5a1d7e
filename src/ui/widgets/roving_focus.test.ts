import { describe, expect, it } from 'vitest';
import { rovingTabIndex, rovingTarget } from './roving_focus';

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 0, 2, 'both', 1],
    ['ArrowRight', 1, 2, 'both', 0],
    ['ArrowLeft', 0, 2, 'both', 1],
    ['ArrowDown', 2, 3, 'vertical', 0],
    ['ArrowUp', 0, 3, 'vertical', 2],
    ['Home', 2, 3, 'both', 0],
    ['End', 0, 3, 'both', 2],
    // Arrows across the widget do nothing; other keys neither.
    ['ArrowDown', 0, 2, 'horizontal', null],
    ['ArrowRight', 0, 2, 'vertical', null],
    ['Enter', 0, 2, 'both', null],
    // An empty widget, or a current index out of range (the list shrank): start from the first.
    ['ArrowRight', 0, 0, 'both', null],
    ['ArrowRight', 7, 3, 'both', 1],
  ] as const)('%s from %i of %i (%s) goes to %s', (key, current, count, orientation, expected) => {
    expect(rovingTarget(key, current, count, orientation)).toBe(expected);
  });

  it('gives Tab to the selected item, or the first when none is', () => {
    expect([0, 1, 2].map((i) => rovingTabIndex(i, 1))).toEqual([-1, 0, -1]);
    expect([0, 1, 2].map((i) => rovingTabIndex(i, -1))).toEqual([0, -1, -1]);
  });
});
