/*
 * Checks the parts of the scroll hand-off that need no DOM: when a scroller has reached its end,
 * and how wheel units and finger speed become pixels.
 */
import { describe, expect, it } from 'vitest';
import { atScrollEnd, glideDistance, wheelPixels } from './scroll_handoff';

describe('atScrollEnd', () => {
  // A pager of three 160-high pages.
  const at = (scrollTop: number) => ({ scrollTop, clientHeight: 160, scrollHeight: 480 });
  // The last page sits at 480 - 160 = 320, with one pixel of slack for fractional positions: 319.5
  // + 160 = 479.5 is past 479.
  it.each([
    ['first page, moving on', 0, 50, false],
    ['first page, moving back', 0, -50, true],
    ['middle page, either way', 160, -50, false],
    ['middle page, on', 160, 50, false],
    ['last page, moving on', 320, 50, true],
    ['last page less than a pixel short, on', 319.5, 50, true],
    ['last page, moving back', 320, -50, false],
    ['no movement', 320, 0, false],
  ])('%s', (_, top, dy, end) => {
    expect(atScrollEnd(at(top), dy)).toBe(end);
  });
});

describe('wheelPixels and glideDistance', () => {
  it('turns lines and pages into pixels', () => {
    expect([wheelPixels(3, 0, 500), wheelPixels(3, 1, 500), wheelPixels(1, 2, 500)]).toEqual([3, 48, 500]);
  });
  it('carries a quick finger on, a slow one not at all, and never past a screenful or two', () => {
    // 0.01 * 250 = 2.5 is under the minimum of 8 and gives 0, while 50 * 250 = 12500 is capped at
    // 1500.
    expect([glideDistance(0.01), glideDistance(1), glideDistance(-1), glideDistance(50)]).toEqual([0, 250, -250, 1500]);
  });
});
