/*
 * Uses other keys than BalanceDetailsResponse, recordTotal and txnList, so code written for one
 * page type cannot read the other unchanged.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ConsumptionRecordList } from './consumptionRecordList';

/** One page of a card's consumption records. */
export class ConsumptionRecordResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['recordTotal', 'number'],
    ['txnList', listOf(() => ConsumptionRecordList)],
  ];
  recordTotal: number | null = null;
  txnList: (ConsumptionRecordList | null)[] | null = null;
}
