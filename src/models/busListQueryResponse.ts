/*
 * Puts four paging numbers beside the top level of a tree, whose nodes can carry further nodes of
 * their own class.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { BusO2OList } from './busO2OList';

/** The hawker-centre groups. */
export class BusListQueryResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['pages', 'number'],
    ['recordTotal', 'number'],
    ['o2oBusList', listOf(() => BusO2OList)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  pages: number | null = null;
  recordTotal: number | null = null;
  /**
   * The list and a single entry can both be null.
   */
  o2oBusList: (BusO2OList | null)[] | null = null;
}
