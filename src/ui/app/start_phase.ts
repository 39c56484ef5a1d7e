import { useEffect, useState } from 'react';
import { isSplashOver, whenSplashOver } from './splash';

/**
 * The end of the start: the splash has given way to the home page and the feed's first load
 * sequence has ended, whatever its outcome. Work the first screen does not need (the banner's
 * pager, the "Mine" tab's page) waits for it, so that it neither delays the feed nor makes the
 * splash's timer fire late.
 */

let feedLoaded = false;
let feedWaiters: (() => void)[] = [];

/** The feed's first load sequence has ended. */
export function markFeedLoaded(): void {
  feedLoaded = true;
  const ready = feedWaiters;
  feedWaiters = [];
  for (const w of ready) w();
}

export function isStartOver(): boolean {
  return feedLoaded && isSplashOver();
}

/** Resolves once the start is over (at once if it is). */
export function whenStartOver(): Promise<void> {
  const feed = feedLoaded ? Promise.resolve() : new Promise<void>((ok) => feedWaiters.push(ok));
  return Promise.all([feed, whenSplashOver()]).then(() => undefined);
}

/** Whether the start is over, as state: false until it is, then true for good. */
export function useStartOver(): boolean {
  const [over, setOver] = useState(isStartOver);
  useEffect(() => {
    if (over) return;
    let alive = true;
    void whenStartOver().then(() => {
      if (alive) setOver(true);
    });
    return () => {
      alive = false;
    };
  }, [over]);
  return over;
}
