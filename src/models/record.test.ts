/*
 * Exercises the strict reader where a simple round trip would not reach: keys that collide with
 * prototype names, exact error messages, the nesting limit and holes in arrays. `Odd` and `Nest`
 * are small classes with a table but no declared fields, so their values are reached through
 * casts. The shopping-cart records supply a realistic list, and `line` builds one cart line with
 * chosen keys replaced.
 */
import { describe, expect, it } from 'vitest';
import { AnswerRecord, listOf, readRecord, type FieldTable } from './record';
import { ShopCarListQueryResponse } from './shopCarListQueryResponse';
import { ShopCarListQueryResponseGoodsList } from './shopCarListQueryResponseGoodsList';

/** Keys that a decoded object's prototype also answers, beside ordinary ones. */
class Odd extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['toString', 'text'],
    ['constructor', 'number'],
    ['name', 'text'],
    ['count', 'number'],
  ];
}

/**
 * `Odd` declares no instance fields, so the type system knows nothing of its keys; the cast makes
 * them readable by name.
 */
const read = (json: unknown) => readRecord(Odd, json) as unknown as Record<string, unknown>;

describe('the record reader', () => {
  it('reads a key that is also a prototype name only from the object itself', () => {
    // Without the own-key check, `json['toString']` would find the inherited function and be
    // refused as no text. Absent keys must come out as null instead.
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

/** A record that holds a list of its own kind, as merchant groups do. */
class Nest extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['id', 'text'],
    ['kids', listOf(() => Nest)],
  ];
}

/** `levels` records, each the only kid of the one above. */
function nested(levels: number): unknown {
  // Built from the innermost record outwards: `nested(2)` starts with n2, then wraps it as the
  // only kid of n1.
  let json: unknown = { id: `n${levels}` };
  for (let i = levels - 1; i >= 1; i--) json = { id: `n${i}`, kids: [json] };
  return json;
}

/** How deep a read of `Nest` goes before it runs out of kids. */
function depthOf(rec: Nest): number {
  let n = 1;
  // Counts the root as 1 and follows the first kid, stopping at a null list, an empty list or a
  // null first entry.
  for (let r = rec as unknown as { kids: unknown[] | null }; r.kids?.[0]; r = r.kids[0] as { kids: unknown[] | null }) n++;
  return n;
}

const line = (over: Record<string, unknown> = {}) => ({ goodsId: 'G1', goodsNum: 2, goodsAmt: 150, goodsCustomizedInfo: null, extra: 'ignored', ...over });

describe('lists of records', () => {
  it('reads every element as its own record, null entries and order kept, extra keys left out', () => {
    const cart = readRecord(ShopCarListQueryResponse, { goodsNumSum: 3, goodsList: [line(), null, line({ goodsId: 'G2', goodsNum: 1, goodsCustomizedInfo: 'L' })] });
    const [a, gap, b] = cart.goodsList!;
    expect(gap).toBeNull();
    expect(a).toBeInstanceOf(ShopCarListQueryResponseGoodsList);
    // An empty record supplies null for each declared key, so this also proves that keys absent
    // from the line are written as null.
    expect(a!.toJson()).toEqual({ ...new ShopCarListQueryResponseGoodsList().toJson(), goodsId: 'G1', goodsNum: 2, goodsAmt: 150 });
    expect(b).toMatchObject({ goodsId: 'G2', goodsNum: 1, goodsCustomizedInfo: 'L', goodsNm: null });
    expect(Object.keys(a!)).not.toContain('extra');
  });

  it.each([
    ['a number among the lines', [line(), 5], 'ShopCarListQueryResponse.goodsList[1]: expected an object or null, got number 5'],
    ['a list among the lines', [[]], 'ShopCarListQueryResponse.goodsList[0]: expected an object or null, got a list'],
    ['a text among the lines', [null, line(), 'x'], 'ShopCarListQueryResponse.goodsList[2]: expected an object or null, got string "x"'],
    ['a count as a text', [line(), line({ goodsNum: '2' })], 'ShopCarListQueryResponseGoodsList.goodsNum: expected a number, got string "2"'],
    ['an id as a number', [line({ goodsId: 7 })], 'ShopCarListQueryResponseGoodsList.goodsId: expected a text, got number 7'],
    ['an amount as an object', [line({ goodsAmt: {} })], 'ShopCarListQueryResponseGoodsList.goodsAmt: expected a number, got an object'],
    ['an object for the list', { 0: line() }, 'ShopCarListQueryResponse.goodsList: expected a list of objects, got an object'],
    ['a text for the list', '[]', 'ShopCarListQueryResponse.goodsList: expected a list of objects, got string "[]"'],
  ])('refuses %s with no record at all', (_, goodsList, message) => {
    // The message is compared too. A list element of the wrong type is reported with its index
    // under the cart, whereas a bad field inside a line is reported under the line's own class,
    // without an index.
    expect(() => readRecord(ShopCarListQueryResponse, { goodsNumSum: 1, goodsList })).toThrow(new TypeError(message));
  });

  it('reads prototype names of list elements only from the elements themselves', () => {
    class Holder extends AnswerRecord {
      static override readonly fields: FieldTable = [['odds', listOf(() => Odd)]];
    }
    const odds = (readRecord(Holder, JSON.parse('{"odds":[{"toString":"t","count":1},{"name":"n"}]}')) as unknown as { odds: Record<string, unknown>[] }).odds;
    expect(odds[0]).toMatchObject({ toString: 't', constructor: null, name: null, count: 1 });
    expect(odds[1]).toMatchObject({ toString: null, constructor: null, name: 'n', count: null });
    expect(() => readRecord(Holder, { odds: [{ constructor: 'c' }] })).toThrow(new TypeError('Odd.constructor: expected a number, got string "c"'));
  });

  it('reads records nested through lists 65 levels deep and refuses one more', () => {
    // The root is read at depth 0, so 65 levels end at depth 64, which is still allowed; a 66th
    // would be at depth 65.
    expect(depthOf(readRecord(Nest, nested(65)))).toBe(65);
    expect(() => readRecord(Nest, nested(66))).toThrow(new TypeError('Nest: records nested more than 64 levels deep'));
    // A list of nulls that deep holds no record, so it is no deeper.
    const json = nested(65) as { kids: unknown[] };
    // Walks to the 64th record, whose only kid is the innermost one, then gives that kid a list of
    // two nulls. The depth check runs for objects only, so these nulls pass at depth 65.
    let last = json;
    while ((last.kids[0] as { kids?: unknown[] }).kids) last = last.kids[0] as { kids: unknown[] };
    (last.kids[0] as { kids: unknown[] }).kids = [null, null];
    expect(depthOf(readRecord(Nest, json))).toBe(65);
  });

  it('keeps a hole of a hand-built list as a hole', () => {
    const kids: unknown[] = [{ id: 'a' }];
    kids[2] = { id: 'c' };
    const read = readRecord(Nest, { kids }) as unknown as { kids: unknown[] };
    expect(read.kids).toHaveLength(3);
    // Reading index 1 would give undefined for a hole and for a stored undefined alike; `in` tells
    // them apart.
    expect(1 in read.kids).toBe(false);
    expect(read.kids[2]).toMatchObject({ id: 'c' });
  });
});
