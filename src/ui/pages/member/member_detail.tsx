import type { MemberListItem } from '../../../models/memberListItem';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberDetailProps {
  /** The member card tapped. */
  memberItem: MemberListItem;
}

/** A member card's detail. Not built yet. */
export function MemberDetail({ memberItem }: MemberDetailProps) {
  return (
    <ComingSoonPage
      title={memberItem.mchtName}
      testId="member-detail-page"
      args={{ cardNo: memberItem.cardNo, mchtNo: memberItem.mchtNo }}
    />
  );
}
