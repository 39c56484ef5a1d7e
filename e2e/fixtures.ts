import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createStandin, type Standin } from '../tools/standin/server';
import type { JournalEntry, ScriptEntry } from '../tools/standin/types';

// Each worker tree may build the test app elsewhere; E2E_APP_DIR names that folder.
const APP_DIR = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../dist-e2e', import.meta.url));

export interface Fixtures {
  /** A stand-in gateway of this test's own, serving the test build of the app. */
  standin: Standin;
  /** Opens the app on the test's stand-in. */
  openApp: (path?: string) => Promise<void>;
  /** The gateway requests the app has sent so far, optionally of one transaction. */
  journal: (txnTypeNo?: string) => JournalEntry[];
  script: (entry: ScriptEntry) => void;
  /** Console warnings and errors and page errors of this test; any of them fails it. */
  pageProblems: string[];
}

export const test = base.extend<Fixtures>({
  standin: async ({}, use) => {
    const standin = await createStandin({ appDir: APP_DIR });
    await use(standin);
    await standin.close();
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  openApp: async ({ page, standin }, use) => {
    await use(async (path = '/') => {
      await page.goto(`${standin.url}${path}`);
    });
  },
  journal: async ({ standin }, use) => {
    await use((txnTypeNo) => standin.journal.filter((e) => !txnTypeNo || e.txnTypeNo === txnTypeNo));
  },
  script: async ({ standin }, use) => {
    await use((entry) => standin.script(entry));
  },
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (m) => {
        // The test build's gateway client prints its masked request dumps as logs; only warnings
        // and errors count. Failed calls that a test provokes show up as network errors.
        if (m.type() !== 'error' && m.type() !== 'warning') return;
        if (/Failed to load resource/.test(m.text())) return;
        problems.push(`console.${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };

/** Waits until no page of the navigator is still sliding, so what a test measures is at rest. */
export async function navSettled(page: Page): Promise<void> {
  await expect(page.locator('.app-nav-route--enter, .app-nav-route--leave, .app-nav-route--reveal')).toHaveCount(0);
}
