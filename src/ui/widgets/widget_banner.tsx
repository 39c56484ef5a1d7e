import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent as ReactFocusEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { HexColor } from '../../common/utils/hex_color';
import { A } from '../../gen_a/A';
import { appText, bannerSlideName } from './app_texts';
import { AssetFill } from './cached_network_image';
import { BannerPicture } from './widget_banner_picture';
import { du } from './design_units';
import { getEmptySizedBox } from './widget_helper';
import { useStartOver, whenStartOver } from '../app/start_phase';
import { usePageShown } from '../app/page_shown';
import { nextTask } from '../../common/utils/next_task';
import './widget_banner.css';

type PagerComponent = typeof import('./widget_banner_pager').default;
/** The pager once its chunk is here: drawn at once. */
let pagerLoaded: PagerComponent | null = null;
let pagerLoading: Promise<PagerComponent> | null = null;
/** The pager's chunk, fetched once; a fetch that failed is tried again by the next carousel that wants it. */
export function loadBannerPager(): Promise<PagerComponent> {
  pagerLoading ??= import('./widget_banner_pager').then(
    (m) => (pagerLoaded = m.default),
    (e: unknown) => {
      pagerLoading = null;
      throw e;
    },
  );
  return pagerLoading;
}
// Fetched ahead once the start is over, so a carousel opened later turns from its first frame.
void whenStartOver().then(() => loadBannerPager().catch(() => undefined));

/** Seconds between automatic slides. */
export const BANNER_PERIOD_MS = 3000;
/** The slide's length; linear. */
export const BANNER_SLIDE_MS = 300;
/** Swiper's loop needs a few slides to move through; fewer pictures are repeated. */
const MIN_SLIDES = 4;

export interface CustomBannerProps {
  /** Picture addresses in display order, used unchanged; null entries are left out. */
  urls: readonly (string | null | undefined)[] | null | undefined;
  /** Design units; the home feed gives 120. */
  height: number;
  /** Told the place in `urls` of the picture tapped; without it a tap does nothing. */
  onTap?: ((index: number) => void) | null;
  /** "dots" (the home feed) or the "i/n" counter in the lower-left corner (shown from two pictures). */
  indicator?: 'dots' | 'counter';
  /** One picture stands still: no pager and no indicator; a tap reports 0. */
  stillWhenSingle?: boolean;
  /**
   * Pictures through the shared picture cache, `balance_moren` while they load and
   * `mcht_default_photo` when they fail (the feed shows plain pictures with `balance_moren`).
   */
  cached?: boolean;
  /** The pictures fill the whole width, without the feed's side margins and round corners. */
  fullBleed?: boolean;
  /** What each picture shows, for screen readers, by place in `urls`; "Banner 2 of 3" where absent. */
  labels?: readonly (string | null | undefined)[] | null;
  /**
   * Part of the first screen: the pager (Swiper) loads once the start is over, the picture shown
   * standing still as a plain picture until then (the home feed).
   */
  afterStart?: boolean;
}

/** The place in a list of `n` that page `page` shows; the remainder is taken non-negative. */
export function placeOf(page: number, n: number): number {
  return n > 0 ? ((page % n) + n) % n : 0;
}

/** The entries that are addresses, with their places in the list. */
export function keptEntries(urls: readonly (string | null | undefined)[] | null | undefined): { url: string; index: number }[] {
  const out: { url: string; index: number }[] = [];
  (urls ?? []).forEach((url, index) => {
    if (typeof url === 'string') out.push({ url, index });
  });
  return out;
}

/** The slides of a list of `n` pictures: the list repeated until the loop has enough. */
export function slidesOf(urls: readonly string[]): string[] {
  if (!urls.length) return [];
  const copies = Math.ceil(MIN_SLIDES / urls.length);
  return Array.from({ length: copies }, () => urls).flat();
}

/** Whether dot `i` is white: its address is the address of the picture now shown. */
export function dotIsActive(urls: readonly string[], i: number, shown: number): boolean {
  return urls.length > 0 && urls[i] === urls[placeOf(shown, urls.length)];
}

