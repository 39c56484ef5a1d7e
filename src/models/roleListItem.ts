/*
 * Declares an answer row of ten text keys, each with a field of the same name that starts as null.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One role row of a recorded-visit answer. */
export class RoleListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['brclass', 'text'],
    ['mchtName', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['roleId', 'text'],
    ['roleName', 'text'],
    ['roleType', 'text'],
    ['serId', 'text'],
    ['serNm', 'text'],
    ['status', 'text'],
  ];
  /**
   * Keep these names and the table's keys in step: a key without its field, or the reverse, splits
   * the two.
   */
  brclass: string | null = null;
  mchtName: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  roleId: string | null = null;
  roleName: string | null = null;
  roleType: string | null = null;
  serId: string | null = null;
  serNm: string | null = null;
  status: string | null = null;
}
