import { Preferences } from '@capacitor/preferences';
import { isNativePlatform, isNode } from './platform';

/**
 * The device's persistent key-value store: texts under text keys. What a value means (and
 * how a flag is told from a text) is the business of `LocalStorage`, the app's one user.
 */
export interface KvStore {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}

/** Phones: Capacitor Preferences (SharedPreferences / UserDefaults). */
export const capacitorKvStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies KvStore;

/**
 * The browser: localStorage, under a prefix of our own so that `clear` leaves other
 * libraries' entries on the same origin alone.
 */
export const BROWSER_KEY_PREFIX = 'kesp:';

export const browserKvStore = {
  get(key) {
    return Promise.resolve(window.localStorage.getItem(BROWSER_KEY_PREFIX + key));
  },
  set(key, value) {
    // setItem throws when the quota is full or storage is disabled; that reaches the caller.
    return new Promise<void>((ok) => {
      window.localStorage.setItem(BROWSER_KEY_PREFIX + key, value);
      ok();
    });
  },
  remove(key) {
    window.localStorage.removeItem(BROWSER_KEY_PREFIX + key);
    return Promise.resolve();
  },
  clear() {
    const ours: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k?.startsWith(BROWSER_KEY_PREFIX)) ours.push(k);
    }
    for (const k of ours) window.localStorage.removeItem(k);
    return Promise.resolve();
  },
} satisfies KvStore;

/** Node tests: a map that lives as long as the test file. */
export class MemoryKvStore implements KvStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

let current: KvStore | null = null;

/** The store of this platform, the same instance on every call. */
export function kvStore(): KvStore {
  current ??= isNativePlatform() ? capacitorKvStore : isNode ? new MemoryKvStore() : import.meta.env.VITE_E2E === '1' ? slowedForE2e(browserKvStore) : browserKvStore;
  return current;
}

/**
 * Test build only: reads of the keys named in `window.__e2eKvDelay` ({ key: milliseconds })
 * answer that much later (on the page's clock), as a slow phone store would.
 */
function slowedForE2e(store: KvStore): KvStore {
  const delays = (window as unknown as { __e2eKvDelay?: Record<string, number> }).__e2eKvDelay ?? {};
  return {
    ...store,
    get(key) {
      const ms = delays[key];
      if (typeof ms !== 'number') return store.get(key);
      return new Promise((ok, no) => setTimeout(() => void store.get(key).then(ok, no), ms));
    },
  };
}

/** Unit tests: use this store from now on. */
export function setKvStoreForTests(store: KvStore): void {
  current = store;
}
