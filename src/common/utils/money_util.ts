import Big from 'big.js';

/**
 * Money travels as integer cents and is shown in ringgit. All conversions go through big.js:
 * in floating point `19.99 * 100` is 1998.9999999999998, so cents are never multiplied or
 * divided as JavaScript numbers. Bad input (absent, not a whole number of cents, not a
 * number text) never throws: the formatters give the fall-back text and the parser gives null.
 */

/** A whole number of cents as a number, or as a text of digits with an optional sign. */
export type Cents = number | string | null | undefined;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The cents as an exact decimal, or null when they are not a whole number of cents. */
function toBigCents(cents: Cents): Big | null {
  if (typeof cents === 'number') {
    // Outside the safe range a number no longer holds the cents the backend sent.
    return Number.isSafeInteger(cents) ? new Big(cents) : null;
  }
  if (typeof cents === 'string') {
    const text = cents.trim();
    return INTEGER_TEXT.test(text) ? new Big(text.replace(/^\+/, '')) : null;
  }
  return null;
}

/** -0.00 reads as a fault on a receipt; zero has no sign. */
function unsigned0(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/**
 * Cents as ringgit with exactly two decimals: 1050 gives "10.50", -1250 gives "-12.50".
 * `fallback` (the empty text unless given) when the cents are absent or malformed.
 */
export function centsToRinggit(cents: Cents, fallback = ''): string {
  const c = toBigCents(cents);
  return c === null ? fallback : unsigned0(c.div(100).toFixed(2));
}

/**
 * Cents after "RM": 1050 gives "RM 10.50" (or "RM10.50" with an empty separator); a
 * negative amount keeps its sign in front, "-RM 12.50". `fallback` when malformed.
 */
export function centsToRM(cents: Cents, separator = ' ', fallback = ''): string {
  const text = centsToRinggit(cents);
  if (!text) return fallback;
  return text.startsWith('-') ? `-RM${separator}${text.slice(1)}` : `RM${separator}${text}`;
}

/**
 * Cents as a ringgit number (1250 gives 12.5), for rows that take a decimal amount. The
 * value is exact to the cent as far as a double can hold it; `fallback` when malformed.
 */
export function centsToRinggitNumber(cents: Cents, fallback = 0): number {
  const c = toBigCents(cents);
  return c === null ? fallback : Number(c.div(100).toFixed(2));
}

/**
 * A ringgit amount in its shortest decimal form with at least one decimal: 1250 cents give
 * "12.5", 1000 give "10.0", 1234 give "12.34", 0 give "0.0". `fallback` when malformed.
 */
export function centsToShortRinggit(cents: Cents, fallback = ''): string {
  const c = toBigCents(cents);
  if (c === null) return fallback;
  const text = unsigned0(c.div(100).toFixed());
  return text.includes('.') ? text : `${text}.0`;
}

/** What to do with digits beyond the cent when a typed amount is read. */
export type CentRounding = 'truncate' | 'halfUp';

const RINGGIT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed ringgit amount ("12", "12.5", "12.50", "0.", ".5") as integer cents, exactly:
 * "19.99" gives 1999. Digits beyond the cent are dropped (`truncate`, the default) or
 * rounded half up. Null for an empty, signed or malformed text, or one too large to hold.
 */
export function parseRinggitToCents(text: string | null | undefined, rounding: CentRounding = 'truncate'): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!RINGGIT_TEXT.test(t)) return null;
  const normalized = t.endsWith('.') ? t.slice(0, -1) : t.startsWith('.') ? `0${t}` : t;
  const cents = new Big(normalized).times(100).round(0, rounding === 'truncate' ? Big.roundDown : Big.roundHalfUp);
  const n = Number(cents.toFixed(0));
  return Number.isSafeInteger(n) ? n : null;
}
