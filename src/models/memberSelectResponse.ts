/*
 * Carries six texts of a membership scheme and a list of nested card products.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { CardProdConfig } from './cardProdConfig';

/** A merchant's membership scheme with the card products it offers. */
export class MemberSelectResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userNickNm', 'text'],
    ['memberConfigId', 'text'],
    ['mchtNo', 'text'],
    ['memberConfigLogo', 'text'],
    ['memberConfigContext', 'text'],
    ['mchtNameAbbr', 'text'],
    ['cardProdConfigInfoList', listOf(() => CardProdConfig)],
  ];
  userNickNm: string | null = null;
  memberConfigId: string | null = null;
  mchtNo: string | null = null;
  memberConfigLogo: string | null = null;
  memberConfigContext: string | null = null;
  mchtNameAbbr: string | null = null;
  /**
   * The entries have the same class that MemberSelectRequest holds singly under
   * cardProdConfigInfo. Both the list and a single entry may be null, so check them separately.
   */
  cardProdConfigInfoList: (CardProdConfig | null)[] | null = null;
}
