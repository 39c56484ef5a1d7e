import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from '../../platform/platform';

/**
 * The one cache of network pictures. Every cached picture view of the app goes through the
 * instance that `new CustomCacheManager()` gives, so two views of one address share one
 * download and one stored copy.
 *
 * Stored pictures live in IndexedDB, which browsers and the phones' web views both keep
 * across starts (a memory store stands in where it is missing, as in Node or a private
 * window that refuses it).
 */

/** What a fetch brought back: status, headers with lower-case names, and the body. */
export interface FetchedAnswer {
  status: number;
  headers: Record<string, string>;
  body: Blob;
}

/** A plain GET of `url` with exactly `headers`; a transport error rejects unchanged. */
export type PictureFetcher = (url: string, headers: Record<string, string>) => Promise<FetchedAnswer>;

/**
 * The status the cache sees for a fetched answer: a 200 whose content type mentions "json"
 * is a file-server error text (the server answers an unknown file id that way), so it counts
 * as 404. The test is case-sensitive and a missing header reads as "null", as the backend's
 * own clients do it.
 */
export function reportedStatus(status: number, contentType: string | null | undefined): number {
  try {
    if (status === 200 && String(contentType ?? 'null').includes('json')) return 404;
    return status;
  } catch {
    return status;
  }
}

/** The fetcher's answer for one download, as the cache sees it. */
export class CustomHttpFileFetcherResponse {
  constructor(private readonly answer: FetchedAnswer) {}

  get statusCode(): number {
    return reportedStatus(this.answer.status, this.answer.headers['content-type']);
  }

  get contentType(): string | null {
    return this.answer.headers['content-type'] ?? null;
  }

  get headers(): Record<string, string> {
    return this.answer.headers;
  }

  get body(): Blob {
    return this.answer.body;
  }
}

/**
 * Whether a download may become a stored picture: a reported 200 whose bytes decode as a
 * picture, whatever its content type says. File servers label pictures loosely (none,
 * "application/octet-stream", even "text/html"), so the bytes decide; an error page, a JSON
 * text or a broken file never decodes and so never enters the cache.
 */
export function mayStore(response: { statusCode: number }, decodes: boolean): boolean {
  return response.statusCode === 200 && decodes;
}

/** One stored picture. */
export interface StoredPicture {
  url: string;
  blob: Blob;
  /** Milliseconds since the epoch. */
  storedAt: number;
  /** Last time a view asked for it; the least recently used go first when the cache is full. */
  touchedAt: number;
}

/** Where stored pictures are kept. */
export interface PictureStore {
  get(url: string): Promise<StoredPicture | undefined>;
  put(entry: StoredPicture): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every entry without its bytes. */
  list(): Promise<Omit<StoredPicture, 'blob'>[]>;
}

export class MemoryPictureStore implements PictureStore {
  private readonly entries = new Map<string, StoredPicture>();

  get(url: string): Promise<StoredPicture | undefined> {
    return Promise.resolve(this.entries.get(url));
  }
  put(entry: StoredPicture): Promise<void> {
    this.entries.set(entry.url, entry);
    return Promise.resolve();
  }
  touch(url: string, at: number): Promise<void> {
    const e = this.entries.get(url);
    if (e) e.touchedAt = at;
    return Promise.resolve();
  }
  delete(url: string): Promise<void> {
    this.entries.delete(url);
    return Promise.resolve();
  }
  list(): Promise<Omit<StoredPicture, 'blob'>[]> {
    return Promise.resolve([...this.entries.values()].map(({ url, storedAt, touchedAt }) => ({ url, storedAt, touchedAt })));
  }
}

const OBJECT_STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction is committed: a write reported done must survive a reload that follows at once. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = () => fail(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => fail(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** IndexedDB: one database named after the cache key, one record per address. */
export class IdbPictureStore implements PictureStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(this.name, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(OBJECT_STORE)) r.result.createObjectStore(OBJECT_STORE, { keyPath: 'url' });
      };
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error ?? new Error('IndexedDB open failed'));
      r.onblocked = () => fail(new Error('IndexedDB open blocked'));
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  }

  async get(url: string): Promise<StoredPicture | undefined> {
    return (await request((await this.store('readonly')).get(url))) as StoredPicture | undefined;
  }

  async put(entry: StoredPicture): Promise<void> {
    const store = await this.store('readwrite');
    const done = committed(store.transaction);
    // A failed request aborts the transaction too; that rejection is the request's, reported below.
    done.catch(() => {});
    await request(store.put(entry));
    await done;
  }

  async touch(url: string, at: number): Promise<void> {
    const store = await this.store('readwrite');
    const e = (await request(store.get(url))) as StoredPicture | undefined;
    if (e) await request(store.put({ ...e, touchedAt: at }));
  }

  async delete(url: string): Promise<void> {
    await request((await this.store('readwrite')).delete(url));
  }

  async list(): Promise<Omit<StoredPicture, 'blob'>[]> {
    const store = await this.store('readonly');
    const out: Omit<StoredPicture, 'blob'>[] = [];
    await new Promise<void>((ok, fail) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return ok();
        const { url, storedAt, touchedAt } = c.value as StoredPicture;
        out.push({ url, storedAt, touchedAt });
        c.continue();
      };
      cursor.onerror = () => fail(cursor.error ?? new Error('IndexedDB cursor failed'));
    });
    return out;
  }
}

