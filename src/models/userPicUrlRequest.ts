import { RequestRecord, type FieldTable } from './record';

/** The request that records the user's new avatar. */
export class UserPicUrlRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['userPicUrl', 'text'],
  ];
  userId: string | null = null;
  userPicUrl: string | null = null;
}
