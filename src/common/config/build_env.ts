/**
 * The build configuration, read once and checked. A production build whose base addresses
 * are missing or not https (or a same-origin path behind a proxy) fails at start-up with the
 * names of what is wrong, instead of talking to the wrong place.
 */
export type EvnName = 'DEV' | 'TEST' | 'PRD';

export interface BuildEnv {
  evn: EvnName;
  gatewayBase: string;
  fileBase: string;
  /**
   * Base address of the Nominatim-form reverse geocoder of the browser build
   * (`<base>/reverse?format=jsonv2&lat=&lon=&accept-language=`); null: none configured, so
   * positions go unnamed. Phones use the platform's own geocoder instead.
   */
  geocoderBase: string | null;
  /** The browser-test build, with test adapters and the e2e bridge. */
  e2e: boolean;
}

export class ConfigError extends Error {}

type RawEnv = Partial<
  Record<
    | 'VITE_GATEWAY_BASE'
    | 'VITE_FILE_BASE'
    | 'VITE_GEOCODER_BASE'
    | 'VITE_APP_STORE_URL'
    | 'VITE_EVN'
    | 'VITE_E2E',
    string
  >
>;

function checkBase(name: string, value: string | undefined, evn: EvnName, problems: string[]): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (!v) {
    problems.push(`${name} is missing`);
    return '';
  }
  const sameOrigin = v.startsWith('/') && !v.startsWith('//');
  if (sameOrigin) return v;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    problems.push(`${name} is not an address: ${v}`);
    return '';
  }
  if (evn === 'PRD' && url.protocol !== 'https:') problems.push(`${name} must be https in production: ${v}`);
  else if (url.protocol !== 'https:' && url.protocol !== 'http:') problems.push(`${name} must be http or https: ${v}`);
  return v;
}

export function parseBuildEnv(raw: RawEnv): BuildEnv {
  const problems: string[] = [];
  const evnText = (raw.VITE_EVN ?? 'PRD').trim();
  const evn: EvnName = evnText === 'DEV' || evnText === 'TEST' || evnText === 'PRD' ? evnText : 'PRD';
  if (evn !== evnText) problems.push(`VITE_EVN must be DEV, TEST or PRD: ${evnText}`);
  const gatewayBase = checkBase('VITE_GATEWAY_BASE', raw.VITE_GATEWAY_BASE, evn, problems);
  const fileBase = checkBase('VITE_FILE_BASE', raw.VITE_FILE_BASE, evn, problems);
  // The geocoder is optional: without one the position still reaches the app, unnamed.
  const geocoderText = (raw.VITE_GEOCODER_BASE ?? '').trim();
  const geocoderBase = geocoderText
    ? checkBase('VITE_GEOCODER_BASE', geocoderText, evn, problems) || null
    : null;
  // The update dialog would send iPhone users to a placeholder store page.
  if (evn === 'PRD') {
    const store = (raw.VITE_APP_STORE_URL ?? '').trim();
    if (!store) problems.push('VITE_APP_STORE_URL is missing');
    else if (!/^https:\/\/[^/\s]+/.test(store))
      problems.push(`VITE_APP_STORE_URL must be an https address: ${store}`);
  }
  if (problems.length) throw new ConfigError(`Build configuration is wrong: ${problems.join('; ')}`);
  return { evn, gatewayBase, fileBase, geocoderBase, e2e: raw.VITE_E2E === '1' };
}

let cached: BuildEnv | null = null;

/** The app's configuration, parsed at first use from `import.meta.env`. */
export function buildEnv(): BuildEnv {
  cached ??= parseBuildEnv(import.meta.env);
  return cached;
}
