/**
 * The input kinds and input filters of the text fields, without the views, so that they can
 * be tested in Node. A filter sees the text before and after an edit and answers the text the
 * field takes: the edit as it is, the edit with characters taken out, or the old text when
 * the edit is refused.
 */

/** The input kind of a `ClearTextField`: decides keyboard, default filter and obscuring. */
export const ITextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  numberDecimal: 'numberDecimal',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  password: 'password',
} as const;
export type ITextInputType = (typeof ITextInputType)[keyof typeof ITextInputType];

export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** The characters a reader counts: emoji and accented letters made of several code points count once. */
export function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Filters that keep (allow) or take out (deny) the parts of an edit that match a pattern. */
export const FilteringTextInputFormatter = {
  allow(pattern: RegExp): TextInputFormatter {
    const g = globalOf(pattern);
    return { formatEditUpdate: (_old, next) => (next.match(g) ?? []).join('') };
  },
  deny(pattern: RegExp): TextInputFormatter {
    const g = globalOf(pattern);
    return { formatEditUpdate: (_old, next) => next.replace(g, '') };
  },
  /** Digits 0 to 9 only; typed or pasted, everything else is taken out. */
  get digitsOnly(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9]/);
  },
};

/**
 * At most `maxLength` characters: a longer edit is cut to the limit, and once the text is at
 * the limit further input is refused (the old text stays, so typing in the middle does not
 * push characters off the end).
 */
export function LengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const chars = characters(next);
      if (chars.length <= maxLength) return next;
      if (characters(old).length === maxLength) return old;
      return chars.slice(0, maxLength).join('');
    },
  };
}

/** At most one decimal point and at most `digits` digits after it; an edit beyond that is refused. */
export function DecimalDigitsTextInputFormatter(digits: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const parts = next.split('.');
      if (parts.length > 2) return old;
      if (parts.length === 2 && parts[1].length > digits) return old;
      return next;
    },
  };
}

/** Runs the filters in order, each on what the one before it made of the edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, f) => f.formatEditUpdate(oldValue, text), newValue);
}

/** What a kind asks of the browser: the keyboard, whether it is a digits field, whether to obscure. */
export interface TextInputKind {
  /** The `inputmode` of the keyboard. */
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  digitsOnly: boolean;
  obscure: boolean;
}

/** The keyboard of a kind and its digits-only and obscuring flags; a field without a kind is a text field. */
export function _getTextInputType(kind?: ITextInputType | null): TextInputKind {
  switch (kind) {
    case ITextInputType.number:
      return { inputMode: 'numeric', digitsOnly: true, obscure: false };
    case ITextInputType.numberDecimal:
      return { inputMode: 'decimal', digitsOnly: true, obscure: false };
    case ITextInputType.phone:
      return { inputMode: 'tel', digitsOnly: true, obscure: false };
    case ITextInputType.emailAddress:
      return { inputMode: 'email', digitsOnly: false, obscure: false };
    case ITextInputType.url:
      return { inputMode: 'url', digitsOnly: false, obscure: false };
    case ITextInputType.password:
      return { inputMode: 'text', digitsOnly: false, obscure: true };
    default:
      // text, multiline and datetime use the text keyboard.
      return { inputMode: 'text', digitsOnly: false, obscure: false };
  }
}

/** The default filter of a digits kind: digits, and for decimal numbers also the point. */
function defaultFormatter(kind?: ITextInputType | null): TextInputFormatter {
  return kind === ITextInputType.numberDecimal ? FilteringTextInputFormatter.allow(/[0-9.]/) : FilteringTextInputFormatter.digitsOnly;
}

/**
 * The filters a field applies: the caller's list when it holds at least one filter (it then
 * replaces the default completely), else the kind's default filter for digits kinds, else none.
 */
export function _getTextInputFormatter(kind: ITextInputType | null | undefined, inputFormatters?: readonly TextInputFormatter[] | null): readonly TextInputFormatter[] {
  if (inputFormatters && inputFormatters.length > 0) return inputFormatters;
  return _getTextInputType(kind).digitsOnly ? [defaultFormatter(kind)] : [];
}

/**
 * Where the cursor goes after the filters changed an edit: where the user left it, moved back
 * by the characters the filters took out (never before the start).
 */
export function caretAfterFilter(caret: number, typed: string, kept: string): number {
  return Math.max(0, Math.min(kept.length, caret - (typed.length - kept.length)));
}
