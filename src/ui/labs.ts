/**
 * Test build only: every `*.lab.tsx` module under src/ui registers a test page for the browser
 * tests (through `exposeToE2e`). `import.meta.env.VITE_E2E` is replaced at build time, so in
 * any other build the glob below is dead code and no lab ships.
 */
export function loadLabs(): void {
  if (import.meta.env.VITE_E2E === '1') {
    import.meta.glob('./**/*.lab.tsx', { eager: true });
  }
}
