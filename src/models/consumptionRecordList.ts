/*
 * Holds one record despite its name; the list itself is txnList in ConsumptionRecordResponse.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One consumption record of a card. */
export class ConsumptionRecordList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['payAmt', 'number'],
    ['chgSumAmt', 'number'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['transType', 'text'],
    ['txnState', 'text'],
  ];
  payAmt: number | null = null;
  chgSumAmt: number | null = null;
  /**
   * A text, so it has to be parsed before it can serve as a date.
   */
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  transType: string | null = null;
  txnState: string | null = null;
}
