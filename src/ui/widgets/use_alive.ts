import { useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for answers that arrive after a page has closed. Set
 * again on every mount, so a StrictMode remount counts as alive.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
