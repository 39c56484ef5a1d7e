/*
 * Carries the user, the student and the new details as seven texts that start as null.
 */
import { RequestRecord, type FieldTable } from './record';

/** Changes one of the user's students. */
export class ChangeStudentRequest extends RequestRecord {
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
  /**
   * Being text, a number such as "007" keeps its leading zeros.
   */
  studentNo: string | null = null;
}
