import type { ReactElement } from 'react';
import { exposeToE2e } from '../../platform/e2e_bridge';
import { appNavigator } from './app_navigator';

/** Builds a page from the JSON arguments a browser test hands over. */
export type LabPageBuilder = (args: Record<string, unknown>) => ReactElement;

const builders = new Map<string, LabPageBuilder>();
/** What each opened page closed with, in the order they closed: `[name, result]`. */
const results: [string, unknown][] = [];

/**
 * Test build only (called from `*.lab.tsx` modules): pages that browser tests open directly with
 * JSON arguments, as their real openers would, through `window.__e2e.pages`. The page is pushed
 * under its own name, and what it closes with is kept for the test to read.
 */
export function registerLabPages(table: Record<string, LabPageBuilder>): void {
  for (const [name, build] of Object.entries(table)) builders.set(name, build);
  exposeToE2e('pages', {
    names: () => [...builders.keys()],
    open(name: string, args: Record<string, unknown> = {}): void {
      const build = builders.get(name);
      if (!build) throw new Error(`no lab page ${name}; known: ${[...builders.keys()].join(', ')}`);
      void appNavigator.push(build(args), args, name).then((r) => results.push([name, r ?? null]));
    },
    results: () => results.map(([n, r]) => [n, r === undefined ? null : r]),
  });
}
