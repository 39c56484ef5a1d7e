import { buildEnv } from '../common/config/build_env';

/**
 * The `window.__e2e` bridge through which browser tests drive the test adapters (push,
 * Facebook, geocoder, package info, ...). It exists only in the test build: in any other
 * build `exposeToE2e` does nothing, so no test door ships to users.
 */
export function exposeToE2e(name: string, api: object): void {
  if (!buildEnv().e2e || typeof window === 'undefined') return;
  const w = window as unknown as { __e2e?: Record<string, object> };
  w.__e2e ??= {};
  w.__e2e[name] = api;
}
