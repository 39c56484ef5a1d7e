import { AnswerRecord, type FieldTable } from './record';

/** The outcome of a coupon collection for one member. */
export class DrawResultItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['memId', 'text'],
    ['phoneNo', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
  ];
  memId: string | null = null;
  phoneNo: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
}
