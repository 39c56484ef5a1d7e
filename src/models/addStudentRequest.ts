/*
 * Carries the student's details as texts, grade and class included. `toJson` writes all keys in
 * table order, and a property left unset goes out as null, not omitted.
 */
import { RequestRecord, type FieldTable } from './record';

/** Adds a student for the user at a canteen. */
export class AddStudentRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtNo', 'text'],
    ['studentClass', 'text'],
    ['studentGrade', 'text'],
    ['studentNm', 'text'],
    ['studentNo', 'text'],
  ];
  userId: string | null = null;
  mchtNo: string | null = null;
  studentClass: string | null = null;
  studentGrade: string | null = null;
  studentNm: string | null = null;
  studentNo: string | null = null;
}
