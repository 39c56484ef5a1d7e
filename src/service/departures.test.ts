/**
 * The places where a service method departs from the plain frame, each as cases against the
 * stand-in: the banner's address by the stored sign-in flag, the dictionary's list, the
 * silenced calls, the methods that read the answer whatever its code, the raw results, the
 * cart's goods fields, and the keys the goods queries send only when not empty.
 */
import { describe, expect, it } from 'vitest';
import { RequestConstant as RC } from '../common/config/request_constant';
import { LocalStorage } from '../common/local/local_storage';
import { ResultData } from '../common/net/result_data';
import * as M from '../models';
import type { JsonObject } from '../models/record';
import { MemberServiceApi } from './member_service';
import { MerchantServiceApi } from './merchant_service';
import { MyServiceApi } from './my_service';
import { SystemServiceApi } from './system_service';
import { bodyOf, make, signIn, smsRequest, SMS_CODE, TEST_PHONE, useStandin } from './test_env';

const env = useStandin();

/**
 * The keys businessKeys takes out of a body before an exact comparison, so that times, serials and
 * the like need not be known to the test.
 */
const ENVELOPE = ['txnReqTm', 'txnReqSsn', 'chlAscTypeNo', 'version', 'txnTypeNo', 'devId', 'lang'];

/**
 * Drops the envelope keys and keeps everything else, including keys whose value is null, so a body
 * of txnTypeNo, lang and mchtO2oId comes back as mchtO2oId alone. A request that carries its own
 * txnReqSsn loses it here too, so such a test has to read bodyOf directly.
 */
function businessKeys(body: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(body).filter(([k]) => !ENVELOPE.includes(k)));
}

