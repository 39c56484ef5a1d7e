import { PagedList, type PagedStatus } from '../../../common/utils/paged_list';
import type { MyOrderListResponse } from '../../../models/myOrderListResponse';
import type { TxnList } from '../../../models/txnList';

export const ORDER_PAGE_SIZE = 10;

export interface OrderListDeps {
  /** One page of the user's orders; nothing (or a rejection: an unreadable answer) when it failed. */
  fetchPage(pageNo: number): Promise<MyOrderListResponse | null | undefined>;
  loading: { show(): void; dismiss(): void };
}

export type LoadStatus = PagedStatus;

/**
 * The order list: the user's orders in pages of ten under the loading overlay. An answer
 * without "txnList" counts as none, so a failed page 1 shows the failed state only before
 * anything was shown.
 */
export class OrderListModel extends PagedList<TxnList, MyOrderListResponse> {
  constructor(deps: OrderListDeps) {
    super(
      { fetchPage: (pageNo) => deps.fetchPage(pageNo), pageSize: ORDER_PAGE_SIZE, rowsOf: (a) => a.txnList, totalOf: (a) => a.recordTotal, loading: deps.loading },
      { withoutRows: 'noAnswer' },
    );
  }

  get orders(): TxnList[] {
    return this.rows;
  }
}
