/*
 * Declares a record with two nested lists and a text code, all null at first.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CouponListItem } from './couponListItem';
import { DrawResultItem } from './drawResultItem';

/** The outcome of a coupon collection. */
export class VoucherCollectionResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['couponList', listOf(() => CouponListItem)],
    ['drawResult', listOf(() => DrawResultItem)],
    ['respCode', 'text'],
  ];
  /**
   * Separate from `drawResult`: either list can be null while the other is set.
   */
  couponList: (CouponListItem | null)[] | null = null;
  drawResult: (DrawResultItem | null)[] | null = null;
  respCode: string | null = null;
}
