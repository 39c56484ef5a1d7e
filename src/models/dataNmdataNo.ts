import { AnswerRecord, type FieldTable } from './record';

/** A code with its display name, such as one outlet function. */
export class DataNmdataNo extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataNm', 'text'],
    ['dataNo', 'text'],
  ];
  dataNm: string | null = null;
  dataNo: string | null = null;
}
