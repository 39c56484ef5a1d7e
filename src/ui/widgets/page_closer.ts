import { appNavigator, useRoute } from '../app/app_navigator';

/**
 * A function that closes the page this component stands on, without a result. Outside a
 * page of the navigator (a test lab) it pops the top page instead.
 */
export function useClosePage(): () => void {
  let route: ReturnType<typeof useRoute> | null = null;
  try {
    // `useRoute` reads its context before it throws, so the hook is called on every render
    // and the order of hooks never changes.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    route = useRoute();
  } catch {
    route = null;
  }
  return () => {
    if (route) route.pop();
    else appNavigator.pop();
  };
}
