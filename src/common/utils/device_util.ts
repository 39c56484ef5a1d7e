import { v4, v5 } from 'uuid';
import { deviceInfoSource, type DeviceDescription } from '../../platform/device_info';
import { platformName } from '../../platform/platform';
import { LocalStorage } from '../local/local_storage';

/** The device id with the phone's model and platform code ("2" Android, "1" iOS). */
export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly model: string,
    readonly platform: string,
  ) {}
}

/** One value of a build-data map. */
export type BuildValue = string | number | boolean | readonly string[] | null;
/** Build data in a fixed key order. */
export type BuildData = ReadonlyMap<string, BuildValue>;

/** The RFC 4122 URL namespace. */
const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

function valueText(v: BuildValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return `[${v.join(', ')}]`;
  return String(v);
}

/** "iPhone13,4" → "iPhone": the family name in front of the hardware numbers. */
function family(machine: string): string {
  return /^[A-Za-z]+/.exec(machine)?.[0] ?? machine;
}

/**
 * Makes and keeps the id by which the backend knows this device: a name-based (version 5)
 * UUID of the phone's build data, so it comes out the same after the store is cleared as
 * long as those data do not change.
 */
export class DeviceUtil {
  static _deviceInfo: DeviceInfo | null = null;

  /** The stored id, or a new one (stored without waiting for the write). */
  static async getDeviceId(): Promise<string> {
    const stored = await LocalStorage.get(LocalStorage.DEVICE_ID);
    if (typeof stored === 'string' && stored) return stored;
    const id = DeviceUtil.nameBasedId(DeviceUtil.buildDataText(await DeviceUtil.readBuildData()));
    void LocalStorage.save(LocalStorage.DEVICE_ID, id).catch(() => undefined);
    return id;
  }

  /** Made once per run (it survives a clearing of the store). */
  static async getDeviceInfo(): Promise<DeviceInfo> {
    if (DeviceUtil._deviceInfo) return DeviceUtil._deviceInfo;
    const deviceId = await DeviceUtil.getDeviceId();
    const d = await deviceInfoSource().describe();
    const platform = platformName();
    let info: DeviceInfo;
    // iOS: the machine name of the system information, which Capacitor reports as the model.
    if (platform === 'ios') info = new DeviceInfo(deviceId, d.model, '1');
    // Android, and the browser, which reaches the gateway on the same channel as Android.
    else info = new DeviceInfo(deviceId, d.model, '2');
    DeviceUtil._deviceInfo = info;
    return info;
  }

  /** The build data of this platform. */
  static async readBuildData(): Promise<BuildData> {
    const d = await deviceInfoSource().describe();
    switch (platformName()) {
      case 'android':
        return DeviceUtil._readAndroidBuildData(d);
      case 'ios':
        return DeviceUtil._readIosDeviceInfo(d);
      default:
        return DeviceUtil._readWebData(d);
    }
  }

  /** The 27 Android build fields; those the platform does not report are null. */
  static _readAndroidBuildData(d: DeviceDescription): BuildData {
    return new Map<string, BuildValue>([
      ['version.securityPatch', null],
      ['version.sdkInt', d.androidSDKVersion],
      ['version.release', d.osVersion],
      ['version.previewSdkInt', null],
      ['version.incremental', null],
      ['version.codename', null],
      ['version.baseOS', null],
      ['board', null],
      ['bootloader', null],
      ['brand', null],
      ['device', null],
      ['display', null],
      ['fingerprint', null],
      ['hardware', null],
      ['host', null],
      ['id', null],
      ['manufacturer', d.manufacturer],
      ['model', d.model],
      ['product', null],
      ['supported32BitAbis', null],
      ['supported64BitAbis', null],
      ['supportedAbis', null],
      ['tags', null],
      ['type', null],
      ['isPhysicalDevice', !d.isVirtual],
      ['androidId', d.identifier],
      ['systemFeatures', null],
    ]);
  }

  /** The 12 iOS fields; the system-information keys end in a colon. */
  static _readIosDeviceInfo(d: DeviceDescription): BuildData {
    return new Map<string, BuildValue>([
      ['name', d.name],
      ['systemName', 'iOS'],
      ['systemVersion', d.osVersion],
      ['model', family(d.model)],
      ['localizedModel', family(d.model)],
      ['identifierForVendor', d.identifier],
      ['isPhysicalDevice', !d.isVirtual],
      ['utsname.sysname:', 'Darwin'],
      ['utsname.nodename:', null],
      ['utsname.release:', null],
      ['utsname.version:', null],
      ['utsname.machine:', d.model],
    ]);
  }

  /**
   * A browser has no build data. The id the browser keeps for this site stands in for it;
   * without one the id is random, which is still unique.
   */
  static _readWebData(d: DeviceDescription): BuildData {
    return new Map<string, BuildValue>([
      ['platform', 'web'],
      ['model', d.model],
      ['operatingSystem', d.operatingSystem],
      ['identifier', d.identifier || v4()],
    ]);
  }

  /** "{key: value, key: value}"; texts unquoted, lists in brackets, absent values as null. */
  static buildDataText(data: BuildData | null): string {
    if (data === null) return 'null';
    return `{${[...data].map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }

  /** A version 5 UUID of the text in the URL namespace, lower-case. */
  static nameBasedId(name: string): string {
    return v5(name, URL_NAMESPACE);
  }
}
