/*
 * Checks the time left of a 2000 ms splash, with the clock passed in as a number so real time
 * plays no part: a mark at 9300 read at 10000 leaves 1300.
 */
import { describe, expect, it } from 'vitest';
import { splashRemainingMs } from './splash';

describe('the part of the splash still to come', () => {
  it.each([
    ['no mark', undefined, 10_000, 2000],
    ['a mark of the wrong kind', '9000', 10_000, 2000],
    ['not a number', Number.NaN, 10_000, 2000],
    ['a mark in the future', 10_500, 10_000, 2000],
    ['shown just now', 10_000, 10_000, 2000],
    ['shown 700 ms ago (the bundle took that long)', 9300, 10_000, 1300],
    ['shown longer ago than the splash lasts', 7000, 10_000, 0],
  ])('%s', (_name, mark, now, expected) => {
    expect(splashRemainingMs(2000, mark, now)).toBe(expected);
  });
});
