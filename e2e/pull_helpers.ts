import { expect, type Page } from './fixtures';
import { REFRESH_DEFAULTS } from '../src/ui/app/refresh_config';

/** The refresher fires on release once pulled past this (Ionic's default: 60 beyond the minimum). */
const PULL_MIN = REFRESH_DEFAULTS.headerHeight;
const PULL_MAX = PULL_MIN + 60;
/** A pull that stops here is ready to refresh on release and does not start it on its own. */
export const PULL_READY = Math.round((PULL_MIN + PULL_MAX) / 2);

/**
 * One pull-down on the content under (x, y), as a finger would, ending with exactly one refresh.
 *
 * A finger, not a mouse: a mouse pressed and released over one row clicks it, and a finger
 * that drags does not. It stops between the refresher's minimum and maximum and lets go once
 * the refresher says it is ready, so the refresh starts on release. A drag past the maximum
 * starts it while the finger is still moving, and on a busy machine a drag that is still moving
 * after a quick refresh has closed starts a second one. The refresher takes a gesture only at
 * rest (once set up, and after the last one has closed), so a pull that did not reach "ready"
 * is let go and made again.
 */
export async function pullDown(page: Page, x = 187, y = 250): Promise<void> {
  const active = page.locator('ion-refresher.refresher-active');
  const ready = page.locator('ion-refresher.refresher-ready');
  const refreshing = page.locator('ion-refresher.refresher-refreshing, ion-refresher.refresher-completing');
  const distance = PULL_READY;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  try {
    for (let attempt = 1; ; attempt++) {
      await expect(active).toHaveCount(0);
      await touch('touchStart', y);
      for (let step = 1; step <= 8; step++) await touch('touchMove', y + Math.round((distance * step) / 8));
      const wasReady = await ready
        .first()
        .waitFor({ state: 'attached', timeout: 2_000 })
        .then(
          () => true,
          () => false,
        );
      await touch('touchEnd', y + distance);
      if (wasReady || (await refreshing.count()) > 0) return;
      if (attempt === 5) throw new Error('the refresher never took the pull');
    }
  } finally {
    await cdp.detach();
  }
}
