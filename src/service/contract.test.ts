/**
 * The contract of every service method, from one table: what it sends (transaction type
 * number, gateway address, fixed values), whether it silences the client, and what it gives
 * back for an accepted answer, a refusal, a transport failure and an answer with a value of
 * the wrong kind. Every call goes over real HTTP to the stand-in with its seeded data.
 */
import { describe, expect, it } from 'vitest';
import { allTxns, txnPaths } from '../../tools/standin/registry';
import { RequestConstant as RC } from '../common/config/request_constant';
import { ResultData } from '../common/net/result_data';
import * as M from '../models';
import { readRecord, type AnswerRecord, type FieldKind, type JsonObject, type RecordClass } from '../models/record';
import { MemberServiceApi } from './member_service';
import { MerchantServiceApi } from './merchant_service';
import { MyServiceApi } from './my_service';
import { SystemServiceApi } from './system_service';
import { bodyOf, make, signIn, smsRequest, SMS_CODE, TEST_PHONE, useStandin } from './test_env';

const env = useStandin();

/**
 * What the caller gets back. `record` and `list` give null on a refusal or a transport failure,
 * and `flag` gives false. `raw` gives a `ResultData` in each case, with `success` telling them
 * apart. `decoded` gives the record even for a refusal, so its caller must look at `respCode`, and
 * it throws a TypeError on a transport failure.
 */
type Kind = 'record' | 'list' | 'flag' | 'raw' | 'decoded';
type Path = 'login' | 'baseTxn' | 'txn';

/**
 * What one test knows at run time. `ready` builds a new one for each test, so nothing a `prepare`
 * stores reaches another row.
 */
interface Ctx {
  userId: string;
  /** What `prepare` made for the call (a goods, a cart line, an SMS serial). */
  got: Record<string, unknown>;
}

/**
 * One line of the contract. The tests below read these fields instead of holding special cases for
 * single methods, so a new service method needs a row here and no new test code.
 */
interface Row {
  /**
   * Written as `Class.method`. It is the test title and is also compared with the names found by
   * reflection on the service classes, so it must match the code's spelling exactly, odd spellings
   * included.
   */
  method: string;
  /**
   * Compared with the number that was sent, and used to match the scripted refusal, fault or
   * malformed answer to the request. A wrong number here would leave the script unused and let the
   * ordinary answer through.
   */
  txn: string;
  path: Path;
  kind: Kind;
  /** The answer record, or the element record of a list. */
  cls?: RecordClass<AnswerRecord>;
  /**
   * Needed when `kind` is `list`: the malformed answer is built under this key, and a cast there
   * hides its absence from the compiler.
   */
  listKey?: string;
  /** The call passes `errTip` false. */
  silent?: boolean;
  /** The client's rules keep every refusal of this transaction quiet. */
  quietTxn?: boolean;
  /** Values the method writes (or must leave empty) whatever the caller gave. */
  fixed?: (c: Ctx) => Record<string, unknown>;
  prepare?: (c: Ctx) => Promise<void>;
  /**
   * A function rather than a ready promise, because the arguments often come from `prepare` and
   * the user id from the sign-in, neither of which exists when the table is built.
   */
  call: (c: Ctx) => Promise<unknown>;
}

/**
 * The card used with merchant M01001 in the member rows. The canteen card below goes with M06001,
 * so card and merchant have to be changed together.
 */
const CARD = '8000000000000011';
const CANTEEN_CARD = '8000000000000029';
/**
 * One order shared by the status, detail, cancel and continue-payment rows. It carries two pairs
 * of serial and time: the `txnResp` pair, and the `origTxnReq` pair, which the cancel row sends as
 * well. Editing a value here changes what several rows ask for.
 */
const UNPAID = { txnRespSsn: 'ORD202612201915400002', txnRespTm: '20261220191540', origTxnReqSsn: '20261220191538730021', origTxnReqTm: '20261220191538', mchtNo: 'M04001' };

/**
 * Fetches the goods through the service itself, so the cart rows work on a record decoded from a
 * real answer. A null is turned into an error that names the goods; otherwise it would pass
 * through the casts in the rows and fail later with a less helpful message.
 */
async function goods(c: Ctx, goodsId: string): Promise<M.MchtO2oGoodsInfoList> {
  const g = await MerchantServiceApi.getDetailInfor(make(M.ProductDetailQueryRequest, { goodsId, userId: c.userId }));
  if (!g) throw new Error(`no goods ${goodsId}`);
  return g;
}

/**
 * Builds a new request for each call, so whatever a service method writes into one request cannot
 * carry over into the next. The goods are not part of it: the service methods take them as a
 * second argument.
 */
function cartChange(c: Ctx, mchtNo = 'M01001') {
  return make(M.AddshopCarListQueryRequest, { mchtNo, userId: c.userId });
}

/** Puts one Kaya Butter Toast in the cart and keeps the goods and the cart line. */
async function toastInCart(c: Ctx, units = 1) {
  const g = await goods(c, 'G1016');
  // Each call adds one unit, and each is awaited before the next is sent. With `units` 2 the cart
  // holds two at 650, which is the 1300 the order row gives as `txnAmt`.
  for (let i = 0; i < units; i++) await MerchantServiceApi.addShopCarList(cartChange(c), g);
  // The cart is read back because the two dialog methods take a cart line, whose type differs from
  // that of the goods record.
  const cart = await MerchantServiceApi.getShopCarListQuery(make(M.ShopCarListQueryRequest, { mchtNo: 'M01001', userId: c.userId }));
  c.got.goods = g;
  // Takes the first line, which is the toast as long as the cart held nothing before. An empty or
  // null cart leaves this undefined, and the casts in the rows do not show it.
  c.got.line = cart?.goodsList?.[0];
}

/**
 * Requests a code and keeps the serial of that message. The rows send the serial back together
 * with `SMS_CODE`, so each needs a message of its own. `info` holds the texts passed along with
 * the template, such as the shop's name.
 */
async function sms(c: Ctx, mobNo: string, template: string, info: string[]) {
  const answer = await SystemServiceApi.sendMessageCode(smsRequest(mobNo, template, info));
  // A refused message gives null and leaves the serial undefined; the failure then shows in the
  // call that uses it, not here.
  c.got.ssn = answer?.txnRespSsn;
}

/**
 * Joins two strings and adds nothing, system number first: '206' and '0100033' give '2060100033'.
 * Numbers in place of strings would be summed, hence the string types.
 */
const T = (system: string, number: string) => system + number;

/**
 * The rows are built when the module loads, so the constants are read then, while `fixed`,
 * `prepare` and `call` wait for the test. Their order carries no meaning: each row is a test of
 * its own, and the coverage check sorts the names first.
 */
