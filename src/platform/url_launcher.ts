import { AppLauncher } from '@capacitor/app-launcher';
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

export const capacitorUrlLauncher = {
  async openUrl(url) {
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
} satisfies UrlLauncher;

/** The test build and unit tests: remembers what was opened instead of leaving the app. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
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
    exposeToE2e('urlLauncher', { opened: () => [...rec.opened] });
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
