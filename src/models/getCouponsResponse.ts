/*
 * Separates held coupons from offered templates by class: couponList holds CouponListItem, while
 * the two other lists share GetCouponsItem.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CouponListItem } from './couponListItem';
import { GetCouponsItem } from './getCouponsItem';

/** The coupon templates a scanned merchant offers, with the coupons already held. */
export class GetCouponsResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['couponList', listOf(() => CouponListItem)],
    ['recList', listOf(() => GetCouponsItem)],
    ['recmdList', listOf(() => GetCouponsItem)],
    ['mchtNo', 'text'],
  ];
  couponList: (CouponListItem | null)[] | null = null;
  recList: (GetCouponsItem | null)[] | null = null;
  /**
   * Independent of recList, so either can be null while the other has entries.
   */
  recmdList: (GetCouponsItem | null)[] | null = null;
  mchtNo: string | null = null;
}