describe('SystemServiceApi', () => {
  // The flag has three states, and absent counts the same as false: both go to baseTxn. Only a
  // stored true moves the call to txn; the transaction number is the same in each case.
  it.each([
    ['absent', undefined, '/gateway/mng/baseTxn'],
    ['false', false, '/gateway/mng/baseTxn'],
    ['true', true, '/gateway/mng/txn'],
  ])('reads the banners with the stored sign-in flag %s on its address', async (_name, flag, path) => {
    await signIn();
    // This has to come after signIn, so that the state under test is the one left in storage
    // whatever the sign-in stored. Removing the key is a different case from saving false, hence
    // the separate undefined row.
    if (flag === undefined) await LocalStorage.remove(LocalStorage.LOGIN_FLAG);
    else await LocalStorage.save(LocalStorage.LOGIN_FLAG, flag);
    env.mark();
    const answer = await SystemServiceApi.getBanner(make(M.AdsPicturesRequest, { pageNo: '1', pageSize: '100' }));
    expect(env.last()).toMatchObject({ path, txnTypeNo: '2090100016' });
    expect(answer?.adList?.map((a) => a?.picId)).toEqual(['banner_1', 'banner_2', 'banner_3']);
  });

  it('answers the built-in sample without sending anything while the mock switch is on', async () => {
    SystemServiceApi._mock = true;
    try {
      const answer = await SystemServiceApi.login(make(M.LoginRequest, { phoneNo: TEST_PHONE }));
      expect(answer?.userId).toBe('mockUerId');
      // Walks the model's own field list rather than a copy of it, so a field added to
      // LoginResponse is covered at once. The comparison is strict: a field left undefined fails,
      // as only null passes.
      const others = M.LoginResponse.fields.filter(([k]) => k !== 'userId').map(([k]) => (answer as unknown as Record<string, unknown>)[k]);
      expect(others.every((v) => v === null)).toBe(true);
      expect(env.sent()).toEqual([]);
    } finally {
      SystemServiceApi._mock = false;
    }
  });

  it('reads only the first 20 entries of a long dictionary, in the order sent', async () => {
    // Builds 25 entries numbered "01" to "25". The expected result is "01" to "20", compared as an
    // ordered list, so a wrong limit and a changed order both fail.
    const long = Array.from({ length: 25 }, (_, i) => ({ dataNm: `Entry ${i + 1}`, dataNo: String(i + 1).padStart(2, '0') }));
    (env.standin.data.system as unknown as { dictionaries: Record<string, unknown> }).dictionaries['0999'] = long;
    const list = await SystemServiceApi.getDataDictionary('0999');
    expect(list?.map((e) => e.dataNo)).toEqual(long.slice(0, 20).map((e) => e.dataNo));
    expect(list?.[0]).toBeInstanceOf(M.DataDictionaryItem);
  });

  // None of these bodies has a respCode, yet they count as accepted answers. The cases near the
  // end of the file that need the code to be really missing add raw: true to the script.
  it.each([
    ['no "dataList"', {}],
    ['"dataList" null', { dataList: null }],
    ['"dataList" an object', { dataList: { dataNm: 'Male' } }],
    ['a null element', { dataList: [{ dataNm: 'Male', dataNo: '0' }, null] }],
    ['a text element', { dataList: ['Male'] }],
  ])('fails the dictionary call on an accepted answer with %s', async (_name, body) => {
    env.standin.script({ match: { txnTypeNo: '2010100010' }, answer: body });
    // An accepted answer with a malformed list rejects instead of giving null. Null is what this
    // method returns when the call itself fails, as the table of gateway answers below shows, so
    // callers can tell the two apart.
    await expect(SystemServiceApi.getDataDictionary('0050')).rejects.toBeInstanceOf(TypeError);
  });

  // Each row is part of a script, either an answer or a fault, spread next to the match in the
  // test. The refusal reaches the service as a normal reply with a failing code, while the other
  // two never deliver a usable body.
  it.each([
    ['a refusal', { answer: { respCode: '9100', respMsg: 'no' } }],
    ['a transport failure', { fault: { status: 503 } }],
    ['a dropped connection', { fault: { destroy: true } }],
  ])('signs out to false on %s, without a toast', async (_name, script) => {
    const userId = await signIn();
    // Scripted after signIn and matched by transaction number, so the sign-in runs normally and
    // just the sign-out meets the failure.
    env.standin.script({ match: { txnTypeNo: '2020100065' }, ...script });
    expect(await SystemServiceApi.logOut(userId, null)).toBe(false);
    expect(env.toasts).toEqual([]);
  });

  // The same silence as for signing out, but the failure value differs: bindPhone answers null
  // where logOut answers false.
  it.each([
    ['a refusal', { answer: { respCode: '9100', respMsg: 'no' } }],
    ['a transport failure', { fault: { status: 502 } }],
  ])('binds a phone to nothing on %s, without a toast', async (_name, script) => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2020100069' }, ...script });
    expect(await SystemServiceApi.bindPhone(make(M.BindPhoneReq, { phoneNo: TEST_PHONE, userId }))).toBeNull();
    expect(env.toasts).toEqual([]);
  });

  it('sends the SMS request exactly as the caller filled it', async () => {
    const q = smsRequest(TEST_PHONE, RC.APP_SMS_MODE_ID_09, ['Kopi Kita Café', '50.00RM']);
    await SystemServiceApi.sendMessageCode(q);
    // Compares the whole remaining body, not a subset, so a key the service added, dropped or
    // altered on the way would show up here.
    expect(businessKeys(bodyOf(env.last()))).toEqual(q.toJson());
  });
});

