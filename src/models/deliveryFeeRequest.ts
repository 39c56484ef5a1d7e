/*
 * Gives the address in separate texts beside the key userShipAddsSsn, and nothing here checks that
 * they agree.
 */
import { RequestRecord, type FieldTable } from './record';

/** The delivery-fee estimate for the chosen delivery address. */
export class DeliveryFeeRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['userId', 'text'],
    ['userShipAddsSsn', 'text'],
    ['shipAdds', 'text'],
    ['pctName', 'text'],
    ['cctName', 'text'],
    ['nationNm', 'text'],
    ['needEstmtFee', 'text'],
  ];
  mchtNo: string | null = null;
  userId: string | null = null;
  userShipAddsSsn: string | null = null;
  shipAdds: string | null = null;
  pctName: string | null = null;
  cctName: string | null = null;
  nationNm: string | null = null;
  /**
   * A text and not a boolean, so even "false" would be truthy.
   */
  needEstmtFee: string | null = null;
}
