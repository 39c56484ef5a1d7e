import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useListenable } from '../../common/utils/change_notifier';
import { S, TextsHold } from '../../generated/l10n';
import { backButton } from '../../platform/back_button';
import { HistorySync } from './history_sync';
import { lazyLoaderOf } from './lazy_loader';
import { DocumentTitleWatch, focusOpenedPage, focusRevealedPage, rememberOpener, takeOpener } from './navigator_focus';
import { useAppLocale } from './locale_scope';
import {
  NavigatorCore,
  sameArguments,
  type AppRoute,
  type BackHandler,
  type OverlayEntry,
  type OverlayKind,
  type OverlayOptions,
  type PushClaim,
  type RouteEntry,
  type RouteSettings,
} from './navigator_core';

export type { AppRoute, BackHandler, RouteSettings } from './navigator_core';
export { isFirstRoute, withName } from './navigator_core';

/** A page given to `push`: a ready element, or a builder that receives the push's arguments. */
export type PageSpec<A = unknown> = ReactElement | ((args: A) => ReactNode);

/** What the route generator answers for a name. */
export interface PageRoute {
  settings: RouteSettings;
  builder: () => ReactNode;
  /** The page keeps its state while covered (always, in this app). */
  maintainState: boolean;
  fullscreenDialog: boolean;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

/**
 * Closes the dialog or sheet it was handed to, with an optional result. Declared as a method
 * so that a closer of one result type can be handed on where any closer is taken.
 */
export type CloseOverlay<T = unknown> = { close(result?: T): void }['close'];

export interface PageBuild {
  kind: 'page';
  render: () => ReactNode;
  /** What was pushed (an element, a builder, or a route name) and with what: a push of the same is dropped while it slides in. */
  page?: unknown;
  args?: unknown;
}

export interface PushOptions {
  /**
   * Pushes even while a push from the page on top is under way: for pages the app opens by
   * itself, not on a tap (the sign-in page when the session ends).
   */
  always?: boolean;
}

export interface OverlayBuild {
  kind: OverlayKind;
  render: (close: CloseOverlay) => ReactNode;
  /** Accessible name of the dialog or sheet. */
  label?: string;
  /** Sheets: colour of the area around the panel. */
  barrierColor?: string;
  /** Sheets: a strip fixed at the bottom of the screen, under the panel, that does not move. */
  bottomStrip?: (close: CloseOverlay) => ReactNode;
  /** Sheets: a downward drag on the panel closes it. */
  enableDrag?: boolean;
  /** Sheets: class of the panel (its background, corners). */
  panelClassName?: string;
}

export type Build = PageBuild | OverlayBuild;

/** The fetch of the page's chunk when it is a lazy page still to load, else null. */
function chunkOf(page: unknown): Promise<unknown> | null {
  if (!isValidElement(page)) return null;
  const loader = lazyLoaderOf(page.type);
  if (!loader || loader.isLoaded()) return null;
  return loader.preload();
}

function pageBuild<A>(page: PageSpec<A>, args: A | undefined): PageBuild {
  if (isValidElement(page)) {
    // A fresh element on every render, so a redraw of the stack (a new language) reaches the
    // page even though the element itself was made once, at push time.
    return { kind: 'page', render: () => cloneElement(page), page, args };
  }
  const builder = page as (args: A) => ReactNode;
  return { kind: 'page', render: () => builder(args as A), page, args };
}

/** The same page with the same arguments (an element's props included). */
function samePage(a: PageBuild, b: PageBuild): boolean {
  if (a.page === undefined || !sameArguments(a.args, b.args)) return false;
  if (typeof a.page === 'string' || typeof a.page === 'function') return a.page === b.page;
  return sameArguments(a.page, b.page);
}

/**
 * Offers a back action to Ionic's own overlays and menus first (should a screen use one):
 * they listen for this event, as they do on phones when Ionic runs the back key itself.
 */
function offerToIonic(): boolean {
  if (typeof document === 'undefined') return false;
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register(priority: number, handler: (next: () => void) => unknown) {
          handlers.push({ priority, handler });
        },
      },
    }),
  );
  if (!handlers.length) return false;
  const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
  void Promise.resolve()
    .then(() => top.handler(() => {}))
    .catch(() => {});
  return true;
}

