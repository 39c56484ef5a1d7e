// The second catalogue's figures: the production build with the 3,000-goods mini-market of the
// stand-in, Chromium at 375 x 667 with the CPU slowed 4x. Prints figures and gates nothing.
// Alone: npx tsx tools/run/bench_catalogue.ts (builds, serves and launches by itself);
// BENCH_CART_PROFILE=<file> also writes a CPU profile of the last cart read there, BENCH_CART_TRACE and
// BENCH_JUMP_TRACE=<file> a trace of the last cart read or category jump, BENCH_STEP_TRACE=<file> one
// of the 400 px steps (the build left unminified); BENCH_CART_ONLY=1 measures the cart reads only.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';

const MARKET = { outlet: 'O09106', items: 3000 };
const SMALL = { outlet: 'O09107', items: 300 };
const BENCH_USER = { userId: 'U0900', phoneNo: '190000900' };
const BANNER_TXN = '2090100016';
const CART_TXN = '2000100004';

export interface CatalogueBenchOptions {
  browser: Browser;
  /** Where the stand-in serves the production build (its control paths under /__standin). */
  url: string;
}

function envelope(txnTypeNo: string): Record<string, string> {
  return { txnReqTm: '20260302090000', txnReqSsn: `B${Date.now()}${Math.random()}`, chlAscTypeNo: '01', version: '1.0.0', txnTypeNo, devId: 'bench-device', lang: 'en' };
}

/**
 * Opens the catalogue the way a shopper does: a home banner that names the outlet's checkout.
 * `prepare` runs on the fresh stand-in state before the app starts (a section that feeds it other
 * data); `initScript` runs in the page before the app (a section's own watcher).
 */
