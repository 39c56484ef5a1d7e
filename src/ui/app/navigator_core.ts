import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * The app's one stack of pages and the dialogs and sheets shown over them, without any
 * React: the view (`app_navigator.tsx`) renders what this holds and reports when a
 * transition has ended; everything else (results, back handling, guards against emptying
 * the stack) is decided here, so it can be tested in Node.
 */

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** What a page (or a predicate of `popUntil`) may know about a route. */
export interface AppRoute {
  readonly key: number;
  readonly name: string | null;
  readonly args: unknown;
  /** The bottom route of the stack (the home page). */
  readonly isFirst: boolean;
  /** The top page of the stack (a dialog or sheet may still lie over it). */
  readonly isCurrent: boolean;
  /** Still on the stack; false once popped or removed. */
  readonly isActive: boolean;
}

/** A back handler answers true when it has dealt with the back action. */
export type BackHandler = () => boolean;

/** Where a back action came from: the phone's back key or the browser's back button. */
export type BackSource = 'key' | 'browser';

export type Phase = 'enter' | 'idle' | 'leave';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the darkened area closes it (without a result). Default true. */
  barrierDismissible?: boolean;
  /** The back key or the browser's back closes it (without a result). Default true. */
  backDismissible?: boolean;
}

/**
 * A push (or replacement) asked from a page, from the ask until the page it brings has slid
 * in: while it holds, a further push from the same page is ignored (one tap, one page).
 */
export interface PushClaim {
  /** The route that was on top when the push was asked (0 with no route yet). */
  readonly from: number;
  /** The route it pushed, once pushed. */
  to: number | null;
}

export class RouteEntry<B = unknown> implements AppRoute {
  phase: Phase = 'enter';
  active = true;
  /** Back handlers of the page, newest last. */
  readonly backHandlers: BackHandler[] = [];
  private settle: ((result: unknown) => void) | null;

