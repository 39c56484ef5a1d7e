/*
 * Checks how the model records turn backend JSON into class instances and back, driven by each
 * class's static `fields` table of keys and kinds. A count table first pins how many keys each
 * record has, looked up by export name; the suites after it go family by family through
 * `fromJson`, `readRecord` and `toJson`. Three outcomes recur: an absent or null key reads as
 * null, a value of the wrong kind throws a `TypeError`, and an unset request field is written as
 * null instead of being left out. Each test builds its own records, so no order between tests is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import * as models from './index';
import {
  ActiveListItem,
  ActiveListRequest,
  ActiveListResponse,
  AddressAddRequest,
  AddressAddResponse,
  AddressManagerListRequest,
  AddressManagerListResponse,
  BalanceDetailsRequest,
  CardAcctInfo,
  CardProdConfig,
  ChangeStudentRequest,
  ConponFirstCouponList,
  ConponFirstResponse,
  CouponList,
  CouponListItem,
  DateGoodsInfoVoList,
  DeliveryInfo,
  GetCouponsItem,
  GetCouponsResponse,
  GoodsList,
  MchtCouponListItem,
  MchtCouponQueryReq,
  MemberDetailResponse,
  MemberInfoResponse,
  MemberListItem,
  MemberListResponse,
  MemberRegisteredRequest,
  MemberRegisteredResponse,
  MemberSelectRequest,
  MemberShortInfoList,
  MyOrderDetailResponse,
  MyOrderListResponse,
  OrderStatusRequest,
  OrderStatusResponse,
  PartMchts,
  PartMchtsItem,
  PlatCouponListItem,
  RechargeActiveResponse,
  SchoolClassQueryListData,
  SendCouponList,
  ShoolTipRequest,
  StudentAddRequest,
  StudentInfoRequest,
  StudentInfoResponse,
  StudentListItem,
  TxnList,
  UserCurrentAddressResponse,
  VoucherCollectionRequest,
  readRecord,
  type RecordClass,
} from './index';

/**
 * Keeps the order of the table, so a comparison with `toEqual` on the result checks key order as
 * well as key names.
 */
const keysOf = (cls: RecordClass) => cls.fields.map(([k]) => k);
/** Keys with their kinds, a nested kind named by its class. */
const shapeOf = (cls: RecordClass) =>
  cls.fields.map(([k, kind]) => [
    k,
    typeof kind === 'string'
      ? kind
      : 'record' in kind
        ? `record ${kind.record().name}`
        : `list of ${kind.listOf().name}`,
  ]);

