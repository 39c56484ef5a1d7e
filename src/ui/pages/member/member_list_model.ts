import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { MemberListItem } from '../../../models/memberListItem';
import type { MemberListResponse } from '../../../models/memberListResponse';

export const MEMBER_PAGE_SIZE = 10;

export interface MemberListDeps {
  /** One page of the user's cards; nothing (or a rejection: an unreadable answer) when it failed. */
  fetchPage(pageIndex: number): Promise<MemberListResponse | null | undefined>;
  loading: { show(): void; dismiss(): void };
}

/**
 * The card list's state: the cards shown, the page last asked for and the total the backend
 * reports. Every refresh starts a new generation; an answer is applied only while its generation
 * is the newest, so a slow page 1 or a load-more of an older list never overwrites a newer one. A
 * failed load-more gives its page number back, so the next pull-up asks for that page again.
 */
export class MemberListModel extends ChangeNotifier {
  cards: MemberListItem[] = [];
  total = 0;
  pageIndex = 1;
  /** Until the first answer the page shows neither cards nor the empty picture. */
  loaded = false;
  /** No answer has come and the last refresh failed: the page offers to try again. */
  failed = false;
  private generation = 0;
  private moreInFlight = false;
  private closed = false;

  constructor(private readonly deps: MemberListDeps) {
    super();
  }

  get hasMore(): boolean {
    return this.cards.length < this.total;
  }

  /** Reloads page 1; resolves when its answer has been applied (or dropped). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageIndex = 1;
    const answer = await this.load(1);
    if (generation !== this.generation || this.closed) return;
    // A failed page 1 leaves the list as it was.
    if (!answer) {
      if (!this.loaded && !this.failed) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    this.total = totalOf(answer, this.total);
    if (Array.isArray(answer.memberShortInfoList)) this.cards = present(answer.memberShortInfoList);
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
  }

  /** Appends the next page while fewer cards are listed than the total; answers whether a page came. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.moreInFlight) return false;
    this.moreInFlight = true;
    const generation = this.generation;
    const pageIndex = ++this.pageIndex;
    try {
      const answer = await this.load(pageIndex);
      if (generation !== this.generation || this.closed) return false;
      if (!answer) {
        this.pageIndex = pageIndex - 1;
        return false;
      }
      this.total = totalOf(answer, this.total);
      if (Array.isArray(answer.memberShortInfoList)) this.cards = [...this.cards, ...present(answer.memberShortInfoList)];
      this.notifyListeners();
      return true;
    } finally {
      this.moreInFlight = false;
    }
  }

  /** Forgets everything shown (after a sign-out): nothing of that user stays on screen. */
  clear(): void {
    this.generation++;
    this.cards = [];
    this.total = 0;
    this.pageIndex = 1;
    this.loaded = false;
    this.failed = false;
    this.notifyListeners();
  }

  /** The page closed: late answers change nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** Opened again (React's development double mount). */
  open(): void {
    this.closed = false;
  }

  private async load(pageIndex: number): Promise<MemberListResponse | null> {
    this.deps.loading.show();
    try {
      return (await Promise.resolve().then(() => this.deps.fetchPage(pageIndex)).catch(() => null)) ?? null;
    } finally {
      this.deps.loading.dismiss();
    }
  }
}

function totalOf(answer: MemberListResponse, before: number): number {
  return typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : before;
}

function present(list: readonly (MemberListItem | null)[]): MemberListItem[] {
  return list.filter((c): c is MemberListItem => c !== null && c !== undefined);
}
