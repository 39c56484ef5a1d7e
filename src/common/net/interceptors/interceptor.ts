import type { GatewayError, GatewayRequest, GatewayResponse } from '../gateway_exchange';

/**
 * One link of the gateway client's chain. A hook that a link does not have passes its input
 * on unchanged. The client runs the hooks of all links in their fixed order, waiting for each.
 */
export interface Interceptor {
  onRequest?(options: GatewayRequest): Promise<GatewayRequest>;
  onResponse?(response: GatewayResponse): Promise<GatewayResponse>;
  onError?(error: GatewayError): Promise<GatewayError>;
}
