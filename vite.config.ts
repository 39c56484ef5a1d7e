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
  },
  server: { host: '127.0.0.1' },
});
