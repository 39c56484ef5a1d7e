/*
 * Composes a card from three single nested records, and any of them can be null while the others
 * are set.
 */
import { AnswerRecord, record, type FieldTable } from './record';
import { CardGrowthInfo } from './cardGrowthInfo';
import { CardAcctInfo } from './cardAcctInfo';
import { CardProdConfigInfo } from './cardProdConfigInfo';

/** The level, account and product data of one card. */
export class CardInfoList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['cardGrowthInfo', record(() => CardGrowthInfo)],
    ['cardAcctInfo', record(() => CardAcctInfo)],
    ['cardProdConfigInfo', record(() => CardProdConfigInfo)],
  ];
  cardGrowthInfo: CardGrowthInfo | null = null;
  /**
   * Its amounts are texts of cents, so convert them before doing arithmetic.
   */
  cardAcctInfo: CardAcctInfo | null = null;
  cardProdConfigInfo: CardProdConfigInfo | null = null;
}
