/*
 * Checks the student form's rules without rendering the page: text kept by the number field,
 * reading of the class list, the linked wheels, the submit checks and the request bodies. The
 * wheel tests drive select with the values the columns offer, as a turned wheel would, and record
 * what onChange hears. Most lookups share one small grade list, so the expected pairs can be read
 * off it.
 */
import { describe, expect, test } from 'vitest';
import { StudentListItem } from '../../../models/studentListItem';
import { addStudentRequest, canPickClass, changeStudentRequest, GradeClassWheels, gradeClassAt, gradesOf, studentNoText, submitProblem, type Grade } from './student_add_rules';

/**
 * Three classes, then two, then none: a row valid in G1 can be missing in G2, and G3 is a grade
 * that cannot open the sheet.
 */
const GRADES: Grade[] = [
  { grade: 'G1', classes: ['1A', '1B', '1C'] },
  { grade: 'G2', classes: ['2A', '2B'] },
  { grade: 'G3', classes: [] },
];

// Other characters go before the cut, so 1a2b3 keeps all three digits.
test.each([
  ['12345', '12345'],
  ['123456', '12345'],
  ['1a2b3', '123'],
  ['abc', ''],
  ['', ''],
])('the number field keeps %s as %s', (typed, kept) => {
  expect(studentNoText(typed)).toBe(kept);
});

describe('grades of a class-list answer', () => {
  test('grades with their classes, in order', () => {
    const data = { respCode: '0000', dataList: [{ mchtO2oGradeNo: 'G1', mchtO2oClassNoList: ['1A', '1B'] }, { mchtO2oGradeNo: 'G2', mchtO2oClassNoList: ['2A'] }] };
    expect(gradesOf(data)).toEqual([
      { grade: 'G1', classes: ['1A', '1B'] },
      { grade: 'G2', classes: ['2A'] },
    ]);
  });

  test.each([
    ['no data', null],
    ['no list', { respCode: '0000' }],
    ['an empty list', { dataList: [] }],
    ['a list of the wrong kind', { dataList: 'G1' }],
    ['a grade without a name', { dataList: [{ mchtO2oClassNoList: ['1A'] }] }],
  ])('%s gives none', (_name, data) => {
    expect(gradesOf(data as Record<string, unknown> | null)).toEqual([]);
  });

  test('classes that are not texts are left out', () => {
    expect(gradesOf({ dataList: [{ mchtO2oGradeNo: 'G1', mchtO2oClassNoList: ['1A', 7, null] }] })).toEqual([{ grade: 'G1', classes: ['1A'] }]);
  });
});

// The third case has a grade without classes, so only the class is null; in the last the index is
// past the end and both are null.
test.each([
  [0, 0, 'G1', '1A'],
  [1, 1, 'G2', '2B'],
  [2, 0, 'G3', null],
  [5, 0, null, null],
])('grade %d, row %d: %s / %s', (index, row, grade, cls) => {
  expect(gradeClassAt(GRADES, index, row)).toEqual({ grade, cls });
});

test('the sheet opens only for a grade with classes', () => {
  expect(canPickClass(GRADES, 0)).toBe(true);
  expect(canPickClass(GRADES, 2)).toBe(false);
  expect(canPickClass([], 0)).toBe(false);
});

