import { RequestRecord, type FieldTable } from './record';

/** Adds a delivery address or updates one (the transaction tells which). */
export class AddressAddRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['cantonCode', 'text'],
    ['contactNm', 'text'],
    ['contactPhone', 'text'],
    ['contactPhoneArea', 'text'],
    ['contactTitle', 'text'],
    ['posecode', 'text'],
    ['shipAdds', 'text'],
    ['userId', 'text'],
    ['userShipAddsSsn', 'text'],
    ['deliveryDistance', 'number'],
    ['mchtLat', 'number'],
    ['mchtLon', 'number'],
    ['mchtNo', 'text'],
    ['userLat', 'number'],
    ['userLon', 'number'],
    ['contactEmail', 'text'],
  ];
  cantonCode: string | null = null;
  contactNm: string | null = null;
  contactPhone: string | null = null;
  contactPhoneArea: string | null = null;
  contactTitle: string | null = null;
  posecode: string | null = null;
  shipAdds: string | null = null;
  userId: string | null = null;
  userShipAddsSsn: string | null = null;
  deliveryDistance: number | null = null;
  mchtLat: number | null = null;
  mchtLon: number | null = null;
  mchtNo: string | null = null;
  /** Numbers, as the backend sent them in the save answer; set only when saving anyway. */
  userLat: number | null = null;
  userLon: number | null = null;
  contactEmail: string | null = null;
}
