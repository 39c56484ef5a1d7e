/*
 * Joins paging numbers with member and merchant texts.
 */
import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of a card's consumption records. */
export class ConsumptionRecordRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['memPhoneNo', 'text'],
    ['memId', 'text'],
    ['mchtNo', 'text'],
    ['changeChlAscTypeNo', 'text'],
    ['memMchtQuery', 'number'],
  ];
  /**
   * The page key is pageNo here but pageIndex in BalanceDetailsRequest, so the two requests are
   * not interchangeable.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  memPhoneNo: string | null = null;
  memId: string | null = null;
  mchtNo: string | null = null;
  changeChlAscTypeNo: string | null = null;
  /**
   * A number, so a boolean does not fit.
   */
  memMchtQuery: number | null = null;
}
