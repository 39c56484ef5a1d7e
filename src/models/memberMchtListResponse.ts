/*
 * Describes a page of merchant entries with the page values and a record count beside the list.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MemberMchtListItem } from './memberMchtListItem';

/** One page of merchants that offer membership. */
export class MemberMchtListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['dataList', listOf(() => MemberMchtListItem)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  /**
   * The list may be null and so may an entry, so check both.
   */
  dataList: (MemberMchtListItem | null)[] | null = null;
}
