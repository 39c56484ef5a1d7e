import { RequestRecord, type FieldTable } from './record';

/** Asks for the coupons offered through a scanned merchant coupon code. */
export class GetCouponsRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['tokenTxnCode', 'text'],
    ['userId', 'text'],
  ];
  mchtNo: string | null = null;
  tokenTxnCode: string | null = null;
  userId: string | null = null;
}
