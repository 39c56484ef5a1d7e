// npm run bench: what a person waits for at start-up, in the production build served by the
// stand-in, alternated run by run with a small peer Ionic React tabs app (tools/run/peer/)
// built with the same tooling. Chromium at 375 x 667 with the CPU slowed 4x. A benchmark,
// not a test: it prints medians, spreads and project / peer ratios and gates nothing.
//
// BENCH_RUNS (default 11) sets the number of alternated runs; BENCH_SKIP_BUILD=1 measures the
// builds already in dist/ and dist-peer/; BENCH_START_ONLY=1 measures the starts alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandin } from '../standin/server';
import { benchOrders, type OrdersFigures } from './bench_orders';
import { benchCatalogue, type CatalogueFigures } from './bench_catalogue';
import { benchPayCode, type PayCodeFigures } from './bench_paycode';
import { benchBadInput, type BadInputCase } from './bench_bad_input';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const bin = (name: string) => new URL(`../../node_modules/.bin/${name}`, import.meta.url).pathname;
const root = (p: string) => new URL(`../../${p}`, import.meta.url).pathname;

function build(args: string[], env: Record<string, string> = {}): void {
  // A production build needs a store page; the bench never opens it.
  const r = spawnSync(bin('vite'), ['build', ...args, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000', ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (process.env.BENCH_SKIP_BUILD !== '1') {
  build(['--outDir', 'dist']);
  build(['-c', 'tools/run/peer/vite.config.ts']);
  build(['-c', 'tools/run/peer/vite.config.ts'], { PEER_STARTER: '1' });
}

// ---------------------------------------------------------------------------------------
// The peer's server: its build, a list of 40 items and a picture for each.

const MIME: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function peerPicture(n: number): string {
  const hue = (n * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112"><rect width="112" height="112" fill="hsl(${hue},60%,55%)"/><circle cx="56" cy="56" r="${20 + (n % 20)}" fill="hsl(${(hue + 180) % 360},60%,75%)"/></svg>`;
}

function startPeer(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const appRoot = resolve(dir);
  const items = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `#${i + 1}`, picture: `/pic/${i + 1}.svg` }));
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/items.json') {
      res.setHeader('Content-Type', 'application/json');
      return void res.end(JSON.stringify(items));
    }
    const pic = /^\/pic\/(\d+)\.svg$/.exec(path);
    if (pic) {
      res.setHeader('Content-Type', MIME['.svg']);
      return void res.end(peerPicture(Number(pic[1])));
    }
    const file = normalize(join(appRoot, path));
    const inside = file.startsWith(appRoot + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(appRoot, 'index.html');
    res.setHeader('Content-Type', MIME[extname(target)] ?? 'application/octet-stream');
    res.end(readFileSync(target));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}

// ---------------------------------------------------------------------------------------
// What is watched in the page, frame by frame, from before its first script.

interface Watch {
  /** The splash, painted (its picture decoded); null where the app has none. */
  splash: string | null;
  /** The second tab's button, and what must be at its centre for a tap to hit it. */
  mineTab: string;
  /** The pictures that make the first screen complete: every match decoded, at least `min`. */
  feed: { selector: string; min: number }[];
}

interface Target extends Watch {
  /** The project; the peer as the starter configuration builds it; the peer with the project's tree-shaking. */
  name: 'project' | 'starter' | 'peer';
  /** The second tab's content, in place once its left edge sits at 0. */
  mineContent: string;
  url: string;
  /** Opens the language switch and answers the control whose tap switches the language. */
  openLanguageSwitch: (page: Page) => Promise<{ x: number; y: number }>;
}

interface BenchWindow {
  __bench: {
    splashAt: number | null;
    homeAt: number | null;
    feedAt: number | null;
    long: { start: number; duration: number }[];
    tapAt: number | null;
    mineAt: number | null;
    langTapAt: number | null;
    langPaintAt: number | null;
    /** How late the first timer of the splash's length (set under 2 s, due at its end) ran. */
    splashTimerLate: number | null;
  };
}

