import { AnswerRecord, listOf, type FieldTable } from './record';
import { CouponList } from './couponList';

/** One page of the coupons the user holds. */
export class MyCouponResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['recordTotal', 'number'],
    ['couponList', listOf(() => CouponList)],
  ];
  recordTotal: number | null = null;
  couponList: (CouponList | null)[] | null = null;
}
