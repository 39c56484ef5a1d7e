/*
 * Wraps the outlet's id and type around a list of functions.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { FuncListItem } from './funcListItem';

/** The functions of a merchant outlet. */
export class FuncListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtO2oId', 'text'],
    ['mchtType', 'text'],
    ['dataList', listOf(() => FuncListItem)],
  ];
  mchtO2oId: string | null = null;
  mchtType: string | null = null;
  /**
   * Check the list for null, then the entry, before reading its flag.
   */
  dataList: (FuncListItem | null)[] | null = null;
}
