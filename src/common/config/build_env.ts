/**
 * The build configuration, read once and checked. A production build whose base addresses
 * are missing or not https (or a same-origin path behind a proxy) fails at start-up with the
 * names of what is wrong, instead of talking to the wrong place.
 */
export type EvnName = 'DEV' | 'TEST' | 'PRD';

/**
 * What the payment gateway page needs to tell addresses apart: a word found in every address
 * of the gateway's own pages, and the web domains of the two e-wallet services whose addresses
 * go to their apps. The test build points them at the stand-in's gateway.
 */
export interface PaymentSettings {
  gatewayHostWord: string;
  eWalletDomains: readonly [string, string];
}

export const DEFAULT_PAYMENT_SETTINGS: PaymentSettings = {
  gatewayHostWord: 'paygw',
  eWalletDomains: ['tngdigital.com.my', 'grab.com'],
};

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
  /** Raster tiles of the merchant map; the public default when not set. */
  mapTiles?: MapTileSetting;
}

/** Where the merchant map's raster tiles come from. */
export interface MapTileSetting {
  /** Address template with "{s}" (subdomain), "{z}", "{x}" and "{y}". */
  template: string;
  /** Filled in for "{s}". */
  subdomains: readonly string[];
  /** The tile server's credit, shown on the map as its licence asks. */
  attribution: string;
}

/** OpenStreetMap's tile server fits the map's "https://{s}.host/{z}/{x}/{y}.png" form. */
export const DEFAULT_MAP_TILES: MapTileSetting = {
  template: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  subdomains: ['a', 'b', 'c'],
  attribution: '© OpenStreetMap contributors',
};

function checkTiles(value: string | undefined, attribution: string | undefined, problems: string[]): MapTileSetting {
  const v = (value ?? '').trim();
  const credit = (attribution ?? '').trim() || DEFAULT_MAP_TILES.attribution;
  if (!v) return { ...DEFAULT_MAP_TILES, attribution: credit };
  if (!/\{z\}/.test(v) || !/\{x\}/.test(v) || !/\{y\}/.test(v)) problems.push(`VITE_MAP_TILE_URL needs {z}, {x} and {y}: ${v}`);
  // A same-origin path (the test build's stand-in tiles) or an https server; never plain http.
  else if (!(v.startsWith('/') && !v.startsWith('//')) && !v.startsWith('https://')) problems.push(`VITE_MAP_TILE_URL must be https or a same-origin path: ${v}`);
  return { template: v, subdomains: DEFAULT_MAP_TILES.subdomains, attribution: credit };
}

export class ConfigError extends Error {}

type RawEnv = Partial<
  Record<
    | 'VITE_GATEWAY_BASE'
    | 'VITE_FILE_BASE'
    | 'VITE_GEOCODER_BASE'
    | 'VITE_APP_STORE_URL'
    | 'VITE_EVN'
    | 'VITE_E2E'
    | 'VITE_MAP_TILE_URL'
    | 'VITE_MAP_TILE_ATTRIBUTION'
    | 'VITE_PAY_GATEWAY_HOST_WORD'
    | 'VITE_EWALLET_DOMAINS',
    string
  >
>;

const DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/;

/** The payment settings of a build; a malformed domain list fails with its name. */
export function parsePaymentSettings(raw: RawEnv): PaymentSettings {
  const problems: string[] = [];
  const settings = parsePayment(raw, problems);
  if (problems.length) throw new ConfigError(`Build configuration is wrong: ${problems.join('; ')}`);
  return settings;
}

function parsePayment(raw: RawEnv, problems: string[]): PaymentSettings {
  const word = (raw.VITE_PAY_GATEWAY_HOST_WORD ?? '').trim() || DEFAULT_PAYMENT_SETTINGS.gatewayHostWord;
  const listText = (raw.VITE_EWALLET_DOMAINS ?? '').trim();
  const domains = listText ? listText.split(',').map((d) => d.trim().toLowerCase()) : [...DEFAULT_PAYMENT_SETTINGS.eWalletDomains];
  if (domains.length !== 2 || !domains.every((d) => DOMAIN.test(d))) {
    problems.push(`VITE_EWALLET_DOMAINS must be two domain names separated by a comma: ${listText}`);
    return { gatewayHostWord: word, eWalletDomains: DEFAULT_PAYMENT_SETTINGS.eWalletDomains };
  }
  return { gatewayHostWord: word, eWalletDomains: [domains[0], domains[1]] };
}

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
  const mapTiles = checkTiles(raw.VITE_MAP_TILE_URL, raw.VITE_MAP_TILE_ATTRIBUTION, problems);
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
  parsePayment(raw, problems);
  if (problems.length) throw new ConfigError(`Build configuration is wrong: ${problems.join('; ')}`);
  return { evn, gatewayBase, fileBase, geocoderBase, e2e: raw.VITE_E2E === '1', mapTiles };
}

let cached: BuildEnv | null = null;

/** The app's configuration, parsed at first use from `import.meta.env`. */
export function buildEnv(): BuildEnv {
  cached ??= parseBuildEnv(import.meta.env);
  return cached;
}

/** The merchant map's tile source of this build. */
export function mapTileSetting(): MapTileSetting {
  return buildEnv().mapTiles ?? DEFAULT_MAP_TILES;
}

let cachedPayment: PaymentSettings | null = null;

/** The payment gateway page's settings of this build (checked at start-up with the rest). */
export function paymentSettings(): PaymentSettings {
  cachedPayment ??= parsePaymentSettings(import.meta.env);
  return cachedPayment;
}
