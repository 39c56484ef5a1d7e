import { describe, expect, it } from 'vitest';
import { AnswerRecord, readRecord, type FieldTable } from './record';

/** Keys that a decoded object's prototype also answers, beside ordinary ones. */
class Odd extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['toString', 'text'],
    ['constructor', 'number'],
    ['name', 'text'],
    ['count', 'number'],
  ];
}

const read = (json: unknown) => readRecord(Odd, json) as unknown as Record<string, unknown>;

describe('the record reader', () => {
  it('reads a key that is also a prototype name only from the object itself', () => {
    expect(read({ name: 'a', count: 1 })).toMatchObject({ toString: null, constructor: null, name: 'a', count: 1 });
    expect(read(JSON.parse('{"toString":"t","constructor":2}'))).toMatchObject({ toString: 't', constructor: 2, name: null, count: null });
  });

  it.each([
    ['a number for a text', { name: 5 }],
    ['a text for a number', { count: '5' }],
    ['a list for a text', { toString: [] }],
    ['an object for a number', { constructor: {} }],
  ])('refuses %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
