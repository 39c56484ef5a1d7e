/*
 * Declares a cart line as amounts, texts and a count, each a nullable property with an entry in
 * the table. `ShopCarListQueryResponse` uses it for the entries of its `goodsList`.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One line of the cart. */
export class ShopCarListQueryResponseGoodsList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['goodsAmtSum', 'number'],
    ['goodsOriAmtSum', 'number'],
    ['goodsNm', 'text'],
    ['ccyTypeNm', 'text'],
    ['goodsId', 'text'],
    ['ccyType', 'text'],
    ['goodsUnit', 'text'],
    ['goodsUnitNm', 'text'],
    ['goodsNum', 'number'],
    ['goodsAmt', 'number'],
    ['goodsOriAmt', 'number'],
    ['fileNo', 'text'],
    ['filePath', 'text'],
    ['fileUrl', 'text'],
    ['o2oBusTagNm', 'text'],
    ['goodsCustomizedInfo', 'text'],
  ];
  /**
   * The sums are stored, not computed here: changing `goodsNum` from 1 to 2 leaves this value as
   * it was. `goodsOriAmtSum` is also a field of the whole cart, so mind which record it is read
   * from.
   */
  goodsAmtSum: number | null = null;
  goodsOriAmtSum: number | null = null;
  goodsNm: string | null = null;
  ccyTypeNm: string | null = null;
  goodsId: string | null = null;
  ccyType: string | null = null;
  goodsUnit: string | null = null;
  goodsUnitNm: string | null = null;
  goodsNum: number | null = null;
  goodsAmt: number | null = null;
  goodsOriAmt: number | null = null;
  fileNo: string | null = null;
  filePath: string | null = null;
  fileUrl: string | null = null;
  o2oBusTagNm: string | null = null;
  goodsCustomizedInfo: string | null = null;
}
