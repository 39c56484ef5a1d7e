/**
 * The route names of the app. A leaf module: it imports no page, so any page can name a
 * route without pulling the route generator (and with it every page it builds) into its
 * imports.
 */

/** The two route names the app knows. */
export const HOME_PAGE = '/home_page';
export const LOGIN_PAGE = '/login_page';

/**
 * Names that may be pushed without sign-in. Only "/home_page" is a route: the other two
 * pass the guard and then fail as unknown names, as the backend-era app did.
 */
export const OPEN_ROUTE_NAMES: readonly string[] = ['/home_page', '/just-test', '/mcht_detail_page'];
