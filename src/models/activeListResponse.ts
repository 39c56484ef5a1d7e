/*
 * Reads the quote for an order into typed properties, the coupons into records of their own. The
 * table drives both reading and writing, so a key added to only one of table and properties breaks
 * the record tests.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CouponListItem } from './couponListItem';

/** The promotion quote for an order: amounts, usable coupons and the points deduction. */
export class ActiveListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['txnAmt', 'number'],
    ['payAmt', 'number'],
    ['payAmtWithIntegral', 'number'],
    ['activeAmt', 'number'],
    ['platBudget', 'number'],
    ['mchtBudget', 'number'],
    ['giftAmt', 'number'],
    ['txnRespSsn', 'text'],
    ['couponList', listOf(() => CouponListItem)],
    ['deductionAmt', 'number'],
    ['deductionIntegral', 'number'],
    ['serviceAmt', 'number'],
    ['govAmtRate', 'text'],
    ['govAmt', 'number'],
    ['totalAmt', 'number'],
  ];
  txnAmt: number | null = null;
  /**
   * Null says that the answer carried no amount, which is not the same as a sent 0.
   */
  payAmt: number | null = null;
  payAmtWithIntegral: number | null = null;
  activeAmt: number | null = null;
  platBudget: number | null = null;
  mchtBudget: number | null = null;
  giftAmt: number | null = null;
  txnRespSsn: string | null = null;
  /**
   * Null entries keep their place, so check the list and then each entry before use.
   */
  couponList: (CouponListItem | null)[] | null = null;
  deductionAmt: number | null = null;
  deductionIntegral: number | null = null;
  serviceAmt: number | null = null;
  /** A text here, unlike the amounts around it. */
  govAmtRate: string | null = null;
  govAmt: number | null = null;
  totalAmt: number | null = null;
}
