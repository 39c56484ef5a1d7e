/**
 * The input rules of the payment-limit field, without the view, so that they can be tested in
 * Node. Every edit goes through them in order: at most 10 characters, only digits and ".", and
 * then the two-decimal rule, which sees the text before the edit and the text after it.
 */

/** A field's text with its collapsed cursor. */
export interface LimitEdit {
  text: string;
  caret: number;
}

/** Longest text the field holds. */
export const LIMIT_MAX_LENGTH = 10;
/** Digits allowed after the decimal point. */
export const LIMIT_DECIMALS = 2;

const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** Characters between the first "." and the next one (or the end); -1 without a ".". */
export function getValueDigit(text: string): number {
  const first = text.indexOf('.');
  if (first < 0) return -1;
  const next = text.indexOf('.', first + 1);
  return (next < 0 ? text.length : next) - first - 1;
}

/** Whether the text reads as a decimal number ("12", "12.", ".5", "12.50"). */
export function readsAsDecimal(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

/**
 * Where the cursor stood before the edit. The field only reports the cursor after it, so it is
 * worked back from what the edit inserted (typing and pasting insert at the cursor).
 */
function caretBefore(before: string, after: string, caret: number): number {
  return Math.max(0, Math.min(before.length, caret - (after.length - before.length)));
}

/**
 * The field's text and cursor after an edit that turned `before` into `after` with the cursor
 * at `caret`. A refused edit gives back the text and the cursor of before the edit.
 */
export function limitFormat(before: string, after: string, caret: number): LimitEdit {
  const refused: LimitEdit = { text: before, caret: caretBefore(before, after, caret) };
  let text = after;
  let at = Math.max(0, Math.min(caret, after.length));

  // 1. At most 10 characters: a longer paste is cut; at the limit, more input is refused.
  if (text.length > LIMIT_MAX_LENGTH) {
    if (before.length >= LIMIT_MAX_LENGTH) return refused;
    text = text.slice(0, LIMIT_MAX_LENGTH);
    at = Math.min(at, LIMIT_MAX_LENGTH);
  }

  // 2. Digits and "." only; the cursor keeps its place among the characters kept.
  const keep = (s: string) => s.replace(/[^0-9.]/g, '');
  at = keep(text.slice(0, at)).length;
  text = keep(text);

  // 3. Two decimals at most.
  if (text === '.') return { text: '0.', caret: at + 1 };
  if (text === '') return { text, caret: 0 };
  if (!readsAsDecimal(text)) return refused;
  if (getValueDigit(text) > LIMIT_DECIMALS) return refused;
  return { text, caret: at };
}
