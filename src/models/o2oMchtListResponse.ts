/*
 * Carries one page of outlets with its paging numbers. recordTotal is a value of its own, so do
 * not take the length of dataList for it.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { O2oMchtListItem } from './o2oMchtListItem';

/** One page of a merchant list. */
export class O2oMchtListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['dataList', listOf(() => O2oMchtListItem)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  dataList: (O2oMchtListItem | null)[] | null = null;
}
