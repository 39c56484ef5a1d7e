import { missingKeysRefusal, refuse, StandinCode, type TxnContext } from '../registry';
import type { Json } from '../types';
import { db, type Merchant, type User } from './db';

/**
 * Checks of what a request carries, beyond the envelope and the required keys that the server
 * checks itself. A wrong request gets a non-success code and a message naming the key, so a
 * fault in the app shows in its journal and in its toast instead of passing unnoticed.
 */
export const CheckCode = {
  WRONG_KIND: '9006',
  WRONG_VALUE: '9007',
  OTHER_USER: '9008',
  NOT_FOUND: '9404',
} as const;

/** Business refusals the stand-in answers; the app shows their message like any backend's. */
export const BizCode = {
  SMS_CODE_WRONG: '2101',
  SMS_CODE_UNKNOWN: '2102',
  SOLD_OUT: '2103',
  NOT_IN_CART: '2104',
  CART_EMPTY: '2105',
  BALANCE_LOW: '2106',
  ALREADY_COLLECTED: '2107',
  NOT_PAYABLE: '2108',
  NOT_CANCELLABLE: '2109',
  NO_ADDRESS: '2110',
  ALREADY_MEMBER: '2111',
  LIMIT_EXCEEDED: '2112',
  MERCHANT_RESTING: '2113',
  BELOW_MINIMUM: '2114',
  MEMBERS_ONLY: '2115',
  DUPLICATE: '2116',
  NO_ONLINE_OUTLET: '2012',
  /** The quiet codes of the gateway client's rules, answered where the backend uses them. */
  SMS_CONFIRM: '2212',
  NO_POINTS: '2214',
  NO_CLASSES: '2215',
  NOT_MEMBER: '2131',
  OUT_OF_RANGE: '3007',
} as const;

type Body = Record<string, Json>;

function present(v: Json | undefined): v is Exclude<Json, null> {
  return v !== undefined && v !== null;
}

/** A text key: the text, or null when absent or null; any other kind is refused. */
export function text(body: Body, key: string): string | null {
  const v = body[key];
  if (!present(v)) return null;
  if (typeof v !== 'string') refuse(CheckCode.WRONG_KIND, `"${key}" must be a text`);
  return v;
}

/** A text key that must be present and not empty. */
export function need(body: Body, key: string): string {
  const v = text(body, key);
  if (v === null || v === '') throw missingKeysRefusal([key]);
  return v;
}

export function num(body: Body, key: string): number | null {
  const v = body[key];
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(CheckCode.WRONG_KIND, `"${key}" must be a number`);
  return v;
}

/** Money and counts travel as whole numbers; a fraction is a fault of the sender. */
export function int(body: Body, key: string): number | null {
  const v = num(body, key);
  if (v !== null && !Number.isInteger(v)) refuse(CheckCode.WRONG_KIND, `"${key}" must be a whole number`);
  return v;
}

export function needInt(body: Body, key: string): number {
  const v = int(body, key);
  if (v === null) throw missingKeysRefusal([key]);
  return v;
}

export function flag(body: Body, key: string): boolean | null {
  const v = body[key];
  if (!present(v)) return null;
  if (typeof v !== 'boolean') refuse(CheckCode.WRONG_KIND, `"${key}" must be true or false`);
  return v;
}

export function texts(body: Body, key: string): string[] | null {
  const v = body[key];
  if (!present(v)) return null;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) refuse(CheckCode.WRONG_KIND, `"${key}" must be a list of texts`);
  return v as string[];
}

export function object(body: Body, key: string): Body | null {
  const v = body[key];
  if (!present(v)) return null;
  if (typeof v !== 'object' || Array.isArray(v)) refuse(CheckCode.WRONG_KIND, `"${key}" must be an object`);
  return v;
}

/** A key whose value the app fixes (a constant of the request); anything else is refused. */
export function fixed(body: Body, key: string, value: Json): void {
  if (body[key] !== value) refuse(CheckCode.WRONG_VALUE, `"${key}" must be ${JSON.stringify(value)}`);
}

export interface PagingOptions {
  noKey?: string;
  sizeKey?: string;
  /** The banner query sends its paging as texts of digits. */
  kind?: 'number' | 'text';
  /** Some screens leave paging empty (the home feed's coupon strip); they get this page. */
  defaults?: { pageNo: number; pageSize: number };
}

/** Paging keys: whole numbers from 1, page sizes up to 1000. */
export function paging(body: Body, opts: PagingOptions = {}) {
  const noKey = opts.noKey ?? 'pageNo';
  const sizeKey = opts.sizeKey ?? 'pageSize';
  const read = (key: string, dflt: number | undefined): number => {
    if (opts.kind === 'text') {
      const v = dflt === undefined ? need(body, key) : (text(body, key) ?? String(dflt));
      if (!/^\d+$/.test(v)) refuse(CheckCode.WRONG_VALUE, `"${key}" must be digits`);
      return Number(v);
    }
    return dflt === undefined ? needInt(body, key) : (int(body, key) ?? dflt);
  };
  const pageNo = read(noKey, opts.defaults?.pageNo);
  const pageSize = read(sizeKey, opts.defaults?.pageSize);
  if (pageNo < 1 || pageSize < 1 || pageSize > 1000) refuse(CheckCode.WRONG_VALUE, `"${noKey}" from 1 and "${sizeKey}" from 1 to 1000`);
  return { pageNo, pageSize };
}

/** The signed-in user; a request that names another user in `key` is refused. */
export function me(ctx: TxnContext, key: string | null = 'userId'): User {
  const id = ctx.session.userId;
  if (!id) refuse(StandinCode.SESSION_EXPIRED, 'Session expired, please sign in again');
  if (key) {
    const named = text(ctx.body, key);
    if (named !== null && named !== id) refuse(CheckCode.OTHER_USER, `"${key}" names another user than the signed-in one`);
  }
  const user = db(ctx).users.find((u) => u.userId === id);
  if (!user) refuse(StandinCode.SESSION_EXPIRED, 'Session expired, please sign in again');
  return user;
}

export function merchantByNo(ctx: TxnContext, mchtNo: string): Merchant {
  const m = db(ctx).merchants.find((x) => x.mchtNo === mchtNo);
  if (!m) refuse(CheckCode.NOT_FOUND, `No merchant ${mchtNo}`);
  return m;
}

export function merchantByOutlet(ctx: TxnContext, mchtO2oId: string): Merchant {
  const m = db(ctx).merchants.find((x) => x.mchtO2oId !== null && x.mchtO2oId === mchtO2oId);
  if (!m) refuse(CheckCode.NOT_FOUND, `No online outlet ${mchtO2oId}`);
  return m;
}

/** A latitude and longitude pair when both were sent. */
export function position(body: Body, latKey: string, lonKey: string): { lat: number; lon: number } | null {
  const lat = num(body, latKey);
  const lon = num(body, lonKey);
  if (lat === null || lon === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) refuse(CheckCode.WRONG_VALUE, `"${latKey}"/"${lonKey}" out of range`);
  return { lat, lon };
}
