import { PagedList } from '../../../common/utils/paged_list';
import type { MemberMchtListItem } from '../../../models/memberMchtListItem';
import type { MemberMchtListResponse } from '../../../models/memberMchtListResponse';
import type { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';
import { MEMBER_MCHT_PAGE_SIZE, memberMchtListRequest } from './member_join_rules';

/** What the list needs of the services, the store, the position and the overlay. */
export interface MemberMerchantListDeps {
  getMemberMchtList(request: O2oMchtListRequest): Promise<MemberMchtListResponse | null>;
  /** The stored user id when the stored sign-in flag is set, else null. */
  signedInUserId(): Promise<string | null>;
  /** The position as it is now (read at each query, without listening). */
  position(): { latitude: number | null; longitude: number | null };
  showLoading(): void;
  dismissLoading(): void;
  /** An answer that could not be read: the gateway client has said nothing. */
  unreadable(): void;
}

/**
 * The membership merchant list: the search text and the merchants of its newest query. Queries
 * start without waiting (one per change of the search text), so only the newest page-1 query's
 * answer is applied; the total is page 1's. An answer that could not be read is said once its
 * overlay has gone.
 */
export class MemberMerchantListModel extends PagedList<MemberMchtListItem, MemberMchtListResponse> {
  mchtNm = '';
  /** A membership was joined through this page (the application or scan-to-join closed with true). */
  joined = false;

  constructor(deps: MemberMerchantListDeps) {
    super(
      {
        fetchPage: (pageNo) => this.fetch(pageNo),
        pageSize: MEMBER_MCHT_PAGE_SIZE,
        rowsOf: (a) => a.dataList,
        totalOf: (a) => a.recordTotal,
        loading: { show: () => deps.showLoading(), dismiss: () => deps.dismissLoading() },
        onUnreadable: () => deps.unreadable(),
      },
      { totalFrom: 'first', loadMoreWhileOn: true },
    );
    this.deps = deps;
  }

  private readonly deps: MemberMerchantListDeps;

  get list(): MemberMchtListItem[] {
    return this.rows;
  }

  /** A first answer has come: an empty list now means there is nothing. */
  get settled(): boolean {
    return this.status === 'loaded';
  }

  /** The page has closed: answers still on their way change nothing (their overlay still goes). */
  dispose(): void {
    this.close();
  }

  /** A new search text: page 1 of it at once. */
  search(text: string): Promise<boolean> {
    this.mchtNm = text;
    this.notifyListeners();
    return this.query();
  }

  /** A membership was joined: remember it and reload page 1. */
  markJoined(): Promise<boolean> {
    this.joined = true;
    return this.query();
  }

  /** Loads one page; resolves true when its answer was applied. */
  query(more = false): Promise<boolean> {
    return more ? this.loadMore() : this.refresh();
  }

  /** One page of the search text as it is now, at the position as it is now. */
  private async fetch(pageNo: number): Promise<MemberMchtListResponse | null> {
    const mchtNm = this.mchtNm;
    const { latitude, longitude } = this.deps.position();
    const userId = await this.deps.signedInUserId().catch(() => null);
    return this.deps.getMemberMchtList(memberMchtListRequest({ pageNo, userLat: latitude, userLon: longitude, userId, mchtNm }));
  }
}
