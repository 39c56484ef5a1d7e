/*
 * Describes a page of goods as a list of MchtO2oGoodsInfoList records, with the page values and a
 * record count beside it.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MchtO2oGoodsInfoList } from './mchtO2oGoodsInfoList';

/** One page of a merchant's goods. */
export class MchtO2oGoodsQueryResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['mchtO2oGoodsInfoList', listOf(() => MchtO2oGoodsInfoList)],
    ['recordTotal', 'number'],
  ];
  encoding: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * The list or a single entry may be null, so check both before reading goods.
   */
  mchtO2oGoodsInfoList: (MchtO2oGoodsInfoList | null)[] | null = null;
  recordTotal: number | null = null;
}
