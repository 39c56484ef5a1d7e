import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform, platformName } from './platform';

/** Text grows with the phone's setting up to twice the design size; beyond that layouts break. */
export const MAX_TEXT_ZOOM = 2;

/** The factor the app's own text unit still has to apply on top of what the web view does. */
export function ownTextZoom(platform: 'ios' | 'android' | 'web', preferred: number | null): number {
  // Android's web view applies the system font scale itself (its text zoom); iOS's does not
  // follow Dynamic Type, so the app scales its text unit by the preferred size.
  if (platform !== 'ios' || preferred === null || !Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(preferred, MAX_TEXT_ZOOM);
}

async function apply(): Promise<void> {
  const platform = platformName();
  if (platform === 'android') {
    const { value } = await TextZoom.get();
    if (Number.isFinite(value) && value > MAX_TEXT_ZOOM) await TextZoom.set({ value: MAX_TEXT_ZOOM });
    return;
  }
  const { value } = await TextZoom.getPreferred();
  document.documentElement.style.setProperty('--text-zoom', String(ownTextZoom(platform, value)));
}

/**
 * Follows the phone's text-size setting (Android's font scale, iOS's Dynamic Type) at start
 * and whenever the app comes back to the foreground, where the setting may have changed.
 * Browsers need nothing: their font-size setting and zoom reach the text unit through CSS.
 */
export function followPlatformTextSize(): void {
  if (!isNativePlatform()) return;
  const run = () => void apply().catch(() => {});
  run();
  void App.addListener('resume', run).catch(() => {});
}

/** Text this much larger than the design's counts as enlarged (a browser step is 10% or more). */
const LARGE_TEXT_RATIO = 1.05;

/** A hidden box `width` wide, to read what the CSS units come to now. */
function probe(width: string): HTMLDivElement {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = `position:absolute;left:-9999px;top:0;height:1px;visibility:hidden;pointer-events:none;width:${width}`;
  document.body.append(el);
  return el;
}

const unitRatio = (text: HTMLElement, design: HTMLElement) =>
  text.getBoundingClientRect().width / Math.max(design.getBoundingClientRect().width, 1);

/** The ratio `watchTextScale` last read, while it watches; null when nothing watches. */
let watchedRatio: number | null = null;

const asTextSizeRatio = (ratio: number) => (Number.isFinite(ratio) && ratio > LARGE_TEXT_RATIO ? ratio : 1);

/**
 * How much larger the text unit is than the design unit now (1 at the design size), for
 * layouts that compute their pixel measures in script. Never below 1.
 */
export function textSizeRatio(): number {
  // While the watcher runs its last reading is current (it reads again whenever either unit
  // changes size, before the frame is painted). Reading fresh probes instead forces a style and
  // layout pass of the whole document, which on a page that is opening is the cost of a frame.
  if (watchedRatio !== null) return watchedRatio;
  if (typeof document === 'undefined' || !document.body) return 1;
  const text = probe('calc(100 * var(--fu))');
  const design = probe('calc(100 * var(--u))');
  const ratio = unitRatio(text, design);
  text.remove();
  design.remove();
  return asTextSizeRatio(ratio);
}

/**
 * The factor by which a row of fixed design height grows under enlarged text so that its
 * lines keep fitting: 1 at the design size, 1.6 at twice the text size (texts wrap to fewer
 * words per line rather than the rows doubling).
 */
export function fixedRowGrow(ratio = textSizeRatio()): number {
  return Math.min(1 + (Math.max(ratio, 1) - 1) * 0.6, 1.6);
}

/**
 * Marks the document with `app-text-large` while text is enlarged (root font size, browser
 * zoom or the phone's setting), so layouts that are fixed at the design size (one-line labels,
 * fixed-height strips) can wrap and grow then, and only then: at the default size nothing
 * changes. Two hidden probes, 100 text units and 100 design units wide, are compared whenever
 * either changes size.
 */
export function watchTextScale(root: HTMLElement = document.documentElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const text = probe('calc(100 * var(--fu))');
  const design = probe('calc(100 * var(--u))');
  const check = () => {
    const ratio = unitRatio(text, design);
    watchedRatio = asTextSizeRatio(ratio);
    root.classList.toggle('app-text-large', ratio > LARGE_TEXT_RATIO);
  };
  // No reading now: the probes' first size reports come with the first frame, before it is
  // painted, and a reading here would lay the document out inside the start's script.
  const observer = new ResizeObserver(check);
  observer.observe(text);
  observer.observe(design);
  return () => {
    watchedRatio = null;
    observer.disconnect();
    text.remove();
    design.remove();
  };
}