describe('methods that read the answer whatever its code', () => {
  // One request object goes through all the steps and is changed between them. The first call
  // gives "2212" and no card number, then the SMS serial and code are put on the same request, and
  // the confirmation is tried with a wrong code and then the right one under the same serial.
  it('returns the application answer "2212" quietly, then confirms it with the SMS code', async () => {
    const userId = await signIn();
    const request = make(M.MemberRegisteredRequest, {
      mchtNo: 'M01003',
      mchtName: 'Roti Bakery & Cakes',
      name: 'Nur Aisyah',
      gender: '1',
      birthDay: '19900512',
      phoneNo: TEST_PHONE,
      phoneAreaNo: '60',
      bindUserId: userId,
      phoneNoAreaNo: 'MY',
    });
    const first = await MemberServiceApi.memberRegister(request);
    expect(first.respCode).toBe('2212');
    expect(first.cardNo).toBeNull();
    expect(env.toasts).toEqual([]);

    const sms = await SystemServiceApi.sendMessageCode(smsRequest(TEST_PHONE, RC.APP_SMS_MODE_ID_07, ['Roti Bakery & Cakes']));
    // The serial returned by the SMS call ties the code to this application, so it must be copied
    // before confirming. A missing serial becomes null, the form an unfilled field has in these
    // records.
    request.secrtySsn = sms?.txnRespSsn ?? null;
    request.secrtyCode = '000000';
    expect(await MemberServiceApi.memberRegisterSuccess(request)).toBeNull();
    // The list holds exactly one entry, which also proves that the SMS call before it raised no
    // toast. The refused confirmation gives null, unlike memberRegister, which hands its answer
    // back even when refused.
    expect(env.toasts).toEqual(['The verification code is wrong']);

    request.secrtyCode = SMS_CODE;
    const done = await MemberServiceApi.memberRegisterSuccess(request);
    expect(done?.respCode).toBe('0000');
    // The card number is 16 digits in all, an 8 followed by fifteen more.
    expect(done?.cardNo).toMatch(/^8\d{15}$/);
    expect(done?.couponList?.map((c) => c?.couponNm)).toEqual(['Member free egg tart']);
  });

  // The counterpart of "2212": the answer again comes back as a record with its code, but "2111"
  // is not one of the quiet codes, so the user has already seen the message and a caller need not
  // show it again.
  it('returns the refused application of a member, after the client toasted it', async () => {
    const userId = await signIn();
    const answer = await MemberServiceApi.memberRegister(
      make(M.MemberRegisteredRequest, { mchtNo: 'M01001', mchtName: 'Kopi Kita Café', name: 'A', gender: '1', birthDay: '19900512', phoneNo: TEST_PHONE, phoneAreaNo: '60', bindUserId: userId, phoneNoAreaNo: 'MY' }),
    );
    expect(answer).toBeInstanceOf(M.MemberRegisteredResponse);
    expect(answer.respCode).toBe('2111');
    expect(env.toasts).toEqual(['You are already a member of this merchant']);
  });

  // Saving a far address takes two calls. The first, with the merchant's position and distance, is
  // answered "3007" together with the position found for the address; the second sends that
  // position back and is accepted.
  it('returns "3007" for an address beyond the merchant, and saves it when sent back with its position', async () => {
    const userId = await signIn();
    const request = make(M.AddressAddRequest, {
      cantonCode: '0701',
      contactNm: 'Aisyah',
      contactPhone: TEST_PHONE,
      contactPhoneArea: '60',
      contactTitle: '1',
      shipAdds: 'Lebuh Chulia, George Town',
      userId,
      mchtNo: 'M01001',
      mchtLat: 3.1305,
      mchtLon: 101.671,
      deliveryDistance: 8,
    });
    const far = await MyServiceApi.addressAdd(request);
    expect(far).toMatchObject({ respCode: '3007' });
    expect(typeof far.userLat).toBe('number');

    // The position from the first answer is taken over and the merchant's fields are cleared, so
    // the second call has no merchant to measure the distance against.
    Object.assign(request, { userLat: far.userLat, userLon: far.userLon, mchtNo: null, mchtLat: null, mchtLon: null, deliveryDistance: null });
    // An update with an unknown serial also returns its record, here with "9404", instead of null.
    // The spread makes a copy, so "NOPE" does not get into the request that is added on the next
    // line.
    expect((await MyServiceApi.addressUpdate(make(M.AddressAddRequest, { ...request, userShipAddsSsn: 'NOPE' }))).respCode).toBe('9404');
    const saved = await MyServiceApi.addressAdd(request);
    expect(saved).toMatchObject({ respCode: '0000', userLat: far.userLat, userLon: far.userLon });
    const list = await MyServiceApi.queryAddressList(make(M.AddressManagerListRequest, { pageNo: 2, pageSize: 20, userId }));
    expect(list?.addsList?.map((a) => a?.shipAdds)).toContain('Lebuh Chulia, George Town');
  });
});

