import { AnswerRecord, type FieldTable } from './record';

/** One balance record of a card. */
export class MemberCardTxnDataList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['txnAmt', 'text'],
    ['eventType', 'text'],
    ['txnRespTm', 'text'],
    ['txnStatus', 'text'],
  ];
  /** Cents as a text in this record. */
  txnAmt: string | null = null;
  eventType: string | null = null;
  txnRespTm: string | null = null;
  txnStatus: string | null = null;
}
