import { themedCss, type HexColor } from '../../common/utils/hex_color';

/**
 * A measure of the 375 x 667 design screen as CSS: `du(15)` is 15 design units, scaled with
 * the screen width through `--u`. A text is taken as CSS already.
 */
export function du(n: number | string): string {
  return typeof n === 'number' ? `calc(${n} * var(--u))` : n;
}

/**
 * A font size in design units as CSS: `dfu(15)` is 15 design units of text, which also follow
 * the user's text size through `--fu`. A text is taken as CSS already.
 */
export function dfu(n: number | string): string {
  return typeof n === 'number' ? `calc(${n} * var(--fu))` : n;
}

/** A colour given as a `HexColor` or as CSS text. */
export type ColorLike = HexColor | string;

export function cssColor(c: ColorLike | null | undefined): string | undefined {
  if (c === null || c === undefined) return undefined;
  // Palette colours with a stronger variant follow the contrast setting.
  return themedCss(typeof c === 'string' ? c : c.css);
}
