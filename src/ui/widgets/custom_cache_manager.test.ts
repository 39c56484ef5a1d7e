/*
 * Checks the picture cache from the inside out: first the status it derives from an answer, then
 * the rule for storing a download, then the whole cache, then the app's single instance. No test
 * touches the network, because each cache gets a made-up fetcher and a memory store. The behaviour
 * tests build a fresh harness each, whose clock and answers they change between requests to force
 * expiry, failures and eviction.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  CustomCacheManager,
  CustomHttpFileFetcherResponse,
  MemoryPictureStore,
  PictureCache,
  PictureLoadError,
  decodesAsPicture,
  mayStore,
  type FetchedAnswer,
} from './custom_cache_manager';

const DAY = 24 * 60 * 60 * 1000;

// JSON turns a 200 into a 404, so an error message sent with a success status counts as a failed
// download. Other statuses pass unchanged even with a JSON type, as the 202, 304 and 500 rows
// show.
describe('the status the cache sees', () => {
  test.each<[number, string | undefined, number]>([
    [200, 'application/json;charset=UTF-8', 404],
    [200, 'text/json', 404],
    [200, 'image/jpeg', 200],
    [200, 'image/png', 200],
    [200, undefined, 200],
    // The test is case-sensitive, as the backend's own clients make it.
    [200, 'application/JSON', 200],
    [304, 'application/json', 304],
    [304, 'image/png', 304],
    [404, 'text/plain', 404],
    [500, 'application/json', 500],
    [202, 'application/json', 202],
  ])('%i with content type %j is seen as %i', (status, type, seen) => {
    // Without a type the header is left out altogether, not set to undefined, so the row covers an
    // answer that carries no label.
    const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
    expect(new CustomHttpFileFetcherResponse({ status, headers, body: new Blob([]) }).statusCode).toBe(seen);
  });
});

// Status and bytes must both be right: the 304 and 500 rows carry the same picture bytes as the
// stored ones and are still refused.
describe('which downloads are stored', () => {
  const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const JSON_BYTES = new TextEncoder().encode('{"respCode":"9999","respMsg":"no such file"}');

  // The bytes decide, not the label: a file server may call a picture anything.
  test.each<[string, number, string | undefined, Uint8Array<ArrayBuffer>, boolean]>([
    ['200 image/png', 200, 'image/png', PNG_BYTES, true],
    ['200 without a content type', 200, undefined, PNG_BYTES, true],
    ['200 application/octet-stream', 200, 'application/octet-stream', PNG_BYTES, true],
    ['200 text/html with picture bytes', 200, 'text/html', PNG_BYTES, true],
    ['200 JSON bytes labelled JSON', 200, 'application/json;charset=UTF-8', JSON_BYTES, false],
    ['200 JSON bytes labelled a picture', 200, 'image/png', JSON_BYTES, false],
    ['200 with an empty body', 200, 'image/png', new Uint8Array(0), false],
    ['304', 304, 'image/png', PNG_BYTES, false],
    ['500', 500, 'image/png', PNG_BYTES, false],
  ])('%s: stored %s', async (_name, status, type, bytes, stored) => {
    const store = new MemoryPictureStore();
    const cache = new PictureCache({
      key: 't',
      maxNrOfCacheObjects: 10,
      stalePeriodMs: DAY,
      store,
      fetcher: () => Promise.resolve<FetchedAnswer>({ status, headers: type === undefined ? {} : { 'content-type': type }, body: new Blob([bytes]) }),
      decodes: decodesAsPicture,
    });
    const got = cache.getSingleFile('https://files.example/p');
    if (stored) await expect(got).resolves.toBeInstanceOf(Blob);
    else await expect(got).rejects.toBeInstanceOf(PictureLoadError);
    // The rejection alone would not prove that nothing was written, so the store is counted as
    // well.
    expect((await store.list()).length).toBe(stored ? 1 : 0);
  });

  test('the store rule itself: a reported 200 that decodes', () => {
    expect(mayStore({ statusCode: 200 }, true)).toBe(true);
    expect(mayStore({ statusCode: 200 }, false)).toBe(false);
    expect(mayStore({ statusCode: 202 }, true)).toBe(false);
  });
});

/**
 * The parts the cache was built with, kept within reach of the test. Changing `clock.now` or
 * adding to `answers` affects the running cache, because its functions look them up at each call.
 */
