/*
 * Forms the top of a nested answer that leads from merchants to their coupon templates, with a
 * record count beside the list.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ConponFirstItem } from './conponFirstItem';

/** One page of merchants with collectable coupons. */
export class ConponFirstResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['recordTotal', 'number'],
    ['recList', listOf(() => ConponFirstItem)],
  ];
  recordTotal: number | null = null;
  recList: (ConponFirstItem | null)[] | null = null;
}
