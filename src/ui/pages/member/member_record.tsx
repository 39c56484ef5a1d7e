import type { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { ComingSoonPage } from '../coming_soon_page';

export interface MemberRecordProps {
  /** The card detail's own copy; its "jumpFlag" picks the transaction or the balance list. */
  memberDetail: MemberDetailResponse;
}

/** A member card's records. Not built yet. */
export function MemberRecord({ memberDetail }: MemberRecordProps) {
  return (
    <ComingSoonPage title="" testId="member-record" args={{ jumpFlag: memberDetail.jumpFlag ?? null }} />
  );
}
