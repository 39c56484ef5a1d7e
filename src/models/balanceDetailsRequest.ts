import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of a card's balance records. */
export class BalanceDetailsRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageIndex', 'number'],
    ['pageSize', 'number'],
    ['cardNo', 'text'],
    ['mchtNo', 'text'],
    ['txnReqSsn', 'text'],
  ];
  pageIndex: number | null = null;
  pageSize: number | null = null;
  cardNo: string | null = null;
  mchtNo: string | null = null;
  /** The envelope adds no serial for this transaction, so it goes out as null. */
  txnReqSsn: string | null = null;
}
