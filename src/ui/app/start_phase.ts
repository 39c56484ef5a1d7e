import { useEffect, useState } from 'react';
import { nextTask } from '../../common/utils/next_task';
import { whenSplashOver } from './splash';

/**
 * The end of the start: the splash has given way to the home page, the feed's first load
 * sequence has ended, whatever its outcome, and the pictures the feed then shows have come
 * (or failed). Work the first screen does not need (the banner's pager, the "Mine" tab's page,
 * the refresher's element) waits for it, so that it neither delays the feed nor makes the
 * splash's timer fire late.
 */

/** The longest the start waits for the feed's pictures: one that hangs does not hold the rest. */
export const FIRST_PICTURES_LIMIT_MS = 5000;

let feedLoaded = false;
let feedRoot: ParentNode | null = null;
let feedWaiters: (() => void)[] = [];
let over = false;
let overing: Promise<void> | null = null;

/** The feed's first load sequence has ended; `root` holds the pictures it shows. */
export function markFeedLoaded(root?: ParentNode | null): void {
  if (feedLoaded) return;
  feedLoaded = true;
  feedRoot = root ?? null;
  const ready = feedWaiters;
  feedWaiters = [];
  for (const w of ready) w();
}

/** Resolves true once each of `pictures` has loaded or failed, false after `limitMs`. */
function settled(pictures: readonly HTMLImageElement[], limitMs: number): Promise<boolean> {
  return new Promise((done) => {
    let left = pictures.length;
    const finish = (all: boolean) => {
      clearTimeout(timer);
      for (const img of pictures) {
        img.removeEventListener('load', one);
        img.removeEventListener('error', one);
      }
      done(all);
    };
    const timer = setTimeout(() => finish(false), limitMs);
    function one(this: HTMLImageElement) {
      this.removeEventListener('load', one);
      this.removeEventListener('error', one);
      if (--left === 0) finish(true);
    }
    for (const img of pictures) {
      img.addEventListener('load', one);
      img.addEventListener('error', one);
    }
  });
}

/**
 * Resolves once no picture under `root` is on its way (each has loaded or failed, those drawn
 * meanwhile included), or after `limitMs` in all.
 */
export async function picturesSettled(root: ParentNode | null, limitMs: number): Promise<void> {
  if (!root) return;
  const end = Date.now() + limitMs;
  for (;;) {
    const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
    if (!pending.length) return;
    if (!(await settled(pending, end - Date.now()))) return;
    // A failed picture's stand-in, or a section drawn meanwhile, may have started another.
    await nextTask();
  }
}

export function isStartOver(): boolean {
  return over;
}

/** Resolves once the start is over (at once if it is). */
export function whenStartOver(): Promise<void> {
  if (over) return Promise.resolve();
  overing ??= (async () => {
    if (!feedLoaded) await new Promise<void>((ok) => feedWaiters.push(ok));
    await whenSplashOver();
    // The home page's drawing of the splash's end lands first, then its pictures are counted.
    await nextTask();
    await picturesSettled(feedRoot, FIRST_PICTURES_LIMIT_MS);
    feedRoot = null;
    over = true;
  })();
  return overing;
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
