import { AnswerRecord, type FieldTable } from './record';

/** The member payment code of one card. */
export class MemberNoResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [['tokenTxnCode', 'text']];
  tokenTxnCode: string | null = null;
}
