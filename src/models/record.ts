/**
 * The one reader and writer behind every gateway record. Each record class is a declaration:
 * its fields (one per JSON key, in declaration order) and a field table giving each key's kind.
 * Reading is strict (a value of the wrong kind is a TypeError, nothing is coerced, no partial
 * record is ever returned); writing emits every declared key in order, null for empty fields.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A record class as the engine sees it: constructible without arguments, with its table. */
export interface RecordClass<T extends GatewayRecord = GatewayRecord> {
  new (): T;
  readonly fields: FieldTable;
  readonly name: string;
}

export type FieldKind =
  /** JSON string. */
  | 'text'
  /** JSON number, integer or real, kept as sent. */
  | 'number'
  /** JSON true or false. */
  | 'flag'
  /** JSON array, elements kept as sent and not examined. */
  | 'list'
  /** Request records only: a list of texts, written as it is held. */
  | 'texts'
  /** Request records only: an object the caller built, written as it is held. */
  | 'map'
  /** Request fields that no caller fills: always written as null. */
  | 'unused'
  | { readonly record: () => RecordClass }
  | { readonly listOf: () => RecordClass };

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

/** A nested record (lazy, so classes may refer to each other in any file order). */
export const record = (cls: () => RecordClass): FieldKind => ({ record: cls });
/** A list of nested records; a null element stays an empty entry in place. */
export const listOf = (cls: () => RecordClass): FieldKind => ({ listOf: cls });

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

function wrong(cls: string, key: string, expected: string, v: unknown): never {
  throw new TypeError(`${cls}.${key}: expected ${expected}, got ${describe(v)}`);
}

/**
 * Some records can hold themselves (a merchant group of groups), so a hostile answer could
 * nest far enough to overflow the stack; past this depth the read fails like any other bad value.
 */
const MAX_DEPTH = 64;

function readValue(cls: string, key: string, kind: FieldKind, v: unknown, depth: number): unknown {
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : wrong(cls, key, 'a text', v);
    case 'number':
      return typeof v === 'number' ? v : wrong(cls, key, 'a number', v);
    case 'flag':
      return typeof v === 'boolean' ? v : wrong(cls, key, 'true or false', v);
    case 'list':
      return Array.isArray(v) ? v : wrong(cls, key, 'a list', v);
    case 'texts':
    case 'map':
    case 'unused':
      // Request-only kinds are never read; a request record has no reader.
      return v;
    default:
      if ('record' in kind) {
        if (!isObject(v)) wrong(cls, key, 'an object', v);
        return readAt(kind.record(), v, depth + 1);
      }
      if (!Array.isArray(v)) wrong(cls, key, 'a list of objects', v);
      return readList(cls, key, kind.listOf(), v, depth);
  }
}

/**
 * A list of records in a plain indexed loop: a cart answer brings a thousand lines, and this
 * runs before the reader has warmed up. A hole (only a hand-built list has one) stays a hole.
 */
function readList(cls: string, key: string, item: RecordClass, list: unknown[], depth: number): unknown[] {
  const n = list.length;
  const out: unknown[] = new Array(n);
  // What every element shares is looked up once for the list, not once per element.
  const fields = item.fields;
  const plain = isPlain(fields);
  const inner = depth + 1;
  for (let i = 0; i < n; i++) {
    const el = list[i];
    if (el === undefined && !(i in list)) continue;
    if (el === null) out[i] = null;
    else if (isObject(el)) {
      if (inner > MAX_DEPTH) tooDeep(item);
      out[i] = fill(item, fields, plain, el, inner);
    } else wrong(cls, `${key}[${i}]`, 'an object or null', el);
  }
  return out;
}

/** Names that every object answers through its prototype (`constructor`, `toString`, ...). */
const inherited = new Set(Object.getOwnPropertyNames(Object.prototype));
const plainTables = new WeakMap<FieldTable, boolean>();

/** Whether no key of the table is one that the prototype of a decoded object answers too. */
function isPlain(fields: FieldTable): boolean {
  let plain = plainTables.get(fields);
  if (plain === undefined) plainTables.set(fields, (plain = fields.every((f) => !inherited.has(f[0]))));
  return plain;
}

/** Reads a complete record of `cls` from a decoded JSON value, or throws a TypeError. */
export function readRecord<T extends GatewayRecord>(cls: RecordClass<T>, json: unknown): T {
  return readAt(cls, json, 0);
}

function tooDeep(cls: RecordClass): never {
  throw new TypeError(`${cls.name}: records nested more than ${MAX_DEPTH} levels deep`);
}

function readAt<T extends GatewayRecord>(cls: RecordClass<T>, json: unknown, depth: number): T {
  if (depth > MAX_DEPTH) tooDeep(cls);
  if (!isObject(json)) throw new TypeError(`${cls.name}: expected a JSON object, got ${describe(json)}`);
  const fields = cls.fields;
  return fill(cls, fields, isPlain(fields), json, depth);
}

/**
 * The record of `cls` from a JSON object. `plain`: whether a plain lookup finds only the
 * object's own keys (no key of the table is also a prototype's name).
 */
function fill<T extends GatewayRecord>(cls: RecordClass<T>, fields: FieldTable, plain: boolean, json: Record<string, unknown>, depth: number): T {
  // Indexed loops, no destructuring: this runs once per field of every line of a large answer.
  const n = fields.length;
  const name = cls.name;
  // Filled in place: a field that fails throws before the record leaves here, so no partial
  // record is ever seen.
  const out = new cls();
  const slots = out as unknown as Record<string, unknown>;
  for (let i = 0; i < n; i++) {
    const field = fields[i];
    const key = field[0];
    const kind = field[1];
    const v = plain || Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    // Texts and numbers of the right kind, most of every answer, are taken without the switch.
    if (v === undefined || v === null) slots[key] = null;
    else if ((kind === 'text' && typeof v === 'string') || (kind === 'number' && typeof v === 'number')) slots[key] = v;
    else slots[key] = readValue(name, key, kind, v, depth);
  }
  return out;
}

function writeValue(kind: FieldKind, v: unknown): JsonValue {
  if (v === null || v === undefined || kind === 'unused') return null;
  if (typeof kind === 'object') {
    if ('record' in kind) return v instanceof GatewayRecord ? v.toJson() : (v as JsonValue);
    return Array.isArray(v) ? v.map((el: unknown) => (el instanceof GatewayRecord ? el.toJson() : ((el ?? null) as JsonValue))) : null;
  }
  return v as JsonValue;
}

/** Writes every declared key of `rec` in order; empty fields as null. Never fails. */
export function writeRecord(rec: GatewayRecord, fields: FieldTable): JsonObject {
  const out: JsonObject = {};
  const values = rec as unknown as Record<string, unknown>;
  for (const [key, kind] of fields) out[key] = writeValue(kind, values[key]);
  return out;
}

/** Base of every record: the writer. */
export abstract class GatewayRecord {
  static readonly fields: FieldTable = [];

  toJson(): JsonObject {
    return writeRecord(this, (this.constructor as RecordClass).fields);
  }
}

/** Base of answer records and the records nested in them: the writer and the strict reader. */
export abstract class AnswerRecord extends GatewayRecord {
  static fromJson<T extends AnswerRecord>(this: RecordClass<T>, json: unknown): T {
    return readRecord(this, json);
  }
}

/** Base of request records: the writer only. */
export abstract class RequestRecord extends GatewayRecord {}