/** A store that falls back to memory once the persistent one fails (a private window, a full disk). */
class FallbackStore implements PictureStore {
  private readonly memory = new MemoryPictureStore();
  private failed = false;

  constructor(private readonly primary: PictureStore) {}

  private async run<T>(op: (s: PictureStore) => Promise<T>): Promise<T> {
    if (!this.failed) {
      try {
        return await op(this.primary);
      } catch {
        this.failed = true;
      }
    }
    return op(this.memory);
  }

  get(url: string) {
    return this.run((s) => s.get(url));
  }
  put(entry: StoredPicture) {
    return this.run((s) => s.put(entry));
  }
  touch(url: string, at: number) {
    return this.run((s) => s.touch(url, at));
  }
  delete(url: string) {
    return this.run((s) => s.delete(url));
  }
  list() {
    return this.run((s) => s.list());
  }
}

/** A download that gave no picture: a network error, a status other than 200, or not a picture. */
export class PictureLoadError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}

export interface PictureCacheOptions {
  key: string;
  maxNrOfCacheObjects: number;
  /** Longest time a stored picture is served, in milliseconds. */
  stalePeriodMs: number;
  store: PictureStore;
  fetcher: PictureFetcher;
  /** Whether the bytes decode as a picture. */
  decodes: (blob: Blob) => Promise<boolean>;
  now?: () => number;
  /** Object addresses for views; absent where there is no URL.createObjectURL (Node). */
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/**
 * The cache engine: fetch, check, store and serve. `CustomCacheManager` is the app's one
 * configured instance; tests build their own with a memory store and a fake fetcher.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Object addresses handed to views, newest last; capped like the store. */
  private readonly memory = new Map<string, string>();
  private readonly now: () => number;

  constructor(readonly options: PictureCacheOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The stored picture of `url`, fetching and storing it when there is no fresh copy. */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  /** An address an image element can show, made from the stored picture. */
  async getObjectUrl(url: string): Promise<string> {
    const known = this.memory.get(url);
    if (known) return known;
    const blob = await this.getSingleFile(url);
    const again = this.memory.get(url);
    if (again) return again;
    const make = this.options.objectUrls;
    if (!make) throw new PictureLoadError(url, null, 'No object addresses here');
    const objectUrl = make.create(blob);
    this.memory.set(url, objectUrl);
    while (this.memory.size > this.options.maxNrOfCacheObjects) {
      const [oldUrl, oldObject] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldUrl);
      make.revoke(oldObject);
    }
    return objectUrl;
  }

  /** An address already made for `url` in this run, so a view shown again needs no wait. */
  peekObjectUrl(url: string): string | undefined {
    return this.memory.get(url);
  }

  /** Drops one address from memory and store (a view found its stored copy broken). */
  async removeFile(url: string): Promise<void> {
    const objectUrl = this.memory.get(url);
    if (objectUrl) {
      this.memory.delete(url);
      this.options.objectUrls?.revoke(objectUrl);
    }
    await this.options.store.delete(url);
  }

  private isFresh(entry: Omit<StoredPicture, 'blob'>, now: number): boolean {
    return now - entry.storedAt < this.options.stalePeriodMs && entry.storedAt <= now;
  }

  private async load(url: string): Promise<Blob> {
    const { store } = this.options;
    const now = this.now();
    const stored = await store.get(url);
    if (stored && this.isFresh(stored, now)) {
      void store.touch(url, now).catch(() => {});
      return stored.blob;
    }
    try {
      return await this.download(url);
    } catch (e) {
      // A failed refresh leaves the old copy in place and shows it.
      if (stored) return stored.blob;
      throw e;
    }
  }

  private async download(url: string): Promise<Blob> {
    if (!url) throw new PictureLoadError(url, null, 'No picture address');
    let answer: FetchedAnswer;
    try {
      answer = await this.options.fetcher(url, {});
    } catch (e) {
      throw new PictureLoadError(url, null, e instanceof Error ? e.message : 'Network error');
    }
    const response = new CustomHttpFileFetcherResponse(answer);
    if (response.statusCode !== 200) throw new PictureLoadError(url, response.statusCode, `Status ${response.statusCode}`);
    const decodes = await this.options.decodes(response.body).catch(() => false);
    if (!mayStore(response, decodes)) throw new PictureLoadError(url, response.statusCode, 'Not a picture');
    // A loosely labelled picture is kept as a picture, so image views never see "text/html".
    const blob = response.body.type.toLowerCase().startsWith('image/') ? response.body : new Blob([response.body], { type: 'image/*' });
    const now = this.now();
    await this.options.store.put({ url, blob, storedAt: now, touchedAt: now }).catch(() => {});
    await this.trim().catch(() => {});
    return blob;
  }

