/*
 * Pairs the name of a merchant category with its id, both texts that start as null.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One merchant category. */
export class MchtTypeListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mccGroupNm', 'text'],
    ['mccGroupId', 'text'],
  ];
  mccGroupNm: string | null = null;
  mccGroupId: string | null = null;
}
