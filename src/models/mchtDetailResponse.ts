/*
 * Describes a flat answer of five texts about one merchant, with no nested records and no result
 * code or message among its own fields.
 */
import { AnswerRecord, type FieldTable } from './record';

/** The short detail of one merchant. */
export class MchtDetailResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtAddr', 'text'],
    ['mchtHours', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['memberConfigLogo', 'text'],
  ];
  mchtAddr: string | null = null;
  mchtHours: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  memberConfigLogo: string | null = null;
}
