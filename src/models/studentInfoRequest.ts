import { RequestRecord, type FieldTable } from './record';

/** Asks for the user's students at a canteen. */
export class StudentInfoRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtNo', 'text'],
  ];
  userId: string | null = null;
  mchtNo: string | null = null;
}
