import { createContext, useContext } from 'react';
import { useOptionalRoute } from './app_navigator';

/**
 * False inside a part of a page that is out of sight while the page shows (the home page's
 * tab that is not selected).
 */
export const PartShown = createContext(true);

/**
 * Whether what this component draws can be seen: its page is the one on top (not covered by
 * another page) and its part of the page is shown. Carousels, marquees and timers of a page
 * that is out of sight pause on it and resume when it shows again.
 */
export function usePageShown(): boolean {
  const route = useOptionalRoute();
  const part = useContext(PartShown);
  return (route?.isCurrent ?? true) && part;
}
