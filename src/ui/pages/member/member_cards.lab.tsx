import { MemberListItem } from '../../../models/memberListItem';
import { registerLabPages } from '../../app/page_lab';
import { MemberDetail, MemberList } from '../lazy_pages';

/** Test build only: the card list, and a card detail opened with a card as its openers pass it. */
registerLabPages({
  MemberList: () => <MemberList />,
  MemberDetail: (args) => <MemberDetail memberItem={MemberListItem.fromJson(args.memberItem ?? {})} />,
});
