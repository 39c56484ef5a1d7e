import { AnswerRecord, type FieldTable } from './record';

/** The school prompt shown on a member card. */
export class ShoolTipResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['promptInfo', 'text'],
    ['mchtNo', 'text'],
  ];
  promptInfo: string | null = null;
  mchtNo: string | null = null;
}
