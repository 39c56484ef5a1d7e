import { currentLocale } from '../../gen_a/current_locale';
import { Toast } from '../utils/overlay_service';
import type { UserActionCall } from './user_action';

/** The text of a failure that has no readable text of its own, in both languages. */
export const GENERAL_FAILURE_TEXTS = { en: 'Something went wrong, please try again', zh: '出了点问题，请重试' } as const;

/** Server texts longer than this are cut to it, with an ellipsis, so a toast stays a toast. */
export const SERVER_TEXT_MAX = 200;

/** The gateway client's error toasts. */
export class Code {
  /** From the connectivity check, shown whatever the call asked for. */
  static readonly NETWORK_ERROR = -1;
  /** A transport failure. */
  static readonly NETWORK_TIMEOUT = -2;
  /** A result code the rules reject. */
  static readonly SERVER_ERROR = -3;

  static generalFailureText(): string {
    return currentLocale.value.languageCode === 'zh' ? GENERAL_FAILURE_TEXTS.zh : GENERAL_FAILURE_TEXTS.en;
  }

  /**
   * A server message as it may be shown: a text with something in it, cut when long; null for
   * anything else (a number, an object, an empty or blank text), which has nothing to say.
   */
  static serverText(message: unknown): string | null {
    if (typeof message !== 'string' || message.trim() === '') return null;
    const chars = Array.from(message);
    return chars.length > SERVER_TEXT_MAX ? `${chars.slice(0, SERVER_TEXT_MAX).join('')}…` : message;
  }

  static showText(text: string): void {
    Toast.show(text);
  }

  /**
   * Shows a short toast when `show` is true: "network timeout" for a transport failure,
   * otherwise the message. A message with nothing to say shows nothing on a background call
   * and the general failure text on a user's own action, which always ends with a message.
   */
  static errorHandleFunction(code: number, message: unknown, show: boolean, action: UserActionCall | null = null): void {
    if (show !== true) return;
    const text = code === Code.NETWORK_TIMEOUT ? 'network timeout' : (Code.serverText(message) ?? (action ? Code.generalFailureText() : null));
    if (text === null) return;
    if (action) action.say(text);
    else Code.showText(text);
  }
}