describe('raw results', () => {
  // This method returns the ResultData itself, so a caller must look at success before using it.
  // The code and message survive a refusal, which lets the caller tell a school without classes
  // from other failures.
  it('hands back the quiet "2215" of a school without classes with its code and message', async () => {
    await signIn();
    const result = await MerchantServiceApi.getClassListInfor('O01001');
    expect(result).toBeInstanceOf(ResultData);
    expect(result).toMatchObject({ success: false, code: '2215', msg: 'This school has no classes set up' });
    expect(env.toasts).toEqual([]);
  });

  it('hands back a refused student unchanged, after the toast', async () => {
    const userId = await signIn();
    const result = await MyServiceApi.addStudentReq(
      make(M.AddStudentRequest, { userId, mchtNo: 'M06001', studentClass: 'Zamrud', studentGrade: 'Year 9', studentNm: 'Iman', studentNo: 'A1' }),
    );
    expect(result.success).toBe(false);
    // A refusal still carries the decoded record in data, so success being false does not mean
    // that data is empty.
    expect(result.data?.respCode).toBe('9007');
    expect(env.toasts).toHaveLength(1);
  });
});

/** A goods record as the catalogue holds it. */
function goodsRecord(over: JsonObject = {}): M.MchtO2oGoodsInfoList {
  // The overrides are spread last and so win over the defaults: passing mchtQFileList as null
  // removes all three pictures. Three distinct pictures are given so that a test can see which one
  // was picked.
  return M.MchtO2oGoodsInfoList.fromJson({
    ccyType: '458',
    goodsId: 'G9',
    goodsNm: 'Test goods',
    goodsUnit: '01',
    unitPrice: 500,
    discountPrice: null,
    mchtGoodsCustomized: 'Large, Oat milk',
    mchtQFileList: [
      { fileNo: 'f1', filePath: '/p/1', fileUrl: 'http://x/1' },
      { fileNo: 'f2', filePath: '/p/2', fileUrl: 'http://x/2' },
      { fileNo: 'f3', filePath: '/p/3', fileUrl: 'http://x/3' },
    ],
    ...over,
  });
}

/**
 * Holds just the merchant and the user; the goods fields seen in the sent body come from the goods
 * or cart line passed beside it. Each call builds a new request, so nothing written on one can
 * reach the next.
 */
function cartRequest(userId: string) {
  return make(M.AddshopCarListQueryRequest, { mchtNo: 'M01001', userId });
}

