import { ComingSoonPage } from '../coming_soon_page';

/** The merchants that offer a membership. Not built yet; it closes with true once a membership was joined through it. */
export function MemberMerchantListPage() {
  return <ComingSoonPage title="" testId="member-merchant-list-page" />;
}
