import type { Measures } from './catalogue_geometry';

/**
 * Pixels per design unit, as the CSS unit `--u` (100vw / 375) computes them: the one place
 * where the catalogue turns its design measures into the pixels its scroll arithmetic uses.
 */
export function designUnitPx(): number {
  return typeof window === 'undefined' ? 1 : window.innerWidth / 375;
}

/** The catalogue's row measures in pixels: goods rows 120 with a 15 gap, headings 45. */
export function catalogueMeasures(u = designUnitPx()): Measures {
  return { itemHeight: 120 * u, itemGap: 15 * u, categoryHeight: 45 * u };
}
