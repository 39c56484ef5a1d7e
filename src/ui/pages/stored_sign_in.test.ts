/*
 * Checks how a stored sign-in is read back, using an in-memory key-value store that replaces the
 * real one before each test. Cases fill it through LocalStorage or with raw values, then look at
 * both the returned record and what is left in the store.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStorage } from '../../common/local/local_storage';
import { MemoryKvStore, setKvStoreForTests } from '../../platform/kv_store';
import { LoginResponse } from '../../models/loginResponse';
import { readStoredSignIn } from './stored_sign_in';

let store: MemoryKvStore;

beforeEach(() => {
  store = new MemoryKvStore();
  setKvStoreForTests(store);
});

/**
 * Values are kept as JSON text, so 'zh' is held with its quotes, and a record that is already JSON
 * text gets encoded twice.
 */
function putRaw(key: string, value: unknown) {
  store.entries.set(key, JSON.stringify(value));
}

describe('readStoredSignIn', () => {
  test('no flag: signed out, the store untouched', async () => {
    putRaw('LOCALE_LANGUAGE', 'zh');
    expect(await readStoredSignIn()).toBeNull();
    expect(store.entries.get('LOCALE_LANGUAGE')).toBe('"zh"');
  });

  test('a flag with a good record gives the record', async () => {
    const r = new LoginResponse();
    r.userId = 'U1';
    r.phoneNo = '123456789';
    r.userNickName = 'Ali';
    await LocalStorage.saveLoginFlag(true);
    await LocalStorage.saveLoginInfor(r);
    const got = await readStoredSignIn();
    expect(got?.userId).toBe('U1');
    expect(got?.userNickName).toBe('Ali');
  });

  test.each([
    ['no record', undefined],
    ['not JSON', '{oops'],
    ['JSON of the wrong shape', JSON.stringify([1, 2])],
    ['a field of the wrong kind', JSON.stringify({ userId: 5 })],
    ['no user id', JSON.stringify({ phoneNo: '123' })],
    ['a flag instead of text', true],
  ])('a flag with %s counts as signed out and clears the store', async (_name, raw) => {
    await LocalStorage.saveLoginFlag(true);
    putRaw('LOCALE_LANGUAGE', 'zh');
    // An undefined row leaves the key absent, which is how the missing record is set up.
    if (raw !== undefined) putRaw('USER_INFOR', raw);
    expect(await readStoredSignIn()).toBeNull();
    expect(await LocalStorage.getLoginFlag()).toBeNull();
    // Zero entries means the unrelated language setting goes too, not just the flag and the
    // record.
    expect(store.entries.size).toBe(0);
  });
});
