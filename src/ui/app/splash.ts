/**
 * The splash that `index.html` paints before any script runs, and the moment it was shown.
 * The app counts the splash's two seconds from that moment, draws its own copy of the
 * splash over the home page, and removes the page's one once its copy is painted.
 */

declare global {
  interface Window {
    /** Set by the page (`splash_mark.js`) when its splash is shown, on the `Date.now` clock. */
    __kespSplashAt?: number;
  }
}

export const STATIC_SPLASH_ID = 'splash';

/**
 * How much of a splash of `totalMs` is still to come. The whole of it when the page set no
 * mark, or a mark that cannot be right (in the future, or not a number).
 */
export function splashRemainingMs(totalMs: number, shownAt: unknown, now: number): number {
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt) || shownAt > now) return totalMs;
  return Math.max(0, totalMs - (now - shownAt));
}

/** The remaining part of the splash in this page. */
export function remainingSplashMs(totalMs: number): number {
  if (typeof window === 'undefined') return totalMs;
  return splashRemainingMs(totalMs, window.__kespSplashAt, Date.now());
}

/** Removes the page's own splash; later calls do nothing. */
export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}

let splashEnded = false;
let endSplashWaiters: (() => void)[] = [];

/** The home page calls this once its splash has given way to the tabs. */
export function markSplashOver(): void {
  splashEnded = true;
  const waiters = endSplashWaiters;
  endSplashWaiters = [];
  for (const w of waiters) w();
}

export function isSplashOver(): boolean {
  return splashEnded;
}

/** Resolves once the splash is over (at once if it is). */
export function whenSplashOver(): Promise<void> {
  if (splashEnded) return Promise.resolve();
  return new Promise((ok) => endSplashWaiters.push(ok));
}
