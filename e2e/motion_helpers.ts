import type { Page } from './fixtures';

/**
 * Waits until every transition and finite animation on the page has ended, so that a check or
 * a picture taken next sees the page at rest. Endless ones (a spinner) are left running.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
