/*
 * Describes a coupon with its activity, budgets and owner in one flat record, apart from the
 * nested partMchts. GetCouponsResponse uses it for the coupons already held, while its offered
 * templates have a class of their own.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { PartMchtsItem } from './partMchtsItem';

/** One coupon usable for an order, offered, or just collected. */
export class CouponListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['activeAmt', 'number'],
    ['activeBaseInfoStr', 'text'],
    ['activeNo', 'text'],
    ['activeTp', 'text'],
    ['couponAmt', 'number'],
    ['couponChoFlag', 'text'],
    ['couponDesc', 'text'],
    ['couponEndDt', 'text'],
    ['couponId', 'text'],
    ['couponNm', 'text'],
    ['couponOwnType', 'text'],
    ['couponState', 'text'],
    ['couponLogoCode', 'text'],
    ['favorType', 'text'],
    ['isExp', 'text'],
    ['mchtBudget', 'number'],
    ['partMchtFlag', 'text'],
    ['partMchts', listOf(() => PartMchtsItem)],
    ['platBudget', 'number'],
    ['txnType', 'list'],
    ['txnTypeName', 'list'],
    ['userId', 'text'],
  ];
  activeAmt: number | null = null;
  activeBaseInfoStr: string | null = null;
  activeNo: string | null = null;
  activeTp: string | null = null;
  couponAmt: number | null = null;
  /**
   * Kept as text, so compare it with a string and not with true.
   */
  couponChoFlag: string | null = null;
  couponDesc: string | null = null;
  couponEndDt: string | null = null;
  couponId: string | null = null;
  couponNm: string | null = null;
  couponOwnType: string | null = null;
  couponState: string | null = null;
  couponLogoCode: string | null = null;
  favorType: string | null = null;
  isExp: string | null = null;
  mchtBudget: number | null = null;
  partMchtFlag: string | null = null;
  /**
   * The entries are PartMchtsItem, whereas CouponList uses PartMchts under the same key, so the
   * two lists are not typed alike.
   */
  partMchts: (PartMchtsItem | null)[] | null = null;
  platBudget: number | null = null;
  /**
   * Kept beside txnTypeName as a separate list; nothing here ensures that the two have equal
   * lengths.
   */
  txnType: unknown[] | null = null;
  txnTypeName: unknown[] | null = null;
  userId: string | null = null;
}
