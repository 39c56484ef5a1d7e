import { describe, expect, test, vi } from 'vitest';
import { IndexWheelAdapter, type IndexWheel } from './wheel_picker_logic';

// Two linked wheels: days on the left, the times of the chosen day on the right.
const days = [
  { day: '2024.05.13', times: ['09:00', '09:30', '10:00'] },
  { day: '2024.05.14', times: ['12:00'] },
  { day: '2024.05.15', times: [] as string[] },
];
const build = (s: readonly number[]) => [{ texts: days.map((d) => d.day) }, { texts: days[s[0]]?.times ?? [] }];
/** The value the sheet shows for `row` of wheel `column`, as a turned wheel reports it. */
const valueAt = (a: IndexWheelAdapter, column: number, row: number) => a.getColumns()[column].options[row]?.value ?? `-:${row}`;
const rowOf = (a: IndexWheelAdapter, column: number) => {
  const c = a.getColumns()[column];
  return c.options.findIndex((o) => o.value === c.value);
};

describe('wheels chosen by index', () => {
  // A turn is a row of the wheel as shown at that moment, or a raw value as a wheel might report it.
  test.each<[string, number[], [number, number | string][], number[]]>([
    ['opens on the given rows', [0, 2], [], [0, 2]],
    ['rows past the end are cut back at opening', [9, 9], [], [2, 0]],
    ['negative rows become the first', [-1, -3], [], [0, 0]],
    ['a later wheel keeps its row when the earlier one turns', [0, 0], [[0, 1]], [1, 0]],
    ['and is cut back to its last row where it became shorter', [0, 2], [[0, 1]], [1, 0]],
    ['an empty wheel stands on row 0', [0, 1], [[0, 2]], [2, 0]],
    ['turning the right wheel', [0, 0], [[1, 2]], [0, 2]],
    ['a row that is not a number changes nothing', [0, 1], [[1, 'x']], [0, 1]],
    ['a bare row without its list changes nothing', [0, 1], [[1, '2']], [0, 1]],
    ['a row past the end of its list changes nothing', [0, 1], [[1, 3]], [0, 1]],
  ])('%s', (_label, start, turns, expected) => {
    const a = new IndexWheelAdapter(build, start);
    for (const [c, v] of turns) a.select(c, typeof v === 'number' ? valueAt(a, c, v) : v);
    expect(a.selection).toEqual(expected);
  });

  // The left wheel turns while the right one, turned to its third row, has not yet reported it.
  const times = ['09:00', '09:30', '10:00'];
  test.each<[string, IndexWheel[], number[]]>([
    ['other texts: the late row picks nothing of the new list', [{ texts: times }, { texts: ['12:00', '12:30', '13:00'] }], [1, 0]],
    ['the same texts under another name: nothing either', [{ texts: times, list: 'a' }, { texts: times, list: 'b' }], [1, 0]],
    ['the same list: the late row is still the user\'s choice', [{ texts: times }, { texts: times }], [1, 2]],
  ])('%s', (_label, rights, expected) => {
    const a = new IndexWheelAdapter((s) => [{ texts: ['left 1', 'left 2'] }, rights[s[0]]], [0, 0]);
    const late = valueAt(a, 1, 2);
    a.select(0, valueAt(a, 0, 1));
    a.select(1, late);
    expect(a.selection).toEqual(expected);
  });

  test('columns carry the texts, values unique within each wheel, and the selected row', () => {
    const a = new IndexWheelAdapter(build, [0, 1]);
    const [left, right] = a.getColumns();
    expect(left.options.map((o) => o.text)).toEqual(['2024.05.13', '2024.05.14', '2024.05.15']);
    expect(right.options.map((o) => o.text)).toEqual(['09:00', '09:30', '10:00']);
    expect(new Set(right.options.map((o) => o.value)).size).toBe(3);
    expect([rowOf(a, 0), rowOf(a, 1)]).toEqual([0, 1]);
  });

  test('every change is told once; turning to the row already chosen tells nothing', () => {
    const onChange = vi.fn();
    const a = new IndexWheelAdapter(build, [0, 0], onChange);
    a.select(0, valueAt(a, 0, 0));
    expect(onChange).not.toHaveBeenCalled();
    a.select(0, valueAt(a, 0, 1));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith([1, 0]);
  });
});
