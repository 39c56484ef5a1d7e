import type { GatewayError, GatewayRequest, GatewayResponse } from '../gateway_exchange';
import { isNativePlatform, isNode } from '../../../platform/platform';
import type { Interceptor } from './interceptor';
import { dump } from './log_interceptor';
import { PersistentCookieStore, type Cookie } from './persistent_cookie_store';

/** The app's cookie jar: every instance works on the one shared store. */
export class CookieManagerapp {
  static cookieStore: PersistentCookieStore | null = null;

  constructor() {
    CookieManagerapp.cookieStore ??= new PersistentCookieStore();
  }

  private get store(): PersistentCookieStore {
    CookieManagerapp.cookieStore ??= new PersistentCookieStore();
    return CookieManagerapp.cookieStore;
  }

  loadForRequest(url: string): Promise<Cookie[]> {
    return this.store.get(url);
  }

  /** Starts storing without waiting; a failed write does not touch the answer that brought it. */
  saveFromResponse(url: string, cookies: readonly Cookie[]): void {
    dump(`cookies received: ${cookies.length}`);
    void this.store.save(url, cookies).catch(() => undefined);
  }
}

/**
 * "name=value; Path=/; ..." → the cookie, or null for a line without a name. The attributes
 * do not matter here: the store keeps a value only and sends it back as a session cookie.
 */
export function parseSetCookie(line: string): Cookie | null {
  const pair = line.split(';')[0];
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  return { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim() };
}

function setCookieLines(response: GatewayResponse): string[] {
  const raw: unknown = (response.headers as Record<string, unknown> | undefined)?.['set-cookie'];
  if (Array.isArray(raw)) return raw.filter((x): x is string => typeof x === 'string');
  return typeof raw === 'string' ? [raw] : [];
}

/**
 * The cookie link of the chain: sends the stored session cookie and keeps the one an answer
 * sets. In the browser it does nothing: the browser's own jar carries the cookie, and
 * scripts can neither read Set-Cookie nor set a Cookie header there.
 */
export class CookieInterceptor implements Interceptor {
  static readonly active = isNativePlatform() || isNode;

  /** Answers already handled: a failure raised by a later response hook comes back here. */
  private readonly handled = new WeakSet<GatewayResponse>();

  constructor(private readonly jar: CookieManagerapp) {}

  async onRequest(options: GatewayRequest): Promise<GatewayRequest> {
    if (!CookieInterceptor.active || !options.url) return options;
    // The stored cookie has no expiry, so there is nothing to drop.
    const cookies = await this.jar.loadForRequest(options.url);
    if (cookies.length > 0) options.headers.cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    return options;
  }

  onResponse(response: GatewayResponse): Promise<GatewayResponse> {
    this.save(response);
    return Promise.resolve(response);
  }

  onError(error: GatewayError): Promise<GatewayError> {
    if (error.response) this.save(error.response);
    return Promise.resolve(error);
  }

  private save(response: GatewayResponse): void {
    const url = response.config?.url;
    if (!CookieInterceptor.active || !url || this.handled.has(response)) return;
    this.handled.add(response);
    const cookies = setCookieLines(response)
      .map(parseSetCookie)
      .filter((c): c is Cookie => c !== null);
    if (cookies.length > 0) this.jar.saveFromResponse(url, cookies);
  }
}
