/*
 * Describes a card entry for the list in MemberListResponse, with logos, names, numbers and counts
 * as plain values.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One member card of the user. */
export class MemberListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['memberConfigLogo', 'text'],
    ['memberCardLogo', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtName', 'text'],
    ['cardNo', 'text'],
    ['mchtNo', 'text'],
    ['phoneNo', 'text'],
    ['userIntegralPoint', 'number'],
    ['mchtType', 'text'],
    ['favorNum', 'number'],
  ];
  memberConfigLogo: string | null = null;
  /**
   * Separate from memberConfigLogo above; either logo may be null, and the class does not choose
   * between them.
   */
  memberCardLogo: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtName: string | null = null;
  cardNo: string | null = null;
  mchtNo: string | null = null;
  phoneNo: string | null = null;
  userIntegralPoint: number | null = null;
  mchtType: string | null = null;
  favorNum: number | null = null;
}
