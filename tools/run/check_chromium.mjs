// Runs before the browser tests: without Debian's Chromium, Playwright would fail in the
// middle of the run with a stack trace per test. Say once what to install, and stop.
import { accessSync, constants } from 'node:fs';

const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
try {
  accessSync(path, constants.X_OK);
} catch {
  console.error(
    `Browser tests need Chromium at ${path}: apt-get install chromium fonts-wqy-microhei (or set CHROMIUM_PATH)`,
  );
  process.exit(1);
}