describe('cart changes', () => {
  // The charged amount is the discount price unless that is null or 0, in which case it is the
  // unit price. The two are not compared: a discount of 700 on a price of 500 charges 700.
  // goodsOriAmt carries the unit price in every row.
  it.each([
    ['no discount price', null, 550, 550],
    ['a discount price of 0', 0, 550, 550],
    ['a discount price of 0.0', 0.0, 550, 550],
    ['a discount below the price', 350, 500, 350],
    ['a discount above the price', 700, 500, 700],
  ])('charges a goods with %s at the right amount', async (_name, discountPrice, unitPrice, charged) => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2000100002' }, answer: {} });
    expect(await MerchantServiceApi.addShopCarList(cartRequest(userId), goodsRecord({ discountPrice, unitPrice }))).toBe(true);
    expect(bodyOf(env.last())).toMatchObject({ goodsAmt: charged, goodsOriAmt: unitPrice });
  });

  it('sends the first picture, the customization and the fixed service id; take-away sends the same', async () => {
    const userId = await signIn();
    // Matched by path and allowed twice, because adding and taking away have different transaction
    // numbers but share this address.
    env.standin.script({ match: { path: '/gateway/mng/txn' }, answer: {}, times: 2 });
    await MerchantServiceApi.addShopCarList(cartRequest(userId), goodsRecord());
    // Kept at once, since env.last() gives the take-away call as soon as that one has been made.
    const add = env.last();
    await MerchantServiceApi.reduceShopCarList(cartRequest(userId), goodsRecord());
    const take = env.last();
    // An exact comparison, so prodId has to be present as null, and the other two pictures must
    // leave no trace. goodsCustomizedInfo is filled from the record's mchtGoodsCustomized.
    expect(businessKeys(bodyOf(add))).toEqual({
      ccyType: '458',
      fileNo: 'f1',
      filePath: '/p/1',
      fileUrl: 'http://x/1',
      goodsAmt: 500,
      goodsOriAmt: 500,
      goodsId: 'G9',
      goodsNm: 'Test goods',
      goodsUnit: '01',
      mchtNo: 'M01001',
      prodId: null,
      userId,
      serId: '98',
      goodsCustomizedInfo: 'Large, Oat milk',
    });
    expect(businessKeys(bodyOf(take))).toEqual(businessKeys(bodyOf(add)));
    expect([add.txnTypeNo, take.txnTypeNo]).toEqual(['2000100002', '2000100003']);
  });

  // Only the first position counts. With a null there, the second picture "f2" is not used as a
  // substitute, and the picture fields go out as null while the cart change still succeeds.
  it.each([
    ['no picture list', { mchtQFileList: null }],
    ['an empty picture list', { mchtQFileList: [] }],
    ['a null first picture', { mchtQFileList: [null, { fileNo: 'f2' }] }],
  ])('sends a cart change for a goods with %s with empty picture fields', async (_name, over) => {
    const userId = await signIn();
    env.standin.script({ match: { path: '/gateway/mng/txn' }, answer: {}, times: 2 });
    expect(await MerchantServiceApi.addShopCarList(cartRequest(userId), goodsRecord(over as JsonObject))).toBe(true);
    expect(bodyOf(env.last())).toMatchObject({ fileNo: null, filePath: null, fileUrl: null, goodsId: 'G9' });
    expect(await MerchantServiceApi.reduceShopCarList(cartRequest(userId), goodsRecord(over as JsonObject))).toBe(true);
    expect(bodyOf(env.last())).toMatchObject({ fileNo: null, filePath: null, fileUrl: null, goodsId: 'G9' });
  });

  it('fails a cart change without goods or line and sends nothing', async () => {
    const userId = await signIn();
    // Marked after the sign-in, so the empty list at the end speaks for the two cart calls alone:
    // both must fail before anything goes out.
    env.mark();
    const none = null as unknown as M.MchtO2oGoodsInfoList;
    await expect(MerchantServiceApi.addShopCarList(cartRequest(userId), none)).rejects.toBeInstanceOf(TypeError);
    await expect(MerchantServiceApi.addShopCarDialogList(cartRequest(userId), null as unknown as M.ShopCarListQueryResponseGoodsList)).rejects.toBeInstanceOf(TypeError);
    expect(env.sent()).toEqual([]);
  });

  // A line from the cart already has its amounts, so the choice between discount and unit price is
  // not made again. 420 and 999 are unlike on purpose here: a recalculated or swapped amount would
  // be noticed.
  it("sends a cart line's amounts unchanged from the dialog", async () => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2000100003' }, answer: {} });
    const line = M.ShopCarListQueryResponseGoodsList.fromJson({ goodsId: 'G9', goodsAmt: 420, goodsOriAmt: 999, fileUrl: 'http://x/9', goodsCustomizedInfo: 'Iced', ccyType: '458' });
    expect(await MerchantServiceApi.reduceShopCarDialogList(cartRequest(userId), line)).toBe(true);
    expect(bodyOf(env.last())).toMatchObject({ goodsAmt: 420, goodsOriAmt: 999, fileUrl: 'http://x/9', goodsCustomizedInfo: 'Iced', serId: '98', prodId: null });
  });

  it('reports false, not nothing, when a follow is refused', async () => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2020100200' }, answer: { respCode: '9100', respMsg: 'no' } });
    expect(await MerchantServiceApi.mchtCollect('M01002', userId)).toBe(false);
  });
});

