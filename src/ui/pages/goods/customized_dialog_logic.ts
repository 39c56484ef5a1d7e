import type { Customized_item } from '../../../models/customized_item';

/** A group's option texts; anything that is not text is left out. */
export function optionsOf(group: Customized_item | null | undefined): string[] {
  const list = group?.customizedNameList;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

export interface Choice {
  /** One part per group, in group order. */
  parts: string[];
  /** The marked option of every group; -1: none (the group no longer offers the stored part). */
  indexes: number[];
}

export const choiceText = (c: Choice): string => c.parts.join(',');

/**
 * The opening choice: the combination last entered into the count map, else the first option
 * of every group. A stored text with fewer parts than groups leaves the missing parts empty; a
 * group without options has an empty part and no mark.
 */
export function initialChoice(groups: readonly (Customized_item | null)[], counts: Map<string, number> | null): Choice {
  const options = groups.map(optionsOf);
  const keys = counts ? [...counts.keys()] : [];
  if (keys.length > 0) {
    const stored = keys[keys.length - 1].split(',');
    const parts = options.map((_, i) => stored[i] ?? '');
    return { parts, indexes: options.map((o, i) => o.indexOf(parts[i])) };
  }
  return { parts: options.map((o) => o[0] ?? ''), indexes: options.map((o) => (o.length > 0 ? 0 : -1)) };
}

/** A chip of group `g` tapped: only that group's part changes. */
export function choose(c: Choice, groups: readonly (Customized_item | null)[], g: number, option: string): Choice {
  const parts = [...c.parts];
  const indexes = [...c.indexes];
  parts[g] = option;
  indexes[g] = optionsOf(groups[g]).indexOf(option);
  return { parts, indexes };
}

/**
 * An accepted change moves the combination's count by one in the very map given (a count at 0
 * leaves the map); answers the map, a new one when none was given and a unit was added.
 */
export function applyAccepted(counts: Map<string, number> | null, text: string, add: boolean): Map<string, number> | null {
  if (add) {
    const map = counts ?? new Map<string, number>();
    map.set(text, (map.get(text) ?? 0) + 1);
    return map;
  }
  if (!counts) return counts;
  const n = (counts.get(text) ?? 0) - 1;
  if (n <= 0) counts.delete(text);
  else counts.set(text, n);
  return counts;
}
