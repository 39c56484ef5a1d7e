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
  /** The browser-test build, with test adapters and the e2e bridge. */
  e2e: boolean;
}

export class ConfigError extends Error {}

type RawEnv = Partial<Record<'VITE_GATEWAY_BASE' | 'VITE_FILE_BASE' | 'VITE_EVN' | 'VITE_E2E' | 'VITE_PAY_GATEWAY_HOST_WORD' | 'VITE_EWALLET_DOMAINS', string>>;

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
  parsePayment(raw, problems);
  if (problems.length) throw new ConfigError(`Build configuration is wrong: ${problems.join('; ')}`);
  return { evn, gatewayBase, fileBase, e2e: raw.VITE_E2E === '1' };
}

let cached: BuildEnv | null = null;

/** The app's configuration, parsed at first use from `import.meta.env`. */
export function buildEnv(): BuildEnv {
  cached ??= parseBuildEnv(import.meta.env);
  return cached;
}

let cachedPayment: PaymentSettings | null = null;

/** The payment gateway page's settings of this build (checked at start-up with the rest). */
export function paymentSettings(): PaymentSettings {
  cachedPayment ??= parsePaymentSettings(import.meta.env);
  return cachedPayment;
}
