import { AnswerRecord, type FieldTable } from './record';

/** One goods line of an order in the order list or the order detail. */
export class GoodsList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['fileUrl', 'text'],
    ['goodsNum', 'number'],
    ['goodsNm', 'text'],
    ['goodsAmtSum', 'number'],
    ['goodsOriAmtSum', 'number'],
    ['goodsCustomizedInfo', 'text'],
    ['o2oBusTagNm', 'text'],
  ];
  fileUrl: string | null = null;
  goodsNum: number | null = null;
  goodsNm: string | null = null;
  goodsAmtSum: number | null = null;
  goodsOriAmtSum: number | null = null;
  goodsCustomizedInfo: string | null = null;
  o2oBusTagNm: string | null = null;
}