/**
 * The app's one stack navigator. Pages are pushed with their arguments and await their
 * result; covered pages stay mounted (hidden) and keep their state.
 */
export class AppNavigator {
  readonly core = new NavigatorCore<Build>();
  private generator: RouteGenerator | null = null;

  /** Installs the route generator of `pushNamed` (the root view does, once). */
  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** Places the home page under everything; later calls keep the first. */
  setHome(page: PageSpec, settings: RouteSettings): void {
    this.core.setRoot(pageBuild(page, undefined), settings);
  }

  /**
   * Pushes a page; resolves with what it closes with (`pop(result)`), or undefined when it is
   * closed by back or removed. Pages that add or choose something close with `true`, and the
   * caller reloads on `true`.
   */
  push<T = unknown, A = unknown>(page: PageSpec<A>, args?: A, name?: string, options?: PushOptions): Promise<T | undefined> {
    const build = pageBuild(page, args);
    return this.guarded(build, options, chunkOf(page), (claim) => {
      this.rememberFocus();
      return this.core.push<T>(build, { name: name ?? null, arguments: args }, claim);
    });
  }

  /**
   * Pushes a page in place of the top page (the confirm page gives way to the gateway page,
   * that one to the result page): the replaced page's dialogs close and its push resolves at
   * once, with `result`, so the page that awaited it sees it end.
   */
  pushReplacement<T = unknown, A = unknown>(page: PageSpec<A>, args?: A, name?: string, result?: unknown): Promise<T | undefined> {
    const build = pageBuild(page, args);
    return this.guarded(build, undefined, chunkOf(page), (claim) =>
      this.core.pushReplacement<T>(build, { name: name ?? null, arguments: args }, result, claim),
    );
  }

  /**
   * Pushes the page the route generator gives for `name`. A name it rejects pushes nothing:
   * the page that asked stays, and the promise resolves with undefined.
   */
  pushNamed<T = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<T | undefined> {
    const route = this.generate(name, args);
    if (!route) return Promise.resolve(undefined);
    const build: PageBuild = { kind: 'page', render: route.builder, page: name, args };
    return this.guarded(build, options, chunkOf(route.builder()), (claim) => {
      this.rememberFocus();
      return this.core.push<T>(build, route.settings, claim);
    });
  }

  /**
   * One tap opens one page, whatever the opener does: while a push from the page on top is
   * under way (its chunk loading, its page sliding in) a further push from that page is
   * ignored, and so is a push of the very page that is sliding in, with the same arguments
   * (an opener that awaited something before pushing). An ignored push resolves with
   * undefined, as a page closed by back does.
   */
  private guarded<T>(build: PageBuild, options: PushOptions | undefined, chunk: Promise<unknown> | null, push: (claim?: PushClaim) => Promise<T | undefined>): Promise<T | undefined> {
    if (options?.always) return this.whenReady(chunk, () => push());
    const top = this.core.top;
    if (top && top.phase === 'enter' && top.build.kind === 'page' && samePage(top.build, build)) return Promise.resolve(undefined);
    const claim = this.core.claimPush();
    if (!claim) return Promise.resolve(undefined);
    return this.whenReady(chunk, () => push(claim));
  }

  /** Pushes still waiting for their page's chunk; later pushes wait behind them. */
  private waiting: Promise<void> | null = null;

  /**
   * Runs `push` once the page's chunk is there, so that nothing new shows until the page can
   * be drawn whole. A page whose chunk is already there (or an ordinary page) is pushed at
   * once, unless an earlier push is still waiting: pushes keep the order they were asked in.
   * A chunk that fails to load is pushed all the same; the page then shows its failure with a
   * retry.
   */
  private whenReady<R>(chunk: Promise<unknown> | null, push: () => Promise<R>): Promise<R> {
    if (!chunk && !this.waiting) return push();
    const ready = Promise.all([this.waiting, chunk?.catch(() => undefined)]).then(() => undefined);
    this.waiting = ready;
    const pushed = ready.then(push);
    void ready.then(() => {
      if (this.waiting === ready) this.waiting = null;
    });
    return pushed;
  }

