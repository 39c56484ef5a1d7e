import { App } from '@capacitor/app';
import { exposeToE2e } from './e2e_bridge';
import { isNativePlatform } from './platform';

/**
 * The back actions of the device: the phone's back key (Android), leaving the app, and the
 * browser's session history (the web build, where the browser's back button is the back
 * action). The app's navigator decides what a back action does; this only delivers it.
 */
export interface BackButtonAdapter {
  /** Calls `handler` on every press of the back key; answers the unsubscribe. */
  onBackKey(handler: () => void): () => void;
  /** Leaves the app (Android finishes its activity). */
  exitApp(): void;
  /** The browser's session history, or null where there is no browser back button (phones). */
  readonly history: SessionHistory | null;
}

/** The few history operations the navigator needs to keep the browser's back in step. */
export interface SessionHistory {
  state(): unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Goes one entry back; a `popstate` follows later. */
  back(): void;
  /** Calls `handler` with the new entry's state on every `popstate`; answers the unsubscribe. */
  onPopState(handler: (state: unknown) => void): () => void;
}

function browserHistory(): SessionHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return {
    state: () => window.history.state as unknown,
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    back: () => window.history.back(),
    onPopState(handler) {
      const listener = (e: PopStateEvent) => handler(e.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** Phones: the back key through Capacitor's App plugin (registering a listener stops its default). */
const capacitorBackButton = {
  onBackKey(handler) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener('backButton', () => handler()).then((h) => {
      if (removed) void h.remove();
      else remove = () => h.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
  exitApp() {
    void App.exitApp();
  },
  history: null,
} satisfies BackButtonAdapter;

/** The browser has no back key and cannot be left by a script; it has its history. */
const webBackButton = {
  onBackKey: () => () => {},
  exitApp() {},
  history: browserHistory(),
} satisfies BackButtonAdapter;

/**
 * Test build: a back key that browser tests press through `window.__e2e.backButton`, and an
 * exit that is counted instead of taken.
 */
function testBackButton(): BackButtonAdapter {
  const handlers = new Set<() => void>();
  let exits = 0;
  exposeToE2e('backButton', {
    press: () => {
      for (const h of [...handlers]) h();
    },
    exitCount: () => exits,
  });
  return {
    onBackKey(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp() {
      exits++;
    },
    history: browserHistory(),
  } satisfies BackButtonAdapter;
}

function pick(): BackButtonAdapter {
  if (isNativePlatform()) return capacitorBackButton;
  // Replaced at build time, so a production bundle has no test door.
  if (import.meta.env.VITE_E2E === '1') return testBackButton();
  return webBackButton;
}

export const backButton: BackButtonAdapter = pick();
