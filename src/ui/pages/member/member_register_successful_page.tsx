import type { MemberRegisteredResponse } from '../../../models/memberRegisteredResponse';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberRegisterSuccessfulPageProps {
  registerResult: MemberRegisteredResponse;
  memberConfig: MemberSelectResponse;
}

/** The result of a membership registration. Not built yet; it closes with true. */
export function MemberRegisterSuccessfulPage({ registerResult }: MemberRegisterSuccessfulPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="member-register-successful-page"
      args={{ cardNo: registerResult.cardNo ?? null }}
    />
  );
}
