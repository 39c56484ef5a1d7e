/*
 * Describes a merchant entry for the list in MemberMchtListResponse, with its address, hours,
 * distance and promotion texts.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One merchant that offers membership. */
export class MemberMchtListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['activeDesc', 'text'],
    ['distance', 'number'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['memberConfigLogo', 'text'],
    ['memberFlag', 'text'],
    ['mchtAddr', 'text'],
    ['mchtHours', 'text'],
    ['activeDescList', 'list'],
  ];
  activeDesc: string | null = null;
  distance: number | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  memberConfigLogo: string | null = null;
  memberFlag: string | null = null;
  mchtAddr: string | null = null;
  mchtHours: string | null = null;
  /**
   * The table gives no entry class here, so the elements are unknown and need a type check before
   * use.
   */
  activeDescList: unknown[] | null = null;
}