describe('goods queries', () => {
  // An empty text and null have the same effect: the key reads as null in the body, not as an
  // empty text. Each of the three arguments is passed on as it stands once it has a value.
  it.each([
    ['empty texts', '', '', '', { mchtType: null, mchtO2oClassNo: null, mchtO2oGradeNo: null }],
    ['nothing', null, null, null, { mchtType: null, mchtO2oClassNo: null, mchtO2oGradeNo: null }],
    ['values', '06', 'Bestari', 'Year 3', { mchtType: '06', mchtO2oClassNo: 'Bestari', mchtO2oGradeNo: 'Year 3' }],
  ])('sends the tag query type, class and grade only when not empty: %s', async (_name, type, cls, grade, expected) => {
    await signIn();
    expect(await MerchantServiceApi.getBusTagLeftList('O06001', type, cls, grade)).toBeInstanceOf(M.MchtO2oBusTagInfoQueryResponse);
    expect(bodyOf(env.last())).toMatchObject({ mchtO2oId: 'O06001', ...expected });
  });

  it.each([
    ['no name', {}, null],
    ['an empty name', { goodsNm: '' }, null],
    ['a name', { goodsNm: 'egg' }, 'egg'],
  ])('sends the tag goods query with %s', async (_name, named, sent) => {
    await signIn();
    await MerchantServiceApi.getGoodListQueryQuery('O04001', '', '04', 1, named);
    // The page size of 20 is not among the arguments, so it comes from the method. The empty
    // treatment covers the name alone: o2oBusTagId goes out as an empty text, while an empty
    // goodsNm turns into null.
    expect(bodyOf(env.last())).toMatchObject({ goodsNm: sent, pageSize: 20, o2oBusTagId: '' });
  });

  // The opposite rule to the tag goods query above: here the empty text is kept, and the search
  // then finds all 11 goods, so it works as a search without a filter.
  it('sends an empty search text as an empty text', async () => {
    await signIn();
    const all = await MerchantServiceApi.goodsListSearch('', 'O01001', '01', 1, 20);
    expect(bodyOf(env.last()).goodsNm).toBe('');
    expect(all?.recordTotal).toBe(11);
  });

  it('sends the category query as a plain map of one key', async () => {
    await signIn();
    const answer = await MerchantServiceApi.getCategoryInfo('O01001');
    expect(businessKeys(bodyOf(env.last()))).toEqual({ mchtO2oId: 'O01001' });
    expect(answer?.dataList?.map((c) => c?.o2oBusTagNm)).toEqual(['Coffee', 'Tea', 'Breakfast', 'Cakes']);
  });
});

