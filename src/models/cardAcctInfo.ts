import { AnswerRecord, type FieldTable } from './record';

/** A card's balances and payment limit. */
export class CardAcctInfo extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['balance', 'text'],
    ['availableBalance', 'text'],
    ['blockedBalance', 'text'],
    ['paySingleNoticeLimit', 'text'],
  ];
  /** The amounts of a card account arrive as texts of cents. */
  balance: string | null = null;
  availableBalance: string | null = null;
  blockedBalance: string | null = null;
  paySingleNoticeLimit: string | null = null;
}
