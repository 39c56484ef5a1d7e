/*
 * Declares an order summary that nests a list of goods and a single delivery record. The table
 * uses `listOf` for the first and `record` for the second.
 */
import { AnswerRecord, listOf, record, type FieldTable } from './record';
import { GoodsList } from './goodsList';
import { DeliveryInfo } from './deliveryInfo';

/** One order as the order list shows it. */
export class TxnList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtSimpName', 'text'],
    ['txnRespTm', 'text'],
    ['txnAmt', 'number'],
    ['activeAmt', 'number'],
    ['payAmt', 'number'],
    ['txnStateNm', 'text'],
    ['txnRespSsn', 'text'],
    ['goodsList', listOf(() => GoodsList)],
    ['deliveryInfo', record(() => DeliveryInfo)],
  ];
  mchtSimpName: string | null = null;
  txnRespTm: string | null = null;
  /**
   * The three amounts are separate nullable values, and none is derived from the others here.
   */
  txnAmt: number | null = null;
  activeAmt: number | null = null;
  payAmt: number | null = null;
  txnStateNm: string | null = null;
  txnRespSsn: string | null = null;
  goodsList: (GoodsList | null)[] | null = null;
  /**
   * Null until set, so check it before reading the delivery fields.
   */
  deliveryInfo: DeliveryInfo | null = null;
}
