/*
 * Models one order as a flat record of texts, numbers and two flags around three nested parts. In
 * the table, record marks a single nested object and listOf an array of them, which has to agree
 * with the property types below.
 */
import { AnswerRecord, listOf, record, type FieldTable } from './record';
import { DeliveryInfo } from './deliveryInfo';
import { GoodsList } from './goodsList';
import { DateGoodsInfoVoList } from './dateGoodsInfoVoList';

/** One order in full: state, goods, service data, amounts and what the user may do with it. */
export class MyOrderDetailResponse extends AnswerRecord {
  /**
   * Kinds and property types go in step: 'text' with string, 'number' with number, 'flag' with
   * boolean. Change both together, because the compiler does not compare them.
   */
  static override readonly fields: FieldTable = [
    ['txnState', 'text'],
    ['refuseReason', 'text'],
    ['cancleReason', 'text'],
    ['userCanCancal', 'flag'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnStateNm', 'text'],
    ['deliveryInfo', record(() => DeliveryInfo)],
    ['goodsList', listOf(() => GoodsList)],
    ['dateGoodsInfoVoList', listOf(() => DateGoodsInfoVoList)],
    ['mchtType', 'text'],
    ['schoolMonth', 'text'],
    ['o2oBusClassTypeNm', 'text'],
    ['payAmt', 'number'],
    ['txnAmt', 'number'],
    ['activeAmt', 'number'],
    ['o2oPhone', 'text'],
    ['mchtNo', 'text'],
    ['origTxnReqSsn', 'text'],
    ['origTxnReqTm', 'text'],
    ['etaDelivery', 'text'],
    ['deliveryCode', 'text'],
    ['mchtDeductionAmt', 'number'],
    ['mchtDeductionIntegral', 'number'],
    ['serviceAmt', 'number'],
    ['govAmt', 'number'],
    ['govAmtRate', 'text'],
    ['canContiPay', 'flag'],
    ['systemServicePhone', 'text'],
  ];
  txnState: string | null = null;
  refuseReason: string | null = null;
  /** Misspelt by the backend, like userCanCancal after it; the spelling is the key. */
  cancleReason: string | null = null;
  /**
   * Has three states, with null for no value. A plain truth test treats null like false, so use a
   * strict comparison where the two must differ.
   */
  userCanCancal: boolean | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnStateNm: string | null = null;
  deliveryInfo: DeliveryInfo | null = null;
  goodsList: (GoodsList | null)[] | null = null;
  /**
   * Has its own element class, so its entries cannot be handled as GoodsList entries.
   */
  dateGoodsInfoVoList: (DateGoodsInfoVoList | null)[] | null = null;
  mchtType: string | null = null;
  schoolMonth: string | null = null;
  o2oBusClassTypeNm: string | null = null;
  /**
   * Null means that no amount is held, which is not the same as 0. Number(null) gives 0, so test
   * for null before converting or summing.
   */
  payAmt: number | null = null;
  txnAmt: number | null = null;
  activeAmt: number | null = null;
  o2oPhone: string | null = null;
  mchtNo: string | null = null;
  origTxnReqSsn: string | null = null;
  origTxnReqTm: string | null = null;
  etaDelivery: string | null = null;
  deliveryCode: string | null = null;
  mchtDeductionAmt: number | null = null;
  mchtDeductionIntegral: number | null = null;
  serviceAmt: number | null = null;
  govAmt: number | null = null;
  /** A text here, unlike the amounts around it. */
  govAmtRate: string | null = null;
  canContiPay: boolean | null = null;
  systemServicePhone: string | null = null;
}