const rows: Row[] = [
  // System services.
  {
    method: 'SystemServiceApi.login',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100005),
    path: 'login',
    kind: 'record',
    cls: M.LoginResponse,
    // `ready` has signed in already, so this row signs in a second time, with the serial of a
    // message sent just for it and the code in the `pwd` field.
    prepare: (c) => sms(c, TEST_PHONE, RC.APP_SMS_MODE_ID_01, ['ZUV']),
    call: (c) =>
      SystemServiceApi.login(
        make(M.LoginRequest, {
          phoneNo: TEST_PHONE,
          pwd: SMS_CODE,
          phoneAreaNo: '60',
          areaNo: 'MY',
          loginFlag: '01',
          secrtyType: '04',
          secrtySsn: c.got.ssn as string,
        }),
      ),
  },
  {
    method: 'SystemServiceApi.getBanner',
    txn: T(RC.APP_SYSTEM_NUMBER_209, RC.APP_TXN_TYPE_NO_0100016),
    // Signed in (the stored flag is true): the after-sign-in address.
    path: 'txn',
    kind: 'record',
    cls: M.AdsPicturesResponse,
    // Both values are strings here, unlike the numeric paging of the dictionary row below. The
    // match does not convert, so '1' and 1 are different, and this pins the type that goes over
    // the wire as well as the value.
    fixed: () => ({ pageNo: '1', pageSize: '100' }),
    call: () => SystemServiceApi.getBanner(make(M.AdsPicturesRequest, { pageNo: '1', pageSize: RC.APP_DATA_PAGEN_SIZE })),
  },
  {
    method: 'SystemServiceApi.getDataDictionary',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100010),
    path: 'baseTxn',
    kind: 'list',
    cls: M.DataDictionaryItem,
    listKey: 'dataList',
    // The caller gives just the dictionary number; the page, the size of 20 and the name
    // `upDataNo` come from the method.
    fixed: () => ({ pageNo: 1, pageSize: 20, upDataNo: '0106' }),
    call: () => SystemServiceApi.getDataDictionary('0106'),
  },
  {
    method: 'SystemServiceApi.isFbEnable',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100231),
    path: 'baseTxn',
    kind: 'record',
    cls: M.SysParamInfoQuery,
    // A null in `fixed` is a real demand: the sent body must hold that key with null in it. A key
    // left out of the body would fail the match just as a wrong value would.
    fixed: () => ({ sysNo: '202', sysParamCode: 'IS_FACEBOOK_LOGIN', pageNo: 1, pageSize: 1, dataList: null, sysParamInfo: null, loginSession: null }),
    call: () => SystemServiceApi.isFbEnable(),
  },
  {
    method: 'SystemServiceApi.getAppVersion',
    txn: T(RC.APP_SYSTEM_NUMBER_209, RC.APP_TXN_TYPE_NO_0100010),
    path: 'baseTxn',
    kind: 'record',
    cls: M.VersionResponse,
    call: () => SystemServiceApi.getAppVersion(make(M.VersionRequest, { chlAscTypeNO: '03', devType: '0', verNo: '1.0.0' })),
  },
  {
    method: 'SystemServiceApi.sendMessageCode',
    txn: T(RC.APP_SYSTEM_NUMBER_402, RC.APP_TXN_TYPE_NO_0100001),
    path: 'baseTxn',
    kind: 'record',
    cls: M.SendMessageCodeResponse,
    // The request record also has fields for the serial and the code. Both must go out empty,
    // since the serial is read from the answer and the code reaches the server in a later call.
    fixed: () => ({ txnRespSsn: null, smsCode: null }),
    call: () => SystemServiceApi.sendMessageCode(smsRequest(TEST_PHONE, RC.APP_SMS_MODE_ID_29, [TEST_PHONE])),
  },
  {
    method: 'SystemServiceApi.logOut',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100065),
    path: 'txn',
    kind: 'flag',
    silent: true,
    // Both arguments are strings, so the compiler would accept them swapped; checking each under
    // its own key catches that.
    fixed: (c) => ({ userId: c.userId, userPushToken: 'push-token-1' }),
    call: (c) => SystemServiceApi.logOut(c.userId, 'push-token-1'),
  },
  {
    method: 'SystemServiceApi.bindPhone',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100069),
    path: 'txn',
    kind: 'record',
    cls: M.BindingOldAccountResp,
    silent: true,
    // Binding takes a message of another template than the sign-in row, again with its own serial.
    // The row is silent, so neither a refusal nor a transport failure may raise a toast.
    prepare: (c) => sms(c, TEST_PHONE, RC.APP_SMS_MODE_ID_29, [TEST_PHONE]),
    call: (c) =>
      SystemServiceApi.bindPhone(
        make(M.BindPhoneReq, { phoneNo: TEST_PHONE, phoneAreaNo: '60', areaNo: 'MY', secrtySsn: c.got.ssn as string, userId: c.userId, pwd: SMS_CODE }),
      ),
  },

  // Merchants and coupons.
  {
    method: 'MerchantServiceApi.getMerchantDetail',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100363),
    path: 'txn',
    kind: 'record',
    cls: M.MchtDetailResponse,
    // The caller passes the merchant number alone; the service id is added by the method.
    fixed: () => ({ mchtNo: 'M01001', serId: '01' }),
    call: () => MerchantServiceApi.getMerchantDetail('M01001'),
  },
  {
    method: 'MerchantServiceApi.getCommonMchtDetail',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100382),
    path: 'txn',
    kind: 'record',
    cls: M.NewMchtDetailResp,
    // This row and the next decode into the same record but identify the shop differently: here by
    // `mchtNo` with `mchtO2oId` null, there the other way round. The nulls prove that the unused
    // identifier is not filled in.
    fixed: (c) => ({ mchtNo: 'M01001', userId: c.userId, mchtO2oId: null }),
    call: (c) => MerchantServiceApi.getCommonMchtDetail('M01001', c.userId),
  },
  {
    method: 'MerchantServiceApi.getNewMchtDetail',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100393),
    path: 'txn',
    kind: 'record',
    cls: M.NewMchtDetailResp,
    fixed: (c) => ({ mchtO2oId: 'O01001', userId: c.userId, mchtNo: null }),
    call: (c) => MerchantServiceApi.getNewMchtDetail('O01001', c.userId),
  },
  {
    method: 'MerchantServiceApi.getBusO2OList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100320),
    path: 'baseTxn',
    kind: 'record',
    cls: M.BusListQueryResponse,
    call: () => MerchantServiceApi.getBusO2OList(make(M.BusListQueryRequest, { pageNo: 1, pageSize: 100, mchtType: '04', upMchtType: '05' })),
  },
  {
    method: 'MerchantServiceApi.getMerchantCenter',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100364),
    path: 'baseTxn',
    kind: 'record',
    cls: M.O2oMchtListResponse,
    call: () => MerchantServiceApi.getMerchantCenter(make(M.O2oMchtListRequest, { pageNo: 1, pageSize: 20, mchtNo: 'M05001', mchtO2oId: 'O05001', o2oBusId: 'B0101' })),
  },
  {
    method: 'MerchantServiceApi.getO2OMchtList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100392),
    path: 'baseTxn',
    kind: 'record',
    cls: M.O2oMchtListResponse,
    call: () => MerchantServiceApi.getO2OMchtList(make(M.O2oMchtListRequest, { pageNo: 1, pageSize: 10, userLat: 3.139, userLon: 101.6869, deliveryDistance: 0 })),
  },
  {
    method: 'MerchantServiceApi.getCollectMchtList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100391),
    path: 'txn',
    kind: 'record',
    cls: M.O2oMchtListResponse,
    call: (c) => MerchantServiceApi.getCollectMchtList(make(M.O2oMchtListRequest, { pageNo: 1, pageSize: 10, userId: c.userId })),
  },
  {
    method: 'MerchantServiceApi.mchtCollect',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100200),
    path: 'txn',
    kind: 'flag',
    // The pair of collect methods takes the merchant first and the user second, and a true result
    // stands for an accepted answer with no record handed back.
    fixed: (c) => ({ mchtNo: 'M01002', userId: c.userId, loginSession: null }),
    call: (c) => MerchantServiceApi.mchtCollect('M01002', c.userId),
  },
  {
    method: 'MerchantServiceApi.mchtCollectCancel',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100201),
    path: 'txn',
    kind: 'flag',
    fixed: (c) => ({ mchtNo: 'M01001', userId: c.userId }),
    call: (c) => MerchantServiceApi.mchtCollectCancel('M01001', c.userId),
  },
  {
    method: 'MerchantServiceApi.mchtAccessRecord',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100202),
    path: 'txn',
    kind: 'record',
    cls: M.MchtCollectAndAccessUpdateResp,
    fixed: (c) => ({ mchtNo: 'M01002', userId: c.userId }),
    call: (c) => MerchantServiceApi.mchtAccessRecord('M01002', c.userId),
  },
  {
    method: 'MerchantServiceApi.mchtCouponQuery',
    // One ten-digit constant, sent alone.
    txn: RC.APP_TXN_TYPE_NO_2060100015,
    path: 'txn',
    kind: 'record',
    cls: M.MchtCouponQueryResp,
    // The method asks for one page of 99 and leaves the position and the draw filter null,
    // although the caller has no say in any of these.
    fixed: (c) => ({ mchtNo: 'M01001', userId: c.userId, pageNo: 1, pageSize: 99, canDrawFlag: null, userLat: null, userLon: null }),
    call: (c) => MerchantServiceApi.mchtCouponQuery('M01001', c.userId),
  },
  {
    method: 'MerchantServiceApi.voucherCollection',
    txn: T(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100033),
    path: 'txn',
    kind: 'record',
    cls: M.VoucherCollectionResponse,
    // Here the user comes first and the coupon template second, while the coupon query above takes
    // the merchant first. All are plain strings, so this check on the keys is what guards the
    // order.
    fixed: (c) => ({ couponTempId: 'CT-KK-VIP', userId: c.userId, memIds: null, guideMchtNo: null }),
    call: (c) => MerchantServiceApi.voucherCollection(c.userId, 'CT-KK-VIP'),
  },
  {
    method: 'MerchantServiceApi.getCouponsListQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_102, RC.APP_TXN_TYPE_NO_0100001),
    path: 'txn',
    kind: 'record',
    cls: M.GetCouponsResponse,
    // The third argument travels as `tokenTxnCode`, a name the method's call does not reveal.
    fixed: (c) => ({ mchtNo: 'M01001', tokenTxnCode: 'CPN-M01001-2026', userId: c.userId }),
    call: (c) => MerchantServiceApi.getCouponsListQuery('M01001', c.userId, 'CPN-M01001-2026'),
  },
  {
    method: 'MerchantServiceApi.getUserCurrentAddress',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100064),
    path: 'txn',
    kind: 'record',
    cls: M.UserCurrentAddressResponse,
    silent: true,
    call: (c) => MerchantServiceApi.getUserCurrentAddress(make(M.UserCurrentAddressRequest, { userId: c.userId, userLat: 3.134, userLon: 101.686 })),
  },
  {
    method: 'MerchantServiceApi.memberInfoQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100057),
    path: 'txn',
    kind: 'record',
    cls: M.MemberInfoResponse,
    fixed: (c) => ({ mchtNo: 'M01001', userId: c.userId, phoneNo: TEST_PHONE, cardNo: null }),
    call: (c) => MerchantServiceApi.memberInfoQuery('M01001', c.userId, TEST_PHONE),
  },
  {
    method: 'MerchantServiceApi.getClassListInfor',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100375),
    path: 'txn',
    kind: 'raw',
    cls: M.SchoolClassQueryListResponse,
    // A `raw` row that still names a record: the service returns the undecoded answer, and the
    // test decodes `data` itself to prove that the body fits that record.
    fixed: () => ({ mchtO2oId: 'O06001' }),
    call: () => MerchantServiceApi.getClassListInfor('O06001'),
  },

  // The goods catalogue.
  {
    method: 'MerchantServiceApi.getMerchantInfor',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100305),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oInfoQueryDetResponse,
    fixed: () => ({ mchtO2oId: 'O01001' }),
    call: () => MerchantServiceApi.getMerchantInfor('O01001'),
  },
  {
    method: 'MerchantServiceApi.getBusTagLeftList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100324),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oBusTagInfoQueryResponse,
    // Four strings in a row, with the class before the grade. Swapping the last two would compile,
    // and this expectation would then find 'Year 3' under `mchtO2oClassNo`.
    fixed: () => ({ mchtO2oId: 'O06001', mchtType: '06', mchtO2oClassNo: 'Bestari', mchtO2oGradeNo: 'Year 3', mchtNo: null, o2oBusTagId: null }),
    call: () => MerchantServiceApi.getBusTagLeftList('O06001', '06', 'Bestari', 'Year 3'),
  },
  {
    method: 'MerchantServiceApi.getCategoryInfo',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100394),
    path: 'txn',
    kind: 'record',
    cls: M.GoodsCategoryResp,
    fixed: () => ({ mchtO2oId: 'O01001' }),
    call: () => MerchantServiceApi.getCategoryInfo('O01001'),
  },
  {
    method: 'MerchantServiceApi.getGoodListQueryQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100315),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oGoodsQueryResponse,
    // The page number is the caller's and the size of 20 is the method's. The search fields of the
    // shared request record have to stay null, or the listing would be narrowed.
    fixed: () => ({ mchtO2oId: 'O04001', o2oBusTagId: 'T401', mchtType: '04', pageNo: 1, pageSize: 20, goodsNm: null, goodsId: null, unitPriceBegin: null }),
    call: () => MerchantServiceApi.getGoodListQueryQuery('O04001', 'T401', '04', 1),
  },
  {
    method: 'MerchantServiceApi.getGoodsList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100395),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oGoodsQueryResponse,
    // Page 2 and size 5 differ from the usual 1 and 20 on purpose of proof: a method that ignored
    // its arguments and used fixed paging would fail here.
    fixed: () => ({ mchtO2oId: 'O01001', mchtType: '01', pageNo: 2, pageSize: 5, goodsNm: null, o2oBusTagId: null }),
    call: () => MerchantServiceApi.getGoodsList('O01001', '01', 2, 5),
  },
  {
    method: 'MerchantServiceApi.goodsListSearch',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100397),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oGoodsQueryResponse,
    // The search word comes first in the argument list and must arrive as `goodsNm`, the field the
    // plain listings keep null.
    fixed: () => ({ goodsNm: 'latte', mchtO2oId: 'O01001', mchtType: '01', pageNo: 1, pageSize: 20, o2oBusTagId: null }),
    call: () => MerchantServiceApi.goodsListSearch('latte', 'O01001', '01', 1, 20),
  },
  {
    method: 'MerchantServiceApi.getDetailInfor',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100316),
    path: 'txn',
    kind: 'record',
    cls: M.MchtO2oGoodsInfoList,
    call: (c) => MerchantServiceApi.getDetailInfor(make(M.ProductDetailQueryRequest, { goodsId: 'G1011', userId: c.userId })),
  },

  // The cart.
  {
    method: 'MerchantServiceApi.addShopCarList',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100002),
    path: 'txn',
    kind: 'flag',
    // The price and the original price come from the goods record, not from the cart request,
    // which holds the merchant and the user alone. Goods with two different amounts, 800 and 1000,
    // show that neither is sent in place of the other.
    fixed: () => ({ serId: '98', goodsId: 'G1013', goodsAmt: 800, goodsOriAmt: 1000, prodId: null }),
    prepare: async (c) => {
      c.got.goods = await goods(c, 'G1013');
    },
    call: (c) => MerchantServiceApi.addShopCarList(cartChange(c), c.got.goods as M.MchtO2oGoodsInfoList),
  },
  {
    method: 'MerchantServiceApi.reduceShopCarList',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100003),
    path: 'txn',
    kind: 'flag',
    // These goods have no reduction, so both amounts are 650. `prepare` puts one unit in the cart
    // first, which gives the call something to take out.
    fixed: () => ({ serId: '98', goodsId: 'G1016', goodsAmt: 650, goodsOriAmt: 650, prodId: null }),
    prepare: (c) => toastInCart(c),
    call: (c) => MerchantServiceApi.reduceShopCarList(cartChange(c), c.got.goods as M.MchtO2oGoodsInfoList),
  },
  {
    method: 'MerchantServiceApi.addShopCarDialogList',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100002),
    path: 'txn',
    kind: 'flag',
    // Same transaction as the plain add, but the goods id and the price are copied from a cart
    // line. The line's unit price of 650 must be sent, whatever the quantity in the cart.
    fixed: () => ({ serId: '98', goodsId: 'G1016', goodsAmt: 650, prodId: null }),
    prepare: (c) => toastInCart(c),
    call: (c) => MerchantServiceApi.addShopCarDialogList(cartChange(c), c.got.line as M.ShopCarListQueryResponseGoodsList),
  },
  {
    method: 'MerchantServiceApi.reduceShopCarDialogList',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100003),
    path: 'txn',
    kind: 'flag',
    fixed: () => ({ serId: '98', goodsId: 'G1016', goodsAmt: 650, prodId: null }),
    prepare: (c) => toastInCart(c),
    call: (c) => MerchantServiceApi.reduceShopCarDialogList(cartChange(c), c.got.line as M.ShopCarListQueryResponseGoodsList),
  },
  {
    method: 'MerchantServiceApi.getShopCarListQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100004),
    path: 'txn',
    kind: 'record',
    cls: M.ShopCarListQueryResponse,
    // The caller's paging and service id are overwritten.
    fixed: () => ({ pageNo: 1, pageSize: 1000, serId: '98', studentClass: null, prodId: null }),
    // The caller's 3, 5 and 'x' differ from 1, 1000 and '98', so the expectation can hold only if
    // the method replaced all three.
    call: (c) => MerchantServiceApi.getShopCarListQuery(make(M.ShopCarListQueryRequest, { mchtNo: 'M01001', userId: c.userId, pageNo: 3, pageSize: 5, serId: 'x' })),
  },

  // Checkout.
  {
    method: 'MerchantServiceApi.getPaymentMethod',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100067),
    path: 'txn',
    kind: 'record',
    cls: M.PaymentMethodQueryResp,
    fixed: (c) => ({ userId: c.userId, mchtNo: 'M01001', encoding: null, signMethod: null, txnAttach: null }),
    call: (c) => MerchantServiceApi.getPaymentMethod(c.userId, 'M01001'),
  },
  {
    method: 'MerchantServiceApi.getPickupTime',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100361),
    path: 'txn',
    kind: 'list',
    cls: M.PickupTimeItem,
    listKey: 'dateTimeList',
    call: (c) => MerchantServiceApi.getPickupTime(make(M.PickupTimeRequest, { mchtO2oId: 'O01001', userId: c.userId })),
  },
  {
    method: 'MerchantServiceApi.activeQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_203, RC.APP_TXN_TYPE_NO_1000001),
    path: 'txn',
    kind: 'record',
    cls: M.ActiveListResponse,
    silent: true,
    // The request is sent as given, and the row is silent: a failed promotion lookup must show the
    // customer no toast.
    call: (c) => MerchantServiceApi.activeQuery(make(M.ActiveListRequest, { txnType: '05', mchtNo: 'M01001', userId: c.userId, txnAmt: 1300 })),
  },
  {
    method: 'MerchantServiceApi.funcListQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100359),
    path: 'txn',
    kind: 'record',
    cls: M.FuncListResponse,
    fixed: () => ({ mchtNo: 'M01001' }),
    call: () => MerchantServiceApi.funcListQuery('M01001'),
  },
  {
    method: 'MerchantServiceApi.placeOrder',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1000100),
    path: 'txn',
    kind: 'record',
    cls: M.PlaceOrderResponse,
    // Two units at 650 make the `txnAmt` of 1300 in the request below. Changing the number of
    // units or the goods means changing the amounts there too.
    prepare: (c) => toastInCart(c, 2),
    call: (c) =>
      MerchantServiceApi.placeOrder(
        make(M.PlaceOrderRequest, {
          acctTypeNo: '001',
          deliveryType: '02',
          pickUpTime: '202701041030',
          mchtNo: 'M01001',
          reservedPhoneAreaNo: '60',
          reservedPhoneNo: TEST_PHONE,
          txnAmt: 1300,
          payAmt: 1378,
          userId: c.userId,
          payType: '02',
        }),
      ),
  },
  {
    method: 'MerchantServiceApi.orderStatusQuery',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300001),
    path: 'txn',
    kind: 'record',
    cls: M.OrderStatusResponse,
    call: () => MerchantServiceApi.orderStatusQuery(make(M.OrderStatusRequest, { txnRespSsn: UNPAID.txnRespSsn, txnRespTm: UNPAID.txnRespTm, mchtNo: UNPAID.mchtNo })),
  },

  // Orders, addresses and the account.
  {
    method: 'MyServiceApi.myOrderListReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300002),
    path: 'txn',
    kind: 'record',
    cls: M.MyOrderListResponse,
    call: () => MyServiceApi.myOrderListReq(make(M.MyOrderListRequest, { pageNo: 1, pageSize: 10, serId: '98', deliveryType: '00' })),
  },
  {
    method: 'MyServiceApi.myOrderDetailReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300003),
    path: 'txn',
    kind: 'record',
    cls: M.MyOrderDetailResponse,
    call: () => MyServiceApi.myOrderDetailReq(make(M.MyOrderDetailRequest, { txnRespSsn: UNPAID.txnRespSsn, serId: '98' })),
  },
  {
    method: 'MyServiceApi.cancelReasonReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100006),
    path: 'txn',
    kind: 'flag',
    // Cancelling sends the order's own serial and time together with those of the original
    // request, plus the reason as free text.
    call: (c) =>
      MyServiceApi.cancelReasonReq(
        make(M.CancelReasonRequest, {
          userId: c.userId,
          txnRespSsn: UNPAID.txnRespSsn,
          txnRespTm: UNPAID.txnRespTm,
          origTxnReqSsn: UNPAID.origTxnReqSsn,
          origTxnReqTm: UNPAID.origTxnReqTm,
          reason: 'Changed my mind',
        }),
      ),
  },
  {
    method: 'MyServiceApi.continuePayReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1000023),
    path: 'txn',
    kind: 'record',
    cls: M.ContinuePayResponse,
    call: (c) => MyServiceApi.continuePayReq(make(M.ContinuePayRequest, { txnRespSsn: UNPAID.txnRespSsn, mchtNo: UNPAID.mchtNo, acctTypeNo: '001', userId: c.userId })),
  },
  {
    method: 'MyServiceApi.deliveryReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_0100011),
    path: 'txn',
    kind: 'record',
    cls: M.DeliveryFeeResponse,
    quietTxn: true,
    // `quietTxn` differs from `silent`: a refusal of the delivery fee stays quiet, while a
    // transport failure still raises the timeout toast.
    call: (c) => MyServiceApi.deliveryReq(make(M.DeliveryFeeRequest, { mchtNo: 'M01001', userId: c.userId, userShipAddsSsn: 'ADD0002', needEstmtFee: '0' })),
  },
  {
    method: 'MyServiceApi.pointDeductReq',
    txn: T(RC.APP_SYSTEM_NUMBER_212, RC.APP_TXN_TYPE_NO_0100002),
    path: 'txn',
    kind: 'record',
    cls: M.PointsDeductResponse,
    call: (c) => MyServiceApi.pointDeductReq(make(M.PointsDeductRequest, { userId: c.userId, mchtNo: 'M01001', payAmt: 1000 })),
  },
  {
    method: 'MyServiceApi.myCouponReq',
    txn: T(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100026),
    path: 'txn',
    kind: 'record',
    cls: M.MyCouponResponse,
    call: (c) => MyServiceApi.myCouponReq(make(M.MyCouponRequest, { pageNo: 1, pageSize: 10, couponState: '00', userId: c.userId })),
  },
  {
    method: 'MyServiceApi.getConponFirst',
    txn: T(RC.APP_SYSTEM_NUMBER_206, RC.APP_TXN_TYPE_NO_0100041),
    path: 'baseTxn',
    kind: 'record',
    cls: M.ConponFirstResponse,
    call: (c) => MyServiceApi.getConponFirst(make(M.ConponFirstRequest, { userLat: 3.139, userLon: 101.6869, userId: c.userId })),
  },
  {
    method: 'MyServiceApi.getMchtTypeReq',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100030),
    path: 'baseTxn',
    kind: 'record',
    cls: M.MchtTypeResponse,
    call: () => MyServiceApi.getMchtTypeReq(make(M.MchtTypeRequest, { pageNo: 1, pageSize: 10 })),
  },
  {
    method: 'MyServiceApi.getHaveBeenTo',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100390),
    path: 'txn',
    kind: 'record',
    cls: M.O2oMchtListResponse,
    // The method takes the user and the page and sets the size to 20. The shared shop-list request
    // has many filters, and each one named here must stay null so that the visited shops are not
    // filtered.
    fixed: (c) => ({ userId: c.userId, pageNo: 1, pageSize: 20, mchtNm: null, userLat: null, userLon: null, mccGroupId: null, encoding: null }),
    call: (c) => MyServiceApi.getHaveBeenTo(c.userId, 1),
  },
  {
    method: 'MyServiceApi.getStateCityList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100020),
    path: 'txn',
    kind: 'record',
    cls: M.ProviceCityDistricListResponse,
    call: () => MyServiceApi.getStateCityList(make(M.ProviceCityDistricListRequest, { upCantonCode: RC.APP_country, ctsFlag: RC.APP_nation })),
  },
  {
    method: 'MyServiceApi.queryAddressList',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100061),
    path: 'txn',
    kind: 'record',
    cls: M.AddressManagerListResponse,
    call: (c) => MyServiceApi.queryAddressList(make(M.AddressManagerListRequest, { pageNo: 1, pageSize: 20, userId: c.userId })),
  },
  {
    method: 'MyServiceApi.addressAdd',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100060),
    path: 'txn',
    kind: 'decoded',
    cls: M.AddressAddResponse,
    // A `decoded` row: the caller gets the answer record even when the address is refused and can
    // read the code and message from it. No address serial is sent, since the address does not
    // exist yet.
    call: (c) =>
      MyServiceApi.addressAdd(
        make(M.AddressAddRequest, {
          cantonCode: '1001',
          contactNm: 'Aisyah',
          contactPhone: TEST_PHONE,
          contactPhoneArea: '60',
          contactTitle: '1',
          posecode: '47400',
          shipAdds: 'No. 3, Jalan SS 21/1',
          userId: c.userId,
        }),
      ),
  },
  {
    method: 'MyServiceApi.addressUpdate',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100062),
    path: 'txn',
    kind: 'decoded',
    cls: M.AddressAddResponse,
    // Uses the same request record as adding an address; `userShipAddsSsn` is what names the
    // existing address to change.
    call: (c) =>
      MyServiceApi.addressUpdate(
        make(M.AddressAddRequest, {
          cantonCode: '1402',
          contactNm: 'Nur Aisyah',
          contactPhone: TEST_PHONE,
          contactPhoneArea: '60',
          contactTitle: '1',
          shipAdds: 'No. 14, Jalan Melati 5, Taman Melati',
          userId: c.userId,
          userShipAddsSsn: 'ADD0001',
        }),
      ),
  },
  {
    method: 'MyServiceApi.deleteAddress',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100063),
    path: 'txn',
    kind: 'flag',
    call: (c) => MyServiceApi.deleteAddress(make(M.AddressDeleteRequest, { userShipAddsSsn: 'ADD0002', userId: c.userId })),
  },
  {
    method: 'MyServiceApi.userPicUploadReq',
    txn: T(RC.APP_SYSTEM_NUMBER_202, RC.APP_TXN_TYPE_NO_0100009),
    path: 'txn',
    kind: 'flag',
    call: (c) => MyServiceApi.userPicUploadReq(make(M.UserPicUrlRequest, { userId: c.userId, userPicUrl: 'avatar_u0001' })),
  },

  // Member cards and students.
  {
    method: 'MyServiceApi.memberListReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100004),
    path: 'txn',
    kind: 'record',
    cls: M.MemberListResponse,
    // The member transactions page with `pageIndex` where the others use `pageNo`, and the user
    // goes in as `bindUserId`. Copying a request from another row would leave these fields empty.
    call: (c) => MyServiceApi.memberListReq(make(M.MemberListRequest, { pageIndex: 1, pageSize: 10, bindUserId: c.userId })),
  },
  {
    method: 'MyServiceApi.memberDetailReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100002),
    path: 'txn',
    kind: 'record',
    cls: M.MemberDetailResponse,
    call: () => MyServiceApi.memberDetailReq(make(M.MemberDetailRequest, { mchtNo: 'M01001', cardNo: CARD })),
  },
  {
    method: 'MyServiceApi.memberNoReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100054),
    path: 'txn',
    kind: 'record',
    cls: M.MemberNoResponse,
    call: () => MyServiceApi.memberNoReq(make(M.MemberNoRequest, { mchtNo: 'M01001', cardNo: CARD, phoneNo: TEST_PHONE })),
  },
  {
    method: 'MyServiceApi.rechargeActiveReq',
    txn: T(RC.APP_SYSTEM_NUMBER_203, RC.APP_TXN_TYPE_NO_1000004),
    path: 'txn',
    kind: 'record',
    cls: M.RechargeActiveResponse,
    // The card number is passed as `memId` here, while the neighbouring member rows pass the same
    // number as `cardNo`.
    call: () => MyServiceApi.rechargeActiveReq(make(M.RechargeActiveRequest, { memId: CARD, mchtNo: 'M01001', activeScene: '05' })),
  },
  {
    method: 'MyServiceApi.balanceDetailsReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100016),
    path: 'txn',
    kind: 'record',
    cls: M.BalanceDetailsResponse,
    // The envelope adds no serial to this transaction: the record's own empty one goes out.
    fixed: () => ({ txnReqSsn: null }),
    call: () => MyServiceApi.balanceDetailsReq(make(M.BalanceDetailsRequest, { pageIndex: 1, pageSize: 10, cardNo: CARD, mchtNo: 'M01001' })),
  },
  {
    method: 'MyServiceApi.consumptionRecordReq',
    txn: T(RC.APP_SYSTEM_NUMBER_200, RC.APP_TXN_TYPE_NO_1300002),
    path: 'txn',
    kind: 'record',
    cls: M.ConsumptionRecordResponse,
    // Sends the same transaction number as the order list, decoded into another record. That does
    // not confuse the scripted answers, because each test calls a single method.
    call: () =>
      MyServiceApi.consumptionRecordReq(
        make(M.ConsumptionRecordRequest, { pageNo: 1, pageSize: 10, memPhoneNo: TEST_PHONE, memId: CANTEEN_CARD, mchtNo: 'M06001', changeChlAscTypeNo: '00', memMchtQuery: 1 }),
      ),
  },
  {
    method: 'MyServiceApi.singleLimitReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100011),
    path: 'txn',
    kind: 'flag',
    prepare: (c) => sms(c, TEST_PHONE, RC.APP_SMS_MODE_ID_09, ['Kopi Kita Café', '30.00RM']),
    // The serial and code of the message travel inside the limit request itself, so there is no
    // separate verification call before it.
    call: (c) =>
      MyServiceApi.singleLimitReq(
        make(M.SingleLimitRequest, {
          cardNo: CARD,
          mchtNo: 'M01001',
          paySingleNoticeLimit: '5000',
          mobNo: TEST_PHONE,
          areaNo: 'MY',
          mchtNameAbbr: 'Kopi Kita Café',
          secrtySsn: c.got.ssn as string,
          secrtyCode: SMS_CODE,
        }),
      ),
  },
  {
    method: 'MyServiceApi.verifySMSReq',
    txn: T(RC.APP_SYSTEM_NUMBER_402, RC.APP_TXN_TYPE_NO_0100002),
    path: 'txn',
    kind: 'flag',
    prepare: (c) => sms(c, TEST_PHONE, RC.APP_SMS_MODE_ID_09, ['Kopi Kita Café', 'Unlimited']),
    // The serial goes back under `txnRespSsn`, the name it had in the message's answer, whereas
    // the other rows that use a code send it as `secrtySsn`.
    call: (c) => MyServiceApi.verifySMSReq(make(M.SmsVerifyRequest, { txnRespSsn: c.got.ssn as string, smsCode: SMS_CODE })),
  },
  {
    method: 'MyServiceApi.shoolTipReq',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100099),
    path: 'txn',
    kind: 'record',
    cls: M.ShoolTipResponse,
    quietTxn: true,
    call: (c) => MyServiceApi.shoolTipReq(make(M.ShoolTipRequest, { userId: c.userId, mchtNo: 'M06001' })),
  },
  {
    method: 'MyServiceApi.studentInfoReq',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100381),
    path: 'txn',
    kind: 'record',
    cls: M.StudentInfoResponse,
    call: (c) => MyServiceApi.studentInfoReq(make(M.StudentInfoRequest, { userId: c.userId, mchtNo: 'M06001' })),
  },
  {
    method: 'MyServiceApi.studentAddReq',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100380),
    path: 'txn',
    kind: 'record',
    cls: M.StudentAddResponse,
    call: (c) => MyServiceApi.studentAddReq(make(M.StudentAddRequest, { userId: c.userId, mchtNo: 'M06001' })),
  },
  {
    method: 'MyServiceApi.addStudentReq',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100377),
    path: 'txn',
    kind: 'raw',
    // A `raw` row without a record: for an accepted answer the test checks just the wrapper and
    // its `success`, and `data` is not decoded.
    call: (c) =>
      MyServiceApi.addStudentReq(
        make(M.AddStudentRequest, { userId: c.userId, mchtNo: 'M06001', studentClass: 'Dinamik', studentGrade: 'Year 2', studentNm: 'Iman', studentNo: 'A2020007' }),
      ),
  },
  {
    method: 'MyServiceApi.changeStudentReq',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100378),
    path: 'txn',
    kind: 'raw',
    // Unlike adding, a change must name the student entry by `mchtStudentSsn`, and it gives the
    // shop by `mchtO2oId` instead of `mchtNo`.
    call: (c) =>
      MyServiceApi.changeStudentReq(
        make(M.ChangeStudentRequest, {
          userId: c.userId,
          mchtStudentSsn: 'STU0001',
          mchtO2oId: 'O06001',
          studentClass: 'Cemerlang',
          studentGrade: 'Year 4',
          studentNm: 'Adam Haziq',
          studentNo: 'A2019001',
        }),
      ),
  },

  // Membership.
  {
    method: 'MemberServiceApi.getMemberMchtList',
    txn: T(RC.APP_SYSTEM_NUMBER_201, RC.APP_TXN_TYPE_NO_0100349),
    path: 'baseTxn',
    kind: 'record',
    cls: M.MemberMchtListResponse,
    call: () => MemberServiceApi.getMemberMchtList(make(M.O2oMchtListRequest, { pageNo: 1, pageSize: 20 })),
  },
  {
    method: 'MemberServiceApi.getMemberRelationConfig',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100020),
    path: 'txn',
    kind: 'record',
    cls: M.MemberSelectResponse,
    // The product type sits in a nested record, so this row also sends a record inside a record.
    call: () =>
      MemberServiceApi.getMemberRelationConfig(
        make(M.MemberSelectRequest, { mchtNo: 'M01003', cardProdConfigInfo: make(M.CardProdConfig, { prodType: RC.APP_MEMBER_CARD_TYPE_01 }) }),
      ),
  },
  {
    method: 'MemberServiceApi.memberRegister',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100064),
    path: 'txn',
    kind: 'decoded',
    cls: M.MemberRegisteredResponse,
    // Registering uses one transaction in two ways. This one sends no serial and no code, both of
    // which must go out null, and returns the decoded answer even if it is a refusal.
    fixed: () => ({ secrtySsn: null, secrtyCode: null }),
    call: (c) => MemberServiceApi.memberRegister(application(c, 'M04002', 'Nasi Lemak Mak Cik Siti')),
  },
  {
    method: 'MemberServiceApi.memberRegisterSuccess',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100064),
    path: 'txn',
    kind: 'record',
    cls: M.MemberRegisteredResponse,
    prepare: (c) => sms(c, TEST_PHONE, RC.APP_SMS_MODE_ID_07, ['Roti Bakery & Cakes']),
    // The second form of the same transaction: the application is completed with the serial and
    // code before it is sent, and a refusal gives null. The shop's name matches the one in the
    // message that `prepare` requested.
    call: (c) => {
      const r = application(c, 'M01003', 'Roti Bakery & Cakes');
      r.secrtySsn = c.got.ssn as string;
      r.secrtyCode = SMS_CODE;
      return MemberServiceApi.memberRegisterSuccess(r);
    },
  },
  {
    method: 'MemberServiceApi.getMemberRegisterInfo',
    txn: T(RC.APP_SYSTEM_NUMBER_205, RC.APP_TXN_TYPE_NO_0100070),
    path: 'txn',
    kind: 'record',
    cls: M.MemberRegisterInfoResp,
    // The envelope-like fields `encoding`, `signMethod` and `txnAttach` must stay null, and no
    // merchant is sent although the request record has a field for it.
    fixed: (c) => ({ userId: c.userId, mchtNo: null, encoding: null, signMethod: null, txnAttach: null }),
    call: (c) => MemberServiceApi.getMemberRegisterInfo(c.userId),
  },
];

