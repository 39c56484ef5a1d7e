/*
 * Describes a member's identity, level, balance and status at a merchant as a flat record.
 * Birthday and status are plain texts, so any parsing is left to the reader of the record.
 */
import { AnswerRecord, type FieldTable } from './record';

/** The user's member information at one merchant. */
export class MemberInfoResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['cardNo', 'text'],
    ['name', 'text'],
    ['gender', 'text'],
    ['birthDay', 'text'],
    ['phoneAreaNo', 'text'],
    ['phoneNo', 'text'],
    ['levelValue', 'number'],
    ['levelTitle', 'text'],
    ['availableBalance', 'number'],
    ['memberStatus', 'text'],
  ];
  mchtNo: string | null = null;
  cardNo: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthDay: string | null = null;
  phoneAreaNo: string | null = null;
  phoneNo: string | null = null;
  levelValue: number | null = null;
  levelTitle: string | null = null;
  /**
   * A number here, whereas the amount in MemberCardTxnDataList is a text, so convert before
   * combining the two.
   */
  availableBalance: number | null = null;
  memberStatus: string | null = null;
}
