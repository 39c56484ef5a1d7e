import { RequestRecord, type FieldTable } from './record';

/** The Facebook profile that travels inside a Facebook sign-in request. */
export class TpamUserInfo extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['email', 'text'],
    ['name', 'text'],
    ['pictureUrl', 'text'],
  ];
  email: string | null = null;
  name: string | null = null;
  pictureUrl: string | null = null;
}
