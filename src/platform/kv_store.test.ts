/*
 * Runs the browser store against an in-memory localStorage, writing through the store and then
 * reading the underlying map to see which keys were really used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_KEY_PREFIX, browserKvStore } from './kv_store';

class FakeStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // The map keeps insertion order and later indexes shift down on a removal, so `clear` has to
    // collect its keys before it removes the first.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('browser key-value store', () => {
  it('keeps its keys under its prefix and clears only those', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-library', 'keep');
    vi.stubGlobal('window', { localStorage: storage });
    await browserKvStore.set('LOGIN_FLAG', 'true');
    await browserKvStore.set('USER_ID', '"U1"');
    expect(storage.getItem(`${BROWSER_KEY_PREFIX}USER_ID`)).toBe('"U1"');
    expect(await browserKvStore.get('USER_ID')).toBe('"U1"');
    await browserKvStore.clear();
    expect([...storage.map.keys()]).toEqual(['other-library']);
    expect(await browserKvStore.get('LOGIN_FLAG')).toBeNull();
  });

  it('passes a full or disabled storage on as a failure', async () => {
    vi.stubGlobal('window', {
      localStorage: {
        // A throw inside a Promise executor turns into a rejection, so the caller meets this error
        // on `await`, not as a synchronous throw.
        setItem() {
          throw new Error('QuotaExceededError');
        },
      },
    });
    await expect(browserKvStore.set('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});
