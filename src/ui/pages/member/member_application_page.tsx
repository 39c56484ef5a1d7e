import type { MemberSelectResponse } from '../../../models';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberApplicationPageProps {
  mchtNo: string | null;
  /** The membership configuration the merchant answered with. */
  memberConfig: MemberSelectResponse | null;
}

/** The membership application page. Not built yet; it closes with true once an application completes. */
export function MemberApplicationPage({ mchtNo, memberConfig }: MemberApplicationPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="member-application-page"
      args={{ mchtNo, mchtNameAbbr: memberConfig?.mchtNameAbbr ?? null }}
    />
  );
}
