/**
 * Test build only: every `*.lab.tsx` module under src/ui registers a test page for the browser
 * tests, loaded right after start-up, (through `exposeToE2e`). `import.meta.env.VITE_E2E` is replaced at build time, so in
 * any other build the glob below is dead code and no lab ships.
 */
export function loadLabs(): void {
  if (import.meta.env.VITE_E2E === '1') {
    // Lazy on purpose: an eager glob becomes hoisted static imports that no dead branch removes.
    for (const load of Object.values(import.meta.glob('./**/*.lab.tsx'))) void load();
  }
}
