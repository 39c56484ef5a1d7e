/*
 * Checks when `applyAppStyles` lets the app go on, using hand-made links, document and window
 * instead of a browser. `sheet` builds a link whose load or error a test fires itself, and `page`
 * wraps such links with a ready state and a page load to fire. Each test passes a spy as `then`
 * and looks at whether it has run yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyAppStyles, type StylesDocument, type StylesWindow } from './app_styles';

type Listener = () => void;

/** A marked sheet: loaded (its `sheet` set) or still on its way, with its events to fire. */
function sheet(loaded: boolean) {
  // Listeners are kept by event type, and the `once` option is ignored, so a second fire would
  // call them again.
  const on: Record<string, Listener[]> = {};
  const link = {
    media: 'print',
    sheet: loaded ? {} : null,
    addEventListener: (type: string, l: Listener) => (on[type] ??= []).push(l),
  };
  const fire = (type: 'load' | 'error') => {
    // The sheet is set before the listeners run, so they see a loaded link; on an error it stays
    // null.
    if (type === 'load') link.sheet = {};
    for (const l of on[type] ?? []) l();
  };
  return { link, fire };
}

function page(sheets: ReturnType<typeof sheet>[], readyState: DocumentReadyState = 'interactive') {
  const loadListeners: Listener[] = [];
  // The selector is ignored and the same link objects are handed out, so a `media` written by the
  // code shows on `s.link`.
  const doc = { readyState, querySelectorAll: () => sheets.map((s) => s.link) } as unknown as StylesDocument;
  const win: StylesWindow = { addEventListener: (_t, l) => void loadListeners.push(l) };
  return { doc, win, pageLoad: () => loadListeners.forEach((l) => l()) };
}

describe('the bundle style sheets before the first drawing', () => {
  it('applies every sheet to the screen and goes on in the same task when all have arrived', () => {
    const sheets = [sheet(true), sheet(true)];
    const { doc, win } = page(sheets);
    const then = vi.fn();
    applyAppStyles(then, doc, win);
    expect(then).toHaveBeenCalledTimes(1);
    expect(sheets.map((s) => s.link.media)).toEqual(['all', 'all']);
  });

  it.each([
    ['each sheet loading', (a: ReturnType<typeof sheet>, b: ReturnType<typeof sheet>) => (a.fire('load'), b.fire('load'))],
    ['one loading, one failing', (a: ReturnType<typeof sheet>, b: ReturnType<typeof sheet>) => (a.fire('error'), b.fire('load'))],
  ])('waits for the sheets on their way: %s', (_name, arrive) => {
    const a = sheet(false);
    const b = sheet(false);
    // Only `a` and `b` count as pending: the first event takes 2 to 1 and the second takes it to
    // 0, which calls `then`.
    const { doc, win, pageLoad } = page([sheet(true), a, b]);
    const then = vi.fn();
    applyAppStyles(then, doc, win);
    expect(then).not.toHaveBeenCalled();
    arrive(a, b);
    expect(then).toHaveBeenCalledTimes(1);
    // The page's load after it calls nothing a second time.
    pageLoad();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("goes on at the page's load when a sheet failed before the app looked (its error already past)", () => {
    const failedEarly = sheet(false);
    // No event is ever fired on this link, so pending stays at 1 until the page's load sets it to
    // 0.
    const { doc, win, pageLoad } = page([failedEarly]);
    const then = vi.fn();
    applyAppStyles(then, doc, win);
    expect(then).not.toHaveBeenCalled();
    pageLoad();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does not wait when the page has loaded, or has no marked sheets (the development server)', () => {
    // The first page has an unloaded sheet, but 'complete' sets pending to 0; the second has no
    // links to count.
    for (const { doc, win } of [page([sheet(false)], 'complete'), page([])]) {
      const then = vi.fn();
      applyAppStyles(then, doc, win);
      expect(then).toHaveBeenCalledTimes(1);
    }
  });
});