export async function openCatalogue(browser: Browser, url: string, outlet: string, prepare?: () => void, initScript?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  // tsx names functions through a helper of its own; code handed to the page needs it there too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  // A fresh stand-in state per run: the banner script below answers every banner read of this run.
  await context.request.post(`${url}/__standin/reset`, { data: {} });
  prepare?.();
  await context.request.post(`${url}/__standin/script`, {
    data: {
      match: { txnTypeNo: BANNER_TXN },
      answer: { pageNo: 1, pageSize: 100, recordTotal: 1, adList: [{ id: 'AD', adSeq: '1', adUrl: `https://zuv.example/app/mchtCheckout?mchtO2oId=${outlet}`, picId: 'banner_1', number: '1' }] },
      times: 0,
    },
  });
  // Signed in as the bench user, as an earlier run would have left the app.
  const sms = await context.request.post(`${url}/gateway/mng/baseTxn`, {
    data: { ...envelope('4020100001'), smsType: '02', ctsTelNo: '60', mobNo: BENCH_USER.phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' },
  });
  const { txnRespSsn } = (await sms.json()) as { txnRespSsn: string };
  await context.request.post(`${url}/gateway/mng/login`, {
    data: { ...envelope('2020100005'), phoneNo: BENCH_USER.phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: txnRespSsn },
  });
  const record = { respCode: '0000', userId: BENCH_USER.userId, phoneNo: BENCH_USER.phoneNo, userPicUrl: '', userNickName: 'Bench' };
  await page.addInitScript((rec) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`kesp:${k}`, JSON.stringify(v));
    put('LOGIN_FLAG', true);
    put('USER_ID', rec.userId);
    put('USER_INFOR', JSON.stringify(rec));
  }, record);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${url}/`);
  await page.getByTestId('feed-banner').and(page.locator('[data-pictures="1"]')).waitFor({ timeout: 30_000 });
  // The feed finishes its start before it takes taps on its banner.
  await page.waitForTimeout(2000);
  await page.locator('.custom-banner').click();
  await page.locator('.ngl [data-slot="0"][data-goods-id]').waitFor({ timeout: 30_000 });
  // The navigator's slide and the first cart read settle.
  await page.waitForTimeout(1500);
  return page;
}

const domNodes = (page: Page) => page.locator('.ngl__rows').evaluate((el) => el.querySelectorAll('*').length);

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : Number.NaN;
}

/** Scrolls the list from the top by frames, to the bottom or for `maxFrames`; frame times and long tasks on the way. */
function scrollTopToBottom(page: Page, pxPerFrame: number, maxFrames = Infinity) {
  return page.evaluate(async ([step, cap]) => {
    const host = document.querySelector<HTMLElement>('.ngl .ion-content-scroll-host')!;
    const long: number[] = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
    obs.observe({ type: 'longtask', buffered: false });
    host.scrollTop = 0;
    const frames: number[] = [];
    await new Promise<void>((done) => {
      let last = performance.now();
      const tick = (now: number) => {
        frames.push(now - last);
        last = now;
        const max = host.scrollHeight - host.clientHeight;
        if (host.scrollTop >= max - 1 || frames.length > cap) return done();
        host.scrollTop = Math.min(max, host.scrollTop + step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await new Promise((r) => setTimeout(r, 500));
    obs.disconnect();
    return { frames: frames.slice(1), long };
  }, [pxPerFrame, maxFrames] as const);
}

/** Frame times while something else drives the page: started, then stopped with the figures. */
async function recordFrames(page: Page): Promise<() => Promise<{ frames: number[]; long: number[] }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { frames: number[]; long: number[]; on: boolean; obs: PerformanceObserver } };
    const rec = { frames: [] as number[], long: [] as number[], on: true, obs: new PerformanceObserver((l) => l.getEntries().forEach((e) => rec.long.push(e.duration))) };
    rec.obs.observe({ type: 'longtask', buffered: false });
    w.__frames = rec;
    let last = performance.now();
    const tick = (now: number) => {
      if (!rec.on) return;
      rec.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const rec = (window as unknown as { __frames: { frames: number[]; long: number[]; on: boolean; obs: PerformanceObserver } }).__frames;
      rec.on = false;
      rec.obs.disconnect();
      return { frames: rec.frames.slice(1), long: rec.long };
    });
}

/**
 * Touch flings down the list as a finger makes them: the browser's own gesture synthesis at
 * `speed` px/s, the fling left to run out, `count` times over `distance` px each.
 */
async function flings(page: Page, speed: number, distance = 3000, count = 3) {
  const cdp = await page.context().newCDPSession(page);
  await page.locator('.ngl .ion-content-scroll-host').evaluate((el) => (el.scrollTop = 0));
  const box = (await page.locator('.ngl .ion-content-scroll-host').boundingBox())!;
  const stop = await recordFrames(page);
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -distance,
      speed,
      gestureSourceType: 'touch',
      preventFling: false,
    });
    // The fling runs out on its own after the finger leaves.
    await page.waitForTimeout(700);
  }
  const out = await stop();
  await cdp.detach();
  return out;
}

/** From the tap on a category in the open picker to its heading on top with its rows filled. */
function jumpTime(page: Page, index: number) {
  return page.evaluate(async (i) => {
    const host = document.querySelector<HTMLElement>('.ngl .ion-content-scroll-host')!;
    const row = document.querySelectorAll<HTMLElement>('.ngl .efb__row')[i];
    const name = row.textContent;
    const t0 = performance.now();
    row.click();
    return new Promise<number>((done) => {
      const check = () => {
        const top = host.getBoundingClientRect().top;
        const h = [...host.querySelectorAll('h2')].find((x) => x.textContent === name);
        const onTop = h && Math.abs(h.getBoundingClientRect().top - top) < 1;
        // Grey rows: goods not loaded yet, and loaded goods drawn grey while the list flew past.
        const grey = [...host.querySelectorAll('.ngl__placeholder')].some((p) => {
          const r = p.getBoundingClientRect();
          return r.bottom > top && r.top < top + host.clientHeight;
        });
        if (onTop && !grey) done(performance.now() - t0);
        else if (performance.now() - t0 > 10_000) done(Number.NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, index);
}

/**
 * The stand-in's real 1,000-line cart, scripted back with `extra` more units of a goods whose
 * row is in view (and in the total), so that the bar and that row show when the app has applied
 * it; closing the search page reads it. The time from the answer reaching the page to the first
 * commit that shows both counts, and to the frame after it; and from the finger's press on back
 * to that commit. `delayMs` holds the answer back that long in the stand-in: with none it lands
 * while the catalogue shown again draws its first frame; after the slide it meets an idle page.
 */
async function cartApplyTime(page: Page, url: string, extra: number, delayMs = 0): Promise<CartTimes> {
  const request = page.context().request;
  const real = (await (
    await request.post(`${url}/gateway/mng/txn`, {
      data: { ...envelope(CART_TXN), mchtNo: 'M09106', userId: BENCH_USER.userId, serId: '98', pageNo: 1, pageSize: 1000 },
    })
  ).json()) as Record<string, unknown>;
  const keys = ['txnAmt', 'goodsOriAmtSum', 'pricePerOrderDiff', 'goodsNumSum', 'ccyTypeNm', 'goodsList', 'deliveryFee', 'mchtType'];
  const answer = Object.fromEntries(keys.map((k) => [k, real[k]]));
  const count = Number(answer.goodsNumSum) + extra;
  answer.goodsNumSum = count;
  // A goods row in view with a stepper: its count takes the extra units.
  const goodsId = await page.locator('.ngl .ngl__goods:has([data-testid="goods-count"])').evaluateAll((rows) => {
    const host = document.querySelector('.ngl .ion-content-scroll-host')!.getBoundingClientRect();
    const shown = rows.find((r) => {
      const b = r.getBoundingClientRect();
      return b.top >= host.top && b.bottom <= host.bottom;
    });
    return shown?.getAttribute('data-goods-id') ?? '';
  });
  if (!goodsId) throw new Error('no goods row with a stepper in view');
  type Line = { goodsId: string; goodsNum: number };
  const lines = [...((answer.goodsList as Line[] | null) ?? [])];
  const own = lines.filter((l) => l.goodsId === goodsId);
  const rowCount = own.reduce((n, l) => n + l.goodsNum, 0) + extra;
  const at = lines.findIndex((l) => l.goodsId === goodsId);
  if (at >= 0) lines[at] = { ...lines[at], goodsNum: lines[at].goodsNum + extra };
  else lines.push({ ...lines[0], goodsId, goodsNum: extra });
  answer.goodsList = lines;
  await page.locator('.ngl__search').click();
  await page.getByTestId('new-search-goods-list-page').waitFor();
  await page.waitForTimeout(800);
  // Scripted once the search page has made its own cart read, so the catalogue's read gets it.
  await request.post(`${url}/__standin/script`, { data: { match: { txnTypeNo: CART_TXN }, answer, times: 1, ...(delayMs ? { fault: { delayMs } } : {}) } });
  await page.evaluate(
    ([n, id, want]) => {
      const w = window as unknown as { __cartShown: CartTimes | null; __cartDone: Promise<void> };
      w.__cartShown = null;
      // The bench waits on this instead of polling the page each frame: its polling would run
      // on the measured thread, in the very frames the answer waits behind.
      let done = () => {};
      w.__cartDone = new Promise<void>((resolve) => (done = resolve));
      const since = performance.now();
      let pressed = Number.NaN;
      addEventListener('pointerdown', (e) => (pressed = e.timeStamp), { once: true, capture: true });
      const list = document.querySelector('.ngl')!;
      const badge = list.querySelector('[data-testid="cart-badge"]')!;
      const shows = () => {
        const row = list.querySelector(`.ngl__goods[data-goods-id="${id}"] [data-testid="goods-count"]`);
        return badge.textContent === String(n) && row?.textContent === String(want);
      };
      const seen = new MutationObserver(() => {
        if (!shows()) return;
        seen.disconnect();
        const committed = performance.now();
        // The one gateway call after the search page closes is the cart read.
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/gateway/') && e.startTime > since)
          .at(-1) as PerformanceResourceTiming | undefined;
        const at = answer ? answer.responseEnd : Number.NaN;
        requestAnimationFrame(() => {
          w.__cartShown = { committed: committed - at, painted: performance.now() - at, fromPress: committed - pressed };
          done();
        });
      });
      seen.observe(list, { childList: true, characterData: true, subtree: true });
    },
    [count, goodsId, rowCount] as const,
  );
  // BENCH_CART_PROFILE=<file>: a JavaScript CPU profile of the last cart read of each series (the late one
  // in <file>.late), from the tap on back to the counts shown.
  const last = extra === 3 || extra === 6;
  const suffix = delayMs ? '.late' : '';
  const profile = process.env.BENCH_CART_PROFILE && last ? await page.context().newCDPSession(page) : null;
  if (profile) {
    await profile.send('Profiler.enable');
    await profile.send('Profiler.setSamplingInterval', { interval: 100 });
    await profile.send('Profiler.start');
  }
  const trace = process.env.BENCH_CART_TRACE && last;
  if (trace) await page.context().browser()!.startTracing(page, { path: `${process.env.BENCH_CART_TRACE}${suffix}`, categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'netlog', 'toplevel', 'v8.execute', 'disabled-by-default-devtools.timeline.invalidationTracking'] });
  await page.locator('.app-nav-route--current .back-app-bar__back').click();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    page.evaluate(() => (window as unknown as { __cartDone: Promise<void> }).__cartDone),
    new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('the cart answer never showed')), 30_000))),
  ]).finally(() => clearTimeout(timer));
  if (trace) await page.context().browser()!.stopTracing();
  if (profile) {
    const { profile: taken } = await profile.send('Profiler.stop');
    writeFileSync(`${process.env.BENCH_CART_PROFILE}${suffix}`, JSON.stringify(taken));
    await profile.detach();
  }
  return page.evaluate(() => (window as unknown as { __cartShown: CartTimes }).__cartShown);
}

interface CartTimes {
  /** From the answer's arrival to the commit that shows the counts. */
  committed: number;
  /** From the answer's arrival to the frame after that commit. */
  painted: number;
  /** From the press on back to that commit. */
  fromPress: number;
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** The section's figures for the summary table. */
export interface CatalogueFigures {
  flingP95: Record<number, number>;
  stepP95: Record<number, number>;
  jumps: number[];
  cartCommitted: number[];
  /** The same, the answer coming after the catalogue's slide back has ended. */
  cartCommittedIdle: number[];
  /** From the press on back to the committed rows, the answer meeting the slide's first frame. */
  cartFromPress: number[];
  domNodes: Record<number, number[]>;
}

export async function benchCatalogue({ browser, url }: CatalogueBenchOptions): Promise<CatalogueFigures> {
  const figures: CatalogueFigures = { flingP95: {}, stepP95: {}, jumps: [], cartCommitted: [], cartCommittedIdle: [], cartFromPress: [], domNodes: {} };
  console.log(`\nsecond catalogue: ${MARKET.items} goods in 30 categories, 1,000-line cart, 375 x 667, CPU slowed 4x`);
  const nodes: Record<number, number[]> = {};
  for (const c of process.env.BENCH_CART_ONLY ? [MARKET] : [SMALL, MARKET]) {
    const page = await openCatalogue(browser, url, c.outlet);
    const at = [await domNodes(page)];
    await page.locator('.ngl .ion-content-scroll-host').evaluate((el) => (el.scrollTop = 20_000));
    await page.waitForTimeout(1500);
    at.push(await domNodes(page));
    nodes[c.items] = at;

    if (c === MARKET) {
      const cart: CartTimes[] = [];
      for (let i = 1; i <= 3; i++) cart.push(await cartApplyTime(page, url, i));
      figures.cartCommitted = cart.map((c) => c.committed);
      figures.cartFromPress = cart.map((c) => c.fromPress);
      console.log(`  1,000-line cart answer, arrived → committed rows: ${cart.map((c) => ms(c.committed)).join(', ')}; → next frame: ${cart.map((c) => ms(c.painted)).join(', ')}  (target within one frame, 16.7 ms)`);
      console.log(`    press on back → committed rows: ${cart.map((c) => ms(c.fromPress)).join(', ')}`);
      const late: CartTimes[] = [];
      for (let i = 4; i <= 6; i++) late.push(await cartApplyTime(page, url, i, 600));
      figures.cartCommittedIdle = late.map((c) => c.committed);
      console.log(`    the same answer 600 ms late (after the slide back): ${late.map((c) => ms(c.committed)).join(', ')}; → next frame: ${late.map((c) => ms(c.painted)).join(', ')}`);
      if (process.env.BENCH_CART_ONLY) {
        await page.context().close();
        break;
      }
      const jumps: number[] = [];
      for (const target of [17, 5, 28]) {
        await page.locator('.ngl .efb__button').click();
        await page.locator('.ngl .efb__row').nth(target).waitFor();
        await page.waitForTimeout(400);
        // BENCH_JUMP_TRACE=<file>: a trace of the last jump, from the tap to the filled view.
        const trace = process.env.BENCH_JUMP_TRACE && target === 28;
        if (trace) await page.context().browser()!.startTracing(page, { path: process.env.BENCH_JUMP_TRACE, categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-devtools.timeline.stack'] });
        jumps.push(await jumpTime(page, target));
        if (trace) await page.context().browser()!.stopTracing();
        await page.waitForTimeout(800);
      }
      figures.jumps = jumps;
      console.log(`  picker jump to a filled view ${jumps.map(ms).join(', ')}  (target <= 250 ms)`);
      for (const speed of [1000, 3000]) {
        const f = await flings(page, speed);
        figures.flingP95[speed] = percentile(f.frames, 95);
        console.log(
          `  touch flings at ${String(speed).padStart(4)} px/s  ${f.frames.length} frames: p50 ${ms(percentile(f.frames, 50))}  p95 ${ms(percentile(f.frames, 95))}  max ${ms(Math.max(...f.frames))}; long tasks ${f.long.length}  (target at 3000 px/s p95 <= 16.7 ms)`,
        );
      }
      for (const step of [40, 400]) {
        // BENCH_STEP_TRACE=<file>: a trace of the 400 px steps.
        const trace = process.env.BENCH_STEP_TRACE && step === 400;
        if (trace) await page.context().browser()!.startTracing(page, { path: process.env.BENCH_STEP_TRACE, categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'] });
        const { frames, long } = await scrollTopToBottom(page, step, step < 100 ? 600 : Infinity);
        if (trace) await page.context().browser()!.stopTracing();
        figures.stepP95[step] = percentile(frames, 95);
        console.log(
          `  steps of ${String(step).padStart(3)} px a frame    ${frames.length} frames: p50 ${ms(percentile(frames, 50))}  p95 ${ms(percentile(frames, 95))}  max ${ms(Math.max(...frames))}; long tasks ${long.length}, longest ${ms(long.length ? Math.max(...long) : 0)}  (target at 400 px p95 <= 33 ms)`,
        );
      }
    }
    await page.context().close();
  }
  console.log(`  DOM nodes of the list (top, deep): ${[SMALL, MARKET].filter((c) => nodes[c.items]).map((c) => `${c.items} goods ${nodes[c.items].join(', ')}`).join('; ')}`);
  figures.domNodes = nodes;
  return figures;
}

// Alone: build, serve and launch, then run the section.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const bin = (name: string) => new URL(`../../node_modules/.bin/${name}`, import.meta.url).pathname;
  // As bench.ts builds it: a production build needs a store page, any https one will do here.
  // BENCH_SKIP_BUILD=1 and BENCH_DIST=<folder>, as for the whole bench: measure a build made before.
  const dist = process.env.BENCH_DIST ?? 'dist';
  const build = process.env.BENCH_SKIP_BUILD === '1' ? { status: 0 } : spawnSync(bin('vite'), ['build', '--outDir', dist, '--logLevel', 'warn', ...(process.env.BENCH_CART_PROFILE || process.env.BENCH_CART_TRACE || process.env.BENCH_JUMP_TRACE || process.env.BENCH_STEP_TRACE ? ['--minify', 'false'] : [])], {
    stdio: 'inherit',
    env: { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000', ...process.env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const { createStandin } = await import('../standin/server');
  const standin = await createStandin({ appDir: dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await benchCatalogue({ browser, url: standin.url });
  } finally {
    await browser.close();
    await standin.close();
  }
}
