import type { KeyboardEvent } from 'react';

export type Orientation = 'horizontal' | 'vertical' | 'both';

/**
 * The index a key moves to in a composite widget with a roving tab index (a tab bar, a radio
 * group, a chip row): arrows to the neighbour, wrapping round; Home and End to the ends. Null
 * for any other key, and for arrows across the widget's orientation.
 */
export function rovingTarget(key: string, current: number, count: number, orientation: Orientation = 'both'): number | null {
  if (count < 1) return null;
  const from = current >= 0 && current < count ? current : 0;
  const horizontal = orientation !== 'vertical';
  const vertical = orientation !== 'horizontal';
  if ((key === 'ArrowRight' && horizontal) || (key === 'ArrowDown' && vertical)) return (from + 1) % count;
  if ((key === 'ArrowLeft' && horizontal) || (key === 'ArrowUp' && vertical)) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** The tab index of item `index` when `selected` is the one that takes Tab (the first if none). */
export function rovingTabIndex(index: number, selected: number): 0 | -1 {
  return index === (selected >= 0 ? selected : 0) ? 0 : -1;
}

/**
 * A keydown handler for the container of such a widget: the items are its descendants that
 * match `items` (in document order); the key selects the target item (where the widget selects
 * on move, as tabs and radios do) and moves focus to it.
 */
export function rovingKeyDown(
  e: KeyboardEvent<HTMLElement>,
  { items, current, select, orientation = 'both' }: { items: string; current: number; select?: (index: number) => void; orientation?: Orientation },
): void {
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  const list = [...e.currentTarget.querySelectorAll<HTMLElement>(items)];
  const focused = list.findIndex((el) => el === document.activeElement);
  const next = rovingTarget(e.key, focused >= 0 ? focused : current, list.length, orientation);
  if (next === null) return;
  e.preventDefault();
  select?.(next);
  list[next]?.focus();
}
