/*
 * Checks how `OrderListModel` pages, refreshes and recovers when answers fail or come in an
 * awkward order. Each page request waits in `asked` until the test answers it, so a test can
 * overtake one request with another. The rows have numbered keys, which lets the assertions tell
 * which answer ended up in the list.
 */
import { describe, expect, it } from 'vitest';
import { MyOrderListResponse } from '../../../models/myOrderListResponse';
import { TxnList } from '../../../models/txnList';
import { OrderListModel } from './order_list_model';

/**
 * The three outcomes of a request: a response, null for a failure, and an Error, which the harness
 * turns into a rejection.
 */
type Answer = MyOrderListResponse | null | Error;

/**
 * `total` is what the answer claims for the whole list, apart from the rows it carries: `page(21,
 * 3, 23)` holds O21 to O23 and reports 23.
 */
function page(from: number, count: number, total: number): MyOrderListResponse {
  const r = new MyOrderListResponse();
  r.recordTotal = total;
  r.txnList = Array.from({ length: count }, (_, i) => {
    const o = new TxnList();
    o.txnRespSsn = `O${from + i}`;
    return o;
  });
  return r;
}

/** A model whose requests wait until the test answers them, in any order. */
function harness() {
  // Kept in request order, so an index names the request however late it is answered.
  const asked: { pageNo: number; answer: (a: Answer) => void }[] = [];
  let overlay = 0;
  const model = new OrderListModel({
    fetchPage: (pageNo) =>
      new Promise((resolve, reject) => {
        asked.push({ pageNo, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
    loading: { show: () => overlay++, dismiss: () => overlay-- },
  });
  const ssns = () => model.orders.map((o) => o.txnRespSsn);
  return { model, asked, ssns, overlay: () => overlay };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a late answer has had its
 * chance to change the list before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the order list', () => {
  it('pages through 23 orders and asks nothing once all are shown', async () => {
    const { model, asked, ssns, overlay } = harness();
    const first = model.refresh();
    asked[0].answer(page(1, 10, 23));
    await first;
    expect(ssns()).toHaveLength(10);
    // Ten rows are there already; ten and then three more make 23, which matches the total and
    // ends the paging.
    for (const [n, from, count] of [
      [2, 11, 10],
      [3, 21, 3],
    ] as const) {
      const more = model.loadMore();
      expect(asked.at(-1)?.pageNo).toBe(n);
      asked.at(-1)?.answer(page(from, count, 23));
      expect(await more).toBe(true);
    }
    expect(ssns()).toHaveLength(23);
    expect(model.hasMore).toBe(false);
    expect(await model.loadMore()).toBe(false);
    // Still the three page requests: the last `loadMore` returned false without asking.
    expect(asked).toHaveLength(3);
    expect(overlay()).toBe(0);
  });

  it.each([
    ['a failure', null],
    ['an unreadable answer', new Error('TypeError')],
    ['an answer without txnList', new MyOrderListResponse()],
  ] as [string, Answer][])('after %s on page 2 keeps the list and asks page 2 again', async (_, bad) => {
    const { model, asked, ssns } = harness();
    const first = model.refresh();
    asked[0].answer(page(1, 10, 23));
    await first;
    // Each bad answer has to leave the rows, the total of 23 and the page position alone,
    // otherwise the retry would ask for page 3 or for nothing.
    const more = model.loadMore();
    asked[1].answer(bad);
    expect(await more).toBe(false);
    expect(ssns()).toHaveLength(10);
    expect(model.total).toBe(23);
    // Never answered, since only the page number it asks for matters.
    void model.loadMore();
    expect(asked[2].pageNo).toBe(2);
  });

  it('drops a load-more answer that arrives after a pull-down, and an older first page after a newer one', async () => {
    const { model, asked, ssns } = harness();
    const first = model.refresh();
    asked[0].answer(page(1, 10, 30));
    await first;
    // The requests are `asked[1]` for load-more, `asked[2]` for the older refresh and `asked[3]`
    // for the newer one, answered in reverse. Their totals of 30, 50 and 40 differ, so a total of
    // 40 proves that the newest refresh won.
    const more = model.loadMore();
    const older = model.refresh();
    const newer = model.refresh();
    asked[3].answer(page(100, 10, 40));
    await newer;
    asked[2].answer(page(200, 10, 50));
    asked[1].answer(page(11, 10, 30));
    await Promise.all([more, older]);
    await settle();
    expect(ssns()[0]).toBe('O100');
    // An appended load-more page would have made this 20.
    expect(ssns()).toHaveLength(10);
    expect(model.total).toBe(40);
    expect(model.pageNo).toBe(1);
  });

  it('keeps what it showed when a pull-down fails, and is empty once signed out', async () => {
    const { model, asked, ssns } = harness();
    const first = model.refresh();
    asked[0].answer(page(1, 3, 3));
    await first;
    const again = model.refresh();
    asked[1].answer(null);
    await again;
    expect(ssns()).toEqual(['O1', 'O2', 'O3']);
    expect(model.status).toBe('loaded');
    const late = model.refresh();
    // Clears while the refresh is still open, so its three orders arrive afterwards and must not
    // bring the list back.
    model.clear();
    asked[2].answer(page(1, 3, 3));
    await late;
    expect(ssns()).toEqual([]);
  });

  it('says failed when the very first load fails', async () => {
    const { model, asked } = harness();
    const first = model.refresh();
    // The same null that left the status "loaded" in the previous test gives "failed" here,
    // because nothing had been shown yet.
    asked[0].answer(null);
    await first;
    expect(model.status).toBe('failed');
  });
});
