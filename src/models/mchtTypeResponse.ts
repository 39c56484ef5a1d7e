/*
 * Describes an answer with a list of category records and a count that is a separate value, not
 * derived from the list.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MchtTypeListItem } from './mchtTypeListItem';

/** The merchant categories. */
export class MchtTypeResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['recordTotal', 'number'],
    ['list', listOf(() => MchtTypeListItem)],
  ];
  recordTotal: number | null = null;
  list: (MchtTypeListItem | null)[] | null = null;
}
