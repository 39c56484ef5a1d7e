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
 * Starts reading the app's own dumps of gateway answers (the test build prints each answer,
 * success or failure, as it reads it). The function it gives waits until the app has read the
 * answer to `request` (the stand-in echoes the request's serial) and two frames are drawn since,
 * so whatever that answer changes on screen is there. Start it before the answer can come.
 */
export function answerReader(page: Page): (request: JournalEntry | undefined) => Promise<void> {
  const answers: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('返回参数') || text.startsWith('请求异常信息')) answers.push(text);
  });
  return async (request) => {
    const serial = (request?.body as { txnReqSsn?: unknown } | null | undefined)?.txnReqSsn;
    expect(typeof serial, 'the request carries its serial').toBe('string');
    await expect.poll(() => answers.some((a) => a.includes(`"txnReqSsn":"${String(serial)}"`))).toBe(true);
    await framesDrawn(page);
  };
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
