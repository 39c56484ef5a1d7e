/*
 * Checks how a device description becomes an ordered map, then one text, then a name-based UUID
 * that is stored and reused. An in-memory store and device source take the place of the real ones,
 * and tests steer the source through `device`: its description, its failure and its count of
 * reads. `DeviceUtil` keeps static state, so the setup renews all of this before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { v5 } from 'uuid';
import { MemoryDeviceInfo, setDeviceInfoSourceForTests, type DeviceDescription } from '../../platform/device_info';
import { MemoryKvStore, setKvStoreForTests } from '../../platform/kv_store';
import { overridePlatformForTests } from '../../platform/platform';
import { LocalStorage } from '../local/local_storage';
import { DeviceUtil } from './device_util';

/**
 * The 5 that opens the third group is the UUID version, so a random version 4 id does not match.
 */
const UUID_V5 = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const iphone: DeviceDescription = {
  platform: 'ios',
  name: "Ali's iPhone",
  model: 'iPhone13,4',
  operatingSystem: 'ios',
  osVersion: '17.2',
  androidSDKVersion: null,
  manufacturer: 'Apple',
  isVirtual: false,
  identifier: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
};

let device: MemoryDeviceInfo;

beforeEach(() => {
  setKvStoreForTests(new MemoryKvStore());
  device = new MemoryDeviceInfo();
  setDeviceInfoSourceForTests(device);
  // The cached info is static and outlives a test; left in place, `getDeviceInfo` would return it
  // without reading the new `device`.
  DeviceUtil._deviceInfo = null;
});

afterEach(() => overridePlatformForTests(null));

describe('build data text', () => {
  it('writes the map as "{key: value, ...}" with bare texts, lists in brackets and null', () => {
    const text = DeviceUtil.buildDataText(
      new Map<string, string | number | boolean | string[] | null>([
        ['a', 'x y'],
        ['n', 34],
        ['f', false],
        ['l', ['arm64-v8a', 'armeabi']],
        ['z', null],
      ]),
    );
    expect(text).toBe('{a: x y, n: 34, f: false, l: [arm64-v8a, armeabi], z: null}');
    expect(DeviceUtil.buildDataText(null)).toBe('null');
  });

  // Count and order matter because the map is flattened in insertion order: an added, dropped or
  // moved key changes the hashed text and so the phone's id.
  it('writes the 27 Android keys in order', () => {
    const map = DeviceUtil._readAndroidBuildData(device.description);
    expect(map.size).toBe(27);
    expect([...map.keys()].slice(0, 2)).toEqual(['version.securityPatch', 'version.sdkInt']);
    expect(map.get('version.sdkInt')).toBe(34);
    expect(map.get('model')).toBe('Pixel 7');
    expect(map.get('isPhysicalDevice')).toBe(true);
    expect([...map.keys()].at(-1)).toBe('systemFeatures');
  });

  // Two colons meet because the key itself ends in one and `buildDataText` adds ": " after it.
  it('starts the iOS text with the name and ends it with the machine after two colons', () => {
    const text = DeviceUtil.buildDataText(DeviceUtil._readIosDeviceInfo(iphone));
    expect(text.startsWith("{name: Ali's iPhone, systemName: iOS,")).toBe(true);
    expect(text.endsWith('utsname.machine:: iPhone13,4}')).toBe(true);
    expect(DeviceUtil._readIosDeviceInfo(iphone).size).toBe(12);
  });
});

describe('device id', () => {
  it('is the version 5 UUID of the build data in the URL namespace', () => {
    // The namespace is written out here, so a change of the constant in `DeviceUtil` fails this
    // test instead of quietly changing new ids.
    expect(DeviceUtil.nameBasedId('null')).toBe(v5('null', '6ba7b811-9dad-11d1-80b4-00c04fd430c8'));
    expect(DeviceUtil.nameBasedId('{a: 1}')).toMatch(UUID_V5);
  });

  it('is made from the Android build data, stored, and the same after the store is cleared', async () => {
    overridePlatformForTests('android');
    const id = await DeviceUtil.getDeviceId();
    expect(id).toBe(DeviceUtil.nameBasedId(DeviceUtil.buildDataText(DeviceUtil._readAndroidBuildData(device.description))));
    expect(await LocalStorage.get('_DEVICE_ID_LOCAL_KEY')).toBe(id);
    void LocalStorage.clear();
    expect(await DeviceUtil.getDeviceId()).toBe(id);
  });

  it('changes with the build data', async () => {
    overridePlatformForTests('android');
    const before = await DeviceUtil.getDeviceId();
    void LocalStorage.clear();
    // `osVersion` feeds `version.release`, so a system upgrade alters the hashed text. Without the
    // clearing above, the stored id would hide the change.
    device.description = { ...device.description, osVersion: '15' };
    expect(await DeviceUtil.getDeviceId()).not.toBe(before);
  });

  it('returns a stored id unchanged, whatever its form', async () => {
    await LocalStorage.save('_DEVICE_ID_LOCAL_KEY', 'not-a-uuid');
    expect(await DeviceUtil.getDeviceId()).toBe('not-a-uuid');
    expect(device.reads).toBe(0);
  });

  // The description is awaited before the id is computed and saved, so a rejection leaves nothing
  // written.
  it('passes a failure of the device information on and stores nothing', async () => {
    device.failure = new Error('no device info');
    await expect(DeviceUtil.getDeviceId()).rejects.toThrow('no device info');
    expect(await LocalStorage.get('_DEVICE_ID_LOCAL_KEY')).toBeNull();
  });
});

describe('device information', () => {
  it('gives the Android model and "2", once per run', async () => {
    overridePlatformForTests('android');
    const info = await DeviceUtil.getDeviceInfo();
    expect(info).toMatchObject({ model: 'Pixel 7', platform: '2' });
    expect(info.deviceId).toMatch(UUID_V5);
    // One read is for the build data inside `getDeviceId`, the other for the model in
    // `getDeviceInfo`. The later call adds none, as the cached object is returned first.
    expect(device.reads).toBe(2);
    void LocalStorage.clear();
    expect(await DeviceUtil.getDeviceInfo()).toBe(info);
    expect(device.reads).toBe(2);
  });

  it('gives the iPhone machine name and "1"', async () => {
    overridePlatformForTests('ios');
    device.description = iphone;
    expect(await DeviceUtil.getDeviceInfo()).toMatchObject({ model: 'iPhone13,4', platform: '1' });
  });

  it('gives the browser an id too, so it can sign in', async () => {
    device.description = { ...device.description, platform: 'web', model: 'Chrome', identifier: 'browser-kept-id' };
    const info = await DeviceUtil.getDeviceInfo();
    expect(info.deviceId).toMatch(UUID_V5);
    expect(info).toMatchObject({ model: 'Chrome', platform: '2' });
  });
});