/** Each family's records with the number of keys its table gives. */
const FAMILY_KEY_COUNTS: Record<string, Record<string, number>> = {
  'promotions, points and order status': {
    ActiveListRequest: 6,
    ActiveListResponse: 15,
    OrderStatusRequest: 6,
    OrderStatusResponse: 19,
    PointsDeductRequest: 4,
    PointsDeductResponse: 3,
    SendCouponList: 2,
  },
  orders: {
    CancelReasonRequest: 6,
    MyOrderDetailRequest: 2,
    MyOrderDetailResponse: 29,
    MyOrderListRequest: 4,
    MyOrderListResponse: 2,
    TxnList: 9,
  },
  coupons: {
    ConponFirstCouponList: 12,
    ConponFirstItem: 7,
    ConponFirstRequest: 7,
    ConponFirstResponse: 2,
    CouponList: 13,
    CouponListItem: 22,
    DrawResultItem: 4,
    GetCouponsItem: 21,
    GetCouponsRequest: 3,
    GetCouponsResponse: 4,
    MchtCouponListItem: 25,
    MchtCouponQueryReq: 17,
    MchtCouponQueryResp: 16,
    MyCouponRequest: 6,
    MyCouponResponse: 2,
    PartMchts: 3,
    PartMchtsItem: 3,
    PlatCouponListItem: 25,
    VoucherCollectionRequest: 4,
    VoucherCollectionResponse: 3,
  },
  address: {
    AddressAddRequest: 16,
    AddressAddResponse: 4,
    AddressDeleteRequest: 2,
    AddressManagerListRequest: 10,
    AddressManagerListResponse: 4,
    ProviceCityDistricListRequest: 2,
    ProviceCityDistricListResponse: 4,
    ProvinceCityDistricResponseBean: 4,
    UserCurrentAddressRequest: 3,
    UserCurrentAddressResponse: 25,
  },
  membership: {
    BalanceDetailsRequest: 5,
    BalanceDetailsResponse: 2,
    CardAcctInfo: 4,
    CardGrowthInfo: 1,
    CardInfoList: 3,
    CardProdConfig: 13,
    CardProdConfigInfo: 2,
    ConsumptionRecordList: 6,
    ConsumptionRecordRequest: 7,
    ConsumptionRecordResponse: 2,
    MemberCardTxnDataList: 4,
    MemberDetailRequest: 2,
    MemberDetailResponse: 10,
    MemberInfoRequest: 4,
    MemberInfoResponse: 11,
    MemberListItem: 10,
    MemberListRequest: 3,
    MemberListResponse: 2,
    MemberMchtListItem: 9,
    MemberMchtListResponse: 4,
    MemberNoRequest: 3,
    MemberNoResponse: 1,
    MemberRegisterInfoResp: 17,
    MemberRegisteredRequest: 21,
    MemberRegisteredResponse: 16,
    MemberSelectRequest: 2,
    MemberSelectResponse: 7,
    MemberShortInfoList: 14,
    RechargeActiveRequest: 3,
    RechargeActiveResponse: 1,
    SingleLimitRequest: 8,
  },
  student: {
    AddStudentRequest: 6,
    ChangeStudentRequest: 7,
    SchoolClassQueryListData: 2,
    SchoolClassQueryListRequest: 1,
    SchoolClassQueryListResponse: 13,
    ShoolTipRequest: 2,
    ShoolTipResponse: 2,
    StudentAddRequest: 2,
    StudentAddResponse: 1,
    StudentInfoRequest: 2,
    StudentInfoResponse: 8,
    StudentListItem: 7,
  },
};

// Each entry is a pair of family name and counts. The name only fills `%s` in the title, and the
// inner `it.each` spreads the counts into one test per record.
describe.each(Object.entries(FAMILY_KEY_COUNTS))('the %s family', (_, counts) => {
  it.each(Object.entries(counts))('has %s with %i keys', (name, count) => {
    // The lookup goes by string at run time, so the namespace is cast to a map whose values may be
    // undefined. A name that the index does not export then fails the next assertion with
    // undefined, before `cls!` is dereferenced.
    const cls = (models as unknown as Record<string, RecordClass | undefined>)[name];
    // Comparing the class's own name also catches an export that points at a different class with
    // the same number of keys.
    expect(cls?.name).toBe(name);
    // Adding or removing a key in a record's table means changing its number above too.
    expect(cls!.fields).toHaveLength(count);
  });
});

