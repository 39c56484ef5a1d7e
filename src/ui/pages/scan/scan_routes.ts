import type { FuncListResponse } from '../../../models/funcListResponse';
import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';

/**
 * Where one scanned merchant code leads. The scanned text itself never leaves this module:
 * only the four query values (and what the backend answers about them) do, so a hostile code
 * can never be opened, launched or linked.
 */
export type ScanRoute =
  | { kind: 'amount'; mchtNo: string }
  | { kind: 'coupons'; mchtNo: string; tokenTxnCode: string }
  | { kind: 'goodsList'; mchtO2oId: string | null; mchtNo: string | null }
  | { kind: 'merchant'; mchtNo: string | null; mchtO2oId: string | null; deskNo: string | null }
  | {
      kind: 'hawker';
      deskNo: string | null;
      mchtNo: string | null;
      mchtO2oId: string | null;
      mchtType: string | null;
      mchtNameAbbr: string | null;
    }
  | { kind: 'notSupported' };

/** The backend calls a route needs; each gives null when it fails (a rejection counts as null). */
export interface ScanRouteApi {
  funcListQuery(mchtNo: string): Promise<FuncListResponse | null>;
  getMerchantInfor(mchtO2oId: string): Promise<MchtO2oInfoQueryDetResponse | null>;
  /** The loading overlay: on before the function list is asked for, off once the outlet has answered. */
  busy?(on: boolean): void;
}

/** Longer texts are no merchant code of ours; they are refused before any parsing. */
export const MAX_SCAN_TEXT = 2048;

/** Amount payment at the merchant. */
export const PAY_TYPE_AMOUNT = '01';
/** The dine-in function of a merchant's function list. */
const DINE_IN_FUNC = '03';
/** Hawker centres ("03", "05") and school canteens ("06") take table orders without a function list. */
const TABLE_MCHT_TYPES = ['03', '05', '06'];
export const SCHOOL_CANTEEN_TYPE = '06';

export interface ScanValues {
  mchtNo: string;
  deskNo: string | null;
  token: string;
  payType: string;
}

const NAMES = ['mchtNo', 'deskNo', 'token', 'payType'] as const;

/**
 * The four values of a merchant code; null when the text is not one we read (too long, or
 * naming a parameter without being a URL). A parameter is read only when the text contains
 * its name; a parameter named but absent from the query counts as absent.
 */
export function scanValues(text: string): ScanValues | null {
  if (text.length > MAX_SCAN_TEXT) return null;
  const values: ScanValues = { mchtNo: '', deskNo: null, token: '', payType: '' };
  const named = NAMES.filter((n) => text.includes(n));
  if (named.length === 0) return values;
  let query: URLSearchParams;
  try {
    query = new URL(text).searchParams;
  } catch {
    return null;
  }
  for (const name of named) {
    const v = query.get(name);
    if (name === 'deskNo') values.deskNo = v ? v : null;
    else values[name] = v ?? '';
  }
  return values;
}

async function answerOf<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/** Routes one scanned text: amount payment, coupon collection, a table order or a merchant visit. */
export async function routeScan(text: string, api: ScanRouteApi): Promise<ScanRoute> {
  const v = scanValues(text);
  if (!v) return { kind: 'notSupported' };
  if (v.payType === PAY_TYPE_AMOUNT && v.mchtNo !== '') return { kind: 'amount', mchtNo: v.mchtNo };
  if (v.token !== '') return { kind: 'coupons', mchtNo: v.mchtNo, tokenTxnCode: v.token };
  if (v.mchtNo === '') return { kind: 'notSupported' };

  api.busy?.(true);
  let funcs: FuncListResponse | null = null;
  let info: MchtO2oInfoQueryDetResponse | null = null;
  try {
    funcs = await answerOf(() => api.funcListQuery(v.mchtNo));
    const outlet = funcs?.mchtO2oId;
    if (outlet) info = await answerOf(() => api.getMerchantInfor(outlet));
  } finally {
    api.busy?.(false);
  }
  const items = (funcs?.dataList ?? []).filter((x) => x !== null);
  const hasItems = items.length > 0;
  // With a function list, only its dine-in switch decides; without one, the code's table or the merchant's type.
  const table = hasItems
    ? items.some((x) => x.dataNo === DINE_IN_FUNC && x.flag === '0')
    : v.deskNo !== null || TABLE_MCHT_TYPES.includes(funcs?.mchtType ?? '');

  if (table) {
    if (!info) return { kind: 'notSupported' };
    if (hasItems) {
      if (funcs?.mchtType === SCHOOL_CANTEEN_TYPE) return { kind: 'goodsList', mchtO2oId: info.mchtO2oId, mchtNo: info.mchtNo };
      return { kind: 'merchant', mchtNo: info.mchtNo, mchtO2oId: info.mchtO2oId, deskNo: v.deskNo };
    }
    return {
      kind: 'hawker',
      deskNo: v.deskNo,
      mchtNo: info.mchtNo,
      mchtO2oId: info.mchtO2oId,
      mchtType: info.mchtType,
      mchtNameAbbr: info.mchtNameAbbr,
    };
  }
  if (info && (info.mchtNo !== null || info.mchtO2oId !== null)) {
    return { kind: 'merchant', mchtNo: info.mchtNo, mchtO2oId: info.mchtO2oId, deskNo: v.deskNo };
  }
  return { kind: 'notSupported' };
}
