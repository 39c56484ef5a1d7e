/*
 * Declares a two-key outgoing query; `toJson` writes goodsId, then userId, null where unset.
 */
import { RequestRecord, type FieldTable } from './record';

/** The goods-detail query. */
export class ProductDetailQueryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['goodsId', 'text'],
    ['userId', 'text'],
  ];
  goodsId: string | null = null;
  userId: string | null = null;
}
