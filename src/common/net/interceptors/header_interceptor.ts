import type { GatewayRequest } from '../gateway_exchange';
import type { Interceptor } from './interceptor';

/** Sets the time limit of every gateway request. */
export class HeaderInterceptors implements Interceptor {
  /**
   * Milliseconds. The limit covers the whole exchange, connection and answer alike: a
   * gateway that accepts a connection and never answers must not leave a call pending for
   * ever. Tests shorten it.
   */
  static connectTimeout = 20000;

  onRequest(options: GatewayRequest): Promise<GatewayRequest> {
    options.timeout = HeaderInterceptors.connectTimeout;
    return Promise.resolve(options);
  }
}