  /** Removes pictures past the hold time, then the least recently used beyond the limit. */
  private async trim(): Promise<void> {
    const { store, maxNrOfCacheObjects } = this.options;
    const all = await store.list();
    // The time is read after the list: a picture stored by another download meanwhile would
    // otherwise look stored in the future, count as stale and be thrown away.
    const now = this.now();
    const keep: typeof all = [];
    for (const e of all) {
      if (this.isFresh(e, now)) keep.push(e);
      else await store.delete(e.url);
    }
    if (keep.length <= maxNrOfCacheObjects) return;
    keep.sort((a, b) => a.touchedAt - b.touchedAt);
    for (const e of keep.slice(0, keep.length - maxNrOfCacheObjects)) await store.delete(e.url);
  }
}

/** Base64 text to bytes (the phones' native HTTP answers binary bodies this way). */
function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function lowerCaseHeaders(headers: Record<string, string> | Headers): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers instanceof Headers) headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  else for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = String(v);
  return out;
}

/**
 * The plain GET of the app: no sign-in cookie, no gateway envelope, no referrer. Phones use
 * their native HTTP (the file server is another origin, and a web view fetch would need CORS
 * there); the browser uses fetch without credentials.
 */
export const plainHttpGet: PictureFetcher = async (url, headers) => {
  if (isNativePlatform()) {
    const r = await CapacitorHttp.get({ url, headers, responseType: 'blob' });
    const h = lowerCaseHeaders(r.headers ?? {});
    const data: unknown = r.data;
    const body =
      typeof data === 'string'
        ? new Blob([base64ToBytes(data)], { type: h['content-type'] ?? '' })
        : new Blob([JSON.stringify(data ?? null)], { type: h['content-type'] ?? '' });
    return { status: r.status, headers: h, body };
  }
  const r = await fetch(url, { headers, credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  return { status: r.status, headers: lowerCaseHeaders(r.headers), body: await r.blob() };
};

/** The picture formats a web view draws, by their first bytes (where no decoder is at hand). */
export function hasPictureSignature(b: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG' && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return true;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return true;
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return true;
  if (b.length >= 2 && ascii(0, 2) === 'BM') return true;
  return false;
}

/**
 * Whether the bytes are a picture the web view can draw: decoded for real where the platform
 * can (the browser and the phones' web views), else judged by their signature (Node).
 */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap !== 'function') return hasPictureSignature(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  try {
    // The blob's own type may be a loose label; the decoder goes by the bytes.
    const bitmap = await createImageBitmap(blob.type.startsWith('image/') ? blob : new Blob([blob], { type: 'image/png' }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

const CACHE_KEY = 'custom_cache';

/**
 * The app's picture cache, configured once: key "custom_cache", at most 200 pictures, each
 * held 30 days. `new CustomCacheManager()` makes it on the first call and gives the same
 * instance on every later call; it lives as long as the app.
 */
export class CustomCacheManager extends PictureCache {
  static readonly key = CACHE_KEY;
  static readonly maxNrOfCacheObjects = 200;
  static readonly stalePeriodMs = 30 * 24 * 60 * 60 * 1000;
  private static _instance: CustomCacheManager | undefined;

  constructor() {
    const existing = CustomCacheManager._instance;
    if (existing) return existing;
    super({
      key: CACHE_KEY,
      maxNrOfCacheObjects: CustomCacheManager.maxNrOfCacheObjects,
      stalePeriodMs: CustomCacheManager.stalePeriodMs,
      store: typeof indexedDB === 'undefined' ? new MemoryPictureStore() : new FallbackStore(new IdbPictureStore(CACHE_KEY)),
      fetcher: (url, headers) => CustomCacheManager._customHttpGetter(url, { headers }),
      decodes: decodesAsPicture,
      objectUrls:
        typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
          ? { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) }
          : undefined,
    });
    CustomCacheManager._instance = this;
  }

  /**
   * Where the pictures are kept: on the web and in the phones' web views this is the name of
   * the IndexedDB database, the counterpart of a cache folder.
   */
  static getFilePath(): Promise<string> {
    return Promise.resolve(CACHE_KEY);
  }

  /** The cache's fetcher: a plain GET carrying exactly the headers the cache supplies. */
  static async _customHttpGetter(url: string, { headers }: { headers: Record<string, string> }): Promise<FetchedAnswer> {
    return plainHttpGet(url, headers);
  }
}
