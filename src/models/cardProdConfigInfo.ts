/*
 * Keeps two of the keys of CardProdConfig, with the same kinds, for nesting in CardInfoList.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MemberShortInfoList } from './memberShortInfoList';

/** The permissions and stores of a card's product. */
export class CardProdConfigInfo extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['accountPermission', 'flag'],
    ['subMchtNoList', listOf(() => MemberShortInfoList)],
  ];
  /**
   * A truthiness test treats null like false.
   */
  accountPermission: boolean | null = null;
  subMchtNoList: (MemberShortInfoList | null)[] | null = null;
}
