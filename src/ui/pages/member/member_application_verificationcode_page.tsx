import type { MemberRegisteredRequest } from '../../../models/memberRegisteredRequest';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberApplicationVerificationcodePageProps {
  /** The application just sent; the code's serial and the typed code are written into it. */
  registerRequest: MemberRegisteredRequest;
  memberConfig: MemberSelectResponse;
}

/** SMS confirmation of a membership application. Not built yet; it closes with true after a completed registration. */
export function MemberApplicationVerificationcodePage({
  registerRequest,
}: MemberApplicationVerificationcodePageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="member-application-verificationcode-page"
      args={{ mchtNo: registerRequest.mchtNo ?? null }}
    />
  );
}
