import { ComingSoonPage } from '../coming_soon_page';

/** Joining a membership by scanning a merchant's code. Not built yet; it closes with true from its back arrow or after a completed application. */
export function ScanApplyMemberPage() {
  return <ComingSoonPage title="" testId="scan-apply-member-page" />;
}
