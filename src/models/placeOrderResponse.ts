/*
 * Models the answer to a placed order as one wide record of identifiers, amounts, times and
 * states, with two nested lists. The keys that OrderStatusRequest uses to name an order also occur
 * here under the same names and as texts, which lets this record serve a later state query. Each
 * value starts as null and is independent of the others.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ActiveListItem } from './activeListItem';
import { CouponListItem } from './couponListItem';

/** The order answer with the payment gateway's form; it also serves as the handle the payment page polls. */
export class PlaceOrderResponse extends AnswerRecord {
  /**
   * Both nested kinds receive a function instead of the class, so building this table does not
   * itself read ActiveListItem or CouponListItem.
   */
  static override readonly fields: FieldTable = [
    ['acctNo', 'text'],
    ['acctSubTypeNo', 'text'],
    ['acctTypeNo', 'text'],
    ['activeAmt', 'number'],
    ['activeList', listOf(() => ActiveListItem)],
    ['authSeqNo', 'text'],
    ['authTm', 'text'],
    ['balance', 'number'],
    ['batchNo', 'text'],
    ['chgSumAmt', 'number'],
    ['chlAscTypeNo', 'text'],
    ['couponList', listOf(() => CouponListItem)],
    ['frontEndUrl', 'text'],
    ['giftAmt', 'number'],
    ['mchtBudgetAmt', 'number'],
    ['mchtNo', 'text'],
    ['memCardNo', 'text'],
    ['memId', 'text'],
    ['memberPhone', 'text'],
    ['origRespCode', 'text'],
    ['origRespMsg', 'text'],
    ['origTxnReqSsn', 'text'],
    ['origTxnReqTm', 'text'],
    ['pagyTxnSsn', 'text'],
    ['pagyTxnTm', 'text'],
    ['payAmt', 'number'],
    ['platBudgetAmt', 'number'],
    ['printingRespVo', 'text'],
    ['prodId', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['roomNum', 'text'],
    ['serId', 'text'],
    ['tokenBeginTm', 'text'],
    ['tokenEndTm', 'text'],
    ['tokenPayInfo', 'text'],
    ['tokenTxnCode', 'text'],
    ['txnAmt', 'number'],
    ['txnAttach', 'text'],
    ['txnCcyType', 'text'],
    ['txnDesc', 'text'],
    ['txnExpireTm', 'number'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnState', 'text'],
    ['txnStatus', 'text'],
    ['txnTypeNo', 'text'],
    ['txnUserId', 'text'],
    ['govAmt', 'number'],
    ['govAmtRate', 'text'],
    ['serviceAmt', 'number'],
    ['mchtDeductionAmt', 'number'],
    ['mchtDeductionIntegral', 'number'],
    ['deliveryAmt', 'number'],
  ];
  acctNo: string | null = null;
  acctSubTypeNo: string | null = null;
  acctTypeNo: string | null = null;
  activeAmt: number | null = null;
  activeList: (ActiveListItem | null)[] | null = null;
  authSeqNo: string | null = null;
  authTm: string | null = null;
  balance: number | null = null;
  batchNo: string | null = null;
  chgSumAmt: number | null = null;
  chlAscTypeNo: string | null = null;
  /**
   * The entries are CouponListItem, not the CouponList class that the membership and coupon
   * answers use under the same key, so code for one does not fit the other unchecked.
   */
  couponList: (CouponListItem | null)[] | null = null;
  frontEndUrl: string | null = null;
  giftAmt: number | null = null;
  mchtBudgetAmt: number | null = null;
  mchtNo: string | null = null;
  memCardNo: string | null = null;
  memId: string | null = null;
  memberPhone: string | null = null;
  /**
   * Separate from respCode and respMsg below. Read the pair that is meant, since one may be set
   * while the other is null.
   */
  origRespCode: string | null = null;
  origRespMsg: string | null = null;
  /**
   * Has a near namesake in txnReqSsn below. OrderStatusRequest has the orig spelling and no
   * txnReqSsn, so the two must not be mixed up.
   */
  origTxnReqSsn: string | null = null;
  origTxnReqTm: string | null = null;
  pagyTxnSsn: string | null = null;
  pagyTxnTm: string | null = null;
  payAmt: number | null = null;
  platBudgetAmt: number | null = null;
  /**
   * Declared as a plain text, so it has no properties of its own to read as a nested record would.
   */
  printingRespVo: string | null = null;
  prodId: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  roomNum: string | null = null;
  serId: string | null = null;
  tokenBeginTm: string | null = null;
  tokenEndTm: string | null = null;
  tokenPayInfo: string | null = null;
  tokenTxnCode: string | null = null;
  txnAmt: number | null = null;
  txnAttach: string | null = null;
  txnCcyType: string | null = null;
  txnDesc: string | null = null;
  /**
   * A number, while the other keys ending in Tm are texts here. Code that parses those strings
   * cannot be reused for it.
   */
  txnExpireTm: number | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  /**
   * txnState and txnStatus are two keys with their own values. OrderStatusResponse has txnState
   * but no txnStatus, so a comparison between the two answers has to use the former.
   */
  txnState: string | null = null;
  txnStatus: string | null = null;
  txnTypeNo: string | null = null;
  txnUserId: string | null = null;
  govAmt: number | null = null;
  govAmtRate: string | null = null;
  serviceAmt: number | null = null;
  mchtDeductionAmt: number | null = null;
  mchtDeductionIntegral: number | null = null;
  deliveryAmt: number | null = null;
}
