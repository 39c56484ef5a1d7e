/*
 * Queries two merchant lists over HTTP without signing in, and checks that the M271 merchants show
 * up in one with their activity lines and distances and stay out of the other. One server serves
 * the whole file and is reset before each test, and each test makes its own client after that
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './server';
import type { Json, JsonObject } from './types';

/** The membership merchant list and the configuration query, as the joining screens see them. */

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Not reset between tests, so the numbers keep rising: the first txnReqSsn is
 * 20261221120000000001, the fixed time plus six digits.
 */
let serial = 0;
function client() {
  let cookie = '';
  return async function post(path: 'login' | 'baseTxn' | 'txn', txnTypeNo: string, body: JsonObject = {}): Promise<Record<string, Json>> {
    const txnReqTm = '20261221120000';
    const r = await fetch(`${s.url}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, txnReqTm, txnReqSsn: `${txnReqTm}${String(++serial).padStart(6, '0')}`, chlAscTypeNo: '01', version: '1.0.0', devId: 'dev-1', lang: 'en', txnTypeNo }),
    });
    const set = r.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0];
    return (await r.json()) as Record<string, Json>;
  };
}

/**
 * Sends the full set of keys, with null for a filter that is not used. The overrides are spread
 * last, so they win over the defaults.
 */
const listBody = (over: JsonObject = {}): JsonObject => ({
  pageNo: 1,
  pageSize: 20,
  userLat: null,
  userLon: null,
  deliveryDistance: null,
  mchtNm: null,
  mchtNo: null,
  o2oBusId: null,
  mchtType: null,
  deskNo: null,
  mchtO2oId: null,
  userId: null,
  mccGroupId: null,
  ...over,
});

type Row = { mchtNo: string; activeDescList: string[]; distance: number | null };

describe('the membership merchant list', () => {
  it('reports the seeded activity lines and distances, and pages a search', async () => {
    const post = client();
    const all = await post('baseTxn', '2010100349', listBody());
    expect(all.respCode).toBe('0000');
    const rows = all.dataList as Row[];
    // Gives undefined for a merchant that is not on the page, and the checks below fail on that.
    const of = (no: string) => rows.find((r) => r.mchtNo === no);
    expect(of('M27101')).toMatchObject({ activeDescList: ['Free kopi when you join'], distance: 2 });
    expect(of('M27102')?.activeDescList).toHaveLength(2);
    expect(of('M27102')?.distance).toBe(1.5);
    expect(of('M27103')).toMatchObject({ distance: null });
    expect(of('M27104')?.activeDescList).toHaveLength(5);

    // 23 matches at 20 a page leave 3 for page 2; recordTotal counts the matches, not the rows
    // returned.
    const plaza = await post('baseTxn', '2010100349', listBody({ mchtNm: 'plaza', pageNo: 2 }));
    expect(plaza.recordTotal).toBe(23);
    expect(plaza.dataList).toHaveLength(3);
  });

  it('leaves these merchants out of the other lists', async () => {
    const post = client();
    const other = await post('baseTxn', '2010100392', listBody({ pageSize: 100 }));
    expect(other.respCode).toBe('0000');
    // An empty list would pass the next check without proving anything.
    expect((other.dataList as Row[]).length).toBeGreaterThan(0);
    // Searching the serialized answer finds the prefix in whichever field it appears, but only
    // within this one page of up to 100 rows.
    expect(JSON.stringify(other)).not.toContain('M271');
  });
});
