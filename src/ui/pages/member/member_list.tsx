import { useS } from '../../../generated/l10n';
import { ComingSoonPage } from '../coming_soon_page';

/** The user's member cards. Not built yet. */
export function MemberList() {
  const s = useS();
  return <ComingSoonPage title={s.memberLarge} testId="member-list-page" />;
}
