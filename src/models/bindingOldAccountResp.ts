import { AnswerRecord, type FieldTable } from './record';

/** The phone-binding answer: the account the phone number now belongs to. */
export class BindingOldAccountResp extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['userPicUrl', 'text'],
    ['userNickName', 'text'],
  ];
  userId: string | null = null;
  userPicUrl: string | null = null;
  userNickName: string | null = null;
}