interface Harness {
  cache: PictureCache;
  store: MemoryPictureStore;
  fetched: string[];
  clock: { now: number };
  answers: Map<string, () => Promise<FetchedAnswer>>;
}

function png(tag = 'x'): FetchedAnswer {
  return { status: 200, headers: { 'content-type': 'image/png' }, body: new Blob([`PNG${tag}`], { type: 'image/png' }) };
}

function answer(status: number, type: string, body: string): Promise<FetchedAnswer> {
  return Promise.resolve({ status, headers: { 'content-type': type }, body: new Blob([body]) });
}

function harness(max = 200): Harness {
  const store = new MemoryPictureStore();
  const fetched: string[] = [];
  const clock = { now: 1_000_000 };
  const answers = new Map<string, () => Promise<FetchedAnswer>>();
  let objects = 0;
  const cache = new PictureCache({
    key: 'test',
    maxNrOfCacheObjects: max,
    stalePeriodMs: 30 * DAY,
    store,
    now: () => clock.now,
    fetcher: (url) => {
      // Recorded before the answer is chosen, so failed downloads count in `fetched` too.
      fetched.push(url);
      // An address without an entry gets a good picture; tests register only the answers that
      // differ.
      const a = answers.get(url);
      return a ? a() : Promise.resolve(png(url));
    },
    // Stands in for real decoding: a body is a picture when it begins with "PNG", so "garbage",
    // "{}" and "<html>" fail.
    decodes: async (blob) => (await blob.text()).startsWith('PNG'),
    objectUrls: { create: () => `blob:${++objects}`, revoke: () => {} },
  });
  return { cache, store, fetched, clock, answers };
}

