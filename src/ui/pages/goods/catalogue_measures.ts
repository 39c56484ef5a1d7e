import { fixedRowGrow } from '../../../platform/text_size';
import type { Measures } from './catalogue_geometry';

/**
 * Pixels per design unit, as the CSS unit `--u` (100vw / 375) computes them: the one place
 * where the catalogue turns its design measures into the pixels its scroll arithmetic uses.
 */
export function designUnitPx(): number {
  return typeof window === 'undefined' ? 1 : window.innerWidth / 375;
}

/**
 * The catalogue's row measures in pixels: goods rows 120 with a 15 gap, headings 45. Under
 * enlarged text the rows and headings grow (up to 1.6 times at twice the text size) so that
 * the row's four lines keep fitting; the scroll arithmetic then works on the grown measures.
 */
export function catalogueMeasures(u = designUnitPx(), grow = fixedRowGrow()): Measures {
  return { itemHeight: 120 * u * grow, itemGap: 15 * u, categoryHeight: 45 * u * grow };
}
