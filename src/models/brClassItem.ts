import { AnswerRecord, type FieldTable } from './record';

/** One branch class of a recorded-visit answer. */
export class BrClassItem extends AnswerRecord {
  static override readonly fields: FieldTable = [['brClass', 'text']];
  brClass: string | null = null;
}
