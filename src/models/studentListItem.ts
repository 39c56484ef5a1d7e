/*
 * Declares one student as seven nullable text fields. `StudentAddResponse` and
 * `StudentInfoResponse` both use this class for the entries of their `dataList`, so a change to
 * its table concerns both answers.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One student of the user at a canteen. */
export class StudentListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtStudentSsn', 'text'],
    ['mchtO2oId', 'text'],
    ['studentClass', 'text'],
    ['studentGrade', 'text'],
    ['studentNm', 'text'],
    ['studentNo', 'text'],
  ];
  userId: string | null = null;
  mchtStudentSsn: string | null = null;
  mchtO2oId: string | null = null;
  studentClass: string | null = null;
  studentGrade: string | null = null;
  studentNm: string | null = null;
  studentNo: string | null = null;
}