  /** What has focus on the page about to be covered gets it back when that page shows again. */
  private rememberFocus(): void {
    const under = this.core.top;
    if (under) rememberOpener(under.key);
  }

  /** The route generator's answer, or null where it fails (an unknown name). */
  generate(name: string, args?: unknown): PageRoute | null {
    if (!this.generator) return null;
    try {
      return this.generator({ name, arguments: args });
    } catch {
      return null;
    }
  }

  /**
   * Closes what is on top: the top dialog or sheet if one is open, else the top page (never
   * the home page). Answers whether something closed.
   */
  pop(result?: unknown): boolean {
    return this.core.pop(result);
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    this.core.popUntil(predicate);
  }

  removeRoute(route: AppRoute): boolean {
    return this.core.removeRoute(route);
  }

  canPop(): boolean {
    return this.core.canPop();
  }

  /** The routes of the stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.core.routes;
  }

  /** Opens a dialog or sheet over the top page; resolves with the result it closes with. */
  openOverlay<T = unknown>(build: OverlayBuild, options?: OverlayOptions): Promise<T | undefined> {
    return this.core.openOverlay<T>(build.kind, build, options);
  }

  closeOverlay(key: number, result?: unknown): boolean {
    return this.core.closeOverlay(key, result);
  }

  /**
   * One back action (the back key or the browser's back): Ionic overlays, then the app's
   * dialogs and sheets, then the top page's back handlers, then a pop. False when nothing
   * took it (the home page showing).
   */
  handleBack(): boolean {
    if (offerToIonic()) return true;
    return this.core.handleBack();
  }
}

export const appNavigator = new AppNavigator();

// ---------------------------------------------------------------------------------------
// Pages' view of their route

