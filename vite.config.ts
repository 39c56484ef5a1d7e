import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ConfigError, parseBuildEnv, parsePaymentSettings } from './src/common/config/build_env.ts';
import { GUARD_FILE, paymentGuardScript } from './src/platform/payment_guard.ts';
import { decidePaymentNavigation } from './src/ui/pages/goods/payment_rules.ts';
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

/**
 * The browser's payment frame guard as a file of its own at the app's root: the gateway
 * page's rule and this build's payment settings (the frame's data: document may run no
 * inline script under the app's policy, but it may load the app's own files).
 */
function paymentGuard(mode: string): Plugin {
  const source = () => paymentGuardScript(decidePaymentNavigation, parsePaymentSettings(loadEnv(mode, process.cwd(), 'VITE_')));
  return {
    name: 'kesp-payment-guard',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GUARD_FILE, source: source() });
    },
    configureServer(server) {
      server.middlewares.use(`/${GUARD_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(source());
      });
    },
  };
}

// Only VITE_-prefixed settings reach the bundle (import.meta.env); the build machine's
// environment is never inlined.
export default defineConfig(({ mode }) => ({
  plugins: [react(), buildConfiguration(mode), paymentGuard(mode)],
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