function installWatch(watch: Watch): void {
  const b: BenchWindow['__bench'] = {
    splashAt: null,
    homeAt: null,
    feedAt: null,
    long: [],
    tapAt: null,
    mineAt: null,
    langTapAt: null,
    langPaintAt: null,
    splashTimerLate: null,
  };
  (window as unknown as BenchWindow).__bench = b;
  // The splash's timer: the first one set for between 0.5 and 2 s (the rest of the splash's two
  // seconds), its lateness the time it ran after it was due. Only watched, not moved.
  const nativeSetTimeout = window.setTimeout.bind(window);
  let splashTimerSeen = false;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (!splashTimerSeen && typeof handler === 'function' && typeof delay === 'number' && delay >= 500 && delay <= 2000) {
      splashTimerSeen = true;
      const due = performance.now() + delay;
      return nativeSetTimeout(() => {
        b.splashTimerLate = performance.now() - due;
        (handler as (...a: unknown[]) => void)(...args);
      }, delay);
    }
    return nativeSetTimeout(handler, delay, ...args);
  }) as typeof window.setTimeout;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const decoded = (img: Element) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  // The bench's own look at the page runs only in frames after something changed (a node, an
  // attribute, a picture loaded), and it tells the bench when it is done instead of being
  // polled: as little of the bench as possible on the thread it measures.
  let dirty = true;
  const mark = () => (dirty = true);
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('load', mark, { capture: true });
  addEventListener('error', mark, { capture: true });
  const shown = (el: Element | null) => !!el && el.getBoundingClientRect().width > 0 && (el as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !== false;
  const frame = (t: number) => {
    if (!dirty) return void requestAnimationFrame(frame);
    dirty = false;
    if (b.splashAt === null && watch.splash) {
      const s = document.querySelector(watch.splash);
      const img = s?.querySelector('img');
      if (s && shown(s) && (!img || decoded(img))) b.splashAt = t;
    }
    if (b.homeAt === null) {
      const tab = document.querySelector(watch.mineTab);
      const r = tab?.getBoundingClientRect();
      if (tab && r && r.width > 0) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && tab.contains(hit)) b.homeAt = t;
      }
    }
    if (b.feedAt === null) {
      const done = watch.feed.every(({ selector, min }) => {
        const all = [...document.querySelectorAll(selector)];
        return all.length >= min && all.every(decoded);
      });
      if (done) b.feedAt = t;
    }
    if (b.feedAt === null || b.homeAt === null) requestAnimationFrame(frame);
    else (window as unknown as { __benchStartDone?: () => void }).__benchStartDone?.();
  };
  requestAnimationFrame(frame);
  // A tap's start, and the paint after the work of its click (the message runs once the
  // frame requested after the click has been painted).
  addEventListener('touchstart', (e) => (b.tapAt = e.timeStamp), { capture: true });
  addEventListener('click', () => {
    if (b.langTapAt === null) return;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (b.langPaintAt ??= performance.now());
      ch.port2.postMessage(0);
    });
  });
}

// ---------------------------------------------------------------------------------------

interface Run {
  firstPaint: number;
  splashPaint: number;
  homeTappable: number;
  feedComplete: number;
  jsGzip: number;
  jsRaw: number;
  longTasks: number;
  longTaskCount: number;
  jsFiles: number;
  tbt: number;
  splashTimerLate: number;
  mineTap: number;
  languageSwitch: number;
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx keeps function names through a helper that the page lacks; functions handed to the
  // page find it there.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(installWatch, {
    splash: target.splash,
    mineTab: target.mineTab,
    feed: target.feed,
  } satisfies Watch);
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') bodies.set(r.url(), r.body().catch(() => null));
  });

  let startDone!: () => void;
  const started = new Promise<void>((ok) => (startDone = ok));
  await page.exposeFunction('__benchStartDone', () => startDone());
  await page.goto(target.url + '/', { waitUntil: 'commit' });
  await Promise.race([started, new Promise((_, no) => setTimeout(() => no(new Error(`${target.name}: the start did not complete`)), 60_000))]);
  const start = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    const end = Math.max(b.feedAt!, b.homeAt!);
    const long = b.long.filter((l) => l.start < end);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= end)
      .map((e) => e.name);
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      splashAt: b.splashAt,
      splashTimerLate: b.splashTimerLate,
      homeAt: b.homeAt!,
      feedAt: b.feedAt!,
      longTotal: long.reduce((s, l) => s + l.duration, 0),
      longCount: long.length,
      tbt: long.reduce((s, l) => s + Math.max(0, l.duration - 50), 0),
      scripts: [...new Set([nav?.name, ...scripts])].filter((n): n is string => !!n && /\.m?js(\?|$)/.test(n)),
    };
  });
  let jsGzip = 0;
  let jsRaw = 0;
  let jsFiles = 0;
  for (const url of start.scripts) {
    const body = await bodies.get(url);
    if (!body) continue;
    jsFiles++;
    jsRaw += body.length;
    jsGzip += gzipSync(body, { level: 9 }).length;
  }

  // The second tab: a tap at its centre, until its content sits in place.
  await page.waitForTimeout(500);
  const mine = await centreOf(page, target.mineTab);
  await page.evaluate(
    ([selector]) => {
      const b = (window as unknown as BenchWindow).__bench;
      b.tapAt = null;
      const loop = (t: number) => {
        const c = document.querySelector(selector);
        if (b.tapAt !== null && c && c.getBoundingClientRect().width > 0 && Math.abs(c.getBoundingClientRect().left) < 1) b.mineAt = t;
        else requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    [target.mineContent],
  );
  await page.touchscreen.tap(mine.x, mine.y);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.mineAt !== null, null, { timeout: 20_000 });
  const mineTap = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return b.mineAt! - b.tapAt!;
  });

  // The language switch: tap to the next paint.
  const control = await target.openLanguageSwitch(page);
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    b.tapAt = null;
    b.langTapAt = 0;
    b.langPaintAt = null;
  });
  await page.touchscreen.tap(control.x, control.y);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.langPaintAt !== null, null, { timeout: 20_000 });
  const languageSwitch = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return b.langPaintAt! - b.tapAt!;
  });
  await context.close();
  return {
    firstPaint: start.fcp,
    splashPaint: start.splashAt ?? Number.NaN,
    homeTappable: start.homeAt,
    // Complete as a person sees it: the pictures decoded and the home no longer covered.
    feedComplete: Math.max(start.feedAt, start.homeAt),
    jsGzip,
    jsRaw,
    longTasks: start.longTotal,
    longTaskCount: start.longCount,
    jsFiles,
    tbt: start.tbt,
    splashTimerLate: start.splashTimerLate ?? Number.NaN,
    mineTap,
    languageSwitch,
  };
}

