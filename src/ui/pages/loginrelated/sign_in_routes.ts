import { appNavigator } from '../../app/app_navigator';

/**
 * The routes that show a sign-in page, whatever name they were opened under (the route
 * generator sends every protected name here while nobody is signed in). Kept apart from the
 * page so that the session-expiry listener can ask without loading the page's chunk.
 */
export const signInRouteKeys = new Set<number>();

/** A sign-in page is on the stack now (not one that is closing). */
export function isSignInPageOnStack(): boolean {
  return appNavigator.routes.some((r) => signInRouteKeys.has(r.key));
}
