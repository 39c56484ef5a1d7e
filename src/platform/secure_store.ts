import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryKvStore } from './kv_store';
import { isNativePlatform } from './platform';

/**
 * Storage for secrets (the gateway's session cookie): the Keychain on iOS, the Keystore-backed
 * store on Android. The browser has no such store and needs none: its session cookie stays
 * in the browser's own cookie jar, out of reach of scripts.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this app stored. */
  clear(): Promise<void>;
}

// The plugin prefixes every key; a prefix of our own keeps `clear` to our items.
const PREFIX = 'kesp_';
let prefixSet: Promise<void> | null = null;

function ready(): Promise<void> {
  prefixSet ??= SecureStorage.setKeyPrefix(PREFIX);
  return prefixSet;
}

export const capacitorSecureStore = {
  async get(key) {
    await ready();
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await ready();
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await ready();
    await SecureStorage.clear();
  },
} satisfies SecureStore;

/** The browser and Node tests: held in memory for the run, never written anywhere. */
export class MemorySecureStore extends MemoryKvStore implements SecureStore {}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  current ??= isNativePlatform() ? capacitorSecureStore : new MemorySecureStore();
  return current;
}

export function setSecureStoreForTests(store: SecureStore): void {
  current = store;
}
