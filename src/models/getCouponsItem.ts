/*
 * Describes a template together with its validity and sending periods. Validity appears both as
 * dates and as day counts, with couponValidTp beside them, and nothing here fills one form from
 * the other.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One coupon template offered for collection. */
export class GetCouponsItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['activeNo', 'text'],
    ['canDrawFlag', 'flag'],
    ['couponAmt', 'number'],
    ['couponDesc', 'text'],
    ['couponDescArray', 'list'],
    ['couponEDate', 'text'],
    ['couponSDate', 'text'],
    ['couponTempId', 'text'],
    ['couponTempNm', 'text'],
    ['couponUserTp', 'text'],
    ['couponValidEndDays', 'text'],
    ['couponValidStartDays', 'text'],
    ['couponValidTp', 'text'],
    ['couponLogoCode', 'text'],
    ['mchtName', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['sendEDt', 'text'],
    ['sendSDt', 'text'],
    ['txnType', 'list'],
    ['txnTypeName', 'list'],
  ];
  activeNo: string | null = null;
  /**
   * Null and false are both falsy, so an unset flag reads as not collectable in a plain truth
   * test.
   */
  canDrawFlag: boolean | null = null;
  couponAmt: number | null = null;
  couponDesc: string | null = null;
  /**
   * A list beside the single text couponDesc, with untyped entries.
   */
  couponDescArray: unknown[] | null = null;
  couponEDate: string | null = null;
  couponSDate: string | null = null;
  couponTempId: string | null = null;
  couponTempNm: string | null = null;
  couponUserTp: string | null = null;
  /**
   * A day count kept as text: as strings "10" sorts before "9", so convert it before comparing.
   */
  couponValidEndDays: string | null = null;
  couponValidStartDays: string | null = null;
  couponValidTp: string | null = null;
  couponLogoCode: string | null = null;
  mchtName: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  sendEDt: string | null = null;
  sendSDt: string | null = null;
  txnType: unknown[] | null = null;
  txnTypeName: unknown[] | null = null;
}