  constructor(
    readonly key: number,
    readonly settings: RouteSettings,
    readonly build: B,
    private readonly owner: NavigatorCore<B>,
    settle: (result: unknown) => void,
  ) {
    this.settle = settle;
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get args(): unknown {
    return this.settings.arguments;
  }

  get isFirst(): boolean {
    return this.owner.routes[0] === this;
  }

  get isCurrent(): boolean {
    const r = this.owner.routes;
    return r[r.length - 1] === this;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Resolves the push of this route, once. */
  resolve(result: unknown): void {
    const s = this.settle;
    this.settle = null;
    s?.(result);
  }
}

export class OverlayEntry<B = unknown> {
  phase: Phase = 'enter';
  /** Back handlers of what the dialog or sheet shows, newest last; asked before its own rule. */
  readonly backHandlers: BackHandler[] = [];
  private settle: ((result: unknown) => void) | null;

  constructor(
    readonly key: number,
    readonly kind: OverlayKind,
    readonly build: B,
    readonly options: OverlayOptions,
    /** The route that was on top when it opened; closing that route closes it. */
    readonly ownerKey: number | null,
    settle: (result: unknown) => void,
  ) {
    this.settle = settle;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible !== false;
  }

  get backDismissible(): boolean {
    return this.options.backDismissible !== false;
  }

  resolve(result: unknown): void {
    const s = this.settle;
    this.settle = null;
    s?.(result);
  }
}

/**
 * `B` is what the view needs to draw an entry (a React builder in the app, anything in tests).
 */
export class NavigatorCore<B = unknown> extends ChangeNotifier {
  /** The page stack, bottom first. Never empty once the root is set. */
  readonly routes: RouteEntry<B>[] = [];
  /** Pages popped from the top that are still sliding out. */
  readonly leaving: RouteEntry<B>[] = [];
  /**
   * Pages replaced by `pushReplacement`, off the stack already but still drawn under the page
   * that slides in over them, until its slide ends.
   */
  readonly replaced: { entry: RouteEntry<B>; by: number }[] = [];
  /** Dialogs and sheets, bottom first, including ones still fading out (phase "leave"). */
  readonly overlays: OverlayEntry<B>[] = [];

  private nextKey = 1;
  /** Pushes under way, by the route they were asked from. */
  private readonly claims = new Map<number, PushClaim>();

  /** Places the home route. Later calls do nothing: the stack is set up once per app run. */
  setRoot(build: B, settings: RouteSettings = {}): RouteEntry<B> {
    if (this.routes.length) return this.routes[0];
    const route = new RouteEntry(this.nextKey++, settings, build, this, () => {});
    route.phase = 'idle';
    this.routes.push(route);
    this.notifyListeners();
    return route;
  }

  get top(): RouteEntry<B> | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The dialogs and sheets that are open (not closing). */
  openOverlays(): OverlayEntry<B>[] {
    return this.overlays.filter((o) => o.phase !== 'leave');
  }

  topOverlay(): OverlayEntry<B> | undefined {
    const open = this.openOverlays();
    return open[open.length - 1];
  }

  /** Something can be closed: a dialog or sheet, or a page above the home page. */
  canPop(): boolean {
    return this.openOverlays().length > 0 || this.routes.length > 1;
  }

  /**
   * Starts a push from the page on top: answers the claim that holds until the pushed page has
   * slid in, or null while a push from that page is already under way (the second tap of a
   * double tap, whose page would open twice).
   */
  claimPush(): PushClaim | null {
    const from = this.top?.key ?? 0;
    if (this.claims.has(from)) return null;
    const claim: PushClaim = { from, to: null };
    this.claims.set(from, claim);
    return claim;
  }

  /** Ends a claim at once (its push was dropped, or pushed nothing). */
  releaseClaim(claim: PushClaim): void {
    if (this.claims.get(claim.from) === claim) this.claims.delete(claim.from);
  }

  /** Whether a push from the page on top is under way. */
  pushUnderWay(): boolean {
    return this.claims.has(this.top?.key ?? 0);
  }

  /** Ends the claims that route `key` was asked from or brought (it has slid in, or gone). */
  private releaseClaimsOf(key: number): void {
    for (const [from, claim] of this.claims) {
      if (from === key || claim.to === key) this.claims.delete(from);
    }
  }

  push<T = unknown>(build: B, settings: RouteSettings = {}, claim?: PushClaim): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new RouteEntry<B>(this.nextKey++, settings, build, this, resolve as (r: unknown) => void);
      if (claim) claim.to = route.key;
      this.routes.push(route);
      this.notifyListeners();
    });
  }

  /**
   * Pushes a page in place of the top page: the old page leaves the stack at once (its dialogs
   * and sheets close, its push resolves with `result`, so whoever awaits it sees it end) and
   * stays drawn under the new one only until the new one has slid in. On the home page alone
   * the new page becomes the home page.
   */
  pushReplacement<T = unknown>(build: B, settings: RouteSettings = {}, result?: unknown, claim?: PushClaim): Promise<T | undefined> {
    const old = this.top;
    const promise = new Promise<T | undefined>((resolve) => {
      const route = new RouteEntry<B>(this.nextKey++, settings, build, this, resolve as (r: unknown) => void);
      if (claim) claim.to = route.key;
      if (old) {
        this.routes.pop();
        old.active = false;
        this.dropOverlaysOf(old.key);
        this.replaced.push({ entry: old, by: route.key });
      }
      this.routes.push(route);
    });
    this.notifyListeners();
    old?.resolve(result);
    return promise;
  }

  /**
   * Closes what is on top, as the toolkit's navigator does: the top dialog or sheet if one is
   * open (dialogs are part of the stack there), otherwise the top page. The home page is never
   * popped. Answers whether something closed.
   */
  pop(result?: unknown): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      this.closeOverlay(overlay.key, result);
      return true;
    }
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    this.closeRoute(top, result);
    return true;
  }

  /**
   * Closes one route with a result: with animation when it is on top, at once otherwise.
   * Its dialogs and sheets close with it. The home route is never removed.
   */
  closeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.key === route.key);
    if (index < 1) return false;
    const entry = this.routes[index];
    const wasTop = index === this.routes.length - 1;
    this.routes.splice(index, 1);
    entry.active = false;
    this.dropOverlaysOf(entry.key);
    this.dropReplaced(entry.key);
    this.releaseClaimsOf(entry.key);
    // Only the page on screen slides out; one removed from under others just goes.
    if (wasTop) {
      entry.phase = 'leave';
      this.leaving.push(entry);
    }
    this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  /** Removes a route from anywhere in the stack, without a result. */
  removeRoute(route: AppRoute): boolean {
    return this.closeRoute(route, undefined);
  }

  /**
   * Pops until `predicate` holds for the top route, closing every dialog and sheet first.
   * Stops at the home route even when no route matches, so the stack never empties.
   */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    for (const o of this.openOverlays()) this.closeOverlay(o.key, undefined, false);
    let first = true;
    while (this.routes.length > 1 && !predicate(this.top!)) {
      const top = this.top!;
      this.routes.pop();
      top.active = false;
      this.dropOverlaysOf(top.key, false);
      this.dropReplaced(top.key);
      this.releaseClaimsOf(top.key);
      top.resolve(undefined);
      // Only the route that was on screen slides out; the others just go.
      if (first) {
        top.phase = 'leave';
        this.leaving.push(top);
        first = false;
      }
    }
    this.notifyListeners();
  }

  /** The view reports that an entry's transition has ended. */
  transitionDone(key: number): void {
    if (this.dropReplaced(key)) this.notifyListeners();
    const li = this.leaving.findIndex((r) => r.key === key);
    if (li >= 0) {
      this.leaving.splice(li, 1);
      this.notifyListeners();
      return;
    }
    const route = this.routes.find((r) => r.key === key);
    if (route && route.phase === 'enter') {
      route.phase = 'idle';
      this.releaseClaimsOf(route.key);
      this.notifyListeners();
      return;
    }
    const oi = this.overlays.findIndex((o) => o.key === key);
    if (oi >= 0) {
      const o = this.overlays[oi];
      if (o.phase === 'leave') this.overlays.splice(oi, 1);
      else o.phase = 'idle';
      this.notifyListeners();
    }
  }

  openOverlay<T = unknown>(kind: OverlayKind, build: B, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new OverlayEntry<B>(this.nextKey++, kind, build, options, this.top?.key ?? null, resolve as (r: unknown) => void);
      this.overlays.push(entry);
      this.notifyListeners();
    });
  }

  /** Closes one dialog or sheet with a result; a second close of the same one does nothing. */
  closeOverlay(key: number, result?: unknown, notify = true): boolean {
    const entry = this.overlays.find((o) => o.key === key);
    if (!entry || entry.phase === 'leave') return false;
    entry.phase = 'leave';
    if (notify) this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  /** Closes every open dialog and sheet, without a result (the session has ended). */
  closeAllOverlays(): void {
    const open = this.openOverlays();
    if (!open.length) return;
    for (const o of open) this.closeOverlay(o.key, undefined, false);
    this.notifyListeners();
  }

  /** Forgets the pages replaced by route `key` (its slide has ended, or it is gone itself). */
  private dropReplaced(key: number): boolean {
    const before = this.replaced.length;
    for (let i = this.replaced.length - 1; i >= 0; i--) {
      if (this.replaced[i].by === key || this.replaced[i].entry.key === key) this.replaced.splice(i, 1);
    }
    return this.replaced.length !== before;
  }

  private dropOverlaysOf(routeKey: number, notify = false): void {
    for (const o of this.overlays) {
      if (o.ownerKey === routeKey && o.phase !== 'leave') this.closeOverlay(o.key, undefined, notify);
    }
  }

  /** Registers a page's back handler; only the top page's handlers are asked. */
  addBackHandler(routeKey: number, handler: BackHandler): () => void {
    const route = this.routes.find((r) => r.key === routeKey);
    if (!route) return () => {};
    route.backHandlers.push(handler);
    return () => {
      const i = route.backHandlers.lastIndexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }

  /** Registers a back handler of an open dialog or sheet; asked only while it is on top. */
  addOverlayBackHandler(overlayKey: number, handler: BackHandler): () => void {
    const entry = this.overlays.find((o) => o.key === overlayKey);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * A back action for the top dialog or sheet: its own handlers first (a list inside a sheet
   * closes before the sheet), then its back rule. False when no dialog or sheet is open.
   */
  backOverlay(): boolean {
    const overlay = this.topOverlay();
    if (!overlay) return false;
    for (let i = overlay.backHandlers.length - 1; i >= 0; i--) {
      if (overlay.backHandlers[i]()) return true;
    }
    if (overlay.backDismissible) this.closeOverlay(overlay.key, undefined);
    return true;
  }

  /**
   * One back action, from the back key or the browser: the top dialog or sheet first (its own
   * handlers, then it closes; one that refuses still takes the action, so the page under a
   * modal dialog stays); then
   * the top page's own handlers, newest first; then the top page is popped. Answers false when
   * nothing took it: the home page is showing and did not intercept.
   */
  handleBack(): boolean {
    if (this.backOverlay()) return true;
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    return this.pop(undefined);
  }
}

/** For `popUntil`: stops at the route opened under this name. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.name === name;
}

/** For `popUntil`: back to the home page. */
export function isFirstRoute(route: AppRoute): boolean {
  return route.isFirst;
}

/**
 * Whether two pushes carry the same arguments: equal plain values, arrays and objects (records
 * included) compared by content. Functions count as equal to each other: a callback made anew
 * at every tap is no argument of the page.
 */
export function sameArguments(a: unknown, b: unknown, seen: Set<unknown> = new Set()): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (seen.has(a)) return true;
  seen.add(a);
  if ('$$typeof' in a) {
    // An element (a page, or a child handed to one): what it draws, not its bookkeeping.
    const x = a as { type?: unknown; key?: unknown; props?: unknown };
    const y = b as typeof x;
    return x.type === y.type && x.key === y.key && sameArguments(x.props, y.props, seen);
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => sameArguments(x, other[i], seen));
  }
  if (a instanceof Map || a instanceof Set || a instanceof Date) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameArguments((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], seen));
}
