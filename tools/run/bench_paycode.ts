// The pay-code section of `npm run bench`: the card detail of the café card in the production
// build, Chromium at 375 x 667 with the CPU slowed 4x, the page clock stepping 55 s a cycle for
// 100 cycles. Prints figures, gates nothing.
// Alone: npx tsx tools/run/bench_paycode.ts (builds dist/ first); BENCH_CPU_PROFILE=<file> also
// writes a CPU profile of the cycles there.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { CARD_HOLDER, MEMBER_CARDS } from '../standin/seeds/member_cards';
import type { JournalEntry } from '../standin/types';
import { runSectionAlone } from './bench_alone';

/**
 * Measures what one refresh of the payment code costs in a running page. A script put into the
 * page before the app loads records real-clock times of answers, code changes and paints, while
 * the page's own clock is held still and moved one period at a time from Node. Each cycle notes
 * where those records stand, arms a wake-up, moves the clock, then reads the new entries and the
 * journal's growth. The samples end up as printed percentiles, and DOM, listener and heap counts
 * after the first and last cycle show whether anything piles up. The order matters: script and
 * sign-in before navigation, clock paused before the first cycle.
 */
export interface PayCodeBenchTarget {
  browser: Browser;
  /** The served production build, same-origin with its gateway. */
  url: string;
  /** The stand-in's journal, to count the pay-code requests of each cycle. */
  journal: JournalEntry[];
}

/**
 * The default of 100 applies when the variable is unset. A short run makes p95 coarse: with 20
 * samples, quantile picks index 19, which is simply the slowest.
 */
const CYCLES = Number(process.env.BENCH_PAYCODE_CYCLES ?? 100);
/**
 * Milliseconds of page time, not waiting time: the clock is stepped over them.
 */
const PERIOD_MS = 55_000;
/**
 * Matched in two places: against txnTypeNo in the journal, and as quoted text inside request
 * bodies in WATCH, to tell these answers from other traffic.
 */
const PAY_CODE = '2050100054';

/**
 * The counter n keeps the serial numbers of one run apart: 1 ends in 0001, 2 in 0002.
 */
const envelope = (txnTypeNo: string, n: number) => ({
  txnReqTm: '20261221120000',
  txnReqSsn: `2026122112005400${String(n).padStart(4, '0')}`,
  chlAscTypeNo: '01',
  version: '1.0.0',
  txnTypeNo,
  devId: 'bench-device',
  lang: 'en',
});

/**
 * Posts twice through page.request, which shares cookies with the browser context, so the session
 * from the login also holds for the page. The serial returned by the first answer must go into the
 * second request. Call it before the first navigation, because an init script takes effect only in
 * documents loaded afterwards.
 */
async function signIn(page: Page, url: string): Promise<void> {
  const phoneNo = CARD_HOLDER.phoneNo;
  const sms = await page.request.post(`${url}/gateway/mng/baseTxn`, {
    data: { ...envelope('4020100001', 1), smsType: '02', ctsTelNo: '60', mobNo: phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' },
  });
  const { txnRespSsn } = (await sms.json()) as { txnRespSsn: string };
  const login = await page.request.post(`${url}/gateway/mng/login`, {
    data: { ...envelope('2020100005', 2), phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: txnRespSsn },
  });
  const answer = (await login.json()) as { respCode: string };
  if (answer.respCode !== '0000') throw new Error(`bench sign-in refused: ${answer.respCode}`);
  const record = { respCode: '0000', userId: CARD_HOLDER.userId, phoneNo, userPicUrl: '', userNickName: CARD_HOLDER.nickName };
  await page.addInitScript(
    (entries) => {
      // Init scripts run again on each navigation. The sessionStorage mark limits the seeding to
      // the first one, so a reload keeps whatever the app has since written to localStorage.
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      // USER_INFOR arrives here already as JSON text and is encoded once more, so it is stored as
      // a JSON string holding JSON, while LOGIN_FLAG becomes plain true.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kesp:${k}`, JSON.stringify(v));
    },
    { LOGIN_FLAG: true, USER_ID: CARD_HOLDER.userId, USER_INFOR: JSON.stringify(record) },
  );
}

// Runs before the page clock is installed: it keeps the real clock and frame callback for the
// measurement, notes when each pay-code answer has arrived, and when the QR code has been painted
// after it, and counts the page's mutations outside the code. Plain text: the TypeScript runner
// would add helpers the page lacks.
const WATCH = `(() => {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const w = { answers: [], doms: [], paints: [], outside: 0, samples: [], waiting: null };
  window.__payBench = w;
  // The browser build posts with fetch: the answer counts as arrived when its body has been read.
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const sent =
      init && typeof init.body === 'string'
        ? Promise.resolve(init.body)
        : input instanceof Request
          ? input.clone().text().catch(() => '')
          : Promise.resolve('');
    return fetch0(input, init).then((res) => {
      for (const k of ['text', 'json', 'arrayBuffer', 'blob']) {
        const read = res[k].bind(res);
        res[k] = () =>
          read().then((v) => {
            const at = now();
            return sent.then((b) => {
              if (b.includes('"${PAY_CODE}"')) w.answers.push(at);
              return v;
            });
          });
      }
      return res;
    });
  };
  const start = () => {
    new MutationObserver((records) => {
      let qr = false;
      for (const r of records) {
        const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        if (el && el.closest('[aria-label="Payment code"]')) qr = true;
        // The rest of the card page: the covered pages below keep their own life (a carousel).
        else if (el && el.closest('[data-testid="member-detail-page"]')) {
          w.outside++;
          if (w.measuring && w.samples.length < 3) w.samples.push(r.type + ' ' + (r.attributeName || '') + ' ' + el.outerHTML.slice(0, 160));
        }
      }
      if (!qr) return;
      w.doms.push(now());
      // The bench waits for this instead of polling the page for the code.
      const waiting = w.waiting;
      w.waiting = null;
      if (waiting) later(waiting, 30);
      raf(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.paints.push(now());
        ch.port2.postMessage(0);
      });
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
})()`;

interface Counters {
  nodes: number;
  listeners: number;
  heapMb: number;
}

/**
 * Garbage is collected first, so that objects merely waiting for collection are not mistaken for
 * growth between two readings.
 */
async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMb: heap.usedSize / 1024 / 1024 };
}

