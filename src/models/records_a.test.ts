/*
 * Checks the record classes against what the backend exchanges, first as a whole and then family
 * by family. A table-driven part loads each class listed in `FAMILIES` from its own file and
 * compares field table, instance fields, written keys and base class. The later groups read sample
 * answers or fill requests, then look at nested classes, null entries, unusual key spellings and
 * refused kinds. Answers enter through `fromJson` or `readRecord`, requests are built with
 * `filled`, and `toJson` gives the form that is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerRecord,
  readRecord,
  RequestRecord,
  type JsonObject,
  type JsonValue,
  type RecordClass,
} from './record';
import { BindPhoneReq } from './bindPhoneReq';
import { BrClassItem } from './brClassItem';
import { BusListQueryResponse } from './busListQueryResponse';
import { BusO2OList } from './busO2OList';
import { Customized_item } from './customized_item';
import { DateGoodsInfoVoList } from './dateGoodsInfoVoList';
import { DateListItem } from './dateListItem';
import { GoodsInfoVoList } from './goodsInfoVoList';
import { DeliveryFeeRequest } from './deliveryFeeRequest';
import { DeliveryFeeResponse } from './deliveryFeeResponse';
import { DeliveryInfo } from './deliveryInfo';
import { LoginRequest } from './loginRequest';
import { LoginResponse } from './loginResponse';
import { MchtCouponListItem } from './mchtCouponListItem';
import { MchtO2oBusTagInfoQueryResponse } from './mchtO2oBusTagInfoQueryResponse';
import { MchtO2oGoodsInfoList } from './mchtO2oGoodsInfoList';
import { MchtO2oInfoQueryDetResponse } from './mchtO2oInfoQueryDetResponse';
import { MchtO2oWorkConfInfoList } from './mchtO2oWorkConfInfoList';
import { MchtQCFileList } from './mchtQCFileList';
import { MchtQFileList } from './mchtQFileList';
import { NewMchtDetailResp } from './newMchtDetailResp';
import { O2oBusTagList } from './o2oBusTagList';
import { O2oMchtListItem } from './o2oMchtListItem';
import { O2oMchtListResponse } from './o2oMchtListResponse';
import { O2oWorkConfInfoItem } from './o2oWorkConfInfoItem';
import { PickupTimeItem } from './pickupTimeItem';
import { PlaceOrderRequest } from './placeOrderRequest';
import { PlaceOrderResponse } from './placeOrderResponse';
import { PlatCouponListItem } from './platCouponListItem';
import { RoleListItem } from './roleListItem';
import { ShopCarListQueryResponse } from './shopCarListQueryResponse';
import { SysParamInfoQuery } from './sysParamInfoQuery';
import { TicketListItem } from './ticketListItem';
import { TpamUserInfo } from './tpamUserInfo';
import { VersionRequest } from './versionRequest';

/** Every record of these families with the number of keys the backend exchanges for it. */
// prettier-ignore
const FAMILIES: Record<string, Record<string, number>> = {
  system: {
    AdsPicturesRequest: 7, AdsPicturesResponse: 4, AdsResponsePicturesList: 5, BaseReq: 10, BindPhoneReq: 6,
    BindingOldAccountResp: 3, DataDictionaryItem: 4, DataDictionaryRequest: 3, DateListItem: 5,
    LoginRequest: 11, LoginResponse: 22, LogoutRequest: 2, SendMessageCodeQuest: 8,
    SendMessageCodeResponse: 4, SmsVerifyRequest: 2, SysParamInfoQuery: 22, TpamUserInfo: 3,
    UserPicUrlRequest: 2, VersionRequest: 3, VersionResponse: 5,
  },
  'merchant lists': {
    BusListQueryRequest: 7, BusListQueryResponse: 5, BusO2OList: 9, DataNmdataNo: 2, HaveBeenToMchtReq: 15,
    MchtQCFileList: 4, MchtTypeListItem: 2, MchtTypeRequest: 2, MchtTypeResponse: 2, O2oMchtListItem: 29,
    O2oMchtListRequest: 13, O2oMchtListResponse: 4,
  },
  goods: {
    Customized_item: 2, GoodsCategoryItem: 15, GoodsCategoryResp: 13, GoodsList: 7,
    MchtO2oBusTagInfoQueryRequest: 11, MchtO2oBusTagInfoQueryResponse: 3, MchtO2oGoodsInfoList: 37,
    MchtO2oGoodsQueryRequest: 13, MchtO2oGoodsQueryResponse: 5, MchtQFileList: 6, O2oBusTagList: 7,
    ProductDetailQueryRequest: 2,
  },
  cart: {
    AddshopCarListQueryRequest: 14, DateGoodsInfoVoList: 2, GoodsInfoVoList: 3, ShopCarListQueryRequest: 15,
    ShopCarListQueryResponse: 11, ShopCarListQueryResponseGoodsList: 16,
  },
  checkout: {
    ActiveListItem: 17, ContinuePayRequest: 5, ContinuePayResponse: 1, DeliveryFeeRequest: 8,
    DeliveryFeeResponse: 9, DeliveryInfo: 12, PaymentMethodItem: 3, PaymentMethodQueryResp: 13,
    PickupTimeItem: 2, PickupTimeRequest: 2, PlaceOrderRequest: 33, PlaceOrderResponse: 56,
    TicketListItem: 3,
  },
  'merchant details': {
    BrClassItem: 1, FuncListItem: 3, FuncListRequest: 1, FuncListResponse: 3,
    MchtCollectAndAccessUpdateReq: 11, MchtCollectAndAccessUpdateResp: 19, MchtDetailRequest: 2,
    MchtDetailResponse: 5, MchtO2oInfoQueryDetRequest: 1, MchtO2oInfoQueryDetResponse: 35,
    MchtO2oWorkConfInfoList: 6, NewMchtDetailReq: 11, NewMchtDetailResp: 40, O2oWorkConfInfoItem: 6,
    RoleListItem: 10, RoleTypeListItem: 2,
  },
};

