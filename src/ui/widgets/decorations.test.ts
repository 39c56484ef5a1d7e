/*
 * Checks the geometry behind three line decorations (dashed edges, dotted lines and the bar under
 * a selected tab) from numbers and text alone, without rendering a component. Dashed edges come
 * back as SVG path data, so a small parser first turns them into segments that can be compared as
 * coordinates. The other two groups compare returned values directly.
 */
import { describe, expect, test } from 'vitest';
import { HexColor } from '../../common/utils/hex_color';
import { DashRectPainter } from './dashed_rect';
import { dotlineBarCount } from './dotline';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';

/** The strokes a path draws: each "L" from the point before it, without the empty ones. */
function strokes(path: string): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  let x = 0;
  let y = 0;
  for (const [, cmd, a, b] of path.matchAll(/([ML])(-?[\d.]+) (-?[\d.]+)/g)) {
    const nx = Number(a);
    const ny = Number(b);
    // The path opens each edge with a zero-length "L" at its own start; dropping it leaves the
    // visible dashes.
    if (cmd === 'L' && (nx !== x || ny !== y)) out.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  }
  return out;
}

describe('dashed edges', () => {
  const painter = new DashRectPainter(1, '#999999', 4);

  // A dash needs a full gap before it and its full length inside the edge. For 15 the points are
  // 0, 4, 8 and 12: the stroke ends at 8, and the closing move to 12 draws nothing.
  test.each<[number, [number, number][]]>([
    [0, []],
    [7, []],
    [7.9, []],
    [8, [[4, 8]]],
    [15, [[4, 8]]],
    [16, [[4, 8], [12, 16]]],
    [30, [[4, 8], [12, 16], [20, 24]]],
  ])('an edge of %d begins with a gap and ends at or before its end', (length, dashes) => {
    const drawn = strokes(painter.getDashedPath({ x: 0, y: 0 }, { x: length, y: 0 }, 4)).map(([x1, , x2]) => [x1, x2]);
    expect(drawn).toEqual(dashes);
  });

  test('an upright edge is dashed the same way downwards', () => {
    // With dx 0 the slope is infinite and the angle a quarter turn; the tiny x step this leaves is
    // lost when added to 5, so x never passes the end.
    const drawn = strokes(painter.getDashedPath({ x: 5, y: 0 }, { x: 5, y: 16 }, 4));
    expect(drawn.map(([x1, y1, x2, y2]) => [x1, y1, x2, y2])).toEqual([
      [5, 4, 5, 8],
      [5, 12, 5, 16],
    ]);
  });

  test('a box 1 high paints one horizontal dashed line', () => {
    // The area is the box less half the stroke on every side: 99 x 0.
    const drawn = strokes(painter.paint(99, 0));
    expect(drawn.every(([, y1, , y2]) => y1 === 0 && y2 === 0)).toBe(true);
    const top = strokes(painter.getDashedPath({ x: 0, y: 0 }, { x: 99, y: 0 }, 4));
    // The bottom edge lies on the top one; the upright edges draw nothing.
    expect(drawn).toEqual([...top, ...top]);
  });

  test('the four edges of a box come top, right, bottom, left', () => {
    const drawn = strokes(painter.paint(8, 8));
    expect(drawn).toHaveLength(4);
    expect(drawn[0]).toEqual([4, 0, 8, 0]);
    expect(drawn[1]).toEqual([8, 4, 8, 8]);
    expect(drawn[2]).toEqual([4, 8, 8, 8]);
    // The left edge leans by 0.001, so just its y values are compared.
    expect(drawn[3][1]).toBe(4);
    expect(drawn[3][3]).toBe(8);
    expect(painter.shouldRepaint()).toBe(true);
  });
});

describe('bars of a dotted line', () => {
  test.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [39, 1],
    [40, 2],
    [355, 17],
  ])('a line %d wide holds %d bars', (width, bars) => {
    expect(dotlineBarCount(width)).toBe(bars);
  });
});

describe('the selected tab underline', () => {
  const indicator = new MyUnderlineTabIndicator({ color: new HexColor('#2C3891'), width: 3 });

  test.each([
    [0, 80],
    [100, 200],
  ])('is 46 wide and centred under a tab at %d, %d wide', (left, width) => {
    const r = indicator.indicatorRect({ left, top: 0, width, height: 40 });
    expect(r).toEqual({ left: left + width / 2 - 23, top: 37, width: 46, height: 3 });
  });

  test('insets move its centre and its bottom; right-to-left swaps the sides', () => {
    const inset = new MyUnderlineTabIndicator({ color: new HexColor('#2C3891'), width: 2 }, { left: 20, top: 0, right: 0, bottom: 4 });
    // The inset tab spans 20 to 100, centre 60, so left is 60 - 23 = 37 and top is 40 - 4 - 2 =
    // 34. Swapped sides give 0 to 80, centre 40, hence 17.
    expect(inset.indicatorRect({ left: 0, top: 0, width: 100, height: 40 })).toEqual({ left: 37, top: 34, width: 46, height: 2 });
    expect(inset.indicatorRect({ left: 0, top: 0, width: 100, height: 40 }, true).left).toBe(17);
  });

  test('interpolates only between underlines', () => {
    const other = new MyUnderlineTabIndicator({ color: new HexColor('#FFFFFF'), width: 1 });
    const half = indicator.lerpTo(other, 0.5)!;
    expect(half.borderSide.width).toBe(2);
    // Each channel is the midpoint rounded up at a half: 2C and FF are 44 and 255, giving 149.5,
    // then 150, which is 96.
    expect(half.borderSide.color.css).toBe('#969CC8');
    expect(other.lerpFrom(indicator, 0)!.borderSide.color.css).toBe('#2C3891');
    expect(indicator.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
    expect(indicator.lerpFrom(null, 0.5)).toBeNull();
  });
});