async function tapText(page: Page, name: string | RegExp): Promise<void> {
  const el = page.locator('.app-nav-route--current').getByRole('button', { name }).or(page.locator('.app-nav-route--current').getByRole('radio', { name }));
  await el.first().waitFor({ state: 'visible', timeout: 20_000 });
  // Lets the page's slide end before the tap.
  await page.locator('.app-nav-route--enter, .app-nav-route--leave, .app-nav-route--reveal').first().waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {});
  const box = (await el.first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const standin = await createStandin({ appDir: root('dist') });
const peerServer = await startPeer(root('dist-peer'));
const starterServer = await startPeer(root('dist-peer-starter'));
const peerTarget = (name: 'starter' | 'peer', url: string): Target => ({
  name,
  url,
  splash: null,
  mineTab: '[data-testid="peer-me-tab"]',
  feed: [{ selector: '[data-testid="peer-list"] img', min: 40 }],
  mineContent: '[data-testid="peer-me"]',
  openLanguageSwitch: (page) => centreOf(page, '[data-testid="peer-language"]'),
});

const targets: Target[] = [
  {
    name: 'project',
    url: standin.url,
    // The page's own splash, or (in builds before it had one) the app's.
    splash: '#splash, [data-testid="loading-page"]',
    mineTab: '[role="tab"][aria-label="Mine"]',
    feed: [
      { selector: '.feed-category__picture', min: 1 },
      { selector: '.custom-banner img', min: 1 },
    ],
    mineContent: '.my-home__page:nth-child(2)',
    openLanguageSwitch: async (page) => {
      await tapText(page, 'Set Up');
      await tapText(page, 'Multi-language');
      await tapText(page, 'Simplified Chinese');
      const finish = page.locator('.app-nav-route--current').getByRole('button', { name: 'Finish' });
      const box = (await finish.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
  },
  peerTarget('starter', starterServer.url),
  peerTarget('peer', peerServer.url),
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results: Record<Target['name'], Run[]> = { project: [], starter: [], peer: [] };
let orders: OrdersFigures | null = null;
let catalogue: CatalogueFigures | null = null;
let payCode: PayCodeFigures | null = null;
let badInput: BadInputCase[] | null = null;
try {
  for (let i = 0; i < RUNS; i++) {
    // Alternated, and in turn first, so no app always meets a warmer machine.
    const order = [...targets.slice(i % targets.length), ...targets.slice(0, i % targets.length)];
    for (const t of order) results[t.name].push(await measure(browser, t));
    process.stdout.write(`run ${i + 1}/${RUNS}\r`);
  }
  // The screens' own sections (each prints its figures itself).
  if (process.env.BENCH_START_ONLY !== '1') {
    orders = await benchOrders({ browser, url: standin.url });
    catalogue = await benchCatalogue({ browser, url: standin.url });
    payCode = await benchPayCode({ browser, url: standin.url, journal: standin.journal });
    badInput = await benchBadInput({ browser, standin });
  }
} finally {
  await browser.close();
  await standin.close();
  await peerServer.close();
  await starterServer.close();
}

function stats(xs: number[]): { median: number; spread: number } {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return { median: Number.NaN, spread: Number.NaN };
  const mid = s.length / 2;
  const median = s.length % 2 ? s[Math.floor(mid)] : (s[mid - 1] + s[mid]) / 2;
  return { median, spread: s[s.length - 1] - s[0] };
}

const ROWS: { key: keyof Run; label: string; unit: 'ms' | 'KB' }[] = [
  { key: 'firstPaint', label: 'first paint', unit: 'ms' },
  { key: 'splashPaint', label: 'splash painted', unit: 'ms' },
  { key: 'homeTappable', label: 'home visible, "Mine" tappable', unit: 'ms' },
  { key: 'feedComplete', label: 'feed complete, on screen', unit: 'ms' },
  { key: 'jsGzip', label: 'start JavaScript (gzip)', unit: 'KB' },
  { key: 'jsRaw', label: 'start JavaScript (raw)', unit: 'KB' },
  { key: 'longTasks', label: 'long tasks during start', unit: 'ms' },
  { key: 'tbt', label: 'total blocking time', unit: 'ms' },
  { key: 'splashTimerLate', label: "splash's timer, late by", unit: 'ms' },
  { key: 'mineTap', label: '"Mine" tap to content in place', unit: 'ms' },
  { key: 'languageSwitch', label: 'language switch tap to paint', unit: 'ms' },
];

const fmt = (v: number, unit: 'ms' | 'KB') => (Number.isFinite(v) ? (unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(0)) : '-');
console.log(`\n${RUNS} alternated runs, 375 x 667, CPU slowed 4x; median (spread)\n`);
console.log(`${'figure'.padEnd(34)}${'project'.padStart(20)}${'starter peer'.padStart(20)}${'peer'.padStart(20)}${'/ starter'.padStart(11)}${'/ peer'.padStart(9)}`);
const ratioOf = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : Number.NaN);
for (const row of ROWS) {
  const [p, st, q] = (['project', 'starter', 'peer'] as const).map((n) => stats(results[n].map((r) => r[row.key])));
  const cell = (s: { median: number; spread: number }) => (Number.isFinite(s.median) ? `${fmt(s.median, row.unit)} ${row.unit} (${fmt(s.spread, row.unit)})` : '-');
  const r = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : '-');
  console.log(`${row.label.padEnd(34)}${cell(p).padStart(20)}${cell(st).padStart(20)}${cell(q).padStart(20)}${r(ratioOf(p.median, st.median)).padStart(11)}${r(ratioOf(p.median, q.median)).padStart(9)}`);
}
// The splash's two seconds, counted from the first paint of the splash.
const homeAfter = stats(results.project.map((r) => r.homeTappable - r.splashPaint - 2000));
const feedAfter = stats(results.project.map((r) => r.feedComplete - r.splashPaint - 2000));
console.log(`\nproject, after the splash's two seconds (from its first paint): home tappable ${fmt(homeAfter.median, 'ms')} ms, feed complete ${fmt(feedAfter.median, 'ms')} ms`);

// ---------------------------------------------------------------------------------------
// The goals, each with its figure from this run and whether it is met.

const med = (n: Target['name'], key: keyof Run) => stats(results[n].map((r) => r[key])).median;
const longCount = (n: Target['name']) => stats(results[n].map((r) => r.longTaskCount)).median;
const maxOf = (xs: number[]) => (xs.length ? Math.max(...xs) : Number.NaN);
const n0 = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '-');
const n1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const kb = (x: number) => (Number.isFinite(x) ? (x / 1024).toFixed(0) : '-');
/** One frame at 60 Hz; frame times come as animation-frame stamps, which jitter by a fraction of a millisecond. */
const inFrame = (x: number) => x <= 16.7 + 0.5;
interface Goal {
  measure: string;
  now: string;
  goal: string;
  met: boolean | null;
}
const fcp = { p: med('project', 'firstPaint'), s: med('starter', 'firstPaint'), q: med('peer', 'firstPaint') };
const js = { p: med('project', 'jsGzip'), s: med('starter', 'jsGzip'), q: med('peer', 'jsGzip') };
const lt = { p: med('project', 'longTasks'), s: med('starter', 'longTasks'), q: med('peer', 'longTasks') };
const jsFiles = stats(results.project.map((r) => r.jsFiles)).median;
const goals: Goal[] = [
  { measure: 'first contentful paint', now: `${n0(fcp.p)} / ${n0(fcp.s)} / ${n0(fcp.q)} ms (${n1(ratioOf(fcp.p, fcp.s))}x)`, goal: '<= 0.3x the starter peer', met: ratioOf(fcp.p, fcp.s) <= 0.3 },
  { measure: "home tappable after the splash's first paint + 2 s", now: `${n0(homeAfter.median)} ms`, goal: '<= 150 ms', met: homeAfter.median <= 150 },
  { measure: "feed complete after the splash's first paint + 2 s", now: `${n0(feedAfter.median)} ms`, goal: '<= 300 ms', met: feedAfter.median <= 300 },
  { measure: 'start JS gzip, every script until the feed is complete', now: `${kb(js.p)} KB in ${n0(jsFiles)} files / ${kb(js.s)} / ${kb(js.q)}`, goal: '<= 210 KB', met: js.p <= 210 * 1024 },
  {
    measure: 'long tasks during start',
    now: `${n0(lt.p)} ms in ${n0(longCount('project'))} tasks / ${n0(lt.s)} in ${n0(longCount('starter'))} (${n1(ratioOf(lt.p, lt.s))}x)`,
    goal: '<= 0.5x the starter peer',
    met: ratioOf(lt.p, lt.s) <= 0.5,
  },
  {
    measure: "the splash's timer, late by",
    now: `${n0(med('project', 'splashTimerLate'))} ms`,
    goal: '<= 20 ms',
    met: med('project', 'splashTimerLate') <= 20,
  },
  {
    measure: 'second catalogue, 3,000 goods, scroll frame p95',
    now: catalogue ? `fling 3000 px/s ${n1(catalogue.flingP95[3000])} ms (1000 px/s ${n1(catalogue.flingP95[1000])}); steps 400 px ${n1(catalogue.stepP95[400])} ms, 40 px ${n1(catalogue.stepP95[40])} ms` : '-',
    goal: '<= 16.7 ms fling at 3,000 px/s; <= 33 ms at 400 px a frame',
    met: catalogue ? inFrame(catalogue.flingP95[3000]) && catalogue.stepP95[400] <= 33 : null,
  },
  { measure: 'picker jump settled', now: catalogue ? `${catalogue.jumps.map(n0).join(', ')} ms` : '-', goal: '<= 250 ms', met: catalogue ? maxOf(catalogue.jumps) <= 250 : null },
  { measure: '1,000-line cart answer to committed rows', now: catalogue ? `${catalogue.cartCommitted.map(n0).join(', ')} ms (answer after the slide back: ${catalogue.cartCommittedIdle.map(n0).join(', ')}; press on back to rows: ${catalogue.cartFromPress.map(n0).join(', ')})` : '-', goal: '<= 16.7 ms', met: catalogue ? inFrame(maxOf(catalogue.cartCommitted)) : null },
  { measure: 'order list, 500 orders, scroll p95 (40 px a frame)', now: orders ? `${n1(orders.scrollP95)} ms` : '-', goal: '<= 16.7 ms', met: orders ? inFrame(orders.scrollP95) : null },
  { measure: 'order list, answer to painted rows at 490 orders', now: orders ? `${n0(orders.answerToPaint)} ms` : '-', goal: '<= 50 ms', met: orders ? orders.answerToPaint <= 50 : null },
  {
    measure: 'pay code, answer to committed code p95',
    now: payCode ? `${n1(payCode.committedP95)} ms (painted ${n1(payCode.paintedP95)}); ${payCode.outsideMutations} changes outside it` : '-',
    goal: '<= 8 ms p95; no other work of the page',
    met: payCode ? payCode.committedP95 <= 8 && payCode.outsideMutations === 0 : null,
  },
  ...(badInput ?? []).map((c) => ({
    measure: `bad input: ${c.name}`,
    now: `longest frame ${n0(c.longestAppFrame)} ms of app script (${n0(c.longestDataFrame)} outside code arriving); ${Object.entries(c.lists)
      .map(([k, v]) => `${k} ${v} elements`)
      .join(', ')}`,
    goal: 'no frame over 100 ms of app script; lists bounded',
    met: c.met,
  })),
];
console.log('\nproject / starter peer / peer with the tree-shaking\n');
console.log(`| measure | now | goal | met |\n|---|---|---|---|`);
for (const g of goals) console.log(`| ${g.measure} | ${g.now} | ${g.goal} | ${g.met === null ? '-' : g.met ? 'met' : 'not met'} |`);
