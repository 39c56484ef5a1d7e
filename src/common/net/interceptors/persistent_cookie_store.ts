import { LocalStorage } from '../../local/local_storage';

/** A cookie as the jar hands it over. */
export interface Cookie {
  name: string;
  value: string;
}

/** The gateway's session cookie name. */
export const SESSION_COOKIE = 'JSESSIONID';

/**
 * Browsers keep cookies of at least 4096 bytes (name and value); a longer one would make every
 * later request's header longer than gateways accept, so it is not kept.
 */
export const MAX_COOKIE_LENGTH = 4096;

// A token for the name; for the value the visible ASCII characters a request header carries
// (no spaces, no ";"), so a stored value can never break the header it is sent in.
const NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const VALUE = /^[\x21-\x3a\x3c-\x7e]+$/;

function usable(c: Cookie): boolean {
  return NAME.test(c.name) && VALUE.test(c.value) && c.name.length + c.value.length < MAX_COOKIE_LENGTH;
}

function hostOf(url: string): string {
  return new URL(url).hostname;
}

/**
 * Where the name of the stored cookie is kept, beside its value. The value's own entry stays
 * the host name alone; a value stored before names were kept counts as the session's.
 */
function nameKey(host: string): string {
  return `${host}#cookie-name`;
}

/**
 * Keeps the session cookie's value under the gateway's host name, so it survives a restart
 * until the store is cleared. On phones the value lives in the secure store. It is a
 * secret: it is never printed and no other copy is written.
 */
export class PersistentCookieStore {
  /** One "JSESSIONID" cookie with the stored value, or none when nothing (or an empty text) is stored. */
  async get(url: string): Promise<Cookie[]> {
    const value = await LocalStorage.readSecret(hostOf(url));
    // A value the header could not carry (written by something else) is as good as none.
    return value && usable({ name: SESSION_COOKIE, value }) ? [{ name: SESSION_COOKIE, value }] : [];
  }

  /**
   * Keeps what an answer set, by these rules:
   * - a "JSESSIONID" cookie always takes the stored one's place;
   * - otherwise, while nothing is stored, the first cookie is kept, with its name, and a later
   *   cookie of that same name takes its place;
   * - any other cookie changes nothing. Load balancers and firewalls in front of the gateway
   *   (AWSALB and the like) set their cookies on every answer; one of them taking the session's
   *   place would sign the user out on the next call.
   * Cookies without a name or value, too long, or with characters a header cannot carry are
   * left out first.
   */
  save(url: string, cookies: readonly Cookie[]): Promise<void> {
    const host = hostOf(url);
    const candidates = cookies.filter(usable);
    if (candidates.length === 0) return Promise.resolve();
    // One step of the store, placed now: a request sent after this answer reads what it kept,
    // and overlapping answers cannot interleave their reads and writes.
    return LocalStorage.updateSecrets(async (store) => {
      let keep = candidates.find((c) => c.name === SESSION_COOKIE);
      if (!keep) {
        const stored = await store.read(host);
        if (!stored) keep = candidates[0];
        else {
          const storedName = (await store.read(nameKey(host))) || SESSION_COOKIE;
          keep = storedName === SESSION_COOKIE ? undefined : candidates.find((c) => c.name === storedName);
        }
      }
      if (!keep) return;
      // The name first: should the value's write fail, the old value is not taken for another name's.
      await store.write(nameKey(host), keep.name);
      await store.write(host, keep.value);
    });
  }
}
