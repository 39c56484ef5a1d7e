import { RequestRecord, type FieldTable } from './record';

/** Asks for the school prompt shown on a member card. */
export class ShoolTipRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtNo', 'text'],
  ];
  userId: string | null = null;
  mchtNo: string | null = null;
}
