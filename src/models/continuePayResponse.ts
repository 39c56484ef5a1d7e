import { AnswerRecord, type FieldTable } from './record';

/** The payment gateway's form for resuming an unpaid order. */
export class ContinuePayResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [['tokenPayInfo', 'text']];
  tokenPayInfo: string | null = null;
}
