import { ComingSoonPage } from '../coming_soon_page';

export interface MemberApplicationNotesPageProps {
  /** The merchant's membership notes. */
  memberConfigContext?: string | null;
}

/** A merchant's membership notes. Not built yet. */
export function MemberApplicationNotesPage({ memberConfigContext = null }: MemberApplicationNotesPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="member-application-notes-page"
      args={{ notesLength: memberConfigContext?.length ?? null }}
    />
  );
}
