/*
 * Declares a record with two coupon lists, each named in the field table with its own item class
 * and held in a property that starts as null.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MchtCouponListItem } from './mchtCouponListItem';
import { PlatCouponListItem } from './platCouponListItem';

/** The coupons a payment granted, merchant and platform ones apart. */
export class SendCouponList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtCouponList', listOf(() => MchtCouponListItem)],
    ['platCouponList', listOf(() => PlatCouponListItem)],
  ];
  mchtCouponList: (MchtCouponListItem | null)[] | null = null;
  platCouponList: (PlatCouponListItem | null)[] | null = null;
}
