/*
 * Takes two small record classes through reading, writing and refusal in a single test. `Outer`
 * covers text, number, flag, nested record and list of records, and `Inner` is what it nests.
 */
import { describe, expect, it } from 'vitest';
import { AnswerRecord, listOf, record, type FieldTable } from './record';

class Inner extends AnswerRecord {
  static override readonly fields: FieldTable = [['name', 'text']];
  name: string | null = null;
}
class Outer extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['a', 'text'],
    ['n', 'number'],
    ['f', 'flag'],
    ['inner', record(() => Inner)],
    ['items', listOf(() => Inner)],
  ];
  a: string | null = null;
  n: number | null = null;
  f: boolean | null = null;
  inner: Inner | null = null;
  items: (Inner | null)[] | null = null;
}

describe('record engine', () => {
  it('reads and writes', () => {
    const o = Outer.fromJson({ a: 'x', n: 5, f: true, inner: { name: 'i' }, items: [null, { name: 'j' }], extra: 1 });
    expect(o).toBeInstanceOf(Outer);
    expect(o.items?.[0]).toBeNull();
    // `extra` is in no field table, so it is dropped, while the null list entry is written back in
    // its place.
    expect(o.toJson()).toEqual({ a: 'x', n: 5, f: true, inner: { name: 'i' }, items: [null, { name: 'j' }] });
    expect(Object.keys(new Outer().toJson())).toEqual(['a', 'n', 'f', 'inner', 'items']);
    // Nothing is coerced: the text '5' is no number.
    expect(() => Outer.fromJson({ n: '5' })).toThrow(TypeError);
    expect(() => Outer.fromJson({ items: ['x'] })).toThrow(TypeError);
  });
});
