import { AnswerRecord, type FieldTable } from './record';

/** One role type of a recorded-visit answer. */
export class RoleTypeListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['roleType', 'text'],
    ['roleTypeNm', 'text'],
  ];
  roleType: string | null = null;
  roleTypeNm: string | null = null;
}
