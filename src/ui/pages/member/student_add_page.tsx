import type { StudentListItem } from '../../../models';
import { ComingSoonPage } from '../coming_soon_page';

export interface StudentAddPageProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  userId: string | null;
  /** The student to edit; none to add one. */
  student?: StudentListItem | null;
}

/** Adds or edits a school-canteen student. Not built yet; it closes with true after a save. */
export function StudentAddPage({ mchtO2oId, mchtNo, userId, student = null }: StudentAddPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="student-add-page"
      args={{ mchtO2oId, mchtNo, userId, studentNo: student?.studentNo ?? null }}
    />
  );
}
