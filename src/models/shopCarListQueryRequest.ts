/*
 * Declares the cart query as a table of field names and kinds beside one nullable property for
 * each name. The two page fields are numbers and the rest are text, `needEstmtFee` included.
 */
import { RequestRecord, type FieldTable } from './record';

/** The cart query. */
export class ShopCarListQueryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['prodId', 'text'],
    ['serId', 'text'],
    ['deliveryType', 'text'],
    ['upMchtNo', 'text'],
    ['userId', 'text'],
    ['needEstmtFee', 'text'],
    ['cctName', 'text'],
    ['nationNm', 'text'],
    ['pctName', 'text'],
    ['shipAdds', 'text'],
    ['userShipAddsSsn', 'text'],
    ['studentClass', 'text'],
  ];
  mchtNo: string | null = null;
  /**
   * Starts as null like the page size below, so a new query carries no default page; the caller
   * chooses both.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  prodId: string | null = null;
  serId: string | null = null;
  deliveryType: string | null = null;
  upMchtNo: string | null = null;
  userId: string | null = null;
  needEstmtFee: string | null = null;
  cctName: string | null = null;
  nationNm: string | null = null;
  pctName: string | null = null;
  shipAdds: string | null = null;
  userShipAddsSsn: string | null = null;
  studentClass: string | null = null;
}