/**
 * Builds the whole application except for `secrtySsn` and `secrtyCode`, which the confirming row
 * adds. Each call makes a new record, so those additions never appear in the row that expects them
 * null. As a function declaration it is hoisted, and the table above can refer to it.
 */
function application(c: Ctx, mchtNo: string, mchtName: string): M.MemberRegisteredRequest {
  return make(M.MemberRegisteredRequest, {
    mchtNo,
    mchtName,
    name: 'Nur Aisyah binti Ahmad',
    gender: '1',
    birthDay: '19900512',
    phoneNo: TEST_PHONE,
    phoneAreaNo: '60',
    email: 'aisyah@example.com',
    bindUserId: c.userId,
    phoneNoAreaNo: 'MY',
  });
}

/**
 * Brings a row to the point just before its call. The order matters: sign-in supplies the user id
 * that `prepare` needs, and the mark and the emptied toasts come last, so that traffic and
 * messages of the set-up are not taken for those of the call.
 */
async function ready(row: Row): Promise<Ctx> {
  const c: Ctx = { userId: await signIn(), got: {} };
  if (row.prepare) await row.prepare(c);
  env.mark();
  // Empties the array in place. The environment holds this same array, and putting a new one in a
  // local variable would leave the old toasts there.
  env.toasts.length = 0;
  return c;
}