describe('the picture cache', () => {
  test('a second request for an address is served from the store without a download', async () => {
    const h = harness();
    const first = await h.cache.getSingleFile('https://f/1');
    const second = await h.cache.getSingleFile('https://f/1');
    expect(await second.text()).toBe(await first.text());
    expect(h.fetched).toEqual(['https://f/1']);
  });

  test('two views asking at once share one download', async () => {
    const h = harness();
    // Both requests start before either finishes. A second object address would read "blob:2", so
    // equality shows that the address is shared as well as the download.
    const [a, b] = await Promise.all([h.cache.getObjectUrl('https://f/1'), h.cache.getObjectUrl('https://f/1')]);
    expect(a).toBe(b);
    expect(h.fetched).toHaveLength(1);
  });

  // The 500 row has a body that would decode, so only its status can refuse it; the "garbage" row
  // has a good status and type, so only decoding can.
  test.each<[string, () => Promise<FetchedAnswer>]>([
    ['a JSON answer', () => answer(200, 'application/json;charset=UTF-8', '{}')],
    ['an error status', () => answer(500, 'image/png', 'PNG')],
    ['an HTML page', () => answer(200, 'text/html', '<html>')],
    ['broken picture bytes', () => answer(200, 'image/png', 'garbage')],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the load, stores nothing and is downloaded again next time', async (_, answer) => {
    const h = harness();
    h.answers.set('https://f/bad', answer);
    await expect(h.cache.getSingleFile('https://f/bad')).rejects.toBeInstanceOf(PictureLoadError);
    expect(await h.store.get('https://f/bad')).toBeUndefined();
    await expect(h.cache.getSingleFile('https://f/bad')).rejects.toBeInstanceOf(PictureLoadError);
    // Two entries show that the failure was not remembered: the second request went to the fetcher
    // again.
    expect(h.fetched).toHaveLength(2);
  });

  test('a picture stored while another download is finishing is not trimmed as stored in the future', async () => {
    const h = harness();
    // The first download's write waits until the second picture is stored, a moment later.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((ok) => (release = ok));
    // Bound before the method is replaced, so the wrapper reaches the real `put` with the right
    // `this`.
    const put = h.store.put.bind(h.store);
    h.store.put = async (entry) => {
      if (entry.url === 'https://f/slow') await gate;
      return put(entry);
    };
    const slow = h.cache.getSingleFile('https://f/slow');
    // The slow download must have begun before the clock moves, or the two pictures would not
    // overlap at different times.
    await vi.waitFor(() => expect(h.fetched).toContain('https://f/slow'));
    h.clock.now += 1_000;
    await h.cache.getSingleFile('https://f/quick');
    // Opened only after the quick picture is stored at 1,001,000, so the write of the request
    // begun at 1,000,000 comes last and any trimming after it meets a newer entry.
    release();
    await slow;
    expect(await h.store.get('https://f/quick')).toBeDefined();
    expect(await h.store.get('https://f/slow')).toBeDefined();
  });

  test('an empty address fails without a download', async () => {
    const h = harness();
    await expect(h.cache.getSingleFile('')).rejects.toBeInstanceOf(PictureLoadError);
    expect(h.fetched).toHaveLength(0);
  });

  test('a picture past the hold time is downloaded again; a failed refresh keeps the old copy', async () => {
    const h = harness();
    await h.cache.getSingleFile('https://f/1');
    // One millisecond short of the hold time the copy is still served. The next step of 2 ms
    // passes the limit counted from the download, so this read must not have extended the hold.
    h.clock.now += 30 * DAY - 1;
    await h.cache.getSingleFile('https://f/1');
    expect(h.fetched).toHaveLength(1);
    h.clock.now += 2;
    h.answers.set('https://f/1', () => answer(200, 'application/json', '{}'));
    const blob = await h.cache.getSingleFile('https://f/1');
    expect(await blob.text()).toBe('PNGhttps://f/1');
    expect(h.fetched).toHaveLength(2);
    // `toBe` asks for the very same blob object, so the failed refresh neither replaced nor
    // removed the entry.
    expect((await h.store.get('https://f/1'))?.blob).toBe(blob);
  });

  test('beyond the limit the least recently used pictures go', async () => {
    const h = harness(3);
    for (const u of ['a', 'b', 'c']) {
      await h.cache.getSingleFile(u);
      // Each use gets its own time, which leaves no ties: a at 0, b at 1, c at 2, a again at 3, d
      // at 4. With room for three, b is the one to go.
      h.clock.now += 1;
    }
    await h.cache.getSingleFile('a'); // a is now the most recently used
    h.clock.now += 1;
    await h.cache.getSingleFile('d');
    const kept = (await h.store.list()).map((e) => e.url).sort();
    expect(kept).toEqual(['a', 'c', 'd']);
  });

  test('a view shown again gets its address at once', async () => {
    const h = harness();
    // `peekObjectUrl` answers without a promise: undefined until `getObjectUrl` has made an
    // address, then that same address.
    expect(h.cache.peekObjectUrl('https://f/1')).toBeUndefined();
    const url = await h.cache.getObjectUrl('https://f/1');
    expect(h.cache.peekObjectUrl('https://f/1')).toBe(url);
  });
});

describe('the app cache', () => {
  test('is one instance with the fixed settings', async () => {
    const a = new CustomCacheManager();
    // `new` yields the existing object here, so callers may construct the manager anywhere and
    // still share one cache.
    expect(new CustomCacheManager()).toBe(a);
    expect(CustomCacheManager.key).toBe('custom_cache');
    expect(CustomCacheManager.maxNrOfCacheObjects).toBe(200);
    // The period is held in milliseconds; 2,592,000 seconds are 30 days of 86,400.
    expect(CustomCacheManager.stalePeriodMs / 1000).toBe(2_592_000);
    expect(await CustomCacheManager.getFilePath()).toBe('custom_cache');
  });
});
