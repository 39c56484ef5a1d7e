import { RequestRecord, type FieldTable } from './record';

/** Asks for the detail of one order by its order number. */
export class MyOrderDetailRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['txnRespSsn', 'text'],
    ['serId', 'text'],
  ];
  txnRespSsn: string | null = null;
  serId: string | null = null;
}
