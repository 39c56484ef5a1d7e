import { RequestRecord, type FieldTable } from './record';

/** Asks for the user's member information at one merchant. */
export class MemberInfoRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['userId', 'text'],
    ['cardNo', 'unused'],
    ['phoneNo', 'text'],
  ];
  mchtNo: string | null = null;
  userId: string | null = null;
  cardNo: unknown = null;
  phoneNo: string | null = null;
}
