/*
 * Declares the cart as totals, texts and two nested lists, with the table giving each property its
 * kind. The lists name their item classes through arrows, so a class is looked up only when its
 * arrow is called.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { DateGoodsInfoVoList } from './dateGoodsInfoVoList';
import { ShopCarListQueryResponseGoodsList } from './shopCarListQueryResponseGoodsList';

/** The whole server-side cart of one merchant. */
export class ShopCarListQueryResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['txnAmt', 'number'],
    ['goodsOriAmtSum', 'number'],
    ['pricePerOrderDiff', 'number'],
    ['goodsNumSum', 'number'],
    ['ccyTypeNm', 'text'],
    ['goodsList', listOf(() => ShopCarListQueryResponseGoodsList)],
    ['deliveryFee', 'number'],
    ['dateGoodsInfoVoList', listOf(() => DateGoodsInfoVoList)],
    ['schoolMonth', 'text'],
    ['o2oBusClassTypeNm', 'text'],
    ['mchtType', 'text'],
  ];
  txnAmt: number | null = null;
  goodsOriAmtSum: number | null = null;
  pricePerOrderDiff: number | null = null;
  goodsNumSum: number | null = null;
  ccyTypeNm: string | null = null;
  /**
   * Null means that no list was set, which differs from an empty array. Single entries can be null
   * too, so check both before reading a line.
   */
  goodsList: (ShopCarListQueryResponseGoodsList | null)[] | null = null;
  deliveryFee: number | null = null;
  dateGoodsInfoVoList: (DateGoodsInfoVoList | null)[] | null = null;
  schoolMonth: string | null = null;
  o2oBusClassTypeNm: string | null = null;
  mchtType: string | null = null;
}