describe('promotion, points and order-status records', () => {
  // `toEqual` treats an undefined property like an absent one, but an expected null matches only a
  // real null. A request that dropped `memId` or `deliveryFee` would therefore fail here.
  it('sends the fields the promotion query leaves unset as null', () => {
    const req = new ActiveListRequest();
    req.txnType = '05';
    req.mchtNo = 'M1';
    req.userId = 'U1';
    req.txnAmt = 1250;
    expect(req.toJson()).toEqual({
      txnType: '05',
      mchtNo: 'M1',
      memId: null,
      userId: 'U1',
      txnAmt: 1250,
      deliveryFee: null,
    });
  });

  // The flag has three states on the wire: null when untouched, otherwise the boolean itself, not
  // a text such as "true".
  it('sends the coupon request of the status query as JSON true, and null when not asked', () => {
    const req = new OrderStatusRequest();
    expect(req.toJson().needQryCouponInfo).toBeNull();
    req.needQryCouponInfo = true;
    expect(req.toJson().needQryCouponInfo).toBe(true);
  });

  // An absent key and an explicit null end in the same field value, so a caller needs only one
  // null check.
  it.each([
    ['missing', {}],
    ['null', { sendCouponList: null }],
  ])('gives no granted coupons when "sendCouponList" is %s', (_, json) => {
    expect(OrderStatusResponse.fromJson(json).sendCouponList).toBeNull();
  });

  // Despite its name the key holds an object, not an array. An empty object still gives a record,
  // with both of its lists null, which differs from the null given when the key is absent.
  it('reads "sendCouponList" as one object of two coupon lists', () => {
    expect(OrderStatusResponse.fromJson({ sendCouponList: {} }).sendCouponList).toEqual(new SendCouponList());
    const granted = OrderStatusResponse.fromJson({
      txnState: '00',
      sendCouponList: { mchtCouponList: [{ couponNm: 'm' }, null], platCouponList: [{ couponNm: 'p' }] },
    }).sendCouponList!;
    // The two inner lists are read into different classes, and the null second entry stays at
    // index 1 instead of being dropped or filled with an empty record.
    expect(granted.mchtCouponList![0]).toBeInstanceOf(MchtCouponListItem);
    expect(granted.mchtCouponList![1]).toBeNull();
    expect(granted.platCouponList![0]).toBeInstanceOf(PlatCouponListItem);
  });

  // Each row is an argument list, so the outer brackets are stripped: `[[]]` passes an empty
  // array, `[[{}]]` an array with one object, and `['x']` a text. Even the empty array throws,
  // although it carries no data.
  it.each([[[]], [[{}]], ['x']])('fails the status read when "sendCouponList" is %j', (bad) => {
    expect(() => OrderStatusResponse.fromJson({ txnState: '00', sendCouponList: bad })).toThrow(TypeError);
  });

  // Positions survive the read: two entries in give two entries out, so code that walks the list
  // has to allow for null.
  it('keeps a null coupon in the promotion answer in its place', () => {
    const rec = ActiveListResponse.fromJson({ couponList: [{ couponId: 'c1' }, null] });
    expect(rec.couponList![0]).toBeInstanceOf(CouponListItem);
    expect(rec.couponList![1]).toBeNull();
  });

  it.each<[string, RecordClass]>([
    ['ActiveListResponse', ActiveListResponse],
    ['OrderStatusResponse', OrderStatusResponse],
  ])('%s holds the tax rate as a text', (_, cls) => {
    // The read does not convert between kinds. The text "6" comes back as "6", while the number 6
    // throws instead of becoming a text.
    expect(readRecord(cls, { govAmtRate: '6' }).toJson().govAmtRate).toBe('6');
    expect(() => readRecord(cls, { govAmtRate: 6 })).toThrow(TypeError);
  });
});

