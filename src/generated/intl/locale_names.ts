/**
 * Locale-name rules shared by loading and lookup: names are "en", "en_US", "zh_CN" and the like.
 */

/**
 * "zh-cn" and "zh_cn" become "zh_CN"; names shorter than five characters, or without a separator
 * as their third character, stay as they are. A region of four or more characters keeps its case.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The language part: the first two characters, lower-cased. */
export function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

/** The names tried, in order, when looking for a catalogue of `name`. */
export function localeCandidates(name: string): readonly string[] {
  return [name, canonicalizedLocale(name), shortLocale(name), 'fallback'];
}

/** The first candidate of `name` that `exists`, or undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return localeCandidates(name).find(exists);
}
