/*
 * Pairs a record count with a nested list. Both start as null, so a reader has to allow for an
 * absent list as well as an empty one.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MemberCardTxnDataList } from './memberCardTxnDataList';

/** One page of a card's balance records. */
export class BalanceDetailsResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['total', 'number'],
    ['memberCardTxnDataList', listOf(() => MemberCardTxnDataList)],
  ];
  total: number | null = null;
  memberCardTxnDataList: (MemberCardTxnDataList | null)[] | null = null;
}
