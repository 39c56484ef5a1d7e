/**
 * Where keyboard focus goes when the navigator changes pages, so a keyboard or screen-reader
 * user goes on from the new page's title instead of the top of the document:
 * - a page that opens gets focus on its title (the h1 of its title bar, focusable by script);
 * - a page that closes gives focus back to the control that opened it, if it is still there
 *   and usable, else to the title of the page under it (after a sign-in, say, where the
 *   button that opened it has given way to the user's name);
 * - focus never goes to a hidden or inert element, and never away from something the user has
 *   already moved to inside the new page.
 */

const APP_NAME = 'KESP';

/**
 * A control that opened something, as it can be found again: the element itself, and what
 * makes it recognisable should a redraw have replaced it (a list read again on return), and
 * where it was, for the nearest control when it is gone.
 */
export interface OpenerMark {
  ref: WeakRef<Element>;
  tag: string;
  testId: string | null;
  name: string;
  x: number;
  y: number;
}

/** Openers by route key, recorded when the route is pushed. */
const openers = new Map<number, OpenerMark>();

function nameOf(el: Element): string {
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
}

/** What has focus now, marked so that it can be found again; null when nothing has. */
export function markFocused(): OpenerMark | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return null;
  const box = active.getBoundingClientRect();
  return { ref: new WeakRef(active), tag: active.tagName, testId: active.getAttribute('data-testid'), name: nameOf(active), x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Remembers what had focus when the route `key` was pushed. */
export function rememberOpener(key: number): void {
  const mark = markFocused();
  if (mark) openers.set(key, mark);
}

/** The opener of `key`, forgotten once asked for (the route has closed). */
export function takeOpener(key: number): OpenerMark | null {
  const mark = openers.get(key) ?? null;
  openers.delete(key);
  return mark;
}

/** An element a person can see and reach: connected, shown, not inside an inert or aria-hidden part. */
export function usable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ checkVisibilityCSS: true })) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** The page's title: its first usable h1 with text (the title bar's, or a page's own top heading). */
export function pageTitle(frame: Element): HTMLElement | null {
  for (const h of frame.querySelectorAll('h1')) {
    if ((h.textContent ?? '').trim() && usable(h)) return h;
  }
  return null;
}

function focusTitle(frame: Element): boolean {
  const h = pageTitle(frame);
  if (!h) return false;
  if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  h.focus({ preventScroll: true });
  return document.activeElement === h;
}

/** Focus is somewhere the user chose inside `frame` (not on the frame's own edge or the body). */
function focusInside(frame: Element): boolean {
  const a = document.activeElement;
  return !!a && a !== frame && frame.contains(a) && usable(a);
}

const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A page without a title (a full-screen picture viewer): its first control a person can reach. */
function focusFirstControl(frame: Element): Element | null {
  for (const el of frame.querySelectorAll(TABBABLE)) {
    if (!usable(el)) continue;
    el.focus({ preventScroll: true });
    if (document.activeElement === el) return el;
  }
  return null;
}

/**
 * Moves focus to the title of a page that has just opened. The title may come later (the
 * page's chunk still loading), so this watches the frame until it appears or the returned stop
 * is called. `settled` (the page's slide has ended): a page that still has no title gets focus
 * on its first control meanwhile, which its title takes over should it appear.
 */
export function focusOpenedPage(frame: Element, settled = false): () => void {
  let stopWatch = () => {};
  const stopWait = afterLayout(frame, () => (stopWatch = focusOpenedPageNow(frame, settled)));
  return () => {
    stopWait();
    stopWatch();
  };
}

/**
 * Runs `fn` once the browser has laid `el` out (its first size report), or at once where the
 * browser cannot report sizes. Whether an element can take focus is read from its style and
 * its box: asked for in the commit of a page just drawn, that forces the style and layout of
 * the whole new page inside the commit's task, on top of the same work the frame does anyway.
 * Asked once the frame has laid the page out, it costs nothing. Not a timer, so it keeps pace
 * with the page's own frames under a test's clock as well.
 */
function afterLayout(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fn();
    return () => {};
  }
  let done = false;
  const observer = new ResizeObserver(() => {
    if (done) return;
    done = true;
    observer.disconnect();
    fn();
  });
  observer.observe(el);
  return () => {
    done = true;
    observer.disconnect();
  };
}

function focusOpenedPageNow(frame: Element, settled: boolean): () => void {
  if (focusInside(frame) || focusTitle(frame)) return () => {};
  const fallback = settled ? focusFirstControl(frame) : null;
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    // The user has moved on inside the page: leave focus where they put it.
    if (focusInside(frame) && active !== fallback) {
      observer.disconnect();
      return;
    }
    if (focusTitle(frame)) observer.disconnect();
  });
  observer.observe(frame, { childList: true, subtree: true, characterData: true });
  // A page without a title is left alone after a while (focus is not worth a live observer).
  const t = setTimeout(() => observer.disconnect(), 5000);
  return () => {
    observer.disconnect();
    clearTimeout(t);
  };
}