describe('linked wheels', () => {
  const heads = { grade: 'Grade', cls: 'Class' };
  /** The value wheel `column` shows for `row`, as a turned wheel reports it. */
  const valueAt = (w: GradeClassWheels, column: number, row: number) => w.getColumns()[column].options[row]?.value ?? `-:${row}`;
  // Finds the selected row by its value, so it also proves that the column's value is one of its
  // options.
  const rowOf = (w: GradeClassWheels, column: number) => {
    const c = w.getColumns()[column];
    return c.options.findIndex((o) => o.value === c.value);
  };

  test('the class follows the grade: a turned grade refills the class wheel at its first row', () => {
    const heard: [number, number][] = [];
    const w = new GradeClassWheels(GRADES, 0, heads, (g, c) => heard.push([g, c]));
    expect(w.getColumns().map((c) => c.heading)).toEqual(['Grade', 'Class']);
    // Row 2 is 1C. G2 has only rows 0 and 1, so keeping row 2 through the grade turn would leave
    // no class at all.
    w.select(1, valueAt(w, 1, 2));
    expect(w.selection).toEqual([0, 2]);
    w.select(0, valueAt(w, 0, 1));
    expect(w.selection).toEqual([1, 0]);
    expect(w.getColumns()[1].options.map((o) => o.text)).toEqual(['2A', '2B']);
    expect(rowOf(w, 1)).toBe(0);
    w.select(1, valueAt(w, 1, 1));
    // The grade turn is heard once, as [1, 0], although the class wheel moves with it; a separate
    // report of [1, 2] would name a class that G2 does not have.
    expect(heard).toEqual([
      [0, 2],
      [1, 0],
      [1, 1],
    ]);
    // Every pair heard is a grade with one of its own classes.
    for (const [g, c] of heard) expect(GRADES[g].classes[c]).toBeDefined();
  });

  test('the sheet starts at the grade index; a turn to the same row or off the list is no change', () => {
    const heard: unknown[] = [];
    const w = new GradeClassWheels(GRADES, 1, heads, (...a) => heard.push(a));
    expect([rowOf(w, 0), rowOf(w, 1)]).toEqual([1, 0]);
    w.select(0, valueAt(w, 0, 1));
    // Row 9 does not exist, so the helper makes up the value -:9, which matches no option.
    w.select(0, valueAt(w, 0, 9));
    w.select(0, 'x');
    expect(heard).toEqual([]);
  });

  test('a class wheel still coming to rest when the grade turns does not pick from the new grade', () => {
    // Both grades list classes that read alike: the late row still belongs to the first grade.
    const alike: Grade[] = [
      { grade: 'G1', classes: ['A', 'B', 'C'] },
      { grade: 'G2', classes: ['A', 'B', 'C'] },
    ];
    // The first list has different class names per grade, the second the same ones; in the second
    // a match by text alone would wrongly accept the late row.
    for (const grades of [GRADES, alike]) {
      const heard: [number, number][] = [];
      const w = new GradeClassWheels(grades, 0, heads, (g, c) => heard.push([g, c]));
      w.select(1, valueAt(w, 1, 1));
      // Taken before the grade turns, because afterwards the same column offers the values of the
      // new grade's list.
      const late = valueAt(w, 1, 1);
      w.select(0, valueAt(w, 0, 1));
      w.select(1, late);
      expect(w.selection).toEqual([1, 0]);
      expect(heard).toEqual([
        [0, 1],
        [1, 0],
      ]);
    }
  });
});

// With both fields empty the number is asked for first. A change may go out without a number, but
// never without a name.
test.each([
  [true, '', '', 'enterStuNo'],
  [true, '1', '', 'enterStuNm'],
  [true, '', 'Ali', 'enterStuNo'],
  [true, '1', 'Ali', null],
  [false, '', 'Ali', null],
  [false, '1', '', 'enterStuNm'],
])('adding %s with number "%s" and name "%s": %s', (adding, no, nm, problem) => {
  expect(submitProblem(adding, no, nm)).toBe(problem);
});

// The leading zeros of 00123 and the spaces around the name must survive, so the number stays a
// string and nothing is trimmed.
test('the requests carry the form as typed', () => {
  const values = { grade: 'G2', cls: '2A', studentNo: '00123', studentNm: ' Ali ' };
  expect(addStudentRequest({ userId: 'U0001', mchtNo: 'M06091' }, values).toJson()).toEqual({
    userId: 'U0001',
    mchtNo: 'M06091',
    studentClass: '2A',
    studentGrade: 'G2',
    studentNm: ' Ali ',
    studentNo: '00123',
  });
  const student = StudentListItem.fromJson({ mchtStudentSsn: 'STU9', mchtO2oId: 'O06091', studentNo: '1' });
  // The stored number is 1 and the form's is empty: the empty one is sent, so the form's value
  // wins over the student's.
  expect(changeStudentRequest('U0001', student, { ...values, studentNo: '' }).toJson()).toEqual({
    userId: 'U0001',
    mchtStudentSsn: 'STU9',
    mchtO2oId: 'O06091',
    studentClass: '2A',
    studentGrade: 'G2',
    studentNm: ' Ali ',
    studentNo: '',
  });
});
