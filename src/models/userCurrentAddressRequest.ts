import { RequestRecord, type FieldTable } from './record';

/** Asks for the user's current delivery address near a position. */
export class UserCurrentAddressRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['userLat', 'number'],
    ['userLon', 'number'],
  ];
  userId: string | null = null;
  userLat: number | null = null;
  userLon: number | null = null;
}
