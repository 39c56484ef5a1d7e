import type { MemberShortInfoList } from '../../../models/memberShortInfoList';
import { ComingSoonPage } from '../coming_soon_page';

export interface ApplicableStoresMemberPageProps {
  /** The stores where the member card applies. */
  subMchtNoList?: MemberShortInfoList[] | null;
}

/** The stores where a member card applies. Not built yet. */
export function ApplicableStoresMemberPage({ subMchtNoList = null }: ApplicableStoresMemberPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="applicable-stores-member-page"
      args={{ stores: subMchtNoList?.length ?? null }}
    />
  );
}
