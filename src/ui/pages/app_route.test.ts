/*
 * Tests the route guard in two steps: first the pure decision from a name and a sign-in flag, then
 * the generator that reads the flag from the shared user state and wraps the decision in a route.
 * The second group changes that state, so it signs out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userState } from '../../state/user_state';
import { InvalidRouteError, onGenerateRoute, routeTargetFor } from './app_route';

// The guard is tested on its own, apart from what the two pages need to draw.
vi.mock('./my_home_page', () => ({ MyHomePage: function MyHomePage() {} }));
// Vitest hoists these mocks above the imports, so the generator already receives the replacements.
// The functions keep the real page names because the last test compares them.
vi.mock('./start_pages', () => ({ LoginPage: function LoginPage() {} }));

/**
 * 'Invalid route' marks a row that must throw; it is never a returned value.
 */
type Row = [name: string, login: boolean, expected: 'home' | 'login' | 'Invalid route'];

const table: Row[] = [
  // Signed out: the guard sends every name outside the open ones to sign-in.
  ['/login_page', false, 'login'],
  ['/home_page', false, 'home'],
  ['/mcht_list', false, 'login'],
  ['/no/such/page', false, 'login'],
  ['', false, 'login'],
  // The two open names that are no routes pass the guard and fail.
  ['/just-test', false, 'Invalid route'],
  ['/mcht_detail_page', false, 'Invalid route'],
  // Signed in: only the two routes exist.
  ['/home_page', true, 'home'],
  ['/login_page', true, 'login'],
  ['/just-test', true, 'Invalid route'],
  ['/mcht_detail_page', true, 'Invalid route'],
  ['/no/such/page', true, 'Invalid route'],
  ['/HOME_PAGE', true, 'Invalid route'],
  ['', true, 'Invalid route'],
];

describe('routeTargetFor', () => {
  it.each(table)('%j signed in %s gives %s', (name, login, expected) => {
    if (expected === 'Invalid route') {
      expect(() => routeTargetFor(name, login)).toThrow(new InvalidRouteError(name));
      // The message is spelled out here because the line above builds its expected error with the
      // same class that is being tested.
      expect(() => routeTargetFor(name, login)).toThrow(`Invalid route: ${name}`);
    } else {
      expect(routeTargetFor(name, login)).toBe(expected);
    }
  });
});

describe('onGenerateRoute', () => {
  afterEach(() => userState.logOut());

  it('reads the sign-in flag of the user state at the moment of the push', () => {
    userState.logOut();
    // The same name is pushed twice with only the flag changed: it opens sign-in first and is
    // unknown afterwards.
    expect(() => onGenerateRoute({ name: '/anything' })).not.toThrow();
    userState.logIn('u1', '60123', null);
    expect(() => onGenerateRoute({ name: '/anything' })).toThrow('Invalid route: /anything');
  });

  it('keeps the asked-for name and arguments on a guarded route', () => {
    userState.logOut();
    const route = onGenerateRoute({ name: '/orders', arguments: { page: 2 } });
    // The guard swaps only the page that is built. The target is sign-in, but the settings still
    // say '/orders'.
    expect(route.settings).toEqual({ name: '/orders', arguments: { page: 2 } });
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
  });

  it.each([
    ['/home_page', false, 'MyHomePage'],
    ['/login_page', false, 'LoginPage'],
    ['/order_manage', false, 'LoginPage'],
    ['/home_page', true, 'MyHomePage'],
    ['/login_page', true, 'LoginPage'],
  ])('builds a new page for %s (signed in %s): %s', (name, login, page) => {
    if (login) userState.logIn('u1', '60123', null);
    else userState.logOut();
    const route = onGenerateRoute({ name });
    // The builder returns a React element without rendering it, so its type is the page function
    // and the name can be read directly.
    const a = route.builder() as { type: { name: string } };
    const b = route.builder();
    expect(a.type.name).toBe(page);
    expect(a).not.toBe(b);
  });
});
