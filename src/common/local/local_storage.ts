import { LoginResponse } from '../../models/loginResponse';
import { kvStore } from '../../platform/kv_store';
import { secureStore } from '../../platform/secure_store';
import { isNativePlatform } from '../../platform/platform';
import { SerialQueue } from '../utils/serial_queue';

/** A value the store keeps: a text or a flag. */
export type StoredValue = string | boolean;

const queue = new SerialQueue();

// The platform store keeps texts only; values are kept as JSON so that the flag true and the
// text "true" stay apart.
function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : null;
  } catch {
    // Not written by us: as good as absent.
    return null;
  }
}

/** Reads and writes of secrets, for jobs already running in the queue. */
export interface SecretAccess {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const secrets: SecretAccess = {
  async read(key) {
    if (isNativePlatform()) return secureStore().get(key);
    const v = decode(await kvStore().get(key));
    return typeof v === 'string' ? v : null;
  },
  write(key, value) {
    if (isNativePlatform()) return secureStore().set(key, value);
    return kvStore().set(key, encode(value));
  },
};

/** Starts a job in the queue and completes at once; reads queued later see its effect. */
function startInOrder(job: () => Promise<void>): Promise<void> {
  queue.run(job).catch(() => {
    // Nobody waits for these writes; a read will find the old state.
  });
  return Promise.resolve();
}

/**
 * The app's one door to the device's key-value store. Every operation runs in the order it
 * was called, and nothing is cached here: every read goes to the platform store.
 */
export class LocalStorage {
  static readonly LOGIN_FLAG = 'LOGIN_FLAG';
  static readonly USER_ID = 'USER_ID';
  static readonly USER_INFOR = 'USER_INFOR';
  static readonly TOKEN = 'TOKEN';
  static readonly USERPUSHTOKEN = 'USERPUSHTOKEN';
  static readonly LOCALE_LANGUAGE = 'LOCALE_LANGUAGE';
  static readonly DEVICE_ID = '_DEVICE_ID_LOCAL_KEY';
  static readonly PAYMENT_METHOD_TYPE = 'PAYMENT_METHOD_TYPE';

  /** Writes a text or a flag; nothing, numbers, lists and maps are not written. */
  static save(key: string, value: unknown): Promise<void> {
    if (typeof value !== 'string' && typeof value !== 'boolean') return Promise.resolve();
    const raw = encode(value);
    return queue.run(() => kvStore().set(key, raw));
  }

  /** The value under the key, of the kind it was saved with, or null when absent. */
  static get(key: string): Promise<StoredValue | null> {
    return queue.run(async () => decode(await kvStore().get(key)));
  }

  /** The text under the key; null when absent or when something else is stored there. */
  static async getText(key: string): Promise<string | null> {
    const v = await LocalStorage.get(key);
    return typeof v === 'string' ? v : null;
  }

  static remove(key: string): Promise<void> {
    return startInOrder(() => kvStore().remove(key));
  }

  /** Removes every key, the device id and the session cookie (kept in the secure store on phones) included. */
  static clear(): Promise<void> {
    return startInOrder(async () => {
      await Promise.all([kvStore().clear(), secureStore().clear()]);
    });
  }

  /**
   * A secret (the session cookie): in the secure store on phones; elsewhere in the plain
   * store (Node tests; the browser keeps its session cookie in its own jar and writes none).
   */
  static readSecret(key: string): Promise<string | null> {
    return queue.run(() => secrets.read(key));
  }

  static saveSecret(key: string, value: string): Promise<void> {
    return queue.run(() => secrets.write(key, value));
  }

  /**
   * Reads and writes secrets as one step: the job takes its place in the order when called, and
   * no other operation of the store comes between its reads and its writes.
   */
  static updateSecrets(job: (store: SecretAccess) => Promise<void>): Promise<void> {
    return queue.run(() => job(secrets));
  }

  static saveLocaleLanguage(code: string): Promise<void> {
    return LocalStorage.save(LocalStorage.LOCALE_LANGUAGE, code);
  }
  static getLocaleLanguage(): Promise<string | null> {
    return LocalStorage.getText(LocalStorage.LOCALE_LANGUAGE);
  }

  static saveUserPushToken(token: string | null | undefined): Promise<void> {
    return LocalStorage.save(LocalStorage.USERPUSHTOKEN, token);
  }
  static getUserPushToken(): Promise<string | null> {
    return LocalStorage.getText(LocalStorage.USERPUSHTOKEN);
  }

  static saveLoginFlag(flag: boolean): Promise<void> {
    return LocalStorage.save(LocalStorage.LOGIN_FLAG, flag);
  }
  /** true, or null when nobody is signed in (never false). */
  static async getLoginFlag(): Promise<true | null> {
    return (await LocalStorage.get(LocalStorage.LOGIN_FLAG)) === true ? true : null;
  }

  static saveUserId(id: string | null | undefined): Promise<void> {
    return LocalStorage.save(LocalStorage.USER_ID, id);
  }
  static getUserId(): Promise<string | null> {
    return LocalStorage.getText(LocalStorage.USER_ID);
  }

  /** Writes the sign-in answer as JSON text; completes at once (the text is made now). */
  static saveLoginInfor(answer: LoginResponse): Promise<void> {
    const raw = encode(JSON.stringify(answer.toJson()));
    return startInOrder(() => kvStore().set(LocalStorage.USER_INFOR, raw));
  }

  /**
   * The stored sign-in answer, read through its reader every time. Never null: nothing
   * stored, or a record that no longer reads (not JSON, fields of the wrong kind), gives a
   * new empty `LoginResponse`. The stored text is left as it is.
   */
  static async getLoginInfor(): Promise<LoginResponse> {
    const text = await LocalStorage.get(LocalStorage.USER_INFOR);
    if (typeof text !== 'string') return new LoginResponse();
    try {
      return LoginResponse.fromJson(JSON.parse(text));
    } catch {
      return new LoginResponse();
    }
  }
}
