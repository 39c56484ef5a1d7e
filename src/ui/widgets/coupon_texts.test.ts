/*
 * Runs tables of inputs through the pure text and flag functions behind the coupon card and the
 * notify dialog. No view is rendered and no state is shared, so rows can be added or reordered
 * freely.
 */
import { describe, expect, test } from 'vitest';
import { canCollect, couponDateLine, isVipCoupon, transListToString, withLineBreaks } from './coupon_texts';

// The filter looks at the type, not at the content: the empty name passes and leaves ", ," behind,
// while null and the object vanish with their separators and 7 becomes "7".
describe('names joined for the "For " line', () => {
  test.each<[string, unknown[] | null | undefined, string]>([
    ['two names', ['A', 'B'], 'A, B'],
    ['one name', ['A'], 'A'],
    ['none', [], ''],
    ['absent', null, ''],
    ['undefined', undefined, ''],
    ['three names', ['Delivery', 'Self collect', 'Dine in'], 'Delivery, Self collect, Dine in'],
    ['an empty name keeps its place', ['A', '', 'B'], 'A, , B'],
    ['malformed entries are left out', ['A', null, { x: 1 }, 7, 'B'], 'A, 7, B'],
  ])('%s', (_label, list, text) => {
    expect(transListToString(list)).toBe(text);
  });
});

// In these literals `\\n` is two characters, a backslash and an n, while `\n` is one real break.
// The `%j` titles print both escaped.
describe('line breaks of a rule text', () => {
  test.each<[string | null | undefined, string]>([
    ['First.\\nSecond.', 'First.\nSecond.'],
    ['a\\nb\\nc', 'a\nb\nc'],
    ['real\nbreak', 'real\nbreak'],
    ['no break', 'no break'],
    ['a backslash alone \\ stays', 'a backslash alone \\ stays'],
    ['', ''],
    [null, ''],
  ])('%j', (content, shown) => {
    expect(withLineBreaks(content)).toBe(shown);
  });
});

// A date of seven digits must give nothing at all, not the word alone; of fourteen digits only the
// first eight are shown.
describe('date line', () => {
  test.each<[string | null | undefined, string, string]>([
    ['20210630235959', 'Expire', '2021.06.30 Expire'],
    ['20210630', '到期', '2021.06.30 到期'],
    ['2021063', 'Expire', ''],
    ['', 'Expire', ''],
    [null, 'Expire', ''],
  ])('%s', (date, word, line) => {
    expect(couponDateLine(date, word)).toBe(line);
  });
});

describe('flags', () => {
  test.each<[string | null | undefined, boolean]>([
    ['02', true],
    ['01', false],
    ['2', false],
    ['', false],
    [null, false],
  ])('VIP for %s', (tp, vip) => {
    expect(isVipCoupon(tp)).toBe(vip);
  });

  // Only an explicit false turns the colour off; a missing flag counts as true.
  test.each<[boolean | null | undefined, boolean]>([
    [true, true],
    [false, false],
    [null, true],
    [undefined, true],
  ])('GET in brand colour for %s', (flag, brand) => {
    expect(canCollect(flag)).toBe(brand);
  });
});
