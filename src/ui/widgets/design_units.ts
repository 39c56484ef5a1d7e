import type { HexColor } from '../../common/utils/hex_color';

/**
 * A measure of the 375 x 667 design screen as CSS: `du(15)` is 15 design units, scaled with
 * the screen width through `--u`. A text is taken as CSS already.
 */
export function du(n: number | string): string {
  return typeof n === 'number' ? `calc(${n} * var(--u))` : n;
}

/** A colour given as a `HexColor` or as CSS text. */
export type ColorLike = HexColor | string;

export function cssColor(c: ColorLike | null | undefined): string | undefined {
  if (c === null || c === undefined) return undefined;
  return typeof c === 'string' ? c : c.css;
}

// Test build only: the shared views' test pages. The labs loader normally brings them in;
// this keeps them there should start-up stop calling it (a module loads once either way).
// `import.meta.env.VITE_E2E` is replaced at build time, so no other build has this import.
if (import.meta.env.VITE_E2E === '1') void import('./views1.lab');
