import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { MemberMchtListItem } from '../../../models/memberMchtListItem';
import type { MemberMchtListResponse } from '../../../models/memberMchtListResponse';
import type { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';
import { memberMchtListRequest, presentMemberMerchants } from './member_join_rules';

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
 * The membership merchant list: the search text, the page asked for last, the total of the
 * last first page and the merchants shown. Queries start without waiting (one per change of
 * the search text), so each page-1 query carries a number: only the newest one's answer is
 * applied, and an appended page only while the page-1 query it continues is still the newest.
 * A failed load-more gives its page number back, so the next pull-up asks for it again.
 */
export class MemberMerchantListModel extends ChangeNotifier {
  mchtNm = '';
  pageNo = 1;
  total = 0;
  list: MemberMchtListItem[] = [];
  /** A first answer has come: an empty list now means there is nothing. */
  settled = false;
  /** A membership was joined through this page (the application or scan-to-join closed with true). */
  joined = false;
  private seq = 0;
  private alive = true;

  constructor(private readonly deps: MemberMerchantListDeps) {
    super();
  }

  get hasMore(): boolean {
    return this.list.length < this.total;
  }

  /** The page has closed: answers still on their way change nothing (their overlay still goes). */
  dispose(): void {
    this.alive = false;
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

  /** Pull-up: the next page while fewer merchants are shown than the total. */
  loadMore(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(false);
    return this.query(true);
  }

  /** Loads one page; resolves true when its answer was applied. */
  async query(more = false): Promise<boolean> {
    let myPage: number;
    if (more) myPage = ++this.pageNo;
    else {
      this.pageNo = 1;
      myPage = 1;
      this.seq += 1;
    }
    const base = this.seq;
    const mchtNm = this.mchtNm;
    const { latitude, longitude } = this.deps.position();
    this.deps.showLoading();
    let answer: MemberMchtListResponse | null = null;
    let unreadable = false;
    try {
      const userId = await this.deps.signedInUserId().catch(() => null);
      answer = await this.deps.getMemberMchtList(memberMchtListRequest({ pageNo: myPage, userLat: latitude, userLon: longitude, userId, mchtNm }));
    } catch {
      answer = null;
      unreadable = true;
    } finally {
      this.deps.dismissLoading();
    }
    // After the dismissal, which would take the overlay's toast with it.
    if (unreadable && this.alive) this.deps.unreadable();
    if (!this.alive || base !== this.seq) return false;
    if (!answer) {
      if (more && this.pageNo === myPage) this.pageNo = myPage - 1;
      return false;
    }
    const merchants = presentMemberMerchants(answer);
    if (more) this.list = [...this.list, ...merchants];
    else {
      this.total = typeof answer.recordTotal === 'number' ? answer.recordTotal : 0;
      this.list = merchants;
    }
    this.settled = true;
    this.notifyListeners();
    return true;
  }
}
