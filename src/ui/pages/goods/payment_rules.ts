import type { PaymentSettings } from '../../../common/config/build_env';

/**
 * What the gateway page's web view does with an address it is about to load. Pure, so the
 * frame's guard script, the app's check of the frame's messages and the phone's web view all
 * decide the same way.
 */
export type PaymentNavigation =
  /** Rules 1 and 2: the gateway is done (or a payment app came back); ask for the state. */
  | { kind: 'query' }
  /** Rule 3: an e-wallet's address or app link, handed to the system. */
  | { kind: 'launch'; url: string }
  /** Rule 4: the web view loads it. */
  | { kind: 'load' }
  /** Anything else is refused, silently. */
  | { kind: 'block' };

/** The app's own product word: the deep link and the gateway's return addresses carry it. */
export const PRODUCT_WORD = 'zuv';

const APP_SCHEMES = new Set(['alipays:', 'grab:']);
const APP_SCHEME_TEXTS = ['alipays://', 'grab://'];

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isEWalletHost(host: string, settings: PaymentSettings): boolean {
  return settings.eWalletDomains.some((d) => host === d || host.endsWith(`.${d}`));
}

/**
 * The address a rule-3 match may hand over: a parsed app scheme of an e-wallet, or an http(s)
 * address whose host is an e-wallet domain or one of its subdomains. Null for anything that
 * only mentions one (`https://ewallet.test@evil.test`, `javascript:...alipays://`).
 */
export function launchablePaymentAddress(url: string, settings: PaymentSettings): string | null {
  const u = parse(url);
  if (!u) return null;
  if (APP_SCHEMES.has(u.protocol)) return u.href;
  if ((u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password && isEWalletHost(u.hostname, settings)) return u.href;
  return null;
}

/**
 * The navigation rule of the gateway page, in order:
 * 1. the product word without the gateway's host word, and 2. "callback": start a status query
 *    and load nothing (substring tests, as the gateway's return addresses are built);
 * 3. an address that names an e-wallet (its domain, "alipays://", "grab://") goes to the system
 *    only in its parsed form (`launchablePaymentAddress`); one that merely names it is refused;
 * 4. only http(s), about:blank and the first document (`data:` of the form) load.
 */
export function decidePaymentNavigation(url: string, settings: PaymentSettings, firstDocument = false): PaymentNavigation {
  if (typeof url !== 'string' || !url) return { kind: 'block' };
  if (url.includes(PRODUCT_WORD) && !url.includes(settings.gatewayHostWord)) return { kind: 'query' };
  if (url.includes('callback')) return { kind: 'query' };
  const lower = url.toLowerCase();
  const launchable = launchablePaymentAddress(url, settings);
  if (launchable) return { kind: 'launch', url: launchable };
  if (settings.eWalletDomains.some((d) => lower.includes(d)) || APP_SCHEME_TEXTS.some((s) => lower.includes(s))) return { kind: 'block' };
  const u = parse(url);
  if (!u) return { kind: 'block' };
  if (u.protocol === 'http:' || u.protocol === 'https:') return { kind: 'load' };
  if (u.href === 'about:blank') return { kind: 'load' };
  if (firstDocument && u.protocol === 'data:') return { kind: 'load' };
  return { kind: 'block' };
}

/** Order states after which the gateway page stops asking and shows the result. */
export const FINAL_ORDER_STATES: ReadonlySet<string> = new Set(['00', '01', '02', '04', '05', '06', '99', '40', '41']);

export function isFinalOrderState(state: unknown): boolean {
  return typeof state === 'string' && FINAL_ORDER_STATES.has(state);
}

/** States the result page shows as failure; every other one (also none) is success. */
export const FAILED_ORDER_STATES: ReadonlySet<string> = new Set(['99', '04', '05', '06']);

export function isFailedOrderState(state: unknown): boolean {
  return typeof state === 'string' && FAILED_ORDER_STATES.has(state);
}

/** An incoming app link that starts a status query. */
export function isPaymentReturnLink(url: unknown): boolean {
  return typeof url === 'string' && url.includes('zuv://transDetail');
}
