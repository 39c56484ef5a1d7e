/*
 * Forms the middle of a nested answer: ConponFirstResponse lists these merchants, and a merchant
 * lists its templates in couponList.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ConponFirstCouponList } from './conponFirstCouponList';

/** One merchant with the coupon templates it offers. */
export class ConponFirstItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtLogoFileNo', 'text'],
    ['distance', 'number'],
    ['mchtNm', 'text'],
    ['couponList', listOf(() => ConponFirstCouponList)],
    ['mchtNo', 'text'],
    ['mchtO2oId', 'text'],
    ['favorCount', 'number'],
  ];
  mchtLogoFileNo: string | null = null;
  /**
   * Null counts as 0 in arithmetic, so a merchant without a distance would sort as the nearest.
   */
  distance: number | null = null;
  mchtNm: string | null = null;
  couponList: (ConponFirstCouponList | null)[] | null = null;
  mchtNo: string | null = null;
  mchtO2oId: string | null = null;
  favorCount: number | null = null;
}
