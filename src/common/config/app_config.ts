import { HexColor } from '../utils/hex_color';
import { buildEnv, ConfigError, type BuildEnv } from './build_env';
import { isNativePlatform } from '../../platform/platform';

/** The environment; only development and test print the gateway client's dumps. */
export const Evn = {
  DEV: 'Evn.DEV',
  TEST: 'Evn.TEST',
  PRD: 'Evn.PRD',
} as const;
export type Evn = (typeof Evn)[keyof typeof Evn];

/**
 * The app's fixed configuration, written once at start-up by `configureApp` before anything
 * talks to the backend.
 */
export class AppSystemConfig {
  static _evn: Evn = Evn.PRD;
  /** Gateway base address; its path ends in "/gateway". */
  static BASE_REQUEST_HOST = '';
  /** File-server base address. */
  static BASE_REQUEST_HOST_FILE = '';

  /** The address of calls made after sign-in (the same as `GatewayAddresses.LOG_IN_AFTER`). */
  static get LOG_IN_AFTER(): string {
    return GatewayAddresses.LOG_IN_AFTER;
  }
}

function derived(base: () => string, name: string, path: string): () => string {
  let value: string | null = null;
  return () => {
    if (value === null) {
      const b = base();
      // Fixing an address from an unset base would send every later call to a relative path.
      if (!b) throw new ConfigError(`${name} was read before configureApp set the base address`);
      value = b + path;
    }
    return value;
  };
}

const logIn = derived(() => AppSystemConfig.BASE_REQUEST_HOST, 'LOG_IN', '/mng/login');
const logInAfter = derived(() => AppSystemConfig.BASE_REQUEST_HOST, 'LOG_IN_AFTER', '/mng/txn');
const logInBefore = derived(() => AppSystemConfig.BASE_REQUEST_HOST, 'LOG_IN_BEFORE', '/mng/baseTxn');
const imgUrl1 = derived(() => AppSystemConfig.BASE_REQUEST_HOST_FILE, 'APP_IMG_URL1', '/uploadFile');
const imgUrl2 = derived(() => AppSystemConfig.BASE_REQUEST_HOST_FILE, 'APP_IMG_URL2', '/downLoadFile?fileId=');

/**
 * The gateway and file-server addresses. Each is fixed from its base address at its first
 * read and keeps that value, so a base changed later does not reach it.
 */
export const GatewayAddresses = {
  /** The sign-in transaction. */
  get LOG_IN(): string {
    return logIn();
  },
  /** Transactions of a signed-in user. */
  get LOG_IN_AFTER(): string {
    return logInAfter();
  },
  /** Transactions allowed before sign-in. */
  get LOG_IN_BEFORE(): string {
    return logInBefore();
  },
  /** The avatar upload. */
  get APP_IMG_URL1(): string {
    return imgUrl1();
  },
  /** Picture addresses: this prefix followed by a file id. */
  get APP_IMG_URL2(): string {
    return imgUrl2();
  },
};

/** A same-origin path ("/gateway") is served by whatever serves the app; a phone has no such origin. */
function resolveBase(name: string, base: string): string {
  if (!base.startsWith('/')) return base;
  if (isNativePlatform()) throw new ConfigError(`${name} must be an absolute https address in a phone build: ${base}`);
  if (typeof location === 'undefined') throw new ConfigError(`${name} is a same-origin path but there is no origin: ${base}`);
  return location.origin + base;
}

/** Start-up: the environment and both base addresses from the build configuration. */
export function configureApp(env: BuildEnv = buildEnv()): void {
  AppSystemConfig._evn = Evn[env.evn];
  AppSystemConfig.BASE_REQUEST_HOST = resolveBase('VITE_GATEWAY_BASE', env.gatewayBase);
  AppSystemConfig.BASE_REQUEST_HOST_FILE = resolveBase('VITE_FILE_BASE', env.fileBase);
}

let pageBg: HexColor | null = null;
let pageBgGray: HexColor | null = null;

/** The two page backgrounds. */
export class AppColorConfig {
  static get kColorPageBg(): HexColor {
    pageBg ??= new HexColor('#FFFFFF');
    return pageBg;
  }
  static get kColorPageBgGray(): HexColor {
    pageBgGray ??= new HexColor('#E8E7EC');
    return pageBgGray;
  }
}