/** Keys the gateway writes into every answer; a wrong value there would be replaced. */
const HEADER = new Set(['respCode', 'respMsg', 'txnRespSsn', 'txnRespTm', 'txnTypeNo', 'txnReqSsn', 'txnReqTm', 'chlAscTypeNo', 'version', 'devId', 'lang']);

/**
 * Picks a value that a lenient reader might convert: 12345 for a text, '12345' for a number,
 * 'true' for a flag. The test thus proves that kinds are checked strictly and not coerced.
 */
function wrongValue(kind: FieldKind): JsonObject[string] {
  if (kind === 'text') return 12345;
  if (kind === 'number') return '12345';
  if (kind === 'flag') return 'true';
  // The remaining kinds hold lists or nested records, and a plain string is neither.
  return 'not a list or object';
}

/** An accepted answer body in which the first business key of the record holds a value of the wrong kind. */
function wrongKindBody(row: Row): JsonObject {
  // For a list, the key and the array are right and only the element is wrong, so the check has to
  // reach into the elements.
  if (row.kind === 'list') return { respCode: '0000', respMsg: 'ok', [row.listKey as string]: ['not an object'] };
  const cls = row.cls as RecordClass<AnswerRecord>;
  // Fields are pairs of key and kind. With `respCode`, `respMsg` and `pageNo` declared in that
  // order, the first two are in `HEADER` and `pageNo` is chosen. A record made up of header keys
  // alone falls back to its first field.
  const [key, kind] = cls.fields.find(([k]) => !HEADER.has(k)) ?? cls.fields[0];
  // The code is that of an accepted answer, so a rejection can come only from the wrong value. The
  // computed key stands last and wins if it repeats one of the two before it.
  return { respCode: '0000', respMsg: 'ok', [key]: wrongValue(kind) };
}