/**
 * The path data of the last SVG path serves as the code's fingerprint: two readings that differ
 * mean a different QR drawing. It waits up to 15 s for the element to exist.
 */
const qrData = (page: Page) => page.locator('[aria-label="Payment code"] svg path').last().getAttribute('d', { timeout: 15_000 });

/**
 * Expects ascending input and picks an existing sample without interpolating: for 100 values and q
 * 0.95 it takes index 95, the 96th smallest. The cap keeps q = 1 inside the array, and an empty
 * array gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The section's figures for the summary table. */
export interface PayCodeFigures {
  /** Answer to the new code committed to the DOM, p95 (the figure the goal is about). */
  committedP95: number;
  paintedP95: number;
  /**
   * Sum over the cycles of mutation records inside the card page but outside the payment code.
   */
  outsideMutations: number;
}

export async function benchPayCode({ browser, url, journal }: PayCodeBenchTarget): Promise<PayCodeFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  try {
    // Registered before the first navigation, so that fetch is already wrapped when the app makes
    // its requests.
    await page.addInitScript(WATCH);
    await signIn(page, url);
    // Time flows on its own until the first cycle; then only the steps move it.
    await page.clock.install();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click({ timeout: 15_000 });
    await page.locator('.mine-member__check').click();
    await page.locator(`.member-list__card[data-card-no="${MEMBER_CARDS.cafe.cardNo}"]`).click({ timeout: 15_000 });
    // The starting code, against which the first cycle's result is compared.
    let code = await qrData(page);
    // From here only the steps move the page clock.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    const cdp = await context.newCDPSession(page);
    // Set after the card has opened, so start-up and navigation run at full speed and the cycles
    // are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // From now on WATCH keeps up to three descriptions of outside mutations, which leaves out
    // those made while the page was opening.
    await page.evaluate(() => ((window as unknown as { __payBench: { measuring: boolean } }).__payBench.measuring = true));
    if (process.env.BENCH_CPU_PROFILE) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this asks for a sample every 0.1 ms.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // Gets one entry per cycle, whereas the two timing arrays below may hold fewer, since a cycle
    // without a matching mark adds no sample.
    const perCycle: number[] = [];
    const answerToPaint: number[] = [];
    const answerToDom: number[] = [];
    const outside: number[] = [];
    // The baseline is read after one full cycle, so that what the first refresh sets up once does
    // not count as growth.
    let after1: Counters | null = null;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const before = journal.filter((e) => e.txnTypeNo === PAY_CODE).length;
      // The page's arrays only grow, so their length before the step is the index of this cycle's
      // first answer: with 3 answers recorded, the next one lands at index 3.
      const marks = await page.evaluate(() => {
        const w = (window as unknown as { __payBench: { answers: number[]; paints: number[]; outside: number } }).__payBench;
        return { answers: w.answers.length, outside: w.outside };
      });
      // The page tells when the code has changed (and its paint mark has come in): no polling
      // runs on the measured thread meanwhile.
      const changed = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Armed before the clock moves and not awaited yet; armed later, it could miss the
            // change. WATCH calls it 30 ms of real time after the code's mutation and clears it,
            // so it serves one cycle.
            (window as unknown as { __payBench: { waiting: (() => void) | null } }).__payBench.waiting = resolve;
          }),
      );
      // Fires the page timers that fall due within the period without waiting 55 real seconds.
      await page.clock.runFor(PERIOD_MS);
      // The limit runs on Node's real clock. Reaching it does not throw by itself; the comparison
      // below then decides whether the code changed.
      await Promise.race([changed, new Promise((r) => setTimeout(r, 15_000))]);
      const next = await qrData(page);
      if (next === code) throw new Error(`cycle ${cycle}: the code did not change`);
      code = next;
      const w = await page.evaluate(() => (window as unknown as { __payBench: { answers: number[]; doms: number[]; paints: number[]; outside: number } }).__payBench);
      // Undefined when no answer came in this cycle. Comparisons with undefined are false, so both
      // searches below find nothing and the cycle adds no timing.
      const answer = w.answers[marks.answers];
      // Takes the first paint at or after the answer, skipping marks left by earlier changes: with
      // an answer at 1000 and paints at 940 and 1012, the sample is 12 ms.
      const paint = w.paints.find((p) => p >= answer);
      const dom = w.doms.find((p) => p >= answer);
      if (answer !== undefined && paint !== undefined) answerToPaint.push(paint - answer);
      if (answer !== undefined && dom !== undefined) answerToDom.push(dom - answer);
      outside.push(w.outside - marks.outside);
      perCycle.push(journal.filter((e) => e.txnTypeNo === PAY_CODE).length - before);
      // Read once the cycle's figures are in, so the forced garbage collection cannot lengthen its
      // timings.
      if (cycle === 1) after1 = await counters(cdp);
      if (cycle === Math.ceil(CYCLES / 2) && process.env.BENCH_PAYCODE_DEBUG) console.log('half way', await counters(cdp));
    }
    if (process.env.BENCH_CPU_PROFILE) {
      // Stopped ahead of the closing counters, which keeps their garbage collection out of the
      // profile.
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(process.env.BENCH_CPU_PROFILE, JSON.stringify(profile));
    }
    // Read after the last cycle, whatever number CYCLES holds.
    const after100 = await counters(cdp);
    if (process.env.BENCH_PAYCODE_DEBUG) console.log(await page.evaluate(() => (window as unknown as { __payBench: { samples: string[]; answers: number[]; paints: number[] } }).__payBench));
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    const sorted = [...answerToPaint].sort((a, b) => a - b);
    const sortedDom = [...answerToDom].sort((a, b) => a - b);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    // A cycle with no request and one with two both miss this count; the printed min and max tell
    // which happened.
    const exact = perCycle.filter((n) => n === 1).length;
    console.log(`pay code: the café card's detail, ${CYCLES} cycles of 55 s on the page clock, 375 x 667, CPU slowed 4x`);
    console.log(`  requests per cycle                 ${exact} of ${CYCLES} cycles exactly one (min ${Math.min(...perCycle)}, max ${Math.max(...perCycle)})`);
    console.log(`  answer to the new code committed   p50 ${ms(quantile(sortedDom, 0.5))}   p95 ${ms(quantile(sortedDom, 0.95))}   (target p95 <= 8 ms)`);
    console.log(`  answer to painted QR               p50 ${ms(quantile(sorted, 0.5))}   p95 ${ms(quantile(sorted, 0.95))}   max ${ms(sorted.at(-1) ?? Number.NaN)}   (includes the wait for the next frame)`);
    console.log(`  mutations of the page outside it   ${outside.reduce((a, b) => a + b, 0)} in ${CYCLES} cycles (target: none)`);
    if (after1)
      console.log(
        `  after cycle 1 / ${CYCLES}                 DOM nodes ${after1.nodes} / ${after100.nodes}, listeners ${after1.listeners} / ${after100.listeners}, JS heap ${after1.heapMb.toFixed(2)} / ${after100.heapMb.toFixed(2)} MB (target: no growth beyond noise)`,
      );
    return { committedP95: quantile(sortedDom, 0.95), paintedP95: quantile(sorted, 0.95), outsideMutations: outside.reduce((a, b) => a + b, 0) };
  } finally {
    // Runs after a thrown error too, and takes the page down with the context, while the browser
    // stays open for its owner.
    await context.close();
  }
}

// Alone: build, serve and measure.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runSectionAlone((browser, standin) => benchPayCode({ browser, url: standin.url, journal: standin.journal }));
