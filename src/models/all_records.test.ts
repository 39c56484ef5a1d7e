/*
 * Checks every record class exported by the index against its own `fields` table, so a new class
 * is covered without a test of its own. The helpers turn a table into valid samples, wrong values
 * and a conformity check; the suites then use them to write, read back and spoil records. Small
 * local classes cover each field kind first, then come all classes, random JSON and very deep
 * nesting. Samples come from seeded generators, so each run sees the same data.
 */
import { describe, expect, it } from 'vitest';
import * as models from './index';
import {
  AnswerRecord,
  GatewayRecord,
  RequestRecord,
  listOf,
  record,
  type FieldKind,
  type FieldTable,
  type JsonObject,
  type JsonValue,
  type RecordClass,
} from './index';

// JavaScript has one number type: 5 and 5.0 are the same value once decoded, so "an integer stays
// an integer, a real stays a real" holds for every number that is not a whole real. Numbers are
// kept as sent, never wrapped, and the cases below use reals with a fraction where that matters.

/** The record classes of each family, as the backend's message families group them. */
const FAMILIES: Record<string, string> = {
  system:
    'AdsPicturesRequest AdsPicturesResponse AdsResponsePicturesList BaseReq BindPhoneReq BindingOldAccountResp DataDictionaryItem DataDictionaryRequest DateListItem LoginRequest LoginResponse LogoutRequest SendMessageCodeQuest SendMessageCodeResponse SmsVerifyRequest SysParamInfoQuery TpamUserInfo UserPicUrlRequest VersionRequest VersionResponse',
  'merchant lists':
    'BusListQueryRequest BusListQueryResponse BusO2OList DataNmdataNo HaveBeenToMchtReq MchtQCFileList MchtTypeListItem MchtTypeRequest MchtTypeResponse O2oMchtListItem O2oMchtListRequest O2oMchtListResponse',
  'merchant details':
    'BrClassItem FuncListItem FuncListRequest FuncListResponse MchtCollectAndAccessUpdateReq MchtCollectAndAccessUpdateResp MchtDetailRequest MchtDetailResponse MchtO2oInfoQueryDetRequest MchtO2oInfoQueryDetResponse MchtO2oWorkConfInfoList NewMchtDetailReq NewMchtDetailResp O2oWorkConfInfoItem RoleListItem RoleTypeListItem',
  goods:
    'Customized_item GoodsCategoryItem GoodsCategoryResp GoodsList MchtO2oBusTagInfoQueryRequest MchtO2oBusTagInfoQueryResponse MchtO2oGoodsInfoList MchtO2oGoodsQueryRequest MchtO2oGoodsQueryResponse MchtQFileList O2oBusTagList ProductDetailQueryRequest',
  cart: 'AddshopCarListQueryRequest DateGoodsInfoVoList GoodsInfoVoList ShopCarListQueryRequest ShopCarListQueryResponse ShopCarListQueryResponseGoodsList',
  checkout:
    'ActiveListItem ContinuePayRequest ContinuePayResponse DeliveryFeeRequest DeliveryFeeResponse DeliveryInfo PaymentMethodItem PaymentMethodQueryResp PickupTimeItem PickupTimeRequest PlaceOrderRequest PlaceOrderResponse TicketListItem',
  'promotions, points and order status':
    'ActiveListRequest ActiveListResponse OrderStatusRequest OrderStatusResponse PointsDeductRequest PointsDeductResponse SendCouponList',
  orders:
    'CancelReasonRequest MyOrderDetailRequest MyOrderDetailResponse MyOrderListRequest MyOrderListResponse TxnList',
  coupons:
    'ConponFirstCouponList ConponFirstItem ConponFirstRequest ConponFirstResponse CouponList CouponListItem DrawResultItem GetCouponsItem GetCouponsRequest GetCouponsResponse MchtCouponListItem MchtCouponQueryReq MchtCouponQueryResp MyCouponRequest MyCouponResponse PartMchts PartMchtsItem PlatCouponListItem VoucherCollectionRequest VoucherCollectionResponse',
  address:
    'AddressAddRequest AddressAddResponse AddressDeleteRequest AddressManagerListRequest AddressManagerListResponse ProviceCityDistricListRequest ProviceCityDistricListResponse ProvinceCityDistricResponseBean UserCurrentAddressRequest UserCurrentAddressResponse',
  membership:
    'BalanceDetailsRequest BalanceDetailsResponse CardAcctInfo CardGrowthInfo CardInfoList CardProdConfig CardProdConfigInfo ConsumptionRecordList ConsumptionRecordRequest ConsumptionRecordResponse MemberCardTxnDataList MemberDetailRequest MemberDetailResponse MemberInfoRequest MemberInfoResponse MemberListItem MemberListRequest MemberListResponse MemberMchtListItem MemberMchtListResponse MemberNoRequest MemberNoResponse MemberRegisterInfoResp MemberRegisteredRequest MemberRegisteredResponse MemberSelectRequest MemberSelectResponse MemberShortInfoList RechargeActiveRequest RechargeActiveResponse SingleLimitRequest',
  student:
    'AddStudentRequest ChangeStudentRequest SchoolClassQueryListData SchoolClassQueryListRequest SchoolClassQueryListResponse ShoolTipRequest ShoolTipResponse StudentAddRequest StudentAddResponse StudentInfoRequest StudentInfoResponse StudentListItem',
};
/**
 * Names are split at single spaces; a doubled space would yield an empty name and fail the
 * comparison with the exported classes.
 */
