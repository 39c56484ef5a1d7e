import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { MyOrderListResponse } from '../../../models/myOrderListResponse';
import type { TxnList } from '../../../models/txnList';

export const ORDER_PAGE_SIZE = 10;

export interface OrderListDeps {
  /** One page of the user's orders; nothing (or a rejection: an unreadable answer) when it failed. */
  fetchPage(pageNo: number): Promise<MyOrderListResponse | null | undefined>;
  loading: { show(): void; dismiss(): void };
}

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * The order list's state: the orders shown, the page last asked for and the total the backend
 * reports. Every pull-down starts a new generation; an answer is applied only while its
 * generation is the newest, so a slow first page or a load-more of an older list never
 * overwrites a newer one. A load-more that fails gives its page number back, so the next
 * pull-up asks for the same page again.
 */
export class OrderListModel extends ChangeNotifier {
  orders: TxnList[] = [];
  total = 0;
  pageNo = 1;
  status: LoadStatus = 'loading';
  private generation = 0;
  private moreInFlight = false;

  constructor(private readonly deps: OrderListDeps) {
    super();
  }

  get hasMore(): boolean {
    return this.orders.length < this.total;
  }

  /** Reloads page 1; resolves when its answer has been applied (or dropped). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageNo = 1;
    const answer = await this.load(1);
    if (generation !== this.generation) return;
    if (answer) {
      this.total = typeof answer.recordTotal === 'number' ? answer.recordTotal : 0;
      this.orders = presentOrders(answer.txnList);
      this.status = 'loaded';
    } else if (this.status === 'loading') {
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** Appends the next page while fewer orders are shown than the total; answers whether a page came. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.moreInFlight) return false;
    this.moreInFlight = true;
    const generation = this.generation;
    const pageNo = ++this.pageNo;
    try {
      const answer = await this.load(pageNo);
      if (generation !== this.generation) return false;
      if (!answer) {
        // Asked again by the next pull-up, not skipped.
        this.pageNo = pageNo - 1;
        return false;
      }
      this.total = typeof answer.recordTotal === 'number' ? answer.recordTotal : this.total;
      this.orders = [...this.orders, ...presentOrders(answer.txnList)];
      this.notifyListeners();
      return true;
    } finally {
      this.moreInFlight = false;
    }
  }

  /** Forgets everything shown (after a sign-out): nothing of that user stays on screen. */
  clear(): void {
    this.generation++;
    this.orders = [];
    this.total = 0;
    this.pageNo = 1;
    this.status = 'loading';
    this.notifyListeners();
  }

  /** One request under the loading overlay; an answer without `txnList` counts as none. */
  private async load(pageNo: number): Promise<MyOrderListResponse | null> {
    this.deps.loading.show();
    try {
      const answer = await this.deps.fetchPage(pageNo).catch(() => null);
      return answer && Array.isArray(answer.txnList) ? answer : null;
    } finally {
      this.deps.loading.dismiss();
    }
  }
}

function presentOrders(list: readonly (TxnList | null)[] | null | undefined): TxnList[] {
  return (list ?? []).filter((o): o is TxnList => o !== null && o !== undefined);
}
