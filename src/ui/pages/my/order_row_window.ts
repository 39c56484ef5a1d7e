/** First and last index of a run of rows. */
export interface Span {
  from: number;
  to: number;
}

/**
 * Which rows a long list draws, as ascending indexes. Rows in sight are drawn at once; the
 * window around them (the rows ahead of the viewport) is drawn, and rows that left it are taken
 * down, only when the list settles after a paint (`settledRows`). Until then a drawn row stays,
 * so an update that does not move the viewport (a page joining at the end) takes nothing down.
 *
 * `drawn`: the rows drawn now; `count`: the list's length. Rows past the end go. Should the list
 * keep moving without settling, the rows kept are bounded: past `most`, only the window and the
 * rows in sight stay.
 */
export function rowsNow(drawn: readonly number[], inSight: Span | null, window: Span | null, count: number, most: number): readonly number[] {
  const kept = drawn.filter((i) => i < count);
  const out = new Set(kept.length > most ? kept.filter((i) => within(i, window) || within(i, inSight)) : kept);
  if (inSight) for (let i = Math.max(0, inSight.from); i <= inSight.to && i < count; i++) out.add(i);
  const rows = [...out].sort((a, b) => a - b);
  return sameRows(rows, drawn) ? drawn : rows;
}

/**
 * The rows a settled list draws: its window, and any row in sight outside it. When the list's
 * end lies past the window by at most `ahead` rows (a page has joined below the rows in sight),
 * the rows from those in sight to the end instead: a pull-up or a fling to the end then finds
 * them drawn, its frame builds no row of its own, and the answer it asks for waits behind less.
 * The rows ahead above those in sight are let go then: the rows drawn stay about a screen and a
 * page.
 */
export function settledRows(inSight: Span | null, window: Span | null, count: number, ahead = 0): readonly number[] {
  const past = window ? count - 1 - window.to : 0;
  const reach = window && inSight && past > 0 && past <= ahead ? { from: inSight.from, to: count - 1 } : window;
  const rows = new Set<number>();
  for (const span of [reach, inSight]) if (span) for (let i = Math.max(0, span.from); i <= span.to && i < count; i++) rows.add(i);
  return [...rows].sort((a, b) => a - b);
}

export function sameRows(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const within = (i: number, span: Span | null) => span !== null && i >= span.from && i <= span.to;