// ---------------------------------------------------------------------------------------
// The page number's rules, apart from the pager that draws them.

/** The page a carousel of `n` pictures starts on: far enough from 0 to swipe back a while. */
export function startPage(n: number): number {
  return 5 * n;
}

/**
 * The page number after the pager has moved by `delta` pages (+1 forward, -1 back) from `page`.
 * Reaching page 0 (only by swiping back through every page before the start) makes the number
 * n, which shows the same picture, so that it can be swiped back again (a pager with a first
 * page moves there; `rewind` says so).
 */
export function pageAfterMove(page: number, delta: number, n: number): { page: number; rewind: boolean } {
  const next = page + delta;
  if (next <= 0 && n > 0) return { page: n, rewind: true };
  return { page: next, rewind: false };
}

/**
 * The place a tap reports: that of the page number, which already names the target while the
 * slide towards it runs.
 */
export function tapPlace(page: number, n: number): number {
  return placeOf(page, n);
}

/** The counter's text: "i/n" of the picture shown, or nothing below two pictures. */
export function counterText(page: number, n: number): string | null {
  return n >= 2 ? `${placeOf(page, n) + 1}/${n}` : null;
}

/** The shortest step from one Swiper slide to another in a loop of `m` slides. */
export function slideStep(from: number, to: number, m: number): number {
  if (m <= 0) return 0;
  let delta = placeOf(to - from, m);
  if (delta > m / 2) delta -= m;
  return delta;
}

/** One picture standing still, tappable: a single picture, or the pager's stand-in before it loads. */
function StillSlide({ url, name, cached, onPointerDown, onTap }: { url: string; name: string; cached: boolean; onPointerDown: () => void; onTap: () => void }) {
  return (
    <button type="button" className="custom-banner__still" aria-label={name} onPointerDown={onPointerDown} onClick={onTap}>
      <BannerPicture url={url} cached={cached} />
    </button>
  );
}

function useReducedMotion(): boolean {
  const query = '(prefers-reduced-motion: reduce)';
  const [reduced, setReduced] = useState(() => typeof matchMedia === 'function' && matchMedia(query).matches);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const mq = matchMedia(query);
    const on = () => setReduced(mq.matches);
    on();
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return reduced;
}

/**
 * The app's one endless picture carousel: one network picture per page, a new one every 3
 * seconds in a 300 ms slide, and `onTap` with the place of the picture shown. A finger on it
 * restarts the 3 seconds. The home feed shows it with dots and plain pictures; the merchant
 * pages with an "i/n" counter, cached pictures, full width, and one picture standing still.
 *
 * Automatic turning stops while a slide has keyboard focus or the mouse rests on it, under
 * the "reduce motion" setting, and by the pause control.
 */
