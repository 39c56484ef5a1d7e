import type { GatewayRequest } from '../gateway_exchange';
import { LocalStorage } from '../../local/local_storage';
import type { Interceptor } from './interceptor';

/**
 * Adds the header "tk" when a session token is stored under "TOKEN". Nothing in the app
 * writes that key, so as a rule no "tk" is sent.
 */
export class TokenInterceptors implements Interceptor {
  _token: string | null = null;

  async onRequest(options: GatewayRequest): Promise<GatewayRequest> {
    await this.getAuthorization();
    if (this._token) options.headers.tk = this._token;
    return options;
  }

  /** The stored token, which becomes the one sent; with none stored the held one stays. */
  async getAuthorization(): Promise<string | null> {
    const stored = await LocalStorage.get(LocalStorage.TOKEN);
    if (stored === null) return null;
    if (typeof stored !== 'string') throw new TypeError('The stored TOKEN is not a text');
    this._token = stored;
    return stored;
  }

  /** Session expiry: forget the token and start removing it from the store. */
  clearAuthorization(): Promise<void> {
    this._token = null;
    void LocalStorage.remove(LocalStorage.TOKEN);
    return Promise.resolve();
  }
}
