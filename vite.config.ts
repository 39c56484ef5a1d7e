import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ConfigError, parseBuildEnv } from './src/common/config/build_env.ts';
import { contentSecurityPolicy } from './tools/build/csp.ts';

const CSP_PLACEHOLDER = '%KESP_CSP%';

/**
 * Checks the build configuration before anything is bundled (a production build without its
 * https addresses or store page refuses to build) and writes the page's security policy from it.
 */
function buildConfiguration(mode: string): Plugin {
  return {
    name: 'kesp-build-configuration',
    configResolved() {
      try {
        parseBuildEnv(loadEnv(mode, process.cwd(), 'VITE_'));
      } catch (e) {
        if (!(e instanceof ConfigError)) throw e;
        // One plain line, not a stack trace: the fix is in the settings, not in the code.
        process.stderr.write(`${e.message}\n`);
        process.exit(1);
      }
    },
    transformIndexHtml(html) {
      if (!html.includes(CSP_PLACEHOLDER))
        throw new Error(`index.html lacks its Content-Security-Policy tag (${CSP_PLACEHOLDER})`);
      return html.replace(
        CSP_PLACEHOLDER,
        contentSecurityPolicy(parseBuildEnv(loadEnv(mode, process.cwd(), 'VITE_'))),
      );
    },
  };
}

// Only VITE_-prefixed settings reach the bundle (import.meta.env); the build machine's
// environment is never inlined.
export default defineConfig(({ mode }) => ({
  plugins: [react(), buildConfiguration(mode)],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Bundles go under /static/ so that the shipped pictures can keep their own "assets/images/" paths.
    assetsDir: 'static',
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
}));
