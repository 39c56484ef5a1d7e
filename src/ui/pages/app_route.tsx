import type { PageRoute, RouteSettings } from '../app/app_navigator';
import { userState } from '../../state/user_state';
import { LoginPage } from './start_pages';
import { MyHomePage } from './my_home_page';
import { HOME_PAGE, LOGIN_PAGE, OPEN_ROUTE_NAMES } from './route_names';

// The names themselves live in a leaf module, so that pages can name a route without
// importing the generator and, through it, the pages it builds.
export { HOME_PAGE, LOGIN_PAGE, OPEN_ROUTE_NAMES } from './route_names';

export type RouteTarget = 'home' | 'login';

/** The error of a name the generator does not know. */
export class InvalidRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Invalid route: ${routeName}`);
    this.name = 'InvalidRouteError';
  }
}

/**
 * The guard and the name table: while nobody is signed in every name outside the open names
 * opens sign-in; otherwise "/home_page" and "/login_page" are the only routes.
 */
export function routeTargetFor(name: string, login: boolean): RouteTarget {
  if (!OPEN_ROUTE_NAMES.includes(name) && login !== true) return 'login';
  if (name === HOME_PAGE) return 'home';
  if (name === LOGIN_PAGE) return 'login';
  throw new InvalidRouteError(name);
}

/**
 * The route generator of the root view. Reads the sign-in flag at the moment of the push,
 * without subscribing: routes already on the stack do not change when it changes later.
 * The route keeps the settings it was asked for, so a guarded name stays its name.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  const target = routeTargetFor(name, userState.login);
  return {
    settings: { name, arguments: settings.arguments },
    builder: target === 'home' ? () => <MyHomePage /> : () => <LoginPage />,
    maintainState: true,
    fullscreenDialog: false,
  };
}