function tryFocus(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Gives focus back to the control a mark names, inside `scope`: the control itself when it is
 * still there; else the one drawn in its place (same kind, test id and name); else the control
 * a person can reach that lies nearest to where it was. False when `scope` has none.
 */
export function returnFocus(scope: Element, mark: OpenerMark | null): boolean {
  if (!mark) return false;
  const el = mark.ref.deref() ?? null;
  if (el && scope.contains(el) && usable(el) && tryFocus(el)) return true;
  const controls = [...scope.querySelectorAll(TABBABLE)].filter(usable);
  const twin = controls.find((c) => c.tagName === mark.tag && c.getAttribute('data-testid') === mark.testId && nameOf(c) === mark.name);
  if (twin && tryFocus(twin)) return true;
  // Each control measured once, not once per comparison: a long list has hundreds.
  const byDistance = controls.map((c) => {
    const b = c.getBoundingClientRect();
    return { c, d: Math.hypot(b.x + b.width / 2 - mark.x, b.y + b.height / 2 - mark.y) };
  });
  for (const { c } of byDistance.sort((a, b) => a.d - b.d)) if (tryFocus(c)) return true;
  return false;
}

/** Gives focus back on the page under a page that has closed. */
export function focusRevealedPage(frame: Element, opener: OpenerMark | null): void {
  if (focusInside(frame)) return;
  if (returnFocus(frame, opener)) return;
  focusTitle(frame);
}

/**
 * Keeps the keyboard's place inside `scope` (a dialog, a sheet): when the control that had
 * focus goes away on a redraw ("Add" giving way to a stepper), focus moves to the nearest
 * control left instead of dropping to the page's body. Answers a stop.
 */
export function keepFocusWithin(scope: HTMLElement): () => void {
  let last: OpenerMark | null = null;
  const onFocusIn = () => {
    last = markFocused();
  };
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (!last || (active && active !== document.body && active !== document.documentElement)) return;
    if (!scope.isConnected || scope.closest('[inert]')) return;
    // A control still in place was blurred on purpose (a field that closes the keyboard).
    if (last.ref.deref()?.isConnected) return;
    returnFocus(scope, last);
  });
  scope.addEventListener('focusin', onFocusIn);
  observer.observe(scope, { childList: true, subtree: true });
  return () => {
    scope.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
}

/** The document's title follows the title of the page on top. */
export function syncDocumentTitle(frame: Element | null): void {
  if (typeof document === 'undefined') return;
  const text = frame ? (pageTitle(frame)?.textContent ?? '').trim() : '';
  const title = text && text !== APP_NAME ? `${text} - ${APP_NAME}` : APP_NAME;
  if (document.title !== title) document.title = title;
}

/** Whether a change inside a page can change its title: a heading added, removed or edited, or a part shown or hidden. */
function touchesTitle(r: MutationRecord): boolean {
  if (r.type === 'attributes') return true;
  const target = r.target instanceof Element ? r.target : r.target.parentElement;
  if (target?.closest('h1')) return true;
  if (r.type !== 'childList') return false;
  for (const list of [r.addedNodes, r.removedNodes]) {
    for (const n of list) if (n instanceof Element && (n.nodeName === 'H1' || n.querySelector('h1'))) return true;
  }
  return false;
}

/**
 * Keeps the document's title on the title of the page on top. Only that page is watched, and
 * its title is read again (which measures the layout) only after a change that can touch it,
 * at most once a frame: rows that mount as a list scrolls, or anything a covered page does,
 * cost no layout.
 */
export class DocumentTitleWatch {
  private frame: Element | null = null;
  private observer: MutationObserver | null = null;
  /** Cancels the reading still waiting for the frame's layout. */
  private pending: (() => void) | null = null;
  private started = false;

  /** The page on top is now `frame` (null: none); the same frame again changes nothing. */
  follow(frame: Element | null): void {
    if (this.started && frame === this.frame) return;
    this.started = true;
    this.observer?.disconnect();
    this.observer = null;
    this.pending?.();
    this.pending = null;
    this.frame = frame;
    this.schedule();
    if (!frame || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver((records) => {
      if (records.some(touchesTitle)) this.schedule();
    });
    this.observer.observe(frame, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden', 'inert', 'hidden'] });
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.pending?.();
    this.pending = null;
    this.started = false;
    this.frame = null;
  }

  /** Reads the title once the frame has been laid out after the change, so the reading forces no layout. */
  private schedule(): void {
    if (this.pending) return;
    const frame = this.frame;
    if (!frame) return syncDocumentTitle(null);
    this.pending = afterLayout(frame, () => {
      this.pending = null;
      syncDocumentTitle(this.frame);
    });
  }
}
