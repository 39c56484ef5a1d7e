/*
 * Carries the paging, the merchant's position and the user for one address-book query; a caller
 * without a merchant leaves those properties null, and they are written as null.
 */
import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of the address book, optionally judged against one merchant's range. */
export class AddressManagerListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['deliveryDistance', 'number'],
    ['encoding', 'text'],
    ['mchtLat', 'number'],
    ['mchtLon', 'number'],
    ['mchtNo', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['userId', 'text'],
  ];
  deliveryDistance: number | null = null;
  encoding: string | null = null;
  mchtLat: number | null = null;
  mchtLon: number | null = null;
  mchtNo: string | null = null;
  /**
   * A number here, while `AdsPicturesRequest` declares the same key as a text.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  userId: string | null = null;
}
