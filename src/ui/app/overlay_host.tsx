import { useEffect, useMemo, useRef, useState, type AnimationEvent, type MouseEvent, type RefObject } from 'react';
import { NotificationEvnentBus, notifiEventBus } from '../../common/locator/notification_event_bus';
import { EasyLoading } from '../../common/utils/overlay_service';
import { appNavigator, useOverlayEntries, type Build, type OverlayBuild } from './app_navigator';
import type { OverlayEntry } from './navigator_core';
import { useAppLocale } from './locale_scope';
import { keepFocusWithin, markFocused, returnFocus } from './navigator_focus';
import { OverlayContext, type OverlayHandle } from './overlays';

/** Ends a closing fade should its animation event never come. */
const FALLBACK_MS = 500;
const OVERLAY_ANIMATIONS = new Set(['app-overlay-in', 'app-overlay-out']);

function useTransitionFallback(entry: OverlayEntry<Build>) {
  const { phase } = entry;
  useEffect(() => {
    if (phase === 'idle') return;
    const t = setTimeout(() => appNavigator.core.transitionDone(entry.key), FALLBACK_MS);
    return () => clearTimeout(t);
  }, [phase, entry]);
}

function onLayerAnimationEnd(entry: OverlayEntry<Build>) {
  return (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || !OVERLAY_ANIMATIONS.has(e.animationName)) return;
    appNavigator.core.transitionDone(entry.key);
  };
}

/**
 * Moves the focus into a dialog when it opens, keeps it inside while its controls are redrawn,
 * and gives it back to the control that opened it when it closes (or, should that control be
 * gone, to the one drawn in its place or the nearest one left).
 */
function useFocusTrapStart(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const opener = markFocused();
    // Where the opener lies: the page, or a dialog or sheet under this one.
    const scope = opener?.ref.deref()?.closest('.app-nav-route, .app-dialog, .app-sheet-panel') ?? document.querySelector('.app-nav');
    const panel = ref.current;
    panel?.focus({ preventScroll: true });
    const stopKeeping = panel ? keepFocusWithin(panel) : () => {};
    return () => {
      stopKeeping();
      if (opener && scope?.isConnected && !scope.closest('[inert]')) returnFocus(scope, opener);
    };
  }, [ref]);
}

const FOCUSABLE = 'input, textarea, select, button, a[href], [contenteditable], [tabindex]:not([tabindex="-1"])';

/**
 * A tap on a blank part of a dialog or sheet leaves the focus where it is, so a keyboard open
 * for one of its fields stays open (the panel itself is focusable only for the focus it gets
 * when it opens).
 */
function keepFocusOnBlankTap(e: MouseEvent<HTMLDivElement>) {
  const target = e.target as HTMLElement;
  if (!target.closest(FOCUSABLE)) e.preventDefault();
}

function useHandle(entry: OverlayEntry<Build>): OverlayHandle {
  return useMemo(() => ({ key: entry.key, close: (result?: unknown) => void appNavigator.closeOverlay(entry.key, result) }), [entry]);
}

function DialogLayer({ entry }: { entry: OverlayEntry<Build> }) {
  const build = entry.build as OverlayBuild;
  const handle = useHandle(entry);
  const panel = useRef<HTMLDivElement>(null);
  useTransitionFallback(entry);
  useFocusTrapStart(panel);
  const closing = entry.phase === 'leave';
  return (
    <div className={`app-dialog-layer app-overlay--${entry.phase}`} onAnimationEnd={onLayerAnimationEnd(entry)} inert={closing}>
      <div
        className="app-overlay-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (entry.barrierDismissible) handle.close();
        }}
      />
      <div
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={build.label}
        tabIndex={-1}
        ref={panel}
        onMouseDown={keepFocusOnBlankTap}
      >
        <OverlayContext.Provider value={handle}>{build.render(handle.close)}</OverlayContext.Provider>
      </div>
    </div>
  );
}

/** The keyboard's height over the layout viewport (phones whose keyboard does not resize the page). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** True when an element between `target` and `panel` is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A downward drag on the panel follows the finger and closes the sheet when it passes a third
 * of the panel's height or is flung; otherwise the panel springs back. Touch and mouse both.
 */
