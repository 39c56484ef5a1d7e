/*
 * Pins down what `LocalStorage` keeps, under which keys, and what it gives back for absent,
 * foreign or damaged values. Each test runs on fresh in-memory stores, whose `entries` also let it
 * look at the raw contents behind the class. Several tests start a write, removal or clear without
 * awaiting it and read straight after, so they pass only if operations take effect in the order
 * they were called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '../../models/loginResponse';
import { MemoryKvStore, setKvStoreForTests, type KvStore } from '../../platform/kv_store';
import { MemorySecureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { LocalStorage } from './local_storage';

let kv: MemoryKvStore;
let secure: MemorySecureStore;

// Both stores are replaced, since a clear empties both and a leftover entry in either would upset
// the size checks.
beforeEach(() => {
  kv = new MemoryKvStore();
  secure = new MemorySecureStore();
  setKvStoreForTests(kv);
  setSecureStoreForTests(secure);
});

/**
 * Builds a new record at each call, so a test can change one and still compare with an untouched
 * one. The fields cover text, a number, flags, non-ASCII characters and a list with a null in it.
 */
function signInAnswer(): LoginResponse {
  return LoginResponse.fromJson({
    userId: 'U100',
    phoneNo: '0123456789',
    tryTimes: 3,
    haveBindPhone: true,
    showBindOldUser: false,
    userNickName: '阿明',
    platCouponList: [null, { couponId: 'C1' }],
  });
}

describe('named keys', () => {
  it.each([
    ['LOGIN_FLAG', () => LocalStorage.saveLoginFlag(true), () => LocalStorage.getLoginFlag(), true],
    ['USER_ID', () => LocalStorage.saveUserId('U100'), () => LocalStorage.getUserId(), 'U100'],
    ['LOCALE_LANGUAGE', () => LocalStorage.saveLocaleLanguage('zh'), () => LocalStorage.getLocaleLanguage(), 'zh'],
    ['USERPUSHTOKEN', () => LocalStorage.saveUserPushToken('push-1'), () => LocalStorage.getUserPushToken(), 'push-1'],
    ['PAYMENT_METHOD_TYPE', () => LocalStorage.save('PAYMENT_METHOD_TYPE', '01'), () => LocalStorage.get('PAYMENT_METHOD_TYPE'), '01'],
    ['_DEVICE_ID_LOCAL_KEY', () => LocalStorage.save('_DEVICE_ID_LOCAL_KEY', 'D-1'), () => LocalStorage.get('_DEVICE_ID_LOCAL_KEY'), 'D-1'],
  ])('%s round-trips and is absent before', async (key, save, read, value) => {
    expect(await read()).toBeNull();
    await save();
    expect(await read()).toBe(value);
    // Checks the literal key as well as the value: under a renamed key, values already stored on a
    // device would no longer be found.
    expect(kv.entries.has(key)).toBe(true);
  });

  it('keeps the sign-in answer under "USER_INFOR" through the record writer and reader', async () => {
    const answer = signInAnswer();
    // Not awaited: the record has to be turned into text before this call returns, or the change
    // to `userId` below could reach the store.
    void LocalStorage.saveLoginInfor(answer);
    // Later changes to the record do not reach what was stored.
    answer.userId = 'changed';
    const back = await LocalStorage.getLoginInfor();
    expect(back).toBeInstanceOf(LoginResponse);
    expect(back.toJson()).toEqual(signInAnswer().toJson());
    // Parsed twice because the record is saved as a text value: the outer JSON gives a string, and
    // that string is the record's own JSON.
    expect(JSON.parse(JSON.parse(kv.entries.get('USER_INFOR')!) as string)).toEqual(signInAnswer().toJson());
  });

  it('gives an empty record, never nothing, when no sign-in is stored', async () => {
    const empty = await LocalStorage.getLoginInfor();
    expect(empty).toBeInstanceOf(LoginResponse);
    expect(empty.userId).toBeNull();
  });

  // Three depths of damage: text that does not parse, JSON that is no map, and a map whose
  // `userId` is a number.
  it.each([
    ['not JSON', '{"userId": "U1"'],
    ['a JSON list', '[1]'],
    ['a field of the wrong kind', '{"userId": 7}'],
  ])('counts a stored sign-in that is %s as absent and leaves it stored', async (_name, text) => {
    await LocalStorage.save('USER_INFOR', text);
    expect((await LocalStorage.getLoginInfor()).toJson()).toEqual(new LoginResponse().toJson());
    // Reading must not delete or rewrite what it could not decode.
    expect(await LocalStorage.get('USER_INFOR')).toBe(text);
  });
});

