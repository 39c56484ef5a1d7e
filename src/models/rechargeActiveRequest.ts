import { RequestRecord, type FieldTable } from './record';

/** Asks for the recharge promotions of one card. */
export class RechargeActiveRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['memId', 'text'],
    ['mchtNo', 'text'],
    ['activeScene', 'text'],
  ];
  memId: string | null = null;
  mchtNo: string | null = null;
  activeScene: string | null = null;
}
