import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { HexColor } from '../../common/utils/hex_color';
import { du } from './design_units';
import { getEmptySizedBox } from './widget_helper';
import './widget_banner.css';

const BannerPager = lazy(() => import('./widget_banner_pager'));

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
  /** Told the place in `urls` of the picture tapped. */
  onTap: (index: number) => void;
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

/**
 * The endless carousel of the home feed: one network picture per page, a new one every 3
 * seconds, dots over its bottom edge, and `onTap` with the place of the picture tapped. A
 * finger on it restarts the 3 seconds. Pictures that fail show `balance_moren`.
 */
export function CustomBanner({ urls, height, onTap }: CustomBannerProps) {
  // Null entries are dropped (a backend list with holes must not crash the carousel); a tap
  // still reports the place in `urls` of the picture shown.
  const kept = keptEntries(urls);
  const list = kept.map((e) => e.url);
  const n = list.length;
  const slides = slidesOf(list);

  // The number of the page shown; it starts at 5 x n, and only its remainder shows. It is kept
  // equal to the Swiper slide modulo the slide count, so slide and picture always agree.
  const [_curIndex, setCurIndex] = useState(() => 5 * n);
  const curRef = useRef(_curIndex);
  const swiperRef = useRef<SwiperClass | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const m = slides.length;

  // The slide the pager starts on, fixed when it is (re)built for a number of slides.
  const [start, setStart] = useState({ m, slide: placeOf(_curIndex, m) });
  if (start.m !== m) setStart({ m, slide: placeOf(_curIndex, m) });

  const setCur = useCallback((v: number) => {
    curRef.current = v;
    setCurIndex(v);
  }, []);

  const _initTimer = useCallback(() => {
    if (timerRef.current !== null) return;
    timerRef.current = setInterval(() => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed) swiper.slideNext(BANNER_SLIDE_MS);
      // Not on screen (no pictures, pager still loading): only the number grows.
      else setCur(curRef.current + 1);
    }, BANNER_PERIOD_MS);
  }, [setCur]);

  /** A finger came down: the next automatic slide comes 3 seconds from now. */
  const _cancelTimer = useCallback(() => {
    if (timerRef.current === null) return;
    clearInterval(timerRef.current);
    timerRef.current = null;
    _initTimer();
  }, [_initTimer]);

  useEffect(() => {
    _initTimer();
    return () => {
      if (timerRef.current !== null) clearInterval(timerRef.current);
      timerRef.current = null;
    };
  }, [_initTimer]);

  const onSlide = useCallback(
    (slide: number) => {
      if (!m) return;
      // One step forward or back through the loop, whichever is shorter.
      let delta = placeOf(slide - placeOf(curRef.current, m), m);
      if (delta > m / 2) delta -= m;
      if (delta) setCur(curRef.current + delta);
    },
    [m, setCur],
  );

  const onSwiper = useCallback((s: SwiperClass | null) => {
    swiperRef.current = s;
  }, []);

  const tap = () => {
    if (n) onTap(kept[placeOf(curRef.current, n)].index);
  };

  return (
    <div className="custom-banner" style={{ height: du(height) }} data-testid="custom-banner">
      {n === 0 ? (
        getEmptySizedBox()
      ) : (
        <Suspense fallback={null}>
          {/* Remounted when the number of pictures changes, so the loop is rebuilt around it. */}
          <BannerPager
            key={m}
            slides={slides}
            initialSlide={start.slide}
            onSwiper={onSwiper}
            onSlide={onSlide}
            onTouchStart={_cancelTimer}
            onTap={tap}
          />
        </Suspense>
      )}
      {n > 0 && (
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
    </div>
  );
}
