import { LocalStorage } from '../../local/local_storage';

/** A cookie as the jar hands it over. */
export interface Cookie {
  name: string;
  value: string;
}

/** The gateway's session cookie name. */
export const SESSION_COOKIE = 'JSESSIONID';

function hostOf(url: string): string {
  return new URL(url).hostname;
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
    return value ? [{ name: SESSION_COOKIE, value }] : [];
  }

  /**
   * Stores the value of the "JSESSIONID" cookie when the answer sets one, else of the first
   * cookie as before, in place of the stored one. A load balancer's or firewall's cookie in
   * front of the gateway (AWSALB and the like) must never take the session's place.
   */
  async save(url: string, cookies: readonly Cookie[]): Promise<void> {
    if (cookies.length === 0) return;
    const session = cookies.find((c) => c.name === SESSION_COOKIE) ?? cookies[0];
    await LocalStorage.saveSecret(hostOf(url), session.value);
  }
}
