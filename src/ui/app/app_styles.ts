/**
 * The bundle's own style sheets. The built page loads them print-only so they do not hold the
 * splash's first paint (`tools/build/splash_first.ts`); the app turns them on for the screen and
 * draws nothing before they have arrived, so no page is ever drawn without its look. Pages and
 * components that load later bring their own sheets, which their code waits for.
 */
const APP_STYLES = 'link[data-app-styles]';

/** What of the page this needs; the document in the app, a stand-in in tests. */
export interface StylesDocument {
  readyState: DocumentReadyState;
  querySelectorAll(selector: string): ArrayLike<HTMLLinkElement>;
}
export interface StylesWindow {
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Applies the marked sheets and calls `then` once each has loaded or failed: at once (in this
 * task) when they all have, as they nearly always have by the time the bundle runs.
 */
export function applyAppStyles(then: () => void, doc: StylesDocument = document, win: StylesWindow = window): void {
  const links = Array.from(doc.querySelectorAll(APP_STYLES));
  for (const l of links) l.media = 'all';
  // A sheet's `sheet` is there once it has loaded; one that failed has none, and its error may
  // have passed already, so the page's load (every sheet settled, loaded or not) ends the wait too.
  let pending = doc.readyState === 'complete' ? 0 : links.filter((l) => !l.sheet).length;
  if (pending === 0) return then();
  let called = false;
  const settle = (all: boolean) => {
    pending = all ? 0 : pending - 1;
    if (pending > 0 || called) return;
    called = true;
    then();
  };
  for (const l of links) {
    if (l.sheet) continue;
    let settled = false;
    const once = () => {
      if (settled) return;
      settled = true;
      settle(false);
    };
    l.addEventListener('load', once, { once: true });
    l.addEventListener('error', once, { once: true });
  }
  win.addEventListener('load', () => settle(true), { once: true });
}
