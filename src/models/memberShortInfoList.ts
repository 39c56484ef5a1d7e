/*
 * Describes one entry as fourteen nullable texts, the balance included. Despite the List in its
 * name, an instance is a single record with no array in it.
 */
import { AnswerRecord, type FieldTable } from './record';

/** A store where a card can be used, with a member's short data. */
export class MemberShortInfoList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['cardNo', 'text'],
    ['name', 'text'],
    ['gender', 'text'],
    ['phoneNo', 'text'],
    ['balance', 'text'],
    ['growthValue', 'text'],
    ['bind', 'text'],
    ['userId', 'text'],
    ['levelValue', 'text'],
    ['joinDate', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtAddr', 'text'],
    ['mchtName', 'text'],
  ];
  mchtNo: string | null = null;
  cardNo: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  phoneNo: string | null = null;
  /**
   * A text, unlike memberBalance in NewMchtDetailResp. Convert it before comparing or adding: as
   * strings, '9' is greater than '10'.
   */
  balance: string | null = null;
  growthValue: string | null = null;
  bind: string | null = null;
  userId: string | null = null;
  levelValue: string | null = null;
  joinDate: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtAddr: string | null = null;
  mchtName: string | null = null;
}
