import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of the signed-in user's orders. */
export class MyOrderListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['serId', 'text'],
    ['deliveryType', 'text'],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  serId: string | null = null;
  deliveryType: string | null = null;
}
