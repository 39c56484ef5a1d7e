import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberApplicationInforsPageProps {
  mchtNo: string | null;
  memberConfig: MemberSelectResponse;
}

/** The membership applicant form. Not built yet; it closes with true once the application is complete. */
export function MemberApplicationInforsPage({ mchtNo }: MemberApplicationInforsPageProps) {
  return <ComingSoonPage title="" testId="member-application-infors-page" args={{ mchtNo }} />;
}
