import { Device } from '@capacitor/device';
import { isNativePlatform, isNode } from './platform';

/**
 * What the platform tells about the device it runs on. Capacitor gives one description for
 * every platform; the device id is derived from it (see `DeviceUtil`).
 */
export interface DeviceDescription {
  platform: 'ios' | 'android' | 'web';
  /** The device's own name (iOS), when the platform gives one. */
  name: string | null;
  /** Android: the build's model; iOS: the hardware identifier (such as "iPhone13,4"); web: from the user agent. */
  model: string;
  operatingSystem: string;
  osVersion: string;
  /** Android only. */
  androidSDKVersion: number | null;
  manufacturer: string;
  isVirtual: boolean;
  /** Android: the Android id; iOS: the identifier for vendor; web: an id kept by the browser. */
  identifier: string;
}

export interface DeviceInfoSource {
  describe(): Promise<DeviceDescription>;
}

/** Phones and the browser: Capacitor's Device plugin (its web side reads the user agent). */
export const capacitorDeviceInfo = {
  async describe() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      name: info.name ?? null,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSDKVersion: info.androidSDKVersion ?? null,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      identifier: id.identifier,
    };
  },
} satisfies DeviceInfoSource;

/** Node tests: a fixed description a test may change; `reads` counts the look-ups. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  reads = 0;
  description: DeviceDescription = {
    platform: 'android',
    name: null,
    model: 'Pixel 7',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    manufacturer: 'Google',
    isVirtual: false,
    identifier: 'a1b2c3d4e5f60718',
  };
  failure: Error | null = null;

  describe(): Promise<DeviceDescription> {
    this.reads++;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ ...this.description });
  }
}

let current: DeviceInfoSource | null = null;

export function deviceInfoSource(): DeviceInfoSource {
  current ??= isNativePlatform() || !isNode ? capacitorDeviceInfo : new MemoryDeviceInfo();
  return current;
}

export function setDeviceInfoSourceForTests(source: DeviceInfoSource): void {
  current = source;
}
