import { RequestRecord, type FieldTable } from './record';

/** Asks for the member payment code of one card. */
export class MemberNoRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['cardNo', 'text'],
    ['phoneNo', 'text'],
  ];
  mchtNo: string | null = null;
  cardNo: string | null = null;
  phoneNo: string | null = null;
}
