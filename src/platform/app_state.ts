import { App } from '@capacitor/app';
import { exposeToE2e } from './e2e_bridge';
import { listenUntilStopped } from './plugin_listener';
import { isNativePlatform, isNode } from './platform';

/**
 * Whether the app is in the foreground. Phones: `appStateChange` of @capacitor/app; the browser:
 * `visibilitychange` of the document; the test build and unit tests: set by hand
 * (`window.__e2e.appState.set(false | true)`), so a test can send the app to the background and
 * back without a real window switch.
 */
export type AppStateListener = (active: boolean) => void;

export interface AppState {
  /** Calls `listener` with every change between foreground and background until the returned function is called. */
  subscribe(listener: AppStateListener): () => void;
}

export const capacitorAppState = {
  subscribe(listener) {
    return listenUntilStopped(
      (callback) => App.addListener('appStateChange', callback),
      (e: { isActive?: unknown } | null | undefined) => {
        if (typeof e?.isActive === 'boolean') listener(e.isActive);
      },
    );
  },
} satisfies AppState;

export const browserAppState = {
  subscribe(listener) {
    let last = document.visibilityState !== 'hidden';
    const onChange = () => {
      const active = document.visibilityState !== 'hidden';
      // Only real changes: some browsers repeat the event.
      if (active === last) return;
      last = active;
      listener(active);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppState;

/** Unit tests and the test build: the state is set by hand. */
export class ManualAppState implements AppState {
  private readonly listeners = new Set<AppStateListener>();
  private active = true;

  subscribe(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this.listeners]) {
      try {
        l(active);
      } catch {
        // One listener's fault does not keep the change from the others.
      }
    }
  }

  get isActive(): boolean {
    return this.active;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function choose(): AppState {
  if (isNativePlatform()) return capacitorAppState;
  if (import.meta.env.VITE_E2E === '1' || isNode) {
    const manual = new ManualAppState();
    exposeToE2e('appState', {
      set: (active: boolean) => manual.set(active === true),
      listeners: () => manual.listenerCount,
    });
    return manual;
  }
  return browserAppState;
}

let current: AppState | null = null;

export function appState(): AppState {
  current ??= choose();
  return current;
}

export function setAppStateForTests(state: AppState): void {
  current = state;
}
