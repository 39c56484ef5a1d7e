import { RequestRecord, type FieldTable } from './record';

/** Asks how many points the user can redeem on an order and what they deduct. */
export class PointsDeductRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtNo', 'text'],
    ['payAmt', 'number'],
    ['deliveryAmt', 'number'],
  ];
  userId: string | null = null;
  mchtNo: string | null = null;
  payAmt: number | null = null;
  deliveryAmt: number | null = null;
}
