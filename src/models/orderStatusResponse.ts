/*
 * Models the state of an order as texts and numbers, plus one nested coupon object. It is flat
 * apart from that object, and amounts start as null, so an unset amount can be told from 0.
 */
import { AnswerRecord, record, type FieldTable } from './record';
import { SendCouponList } from './sendCouponList';

/** The state and amounts of a placed order after payment. */
export class OrderStatusResponse extends AnswerRecord {
  /**
   * Many keys recur in PlaceOrderResponse with the same kinds, among them txnState, payAmt and
   * govAmtRate. Code that reads both answers relies on the two tables staying alike.
   */
  static override readonly fields: FieldTable = [
    ['acctTypeNo', 'text'],
    ['txnRespTm', 'text'],
    ['mchtNo', 'text'],
    ['memId', 'text'],
    ['txnState', 'text'],
    ['payAmt', 'number'],
    ['txnAmt', 'number'],
    ['activeAmt', 'number'],
    ['giftAmt', 'number'],
    ['txnDesc', 'text'],
    ['txnCcyType', 'text'],
    ['txnRespSsn', 'text'],
    ['govAmt', 'number'],
    ['govAmtRate', 'text'],
    ['serviceAmt', 'number'],
    ['mchtDeductionAmt', 'number'],
    ['mchtDeductionIntegral', 'number'],
    ['deliveryAmt', 'number'],
    ['sendCouponList', record(() => SendCouponList)],
  ];
  acctTypeNo: string | null = null;
  txnRespTm: string | null = null;
  mchtNo: string | null = null;
  memId: string | null = null;
  txnState: string | null = null;
  payAmt: number | null = null;
  txnAmt: number | null = null;
  activeAmt: number | null = null;
  giftAmt: number | null = null;
  txnDesc: string | null = null;
  txnCcyType: string | null = null;
  txnRespSsn: string | null = null;
  govAmt: number | null = null;
  /** A text here, unlike the amounts around it. */
  govAmtRate: string | null = null;
  serviceAmt: number | null = null;
  mchtDeductionAmt: number | null = null;
  /**
   * Held apart from mchtDeductionAmt above; nothing here converts one into the other or checks
   * that they agree.
   */
  mchtDeductionIntegral: number | null = null;
  deliveryAmt: number | null = null;
  /** One object despite its name, not a list. */
  sendCouponList: SendCouponList | null = null;
}