/**
 * Vite turns this into a map from relative path to a loader function. A module is imported only
 * when its loader is called, so the keys must match the `./name.ts` form built below.
 */
const modules = import.meta.glob<Record<string, unknown>>('./*.ts');
/**
 * A file is named after its class with the first letter lowered: LoginResponse lives in
 * loginResponse.ts. One class keeps its capital in the file name and would not be found without
 * the exception.
 */
const fileOf = (name: string) =>
  name === 'AddshopCarListQueryRequest' ? name : name[0].toLowerCase() + name.slice(1);
/**
 * Decides by name which base class is expected. The pattern is anchored at the end and
 * case-sensitive, so SendMessageCodeQuest counts as a request while SysParamInfoQuery does not.
 * The two names listed apart are nested inside requests and carry no such suffix.
 */
const travelsOutOnly = (name: string) =>
  /(Request|Req|Quest)$/.test(name) || name === 'TicketListItem' || name === 'TpamUserInfo';

/** Sets fields on a fresh record the way screens do, one by one. */
function filled<T extends object>(cls: new () => T, values: Partial<T>): T {
  // Keys left out keep the null they got from the constructor. `Partial<T>` checks names and types
  // at compile time only; nothing is checked at run time.
  return Object.assign(new cls(), values);
}

describe('record families', () => {
  describe.each(Object.entries(FAMILIES))('%s', (_family, classes) => {
    // Each entry is a name and a count, which fill `%s` and `%i` in the title and arrive as the
    // two arguments.
    it.each(Object.entries(classes))('%s has its own file and %i distinct keys', async (name, keyCount) => {
      const load = modules[`./${fileOf(name)}.ts`];
      // Checked before the call below, so a missing file is reported by class name and not as a
      // call on undefined.
      expect(load, `no file for ${name}`).toBeDefined();
      const cls = (await load())[name] as RecordClass;
      // The class name is part of each reader error, so it has to agree with the export name.
      expect(cls?.name).toBe(name);

      const keys = cls.fields.map(([key]) => key);
      expect(keys).toHaveLength(keyCount);
      // The length alone would accept a repeated key that hides a missing one: a, a, b has length
      // 3 but only two distinct keys.
      expect(new Set(keys).size).toBe(keyCount);

      const empty = new cls();
      // Field declarations and the table must agree, or a read would leave stray fields behind.
      expect(Object.keys(empty)).toEqual(keys);
      // Null is the one empty value of a record; a field without an initializer would hold
      // undefined here and fail.
      expect(Object.values(empty).every((v) => v === null)).toBe(true);
      // Compared as an array, so the written order has to follow the table, not just the set of
      // keys.
      expect(Object.keys(empty.toJson())).toEqual(keys);
      expect(empty instanceof RequestRecord).toBe(travelsOutOnly(name));
      // Together with the line above, this puts each class on exactly one side: requests must not
      // gain `fromJson`, and answers must have it.
      expect(empty instanceof AnswerRecord).toBe(!travelsOutOnly(name));
      if (!travelsOutOnly(name)) {
        // The reader passes request-only kinds through unexamined; an answer must never declare one.
        const requestOnly = cls.fields.filter(
          ([, kind]) => kind === 'texts' || kind === 'map' || kind === 'unused',
        );
        // The filter keeps whole key and kind pairs, so a failure shows which key declares the
        // wrong kind.
        expect(requestOnly).toEqual([]);
      }
    });
  });
});

