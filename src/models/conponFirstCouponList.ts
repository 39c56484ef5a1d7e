/*
 * Describes a template and not a held coupon: it has a couponTempId and a collectable flag that
 * changes after collection.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { PartMchts } from './partMchts';

/** One coupon template of a merchant in the coupon-first list. */
export class ConponFirstCouponList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['canDrawFlag', 'flag'],
    ['sendCoumchtSplNm', 'text'],
    ['couponTempId', 'text'],
    ['couponTempNm', 'text'],
    ['memberConfigLogo', 'text'],
    ['couponAmt', 'number'],
    ['txnTypeName', 'list'],
    ['couponEDate', 'text'],
    ['isExp', 'text'],
    ['couponDesc', 'text'],
    ['couponOwnType', 'text'],
    ['partMchts', listOf(() => PartMchts)],
  ];
  /** Set to false by the collecting views after a successful collection. */
  canDrawFlag: boolean | null = null;
  sendCoumchtSplNm: string | null = null;
  couponTempId: string | null = null;
  couponTempNm: string | null = null;
  memberConfigLogo: string | null = null;
  couponAmt: number | null = null;
  /**
   * The 'list' kind names no element class, so the entries are unknown and need narrowing before
   * use.
   */
  txnTypeName: unknown[] | null = null;
  couponEDate: string | null = null;
  /**
   * A text and not a flag: a non-empty string such as "0" is truthy, so compare the value.
   */
  isExp: string | null = null;
  couponDesc: string | null = null;
  couponOwnType: string | null = null;
  partMchts: (PartMchts | null)[] | null = null;
}
