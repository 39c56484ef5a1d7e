import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import type { Json, JsonObject } from '../types';
import { COUPON_CENTRE } from './coupon_centre';

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());

/**
 * Shared by all clients and raised before each request, so txnReqSsn differs even between calls
 * sent in parallel.
 */
let serial = 0;
function client() {
  let cookie = '';
  return async function post(path: 'login' | 'baseTxn' | 'txn', txnTypeNo: string, body: JsonObject = {}): Promise<Record<string, Json>> {
    // Spread after the body below, so these fields win over body fields of the same name.
    const envelope = { txnReqTm: '20261222120000', txnReqSsn: `2026122212000${String(++serial).padStart(7, '0')}`, chlAscTypeNo: '01', version: '1.0.0', devId: 'dev-1', lang: 'en' };
    const r = await fetch(`${s.url}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, ...envelope, txnTypeNo }),
    });
    const set = r.headers.get('set-cookie');
    // Keeps only the name=value part before the first semicolon; an answer without the header
    // leaves the earlier cookie in place.
    if (set) cookie = set.split(';')[0];
    return (await r.json()) as Record<string, Json>;
  };
}

async function signedIn() {
  const post = client();
  const sms = await post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo: '123456789', smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' });
  // The login quotes the serial number of the SMS answer, so the SMS request must come first.
  const login = await post('login', '2020100005', { phoneNo: '123456789', pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: sms.txnRespSsn });
  expect(login.respCode).toBe('0000');
  return post;
}

const query = (over: JsonObject) => ({ pageNo: 1, pageSize: 20, userLat: null, userLon: null, userId: null, mchtName: '', mccGroupId: '', ...over });
type Row = { mchtNm: string; couponList: { couponTempId: string; canDrawFlag: boolean; couponAmt?: number }[] };

describe('coupon centre seeds', () => {
  it('the search text finds the 45 stalls, 20 a page; "ab" the kebab stalls', async () => {
    const post = client();
    const pages = await Promise.all([1, 2, 3].map((pageNo) => post('baseTxn', '2060100041', query({ mchtName: COUPON_CENTRE.search, pageNo }))));
    expect(pages.map((p) => p.recordTotal)).toEqual([45, 45, 45]);
    expect(pages.map((p) => (p.recList as Json[]).length)).toEqual([20, 20, 5]);
    // "ab" sits inside "Kebab", the third of five rotating dishes: stalls 3, 8, up to 43, nine in
    // all.
    const ab = await post('baseTxn', '2060100041', query({ mchtName: 'ab' }));
    expect(ab.recordTotal).toBe(COUPON_CENTRE.kebabCount);
    expect((ab.recList as Row[]).every((r) => r.mchtNm.includes('Kebab'))).toBe(true);
  });

  it('the Penang stalls come first from Penang, with tickets in every state', async () => {
    const post = await signedIn();
    const { lat, lon } = COUPON_CENTRE.penang;
    const a = await post('baseTxn', '2060100041', { userLat: lat, userLon: lon, userId: 'U0001' });
    // The seeds place the three stalls 0.001, 0.002 and 0.003 degrees north of this position,
    // which gives the order of the strip's keys.
    const rows = (a.recList as Row[]).slice(0, 3);
    expect(rows.map((r) => r.mchtNm)).toEqual(Object.values(COUPON_CENTRE.strip));
    const flags = Object.fromEntries(rows.flatMap((r) => r.couponList.map((t) => [t.couponTempId, t.canDrawFlag])));
    expect(flags).toMatchObject({ 'CT-GL-2': true, 'CT-CC-VIP': false, 'CT-CR-OLD': false, 'CT-CC-0011': true });
    expect(rows[0].couponList.find((t) => t.couponTempId === 'CT-GL-FREE')).not.toHaveProperty('couponAmt');
  });

  it.each(['0011', '0045'])('an offer answering "%s" hands out nothing and can be asked again', async (code) => {
    const post = await signedIn();
    const id = `CT-CC-${code}`;
    // The second round shows that the first did not use the offer up.
    for (let i = 0; i < 2; i++) {
      const a = await post('txn', '2060100033', { couponTempId: id, memIds: null, userId: 'U0001', guideMchtNo: null });
      expect(a.respCode).toBe(code);
    }
  });
});
