/*
 * Declares one student's fields directly on the record, with a list of students beside them. The
 * seven text names are the same as in `StudentListItem`.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { StudentListItem } from './studentListItem';

/** The user's students at a canteen, with the one the backend names first. */
export class StudentInfoResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['mchtStudentSsn', 'text'],
    ['mchtO2oId', 'text'],
    ['studentClass', 'text'],
    ['studentGrade', 'text'],
    ['studentNm', 'text'],
    ['studentNo', 'text'],
    ['dataList', listOf(() => StudentListItem)],
  ];
  userId: string | null = null;
  mchtStudentSsn: string | null = null;
  mchtO2oId: string | null = null;
  studentClass: string | null = null;
  studentGrade: string | null = null;
  studentNm: string | null = null;
  studentNo: string | null = null;
  /**
   * Nothing here ties the fields above to an entry of this list, which may be null while they are
   * set.
   */
  dataList: (StudentListItem | null)[] | null = null;
}