describe('order records', () => {
  // A total of 0 is kept as 0 and not taken for an unset value, while the absent list becomes
  // null. Code that loops over the orders must check for null first.
  it('gives no order list, not an empty one, when "txnList" is missing', () => {
    const rec = MyOrderListResponse.fromJson({ recordTotal: 0 });
    expect(rec.recordTotal).toBe(0);
    expect(rec.txnList).toBeNull();
  });

  // Nulls are kept at both levels: the second order is null, and inside the first order the goods
  // line at index 0 is null while index 1 becomes a record.
  it('reads an order with its service data and goods, keeping null goods lines', () => {
    const order = MyOrderListResponse.fromJson({
      txnList: [
        { txnRespSsn: 'S1', deliveryInfo: { deliveryTypeNo: '02' }, goodsList: [null, { goodsNm: 'Rice' }] },
        null,
      ],
    }).txnList!;
    expect(order[1]).toBeNull();
    const first = order[0]!;
    expect(first).toBeInstanceOf(TxnList);
    expect(first.deliveryInfo).toBeInstanceOf(DeliveryInfo);
    expect(first.goodsList![0]).toBeNull();
    expect(first.goodsList![1]).toBeInstanceOf(GoodsList);
  });

  // Both the list entry and the order detail read the key the same way, so one check for null
  // serves either source.
  it.each([{}, { deliveryInfo: null }])('gives no service data for %j', (json) => {
    expect(TxnList.fromJson(json).deliveryInfo).toBeNull();
    expect(MyOrderDetailResponse.fromJson(json).deliveryInfo).toBeNull();
  });

  it('reads the detail with its dated canteen goods and keeps amounts as sent', () => {
    // 1250.0 and 1250 are one number in JavaScript; a fraction is kept as sent.
    const rec = MyOrderDetailResponse.fromJson({
      payAmt: 1250.0,
      txnAmt: 1250.5,
      dateGoodsInfoVoList: [{ dateTime: '20240131' }, null],
    });
    // Amounts are neither rounded nor scaled on the way in: 1250.5 stays 1250.5.
    expect(rec.payAmt).toBe(1250);
    expect(rec.txnAmt).toBe(1250.5);
    expect(rec.dateGoodsInfoVoList![0]).toBeInstanceOf(DateGoodsInfoVoList);
    expect(rec.dateGoodsInfoVoList![1]).toBeNull();
  });

  // The conventionally spelled keys carry opposite values, "x" and false. Had the reader accepted
  // them too, the result could differ from "late" and true, so renaming the fields to the usual
  // spelling would break the read.
  it("reads the cancel and pay flags only under the backend's spelling and only as true or false", () => {
    const rec = MyOrderDetailResponse.fromJson({
      cancleReason: 'late',
      userCanCancal: true,
      cancelReason: 'x',
      userCanCancel: false,
    });
    expect([rec.cancleReason, rec.userCanCancal]).toEqual(['late', true]);
    // Two keys times two bad values give four checks. Neither the text "true" nor the number 1 is
    // turned into a boolean.
    for (const key of ['userCanCancal', 'canContiPay']) {
      for (const bad of ['true', 1])
        expect(() => MyOrderDetailResponse.fromJson({ [key]: bad })).toThrow(TypeError);
    }
  });
});

