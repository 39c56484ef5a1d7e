// The Content-Security-Policy the built index.html carries. The addresses the app talks to are
// build settings, so the policy is written at build time from the same checked configuration.
import type { BuildEnv } from '../../src/common/config/build_env';

/** The origin of an absolute base address; a same-origin path is covered by 'self'. */
function originOf(base: string | null): string | null {
  if (!base || base.startsWith('/')) return null;
  return new URL(base).origin;
}

export function contentSecurityPolicy(
  env: Pick<BuildEnv, 'evn' | 'gatewayBase' | 'fileBase' | 'geocoderBase' | 'e2e'>,
): string {
  const remote = [env.gatewayBase, env.fileBase, env.geocoderBase]
    .map(originOf)
    .filter((o): o is string => o !== null);
  // A production build talks https only: its configured addresses are https (the build refuses
  // anything else) and so is every other host it may reach. Development and test builds also
  // reach plain-http servers (the stand-in, a backend on the local network).
  const web = env.evn === 'PRD' ? ['https:'] : ['https:', 'http:'];
  // The picture cache downloads the picture addresses the backend lists, from whatever host
  // holds them, to check and keep their bytes: connections to those hosts stay open. What
  // the policy shuts is script (only the app's own bundles), plugins, <base> and odd schemes.
  const connect = ["'self'", ...new Set(remote), ...web, 'blob:'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Only the app's own bundles: no inline script, no eval.
    ['script-src', ["'self'"]],
    // Ionic's components insert their styles as <style> elements at run time, and the start
    // screen paints from an inline style block before any bundle loads.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Merchant, goods and ad pictures come from any address of the kinds above that the
    // backend lists (a refused one shows the default picture); data: and blob: for icons and
    // the picked avatar.
    ['img-src', ["'self'", 'data:', 'blob:', ...web]],
    ['font-src', ["'self'", 'data:']],
    // The gateway, file server and geocoder; picture downloads; blob: reads the picture the
    // user picked before it is uploaded.
    ['connect-src', connect],
    // The QR scanner decodes in a worker made from its bundled code.
    ['worker-src', ["'self'", 'blob:']],
    ['media-src', ["'self'", 'blob:', 'mediastream:']],
    // The in-app web view shows web pages (ads, agreements, the payment gateway's page); the
    // gateway's payment form arrives as HTML and loads as a data: document, always in a
    // sandboxed frame (its origin is opaque, never the app's).
    ['frame-src', [...web, 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
