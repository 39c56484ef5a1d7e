import { AnswerRecord, type FieldTable } from './record';

/** One customization group of a goods, with its options. */
export class Customized_item extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['customizedNameList', 'list'],
    ['customizedType', 'text'],
  ];
  customizedNameList: unknown[] | null = null;
  customizedType: string | null = null;
}
