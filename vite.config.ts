import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ConfigError, parseBuildEnv, parsePaymentSettings } from './src/common/config/build_env.ts';
import { GUARD_FILE, paymentGuardScript } from './src/platform/payment_guard.ts';
import { decidePaymentNavigation } from './src/ui/pages/goods/payment_rules.ts';
import { contentSecurityPolicy } from './tools/build/csp.ts';
import { bundleAfterSplash } from './tools/build/splash_first.ts';
import { listStartParts, type StartChunk } from './tools/build/start_parts.ts';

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

// ---------------------------------------------------------------------------------------
/**
 * Lets the build drop the navigation wrappers of @ionic/react that the app never renders. The
 * app has a navigator of its own and no Ionic router, tabs, nav or back button, yet
 * @ionic/react keeps them (and with them the ion-nav, ion-tabs, ion-tab-bar, ion-tab-button,
 * ion-back-button and ion-router-outlet components of @ionic/core, about 10 KB gzip) because a
 * few of its top-level statements look like side effects to the bundler:
 * - wrappers made by `createForwardRef(...)` and `IonNavInner`, plain calls without the pure
 *   mark that their neighbours carry;
 * - the definition of its own `ion-tabs` element, run when the module loads.
 * Marking the calls pure and making the element definition part of `IonTabs` (run when an
 * IonTabs is first created) changes nothing for a screen that renders them.
 *
 * The rewrite is checked: if @ionic/react changes shape, the build fails with what was not found
 * instead of quietly keeping everything.
 */
const ID = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const TABS_DEFINE = `if (typeof window !== 'undefined' && window.customElements) {
    const element = window.customElements.get('ion-tabs');
    if (!element) {
        window.customElements.define('ion-tabs', IonTabsElement);
    }
}
class IonTabs extends React.Component {`;

const TABS_DEFINE_ON_USE = `function defineIonTabsElement() {
    if (typeof window !== 'undefined' && window.customElements && !window.customElements.get('ion-tabs')) {
        window.customElements.define('ion-tabs', IonTabsElement);
    }
}
class IonTabs extends React.Component {`;

/** The end of the class fields of IonTabs and its constructor, where the element is defined now. */
const TABS_CONSTRUCTOR = /(class IonTabs extends React\.Component \{[\s\S]*?constructor\(props\) \{\n {8}super\(props\);)/;

const ICON_IMPORT = /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';\n/m;
const ICON_INNER = /(const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, )defineCustomElement\$\w+\)/;

export function rewriteIonicReact(code: string): string {
  const faults: string[] = [];
  const replaceOnce = (from: string | RegExp, to: string, what: string) => {
    const before = code;
    code = typeof from === 'string' ? code.replace(from, to) : code.replace(from, to);
    if (code === before) faults.push(what);
  };
  replaceOnce(/^const (\w+) = createForwardRef\(/gm, 'const $1 = /*@__PURE__*/ createForwardRef(', 'the createForwardRef wrappers');
  replaceOnce("const IonNavInner = createReactComponent('ion-nav'", "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'", 'IonNavInner');
  replaceOnce(TABS_DEFINE, TABS_DEFINE_ON_USE, 'the definition of the ion-tabs element');
  // These wrappers are made when the module loads, and making one defines its element. The app
  // renders none of them (its navigator, tab bar and back arrow are its own), so their elements
  // are left undefined and their @ionic/core modules out of the bundle. A screen that wants one
  // takes it off this list.
  replaceOnce(
    /createReactComponent\('(ion-tab-button|ion-tab-bar|ion-tabs|ion-back-button|ion-router-outlet)', undefined, undefined, defineCustomElement\$\w+\)/g,
    "createReactComponent('$1', undefined, undefined, undefined)",
    'the tab, back button and router outlet wrappers',
  );
  replaceOnce(TABS_CONSTRUCTOR, '$1\n        defineIonTabsElement();', 'the constructor of IonTabs');
  // ionicons makes its element class when its module loads (a call without the pure mark), so
  // the static import alone keeps ion-icon and the ionicons runtime (about 6 KB gzip) in the
  // start, though the app draws its icons without them (AppIcon). An IonIcon, if one is ever
  // made, fetches its element instead.
  replaceOnce(ICON_IMPORT, '', 'the import of the ion-icon element');
  replaceOnce(ICON_INNER, `$1() => void import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement()))`, 'the IonIcon wrapper');
  if (faults.length) throw new Error(`ionic-unused: @ionic/react has changed; not found: ${faults.join(', ')}`);
  return code;
}

function ionicUnused(): Plugin {
  return {
    name: 'kesp-ionic-unused',
    enforce: 'pre',
    transform(code, id) {
      if (!ID.test(id)) return null;
      return { code: rewriteIonicReact(code), map: null };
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

/** Every file of the start's parts listed in the built page (tools/build/start_parts.ts says why). */
function startParts(): Plugin {
  let base = '/';
  return {
    name: 'kesp-start-parts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) throw new Error('start-parts: the page was built without its bundle');
        const chunks = new Map<string, StartChunk>();
        for (const c of Object.values(ctx.bundle))
          if (c.type === 'chunk')
            chunks.set(c.fileName, { fileName: c.fileName, imports: c.imports, dynamicImports: c.dynamicImports, css: [...(c.viteMetadata?.importedCss ?? [])] });
        return listStartParts(html, chunks.get(ctx.chunk.fileName)!, chunks, base);
      },
    },
  };
}

/** The splash before the bundle in the built page (tools/build/splash_first.ts says why). */
function splashFirst(): Plugin {
  return {
    name: 'kesp-splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => bundleAfterSplash(html) },
  };
}

// ---------------------------------------------------------------------------------------

// Only VITE_-prefixed settings reach the bundle (import.meta.env); the build machine's
// environment is never inlined.
export default defineConfig(({ mode }) => ({
  plugins: [ionicUnused(), react(), buildConfiguration(mode), paymentGuard(mode), startParts(), splashFirst()],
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
        // custom element, so the ones the app never renders can be dropped. The gateway's
        // records (src/models) are plain declarations whose field tables look like work to the
        // bundler: said so, each goes with the chunks that use it rather than all with the start.
        // The browser tests run on a build made with the same setting.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/.test(id) && !/[\\/]src[\\/]models[\\/][^\\/]*\.ts$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
