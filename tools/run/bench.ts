// npm run bench: start-up figures of the production build in Chromium at 375 x 667 with the
// CPU slowed 4x. A benchmark, not a test: it prints medians and spreads and gates nothing.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandin } from '../standin/server';
import { benchOrders } from './bench_orders';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const bin = (name: string) => new URL(`../../node_modules/.bin/${name}`, import.meta.url).pathname;

// The production build served same-origin by the stand-in ("/gateway" behind it).
// A production build needs a store page; the bench never opens it.
const build = spawnSync(bin('vite'), ['build', '--outDir', 'dist', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = await createStandin({ appDir: 'dist' });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const paint: number[] = [];
const interactive: number[] = [];
const jsGzip: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let bytes = 0;
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      r.body().then(
        (b) => (bytes += gzipSync(b).length),
        () => undefined, // a script that did not finish loading counts as nothing
      );
    }
  });
  const t0 = Date.now();
  await page.goto(standin.url + '/', { waitUntil: 'load' });
  // Interactive: the first screen has a pressable control that the page marks ready.
  await page.locator('ion-app').waitFor({ state: 'attached' });
  await page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated') || !!document.querySelector('[data-ready]'), null, { timeout: 30000 }).catch(() => {});
  const tInteractive = Date.now() - t0;
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
  paint.push(fcp);
  interactive.push(tInteractive);
  await page.waitForTimeout(300);
  jsGzip.push(bytes);
  await context.close();
}
await benchOrders({ browser, url: standin.url });
await browser.close();
await standin.close();

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  return { median: med, spread: s[s.length - 1] - s[0] };
}
const fmt = (name: string, xs: number[], unit: string, div = 1) => {
  const { median, spread } = stats(xs);
  console.log(`${name.padEnd(28)} median ${(median / div).toFixed(1)} ${unit}   spread ${(spread / div).toFixed(1)} ${unit}`);
};
console.log(`${RUNS} runs, 375 x 667, CPU slowed 4x`);
fmt('first painted screen', paint, 'ms');
fmt('first interactive screen', interactive, 'ms');
fmt('JavaScript at start (gzip)', jsGzip, 'KB', 1024);
