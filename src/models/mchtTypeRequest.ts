/*
 * Carries only a page number and a page size, with no default for either.
 */
import { RequestRecord, type FieldTable } from './record';

/** The merchant-category query. */
export class MchtTypeRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
}
