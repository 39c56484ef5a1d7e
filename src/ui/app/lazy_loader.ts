/**
 * What a lazy page (`lazyPage`) adds to its component, so that the navigator can wait for the
 * page's chunk before it pushes. A leaf module: the navigator reads it without importing pages.
 */
export interface LazyPageLoader {
  /** Starts the fetch of the page's chunk (once); resolves when it is there. */
  preload: () => Promise<unknown>;
  /** The chunk is there: the page draws at once. */
  isLoaded: () => boolean;
}

/** The loader of a component made by `lazyPage`, or null for any other component. */
export function lazyLoaderOf(type: unknown): LazyPageLoader | null {
  if (typeof type !== 'function') return null;
  const t = type as Partial<LazyPageLoader>;
  return typeof t.preload === 'function' && typeof t.isLoaded === 'function' ? (t as LazyPageLoader) : null;
}
