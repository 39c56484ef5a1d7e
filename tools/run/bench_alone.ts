// A bench section run on its own: builds dist/ (unless BENCH_SKIP_BUILD=1), serves it with the
// stand-in, launches Chromium as `npm run bench` does, runs the section and closes everything.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { createStandin, type Standin } from '../standin/server';

export async function runSectionAlone(section: (browser: Browser, standin: Standin) => Promise<unknown>): Promise<void> {
  const vite = fileURLToPath(new URL('../../node_modules/.bin/vite', import.meta.url));
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync(vite, ['build', '--outDir', 'dist', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000', ...process.env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const standin = await createStandin({ appDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await section(browser, standin);
  } finally {
    await browser.close();
    await standin.close();
  }
}
