import { AppLauncher } from '@capacitor/app-launcher';
import { paymentSettings, type PaymentSettings } from '../common/config/build_env';
import { isNativePlatform } from './platform';
import { exposeToE2e } from './e2e_bridge';

/**
 * Hands an address to the system: web pages, the phone dialler, mail and the app stores.
 * Anything else (javascript:, file:, intent:, custom app schemes) is refused here, so no
 * caller can be tricked into opening it with text from outside.
 */
export interface UrlLauncher {
  /** True when the system opened something. */
  openUrl(url: string): Promise<boolean>;
  /** An e-wallet's app link or web address, from the payment gateway page. */
  openPaymentApp(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:', 'itms-appss:']);

/** Whether `openUrl` would pass this address to the system. */
export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * What the payment gateway page may hand to the system: a parsed e-wallet app scheme
 * ("alipays:", "grab:") or an http(s) address whose host is an e-wallet domain or one of its
 * subdomains, with no user part (`https://ewallet.test@evil.test` goes to evil.test). Null
 * for everything else, also an app scheme mentioned inside another address.
 */
export function launchablePaymentAddress(url: string, settings: PaymentSettings): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol === 'alipays:' || u.protocol === 'grab:') return u.href;
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username || u.password) return null;
  const host = u.hostname;
  return settings.eWalletDomains.some((d) => host === d || host.endsWith(`.${d}`)) ? u.href : null;
}

export const capacitorUrlLauncher = {
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async openPaymentApp(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies UrlLauncher;

export const browserUrlLauncher = {
  openUrl(url) {
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') return Promise.resolve(window.open(url, '_blank', 'noopener,noreferrer') !== null);
    // tel:, mailto: and store links go to whatever the system registered for them.
    window.location.assign(url);
    return Promise.resolve(true);
  },
  openPaymentApp(url) {
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') return Promise.resolve(window.open(url, '_blank', 'noopener,noreferrer') !== null);
    // An e-wallet app scheme: the browser asks the system for the app.
    window.location.assign(url);
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;

/** The test build and unit tests: remembers what was opened instead of leaving the app. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly paymentApps: string[] = [];

  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }

  openPaymentApp(url: string): Promise<boolean> {
    this.paymentApps.push(url);
    return Promise.resolve(true);
  }
}

let current: UrlLauncher | null = null;

function launcher(): UrlLauncher {
  current ??= choose();
  return current;
}

function choose(): UrlLauncher {
  if (isNativePlatform()) return capacitorUrlLauncher;
  // Both operands are replaced at build time, so a production bundle folds this to false
  // and holds no test implementation.
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const rec = new RecordingUrlLauncher();
    exposeToE2e('urlLauncher', { opened: () => [...rec.opened], paymentApps: () => [...rec.paymentApps] });
    return rec;
  }
  return browserUrlLauncher;
}

/** Opens the address when its scheme is one we hand out; false (and nothing opened) otherwise. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isLaunchable(url)) return false;
  return launcher().openUrl(url);
}

export function setUrlLauncherForTests(l: UrlLauncher): void {
  current = l;
}

/**
 * Hands an e-wallet's address to the system; anything `launchablePaymentAddress` does not take
 * opens nothing (false). `openUrl` keeps refusing app schemes.
 */
export async function openPaymentApp(url: string, settings: PaymentSettings = paymentSettings()): Promise<boolean> {
  const address = launchablePaymentAddress(url, settings);
  if (!address) return false;
  try {
    return await launcher().openPaymentApp(address);
  } catch {
    return false;
  }
}
