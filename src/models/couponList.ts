/*
 * Describes one held coupon, with a couponId and a state where ConponFirstCouponList has a
 * template id and a collectable flag.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { PartMchts } from './partMchts';

/** One coupon the user holds. */
export class CouponList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['couponState', 'text'],
    ['sendCoumchtSplNm', 'text'],
    ['couponId', 'text'],
    ['couponNm', 'text'],
    ['memberConfigLogo', 'text'],
    ['couponAmt', 'number'],
    ['txnTypeName', 'list'],
    ['couponEndDtStr', 'text'],
    ['isExp', 'text'],
    ['couponDesc', 'text'],
    ['couponOwnType', 'text'],
    ['ruleRemark', 'text'],
    ['partMchts', listOf(() => PartMchts)],
  ];
  couponState: string | null = null;
  sendCoumchtSplNm: string | null = null;
  couponId: string | null = null;
  couponNm: string | null = null;
  memberConfigLogo: string | null = null;
  /**
   * Null adds as 0, so test for it where an unknown amount must not pass for zero.
   */
  couponAmt: number | null = null;
  txnTypeName: unknown[] | null = null;
  /**
   * The end date is couponEndDtStr here but couponEDate on the templates.
   */
  couponEndDtStr: string | null = null;
  isExp: string | null = null;
  couponDesc: string | null = null;
  couponOwnType: string | null = null;
  ruleRemark: string | null = null;
  partMchts: (PartMchts | null)[] | null = null;
}
