/**
 * The `window.__e2e` bridge through which browser tests drive the test adapters (push,
 * Facebook, geocoder, package info, ...). It exists only in the test build:
 * `import.meta.env.VITE_E2E` is replaced at build time, so in any other build this is dead
 * code and no test door ships to users. Test adapters themselves are chosen the same way:
 * `if (import.meta.env.VITE_E2E === '1') { ...test adapter... } else { ...real adapter... }`.
 */
export function exposeToE2e(name: string, api: object): void {
  if (import.meta.env.VITE_E2E !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __e2e?: Record<string, object> };
  w.__e2e ??= {};
  w.__e2e[name] = api;
}
