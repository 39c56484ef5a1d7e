/*
 * Checks how a scanned text becomes a route, without a network or a user interface. A table of
 * cases runs through routeScan with a hand-made backend that logs what it is asked and answers
 * with the case's function list and outlet, or with defaults where the case names none. The route
 * is compared in full, the calls where a case lists them, and the loading switches against whether
 * calls were made. Separate scanValues tests cover reading and decoding the query.
 */
import { describe, expect, it } from 'vitest';
import { FuncListResponse } from '../../../models/funcListResponse';
import { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { routeScan, scanValues, type ScanRoute, type ScanRouteApi } from './scan_routes';

/**
 * The address itself contains none of the four parameter names. scanValues searches the whole text
 * for them, so a name found in these cases comes from the query.
 */
const U = 'https://pay.kesp.my/qr';
const funcs = (json: Record<string, unknown> | null) => (json ? FuncListResponse.fromJson(json) : null);
/**
 * The type is "05" while the function lists of the hawker cases say "01" or "06", so a route
 * carrying "05" proves that it was taken from the outlet's answer.
 */
const info = MchtO2oInfoQueryDetResponse.fromJson({ mchtNo: 'M1', mchtO2oId: 'O1', mchtType: '05', mchtNameAbbr: 'Centre' });

interface Case {
  name: string;
  text: string;
  /**
   * Left out, the function list is empty but names outlet O1; null is a failed request, and
   * 'reject' a rejected promise, which must end the same way as null.
   */
  funcList?: Record<string, unknown> | null | 'reject';
  outlet?: MchtO2oInfoQueryDetResponse | null;
  route: ScanRoute;
  /** What was asked of the backend, in order. */
  calls?: string[];
}

/**
 * An example of the table decision: "deskNo=" reads as an empty string and becomes null, the list
 * is empty and "01" is not a table type, so a merchant visit results. With "deskNo=12" and the
 * same list, the hawker route follows.
 */
const cases: Case[] = [
  { name: '"01" with a token pays an amount', text: `${U}?mchtNo=M1&payType=01&token=T1`, route: { kind: 'amount', mchtNo: 'M1' } },
  { name: '"01" without merchant or token', text: `${U}?payType=01`, route: { kind: 'notSupported' } },
  { name: '"01" without merchant but with a token collects', text: `${U}?payType=01&token=T1`, route: { kind: 'coupons', mchtNo: '', tokenTxnCode: 'T1' } },
  { name: 'a token without merchant collects', text: `${U}?token=T%201`, route: { kind: 'coupons', mchtNo: '', tokenTxnCode: 'T 1' } },
  {
    name: 'an empty deskNo is no table',
    text: `${U}?mchtNo=M1&deskNo=`,
    funcList: { mchtO2oId: 'O1', mchtType: '01', dataList: [] },
    route: { kind: 'merchant', mchtNo: 'M1', mchtO2oId: 'O1', deskNo: null },
    calls: ['funcs M1', 'outlet O1'],
  },
  {
    name: 'a dine-in item of another flag visits, even with a deskNo',
    text: `${U}?mchtNo=M1&deskNo=7`,
    funcList: { mchtO2oId: 'O1', mchtType: '01', dataList: [{ dataNo: '03', flag: '1' }, { dataNo: '01', flag: '0' }] },
    route: { kind: 'merchant', mchtNo: 'M1', mchtO2oId: 'O1', deskNo: '7' },
  },
  {
    name: 'an open dine-in item orders at the table',
    text: `${U}?mchtNo=M1`,
    funcList: { mchtO2oId: 'O1', mchtType: '01', dataList: [{ dataNo: '03', flag: '0' }] },
    route: { kind: 'merchant', mchtNo: 'M1', mchtO2oId: 'O1', deskNo: null },
  },
  {
    name: 'an empty list with deskNo and outlet opens the hawker centre',
    text: `${U}?mchtNo=M1&deskNo=12`,
    funcList: { mchtO2oId: 'O1', mchtType: '01', dataList: [] },
    route: { kind: 'hawker', deskNo: '12', mchtNo: 'M1', mchtO2oId: 'O1', mchtType: '05', mchtNameAbbr: 'Centre' },
  },
  { name: 'a failed function list without deskNo', text: `${U}?mchtNo=M1`, funcList: null, route: { kind: 'notSupported' }, calls: ['funcs M1'] },
  { name: 'a failed function list with deskNo: the table path has no outlet', text: `${U}?mchtNo=M1&deskNo=3`, funcList: null, route: { kind: 'notSupported' }, calls: ['funcs M1'] },
  { name: 'a rejected function list counts as none', text: `${U}?mchtNo=M1&deskNo=3`, funcList: 'reject', route: { kind: 'notSupported' } },
  {
    name: 'a table route whose outlet fails',
    text: `${U}?mchtNo=M1&deskNo=3`,
    funcList: { mchtO2oId: 'O1', dataList: [] },
    outlet: null,
    route: { kind: 'notSupported' },
  },
  { name: 'plain "mchtNo=1" is no URL', text: 'mchtNo=1', route: { kind: 'notSupported' }, calls: [] },
  {
    name: '"06" with a function list opens the canteen catalogue',
    text: `${U}?mchtNo=M1`,
    funcList: { mchtO2oId: 'O1', mchtType: '06', dataList: [{ dataNo: '03', flag: '0' }] },
    route: { kind: 'goodsList', mchtO2oId: 'O1', mchtNo: 'M1' },
  },
  {
    name: '"06" without a function list is a table order at the centre page',
    text: `${U}?mchtNo=M1`,
    funcList: { mchtO2oId: 'O1', mchtType: '06' },
    route: { kind: 'hawker', deskNo: null, mchtNo: 'M1', mchtO2oId: 'O1', mchtType: '05', mchtNameAbbr: 'Centre' },
  },
  {
    name: 'no outlet id: the outlet is not asked for',
    text: `${U}?mchtNo=M1`,
    funcList: { mchtType: '01', dataList: [{ dataNo: '01', flag: '0' }] },
    route: { kind: 'notSupported' },
    calls: ['funcs M1'],
  },
  { name: 'over-long', text: `${U}?mchtNo=M1&x=${'a'.repeat(2048)}`, route: { kind: 'notSupported' }, calls: [] },
  { name: 'not a URL', text: 'hello mchtNo', route: { kind: 'notSupported' }, calls: [] },
  { name: 'javascript: with no query', text: "javascript:alert('mchtNo')", route: { kind: 'notSupported' }, calls: [] },
  { name: 'text naming nothing', text: 'https://example.com/', route: { kind: 'notSupported' }, calls: [] },
];

describe('routeScan', () => {
  it.each(cases)('$name', async (c) => {
    const calls: string[] = [];
    const busy: boolean[] = [];
    const api: ScanRouteApi = {
      funcListQuery(m) {
        calls.push(`funcs ${m}`);
        if (c.funcList === 'reject') return Promise.reject(new TypeError('unreadable'));
        // The comparison is with undefined because null is itself a case: it must arrive as a
        // failure, not be swapped for the default list.
        return Promise.resolve(funcs(c.funcList === undefined ? { mchtO2oId: 'O1', dataList: [] } : c.funcList));
      },
      getMerchantInfor(id) {
        calls.push(`outlet ${id}`);
        return Promise.resolve(c.outlet === undefined ? info : c.outlet);
      },
      busy: (on) => busy.push(on),
    };
    const route = await routeScan(c.text, api);
    const expected = c.route.kind === 'merchant' || c.route.kind === 'goodsList' ? { ...c.route, mchtNo: 'M1', mchtO2oId: 'O1' } : c.route;
    expect(route).toEqual(expected);
    // Arrays compare in order, so this also fixes that the outlet is asked for after the function
    // list. An empty array demands that no request was made.
    if (c.calls) expect(calls).toEqual(c.calls);
    // The overlay is on exactly while the backend is asked.
    expect(busy).toEqual(calls.length ? [true, false] : []);
  });
});

describe('scanValues', () => {
  it('reads a parameter only when the text names it, decoded', () => {
    // The query is split at & before it is decoded, so %26 stays inside the value and mchtNo
    // becomes "A&B".
    expect(scanValues(`${U}?mchtNo=A%26B&deskNo=5`)).toEqual({ mchtNo: 'A&B', deskNo: '5', token: '', payType: '' });
    // "token" is not in the text, so even a query key spelled otherwise is never read.
    expect(scanValues(`${U}?mchtNo=M&Token=x`)).toEqual({ mchtNo: 'M', deskNo: null, token: '', payType: '' });
    // A name without "=" gives an empty string in URLSearchParams, which scanValues turns into
    // null for deskNo.
    expect(scanValues(`${U}?deskNo`)).toEqual({ mchtNo: '', deskNo: null, token: '', payType: '' });
  });
});