const FAMILY_NAMES = Object.values(FAMILIES).flatMap((names) => names.split(' '));

/** Request records by the backend's naming rule, plus the two records that only travel inside requests. */
const isRequestName = (name: string) =>
  /(Request|Req|Quest)$/.test(name) || name === 'TicketListItem' || name === 'TpamUserInfo';

/**
 * The index also exports helpers such as `listOf` and `record`, which the prototype test drops. It
 * drops `GatewayRecord` too, whose prototype is not an instance of itself; the two family bases
 * would pass and are excluded by identity.
 */
const ALL: RecordClass[] = Object.values(models).filter(
  (v): v is RecordClass =>
    typeof v === 'function' &&
    v.prototype instanceof GatewayRecord &&
    v !== AnswerRecord &&
    v !== RequestRecord,
);
/**
 * Sorted by base class, not by name, so that the naming rule can be tested against the result.
 */
const REQUESTS = ALL.filter((c) => c.prototype instanceof RequestRecord);
const ANSWERS = ALL.filter((c) => c.prototype instanceof AnswerRecord);

/**
 * `fromJson` exists on answer classes only, so the common class type lacks it. Use the cast below
 * just for members of `ANSWERS`.
 */
type AnswerClass = RecordClass & { fromJson(json: unknown): GatewayRecord };
const reader = (cls: RecordClass) => cls as AnswerClass;
/**
 * Calls the deferred class function of a `record` or `listOf` kind; the kinds that are plain
 * strings give null.
 */
const nestedClass = (kind: FieldKind): RecordClass | null =>
  typeof kind === 'object' ? ('record' in kind ? kind.record() : kind.listOf()) : null;

