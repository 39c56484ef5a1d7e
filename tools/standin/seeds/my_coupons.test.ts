import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import type { Json, JsonObject } from '../types';
import { COUPON_USER, MY_COUPONS, PAGING_USER, pagingCouponId, TWO_LINE_RULES } from './my_coupons';

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());

/**
 * Shared by all clients, so no two requests of this file carry the same sequence number, whichever
 * user sends them.
 */
let serial = 0;
function client() {
  let cookie = '';
  return async function post(path: 'login' | 'baseTxn' | 'txn', txnTypeNo: string, body: JsonObject = {}): Promise<Record<string, Json>> {
    const envelope = {
      txnReqTm: '20261221120000',
      txnReqSsn: `2026122113000${String(++serial).padStart(7, '0')}`,
      chlAscTypeNo: '01',
      version: '1.0.0',
      devId: 'dev-1',
      lang: 'en',
    };
    // The envelope is spread after the body, so a body key such as "lang" cannot override it.
    const r = await fetch(`${s.url}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, ...envelope, txnTypeNo }),
    });
    const set = r.headers.get('set-cookie');
    // Keeps only the name=value pair, the part before the first ";", since attributes such as Path
    // don't belong in a Cookie request header.
    if (set) cookie = set.split(';')[0];
    return (await r.json()) as Record<string, Json>;
  };
}

async function signedIn(phoneNo: string) {
  const post = client();
  const sms = await post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo: phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' });
  // The login quotes the serial number of the SMS answer, so the SMS request has to come first and
  // on the same client.
  const login = await post('login', '2020100005', { phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: sms.txnRespSsn });
  expect(login.respCode).toBe('0000');
  return post;
}

const query = (userId: string, couponState: string, pageNo = 1) => ({ pageNo, pageSize: 10, couponState, userId, memCardNo: null, mchtNo: null });

describe('the seeded coupons of the coupon screens', () => {
  it('hold every case in each of the three states', async () => {
    const post = await signedIn(COUPON_USER.phoneNo);
    const byId = async (state: string) => {
      const a = await post('txn', '2060100026', query(COUPON_USER.userId, state));
      expect(a.respCode).toBe('0000');
      // Keyed by coupon id, so a coupon listed twice would collapse into one key and the counts
      // below are of distinct ids.
      return Object.fromEntries((a.couponList as JsonObject[]).map((c) => [c.couponId as string, c]));
    };
    const available = await byId('00');
    const used = await byId('09');
    const expired = await byId('99');
    expect(Object.keys(available).sort()).toEqual([MY_COUPONS.noAmtA, MY_COUPONS.platA, MY_COUPONS.soonA, MY_COUPONS.vipA].sort());
    expect(Object.keys(used)).toHaveLength(4);
    expect(Object.keys(expired)).toHaveLength(4);
    expect(available[MY_COUPONS.vipA]).toMatchObject({ couponOwnType: '02', couponAmt: 1250, ruleRemark: TWO_LINE_RULES, txnTypeName: ['Online order', 'In store use'], isExp: '1' });
    // This coupon ends tomorrow and gives "0", while vipA, with 30 days left, gives "1": here "0"
    // marks the one about to expire.
    expect(available[MY_COUPONS.soonA]).toMatchObject({ couponAmt: 0, isExp: '0', ruleRemark: '   ' });
    // The template has no amount, and the key must stay absent: an amount of 0 is the separate
    // case of soonA.
    expect(available[MY_COUPONS.noAmtA]).not.toHaveProperty('couponAmt');
    expect(available[MY_COUPONS.noAmtA]).toMatchObject({ txnTypeName: [] });
    expect(available[MY_COUPONS.platA]).toMatchObject({ sendCoumchtSplNm: null, memberConfigLogo: null, partMchts: [{ mchtNo: '*' }] });
    expect(used[MY_COUPONS.vipU]).toMatchObject({ couponOwnType: '02', isExp: '0' });
    expect(expired[MY_COUPONS.vipE]).toMatchObject({ couponEndDtStr: '20210630235959', couponState: '99' });
  });

  it('page the 25 coupons of the paging user by 10', async () => {
    const post = await signedIn(PAGING_USER.phoneNo);
    const pages = [];
    for (const pageNo of [1, 2, 3]) pages.push(await post('txn', '2060100026', query(PAGING_USER.userId, '00', pageNo)));
    expect(pages.map((p) => p.recordTotal)).toEqual([25, 25, 25]);
    // 25 coupons at 10 a page leave 5 for page 3, whose last entry must be "MC-P25".
    expect(pages.map((p) => (p.couponList as JsonObject[]).length)).toEqual([10, 10, 5]);
    expect((pages[2].couponList as JsonObject[]).at(-1)?.couponId).toBe(pagingCouponId(25));
  });
});
