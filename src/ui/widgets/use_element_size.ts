/*
 * Measures before the first paint and again on each ResizeObserver report; without that API the
 * first measurement stays.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The border-box size of an element, kept up to date (0 x 0 until measured). */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    // A ref filled after this effect has run is not picked up, since the ref object itself stays
    // the same.
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object lets React skip a redraw when nothing changed.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