describe('coupon records', () => {
  it('gives the merchant coupon and the second merchant record the keys of their twins, as classes of their own', () => {
    // This compares keys, their order and their kinds, with nested classes by name. A key added to
    // one twin must be added to the other at the same place.
    expect(shapeOf(MchtCouponListItem)).toEqual(shapeOf(PlatCouponListItem));
    expect(shapeOf(PartMchtsItem)).toEqual(shapeOf(PartMchts));
    // Guards against one name being a mere alias of the other, which would make the `instanceof`
    // checks elsewhere meaningless.
    expect(MchtCouponListItem).not.toBe(PlatCouponListItem);
    // The same JSON goes into both coupon classes, yet each builds its own merchant class. Code
    // that tests with `instanceof` has to use the class that belongs to the coupon it holds.
    const held = CouponList.fromJson({ partMchts: [{ mchtNo: '*' }] });
    const usable = CouponListItem.fromJson({ partMchts: [{ mchtNo: '*' }] });
    expect(held.partMchts![0]).toBeInstanceOf(PartMchts);
    expect(usable.partMchts![0]).toBeInstanceOf(PartMchtsItem);
  });

  // The text "500" is refused although it could be parsed, and a fraction such as 0.35 is kept
  // whole.
  it('reads amounts and distances as numbers only', () => {
    expect(CouponList.fromJson({ couponAmt: 500 }).couponAmt).toBe(500);
    expect(() => CouponList.fromJson({ couponAmt: '500' })).toThrow(TypeError);
    expect(ConponFirstResponse.fromJson({ recList: [{ distance: 0.35 }] }).recList![0]!.distance).toBe(0.35);
  });

  // A plain list is not checked entry by entry, so the number 2 and the null pass beside the text
  // "01". Whoever uses an entry must check its type.
  it('keeps transaction-type lists as sent', () => {
    const rec = CouponListItem.fromJson({ txnType: ['01', 2, null], txnTypeName: ['Pay', null] });
    expect(rec.txnType).toEqual(['01', 2, null]);
    expect(rec.txnTypeName).toEqual(['Pay', null]);
  });

  // The third column is the expected value: absent and null both give null, while an empty array
  // stays an empty array. Only the last can be looped over without a check.
  it.each([
    ['missing', {}, null],
    ['null', { partMchts: null }, null],
    ['empty', { partMchts: [] }, []],
  ])('gives a coupon whose merchant list is %s the list %j', (_, json, expected) => {
    expect(CouponList.fromJson(json).partMchts).toEqual(expected);
  });

  // Dropping the null would move "T1" from index 0 to another position than the one sent; here it
  // must stay at index 1.
  it('keeps a null template in the offered lists in place', () => {
    const rec = GetCouponsResponse.fromJson({ recList: [null, { couponTempId: 'T1' }], recmdList: [] });
    expect(rec.recList![0]).toBeNull();
    expect(rec.recList![1]).toBeInstanceOf(GetCouponsItem);
  });

  // The computed key puts one bad value at a time into an otherwise empty object, so the error can
  // come only from that key. Absent keys alone do not throw.
  it.each<[string, RecordClass, string, unknown]>([
    ['CouponList', CouponList, 'isExp', false],
    ['GetCouponsItem', GetCouponsItem, 'canDrawFlag', '1'],
    ['ConponFirstCouponList', ConponFirstCouponList, 'canDrawFlag', '1'],
    ['ConponFirstCouponList', ConponFirstCouponList, 'isExp', 0],
  ])('%s fails on "%s" given %j', (_, cls, key, bad) => {
    expect(() => readRecord(cls, { [key]: bad })).toThrow(TypeError);
  });

  // Keys are matched by exact case. The variant with a capital M carries "x" and is ignored, so
  // the field must keep its odd casing.
  it('reads the issuer only under the backend\'s spelling "sendCoumchtSplNm"', () => {
    expect(CouponList.fromJson({ sendCoumchtSplNm: 'Stall', sendCouMchtSplNm: 'x' }).sendCoumchtSplNm).toBe(
      'Stall',
    );
  });

  // False has to be written as false. Writing null for every falsy value would lose the difference
  // between a flag that is off and one that was not set.
  it('writes a template marked collected with its flag false', () => {
    const tpl = ConponFirstCouponList.fromJson({ canDrawFlag: true, couponTempId: 'T1' });
    tpl.canDrawFlag = false;
    expect(tpl.toJson()).toMatchObject({ canDrawFlag: false, couponTempId: 'T1' });
  });

  it('writes the merchant coupon query with every key in place, the never-set ones null', () => {
    const req = new MchtCouponQueryReq();
    req.mchtNo = 'M1';
    req.userId = 'U1';
    req.pageNo = 1;
    req.pageSize = 99;
    // Set to true on purpose: the expected output below still has null for this key, so setting
    // the field does not send it.
    req.canDrawFlag = true;
    const json = req.toJson();
    // Array comparison is sensitive to order, so this checks that the keys are written in table
    // order. The object comparison that follows checks the values but not the order.
    expect(Object.keys(json)).toEqual(keysOf(MchtCouponQueryReq));
    expect(json).toEqual({
      canDrawFlag: null,
      chlAscTypeNo: null,
      encoding: null,
      lang: null,
      loginSession: null,
      mchtNo: 'M1',
      pageNo: 1,
      pageSize: 99,
      signMethod: null,
      txnAttach: null,
      txnReqSsn: null,
      txnReqTm: null,
      txnTypeNo: null,
      userId: 'U1',
      userLat: null,
      userLon: null,
      version: null,
    });
  });

  // `memIds` is given a list here and is still written as null, so a value set by a caller does
  // not reach the backend through this key. `guideMchtNo` stays in the output as null until it has
  // a value.
  it('sends "memIds" always as null and "guideMchtNo" only when given', () => {
    const req = new VoucherCollectionRequest();
    req.couponTempId = 'T1';
    req.userId = 'U1';
    req.memIds = ['a'];
    expect(req.toJson()).toEqual({ couponTempId: 'T1', memIds: null, userId: 'U1', guideMchtNo: null });
    req.guideMchtNo = 'M1';
    expect(req.toJson().guideMchtNo).toBe('M1');
  });
});

