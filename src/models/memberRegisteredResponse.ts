/*
 * Models the answer to an application as fifteen texts and one list of nested records. The list
 * kind receives a function that returns CouponList, not the class itself, so the lookup can wait
 * until that function is called, which matters if modules import each other in a circle.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CouponList } from './couponList';

/** The outcome of a membership application, with the coupons granted on joining. */
export class MemberRegisteredResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['memberConfigLogo', 'text'],
    ['mchtNo', 'text'],
    ['memberNo', 'text'],
    ['cardNo', 'text'],
    ['name', 'text'],
    ['gender', 'text'],
    ['birthDay', 'text'],
    ['realAuth', 'text'],
    ['certifType', 'text'],
    ['certifId', 'text'],
    ['phoneNo', 'text'],
    ['country', 'text'],
    ['address', 'text'],
    ['email', 'text'],
    ['couponList', listOf(() => CouponList)],
    ['respCode', 'text'],
  ];
  memberConfigLogo: string | null = null;
  mchtNo: string | null = null;
  memberNo: string | null = null;
  cardNo: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthDay: string | null = null;
  realAuth: string | null = null;
  certifType: string | null = null;
  certifId: string | null = null;
  phoneNo: string | null = null;
  country: string | null = null;
  address: string | null = null;
  email: string | null = null;
  /**
   * Null and an empty array are different states, and entries may be null too, so guard both
   * before reading a coupon.
   */
  couponList: (CouponList | null)[] | null = null;
  respCode: string | null = null;
}
