import { createElement, type ComponentType } from 'react';
import { registerLabPages, type LabPageBuilder } from '../app/page_lab';
import * as pages from './lazy_pages';

/**
 * Test build only: every page of `lazy_pages` opened straight from a browser test, as
 * "Lazy.<name>", with the test's JSON arguments as its properties. Pushing through these
 * builders goes the way of any opener: the navigator waits for the page's chunk.
 */
const table: Record<string, LabPageBuilder> = {};
for (const [name, page] of Object.entries(pages)) {
  table[`Lazy.${name}`] = (args) => createElement(page as ComponentType<Record<string, unknown>>, args);
}
registerLabPages(table);
