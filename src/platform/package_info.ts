import { App } from '@capacitor/app';
import { exposeToE2e } from './e2e_bridge';
import { isNativePlatform } from './platform';

/** The app's own package: its display name and its version text (such as "1.0.0"). */
export interface PackageInfo {
  appName: string;
  version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Phones: what the installed package says about itself. */
export const capacitorPackageInfo = {
  async read() {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  },
} satisfies PackageInfoSource;

/** The version the web build was made as; the browser has no installed package to ask. */
const WEB_VERSION = import.meta.env.VITE_APP_VERSION || '1.0.0';

export const webPackageInfo = {
  read() {
    return Promise.resolve({ appName: 'ZUV', version: WEB_VERSION });
  },
} satisfies PackageInfoSource;

/** Test build and unit tests: a package whose version a test sets before the app asks. */
export class TestPackageInfo implements PackageInfoSource {
  info: PackageInfo = { appName: 'ZUV', version: '1.0.0' };
  reads = 0;

  read(): Promise<PackageInfo> {
    this.reads++;
    return Promise.resolve({ ...this.info });
  }

  bridge() {
    return {
      setVersion: (version: string) => {
        this.info = { ...this.info, version };
      },
      setAppName: (appName: string) => {
        this.info = { ...this.info, appName };
      },
      reads: () => this.reads,
    };
  }
}

let current: PackageInfoSource | null = null;

/** The package information of this platform; the same instance on every call. */
export function packageInfo(): PackageInfoSource {
  current ??= choose();
  return current;
}

function choose(): PackageInfoSource {
  if (isNativePlatform()) return capacitorPackageInfo;
  // Both operands are replaced at build time, so a production bundle folds this to false
  // and holds no test implementation.
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const test = new TestPackageInfo();
    exposeToE2e('packageInfo', test.bridge());
    return test;
  }
  return webPackageInfo;
}

export function setPackageInfoForTests(source: PackageInfoSource): void {
  current = source;
}

// The test build exposes its test door as soon as the app loads, before the first use.
if (import.meta.env.VITE_E2E === '1') packageInfo();
