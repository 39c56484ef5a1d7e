import { Toast } from '../utils/overlay_service';

/** The gateway client's error toasts. */
export class Code {
  /** From the connectivity check, shown whatever the call asked for. */
  static readonly NETWORK_ERROR = -1;
  /** A transport failure. */
  static readonly NETWORK_TIMEOUT = -2;
  /** A result code the rules reject. */
  static readonly SERVER_ERROR = -3;

  /**
   * Shows a short toast when `show` is true: "network timeout" for a transport failure,
   * otherwise the message. A missing or empty message shows nothing (there is nothing to say).
   */
  static errorHandleFunction(code: number, message: unknown, show: boolean): void {
    if (show !== true) return;
    const text = code === Code.NETWORK_TIMEOUT ? 'network timeout' : message;
    if (typeof text === 'string' && text.length > 0) Toast.show(text);
  }
}
