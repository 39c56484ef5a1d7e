/*
 * Checks the two functions that choose which rows of a long list are drawn. `rowsNow` starts from
 * the rows already drawn and adds those in sight, while `settledRows` works from the spans and the
 * length alone. Tables feed both and compare the ascending indexes they return.
 */
import { describe, expect, it } from 'vitest';
import { rowsNow, settledRows, type Span } from './order_row_window';

const span = (from: number, to: number): Span => ({ from, to });
/**
 * Both ends are included, as in `Span`: run(3, 5) is [3, 4, 5], hence the + 1.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the rows a long order list draws', () => {
  // Each step: the rows drawn before, what is in sight, the window around it, the list's length.
  it.each([
    {
      name: 'a jump draws the rows in sight and keeps the rows it left until the list settles',
      drawn: run(475, 482),
      sight: span(486, 490),
      window: span(484, 490),
      count: 491,
      now: [...run(475, 482), ...run(486, 490)],
    },
    {
      name: 'a page joining at the end adds only the row coming into sight, taking none down',
      drawn: run(484, 490),
      sight: span(487, 491),
      window: span(485, 493),
      count: 500,
      now: run(484, 491),
    },
    {
      name: 'a step within the rows drawn changes nothing',
      drawn: run(8, 15),
      sight: span(11, 14),
      window: span(9, 16),
      count: 100,
      now: run(8, 15),
    },
    {
      name: 'rows past a shortened end go at once',
      drawn: run(95, 104),
      sight: span(96, 99),
      window: span(94, 99),
      count: 100,
      now: run(95, 99),
    },
    {
      name: 'a list that keeps moving without settling keeps only its window and the rows in sight',
      drawn: [...run(10, 17), ...run(30, 37), ...run(50, 57), ...run(60, 67)],
      sight: span(72, 75),
      window: span(70, 77),
      count: 200,
      now: run(72, 75),
    },
    { name: 'nothing in sight draws what is drawn', drawn: run(3, 5), sight: null, window: null, count: 10, now: run(3, 5) },
  ])('$name', ({ drawn, sight, window, count, now }) => {
    // The bound is 24 rows. In the moving case 32 rows are drawn, so only those within 70 to 77
    // could stay; none is, and just 72 to 75 are added, not the whole window.
    expect(rowsNow(drawn, sight, window, count, 3 * 8)).toEqual(now);
  });

  it('gives back the rows drawn when nothing changes, so the list is not drawn again', () => {
    const drawn = run(8, 15);
    // `toBe` asks for the same array, which `toEqual` would not: an equal copy would pass there.
    expect(rowsNow(drawn, span(10, 13), span(8, 15), 100, 24)).toBe(drawn);
  });

  it.each([
    { name: 'the window once settled', sight: span(486, 490), window: span(484, 490), count: 491, rows: run(484, 490) },
    { name: 'cut at the end of the list', sight: span(487, 491), window: span(485, 493), count: 492, rows: run(485, 491) },
    { name: 'nothing for an empty range', sight: null, window: null, count: 0, rows: [] },
  ])('a settled list draws $name', ({ sight, window, count, rows }) => {
    // `ahead` is left at 0 here, so the window is never stretched to the end.
    expect(settledRows(sight, window, count)).toEqual(rows);
  });

  // Ten rows ahead: a page of orders.
  it.each([
    {
      name: 'from the rows in sight to the end once a page has joined below them',
      sight: span(476, 480),
      window: span(474, 482),
      count: 490,
      rows: run(476, 489),
    },
    { name: 'only the window when it reaches the end', sight: span(486, 489), window: span(484, 489), count: 490, rows: run(484, 489) },
    { name: 'only the window further up than a page', sight: span(100, 104), window: span(98, 106), count: 490, rows: run(98, 106) },
  ])('a settled list that looks a page ahead draws $name', ({ sight, window, count, rows }) => {
    // With 490 rows and a window ending at 482, 7 rows lie past it, within the 10, so rows 476 to
    // 489 are drawn and 474 and 475 dropped. A window ending at 106 leaves 383, too many.
    expect(settledRows(sight, window, count, 10)).toEqual(rows);
  });
});