describe('address records', () => {
  // The count shows that setting two fields does not shrink the output: the other keys are still
  // there. `userShipAddsSsn` is null because a new address has no id to send.
  it('writes an added address with every key and no address id', () => {
    const req = new AddressAddRequest();
    req.shipAdds = '1 Jalan Ampang';
    req.contactPhoneArea = '60';
    const json = req.toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(json.userShipAddsSsn).toBeNull();
  });

  // Follows the position through a full round: the answer reads 3.1578 and 101.7123 as numbers,
  // the new request takes them over unchanged, and `toJson` writes the same numbers. No parsing or
  // formatting is needed between the two records.
  it('sends back the position of a "3007" answer as numbers, the merchant keys null', () => {
    const answer = AddressAddResponse.fromJson({
      respCode: '3007',
      respMsg: 'Out of range',
      userLat: 3.1578,
      userLon: 101.7123,
    });
    const req = new AddressAddRequest();
    req.userLat = answer.userLat;
    req.userLon = answer.userLon;
    expect(req.toJson()).toMatchObject({
      deliveryDistance: null,
      mchtLat: null,
      mchtLon: null,
      mchtNo: null,
      userLat: 3.1578,
      userLon: 101.7123,
    });
  });

  // The position is optional even with code "3007", so copying it into a new request can copy
  // nulls.
  it('reads a failed save answer without a position', () => {
    const rec = AddressAddResponse.fromJson({ respCode: '3007', respMsg: 'Out of range' });
    expect(rec.toJson()).toEqual({ respCode: '3007', userLat: null, userLon: null, respMsg: 'Out of range' });
  });

  it('sends the envelope keys of the address-book query as null', () => {
    const req = new AddressManagerListRequest();
    req.pageNo = 1;
    req.pageSize = 20;
    req.userId = 'U1';
    expect(req.toJson()).toMatchObject({
      encoding: null,
      signMethod: null,
      txnAttach: null,
      pageNo: 1,
      pageSize: 20,
    });
  });

  // A whole number such as 3 is accepted as a coordinate, whereas the text "3.1" throws.
  it('reads address positions as numbers only', () => {
    expect(UserCurrentAddressResponse.fromJson({ contactLat: 3 }).contactLat).toBe(3);
    expect(() => UserCurrentAddressResponse.fromJson({ contactLat: '3.1' })).toThrow(TypeError);
  });

  // The same class serves as list entry and as the current address. The keys are checked by
  // writing the entry back, which shows that spellings such as `cCantonCode` and `posecode`
  // survive in both directions.
  it('reads the address book into delivery address records', () => {
    const rec = AddressManagerListResponse.fromJson({
      addsList: [{ cCantonCode: 'C1', pCantonCode: 'P1', posecode: '50450' }, null],
    });
    expect(rec.addsList![0]).toBeInstanceOf(UserCurrentAddressResponse);
    expect(rec.addsList![0]!.toJson()).toMatchObject({
      cCantonCode: 'C1',
      pCantonCode: 'P1',
      posecode: '50450',
    });
    expect(rec.addsList![1]).toBeNull();
  });

  // Answer records can be written as well as read, and a fresh one gives null for each key. The
  // length check matters because `every` is also true for an empty array.
  it('writes the signed-out delivery address as all twenty-five keys, null', () => {
    const json = new UserCurrentAddressResponse().toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('membership records', () => {
  // A list holding one null stays a list of length 1, so a check that the list exists does not
  // prove that its first entry does.
  it.each([
    ['[null]', { cardInfoList: [null] }, [null]],
    ['missing', {}, null],
  ])('gives a detail whose "cardInfoList" is %s the list %j', (_, json, expected) => {
    expect(MemberDetailResponse.fromJson(json).cardInfoList).toEqual(expected);
  });

  it('reads the card account amounts as texts, and fails the whole detail on a number', () => {
    // Takes `unknown` so that the same nested JSON can be built with a good text and a bad number.
    // The value sits three levels down, and an error there passes up through the list and fails
    // the outer read.
    const detail = (balance: unknown) =>
      MemberDetailResponse.fromJson({ cardNo: 'C1', cardInfoList: [{ cardAcctInfo: { balance } }] });
    const acct = detail('100').cardInfoList![0]!.cardAcctInfo;
    expect(acct).toBeInstanceOf(CardAcctInfo);
    expect(acct!.balance).toBe('100');
    expect(() => detail(100)).toThrow(TypeError);
  });

  // The text "true" is refused just like "1" and the number 1, so a backend that sends flags as
  // texts makes the read fail instead of yielding a wrong flag.
  it.each(['1', 'true', 1])('fails a card product whose "accountPermission" is %j', (bad) => {
    expect(() => CardProdConfig.fromJson({ accountPermission: bad })).toThrow(TypeError);
  });

  // Kinds belong to a record's table, not to the key name. `availableBalance` is a text in
  // `CardAcctInfo` but a number in `MemberInfoResponse`, and `levelValue` is a number there but a
  // text in `MemberShortInfoList`. Copying such a field between records needs a conversion.
  it('gives a key the kind of its own record', () => {
    expect(CardAcctInfo.fromJson({ availableBalance: '500' }).availableBalance).toBe('500');
    expect(() => CardAcctInfo.fromJson({ availableBalance: 500 })).toThrow(TypeError);
    expect(MemberInfoResponse.fromJson({ availableBalance: 500, levelValue: 2 }).toJson()).toMatchObject({
      availableBalance: 500,
      levelValue: 2,
    });
    expect(() => MemberInfoResponse.fromJson({ levelValue: '2' })).toThrow(TypeError);
    expect(MemberShortInfoList.fromJson({ levelValue: '2', balance: '100' }).levelValue).toBe('2');
    expect(() => MemberShortInfoList.fromJson({ levelValue: 2 })).toThrow(TypeError);
  });

  // The key name misleads: its entries are `MemberListItem` records, not `MemberShortInfoList`
  // ones.
  it('reads "memberShortInfoList" as card entries and "activeList" as promotions', () => {
    expect(
      MemberListResponse.fromJson({ memberShortInfoList: [{ cardNo: 'C1' }] }).memberShortInfoList![0],
    ).toBeInstanceOf(MemberListItem);
    expect(RechargeActiveResponse.fromJson({ activeList: [{}] }).activeList![0]).toBeInstanceOf(
      ActiveListItem,
    );
  });

  // A nested record is written in full by its own table. Of the 13 product keys, 12 come out null
  // and only `prodType` has a value.
  it('writes the scheme query with a whole card product of which only the type is set', () => {
    const req = new MemberSelectRequest();
    req.mchtNo = 'M1';
    req.cardProdConfigInfo = new CardProdConfig();
    req.cardProdConfigInfo.prodType = '01';
    const json = req.toJson();
    expect(Object.keys(json)).toEqual(['mchtNo', 'cardProdConfigInfo']);
    const prod = json.cardProdConfigInfo as Record<string, unknown>;
    expect(Object.keys(prod)).toEqual(keysOf(CardProdConfig));
    expect(Object.entries(prod).filter(([, v]) => v !== null)).toEqual([['prodType', '01']]);
  });

  // The record does not make up a serial of its own, so the key stays null unless the field is
  // assigned.
  it('sends the balance query without a request serial unless a caller sets one', () => {
    const req = new BalanceDetailsRequest();
    req.pageIndex = 1;
    req.pageSize = 10;
    expect(req.toJson()).toMatchObject({ pageIndex: 1, pageSize: 10, txnReqSsn: null });
  });

  // One request object is written twice, as an SMS step would do: the second `toJson` picks up the
  // fields set in between. `realAuth` holds "x" yet is written as null, and `phoneAreaNo` and
  // `phoneNoAreaNo` are separate keys with different values, "60" and "MY".
  it('sends the application first without and then with the SMS fields, never the unused ones', () => {
    const req = new MemberRegisteredRequest();
    req.mchtNo = 'M1';
    req.phoneAreaNo = '60';
    req.phoneNoAreaNo = 'MY';
    req.realAuth = 'x';
    const first = req.toJson();
    expect(Object.keys(first)).toHaveLength(21);
    expect(first).toMatchObject({ realAuth: null, secrtySsn: null, secrtyCode: null });
    req.secrtySsn = 'S1';
    req.secrtyCode = '123456';
    expect(req.toJson()).toMatchObject({ secrtySsn: 'S1', secrtyCode: '123456', phoneNoAreaNo: 'MY' });
  });

  // The code is kept as the text "2212" for the caller to compare, and reading it does not throw.
  // Each `couponList` entry is a `CouponList`, which is a single coupon in spite of its name.
  it('reads the registration answer that asks for SMS verification', () => {
    const rec = MemberRegisteredResponse.fromJson({
      respCode: '2212',
      respMsg: 'verify',
      couponList: [{ couponNm: 'Welcome' }],
    });
    expect(rec.respCode).toBe('2212');
    expect(rec.couponList![0]).toBeInstanceOf(CouponList);
  });
});

describe('student records', () => {
  it.each([
    ['missing', {}, null],
    ['[null]', { dataList: [null] }, [null]],
  ])('gives students whose "dataList" is %s the list %j', (_, json, expected) => {
    expect(StudentInfoResponse.fromJson(json).dataList).toEqual(expected);
  });

  // Class names are not checked by kind, so 1 and "2A" can stand in one list. Convert an entry
  // before using it as a text.
  it('keeps class lists as sent', () => {
    expect(
      SchoolClassQueryListData.fromJson({ mchtO2oClassNoList: [1, '2A', null] }).mchtO2oClassNoList,
    ).toEqual([1, '2A', null]);
  });

  // One bad field in one student fails the whole answer, not just that row, so no partial list
  // comes back.
  it('fails a student whose number arrives as a number', () => {
    expect(() => StudentListItem.fromJson({ studentNo: 12 })).toThrow(TypeError);
    expect(() => StudentInfoResponse.fromJson({ dataList: [{ studentNo: 12 }] })).toThrow(TypeError);
  });

  // Comparing the JSON strings makes key order count as well, so the two tables must list the same
  // keys in the same order. "007" keeps its zeros because the number is held as a text.
  it('writes a changed student exactly like a list entry', () => {
    const values = {
      userId: 'U1',
      mchtStudentSsn: 'S1',
      mchtO2oId: 'O1',
      studentClass: '2A',
      studentGrade: '2',
      studentNm: 'Ali',
      studentNo: '007',
    };
    const change = Object.assign(new ChangeStudentRequest(), values);
    const entry = StudentListItem.fromJson(values);
    expect(JSON.stringify(change.toJson())).toBe(JSON.stringify(entry.toJson()));
  });

  // The order counts here too: `userId` has to come before `mchtNo` in each of the three tables.
  it('gives the three student and prompt queries the same two keys', () => {
    for (const cls of [StudentInfoRequest, StudentAddRequest, ShoolTipRequest])
      expect(keysOf(cls)).toEqual(['userId', 'mchtNo']);
  });
});
