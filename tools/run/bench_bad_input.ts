// The bad-input section of `npm run bench`: the production build fed oversized and failing data,
// Chromium at 375 x 667 with the CPU slowed 4x. For each case the longest frame's time in the
// app's own script (long-animation-frame entries, scripts from the app's origin only) over its
// first screen, and the element counts of its lists; met when no frame passes 100 ms and every
// list stays under its bound (a list that drew every row would pass it many times over).
// Alone: npx tsx tools/run/bench_bad_input.ts (builds dist/ first; BENCH_SKIP_BUILD=1 skips it).
// BENCH_BAD_INPUT_REFERENCE=1 adds the same first screens with the seeded data for comparison;
// BENCH_BAD_INPUT_DEBUG=1 prints each case's longest frames with their scripts;
// BENCH_BAD_INPUT_TRACE=<prefix> writes a Chromium trace of each case, with CPU samples, to
// <prefix>-<n>.json (with BENCH_DIST naming a build made with source maps, to read them through).
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { BENCH_USER } from '../standin/seeds/catalogue';
import type { JsonObject } from '../standin/types';
import { runSectionAlone } from './bench_alone';
import { openCatalogue } from './bench_catalogue';

const MARKET = 'O09106';
const MARKET_NO = 'M09106';
const FRAME_LIMIT_MS = 100;
/** Elements a list may hold, whatever the size of its data. */
const LIST_BOUND = 2000;

// Runs before the app: every animation frame longer than 50 ms with the time its scripts from
// the app's origin took, and the time of the last tap, where the catalogue's first screen starts.
const WATCH = `(() => {
  const w = { frames: [], tapAt: 0 };
  window.__badInput = w;
  addEventListener('pointerdown', () => (w.tapAt = performance.now()), true);
  addEventListener('click', () => (w.tapAt = w.tapAt || performance.now()), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      let app = 0;
      let loading = 0;
      for (const s of e.scripts || []) {
        if (!(s.sourceURL || '').startsWith(location.origin)) continue;
        app += s.duration;
        // A page's code arriving: the script's evaluation, or a lazy page's import resolving and mounting.
        if (s.invokerType === 'classic-script' || s.invokerType === 'module-script' || s.invoker === 'import.then') loading += s.duration;
      }
      const scripts = (e.scripts || []).filter((s) => s.duration >= 10).map((s) => s.invoker + ' ' + (s.sourceFunctionName || '') + ' ' + (s.sourceURL || '').split('/').pop() + ':' + s.sourceCharPosition + ' ' + Math.round(s.duration) + ' ms');
      w.frames.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration, app, dataWork: app - loading, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

interface Frame {
  start: number;
  end: number;
  duration: number;
  app: number;
  /** `app` less the evaluation and first mount of code as it arrives (a lazy page's chunk). */
  dataWork: number;
  /** The frame's longer scripts, for BENCH_BAD_INPUT_DEBUG. */
  scripts: string[];
}

export interface BadInputCase {
  name: string;
  /** The longest frame's time in the app's own script, ms. */
  longestAppFrame: number;
  /** The longest frame as a whole, ms (the bench's own calls included). */
  longestFrame: number;
  /** The longest frame's app script outside code arriving (what the data itself costs), ms. */
  longestDataFrame: number;
  lists: Record<string, number>;
  met: boolean;
}

async function framesSince(page: Page, fromTap: boolean): Promise<Frame[]> {
  // The observer delivers after the frame: one more frame and a task let the last entries in.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const { frames, tapAt } = await page.evaluate(() => (window as unknown as { __badInput: { frames: Frame[]; tapAt: number } }).__badInput);
  return fromTap ? frames.filter((f) => f.end >= tapAt) : frames;
}

const elements = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.querySelectorAll('*').length);

function judged(name: string, frames: Frame[], lists: Record<string, number>): BadInputCase {
  const longestAppFrame = Math.max(0, ...frames.map((f) => f.app));
  const longestFrame = Math.max(0, ...frames.map((f) => f.duration));
  const longestDataFrame = Math.max(0, ...frames.map((f) => f.dataWork));
  if (process.env.BENCH_BAD_INPUT_DEBUG)
    for (const f of [...frames].sort((a, b) => b.app - a.app).slice(0, 4)) console.log(`  ${name}: frame at ${f.start.toFixed(0)} ms, ${f.app.toFixed(0)} ms app script`, f.scripts);
  const met = longestAppFrame <= FRAME_LIMIT_MS && Object.values(lists).every((n) => n <= LIST_BOUND);
  return { name, longestAppFrame, longestFrame, longestDataFrame, lists, met };
}

/** The market's goods grown to `total`: copies of its own goods, spread over its aisles. */
function growMarket(standin: Standin, total: number): void {
  const goods = standin.data.goods as JsonObject[];
  const market = goods.filter((g) => g.mchtO2oId === MARKET);
  for (let i = market.length; i < total; i++) {
    const from = market[i % market.length];
    goods.push({ ...from, goodsId: `${from.goodsId as string}X${Math.floor(i / market.length)}`, goodsNm: `${from.goodsNm as string} ${i + 1}` });
  }
}

/** The bench user's cart at the market: every goods once, then second lines of another size. */
function bigCart(standin: Standin, lines: number): void {
  const goods = (standin.data.goods as JsonObject[]).filter((g) => g.mchtO2oId === MARKET);
  const runtime = standin.data.runtime as JsonObject;
  const carts = (runtime.carts ??= {}) as JsonObject;
  carts[`${BENCH_USER.userId}|${MARKET_NO}`] = Array.from({ length: lines }, (_, i) => {
    const g = goods[i % goods.length];
    const info = i < goods.length ? null : `size ${Math.floor(i / goods.length)}`;
    return { goodsId: g.goodsId, goodsCustomizedInfo: info, goodsNum: 1 + (i % 3), goodsAmt: g.unitPrice, goodsOriAmt: g.unitPrice, day: null };
  });
}

async function catalogueCase(browser: Browser, standin: Standin, name: string, prepare: () => void): Promise<BadInputCase> {
  const page = await openCatalogue(browser, standin.url, MARKET, prepare, WATCH);
  try {
    const frames = await framesSince(page, true);
    return judged(name, frames, { 'catalogue rows': await elements(page, '.ngl__rows') });
  } finally {
    await page.context().close();
  }
}

/** The feed signed out, as at a first start, with every picture the file server holds failing (or not, for comparison). */
async function feedCase(browser: Browser, standin: Standin, failing = true): Promise<BadInputCase> {
  standin.reset();
  if (failing) standin.script({ match: { path: '/fileserver/downLoadFile' }, fault: { status: 500 }, times: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'en-US' });
  await context.addInitScript({ content: WATCH });
  // Pictures at other addresses fail too: nothing beyond the app's own origin answers.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${standin.url}/`);
    await page.getByTestId('feed-banner').waitFor({ timeout: 30_000 });
    await page.getByTestId('feed-categories').waitFor({ timeout: 30_000 });
    // The failed pictures come back and their placeholders settle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const failed = standin.journal.filter((e) => e.path.endsWith('/downLoadFile')).length;
    const frames = await framesSince(page, false);
    const name = failing ? `feed, every picture failing (${failed} failed downloads)` : 'for comparison: the feed with its pictures';
    return judged(name, frames, { 'feed page': await elements(page, '[data-testid="main-page"]') });
  } finally {
    await context.close();
  }
}

