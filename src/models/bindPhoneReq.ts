import { RequestRecord, type FieldTable } from './record';

/** The request that binds a phone number to the signed-in account. */
export class BindPhoneReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['phoneNo', 'text'],
    ['phoneAreaNo', 'text'],
    ['areaNo', 'text'],
    ['secrtySsn', 'text'],
    ['userId', 'text'],
    ['pwd', 'text'],
  ];
  phoneNo: string | null = null;
  phoneAreaNo: string | null = null;
  areaNo: string | null = null;
  secrtySsn: string | null = null;
  userId: string | null = null;
  pwd: string | null = null;
}
