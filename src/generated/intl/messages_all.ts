import type { MessageLookup } from './message_lookup';
import { canonicalizedLocale, verifiedLocale } from './locale_names';
import { messages as messagesEn } from './messages_en';

// English is in the program: it is every text's fall-back, and the app's language until another
// is chosen. Chinese is a chunk of its own, fetched when the app is in Chinese or is about to be
// (its loader waits for it before the first frame, the language page before the switch), so a
// start in English carries no Chinese text.
const catalogues = new Map<string, MessageLookup>([['en', messagesEn]]);
const fetched: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([['zh_CN', () => import('./messages_zh_CN').then((m) => m.messages)]]);
const fetching = new Map<string, Promise<boolean>>();

/** The name among `localeName`'s candidates that has a catalogue, in the table or to fetch. */
function catalogueName(localeName: string): string | undefined {
  return verifiedLocale(canonicalizedLocale(localeName), (name) => catalogues.has(name) || fetched.has(name));
}

/** The table of catalogues: "en", and "zh_CN" once fetched; any other name has none. */
export function findCatalogue(localeName: string): MessageLookup | undefined {
  return catalogues.get(localeName);
}

/** Whether `localeName` has a catalogue still to fetch before its texts can be read. */
export function catalogueMissing(localeName: string): boolean {
  const name = catalogueName(localeName);
  return name !== undefined && !catalogues.has(name);
}

/**
 * Fetches the catalogue of `localeName` into the table, if it has one not there yet: true once
 * it is in (at once for English), false for a name without one or a fetch that failed (which a
 * later call tries again).
 */
export function fetchCatalogue(localeName: string): Promise<boolean> {
  const name = catalogueName(localeName);
  if (name === undefined) return Promise.resolve(false);
  if (catalogues.has(name)) return Promise.resolve(true);
  let pending = fetching.get(name);
  if (pending === undefined) {
    pending = fetched.get(name)!().then(
      (lookup) => {
        catalogues.set(name, lookup);
        return true;
      },
      () => {
        fetching.delete(name);
        return false;
      },
    );
    fetching.set(name, pending);
  }
  return pending;
}

/** Catalogues loaded so far, by locale name. Absent until the first successful load; only grows. */
let registry: Map<string, MessageLookup> | undefined;

/**
 * Registers the catalogue chosen for `localeName` and tells whether there was one. Done
 * synchronously, so a caller that does not wait still reads the new texts straight away.
 */
export function registerMessages(localeName: string): boolean {
  const chosen = verifiedLocale(localeName, (name) => catalogues.has(name));
  if (chosen === undefined) return false;
  registry ??= new Map();
  if (registry.has(chosen)) return true;
  const canonical = canonicalizedLocale(chosen);
  const found = verifiedLocale(canonical, (name) => catalogues.has(name));
  const catalogue = found === undefined ? undefined : catalogues.get(found);
  if (catalogue !== undefined) {
    registry.set(chosen, catalogue);
    registry.set(canonical, catalogue);
  }
  return true;
}

/** Makes the catalogue for `localeName` available, fetching it first: true when there is one. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return fetchCatalogue(localeName).then(() => registerMessages(localeName));
}

/**
 * The registered catalogue that answers for `localeName` (first registered candidate), or
 * undefined before the first load or when none of its candidates was registered.
 */
export function registeredCatalogue(localeName: string): MessageLookup | undefined {
  const reg = registry;
  if (reg === undefined) return undefined;
  const name = verifiedLocale(localeName, (candidate) => reg.has(candidate));
  return name === undefined ? undefined : reg.get(name);
}

/** The names under which catalogues are registered, in registration order; undefined before the first load. */
export function registeredLocaleNames(): readonly string[] | undefined {
  return registry === undefined ? undefined : [...registry.keys()];
}
