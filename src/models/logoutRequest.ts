/*
 * Carries a user id and a push token as texts, both null until a caller sets them.
 */
import { RequestRecord, type FieldTable } from './record';

/** The sign-out request. */
export class LogoutRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['userPushToken', 'text'],
  ];
  userId: string | null = null;
  userPushToken: string | null = null;
}
