import { useEffect, type RefObject } from 'react';

/** What a vertical scroller reports of its position. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Whether a scroller can move no further in the direction of `dy` (positive: towards its
 * end): then the movement belongs to the view around it.
 */
export function atScrollEnd(m: ScrollMetrics, dy: number): boolean {
  if (dy > 0) return m.scrollTop + m.clientHeight >= m.scrollHeight - 1;
  if (dy < 0) return m.scrollTop <= 0;
  return false;
}

/** Pixels of a wheel event's vertical delta, whatever unit it came in. */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * 16;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}

/** The glide a released finger gives the outer view: its last speed carried for a moment. */
export function glideDistance(pxPerMs: number): number {
  const d = pxPerMs * 250;
  return Math.abs(d) < 8 ? 0 : Math.max(-1500, Math.min(1500, d));
}

/**
 * The nearest scroller around `el` that can scroll vertically, through shadow roots and slots
 * (an Ionic page's content scrolls an element of its own shadow root).
 */
function outerScroller(el: Element): Element | null {
  const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null);
  for (let n = up(el); n; n = up(n)) {
    const overflow = getComputedStyle(n).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollHeight > n.clientHeight) return n;
  }
  return null;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A vertical scroller inside a vertical view (a pager in a feed): a wheel turn or a finger
 * that it can no longer follow, at either end, moves the view around it instead of stopping.
 * The scroller itself chains nothing (`overscroll-behavior-y: contain` or `none` on it): the
 * browser would do it only for gestures that begin at the end, never for one that reaches it
 * halfway, so the hand-off is done here, once, for both.
 */
export function useScrollHandoff(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return;
      const outer = outerScroller(el);
      const dy = wheelPixels(e.deltaY, e.deltaMode, outer?.clientHeight ?? el.clientHeight);
      if (!outer || !atScrollEnd(el, dy)) return;
      e.preventDefault();
      outer.scrollTop += dy;
    };

    // One finger at a time. Once a move has been refused to the browser, the rest of the
    // touch is the outer view's, in both directions.
    let lastY: number | null = null;
    let owned = false;
    let outer: Element | null = null;
    let speed = 0;
    let lastAt = 0;
    let handedOff = false;

    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
      owned = false;
      outer = null;
      speed = 0;
      lastAt = e.timeStamp;
      handedOff = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = lastY - y;
      lastY = y;
      if (dy === 0) return;
      if (!owned && !atScrollEnd(el, dy)) {
        handedOff = false;
        return;
      }
      outer ??= outerScroller(el);
      if (!outer) return;
      if (e.cancelable) {
        e.preventDefault();
        owned = true;
      }
      const dt = Math.max(1, e.timeStamp - lastAt);
      lastAt = e.timeStamp;
      speed = dy / dt;
      handedOff = true;
      outer.scrollTop += dy;
    };
    const onTouchEnd = (e: TouchEvent) => {
      // A finger that rested before it lifted gives no glide.
      const moving = e.timeStamp - lastAt < 100;
      const glide = handedOff && moving && outer && !reducedMotion() ? glideDistance(speed) : 0;
      if (glide !== 0) outer?.scrollBy({ top: glide, behavior: 'smooth' });
      lastY = null;
      outer = null;
      owned = false;
      handedOff = false;
    };

    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [ref]);
}
