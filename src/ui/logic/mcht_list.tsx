import { ComingSoonPage } from '../pages/coming_soon_page';

export interface MchtListProps {
  /** "0" a category, "1" the merchants the user visited, "2" nearby merchants, "3" the merchants the user follows. */
  transType: '0' | '1' | '2' | '3';
  /** The heading shown above the list. */
  title: string;
  /** The category code, for mode "0". */
  mccGroupId?: string | null;
  /** The signed-in user's id, for modes "1" and "3". */
  userId?: string | null;
}

/** The merchant list page in its four modes. Its list is not built yet. */
export function MchtList({ transType, title, mccGroupId = null, userId = null }: MchtListProps) {
  return <ComingSoonPage title={title} testId="mcht-list-page" args={{ transType, mccGroupId, userId }} />;
}