export interface RouteHandle extends AppRoute {
  /** Closes this page with an optional result (its dialogs and sheets close with it). */
  pop(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route of the page this component is in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page of the navigator');
  return route;
}

/** The route of the page this component is in, or null outside a page (a test harness). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** The arguments the page was pushed with. */
export function useRouteArgs<A>(): A {
  return useRoute().args as A;
}

/** The dialog or sheet a component is drawn in, for deep children that close it. */
export interface OverlayHandle {
  key: number;
  close: CloseOverlay;
}

export const OverlayContext = createContext<OverlayHandle | null>(null);

/**
 * Lets what a dialog or sheet shows take the back action (the back key, the browser's back,
 * Escape) while it is on top, before the overlay's own rule closes it: `handler` answers true
 * when it has dealt with it (a list inside the sheet closed).
 */
export function useOverlayBackHandler(handler: BackHandler, enabled = true): void {
  const overlay = useContext(OverlayContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = overlay?.key;
  useEffect(() => {
    if (key === undefined || !enabled) return;
    return appNavigator.core.addOverlayBackHandler(key, () => latest.current());
  }, [key, enabled]);
}

/**
 * Lets the page take the back action while it is on top: `handler` answers true when it has
 * dealt with it (a page of its own closed, a hint shown), false to let the page be popped.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined || !enabled) return;
    return appNavigator.core.addBackHandler(key, () => latest.current());
  }, [key, enabled]);
}

function makeHandle(entry: RouteEntry<Build>, isCurrent: boolean, isFirst: boolean): RouteHandle {
  return {
    key: entry.key,
    name: entry.name,
    args: entry.args,
    isFirst,
    isCurrent,
    get isActive() {
      return entry.isActive;
    },
    pop: (result?: unknown) => {
      appNavigator.core.closeRoute(entry, result);
    },
  };
}

// ---------------------------------------------------------------------------------------
// The stack on screen

type Role = 'current' | 'enter' | 'cover' | 'covered' | 'leave' | 'reveal';

const ANIMATIONS = new Set(['app-nav-enter', 'app-nav-leave']);
/** Longer than the slide; ends it should its animation event never come. */
const TRANSITION_FALLBACK_MS = 700;

interface FrameProps {
  entry: RouteEntry<Build>;
  role: Role;
  isFirst: boolean;
  /**
   * Changes with every language notification, so every page on screen redraws. A covered page
   * keeps the one it was covered under, and is drawn in the new language once it shows again.
   */
  localeRevision: number;
  /** A covered page's text accessor of the moment it was covered (see `TextsHold`); null when shown. */
  heldTexts: S | null;
}

const RouteFrame = memo(function RouteFrame({ entry, role, isFirst, heldTexts }: FrameProps) {
  const isCurrent = role === 'current' || role === 'enter' || role === 'reveal';
  const handle = useMemo(() => makeHandle(entry, isCurrent, isFirst), [entry, isCurrent, isFirst]);
  const moving = role === 'enter' || role === 'leave';
  const hidden = role === 'covered';
  // A page that starts to slide keeps the style its subtree inherits: `inert` or
  // `pointer-events` set on the frame would restyle the whole page in the tap's first frame,
  // and whatever answer the tap asked for waits behind that frame. The navigator's shield takes
  // the taps during a slide; a covered page becomes inert once still, and a page shown again
  // stays inert until its slide has ended.
  const inert = hidden || role === 'reveal';
  const frameRef = useRef<HTMLDivElement>(null);
  const lastRole = useRef<Role | null>(null);

  // Focus follows the page: to the title of a page that opens, back to the opener on the page
  // a closing one reveals. The home page at start-up is left as the document starts.
  useLayoutEffect(() => {
    const before = lastRole.current;
    lastRole.current = role;
    const frame = frameRef.current;
    if (!frame || before === role) return;
    if (role === 'enter') return focusOpenedPage(frame);
    if (role === 'current' && before === 'enter') return focusOpenedPage(frame, true);
    // The closing page is not inert while it slides out: the keyboard's focus leaves it now.
    if (role === 'leave' && frame.contains(document.activeElement)) (document.activeElement as HTMLElement).blur?.();
    if (role === 'current' && (before === 'covered' || before === 'cover' || before === 'reveal')) {
      focusRevealedPage(frame, takeOpener(entry.key));
    }
  }, [role, entry]);

  useEffect(() => {
    if (!moving) return;
    const t = setTimeout(() => appNavigator.core.transitionDone(entry.key), TRANSITION_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [moving, entry]);

  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page (spinners) bubble up here too.
    if (e.target !== e.currentTarget || !ANIMATIONS.has(e.animationName)) return;
    appNavigator.core.transitionDone(entry.key);
  };

  const build = entry.build as PageBuild;
  return (
    <div
      ref={frameRef}
      className={`app-nav-route app-nav-route--${role}`}
      data-route-name={entry.name ?? undefined}
      data-route-key={entry.key}
      aria-hidden={hidden || role === 'leave' || role === 'cover' ? true : undefined}
      inert={inert}
      onAnimationEnd={onAnimationEnd}
    >
      <TextsHold.Provider value={heldTexts}>
        <RouteContext.Provider value={handle}>{build.render()}</RouteContext.Provider>
      </TextsHold.Provider>
    </div>
  );
});

interface CoveredAt {
  revision: number;
  texts: S;
}

/**
 * Covered pages, with the language revision and text accessor of the moment they were covered:
 * a language change redraws only what is on screen, and a covered page catches up when shown.
 */
const coveredAt = new WeakMap<RouteEntry<Build>, CoveredAt>();

/**
 * Re-renders the stack view on every change of the navigator, a page pushed on top as a
 * transition and every other change at once. A pushed page is a whole new tree (a catalogue,
 * a merchant page with its lists): built in one piece it holds the main thread for the length
 * of several frames, in the task its chunk arrived in. As a transition React builds it in
 * slices between frames and shows it whole when it is built, and its slide starts then. A
 * change that comes meanwhile (a back, a pop) renders at once, and with it whatever the stack
 * holds by then, the new page included.
 */
function useNavigatorStack(core: NavigatorCore<Build>): NavigatorCore<Build> {
  const seen = useRef({ version: core.getVersion(), top: core.top?.key });
  const [, setPushed] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = core.addListener(() => {
        const top = core.top;
        const pushed = !!top && top.key !== seen.current.top && top.phase === 'enter';
        seen.current.top = top?.key;
        if (pushed) {
          const version = core.getVersion();
          startTransition(() => setPushed(version));
          return;
        }
        seen.current.version = core.getVersion();
        onChange();
      });
      // A change between the render and this subscription is drawn at once.
      if (core.getVersion() !== seen.current.version) {
        seen.current = { version: core.getVersion(), top: core.top?.key };
        onChange();
      }
      return stop;
    },
    [core],
  );
  useSyncExternalStore(subscribe, () => seen.current.version);
  return core;
}

/** Renders the stack: the top page, the ones under it hidden but mounted, the one sliding out. */
export function AppNavigatorView() {
  const core = useNavigatorStack(appNavigator.core);
  const { revision } = useAppLocale();

  useEffect(() => {
    const offKey = backButton.onBackKey(() => {
      if (!appNavigator.handleBack()) backButton.exitApp();
    });
    const history = backButton.history;
    if (!history) return offKey;
    const sync = new HistorySync(history, () => core.canPop(), () => void appNavigator.handleBack());
    const stopHistory = sync.start();
    const offChange = core.addListener(() => sync.sync());
    return () => {
      offKey();
      offChange();
      stopHistory();
    };
  }, [core]);

  const routes = core.routes;
  const top = routes[routes.length - 1];
  // A page replaced by the entering top page stays under it, in the place of the page below.
  const under = top?.phase === 'enter' ? core.replaced.filter((r) => r.by === top.key).map((r) => r.entry) : [];
  const frames: ReactNode[] = [];
  routes.forEach((entry, i) => {
    if (entry === top) {
      for (const old of under) frames.push(<RouteFrame key={old.key} entry={old} role="cover" isFirst={false} localeRevision={revision} heldTexts={null} />);
    }
    let role: Role;
    if (entry === top) role = entry.phase === 'enter' ? 'enter' : core.leaving.length ? 'reveal' : 'current';
    else if (i === routes.length - 2 && top.phase === 'enter' && !under.length) role = 'cover';
    else role = 'covered';
    let frozen: CoveredAt | undefined;
    if (role === 'covered') {
      frozen = coveredAt.get(entry);
      if (!frozen) coveredAt.set(entry, (frozen = { revision, texts: S.current }));
    } else {
      coveredAt.delete(entry);
    }
    frames.push(
      <RouteFrame
        key={entry.key}
        entry={entry}
        role={role}
        isFirst={i === 0}
        localeRevision={frozen?.revision ?? revision}
        heldTexts={frozen?.texts ?? null}
      />,
    );
  });
  for (const entry of core.leaving) {
    frames.push(<RouteFrame key={entry.key} entry={entry} role="leave" isFirst={false} localeRevision={revision} heldTexts={null} />);
  }
  const navRef = useRef<HTMLDivElement>(null);
  // The document's title follows the title bar of the page on top, found again after every
  // change of the stack (each one draws this view again). A page shown again is inert while it
  // slides in: the title stays as it was until the slide has ended.
  const [titleWatch] = useState(() => new DocumentTitleWatch());
  useEffect(() => {
    const nav = navRef.current;
    if (nav?.querySelector(':scope > .app-nav-route--reveal')) return titleWatch.stop();
    const tops = nav?.querySelectorAll(':scope > .app-nav-route--current, :scope > .app-nav-route--enter');
    titleWatch.follow(tops?.[tops.length - 1] ?? null);
  });
  useEffect(() => () => titleWatch.stop(), [titleWatch]);

  // Under an open dialog or sheet the pages take neither taps nor the keyboard's focus.
  return (
    <div className="app-nav" ref={navRef} inert={core.openOverlays().length > 0}>
      {frames}
      {/* While a page slides, a tap on any of them does nothing (the next tap of a quick double tap). */}
      {top?.phase === 'enter' || core.leaving.length ? <div className="app-nav-shield" /> : null}
    </div>
  );
}

/** The open dialogs and sheets, as the overlay host draws them. */
export function useOverlayEntries(): OverlayEntry<Build>[] {
  const core = useListenable(appNavigator.core);
  return core.overlays;
}