describe('checkout and account', () => {
  // An empty list gives an empty array, not null, and a day whose own list of times is empty is
  // still returned. Filtering out such days is left to the caller.
  it.each([
    ['an empty list', { dateTimeList: [] }, []],
    ['two days', { dateTimeList: [{ userMentionDay: '20270104', userMentionDayList: ['1000'] }, { userMentionDay: '20270105', userMentionDayList: [] }] }, ['20270104', '20270105']],
  ])('reads the pick-up days from %s', async (_name, answer, days) => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2010100361' }, answer });
    const list = await MerchantServiceApi.getPickupTime(make(M.PickupTimeRequest, { mchtO2oId: 'O01001', userId }));
    expect(list?.map((d) => d.userMentionDay)).toEqual(days);
  });

  // The second row uses an array as the element because typeof reports "object" for it too, so a
  // check by typeof alone would let it through.
  it.each([
    ['no "dateTimeList"', {}],
    ['an element that is not an object', { dateTimeList: [[]] }],
  ])('fails the pick-up call on an accepted answer with %s', async (_name, answer) => {
    const userId = await signIn();
    env.standin.script({ match: { txnTypeNo: '2010100361' }, answer });
    await expect(MerchantServiceApi.getPickupTime(make(M.PickupTimeRequest, { mchtO2oId: 'O01001', userId }))).rejects.toBeInstanceOf(TypeError);
  });

  // The calls are wrapped in functions because the table is built before any test has signed in;
  // they run only in the test body. For the same reason the user id is written out instead of
  // taken from signIn.
  it.each([
    ['the functions of a merchant without an online outlet ("2012")', () => MerchantServiceApi.funcListQuery('M01004'), '2012'],
    ['the points at a merchant without a card ("2214")', async () => MyServiceApi.pointDeductReq(make(M.PointsDeductRequest, { userId: 'U0001', mchtNo: 'M01002', payAmt: 1000 })), '2214'],
    ['the notice of a merchant that has none', async () => MyServiceApi.shoolTipReq(make(M.ShoolTipRequest, { userId: 'U0001', mchtNo: 'M01001' })), '9404'],
    ['a delivery fee to an unknown address', async () => MyServiceApi.deliveryReq(make(M.DeliveryFeeRequest, { mchtNo: 'M01001', userId: 'U0001', userShipAddsSsn: 'X', needEstmtFee: '0' })), '9404'],
  ])('gives nothing for %s, without a toast', async (_name, call, code) => {
    await signIn();
    expect(await call()).toBeNull();
    // Null alone would not show why the call gave nothing. Checking the code proves that the
    // intended refusal was met and not some other failure.
    expect(env.last().respCode).toBe(code);
    expect(env.toasts).toEqual([]);
  });

  it('sends the visited-merchants page size and position it is given', async () => {
    const userId = await signIn();
    const answer = await MyServiceApi.getHaveBeenTo(userId, 1, { pageSize: 3, userLat: 3.2205, userLon: 101.7304 });
    expect(bodyOf(env.last())).toMatchObject({ pageNo: 1, pageSize: 3, userLat: 3.2205, userLon: 101.7304, mchtNm: null });
    expect(answer?.dataList?.map((m) => m?.mchtNo)).toEqual(['M01001', 'M04001', 'M06001']);
  });

  // The result is a plain yes or no, so a caller cannot tell a wrong code from a call that failed
  // with status 500: both are false.
  it('checks an SMS code to true, a wrong one to false and a failed call to false', async () => {
    await signIn();
    const sms = await SystemServiceApi.sendMessageCode(smsRequest(TEST_PHONE, RC.APP_SMS_MODE_ID_09, ['Kopi Kita Café', 'Unlimited']));
    const ssn = sms?.txnRespSsn ?? null;
    expect(await MyServiceApi.verifySMSReq(make(M.SmsVerifyRequest, { txnRespSsn: ssn, smsCode: SMS_CODE }))).toBe(true);
    expect(await MyServiceApi.verifySMSReq(make(M.SmsVerifyRequest, { txnRespSsn: ssn, smsCode: '654321' }))).toBe(false);
    env.standin.script({ match: { txnTypeNo: '4020100002' }, fault: { status: 500 } });
    expect(await MyServiceApi.verifySMSReq(make(M.SmsVerifyRequest, { txnRespSsn: ssn, smsCode: SMS_CODE }))).toBe(false);
  });

  // The record has a txnReqSsn of its own under the same key as the envelope's, and the record's
  // value must win. The envelope still supplies the time, 14 digits long. businessKeys would
  // remove the serial, so the body is read whole.
  it('sends the balance details with their record serial, not the envelope one', async () => {
    await signIn();
    await MyServiceApi.balanceDetailsReq(make(M.BalanceDetailsRequest, { pageIndex: 1, pageSize: 10, cardNo: '8000000000000011', mchtNo: 'M01001', txnReqSsn: 'OWN-SERIAL' }));
    expect(bodyOf(env.last())).toMatchObject({ txnReqSsn: 'OWN-SERIAL' });
    expect(bodyOf(env.last()).txnReqTm).toMatch(/^\d{14}$/);
  });

  it('deletes an address once: the second time is refused', async () => {
    const userId = await signIn();
    const request = make(M.AddressDeleteRequest, { userShipAddsSsn: 'ADD0001', userId });
    expect(await MyServiceApi.deleteAddress(request)).toBe(true);
    expect(await MyServiceApi.deleteAddress(request)).toBe(false);
  });
});

