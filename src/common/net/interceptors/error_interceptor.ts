import type { GatewayRequest } from '../gateway_exchange';
import { connectivity } from '../../../platform/connectivity';
import { Code } from '../code';
import type { Interceptor } from './interceptor';

export const NO_NETWORK_TEXT = '网络异常，请检查您的设备网络通信情况';

/**
 * Warns when the device has no network at all, whatever the call asked about toasts. The
 * request still goes out and fails or succeeds by itself.
 */
export class ErrorInterceptors implements Interceptor {
  async onRequest(options: GatewayRequest): Promise<GatewayRequest> {
    // A check that cannot tell is no reason to warn.
    const connected = await connectivity()
      .isConnected()
      .catch(() => true);
    if (!connected) Code.errorHandleFunction(Code.NETWORK_ERROR, NO_NETWORK_TEXT, true);
    return options;
  }
}