export function CustomBanner({
  urls,
  height,
  onTap,
  indicator = 'dots',
  stillWhenSingle = false,
  cached = false,
  fullBleed = false,
  labels,
  afterStart = false,
}: CustomBannerProps) {
  // Null entries are dropped (a backend list with holes must not crash the carousel); a tap
  // still reports the place in `urls` of the picture shown.
  const kept = keptEntries(urls);
  const list = kept.map((e) => e.url);
  const n = list.length;
  const still = stillWhenSingle && n < 2;
  const slides = still ? list.slice(0, 1) : slidesOf(list);
  const m = slides.length;

  // The page number; it starts at 5 x n and only its remainder shows. A new list keeps it.
  const [_curIndex, setCurIndex] = useState(() => startPage(n));
  const curRef = useRef(_curIndex);
  // The Swiper slide that the page number stands for (the pager repeats short lists).
  const [shownSlide, setShownSlide] = useState(() => placeOf(startPage(n), m));
  const slideRef = useRef(shownSlide);
  const swiperRef = useRef<SwiperClass | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const nRef = useRef(n);
  const mRef = useRef(m);
  useLayoutEffect(() => {
    nRef.current = n;
    mRef.current = m;
  }, [n, m]);

  // The slide the pager starts on, fixed when it is (re)built for a number of slides.
  const [start, setStart] = useState({ m, slide: placeOf(_curIndex, m) });
  if (start.m !== m) {
    const slide = placeOf(_curIndex, m);
    setStart({ m, slide });
    setShownSlide(slide);
  }
  // A rebuilt pager starts on `start.slide`; its moves count from there.
  useLayoutEffect(() => {
    slideRef.current = start.slide;
  }, [start]);

  // On the first screen the pager is loaded once the start is over, so that screen neither
  // waits for nor runs the carousel.
  const startOver = useStartOver();
  const pagerWanted = !afterStart || startOver;
  // Until the pager's chunk is here the stand-in stays in its place, rather than a Suspense
  // fallback: that would build its picture again, and every picture element built, even one
  // thrown away with a render, is a request on a phone. A chunk that fails to come leaves the
  // picture standing.
  const [pagerArrived, setPagerArrived] = useState<PagerComponent | null>(null);
  // A finger on the stand-in keeps it until the press has ended: a pager put in its place
  // meanwhile would take the release, and the tap would open nothing.
  const [standInPressed, setStandInPressed] = useState(false);
  useEffect(() => {
    if (!standInPressed) return;
    // After the click that ends the press, which comes in the same turn as the release: a
    // message is the next turn, and unlike a timer it is not held by a stopped clock.
    const end = () => void nextTask().then(() => setStandInPressed(false));
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    return () => {
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
  }, [standInPressed]);
  const Pager = standInPressed ? null : (pagerArrived ?? pagerLoaded);
  useEffect(() => {
    if (!pagerWanted || Pager) return;
    let live = true;
    loadBannerPager().then(
      (p) => live && setPagerArrived(() => p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pagerWanted, Pager]);

  // Why turning may be stopped.
  const reducedMotion = useReducedMotion();
  // A page covered by another one keeps its place and resumes once shown again.
  const shown = usePageShown();
  const [playing, setPlaying] = useState<boolean | null>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const wantsTurning = playing ?? !reducedMotion;
  const turning = wantsTurning && !hovered && !focused && shown && pagerWanted;
  const turningRef = useRef(turning);
  useLayoutEffect(() => {
    turningRef.current = turning;
  }, [turning]);

  const setCur = useCallback((v: number) => {
    curRef.current = v;
    setCurIndex(v);
  }, []);

  const _stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const _initTimer = useCallback(() => {
    if (timerRef.current !== null || !turningRef.current) return;
    timerRef.current = setInterval(() => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed) swiper.slideNext(BANNER_SLIDE_MS);
      // Not on screen (no pictures, one still picture, pager still loading): only the number grows.
      else setCur(curRef.current + 1);
    }, BANNER_PERIOD_MS);
  }, [setCur]);

  /** A finger came down: the next automatic slide comes 3 seconds from now. */
  const _cancelTimer = useCallback(() => {
    if (timerRef.current === null) return;
    _stopTimer();
    _initTimer();
  }, [_initTimer, _stopTimer]);

  useEffect(() => {
    if (turning) _initTimer();
    else _stopTimer();
  }, [turning, _initTimer, _stopTimer]);

  useEffect(
    () => () => {
      _stopTimer();
      swiperRef.current = null;
    },
    [_stopTimer],
  );

  /** The pager stands on another slide (a timer slide, a swipe or a jump). */
  const onSlide = useCallback(
    (slide: number) => {
      const count = mRef.current;
      if (!count) return;
      const delta = slideStep(slideRef.current, slide, count);
      slideRef.current = slide;
      setShownSlide(slide);
      if (!delta) return;
      // Back on page 0 the number becomes n, which shows the same picture. The pager itself
      // needs no jump there: Swiper's loop has no first slide to run into.
      setCur(pageAfterMove(curRef.current, delta, nRef.current).page);
    },
    [setCur],
  );

  const onSwiper = useCallback((s: SwiperClass | null) => {
    swiperRef.current = s;
  }, []);

  const tap = () => {
    if (n && onTap) onTap(kept[still ? 0 : tapPlace(curRef.current, n)].index);
  };

  const nameOf = (place: number) => {
    const given = labels?.[kept[place]?.index ?? -1];
    return typeof given === 'string' && given.trim() ? given : bannerSlideName(place + 1, n);
  };

  const onPointerEnter = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse') setHovered(true);
  };
  const onPointerLeave = () => setHovered(false);
  const onFocus = (e: ReactFocusEvent) => {
    // Keyboard focus only: a tap also focuses the slide, and must not stop the turning.
    const el = e.target as HTMLElement;
    setFocused(typeof el.matches === 'function' && el.matches(':focus-visible'));
  };
  const onBlur = (e: ReactFocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
  };

  const position = counterText(_curIndex, n);
  const shownPlace = placeOf(_curIndex, n);
  // The pager's stand-in while it is not loaded: the picture it would show, plainly.
  const standIn = (
    <StillSlide
      url={slides[shownSlide] ?? list[0]}
      name={nameOf(shownPlace)}
      cached={cached}
      onPointerDown={() => {
        setStandInPressed(true);
        _cancelTimer();
      }}
      onTap={tap}
    />
  );

  return (
    <div
      className={`custom-banner${fullBleed ? ' custom-banner--full' : ''}`}
      style={{ height: du(height) }}
      data-testid="custom-banner"
      data-turning={turning ? 'true' : 'false'}
      role="group"
      aria-roledescription="carousel"
      aria-label={appText('bannerName')}
    >
      <div className="custom-banner__area" onPointerEnter={onPointerEnter} onPointerLeave={onPointerLeave} onFocus={onFocus} onBlur={onBlur}>
        {n === 0 ? (
          cached ? (
            <AssetFill path={A.assets_images_mcht_default_photo} />
          ) : (
            getEmptySizedBox()
          )
        ) : still ? (
          <StillSlide url={list[0]} name={nameOf(0)} cached={cached} onPointerDown={_cancelTimer} onTap={tap} />
        ) : !pagerWanted || !Pager ? (
          standIn
        ) : (
          // Remounted when the number of slides changes, so the loop is rebuilt around it.
          <Pager
            key={m}
            slides={slides}
            initialSlide={start.slide}
            shownSlide={shownSlide}
            names={slides.map((_, i) => nameOf(i % n))}
            cached={cached}
            onSwiper={onSwiper}
            onSlide={onSlide}
            onTouchStart={_cancelTimer}
            onTap={tap}
          />
        )}
      </div>
      {n > 0 && !still && indicator === 'dots' && (
        <div className="custom-banner__dots" aria-hidden="true">
          {list.map((_, i) => (
            <span
              key={i}
              className="custom-banner__dot"
              data-active={dotIsActive(list, i, _curIndex) ? 'true' : 'false'}
              style={{ background: dotIsActive(list, i, _curIndex) ? '#FFFFFF' : new HexColor('#6476FF').css }}
            />
          ))}
        </div>
      )}
      {n > 0 && !still && (
        // The position for screen readers; the counter kind also shows it.
        <div
          className={indicator === 'counter' && position ? 'custom-banner__counter' : 'app-visually-hidden'}
          data-testid="banner-counter"
          aria-live="polite"
          aria-atomic="true"
        >
          {indicator === 'counter' ? position : bannerSlideName(shownPlace + 1, n)}
        </div>
      )}
      {n > 0 && !still && (
        <button
          type="button"
          className="custom-banner__pause"
          aria-label={appText(wantsTurning ? 'bannerPause' : 'bannerPlay')}
          data-testid="banner-pause"
          onClick={() => setPlaying(!wantsTurning)}
        >
          <span className={wantsTurning ? 'custom-banner__pause-icon' : 'custom-banner__play-icon'} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
