import { AnswerRecord, listOf, type FieldTable } from './record';
import { MemberListItem } from './memberListItem';

/** One page of the user's member cards. */
export class MemberListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['total', 'number'],
    ['memberShortInfoList', listOf(() => MemberListItem)],
  ];
  total: number | null = null;
  /** Holds card entries despite its name. */
  memberShortInfoList: (MemberListItem | null)[] | null = null;
}
