/*
 * Extends the code and name pair of DataNmdataNo with a text flag.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One outlet function (delivery, self collect, dine-in). */
export class FuncListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataNm', 'text'],
    ['dataNo', 'text'],
    ['flag', 'text'],
  ];
  dataNm: string | null = null;
  dataNo: string | null = null;
  /**
   * Compare the string, since "0" is truthy.
   */
  flag: string | null = null;
}
