/*
 * Pairs a total with one page of nested records, so recordTotal may exceed the length of txnList.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { TxnList } from './txnList';

/** One page of the user's orders. */
export class MyOrderListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['recordTotal', 'number'],
    ['txnList', listOf(() => TxnList)],
  ];
  recordTotal: number | null = null;
  txnList: (TxnList | null)[] | null = null;
}
