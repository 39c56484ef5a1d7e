import { RequestRecord, type FieldTable } from './record';

/** Asks which promotions and coupons apply to an order amount before it is placed. */
export class ActiveListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['txnType', 'text'],
    ['mchtNo', 'text'],
    ['memId', 'text'],
    ['userId', 'text'],
    ['txnAmt', 'number'],
    ['deliveryFee', 'number'],
  ];
  txnType: string | null = null;
  mchtNo: string | null = null;
  memId: string | null = null;
  userId: string | null = null;
  txnAmt: number | null = null;
  deliveryFee: number | null = null;
}