/** A small deterministic generator, so a failing case can be replayed. */
function randomSource(seed: number) {
  // Unsigned 32-bit state: `>>> 0` keeps it in range after each addition, and `Math.imul`
  // multiplies in 32 bits, so a seed gives the same sequence everywhere.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The quotient is at least 0 and below 1, since the largest dividend is 4294967295. `int(n)`
    // therefore gives 0 to n - 1, and `pick` never runs past the end of a filled array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof randomSource>;

/**
 * Bounds the samples, because a record such as `BusO2OList` can contain itself. The outer record
 * is at depth 0, and a record at depth 3 gets null or an empty list where a further one would go.
 */
const MAX_DEPTH = 3;

/** A valid value of the kind, nested records filled to a fixed depth. */
function sampleValue(kind: FieldKind, rnd: Random, depth: number): JsonValue {
  switch (kind) {
    case 'text':
      return rnd.pick(['', 'RM', '20240131120000', '中文', 'a "quoted" text']);
    case 'number':
      // Includes a negative, fractions and a value beyond 32 bits, so a writer or reader that
      // rounds or wraps numbers would be noticed.
      return rnd.pick([0, 1250, -3, 0.35, 1250.5, 2 ** 40]);
    case 'flag':
      return rnd.pick([true, false]);
    case 'list':
      return rnd.pick([[], ['a', 1, null, { k: [true] }]]);
    case 'texts':
      return ['a', 'b'];
    case 'map':
      return { k: 1, nested: { list: [null, 'x'] } };
    case 'unused':
      // Null is what such a field must be written as, so the sample is also the expected output,
      // although `build` puts something else into the record.
      return null;
    default: {
      const cls = nestedClass(kind)!;
      if ('record' in kind) return depth >= MAX_DEPTH ? null : sampleJson(cls, rnd, depth + 1);
      // The trailing null makes every sampled list of records also test that empty entries
      // survive.
      return depth >= MAX_DEPTH ? [] : [sampleJson(cls, rnd, depth + 1), null];
    }
  }
}

function sampleJson(cls: RecordClass, rnd: Random, depth = 0): JsonObject {
  const out: JsonObject = {};
  // Values are drawn in table order, so changing a table also changes the samples that follow from
  // the same seed.
  for (const [key, kind] of cls.fields) out[key] = sampleValue(kind, rnd, depth);
  return out;
}

/** Builds a record the way a caller does: field by field, nested records as records. */
function build(cls: RecordClass, json: JsonObject): GatewayRecord {
  const rec = new cls();
  const slots = rec as unknown as Record<string, unknown>;
  for (const [key, kind] of cls.fields) {
    const v = json[key];
    const nested = nestedClass(kind);
    // Filled on purpose: `toJson` must still write null here, and the comparison with the sample
    // fails if the text gets through.
    if (kind === 'unused') slots[key] = 'set by mistake';
    else if (nested && v !== null && typeof kind === 'object' && 'record' in kind)
      slots[key] = build(nested, v as JsonObject);
    else if (nested && Array.isArray(v))
      slots[key] = v.map((el) => (el === null ? null : build(nested, el as JsonObject)));
    else slots[key] = v;
  }
  return rec;
}

/** True when `rec` is a complete record of `cls`: every declared field present and of its kind. */
function conforms(cls: RecordClass, rec: unknown): boolean {
  if (!(rec instanceof cls)) return false;
  const slots = rec as unknown as Record<string, unknown>;
  // Compares names and order at once, so a property missing, added or moved against the table
  // makes the record incomplete.
  if (Object.keys(slots).join() !== cls.fields.map(([k]) => k).join()) return false;
  return cls.fields.every(([key, kind]) => {
    const v = slots[key];
    // Null fits every kind: it is how a record holds a value that was not sent.
    if (v === null) return true;
    switch (kind) {
      case 'text':
        return typeof v === 'string';
      case 'number':
        return typeof v === 'number';
      case 'flag':
        return typeof v === 'boolean';
      case 'list':
        return Array.isArray(v);
      case 'texts':
      case 'map':
      case 'unused':
        // Answer tables may not use these three kinds, so a value held under one of them counts as
        // a failure.
        return false;
      default: {
        const nested = nestedClass(kind)!;
        if ('record' in kind) return conforms(nested, v);
        return Array.isArray(v) && v.every((el) => el === null || conforms(nested, el));
      }
    }
  });
}

/** Values of another kind than the field's, each of which must stop a read. */
function wrongValues(kind: FieldKind): JsonValue[] {
  switch (kind) {
    case 'text':
      // Null is in none of these lists, because it reads as an empty field. The number 12345 must
      // be refused and not turned into the text "12345"; the number case below holds the reverse.
      return [12345, true, [], {}];
    case 'number':
      return ['12345', true, [], {}];
    case 'flag':
      // The look-alikes 'true', 1 and 0 are here because a reader that converts them would hide a
      // changed answer.
      return ['true', 1, '1', 0, [], {}];
    case 'list':
      return ['[]', 1, {}];
    default:
      // An empty object is left out, since it reads as a valid record with all fields null.
      if (typeof kind === 'object' && 'record' in kind) return ['', [], 1, false];
      // Both the container and its entries must be checked: ['x'] is an array, but its entry is no
      // record, and in [[]] the entry is an array where an object belongs.
      return [{}, 'x', ['x'], [1], [[]]];
  }
}

class Inner extends AnswerRecord {
  static override readonly fields: FieldTable = [['name', 'text']];
  name: string | null = null;
}
/**
 * Makes a class with the single key `v`, so that a kind is tested by itself, through the same base
 * class as the real answers.
 */
const oneField = (kind: FieldKind) =>
  class OneField extends AnswerRecord {
    static override readonly fields: FieldTable = [['v', kind]];
    v: unknown = null;
  };
const same = (v: JsonValue): [JsonValue, JsonValue] => [v, v];

describe('field kinds', () => {
  // Each accepted pair is the input and what is written back. They differ for records: {} becomes
  // { name: null }, and the undeclared `other` is dropped.
  const cases: { name: string; kind: FieldKind; accepted: [JsonValue, JsonValue][] }[] = [
    { name: 'text', kind: 'text', accepted: [same(''), same('abc'), same('12345')] },
    {
      name: 'number',
      kind: 'number',
      accepted: [same(0), same(5), same(-3), same(0.35), same(1250.5), same(1e21)],
    },
    { name: 'flag', kind: 'flag', accepted: [same(true), same(false)] },
    { name: 'list', kind: 'list', accepted: [same([]), same([1, 'a', null, { b: 2 }, [3]])] },
    {
      name: 'record',
      kind: record(() => Inner),
      accepted: [
        [{}, { name: null }],
        [{ name: 'i', other: 1 }, { name: 'i' }],
      ],
    },
    {
      name: 'list of records',
      kind: listOf(() => Inner),
      accepted: [
        same([]),
        [
          [null, { name: 'j' }],
          [null, { name: 'j' }],
        ],
      ],
    },
  ];

  describe.each(cases)('$name', ({ kind, accepted }) => {
    const Cls = oneField(kind);

    it.each(accepted)('reads %j and writes it back as %j', (input, written) => {
      const rec = Cls.fromJson({ v: input });
      expect(rec.toJson()).toEqual({ v: written });
      // Reading the output again must change nothing more, so a record can be stored and reloaded
      // any number of times.
      expect(Cls.fromJson(rec.toJson()).toJson()).toEqual({ v: written });
    });

    it('leaves the field empty for a missing key and for null alike, and writes it as null', () => {
      for (const json of [{}, { v: null }, { other: 'x' }]) {
        const rec = Cls.fromJson(json);
        expect(rec.v).toBeNull();
        expect(rec.toJson()).toEqual({ v: null });
      }
    });

    it.each(wrongValues(kind))('rejects %j with a TypeError', (bad) => {
      expect(() => Cls.fromJson({ v: bad })).toThrow(TypeError);
    });
  });

  it('reads nested records into their own classes and keeps null list entries in place', () => {
    const Cls = oneField(listOf(() => Inner));
    const rec = Cls.fromJson({ v: [null, { name: 'j' }, null] });
    const items = rec.v as (Inner | null)[];
    // Length and positions are both checked, because a reader that filtered nulls out would still
    // return the right `Inner`.
    expect(items).toHaveLength(3);
    expect(items[0]).toBeNull();
    expect(items[1]).toBeInstanceOf(Inner);
    expect(items[2]).toBeNull();
  });

  it('keeps list elements as sent, without examining them', () => {
    const list = [1, 'a', null, { b: [2] }];
    expect(oneField('list').fromJson({ v: list }).v).toEqual(list);
  });

  it('rejects anything but an object as the record itself', () => {
    // Arrays and null need their own cases: `typeof` gives 'object' for them as well.
    for (const bad of [null, undefined, 1, 'x', true, [], [{}]])
      expect(() => Inner.fromJson(bad)).toThrow(TypeError);
  });

  it('writes request-only kinds as held, and a field no caller fills always as null', () => {
    // Declared as a request because answer classes may not use these kinds.
    class Req extends RequestRecord {
      static override readonly fields: FieldTable = [
        ['texts', 'texts'],
        ['map', 'map'],
        ['unused', 'unused'],
      ];
      texts: string[] | null = null;
      map: Record<string, unknown> | null = null;
      unused: unknown = null;
    }
    const req = new Req();
    expect(req.toJson()).toEqual({ texts: null, map: null, unused: null });
    req.texts = ['a', 'b'];
    req.map = { k: 1, n: { m: [null] } };
    req.unused = 'set by mistake';
    expect(req.toJson()).toEqual({ texts: ['a', 'b'], map: { k: 1, n: { m: [null] } }, unused: null });
    // Writing ignores the value but leaves it in the record; `toJson` does not alter what it
    // writes from.
    expect(req.unused).toBe('set by mistake');
  });
});

describe('every record class', () => {
  it('matches the family tables: 165 classes, 62 requests and 103 answer or nested records', () => {
    // A name listed twice would make the set smaller than the list. Adding a record class means
    // adding its name to a family and raising the counts here.
    expect(new Set(FAMILY_NAMES).size).toBe(FAMILY_NAMES.length);
    expect(FAMILY_NAMES).toHaveLength(165);
    // Compares the classes' runtime names, so a class left out of the index, or one listed nowhere
    // above, shows up as a difference.
    expect(ALL.map((c) => c.name).sort()).toEqual([...FAMILY_NAMES].sort());
    expect(REQUESTS).toHaveLength(62);
    expect(ANSWERS).toHaveLength(103);
  });

  it.each(ALL.map((c) => [c.name, c] as const))(
    '%s: is a request or an answer record by its name',
    (name, cls) => {
      expect(cls.prototype instanceof RequestRecord).toBe(isRequestName(name));
      // `in` also finds inherited statics, so this proves that no request class can be read from
      // JSON, not merely that it declares no reader itself.
      expect('fromJson' in cls).toBe(!isRequestName(name));
    },
  );

  it.each(ALL.map((c) => [c.name, c] as const))(
    '%s: a fresh record holds and writes every key in order, all null',
    (_, cls) => {
      const keys = cls.fields.map(([k]) => k);
      // A repeated key would be written once only, the later entry silently replacing the earlier
      // one.
      expect(new Set(keys).size).toBe(keys.length);
      const fresh = new cls();
      // Property initialisers run in declaration order, so this fails when a class lists its
      // properties in another order than its table.
      expect(Object.keys(fresh)).toEqual(keys);
      expect(Object.values(fresh).every((v) => v === null)).toBe(true);
      const json = fresh.toJson();
      expect(Object.keys(json)).toEqual(keys);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    },
  );

  it.each(REQUESTS.map((c) => [c.name, c] as const))(
    '%s: writes what its caller set, nested records through their writers',
    (_, cls) => {
      // The seed is the length of the class name: it varies the data between classes yet stays the
      // same from run to run.
      const json = sampleJson(cls, randomSource(cls.name.length));
      const written = build(cls, json).toJson();
      expect(written).toEqual(json);
      // `toEqual` ignores the order of keys, so the order needs this check of its own.
      expect(Object.keys(written)).toEqual(cls.fields.map(([k]) => k));
    },
  );
});

describe('every answer and nested record', () => {
  const answers = ANSWERS.map((c) => [c.name, c] as const);

  it.each(answers)('%s: declares only kinds that a reader can check', (_, cls) => {
    // Keeps `conforms` and `wrongValues` valid for all answers, as neither has a proper case for
    // these kinds.
    for (const [, kind] of cls.fields) expect(['texts', 'map', 'unused']).not.toContain(kind);
  });

  it.each(answers)('%s: survives write then read unchanged, also through JSON text', (_, cls) => {
    for (let seed = 1; seed <= 3; seed++) {
      const json = sampleJson(cls, randomSource(seed));
      const rec = reader(cls).fromJson(json);
      expect(conforms(cls, rec)).toBe(true);
      expect(rec.toJson()).toEqual(json);
      // The detour through text shows that the output holds plain JSON only; anything JSON cannot
      // carry would come back changed or missing.
      const again = reader(cls).fromJson(JSON.parse(JSON.stringify(rec.toJson())));
      expect(again.toJson()).toEqual(json);
      expect(Object.keys(again.toJson())).toEqual(cls.fields.map(([k]) => k));
    }
  });

  it.each(answers)('%s: ignores keys it does not declare', (_, cls) => {
    const json = sampleJson(cls, randomSource(7));
    // Two of the extra keys differ from `respCode` only in case or by a trailing space, and hold a
    // number and an array. A reader that matched keys loosely would take them up and fail or
    // change the result.
    const padded = { zzUndeclared: 'x', ...json, RespCode: 1, 'respCode ': [] };
    expect(reader(cls).fromJson(padded).toJson()).toEqual(json);
  });

  it.each(answers)(
    '%s: a value of the wrong kind in any field fails the whole read with a TypeError',
    (_, cls) => {
      const json = sampleJson(cls, randomSource(11));
      for (const [key, kind] of cls.fields) {
        for (const bad of wrongValues(kind)) {
          // The spoiled key comes after the spread and so replaces the valid value. All other
          // fields stay valid, which ties the TypeError to this one field.
          expect(
            () => reader(cls).fromJson({ ...json, [key]: bad }),
            `${key} = ${JSON.stringify(bad)}`,
          ).toThrow(TypeError);
        }
      }
    },
  );

  it('gives a complete record or a TypeError for any JSON value at all', () => {
    // One generator serves all classes in turn, so a case depends on every draw before it.
    // Changing a table or the number of draws shifts all later cases.
    const rnd = randomSource(20240131);
    // Set keys as JSON.parse does, so "__proto__" becomes an own key and not the prototype.
    const put = (obj: JsonObject, key: string, v: JsonValue) =>
      Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
    // About seven keys in ten are declared ones, so reads reach the value checks. The rest are
    // names that could collide with inherited members or be mistaken for a path or an index.
    const randomKey = (cls: RecordClass) =>
      rnd.next() < 0.7 && cls.fields.length
        ? rnd.pick(cls.fields)[0]
        : rnd.pick(['', 'x', '__proto__', 'constructor', 'toJson', 'a.b', '0']);
    const randomJson = (cls: RecordClass, depth: number): JsonValue => {
      // Below depth 4 all nine cases can occur. From there on only 0 to 5 are drawn, which leaves
      // out arrays and objects and so ends the recursion.
      const r = rnd.int(depth > 3 ? 6 : 9);
      switch (r) {
        case 0:
          return null;
        case 1:
          return rnd.pick([true, false]);
        case 2:
          return rnd.pick([0, -0, 1, -1, 0.5, 1e308, -1e-308, 2 ** 53, 12345]);
        case 3:
          return rnd.pick(['', 'true', '1', '12345', '{}', '[]', 'null', '中文']);
        case 4:
        case 5: {
          // A valid value for one of the record's keys, so that reads also get deep and succeed.
          const [, kind] = cls.fields.length ? rnd.pick(cls.fields) : ['', 'text' as FieldKind];
          // Starting at depth 1 instead of 0 keeps these values smaller, with at most two levels
          // of records.
          return sampleValue(kind, rnd, 1);
        }
        case 6:
          return Array.from({ length: rnd.int(4) }, () => randomJson(cls, depth + 1));
        default: {
          const nested = cls.fields
            .map(([, k]) => nestedClass(k))
            .filter((c): c is RecordClass => c !== null);
          // Half of the time the object gets the keys of a nested class, if there is one, so that
          // it has a chance to fit where such a record is expected.
          const inner = nested.length && rnd.next() < 0.5 ? rnd.pick(nested) : cls;
          const obj: JsonObject = {};
          // Makes 0 to 5 draws; a key drawn twice is simply redefined, which `put` allows by
          // making it configurable.
          for (let i = rnd.int(6); i > 0; i--) put(obj, randomKey(inner), randomJson(inner, depth + 1));
          return obj;
        }
      }
    };
    // Collected instead of asserted one by one, so a single run reports every failing class with
    // its input.
    const failures: string[] = [];
    for (const cls of ANSWERS) {
      for (let i = 0; i < 300; i++) {
        // Of the 300 cases for a class, 100 may be any JSON value. The other 200 are objects,
        // since anything else is refused at once and would not test the fields.
        const value =
          i % 3 === 0
            ? randomJson(cls, 0)
            : (() => {
                const obj: JsonObject = {};
                for (let n = rnd.int(8); n > 0; n--) put(obj, randomKey(cls), randomJson(cls, 1));
                return obj;
              })();
        try {
          const rec = reader(cls).fromJson(value);
          // Returning normally is not enough: a record with a missing or mistyped field counts as
          // a failure too.
          if (!conforms(cls, rec))
            failures.push(`${cls.name}: incomplete record from ${JSON.stringify(value)}`);
        } catch (e) {
          // A TypeError is the expected refusal. Any other error, such as a RangeError from the
          // stack, is reported.
          if (!(e instanceof TypeError))
            failures.push(`${cls.name}: ${String(e)} from ${JSON.stringify(value)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('hostile nesting', () => {
  it('fails a self-nesting record thousands of levels deep with a TypeError, not a stack overflow', async () => {
    const { BusO2OList } = await import('./busO2OList');
    let json: Record<string, unknown> = {};
    // Each pass wraps the previous object once more, so the JSON is built without recursion and
    // only the reader is strained.
    for (let i = 0; i < 5000; i++) json = { o2oBusDownList: [json] };
    // Running out of stack throws a RangeError, which would not satisfy this check, so the reader
    // has to stop by itself before that.
    expect(() => BusO2OList.fromJson(json)).toThrow(TypeError);
    let shallow: Record<string, unknown> = {};
    // The counterpart: ten levels must still be read, so a nesting limit set too low fails here.
    for (let i = 0; i < 10; i++) shallow = { o2oBusDownList: [shallow] };
    expect(BusO2OList.fromJson(shallow)).toBeInstanceOf(BusO2OList);
  });
});