/**
 * Pairs the name with the row because `%s` in the titles takes the first element; the row itself
 * follows as the second argument of the test.
 */
const byMethod = (r: Row) => [r.method, r] as const;

describe('every service method against the seeded stand-in', () => {
  it.each(rows.map(byMethod))('%s sends its transaction and reads the answer', async (_m, row) => {
    // Set-up ends here; whatever is read from the environment below belongs to the call under
    // test.
    const c = await ready(row);
    const result = await row.call(c);

    const sent = env.last();
    expect(sent.txnTypeNo).toBe(row.txn);
    expect(sent.path).toBe(`/gateway/mng/${row.path}`);
    expect(sent.method).toBe('POST');
    // `fixed` is a function because the user id is known only after the sign-in. The match is
    // partial: keys the row does not name may hold anything.
    if (row.fixed) expect(bodyOf(sent)).toMatchObject(row.fixed(c));
    expect(sent.respCode).toBe('0000');

    switch (row.kind) {
      case 'record':
        expect(result).toBeInstanceOf(row.cls);
        break;
      case 'list':
        expect(Array.isArray(result)).toBe(true);
        // Without this, an empty list would pass, as the loop below would check nothing.
        expect((result as unknown[]).length).toBeGreaterThan(0);
        for (const item of result as unknown[]) expect(item).toBeInstanceOf(row.cls);
        break;
      case 'flag':
        expect(result).toBe(true);
        break;
      case 'raw':
        expect(result).toBeInstanceOf(ResultData);
        expect((result as ResultData).success).toBe(true);
        // Rows without a record stop at `success`; for the others the undecoded body must be
        // readable as the named record.
        if (row.cls) expect(readRecord(row.cls, (result as ResultData).data)).toBeInstanceOf(row.cls);
        break;
      case 'decoded':
        expect(result).toBeInstanceOf(row.cls);
        // The instance alone proves little for this kind, because a refusal gives one too; the
        // code is what tells them apart.
        expect((result as { respCode: string }).respCode).toBe('0000');
        break;
    }
    // An accepted call shows the user nothing, silenced or not.
    expect(env.toasts).toEqual([]);
  });

  it.each(rows.map(byMethod))('%s reports a refusal as its kind says, toasting unless silenced', async (_m, row) => {
    const c = await ready(row);
    // Scripted after `ready`, since a set-up may use the same transaction. The dialog add is such
    // a case: its `prepare` fills the cart with the very transaction that is refused here.
    env.standin.script({ match: { txnTypeNo: row.txn }, answer: { respCode: '9100', respMsg: 'refused by test' } });
    const result = await row.call(c);

    if (row.kind === 'record' || row.kind === 'list') expect(result).toBeNull();
    if (row.kind === 'flag') expect(result).toBe(false);
    if (row.kind === 'raw') {
      expect(result).toBeInstanceOf(ResultData);
      expect((result as ResultData).success).toBe(false);
      // A refusal keeps its body in `data`, which is how a caller of a `raw` method learns the
      // reason.
      expect((result as ResultData).data?.respCode).toBe('9100');
    }
    if (row.kind === 'decoded') {
      expect(result).toBeInstanceOf(row.cls);
      expect((result as { respCode: string }).respCode).toBe('9100');
    }
    // The toast is the server's own message, shown once. Either flag suppresses it: `silent` by
    // the caller's choice, `quietTxn` by the client's rule for that transaction.
    expect(env.toasts).toEqual(row.silent || row.quietTxn ? [] : ['refused by test']);
  });

  it.each(rows.map(byMethod))('%s survives a transport failure with the outcome of its kind', async (_m, row) => {
    const c = await ready(row);
    env.standin.script({ match: { txnTypeNo: row.txn }, fault: { status: 500 } });
    if (row.kind === 'decoded') {
      // This kind has neither null nor false to stand for a failure, so the promise rejects, and
      // callers of such methods must be ready to catch.
      await expect(row.call(c)).rejects.toBeInstanceOf(TypeError);
    } else {
      const result = await row.call(c);
      if (row.kind === 'record' || row.kind === 'list') expect(result).toBeNull();
      if (row.kind === 'flag') expect(result).toBe(false);
      // Code '-1' and null `data` set a transport failure apart from a refusal, which has the
      // server's code in its body.
      if (row.kind === 'raw') expect(result).toMatchObject({ success: false, code: '-1', data: null });
    }
    // `quietTxn` is left out on purpose of the rule: it covers refusals, so those rows must still
    // report a timeout here.
    expect(env.toasts).toEqual(row.silent ? [] : ['network timeout']);
  });

  // `flag` methods hand back no record and `raw` ones leave decoding to the caller, so a wrong
  // value inside the body is not theirs to reject.
  const reading = rows.filter((r) => r.kind === 'record' || r.kind === 'list' || r.kind === 'decoded');
  it.each(reading.map(byMethod))('%s rejects an answer holding a value of the wrong kind', async (_m, row) => {
    const c = await ready(row);
    env.standin.script({ match: { txnTypeNo: row.txn }, answer: wrongKindBody(row), raw: true });
    // A malformed answer must surface as an error. Turning it into null would make it look like a
    // refusal or a lost connection.
    await expect(row.call(c)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the table itself', () => {
  it('covers every static method of the four service classes', () => {
    // Lists the own static properties of each class and keeps those that hold functions, which
    // drops `length`, `name` and `prototype`. The four excluded names are helpers that have no
    // row. A static method added to a class appears here by itself and fails the test until the
    // table has a row for it.
    const declared = [SystemServiceApi, MerchantServiceApi, MyServiceApi, MemberServiceApi].flatMap((cls) =>
      Object.getOwnPropertyNames(cls)
        .filter((n) => typeof Object.getOwnPropertyDescriptor(cls, n)?.value === 'function' && !['_getMock', 'initBaseInfor', 'devId', 'setLanguage'].includes(n))
        .map((n) => `${cls.name}.${n}`),
    );
    // Sorted arrays, not sets, so a method listed twice fails as well as one left out.
    expect(rows.map((r) => r.method).sort()).toEqual(declared.sort());
  });

  it('names the transactions the stand-in answers, each on its own address', () => {
    const registered = new Map(allTxns().map((d) => [d.txnTypeNo, txnPaths(d)]));
    // An unregistered number yields undefined, which fails as well; the second argument puts the
    // method's name in the message.
    for (const row of rows) expect(registered.get(row.txn), row.method).toContain(row.path);
    expect(new Set(rows.map((r) => r.txn))).toEqual(new Set(registered.keys()));
  });
});
