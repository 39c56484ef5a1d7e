/*
 * Describes the body of a cart change as a table of keys with their kinds, with one nullable
 * property for each key. A caller creates the record and sets what it has; the inherited `toJson`
 * then writes every key, the unset ones as null.
 */
import { RequestRecord, type FieldTable } from './record';

/** The request that adds one unit of a goods to the server-side cart or removes one. */
export class AddshopCarListQueryRequest extends RequestRecord {
  /**
   * Keep this in the order of the properties below: the record tests compare a fresh record's keys
   * with the table.
   */
  static override readonly fields: FieldTable = [
    ['ccyType', 'text'],
    ['fileNo', 'text'],
    ['filePath', 'text'],
    ['fileUrl', 'text'],
    ['goodsAmt', 'number'],
    ['goodsOriAmt', 'number'],
    ['goodsId', 'text'],
    ['goodsNm', 'text'],
    ['goodsUnit', 'text'],
    ['mchtNo', 'text'],
    ['prodId', 'text'],
    ['userId', 'text'],
    ['serId', 'text'],
    ['goodsCustomizedInfo', 'text'],
  ];
  ccyType: string | null = null;
  fileNo: string | null = null;
  filePath: string | null = null;
  fileUrl: string | null = null;
  goodsAmt: number | null = null;
  goodsOriAmt: number | null = null;
  goodsId: string | null = null;
  goodsNm: string | null = null;
  goodsUnit: string | null = null;
  mchtNo: string | null = null;
  prodId: string | null = null;
  userId: string | null = null;
  serId: string | null = null;
  goodsCustomizedInfo: string | null = null;
}
