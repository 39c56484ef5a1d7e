import { AnswerRecord, type FieldTable } from './record';

/** One goods of a date of a school-canteen cart or order. */
export class GoodsInfoVoList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['goodsNm', 'text'],
    ['goodsNum', 'number'],
    ['fileUrl', 'text'],
  ];
  goodsNm: string | null = null;
  goodsNum: number | null = null;
  fileUrl: string | null = null;
}
