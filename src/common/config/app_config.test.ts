/*
 * Checks the start-up configuration, its address getters and the table of request constants on the
 * real modules. The base addresses and the addresses fixed from them are module state that no hook
 * resets, so the first two tests depend on their order: the unset base has to be read before
 * `configureApp` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColorConfig, AppSystemConfig, configureApp, Evn, GatewayAddresses } from './app_config';
import { ConfigError } from './build_env';
import { RequestConstant } from './request_constant';

afterEach(() => vi.unstubAllGlobals());

describe('configuration', () => {
  it('fails loudly when an address is read before the base is set', () => {
    // The base is still an empty string here. The getter throws before it stores a value, so this
    // failed read does not fix LOG_IN and the next test can still resolve it.
    expect(() => GatewayAddresses.LOG_IN).toThrow(ConfigError);
  });

  it('resolves a same-origin base in the browser and fixes each address at its first read', () => {
    vi.stubGlobal('location', { origin: 'https://shop.example' });
    configureApp({
      evn: 'TEST',
      gatewayBase: '/gateway',
      fileBase: 'https://files.example/fs',
      geocoderBase: null,
      e2e: false,
    });
    expect(AppSystemConfig._evn).toBe(Evn.TEST);
    expect(GatewayAddresses.LOG_IN).toBe('https://shop.example/gateway/mng/login');
    expect(GatewayAddresses.LOG_IN_AFTER).toBe('https://shop.example/gateway/mng/txn');
    expect(AppSystemConfig.LOG_IN_AFTER).toBe(GatewayAddresses.LOG_IN_AFTER);
    expect(GatewayAddresses.LOG_IN_BEFORE).toBe('https://shop.example/gateway/mng/baseTxn');
    expect(GatewayAddresses.APP_IMG_URL1).toBe('https://files.example/fs/uploadFile');
    expect(GatewayAddresses.APP_IMG_URL2 + 'F1').toBe('https://files.example/fs/downLoadFile?fileId=F1');

    // LOG_IN was read under the first base and keeps it, while BASE_REQUEST_HOST is a plain field
    // and takes the new one.
    configureApp({
      evn: 'PRD',
      gatewayBase: 'https://other.example/gateway',
      fileBase: 'https://other.example/fs',
      geocoderBase: null,
      e2e: false,
    });
    expect(GatewayAddresses.LOG_IN).toBe('https://shop.example/gateway/mng/login');
    expect(AppSystemConfig.BASE_REQUEST_HOST).toBe('https://other.example/gateway');
  });

  it('has the text forms of the environments', () => {
    expect([Evn.DEV, Evn.TEST, Evn.PRD]).toEqual(['Evn.DEV', 'Evn.TEST', 'Evn.PRD']);
  });

  it('has the two page backgrounds', () => {
    expect(AppColorConfig.kColorPageBg.css).toBe('#FFFFFF');
    expect(AppColorConfig.kColorPageBgGray.css).toBe('#E8E7EC');
    // `toBe` compares identity: both reads must give the one cached `HexColor`.
    expect(AppColorConfig.kColorPageBg).toBe(AppColorConfig.kColorPageBg);
  });
});

describe('RequestConstant', () => {
  it('names the same seven digits differently under different systems', () => {
    expect(RequestConstant.APP_SYSTEM_NUMBER_201 + RequestConstant.APP_TXN_TYPE_NO_0100010).toBe('2010100010');
    expect(RequestConstant.APP_SYSTEM_NUMBER_209 + RequestConstant.APP_TXN_TYPE_NO_0100010).toBe('2090100010');
    expect(RequestConstant.APP_TXN_TYPE_NO_2060100015).toBe('2060100015');
  });

  it('holds 87 texts, each named after its value where the name carries one', () => {
    const entries = Object.entries(RequestConstant) as [string, string][];
    // 10 system numbers, 62 transaction numbers and 15 codes make 87.
    expect(entries).toHaveLength(87);
    for (const [name, value] of entries) {
      expect(typeof value).toBe('string');
      // Names such as APP_SMS_MODE_ID_01 do not match, since their digits are not the value.
      const m = /^APP_(?:SYSTEM_NUMBER|TXN_TYPE_NO)_(\d+)$/.exec(name);
      if (m) expect(value).toBe(m[1]);
    }
    const txns = entries.filter(([n]) => n.startsWith('APP_TXN_TYPE_NO_'));
    expect(txns.filter(([, v]) => v.length === 7)).toHaveLength(61);
  });
});
