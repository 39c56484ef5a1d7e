/*
 * Wraps a list of payment methods in the answer header. The methods are nested PaymentMethodItem
 * records; the other twelve values are texts.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { PaymentMethodItem } from './paymentMethodItem';

/** The payment methods open to the user at a merchant. */
export class PaymentMethodQueryResp extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['payTypeVoList', listOf(() => PaymentMethodItem)],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['version', 'text'],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  /**
   * The property name is the key, while the element class has a different name. An empty array
   * means that no method is listed, whereas null means that no list is held.
   */
  payTypeVoList: (PaymentMethodItem | null)[] | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  version: string | null = null;
}
