/*
 * Declares a record whose single field is a list of student records, null until it is set.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { StudentListItem } from './studentListItem';

/** The students of a member card. */
export class StudentAddResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [['dataList', listOf(() => StudentListItem)]];
  dataList: (StudentListItem | null)[] | null = null;
}
