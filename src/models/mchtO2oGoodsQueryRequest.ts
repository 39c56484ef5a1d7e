/*
 * Holds the page, the outlet and the optional filters of a goods query. The filters are
 * independent fields that start as null, and nothing in the class stops a caller from setting
 * several at once.
 */
import { RequestRecord, type FieldTable } from './record';

/** The paged goods query: by category tag, all goods, or a search by name. */
export class MchtO2oGoodsQueryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['goodsId', 'text'],
    ['mchtO2oId', 'text'],
    ['goodsNm', 'text'],
    ['o2oBusId', 'text'],
    ['o2oBusNm', 'text'],
    ['o2oBusTagId', 'text'],
    ['o2oBusTagNm', 'text'],
    ['unitPriceBegin', 'number'],
    ['unitPriceEnd', 'number'],
    ['mchtType', 'text'],
  ];
  encoding: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  goodsId: string | null = null;
  mchtO2oId: string | null = null;
  goodsNm: string | null = null;
  o2oBusId: string | null = null;
  o2oBusNm: string | null = null;
  o2oBusTagId: string | null = null;
  o2oBusTagNm: string | null = null;
  /**
   * Null leaves this bound unset, while 0 is a bound of zero; no check here keeps it at or below
   * unitPriceEnd.
   */
  unitPriceBegin: number | null = null;
  unitPriceEnd: number | null = null;
  mchtType: string | null = null;
}
