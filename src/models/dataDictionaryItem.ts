import { AnswerRecord, type FieldTable } from './record';

/** One data-dictionary entry, with the selection state the screens keep in it. */
export class DataDictionaryItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataNm', 'text'],
    ['dataNo', 'text'],
    ['iosLanguage', 'text'],
    ['isSelect', 'flag'],
  ];
  dataNm: string | null = null;
  dataNo: string | null = null;
  iosLanguage: string | null = null;
  isSelect: boolean | null = null;
}
