import { PagedList } from '../../../common/utils/paged_list';
import type { MemberListItem } from '../../../models/memberListItem';
import type { MemberListResponse } from '../../../models/memberListResponse';

export const MEMBER_PAGE_SIZE = 10;

export interface MemberListDeps {
  /** One page of the user's cards; nothing (or a rejection: an unreadable answer) when it failed. */
  fetchPage(pageIndex: number): Promise<MemberListResponse | null | undefined>;
  loading: { show(): void; dismiss(): void };
}

/**
 * The card list: the user's membership cards in pages of ten under the loading overlay. A
 * page 1 without its list or its total keeps what was shown, and until the first answer the
 * page shows neither cards nor the empty picture.
 */
export class MemberListModel extends PagedList<MemberListItem, MemberListResponse> {
  constructor(deps: MemberListDeps) {
    super(
      { fetchPage: (pageIndex) => deps.fetchPage(pageIndex), pageSize: MEMBER_PAGE_SIZE, rowsOf: (a) => a.memberShortInfoList, totalOf: (a) => a.total, loading: deps.loading },
      { withoutRows: 'keep', firstTotal: 'keep' },
    );
  }

  get cards(): MemberListItem[] {
    return this.rows;
  }

  /** The page the backend calls "pageIndex". */
  get pageIndex(): number {
    return this.pageNo;
  }

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  /** No answer has come and the last refresh failed: the page offers to try again. */
  get failed(): boolean {
    return this.status === 'failed';
  }
}