describe('any answer the gateway may send', () => {
  // What a caller can end up with when the gateway misbehaves. Which one applies depends on the
  // kind of method, and for the decoded kind on the fault as well.
  type Outcome = 'nothing' | 'false' | 'failed result' | 'record' | 'TypeError';
  // One method for each way of handing back an answer. The third entry selects the expected
  // outcome, so a method added here with a known kind needs no new test, only its transaction
  // number in txnOf.
  const methods: [string, () => Promise<unknown>, 'record' | 'list' | 'flag' | 'raw' | 'decoded'][] = [
    ['getMerchantInfor', () => MerchantServiceApi.getMerchantInfor('O01001'), 'record'],
    ['getDataDictionary', () => SystemServiceApi.getDataDictionary('0050'), 'list'],
    ['mchtCollect', () => MerchantServiceApi.mchtCollect('M01002', 'U0001'), 'flag'],
    ['getClassListInfor', () => MerchantServiceApi.getClassListInfor('O06001'), 'raw'],
    [
      'addressAdd',
      () => MyServiceApi.addressAdd(make(M.AddressAddRequest, { userId: 'U0001', contactNm: 'A', contactPhone: TEST_PHONE, contactPhoneArea: '60', shipAdds: 'X', cantonCode: '1401' })),
      'decoded',
    ],
  ];
  // Must have an entry for each name in methods, since the script finds the call to disturb by
  // this number.
  const txnOf: Record<string, string> = {
    getMerchantInfor: '2010100305',
    getDataDictionary: '2010100010',
    mchtCollect: '2020100200',
    getClassListInfor: '2010100375',
    addressAdd: '2020100060',
  };
  // Whether the fault leaves an answer body to read (and whether that body's code is of the wrong kind).
  const faults: [string, object, 'none' | 'body' | 'bad code'][] = [
    ['a body that is not JSON', { fault: { body: '{"respCode": "0000"' } }, 'none'],
    ['a JSON list', { fault: { body: '[{"respCode": "0000"}]' } }, 'none'],
    ['an empty 204', { fault: { status: 204, body: '' } }, 'none'],
    ['a redirect', { fault: { status: 302, body: '' } }, 'none'],
    ['a dropped connection', { fault: { destroy: true } }, 'none'],
    ['a body without "respCode"', { answer: { respMsg: 'odd' }, raw: true }, 'body'],
    ['a numeric "respCode"', { answer: { respCode: 0, respMsg: 'odd' }, raw: true }, 'bad code'],
    ['a "code" that is not a text', { answer: { respCode: '0000', code: 1 }, raw: true }, 'none'],
  ];
  // Pairs each method with each fault, 5 times 8, giving 40 cases.
  const cases = methods.flatMap(([name, call, kind]) => faults.map(([fault, script, left]) => [name, fault, call, kind, script, left] as const));

  it.each(cases)('%s meets %s with the outcome of its kind', async (name, _fault, call, kind, script, left) => {
    await signIn();
    env.standin.script({ match: { txnTypeNo: txnOf[name] }, ...script });
    // The fault matters only for the decoded kind, where 'body' gives a record and both 'none' and
    // 'bad code' give a TypeError. So a numeric "respCode" makes addressAdd reject, while the same
    // answer makes mchtCollect return false and getMerchantInfor return null.
    const expected: Outcome =
      kind === 'record' || kind === 'list' ? 'nothing' : kind === 'flag' ? 'false' : kind === 'raw' ? 'failed result' : left === 'body' ? 'record' : 'TypeError';
    // Handled first and left with a return, because the call below would otherwise send the
    // request again and its rejection would fail the test.
    if (expected === 'TypeError') {
      await expect(call()).rejects.toBeInstanceOf(TypeError);
      return;
    }
    const result = await call();
    if (expected === 'nothing') expect(result).toBeNull();
    if (expected === 'false') expect(result).toBe(false);
    if (expected === 'failed result') expect(result).toMatchObject({ success: false });
    // The missing code is decoded as null and the message is kept, so a caller of such a method
    // must expect a record without a code.
    if (expected === 'record') expect(result).toMatchObject({ respCode: null, respMsg: 'odd' });
  });
});
