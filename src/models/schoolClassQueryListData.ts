import { AnswerRecord, type FieldTable } from './record';

/** One grade of a school with its classes. */
export class SchoolClassQueryListData extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtO2oClassNoList', 'list'],
    ['mchtO2oGradeNo', 'text'],
  ];
  mchtO2oClassNoList: unknown[] | null = null;
  mchtO2oGradeNo: string | null = null;
}
