import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Only VITE_-prefixed settings reach the bundle (import.meta.env); the build machine's
// environment is never inlined.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Bundles go under /static/ so that the shipped pictures can keep their own "assets/images/" paths.
    assetsDir: 'static',
    // .vite/manifest.json: which chunk holds which module, and what the entry loads at once. A
    // browser test reads it to check that pushed pages stay out of the start bundle.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every Ionic component; each component module only defines its
        // custom element, so the ones the app never renders can be dropped. The browser tests
        // run on a build made with the same setting.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
