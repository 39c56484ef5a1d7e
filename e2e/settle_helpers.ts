import { expect, navSettled, type Page } from './fixtures';
import type { JournalEntry } from '../tools/standin/types';

/**
 * Ways for a test to know that what it set in motion has played out, so that a check that
 * nothing (more) happened means something, without waiting for a length of time.
 */

/**
 * Waits until the browser has drawn two more frames: by then the updates of the last input or
 * answer are committed and drawn, and a scroll made before has fired its scroll event. Frames
 * follow the page clock when one is installed.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * For `answerRead`: whether a printed answer is the one to `request` (the stand-in echoes the
 * request's serial in its answer).
 */
export function answerTo(request: JournalEntry | undefined): (dump: string) => boolean {
  const serial = (request?.body as { txnReqSsn?: unknown } | null | undefined)?.txnReqSsn;
  expect(typeof serial, 'the request carries its serial').toBe('string');
  return (dump) => dump.includes(`"txnReqSsn":"${String(serial)}"`);
}

/**
 * Waits until every push asked for so far has landed: the navigator keeps pushes in the order
 * they were asked and refuses one from a page whose own push is under way (a page chunk still
 * loading), so its test page pushed now shows on top only after them. The test page is closed
 * again, leaving the stack as the earlier pushes made it.
 */
export async function pushesLanded(page: Page): Promise<void> {
  const stack = () => page.evaluate(() => (window as unknown as { __e2e: { nav: { stack(): (string | null)[] } } }).__e2e.nav.stack());
  await navSettled(page);
  const depth = (await stack()).length;
  await page.evaluate(() => (window as unknown as { __e2e: { nav: { pushTestPage(): void } } }).__e2e.nav.pushTestPage());
  await expect.poll(stack).toHaveLength(depth + 1);
  expect((await stack()).at(-1), 'nothing else was pushed first').toBe('/e2e_nav');
  await navSettled(page);
  await page.evaluate(() => (window as unknown as { __e2e: { nav: { pop(): boolean } } }).__e2e.nav.pop());
  await expect.poll(stack).toHaveLength(depth);
  await navSettled(page);
}

/**
 * Waits until the stand-in has a request of another transaction than `txnTypeNo` beyond the
 * `before` it had: the app sends in order, so a `txnTypeNo` request an earlier tap set off is in
 * the journal by then.
 */
export async function laterRequest(journal: (t?: string) => JournalEntry[], txnTypeNo: string, before: number): Promise<void> {
  await expect.poll(() => journal().filter((e) => e.txnTypeNo !== txnTypeNo).length).toBeGreaterThan(before);
}

/** How many requests of other transactions than `txnTypeNo` the stand-in has, for `laterRequest`. */
export const othersThan = (journal: (t?: string) => JournalEntry[], txnTypeNo: string) => journal().filter((e) => e.txnTypeNo !== txnTypeNo).length;
