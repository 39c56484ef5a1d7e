import { checkWebAddress } from './in_app_browser';
import { GUARD_FILE, GUARD_MESSAGE } from './payment_guard';

export { GUARD_MESSAGE } from './payment_guard';

/**
 * The browser's payment gateway frame. The gateway's page runs in a sandboxed frame that may
 * run scripts and forms and keep its own origin, but never open a window or navigate the app; it
 * gets no device features (`allow=""`) and no referrer. An HTML form is loaded as a `data:`
 * document (never `srcdoc`, which would share the app's origin), with a guard script first in
 * its head: the guard applies the gateway page's navigation rule to link taps, form submits,
 * `form.submit()` and `window.open`, loads what a pop-up asked for in the frame itself when the
 * rule loads it, stops what the rule does not load, and reports those
 * addresses to the app by `postMessage`, where the app checks the sender and applies the rule
 * again. Later pages of the frame (the gateway's own, cross-origin) cannot be watched from
 * here: each of their loads starts one status query instead, and the sandbox refuses their
 * pop-ups (a window outside the frame would be outside the rule).
 */

export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** The same, for an address on the app's own origin: with its origin it could lift its sandbox. */
export const PAYMENT_FRAME_SANDBOX_SAME_ORIGIN = 'allow-scripts allow-forms';

/** Longer addresses are not taken from the frame. */
const MAX_REPORTED_URL = 8192;

/** UTF-8 bytes of a text as base64. */
function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export type PaymentFrameSource =
  | { kind: 'document'; src: string; sandbox: string }
  | { kind: 'address'; src: string; sandbox: string }
  /** Neither HTML nor an http(s) address: the web view's refusal shows instead. */
  | { kind: 'refused' };

/**
 * What the frame loads for `payInfo`: an HTML form (any text containing "<html>") as a `data:`
 * document with the guard first, else `payInfo` as an address when it is http(s).
 */
export function paymentFrameSource(payInfo: string, appOrigin: string = typeof location === 'undefined' ? '' : location.origin): PaymentFrameSource {
  if (payInfo.includes('<html>')) {
    const doc = new DOMParser().parseFromString(payInfo, 'text/html');
    // The document inherits the app's security policy, which runs no inline script: the guard
    // is the app's own file, built with the rule and this build's settings.
    const script = doc.createElement('script');
    script.src = `${appOrigin}/${GUARD_FILE}`;
    // The character set first, so the parser reads the form's text as UTF-8, then the guard
    // ahead of every script of the gateway.
    const charset = doc.createElement('meta');
    charset.setAttribute('charset', 'utf-8');
    doc.head.prepend(charset, script);
    const html = `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
    return { kind: 'document', src: `data:text/html;base64,${utf8Base64(html)}`, sandbox: PAYMENT_FRAME_SANDBOX };
  }
  const check = checkWebAddress(payInfo);
  if (!check.ok) return { kind: 'refused' };
  const sameOrigin = new URL(check.url).origin === appOrigin;
  return { kind: 'address', src: check.url, sandbox: sameOrigin ? PAYMENT_FRAME_SANDBOX_SAME_ORIGIN : PAYMENT_FRAME_SANDBOX };
}

/**
 * The address a message of the guard reports, or null: only messages whose sender is the
 * gateway frame's own window and that have the guard's shape count.
 */
export function readGuardMessage(event: MessageEvent, frame: HTMLIFrameElement | null): string | null {
  if (!frame || !frame.contentWindow || event.source !== frame.contentWindow) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== GUARD_MESSAGE || typeof url !== 'string' || !url || url.length > MAX_REPORTED_URL) return null;
  return url;
}
