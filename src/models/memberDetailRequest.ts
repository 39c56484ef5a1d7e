import { RequestRecord, type FieldTable } from './record';

/** Asks for the detail of one member card. */
export class MemberDetailRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['cardNo', 'text'],
  ];
  mchtNo: string | null = null;
  cardNo: string | null = null;
}
