import type { Page } from './fixtures';

/**
 * Counts the gateway requests of one transaction as the page sends them. The browser reports
 * a request when the page's script starts it, so once a test has moved the page's clock past
 * a wait (`page.clock.runFor`) every request that wait led to is counted, while the stand-in's
 * journal may still be waiting for it to arrive.
 */
export function countSent(page: Page, txnTypeNo: string): () => number {
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    try {
      if ((r.postDataJSON() as { txnTypeNo?: unknown } | null)?.txnTypeNo === txnTypeNo) sent++;
    } catch {
      // Not a gateway request.
    }
  });
  return () => sent;
}

/**
 * Resolves once the page's gateway client has read an answer whose printed dump `matches` (the
 * test build prints each answer it reads). What the page does with that answer follows in the
 * same turn of its event loop, before the page takes the test's next look at it.
 */
export function answerRead(page: Page, matches: (dump: string) => boolean): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text().startsWith('返回参数') && matches(m.text()) });
}
