/*
 * Runs the text field rules as plain functions, with no field rendered. The filter cases go
 * through `typed`, which picks the filters for a kind and a caller's list and applies them to one
 * edit, given as the text before and after it. The kind flags, the length limit and the cursor
 * position are checked by direct calls.
 */
import { describe, expect, test } from 'vitest';
import {
  DecimalDigitsTextInputFormatter,
  FilteringTextInputFormatter,
  ITextInputType,
  LengthLimitingTextInputFormatter,
  _getTextInputFormatter,
  _getTextInputType,
  applyFormatters,
  caretAfterFilter,
  characters,
  type TextInputFormatter,
} from './text_input_rules';

// The payment-limit amount's own rules: digits and ".", two decimals, at most 10 characters.
// Filters run in list order; taking characters out before counting keeps a pasted "RM 12.50" whole.
const amountRules = [FilteringTextInputFormatter.allow(/[0-9.]/), DecimalDigitsTextInputFormatter(2), LengthLimitingTextInputFormatter(10)];
// The SMS code's own rules: digits only, at most 6 characters.
const codeRules = [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(6)];

/**
 * Takes both steps, choosing the filters and running them, so a case covers the fallback too: with
 * `rules` undefined or empty the kind's default filter applies.
 */
const typed = (kind: ITextInputType | undefined, rules: TextInputFormatter[] | undefined, old: string, next: string) =>
  applyFormatters(_getTextInputFormatter(kind, rules), old, next);

describe('keyboards and flags of the input kinds', () => {
  // `numberDecimal` counts as digits-only although it takes a point: the flag decides that a
  // default filter is attached, and that filter then lets the point through.
  test.each<[ITextInputType | undefined, string, boolean, boolean]>([
    [ITextInputType.text, 'text', false, false],
    [ITextInputType.multiline, 'text', false, false],
    [ITextInputType.number, 'numeric', true, false],
    [ITextInputType.numberDecimal, 'decimal', true, false],
    [ITextInputType.phone, 'tel', true, false],
    [ITextInputType.datetime, 'text', false, false],
    [ITextInputType.emailAddress, 'email', false, false],
    [ITextInputType.url, 'url', false, false],
    [ITextInputType.password, 'text', false, true],
    [undefined, 'text', false, false],
  ])('%s', (kind, inputMode, digitsOnly, obscure) => {
    expect(_getTextInputType(kind)).toEqual({ inputMode, digitsOnly, obscure });
  });
});

describe('what a field keeps of an edit', () => {
  // For the last row, `RM 1,234.50` is 11 characters, but the first filter leaves `1234.50`, which
  // is 7 and passes the limit of 10. With the limit first, the paste would be cut to `RM 1,234.5`
  // and end as `1234.5`. A refusal gives back the old text: `12.3.` splits into three parts, so
  // `12.3` stays.
  test.each<[string, ITextInputType | undefined, TextInputFormatter[] | undefined, string, string, string]>([
    ['a number field drops what is not a digit', ITextInputType.number, undefined, '', '1a2-3', '123'],
    ['also in pasted text', ITextInputType.number, undefined, '12', '12 345.6', '123456'],
    ['a decimal field keeps digits and the point', ITextInputType.numberDecimal, undefined, '', '12.5x', '12.5'],
    ['a phone field keeps digits only', ITextInputType.phone, undefined, '', '+60 12-345', '6012345'],
    ['a text field keeps everything', ITextInputType.text, undefined, '', 'a1.-', 'a1.-'],
    ['a password field has no default filter', ITextInputType.password, undefined, '', 'p@ss 1', 'p@ss 1'],
    ['an empty caller list counts as no list', ITextInputType.number, [], '', 'a1', '1'],
    ['caller rules replace the default: a point in a number field', ITextInputType.number, amountRules, '', '12.5', '12.5'],
    ['amount: two decimals are taken', ITextInputType.numberDecimal, amountRules, '12.3', '12.34', '12.34'],
    ['amount: a third decimal is refused', ITextInputType.numberDecimal, amountRules, '12.34', '12.345', '12.34'],
    ['amount: a second point is refused', ITextInputType.numberDecimal, amountRules, '12.3', '12.3.', '12.3'],
    ['amount: the eleventh character is refused', ITextInputType.numberDecimal, amountRules, '1234567890', '12345678901', '1234567890'],
    ['amount: a long paste is cut to ten', ITextInputType.numberDecimal, amountRules, '', '123456789012', '1234567890'],
    ['amount: letters are taken out', ITextInputType.numberDecimal, amountRules, '', 'RM12', '12'],
    ['code: six digits', ITextInputType.number, codeRules, '12345', '123456', '123456'],
    ['code: the seventh is refused', ITextInputType.number, codeRules, '123456', '1234567', '123456'],
    ['code: a pasted code with a blank', ITextInputType.number, codeRules, '', '123 456', '123456'],
    ['amount: a pasted amount with its currency', ITextInputType.numberDecimal, amountRules, '', 'RM 1,234.50', '1234.50'],
  ])('%s', (_label, kind, rules, old, next, kept) => {
    expect(typed(kind, rules, old, next)).toBe(kept);
  });
});

describe('length limit', () => {
  // The old text decides between cutting and refusing. From `ab` the edit `abcd` is cut to `abc`,
  // but from `abc`, already at the limit, `xabc` is refused; cutting it would give `xab` and lose
  // the c.
  test.each<[number, string, string, string]>([
    [3, '', 'abc', 'abc'],
    [3, 'ab', 'abcd', 'abc'],
    [3, 'abc', 'abcd', 'abc'],
    [3, 'abc', 'xabc', 'abc'],
    [2, '', '👍🏽👍🏽👍🏽', '👍🏽👍🏽'],
    [150, '', 'x'.repeat(151), 'x'.repeat(150)],
  ])('at most %i: %s then %s keeps %s', (max, old, next, kept) => {
    expect(LengthLimitingTextInputFormatter(max).formatEditUpdate(old, next)).toBe(kept);
  });

  test('a skin-toned emoji counts as one character', () => {
    // The emoji is two code points, thumb and skin tone, so the count is 3 only when graphemes are
    // split; the `Array.from` fallback would give 4.
    expect(characters('a👍🏽b')).toHaveLength(3);
  });
});

describe('cursor after the filters', () => {
  // The cursor moves back by the number of characters lost: 4 in `a1b2` with two letters removed
  // gives 2. In the last row 1 - 3 is -2, which is raised to 0.
  test.each<[string, number, string, string, number]>([
    ['nothing taken out: where the user left it', 2, '1a23', '1a23', 2],
    ['a refused decimal goes back one', 6, '12.345', '12.34', 5],
    ['letters of a paste taken out', 4, 'a1b2', '12', 2],
    ['a refused edit in the middle', 2, '192.34', '192.34', 2],
    ['never before the start', 1, 'abc', '', 0],
  ])('%s', (_label, caret, typedText, kept, expected) => {
    expect(caretAfterFilter(caret, typedText, kept)).toBe(expected);
  });
});
