import { AnswerRecord, type FieldTable } from './record';

/** One pick-up day with its pick-up times. */
export class PickupTimeItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userMentionDay', 'text'],
    ['userMentionDayList', 'list'],
  ];
  userMentionDay: string | null = null;
  userMentionDayList: unknown[] | null = null;
}
