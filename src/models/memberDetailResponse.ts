/*
 * Describes a member card as flat texts and a point count, with a nested list of card records. The
 * table links that list to CardInfoList, and the other fields hold plain values or null.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CardInfoList } from './cardInfoList';

/** One member card in full: scheme, card data and which history it keeps. */
export class MemberDetailResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['memberConfigLogo', 'text'],
    ['mchtNameAbbr', 'text'],
    ['phoneNo', 'text'],
    ['cardNo', 'text'],
    ['region', 'text'],
    ['memberConfigContext', 'text'],
    ['cardInfoList', listOf(() => CardInfoList)],
    ['mchtNo', 'text'],
    ['jumpFlag', 'text'],
    ['userIntegralPoint', 'number'],
  ];
  memberConfigLogo: string | null = null;
  mchtNameAbbr: string | null = null;
  phoneNo: string | null = null;
  cardNo: string | null = null;
  region: string | null = null;
  memberConfigContext: string | null = null;
  cardInfoList: (CardInfoList | null)[] | null = null;
  mchtNo: string | null = null;
  jumpFlag: string | null = null;
  /**
   * Null means that no point count is present, which is not the same as a balance of 0 points.
   */
  userIntegralPoint: number | null = null;
}
