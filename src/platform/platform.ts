import { Capacitor } from '@capacitor/core';

/**
 * Where the app runs. Every adapter in this folder picks its implementation from these few
 * answers, so a phone, a browser and a Node test can never disagree about the platform.
 */
export type PlatformName = 'ios' | 'android' | 'web';

/** True under Node (unit tests): no window, no document, no browser storage. */
export const isNode: boolean =
  typeof process !== 'undefined' && typeof process.versions?.node === 'string' && typeof window === 'undefined';

let forced: PlatformName | null = null;

/** "ios", "android" or "web" (the browser, and Node unless a test says otherwise). */
export function platformName(): PlatformName {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** A phone build running inside the Capacitor shell (native plugins, native HTTP). */
export function isNativePlatform(): boolean {
  // Never forced: a test that plays a phone still runs on memory adapters.
  return Capacitor.isNativePlatform();
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/**
 * Unit tests only: `platformName` answers as if on this platform (the phone rules of the
 * envelope and the device id). It never makes an adapter pick a native plugin.
 */
export function overridePlatformForTests(name: PlatformName | null): void {
  forced = name;
}
