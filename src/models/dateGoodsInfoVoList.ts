import { AnswerRecord, listOf, type FieldTable } from './record';
import { GoodsInfoVoList } from './goodsInfoVoList';

/** The goods of one date of a school-canteen cart or order. */
export class DateGoodsInfoVoList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dateTime', 'text'],
    ['goodsInfoVoList', listOf(() => GoodsInfoVoList)],
  ];
  dateTime: string | null = null;
  goodsInfoVoList: (GoodsInfoVoList | null)[] | null = null;
}
