import { RequestRecord, type FieldTable } from './record';

/** Asks for the students of a member card. */
export class StudentAddRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtNo', 'text'],
  ];
  userId: string | null = null;
  mchtNo: string | null = null;
}
