// The order-list section of `npm run bench`: the bench user's 500 orders in the production
// build, Chromium at 375 x 667 with the CPU slowed 4x. Prints figures, gates nothing.
// Alone: npx tsx tools/run/bench_orders.ts (builds dist/ first; BENCH_SKIP_BUILD=1 measures the
// dist/ there, or the folder BENCH_DIST names); BENCH_PROFILE=<file> also writes a Chromium trace
// of the last pull-up there (BENCH_TRACE_CATEGORIES=<a,b,...>: other trace categories than the
// timeline's), BENCH_CPU_PROFILE=<file> a CPU profile of it.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from '@playwright/test';
import { BENCH_ORDER_COUNT, BENCH_USER } from '../standin/seeds/orders';
import { runSectionAlone } from './bench_alone';

export interface BenchTarget {
  browser: Browser;
  /** The served production build, same-origin with its gateway. */
  url: string;
}

const envelope = (txnTypeNo: string, n: number) => ({
  txnReqTm: '20261221120000',
  txnReqSsn: `2026122112000000${String(n).padStart(4, '0')}`,
  chlAscTypeNo: '01',
  version: '1.0.0',
  txnTypeNo,
  devId: 'bench-device',
  lang: 'en',
});

/** Signs the bench user in through the page's own cookie jar and stores the sign-in as the app would. */
async function signIn(page: Page, url: string): Promise<void> {
  const phoneNo = BENCH_USER.phoneNo;
  const sms = await page.request.post(`${url}/gateway/mng/baseTxn`, {
    data: {
      ...envelope('4020100001', 1),
      smsType: '02',
      ctsTelNo: '60',
      mobNo: phoneNo,
      smsModelId: '20190813010000112590462001000001',
      smsInfo: ['ZUV'],
      mqType: '01',
    },
  });
  const { txnRespSsn } = (await sms.json()) as { txnRespSsn: string };
  const login = await page.request.post(`${url}/gateway/mng/login`, {
    data: {
      ...envelope('2020100005', 2),
      phoneNo,
      pwd: '123456',
      phoneAreaNo: '60',
      areaNo: 'MY',
      loginFlag: '01',
      secrtyType: '04',
      secrtySsn: txnRespSsn,
    },
  });
  const answer = (await login.json()) as { respCode: string };
  if (answer.respCode !== '0000') throw new Error(`bench sign-in refused: ${answer.respCode}`);
  const record = {
    respCode: '0000',
    userId: BENCH_USER.userId,
    phoneNo,
    userPicUrl: '',
    userNickName: 'Bench',
  };
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kesp:${k}`, JSON.stringify(v));
    },
    { LOGIN_FLAG: true, USER_ID: BENCH_USER.userId, USER_INFOR: JSON.stringify(record) },
  );
}

/** Orders the list holds now: the virtualized list names its size, a short one shows every card. */
const shownCount = (page: Page) =>
  page.evaluate(() => {
    const item = document.querySelector('[data-testid="order-manage-page"] [role="listitem"][aria-setsize]');
    if (item) return Number(item.getAttribute('aria-setsize'));
    return document.querySelectorAll('[data-testid="order-manage-page"] .order-card').length;
  });

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Scrolls the list to its end, which asks for the next page, and waits until it has joined. A
 * list opened during the start has no load-more yet (it arrives once the start is over), so the
 * scroll is made again now and then, as a finger would.
 */
async function pullUp(page: Page, from: number): Promise<number> {
  const scrollToEnd = () =>
    page.evaluate(() => {
      const host = document.querySelector<HTMLElement>('[data-testid="order-list-scroll"]');
      if (!host) throw new Error('no order list');
      host.scrollTop = host.scrollHeight;
      host.dispatchEvent(new Event('scroll'));
    });
  await scrollToEnd();
  const started = Date.now();
  let scrolled = started;
  for (;;) {
    const n = await shownCount(page);
    if (n > from) return n;
    if (Date.now() > started + 60_000) throw new Error(`the list stayed at ${from} orders`);
    if (Date.now() > scrolled + 1_000) {
      scrolled = Date.now();
      await scrollToEnd();
    }
    await page.waitForTimeout(50);
  }
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The section's figures for the summary table. */
export interface OrdersFigures {
  scrollP95: number;
  /** Answer to painted rows at the last page. */
  answerToPaint: number;
}

export async function benchOrders({ browser, url }: BenchTarget): Promise<OrdersFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  const page = await context.newPage();
  try {
    await signIn(page, url);
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Order Management', exact: true }).click();
    await page.locator('[data-testid="order-manage-page"] .order-card').first().waitFor({ timeout: 15_000 });
    // The tap that opened the page was a mouse click, whose pointer would stay over the rows and
    // have the browser send hover events to each row scrolled under it; a finger leaves nothing
    // hovering, so the pointer rests on the bar above the list.
    await page.mouse.move(1, 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Pull up page by page until all are shown, noting the DOM at 50 orders and the last page's
    // time from its answer to its painted rows.
    let shown = await shownCount(page);
    let nodesAt50 = Number.NaN;
    let answerToPaint = [Number.NaN, Number.NaN];
    const started = Date.now();
    while (shown < BENCH_ORDER_COUNT) {
      if (shown === BENCH_ORDER_COUNT - 10) {
        // Page-side scripts are plain text: the TypeScript runner would add helpers the page lacks.
        await page.evaluate(`(() => {
          const selector = '[data-testid="order-manage-page"] [role="listitem"][aria-setsize="${BENCH_ORDER_COUNT}"]';
          window.__benchPaint = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              if (!document.querySelector(selector)) return;
              observer.disconnect();
              window.__benchDom = performance.now();
              // The frame that follows paints the new rows; a message queued from its animation
              // callback runs once that frame is done.
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now());
                channel.port2.postMessage(0);
              });
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-setsize'] });
          });
        })()`);
        // A full timing buffer would hide the answer's entry.
        await page.evaluate(() => performance.clearResourceTimings());
        if (process.env.BENCH_PROFILE)
          await browser.startTracing(page, {
            path: process.env.BENCH_PROFILE,
            categories: process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'blink.user_timing'],
          });
        if (process.env.BENCH_CPU_PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        }
        shown = await pullUp(page, shown);
        if (process.env.BENCH_CPU_PROFILE) {
          await page.waitForTimeout(300);
          const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
          writeFileSync(process.env.BENCH_CPU_PROFILE, JSON.stringify(profile));
        }
        if (process.env.BENCH_PROFILE) {
          await page.waitForTimeout(300);
          await browser.stopTracing();
        }
        answerToPaint = await page.evaluate(async () => {
          const painted = await (window as unknown as { __benchPaint: Promise<number> }).__benchPaint;
          const answers = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/gateway/mng/txn')) as PerformanceResourceTiming[];
          const end = answers.at(-1)?.responseEnd ?? Number.NaN;
          return [painted - end, (window as unknown as { __benchDom: number }).__benchDom - end];
        });
      } else {
        shown = await pullUp(page, shown);
      }
      if (shown >= 50 && Number.isNaN(nodesAt50)) nodesAt50 = await domNodes(page);
    }
    const loadAll = Date.now() - started;
    const nodesAt500 = await domNodes(page);

    // A scripted scroll from top to bottom, 40 px a frame, with its frame times and long tasks.
    const scroll = await page.evaluate<{ frames: number[]; longTasks: number[] }>(`(async () => {
      const host = document.querySelector('[data-testid="order-list-scroll"]');
      host.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const longTasks = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
      try {
        observer.observe({ type: 'longtask', buffered: false });
      } catch {
        // No long-task timing in this browser: reported as none.
      }
      const frames = [];
      await new Promise((done) => {
        let last = performance.now();
        function step(now) {
          frames.push(now - last);
          last = now;
          const end = host.scrollHeight - host.clientHeight;
          if (host.scrollTop >= end - 1) return done();
          host.scrollTop = Math.min(end, host.scrollTop + 40);
          requestAnimationFrame(step);
        }
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return { frames: frames.slice(1), longTasks };
    })()`);
    const frames = [...scroll.frames].sort((a, b) => a - b);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    console.log(`order list: ${shown} orders of the bench user, 375 x 667, CPU slowed 4x`);
    console.log(`  pull-ups to show all               ${ms(loadAll)} in all`);
    console.log(
      `  scroll frames (${frames.length})                p50 ${ms(quantile(frames, 0.5))}   p95 ${ms(quantile(frames, 0.95))}   max ${ms(frames.at(-1) ?? Number.NaN)}   (target p95 <= 16.7 ms)`,
    );
    console.log(
      `  long tasks while scrolling         ${scroll.longTasks.length}, ${ms(scroll.longTasks.reduce((a, b) => a + b, 0))} in all`,
    );
    console.log(
      `  DOM nodes                          ${nodesAt50} at 50 orders, ${nodesAt500} at ${shown} (target: bounded)`,
    );
    console.log(
      `  answer to painted rows at ${BENCH_ORDER_COUNT - 10}      ${ms(answerToPaint[0])}, rows in the DOM after ${ms(answerToPaint[1])} (target within one frame)`,
    );
    return { scrollP95: quantile(frames, 0.95), answerToPaint: answerToPaint[0] };
  } finally {
    await context.close();
  }
}

// Alone: build, serve and measure.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  await runSectionAlone((browser, standin) => benchOrders({ browser, url: standin.url }));
