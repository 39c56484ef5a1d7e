import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The benchmark's peer: built with the project's own Vite, React plugin and Ionic
// tree-shaking, so the two apps differ by what they do, not by how they are built. With
// PEER_STARTER=1 it is built as the starter configuration ships, without that tree-shaking,
// into dist-peer-starter.
const starter = process.env.PEER_STARTER === '1';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL(starter ? '../../../dist-peer-starter' : '../../../dist-peer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: starter
      ? {}
      : {
          treeshake: {
            moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/.test(id),
          },
        },
  },
});