describe('values and kinds', () => {
  // The stored form has to carry the kind, or the flag `true` and the text "true" would read back
  // alike.
  it('keeps a flag a flag and a text a text', async () => {
    await LocalStorage.save('a', true);
    await LocalStorage.save('b', 'true');
    expect(await LocalStorage.get('a')).toBe(true);
    expect(await LocalStorage.get('b')).toBe('true');
  });

  // Only flags and texts are stored. Saving null is therefore no way to delete a key; `remove`
  // does that.
  it.each([
    ['nothing', null],
    ['a number', 5],
    ['a map', { a: 1 }],
    ['a list', ['x']],
  ])('writes nothing for %s and keeps what was there', async (_name, value) => {
    await LocalStorage.save('k', 'before');
    await LocalStorage.save('k', value);
    expect(await LocalStorage.get('k')).toBe('before');
  });

  it('reads a value it did not write as absent', async () => {
    // Written past `LocalStorage`, straight into the store, so the text lacks the encoding its
    // reader expects. The read gives null and does not throw.
    await kv.set('k', 'plain text, not ours');
    expect(await LocalStorage.get('k')).toBeNull();
  });

  it('gives nothing for the sign-in flag when something else is stored there', async () => {
    // The text "true" is truthy, so handing it on could pass for a signed-in flag.
    await LocalStorage.save('LOGIN_FLAG', 'true');
    expect(await LocalStorage.getLoginFlag()).toBeNull();
  });
});

describe('removal and clearing', () => {
  it('finds a removed key absent at once', async () => {
    await LocalStorage.save('TOKEN', 't');
    void LocalStorage.remove('TOKEN');
    expect(await LocalStorage.get('TOKEN')).toBeNull();
  });

  it('clears every key, the secure store with the session cookie included', async () => {
    await LocalStorage.saveLoginFlag(true);
    await LocalStorage.saveUserId('U1');
    void LocalStorage.saveLoginInfor(signInAnswer());
    await LocalStorage.saveLocaleLanguage('zh');
    await LocalStorage.saveUserPushToken('p');
    await LocalStorage.save('_DEVICE_ID_LOCAL_KEY', 'D');
    await LocalStorage.save('PAYMENT_METHOD_TYPE', '01');
    await LocalStorage.saveSecret('gateway.example', 'SESSION');
    // Puts an entry into the secure store directly, so the size check at the end has something to
    // prove however `saveSecret` stores its value.
    await secure.set('gateway.example', 'SESSION');

    void LocalStorage.clear();
    expect(await LocalStorage.getLoginFlag()).toBeNull();
    expect(await LocalStorage.getLocaleLanguage()).toBeNull();
    expect(await LocalStorage.readSecret('gateway.example')).toBeNull();
    // Counting the raw entries also catches keys that the reads above do not ask for.
    expect(kv.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });

  it('lets the push token be stored again right after a clear', async () => {
    await LocalStorage.saveUserId('U1');
    void LocalStorage.clear();
    // Neither call is awaited. A clear that finished after this save would wipe "p2" too; in call
    // order only the older user id goes.
    void LocalStorage.saveUserPushToken('p2');
    expect(await LocalStorage.getUserPushToken()).toBe('p2');
    expect(await LocalStorage.getUserId()).toBeNull();
  });
});

describe('platform store failures', () => {
  // Fails only `get` and `clear`, and only while `failing` is set; `set` works throughout.
  class Broken extends MemoryKvStore implements KvStore {
    failing = true;
    override get(key: string) {
      return this.failing ? Promise.reject(new Error('disk')) : super.get(key);
    }
    override clear() {
      return this.failing ? Promise.reject(new Error('disk')) : super.clear();
    }
  }

  it('passes a read failure on, and later operations still run', async () => {
    const broken = new Broken();
    setKvStoreForTests(broken);
    await expect(LocalStorage.get('k')).rejects.toThrow('disk');
    void LocalStorage.clear();
    broken.failing = false;
    // If a failed operation left its rejection in the way of later ones, this save or the read
    // after it would fail with "disk" as well.
    await LocalStorage.save('k', 'v');
    expect(await LocalStorage.get('k')).toBe('v');
  });
});
