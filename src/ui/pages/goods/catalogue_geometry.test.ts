/*
 * Checks the catalogue arithmetic against an independent model: `headingsOf` turns goods counts
 * into heading row positions, and `layout` adds up row heights one after another to get the pixel
 * offsets. Fixed examples pin the formulas to known numbers, then seeded random count vectors
 * compare headings, goods, row sizes and lookups with that model. The closed formulas and the row
 * helpers must agree with the same stacked result, so changing a gap or height rule in one place
 * alone makes the comparison fail.
 */
import { describe, expect, it } from 'vitest';
import { _computeCategoryOffset, _computeIndexByOffset, _computeOffsetByGoodsIndex, categoryAtOffset, rowAt, rowOfSlot, rowSize, slotAtOffset } from './catalogue_geometry';

const M = { itemHeight: 120, itemGap: 15, categoryHeight: 45 };

/** Heading positions of categories with these goods counts. */
function headingsOf(counts: number[]): number[] {
  let r = 0;
  return counts.map((n) => {
    const at = r;
    // A heading takes a row of its own, hence the extra one: counts 3 and 2 put headings at rows 0
    // and 4.
    r += n + 1;
    return at;
  });
}

/** The list laid out row by row, as a browser stacks the rows: offsets of headings and of every goods. */
function layout(counts: number[]) {
  const headings: number[] = [];
  const goods: number[] = [];
  let y = 0;
  counts.forEach((n) => {
    headings.push(y);
    y += M.categoryHeight;
    for (let k = 0; k < n; k++) {
      goods.push(y);
      // The last goods of a category has no gap below it, so the next heading starts directly at
      // its bottom edge.
      y += M.itemHeight + (k === n - 1 ? 0 : M.itemGap);
    }
  });
  return { headings, goods };
}

/** A small seeded generator, so a failing vector can be replayed. */
function random(seed: number) {
  let s = seed;
  return () => {
    // The modulus keeps the state below 2147483648, so the quotient stays under 1 and the floored
    // draws below stay in range.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('catalogue geometry', () => {
  it('gives the worked examples of two categories of 3 and 2 goods', () => {
    const category = headingsOf([3, 2]);
    expect(category).toEqual([0, 4]);
    const offsets = _computeCategoryOffset({ category, ...M });
    expect(offsets).toEqual([0, 435]);
    // Both headings lie below 500, so n is 2 and (500 - 90 + 30) / 135 floors to 3.
    expect(_computeIndexByOffset({ categoryOffsets: offsets, ...M, currentOffset: 500 })).toBe(3);
    expect(_computeIndexByOffset({ categoryOffsets: offsets, ...M, currentOffset: 0 })).toBe(0);
    // Two headings precede goods 3, which gives 2 * 45 + 3 * 120 + 2 * 15 = 480.
    expect(_computeOffsetByGoodsIndex({ category, ...M, index: 3 })).toBe(480);
    expect(_computeOffsetByGoodsIndex({ category, ...M, index: 2 })).toBe(315);
  });

  it.each([
    ['no categories', { category: [], ...M }],
    ['no list at all', { ...M }],
  ])('has no heading offsets for %s', (_name, input) => {
    expect(_computeCategoryOffset(input)).toBeNull();
    expect(_computeIndexByOffset({ categoryOffsets: [], ...M, currentOffset: 10 })).toBeNull();
  });

  it('matches a row-by-row layout for random count vectors (headings, goods, row sizes and lookups)', () => {
    const next = random(17);
    for (let run = 0; run < 150; run++) {
      // Draws 1 to 8 categories of 1 to 45 goods; never an empty one, because the search in
      // `rowOfSlot` needs at least one goods per category.
      const counts = Array.from({ length: 1 + Math.floor(next() * 8) }, () => 1 + Math.floor(next() * 45));
      const category = headingsOf(counts);
      const total = counts.reduce((a, b) => a + b, 0);
      const want = layout(counts);
      const offsets = _computeCategoryOffset({ category, ...M })!;
      expect(offsets, `counts ${counts.join(',')}`).toEqual(want.headings);
      // Stacking the exact row sizes gives the same offsets again.
      let y = 0;
      const stacked: number[] = [];
      for (let r = 0; r < category.length + total; r++) {
        const row = rowAt(category, total, r);
        if (row.kind === 'goods') {
          stacked[row.slot] = y;
          expect(rowOfSlot(category, row.slot)).toBe(r);
        }
        y += rowSize(category, total, r, M);
      }
      expect(rowAt(category, total, category.length + total)).toEqual({ kind: 'end' });
      expect(stacked).toEqual(want.goods);
      for (let g = 0; g < total; g++) {
        expect(_computeOffsetByGoodsIndex({ category, ...M, index: g })).toBe(want.goods[g]);
        // Anywhere inside a goods row (and its gap) finds that goods and its category.
        expect(slotAtOffset(category, offsets, total, M, want.goods[g] + 60)).toBe(g);
      }
      // One pixel past a heading's top is still inside that heading, so the lookup must already
      // name its category.
      offsets.forEach((o, c) => expect(categoryAtOffset(offsets, o + 1)).toBe(c));
    }
  });
});
