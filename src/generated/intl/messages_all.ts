import type { MessageLookup } from './message_lookup';
import { canonicalizedLocale, verifiedLocale } from './locale_names';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCN } from './messages_zh_CN';

// Both catalogues are imported statically: they are small, and a catalogue that had to be
// fetched would leave the first frame without texts.
const catalogues: ReadonlyMap<string, MessageLookup> = new Map([
  ['en', messagesEn],
  ['zh_CN', messagesZhCN],
]);

/** The table of catalogues: "en" and "zh_CN"; any other name has none. */
export function findCatalogue(localeName: string): MessageLookup | undefined {
  return catalogues.get(localeName);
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

/** Makes the catalogue for `localeName` available: true when the table has one for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(registerMessages(localeName));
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
