import { describe, expect, test, vi } from 'vitest';
import { IndexWheelAdapter } from './wheel_picker_logic';

// Two linked wheels: days on the left, the times of the chosen day on the right.
const days = [
  { day: '2024.05.13', times: ['09:00', '09:30', '10:00'] },
  { day: '2024.05.14', times: ['12:00'] },
  { day: '2024.05.15', times: [] as string[] },
];
const build = (s: readonly number[]) => [{ texts: days.map((d) => d.day) }, { texts: days[s[0]]?.times ?? [] }];

describe('wheels chosen by index', () => {
  test.each<[string, number[], [number, string][], number[]]>([
    ['opens on the given rows', [0, 2], [], [0, 2]],
    ['rows past the end are cut back at opening', [9, 9], [], [2, 0]],
    ['negative rows become the first', [-1, -3], [], [0, 0]],
    ['a later wheel keeps its row when the earlier one turns', [0, 0], [[0, '1']], [1, 0]],
    ['and is cut back to its last row where it became shorter', [0, 2], [[0, '1']], [1, 0]],
    ['an empty wheel stands on row 0', [0, 1], [[0, '2']], [2, 0]],
    ['turning the right wheel', [0, 0], [[1, '2']], [0, 2]],
    ['a row that is not a number changes nothing', [0, 1], [[1, 'x']], [0, 1]],
  ])('%s', (_label, start, turns, expected) => {
    const a = new IndexWheelAdapter(build, start);
    for (const [c, v] of turns) a.select(c, v);
    expect(a.selection).toEqual(expected);
  });

  test('columns carry the texts and the selected row as values', () => {
    const a = new IndexWheelAdapter(build, [0, 1]);
    const [left, right] = a.getColumns();
    expect(left.options.map((o) => o.text)).toEqual(['2024.05.13', '2024.05.14', '2024.05.15']);
    expect(right.options).toEqual([
      { value: '0', text: '09:00' },
      { value: '1', text: '09:30' },
      { value: '2', text: '10:00' },
    ]);
    expect([left.value, right.value]).toEqual(['0', '1']);
  });

  test('every change is told once; turning to the row already chosen tells nothing', () => {
    const onChange = vi.fn();
    const a = new IndexWheelAdapter(build, [0, 0], onChange);
    a.select(0, '0');
    expect(onChange).not.toHaveBeenCalled();
    a.select(0, '1');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith([1, 0]);
  });
});
