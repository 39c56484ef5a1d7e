import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import type { Json, JsonObject } from '../types';
import { BENCH_USER, TEST_ORDERS } from './orders';

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());

let serial = 0;
function client() {
  let cookie = '';
  // Each call to client() has its own cookie, so the two users' sessions stay apart although they
  // share one server.
  return async function post(
    path: 'login' | 'baseTxn' | 'txn',
    txnTypeNo: string,
    body: JsonObject = {},
  ): Promise<Record<string, Json>> {
    const envelope = {
      txnReqTm: '20261221120000',
      txnReqSsn: `2026122112000${String(++serial).padStart(7, '0')}`,
      chlAscTypeNo: '01',
      version: '1.0.0',
      devId: 'dev-1',
      lang: 'en',
    };
    const r = await fetch(`${s.url}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, ...envelope, txnTypeNo }),
    });
    // An answer without this header leaves the stored cookie as it is, so the session outlasts the
    // login call.
    const set = r.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0];
    return (await r.json()) as Record<string, Json>;
  };
}

async function signedIn(phoneNo: string) {
  const post = client();
  const sms = await post('baseTxn', '4020100001', {
    smsType: '02',
    ctsTelNo: '60',
    mobNo: phoneNo,
    smsModelId: '20190813010000112590462001000001',
    smsInfo: ['ZUV'],
    mqType: '01',
  });
  const login = await post('login', '2020100005', {
    phoneNo,
    pwd: '123456',
    phoneAreaNo: '60',
    areaNo: 'MY',
    loginFlag: '01',
    secrtyType: '04',
    secrtySsn: sms.txnRespSsn,
  });
  // Stops a failed sign-in here, before it can show up as a puzzling mismatch in a later order
  // query.
  expect(login.respCode).toBe('0000');
  return post;
}

describe('seeded orders', () => {
  it('gives the bench user 500 orders, newest first, in pages', async () => {
    const post = await signedIn(BENCH_USER.phoneNo);
    const first = await post('txn', '2001300002', {
      pageNo: 1,
      pageSize: 10,
      serId: '98',
      deliveryType: '00',
    });
    expect(first.recordTotal).toBe(500);
    // 500 orders at 10 a page make page 50 the last full one.
    const last = await post('txn', '2001300002', {
      pageNo: 50,
      pageSize: 10,
      serId: '98',
      deliveryType: '00',
    });
    const ssns = (last.txnList as { txnRespSsn: string }[]).map((o) => o.txnRespSsn);
    // The seed steps back 90 minutes per order, so number 500 is the oldest and closes a
    // newest-first list.
    expect(ssns.at(-1)).toBe('ORDB000500');
  });

  it("answers an order's own refuse and cancel reasons, and offers eight cancel reasons", async () => {
    const post = await signedIn('123456789');
    const refused = await post('txn', '2001300003', { txnRespSsn: TEST_ORDERS.refused, serId: '98' });
    // The answer's keys are spelled "cancleReason" and "userCanCancal", unlike the seed's
    // cancelReason; the assertions must keep that spelling.
    expect(refused).toMatchObject({
      txnState: '41',
      refuseReason: 'Already prepared',
      cancleReason: 'Ordered by mistake',
      userCanCancal: false,
    });
    const plain = await post('txn', '2001300003', { txnRespSsn: TEST_ORDERS.delivery, serId: '98' });
    // This order sets neither reason, so the nulls come from the seed's defaults, as does its
    // state "00", in which cancelling is still allowed.
    expect(plain).toMatchObject({
      refuseReason: null,
      cancleReason: null,
      deliveryCode: 'B207',
      userCanCancal: true,
    });
    // A page size of 20 fits all eight reasons into one answer, so the last name is the end of the
    // whole list.
    const reasons = await post('baseTxn', '2010100010', { pageNo: 1, pageSize: 20, upDataNo: '0106' });
    const names = (reasons.dataList as { dataNm: string }[]).map((r) => r.dataNm);
    expect(names).toHaveLength(8);
    // The seed inserts its three reasons before the final entry; appending them would push "Other
    // reasons" off the end.
    expect(names.at(-1)).toBe('Other reasons');
  });
});
