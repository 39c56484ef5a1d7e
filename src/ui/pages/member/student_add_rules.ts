import type { AnswerBody } from '../../../common/net/result_data';
import { AddStudentRequest } from '../../../models/addStudentRequest';
import { ChangeStudentRequest } from '../../../models/changeStudentRequest';
import { SchoolClassQueryListResponse } from '../../../models/schoolClassQueryListResponse';
import type { StudentListItem } from '../../../models/studentListItem';
import { IndexWheelAdapter, type WheelAdapter, type WheelColumn } from '../../widgets/wheel_picker_logic';

/**
 * The student form's rules without the view, so that they can be tested in Node: reading the
 * school's grades, the linked grade and class wheels, the checks and requests of a submit.
 */

/** A grade with its classes. */
export interface Grade {
  grade: string;
  classes: string[];
}

/** Longest student number, in digits. */
export const STUDENT_NO_MAX = 5;

/** The number field keeps digits only, at most five; a longer paste is cut. */
export function studentNoText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, STUDENT_NO_MAX);
}

/**
 * The grades of a class-list answer. Grades without a name and classes that are not texts are
 * left out; an answer that does not read gives none.
 */
export function gradesOf(data: AnswerBody | null): Grade[] {
  if (!data) return [];
  let answer: SchoolClassQueryListResponse;
  try {
    answer = SchoolClassQueryListResponse.fromJson(data);
  } catch {
    return [];
  }
  return (answer.dataList ?? []).flatMap((g) =>
    g && typeof g.mchtO2oGradeNo === 'string' && g.mchtO2oGradeNo !== ''
      ? [{ grade: g.mchtO2oGradeNo, classes: (g.mchtO2oClassNoList ?? []).filter((c): c is string => typeof c === 'string') }]
      : [],
  );
}

/** A grade and one of its classes; null where there is none. */
export interface GradeClass {
  grade: string | null;
  cls: string | null;
}

/** The grade at `index` with its class at `row`, or nulls where the list has none. */
export function gradeClassAt(grades: readonly Grade[], index: number, row = 0): GradeClass {
  const g = grades[index];
  return { grade: g?.grade ?? null, cls: g?.classes[row] ?? null };
}

/** Whether the class sheet has anything to show: the grade at the index and a class of it. */
export function canPickClass(grades: readonly Grade[], index: number): boolean {
  return (grades[index]?.classes.length ?? 0) > 0;
}

/**
 * The grade and class wheels. The class wheel lists the classes of the grade on the grade
 * wheel; turning the grade refills it and brings it back to its first row, so the class chosen
 * always belongs to the grade chosen. `onChange` hears the grade index and class row of every turn.
 */
export class GradeClassWheels implements WheelAdapter {
  private readonly wheels: IndexWheelAdapter;

  constructor(
    private readonly grades: readonly Grade[],
    gradeIndex: number,
    private readonly headings: { grade: string; cls: string },
    private readonly onChange: (gradeIndex: number, classRow: number) => void,
  ) {
    this.wheels = new IndexWheelAdapter(
      (sel) => [
        { texts: this.grades.map((g) => g.grade), heading: this.headings.grade, label: this.headings.grade },
        // Named by its grade: two grades' classes may read alike, yet they are not one list.
        { texts: this.grades[sel[0]]?.classes ?? [], list: String(sel[0]), heading: this.headings.cls, label: this.headings.cls },
      ],
      [gradeIndex, 0],
    );
  }

  get selection(): readonly number[] {
    return this.wheels.selection;
  }

  getColumns(): WheelColumn[] {
    return this.wheels.getColumns();
  }

  select(column: number, value: string): void {
    const before = this.wheels.selection;
    this.wheels.select(column, value);
    if (column === 0 && this.wheels.selection[0] !== before[0]) this.wheels.moveTo([this.wheels.selection[0], 0]);
    const [g, c] = this.wheels.selection;
    if (g !== before[0] || c !== before[1]) this.onChange(g, c);
  }
}

/** What a submit finds missing: the toast's message key, or null to go on. */
export function submitProblem(adding: boolean, studentNo: string, studentNm: string): 'enterStuNo' | 'enterStuNm' | null {
  if (adding && studentNo === '') return 'enterStuNo';
  if (studentNm === '') return 'enterStuNm';
  return null;
}

export function addStudentRequest(args: { userId: string | null; mchtNo: string | null }, values: GradeClass & { studentNo: string; studentNm: string }): AddStudentRequest {
  const r = new AddStudentRequest();
  r.userId = args.userId;
  r.mchtNo = args.mchtNo;
  r.studentClass = values.cls;
  r.studentGrade = values.grade;
  r.studentNm = values.studentNm;
  r.studentNo = values.studentNo;
  return r;
}

export function changeStudentRequest(userId: string | null, student: StudentListItem, values: GradeClass & { studentNo: string; studentNm: string }): ChangeStudentRequest {
  const r = new ChangeStudentRequest();
  r.userId = userId;
  r.mchtStudentSsn = student.mchtStudentSsn;
  r.mchtO2oId = student.mchtO2oId;
  r.studentClass = values.cls;
  r.studentGrade = values.grade;
  r.studentNm = values.studentNm;
  r.studentNo = values.studentNo;
  return r;
}