function useDragToClose(panel: RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  useEffect(() => {
    const el = panel.current;
    if (!el || !enabled) return;
    let startY = 0;
    let startT = 0;
    let lastY = 0;
    let tracking = false;
    let dragging = false;
    const SLOP = 8;

    const begin = (y: number, target: EventTarget | null) => {
      tracking = !scrolledInside(target, el);
      dragging = false;
      startY = lastY = y;
      startT = performance.now();
    };
    const move = (y: number): boolean => {
      if (!tracking) return false;
      lastY = y;
      const dy = y - startY;
      if (!dragging) {
        if (dy < -SLOP) tracking = false;
        if (dy <= SLOP) return false;
        dragging = true;
        el.style.transition = 'none';
      }
      el.style.transform = `translateY(${Math.max(0, dy)}px)`;
      return true;
    };
    const end = () => {
      if (!dragging) {
        tracking = false;
        return;
      }
      const dy = Math.max(0, lastY - startY);
      const velocity = dy / Math.max(1, performance.now() - startT);
      tracking = dragging = false;
      el.style.transition = '';
      if (dy > el.offsetHeight / 3 || velocity > 0.8) {
        close();
      } else {
        el.style.transform = '';
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (move(e.clientY) && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [panel, enabled, close]);
}

function SheetLayer({ entry }: { entry: OverlayEntry<Build> }) {
  const build = entry.build as OverlayBuild;
  const handle = useHandle(entry);
  const panel = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const closing = entry.phase === 'leave';
  const closeNoResult = useMemo(() => () => handle.close(), [handle]);
  useTransitionFallback(entry);
  useFocusTrapStart(panel);
  useDragToClose(panel, build.enableDrag === true && !closing, closeNoResult);
  return (
    <div className={`app-sheet-layer app-overlay--${entry.phase}`} inert={closing}>
      <div className="app-sheet-area">
        <div
          className="app-overlay-barrier"
          data-testid="sheet-barrier"
          style={build.barrierColor ? { background: build.barrierColor } : undefined}
          onAnimationEnd={onLayerAnimationEnd(entry)}
          onClick={() => {
            if (entry.barrierDismissible) handle.close();
          }}
        />
        <div
          className={`app-sheet-panel ${build.panelClassName ?? ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={build.label}
          tabIndex={-1}
          ref={panel}
          onMouseDown={keepFocusOnBlankTap}
          style={keyboard ? { paddingBottom: keyboard } : undefined}
        >
          <OverlayContext.Provider value={handle}>{build.render(handle.close)}</OverlayContext.Provider>
        </div>
      </div>
      {build.bottomStrip && (
        <div className="app-sheet-strip">
          <OverlayContext.Provider value={handle}>{build.bottomStrip(handle.close)}</OverlayContext.Provider>
        </div>
      )}
    </div>
  );
}

/** Draws the open dialogs and sheets above the pages, newest on top. */
export function OverlayHost() {
  const entries = useOverlayEntries();
  // Subscribed so that a new language redraws what the dialogs show.
  useAppLocale();
  useEffect(() => {
    // A keyboard's Escape is the web's back action for what lies on top.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (!appNavigator.core.topOverlay()) return;
      e.preventDefault();
      appNavigator.core.backOverlay();
    };
    document.addEventListener('keydown', onKey);
    // A signed-out user's dialogs, sheets and pickers go with the session, before the sign-in
    // page shows: left open they would cover it, and a tap in them would send for nobody.
    const offSession = notifiEventBus.on(NotificationEvnentBus, (e) => {
      if (e.login) return;
      appNavigator.core.closeAllOverlays();
      EasyLoading.dismiss();
    });
    return () => {
      document.removeEventListener('keydown', onKey);
      offSession();
    };
  }, []);
  return (
    <div className="app-overlays">
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.key} entry={entry} />
        ) : (
          <SheetLayer key={entry.key} entry={entry} />
        ),
      )}
    </div>
  );
}