/** Runs one case, traced when BENCH_BAD_INPUT_TRACE names where. */
let traced = 0;
async function traceOf(browser: Browser, run: () => Promise<BadInputCase>): Promise<BadInputCase> {
  const prefix = process.env.BENCH_BAD_INPUT_TRACE;
  if (!prefix) return run();
  await browser.startTracing(undefined, {
    path: `${prefix}-${++traced}.json`,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'],
  });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
  }
}

export async function benchBadInput({ browser, standin }: { browser: Browser; standin: Standin }): Promise<BadInputCase[]> {
  const cases = [
    await traceOf(browser, () => catalogueCase(browser, standin, 'cart of 5,000 lines (3,000 goods)', () => bigCart(standin, 5000))),
    await traceOf(browser, () => catalogueCase(browser, standin, 'catalogue of 10,000 goods', () => growMarket(standin, 10_000))),
    await traceOf(browser, () => feedCase(browser, standin)),
  ];
  // BENCH_BAD_INPUT_REFERENCE=1: the same first screens with the seeded data, to tell what the bad input adds.
  if (process.env.BENCH_BAD_INPUT_REFERENCE === '1')
    cases.push(
      await traceOf(browser, () => catalogueCase(browser, standin, 'for comparison: 3,000 goods, 1,000-line cart', () => {})),
      await traceOf(browser, () => feedCase(browser, standin, false)),
    );
  standin.reset();
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`\nbad input: first screens, 375 x 667, CPU slowed 4x (goal: no frame over ${FRAME_LIMIT_MS} ms of the app's own script, lists under ${LIST_BOUND} elements)`);
  for (const c of cases) {
    const lists = Object.entries(c.lists)
      .map(([k, v]) => `${k} ${v} elements`)
      .join(', ');
    console.log(`  ${c.name.padEnd(48)} longest frame: app script ${ms(c.longestAppFrame)} (whole frame ${ms(c.longestFrame)}; outside code arriving ${ms(c.longestDataFrame)}); ${lists}   ${c.met ? 'met' : 'not met'}`);
  }
  return cases;
}

// Alone: build, serve and measure.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runSectionAlone((browser, standin) => benchBadInput({ browser, standin }));
