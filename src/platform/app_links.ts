import { App } from '@capacitor/app';
import { exposeToE2e } from './e2e_bridge';
import { listenUntilStopped } from './plugin_listener';
import { isNativePlatform } from './platform';

/**
 * Links that reach the app while it runs (an outside payment app returning with
 * "zuv://transDetail..."). Phones: `appUrlOpen` of @capacitor/app; the browser has no such
 * stream; the test build lets tests send links through `window.__e2e.appLinks.emit(url)`.
 */
export type AppLinkListener = (url: string) => void;

export interface AppLinks {
  /** Calls `listener` with every incoming link until the returned function is called. */
  subscribe(listener: AppLinkListener): () => void;
}

export const capacitorAppLinks = {
  subscribe(listener) {
    return listenUntilStopped(
      (callback) => App.addListener('appUrlOpen', callback),
      (e: { url?: unknown } | null | undefined) => {
        if (typeof e?.url === 'string') listener(e.url);
      },
    );
  },
} satisfies AppLinks;

export const browserAppLinks = {
  subscribe() {
    return () => {};
  },
} satisfies AppLinks;

/** Unit tests and the test build: links are sent by hand. */
export class ManualAppLinks implements AppLinks {
  private readonly listeners = new Set<AppLinkListener>();

  subscribe(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) {
      try {
        l(url);
      } catch {
        // One listener's fault does not keep the link from the others.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function choose(): AppLinks {
  if (isNativePlatform()) return capacitorAppLinks;
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const manual = new ManualAppLinks();
    exposeToE2e('appLinks', { emit: (url: string) => manual.emit(String(url)), listeners: () => manual.listenerCount });
    return manual;
  }
  return browserAppLinks;
}

let current: AppLinks | null = null;

export function appLinks(): AppLinks {
  current ??= choose();
  return current;
}

export function setAppLinksForTests(links: AppLinks): void {
  current = links;
}
