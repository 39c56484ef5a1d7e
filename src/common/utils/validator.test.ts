import { describe, expect, it } from 'vitest';
import { isEmpty, isNotEmpty } from './validator';

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [' ', false],
    ['a', false],
    [0, false],
    [false, false],
    [{}, false],
    [[null], false],
  ])('%j → %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(!empty);
  });
});
