/*
 * Wraps a list of promotion records; a missing list reads as null, an empty one as an empty array.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ActiveListItem } from './activeListItem';

/** The recharge promotions of one card. */
export class RechargeActiveResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [['activeList', listOf(() => ActiveListItem)]];
  activeList: (ActiveListItem | null)[] | null = null;
}
