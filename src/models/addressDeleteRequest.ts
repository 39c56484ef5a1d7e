import { RequestRecord, type FieldTable } from './record';

/** Deletes one address of the address book. */
export class AddressDeleteRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userShipAddsSsn', 'text'],
    ['userId', 'text'],
  ];
  userShipAddsSsn: string | null = null;
  userId: string | null = null;
}