describe('sign-in record', () => {
  // `txnType` mixes a text and a number; the round trip below holds only if the reader leaves the
  // elements of that list as they are.
  const coupon = { couponId: 'C1', couponNm: 'RM5 off', couponAmt: 500, mchtBudget: 2.5, txnType: ['01', 7] };
  const body: JsonObject = {
    remainTimes: 3,
    isBindPhoneNoFlag: '1',
    userStatus: '00',
    loginTm: '20240105093000',
    modPwdFlag: '0',
    upLoginTm: '20240104120000',
    userId: 'U100',
    phoneNo: '123456789',
    tryTimes: 0,
    userLevel: '1',
    areaNo: 'MY',
    userPicUrl: 'F-88',
    inviteCode: 'INV',
    respMsg: 'ok',
    phoneAreaNo: '60',
    userType: '01',
    respCode: '0000',
    mchtCouponList: [null, coupon],
    platCouponList: [{ ...coupon, couponId: 'P1' }, null],
    haveBindPhone: true,
    showBindOldUser: false,
    userNickName: 'Mei',
    txnRespSsn: 'not declared here',
  };

  it('survives being stored as JSON text and read back, both coupon lists included', () => {
    // `body` carries the 22 keys that `FAMILIES` counts for this record, plus `txnRespSsn`, which
    // the reader drops. Since each declared key has a value, a key lost on the way would show up
    // in the comparison.
    const first = LoginResponse.fromJson(body);
    const stored = JSON.stringify(first.toJson());
    const back = LoginResponse.fromJson(JSON.parse(stored));

    expect(back.toJson()).toEqual(first.toJson());
    // The undeclared key is taken out first, because matching against the full body would demand
    // it in the result. `toMatchObject` still tolerates additional null keys inside the coupons.
    const { txnRespSsn: _undeclared, ...declared } = body;
    expect(back.toJson()).toMatchObject(declared);
    expect(back.mchtCouponList?.[0]).toBeNull();
    // Equal JSON does not show which class an element was read into, so the two lists are checked
    // for their own coupon classes.
    expect(back.mchtCouponList?.[1]).toBeInstanceOf(MchtCouponListItem);
    expect(back.platCouponList?.[0]).toBeInstanceOf(PlatCouponListItem);
    expect(back.platCouponList?.[0]?.couponId).toBe('P1');
    expect(back.platCouponList?.[1]).toBeNull();
    expect(back.remainTimes).toBe(3);
    expect(back.showBindOldUser).toBe(false);
  });

  it('leaves a missing phone-bound flag empty rather than false', () => {
    // Null keeps "not told" apart from "told no"; a default of false would lose that difference.
    expect(LoginResponse.fromJson({ userId: 'U1' }).haveBindPhone).toBeNull();
  });

  it.each([
    ['haveBindPhone as a text', { haveBindPhone: 'true' }],
    ['showBindOldUser as a number', { showBindOldUser: 1 }],
    ['a coupon list given as an object', { mchtCouponList: coupon }],
    ['a coupon that is a text', { platCouponList: ['P1'] }],
    ['a coupon with a textual amount', { mchtCouponList: [{ couponAmt: '500' }] }],
  ])('refuses %s', (_case, json) => {
    // The last two cases fail inside a list, yet the error leaves through the outer call: one bad
    // coupon means no login record at all.
    expect(() => LoginResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('sign-in and system requests', () => {
  it('writes a Facebook profile as a nested object and leaves the SMS keys empty', () => {
    const req = filled(LoginRequest, {
      secrtyType: '07',
      tpamLoginInfo: 'fb-1',
      tpamUserInfo: filled(TpamUserInfo, { email: 'a@b.my', name: 'Ali', pictureUrl: 'https://p/1.jpg' }),
    });
    const json = req.toJson();
    // Strict equality also compares object types, so this passes only if the profile was written
    // through its own `toJson` and is a plain object, not still a `TpamUserInfo`.
    expect(json.tpamUserInfo).toStrictEqual({ email: 'a@b.my', name: 'Ali', pictureUrl: 'https://p/1.jpg' });
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(json.tpamUserInfo as JsonObject)).toEqual(['email', 'name', 'pictureUrl']);
    // An omitted key would give undefined and fail; unset fields must be present as null.
    expect([json.phoneNo, json.pwd, json.secrtySsn]).toEqual([null, null, null]);
  });

  // Each row holds a class, the key it must write and the more regular spelling that must not
  // appear. Renaming a field to the regular form would change the JSON key, since the field name
  // and the key are the same string.
  const spellings = [
    [VersionRequest, 'chlAscTypeNO', 'chlAscTypeNo'],
    [LoginRequest, 'secrtySsn', 'securitySsn'],
    [BindPhoneReq, 'secrtySsn', 'securitySsn'],
    [DeliveryFeeRequest, 'pctName', 'pCtName'],
  ] as const;
  for (const [cls, key, other] of spellings) {
    it(`${cls.name} writes the backend key ${key}, not ${other}`, () => {
      const json = new cls().toJson();
      // The second argument matters: the key has to exist and hold null, even on a record nobody
      // has filled.
      expect(json).toHaveProperty(key, null);
      expect(json).not.toHaveProperty(other);
    });
  }

  it('uses one record for the system-parameter query and its answer', () => {
    // This class is an answer record that is also sent, which works because `AnswerRecord`
    // inherits the writer and adds the reader.
    const request = filled(SysParamInfoQuery, {
      sysNo: '202',
      sysParamCode: 'IS_FACEBOOK_LOGIN',
      pageNo: 1,
      pageSize: 1,
    });
    const written = request.toJson();
    expect(Object.keys(written)).toHaveLength(22);
    // The fields were set with `sysNo` first, but the entries come out with `pageNo` first, as the
    // writer follows the field table and not the order of assignment.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['pageNo', 1],
      ['pageSize', 1],
      ['sysNo', '202'],
      ['sysParamCode', 'IS_FACEBOOK_LOGIN'],
    ]);

    // Spreading the written request passes its 18 null keys through the reader too, which accepts
    // null for whatever kind a key has. The keys after the spread replace those of the same name.
    const answer = SysParamInfoQuery.fromJson({
      ...written,
      respCode: '0000',
      txnTypeNo: '2010100231',
      recordTotal: 1,
      dataList: [{ sysParamCode: 'IS_FACEBOOK_LOGIN', sysParamInfo: '0' }],
    });
    expect(answer.dataList?.[0]).toBeInstanceOf(DateListItem);
    expect(answer.dataList?.[0]?.sysParamInfo).toBe('0');
    expect(answer.txnTypeNo).toBe('2010100231');
    expect(SysParamInfoQuery.fromJson({}).dataList).toBeNull();
  });
});

describe('keys as the backend spells them', () => {
  // Fills all four keys of the picture record. If one were left out, the writer would add it as
  // null and the exact comparison below would fail.
  const picture = { qcFilePath: '/p', qcFileNo: 'F1', qcFileUrl: 'https://f/1', qcFileType: '01' };
  // Each row gives a class, the key it declares, a value of the right kind and a near spelling.
  // The `brclass` and `brClass` rows mirror each other: lookups are case-sensitive, and two
  // records spell the same word differently.
  const spellings: [RecordClass, string, JsonValue, string][] = [
    [DeliveryInfo, 'mchtDevliveryFee', 350, 'mchtDeliveryFee'],
    [DeliveryInfo, 'devliveryPhone', '0123', 'deliveryPhone'],
    [DeliveryInfo, 'devliveryNm', 'Rider', 'deliveryNm'],
    [O2oMchtListItem, 'deliveryAreaFlay', '1', 'deliveryAreaFlag'],
    [NewMchtDetailResp, 'o2OAdvertisFileList', [picture], 'o2oAdvertisFileList'],
    [NewMchtDetailResp, 'o2OFile', picture, 'o2oFile'],
    [RoleListItem, 'brclass', 'A', 'brClass'],
    [BrClassItem, 'brClass', 'A', 'brclass'],
    [O2oBusTagList, 'isclickItem', true, 'isClickItem'],
    [MchtO2oInfoQueryDetResponse, 'pickUpLng', 101.7, 'pickUpLon'],
  ];
  for (const [cls, key, value, other] of spellings) {
    it(`${cls.name} reads ${key} and ignores ${other}`, () => {
      // The value goes through reader and writer, so a picture sent as a plain object has to come
      // back equal after being a record in between.
      expect(readRecord(cls, { [key]: value }).toJson()[key]).toEqual(value);
      // A misspelled key raises no error. It is treated like any other unknown key, so the
      // declared field silently stays null; this is why the exact spelling needs a test.
      const wrongSpelling = readRecord(cls, { [other]: value }).toJson();
      expect(wrongSpelling[key]).toBeNull();
      expect(wrongSpelling).not.toHaveProperty(other);
    });
  }
});

describe('merchant list records', () => {
  it('reads hawker-centre groups nested three levels deep, null entries kept in place', () => {
    const body = {
      o2oBusList: [
        { o2oBusId: 'A', o2oBusDownList: [null, { o2oBusId: 'A1', o2oBusDownList: [{ o2oBusId: 'A1a' }] }] },
      ],
    };
    // The group record lists its own kind, so the same class is read at each level: A holds null
    // and A1, and A1 holds A1a.
    const answer = BusListQueryResponse.fromJson(body);
    const top = answer.o2oBusList?.[0];
    expect(top?.o2oBusDownList?.[0]).toBeNull();
    const deepest = top?.o2oBusDownList?.[1]?.o2oBusDownList?.[0];
    expect(deepest).toBeInstanceOf(BusO2OList);
    expect(deepest?.o2oBusId).toBe('A1a');
    // The recursion ends where the key is absent; the innermost group gets null, not an empty
    // list.
    expect(deepest?.o2oBusDownList).toBeNull();
    // Written answers contain null for each empty field, and the reader must accept those again
    // without changing the result.
    expect(BusListQueryResponse.fromJson(answer.toJson()).toJson()).toEqual(answer.toJson());
    // The bad flag sits two lists down, and no level in between catches the error, so the whole
    // answer is refused.
    expect(() =>
      BusListQueryResponse.fromJson({ o2oBusList: [{ o2oBusDownList: [{ isSelect: 'false' }] }] }),
    ).toThrow(TypeError);
  });

  it('keeps coupon descriptions exactly as sent and a real distance as a real', () => {
    // Four different JSON types in one list, because the elements of this field are not examined
    // when read or written.
    const couponDescList = ['RM5 off', 3, { odd: true }, null];
    const item = O2oMchtListItem.fromJson({
      couponDescList,
      distance: 1.25,
      deliveryTypeList: '01,03',
      favorNum: 7,
    });
    // `deliveryTypeList` is a text despite its name: '01,03' stays one string and is not split at
    // the comma.
    expect(item.toJson()).toMatchObject({
      couponDescList,
      distance: 1.25,
      deliveryTypeList: '01,03',
      favorNum: 7,
    });
  });

  it.each([
    ['delivery types as a list', { deliveryTypeList: ['01', '02'] }],
    ['a distance as a text', { distance: '1.2' }],
    ['pictures as an object', { mchtQFileList: { qcFileNo: 'F1' } }],
  ])('refuses a merchant item with %s', (_case, json) => {
    // Each bad item is wrapped in a page, which shows that one wrong merchant fails the whole page
    // instead of being skipped.
    expect(() => O2oMchtListResponse.fromJson({ dataList: [json] })).toThrow(TypeError);
  });

  it('tells a missing merchant page from an empty one', () => {
    // A caller must handle both results: null when the key was not sent, and an array of length 0
    // when the page was sent without merchants.
    expect(O2oMchtListResponse.fromJson({ recordTotal: 0 }).dataList).toBeNull();
    expect(O2oMchtListResponse.fromJson({ dataList: [] }).dataList).toEqual([]);
  });
});

describe('merchant detail records', () => {
  it.each([
    ['missing', {}],
    ['null', { o2OFile: null }],
  ])('leaves the outlet picture empty when it is %s', (_case, json) => {
    // Missing and null take the same branch in `fill`, so the nested picture class is not
    // constructed in either case.
    expect(NewMchtDetailResp.fromJson(json).o2OFile).toBeNull();
  });

  it('reads the outlet picture as a merchant picture record', () => {
    const detail = NewMchtDetailResp.fromJson({ o2OFile: { qcFileNo: 'F9' } });
    expect(detail.o2OFile).toBeInstanceOf(MchtQCFileList);
    expect(detail.o2OFile?.qcFileNo).toBe('F9');
  });

  it.each([
    ['an outlet picture that is a list', { o2OFile: [] }],
    ['an outlet picture that is a text', { o2OFile: '' }],
    ['a follow flag as a text', { favorFlag: 'true' }],
    ['an opening day as a text', { mchtO2oWorkConfInfoList: [{ o2oBeginDt: '1' }] }],
  ])('refuses %s', (_case, json) => {
    // Only null and undefined count as empty. A list or a text in place of the picture goes on to
    // the object check and throws, as does a day number sent as '1'.
    expect(() => NewMchtDetailResp.fromJson(json)).toThrow(TypeError);
  });

  it('leaves a missing follow flag empty rather than false', () => {
    expect(NewMchtDetailResp.fromJson({ mchtNo: 'M1' }).favorFlag).toBeNull();
  });

  it('writes the two opening-period records each in its own key order', () => {
    const period = {
      o2oBeginDt: 1,
      o2oBeginDtNm: 'Mon',
      o2oBeginWorkTm: '0800',
      o2oEndDt: 5,
      o2oEndDtNm: 'Fri',
      o2oEndWorkTm: '2000',
    };
    // The same input goes through two classes that declare the same six keys in different orders.
    const page = NewMchtDetailResp.fromJson({ mchtO2oWorkConfInfoList: [period] })
      .mchtO2oWorkConfInfoList?.[0];
    const outlet = MchtO2oInfoQueryDetResponse.fromJson({ mchtO2oWorkConfInfoList: [period] })
      .mchtO2oWorkConfInfoList?.[0];
    expect(page).toBeInstanceOf(O2oWorkConfInfoItem);
    expect(outlet).toBeInstanceOf(MchtO2oWorkConfInfoList);
    expect(page?.toJson()).toEqual(period);
    expect(outlet?.toJson()).toEqual(period);
    // The equality checks above pass whatever the key order, so the first key of each result is
    // what tells the two records apart.
    expect(Object.keys(page!.toJson())[0]).toBe('o2oBeginDt');
    expect(Object.keys(outlet!.toJson())[0]).toBe('o2oEndDtNm');
  });

  it('reads the ordering record pictures as merchant pictures, not goods pictures', () => {
    // `fileUrl` is a key of the goods picture record. It is sent along so that reading with the
    // wrong class would be noticed by the checks on class and `qcFileUrl`.
    const info = MchtO2oInfoQueryDetResponse.fromJson({
      mchtQFileList: [{ qcFileUrl: 'https://f/2', fileUrl: 'https://f/goods' }],
      respCode: '0000',
      respMsg: 'ok',
    });
    expect(info.mchtQFileList?.[0]).toBeInstanceOf(MchtQCFileList);
    expect(info.mchtQFileList?.[0]?.qcFileUrl).toBe('https://f/2');
    // This record declares `respMsg` but not `respCode`, so a caller cannot learn the response
    // code from it.
    expect(info.toJson()).not.toHaveProperty('respCode');
    expect(info.respMsg).toBe('ok');
  });
});

describe('goods records', () => {
  it('keeps customization options as sent, numbers included', () => {
    const group = Customized_item.fromJson({ customizedType: 'Size', customizedNameList: ['S', 2, 'L'] });
    // The 2 must stay a number; turning options into texts while reading would break this
    // comparison.
    expect(group.customizedNameList).toEqual(['S', 2, 'L']);
  });

  it('reads goods pictures with their own record and leaves a missing picture list empty', () => {
    const goods = MchtO2oGoodsInfoList.fromJson({
      mchtQFileList: [{ fileNo: 'G1', fileUrl: 'https://f/g1' }],
    });
    // Both detail and goods records use the key `mchtQFileList`, but here its elements are of a
    // different class, with `fileNo` and `fileUrl` as keys.
    expect(goods.mchtQFileList?.[0]).toBeInstanceOf(MchtQFileList);
    expect(goods.mchtQFileList?.[0]?.fileUrl).toBe('https://f/g1');
    expect(MchtO2oGoodsInfoList.fromJson({ goodsId: 'G1' }).mchtQFileList).toBeNull();
  });

  it('keeps prices as sent, integers and reals alike, and refuses a price as a text', () => {
    // A price of 0 is a value and not an empty field, so it has to come back as 0 and not as null.
    const goods = MchtO2oGoodsInfoList.fromJson({ unitPrice: 1250, discountPrice: 0, goodsNumber: 2.5 });
    expect(goods.toJson()).toMatchObject({ unitPrice: 1250, discountPrice: 0, goodsNumber: 2.5 });
    expect(() => MchtO2oGoodsInfoList.fromJson({ unitPrice: '1250' })).toThrow(TypeError);
  });

  it('fails the whole tag list when one selection flag is a text', () => {
    const tags = [{ o2oBusTagId: 'T1', isclickItem: true }, null, { o2oBusTagId: 'T2', isclickItem: 'true' }];
    expect(() => MchtO2oBusTagInfoQueryResponse.fromJson({ o2oBusTagList: tags })).toThrow(TypeError);
    // The slice keeps T1 and the null entry and drops T2 with its textual flag, so the same data
    // now reads without an error.
    const ok = MchtO2oBusTagInfoQueryResponse.fromJson({ o2oBusTagList: tags.slice(0, 2) });
    // `?? null` maps the null entry to null instead of undefined, giving [true, null] and showing
    // that its position was kept.
    expect(ok.o2oBusTagList?.map((t) => t?.isclickItem ?? null)).toEqual([true, null]);
  });
});

describe('cart records', () => {
  it('tells a missing cart list from an empty one', () => {
    // A total of 0 does not create a list; callers need a null check before they loop over the
    // goods.
    expect(ShopCarListQueryResponse.fromJson({ goodsNumSum: 0 }).goodsList).toBeNull();
    expect(ShopCarListQueryResponse.fromJson({ goodsList: [] }).goodsList).toEqual([]);
  });

  it('keeps a school-canteen date without goods and a null date entry', () => {
    const cart = ShopCarListQueryResponse.fromJson({
      dateGoodsInfoVoList: [{ dateTime: '20240105', goodsInfoVoList: null }, null],
    });
    // The two nulls mean different things: the first date is a record whose goods are null, the
    // second entry has no record at all.
    const day = cart.dateGoodsInfoVoList?.[0];
    expect(day).toBeInstanceOf(DateGoodsInfoVoList);
    expect(day?.goodsInfoVoList).toBeNull();
    expect(cart.dateGoodsInfoVoList?.[1]).toBeNull();
    // Writing keeps that difference, so a stored cart does not lose the empty date or shift the
    // entries after it.
    expect(cart.toJson().dateGoodsInfoVoList).toEqual([
      { dateTime: '20240105', goodsInfoVoList: null },
      null,
    ]);
  });

  it('reads the goods of a date as their own records', () => {
    const day = DateGoodsInfoVoList.fromJson({
      dateTime: '20240105',
      goodsInfoVoList: [{ goodsNm: 'Nasi', goodsNum: 2 }],
    });
    // Reached here through `DateGoodsInfoVoList.fromJson` directly: a nested answer record has the
    // same reader as a top-level one.
    expect(day.goodsInfoVoList?.[0]).toBeInstanceOf(GoodsInfoVoList);
    expect(day.goodsInfoVoList?.[0]?.goodsNum).toBe(2);
  });

  it.each([
    ['a cart line whose count is a text', { goodsList: [{ goodsNum: '1' }] }],
    [
      'a date goods whose count is a text',
      { dateGoodsInfoVoList: [{ goodsInfoVoList: [{ goodsNum: '1' }] }] },
    ],
  ])('refuses %s', (_case, json) => {
    // In the second case the wrong count lies under a date and then under its goods, and still no
    // cart is returned.
    expect(() => ShopCarListQueryResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('checkout records', () => {
  it('writes the coupon an order uses as one nested object of three keys', () => {
    // The ticket is a record of its own; the order holds the instance, and it becomes plain JSON
    // only when the order is written.
    const ticket = filled(TicketListItem, { couponAmt: 500, couponId: 'C1', couponOwnType: '02' });
    const order = filled(PlaceOrderRequest, {
      acctTypeNo: '001',
      txnAmt: 2000,
      payAmt: 1500,
      ticketList: [ticket],
    });
    const json = order.toJson();
    // The strict comparison would fail if the writer passed the ticket through as an instance,
    // because the types would differ.
    expect(json.ticketList).toStrictEqual([{ couponAmt: 500, couponId: 'C1', couponOwnType: '02' }]);
    expect(Object.keys((json.ticketList as JsonObject[])[0])).toEqual([
      'couponAmt',
      'couponId',
      'couponOwnType',
    ]);
    // An order without coupons writes null here, not an empty array.
    expect(new PlaceOrderRequest().toJson().ticketList).toBeNull();
  });

  it('holds the tax rate of an order answer as a text', () => {
    // The rate is a text while the amount beside it is a number, so a caller has to convert the
    // rate before calculating with it.
    expect(PlaceOrderResponse.fromJson({ govAmtRate: '6', govAmt: 120 }).govAmtRate).toBe('6');
    expect(() => PlaceOrderResponse.fromJson({ govAmtRate: 6 })).toThrow(TypeError);
  });

  it('serves as the payment handle with only the three polling keys set', () => {
    const handle = filled(PlaceOrderResponse, {
      mchtNo: 'M1',
      txnRespSsn: 'S1',
      txnRespTm: '20240105093000',
    });
    // Goes through real JSON text as a stored handle would. The unset keys are written as null,
    // survive the text and are accepted on reading, so three values are enough to rebuild the
    // record.
    const again = PlaceOrderResponse.fromJson(JSON.parse(JSON.stringify(handle.toJson())));
    expect([again.mchtNo, again.txnRespSsn, again.txnRespTm]).toEqual(['M1', 'S1', '20240105093000']);
    expect(again.couponList).toBeNull();
  });

  it('reads a delivery-fee answer with a strict closed flag', () => {
    // A missing flag is null, so a test for `=== false` would not match an answer that leaves it
    // out.
    expect(DeliveryFeeResponse.fromJson({ deliveryFee: 350 }).isClose).toBeNull();
    expect(DeliveryFeeResponse.fromJson({ isClose: false, pickUpLat: 3.139 }).pickUpLat).toBe(3.139);
    expect(() => DeliveryFeeResponse.fromJson({ isClose: 'true' })).toThrow(TypeError);
  });

  it('keeps pick-up times as sent, numbers included', () => {
    // Compares the complete written object, so the text '1200' and the number 1230 must each keep
    // their type and place, and no further key may appear.
    expect(
      PickupTimeItem.fromJson({ userMentionDay: '20240105', userMentionDayList: ['1200', 1230] }).toJson(),
    ).toEqual({
      userMentionDay: '20240105',
      userMentionDayList: ['1200', 1230],
    });
  });
});
