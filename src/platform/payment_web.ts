import { checkWebAddress } from './in_app_browser';

/**
 * The browser's payment gateway frame. The gateway's page runs in a sandboxed frame that may
 * run scripts and forms, keep its own origin and open pop-ups, but never navigate the app; it
 * gets no device features (`allow=""`) and no referrer. An HTML form is loaded as a `data:`
 * document (never `srcdoc`, which would share the app's origin), with a guard script first in
 * its head: the guard applies the gateway page's navigation rule to link taps, form submits,
 * `form.submit()` and `window.open`, stops what the rule does not load, and reports those
 * addresses to the app by `postMessage`, where the app checks the sender and applies the rule
 * again. Later pages of the frame (the gateway's own, cross-origin) cannot be watched from
 * here: each of their loads starts one status query instead.
 */

export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
/** The same, for an address on the app's own origin: with its origin it could lift its sandbox. */
export const PAYMENT_FRAME_SANDBOX_SAME_ORIGIN = 'allow-scripts allow-forms allow-popups';

/** Marks the guard's messages. */
export const GUARD_MESSAGE = 'kesp-payment-guard';

/** Longer addresses are not taken from the frame. */
const MAX_REPORTED_URL = 8192;

export type RuleSource = (url: string, settings: { gatewayHostWord: string; eWalletDomains: readonly string[] }, firstDocument?: boolean) => { kind: string };

/**
 * The guard, as the source of one self-contained function run with the rule, the settings and
 * the message tag. Kept free of outer names: it is turned into text.
 */
function guard(rule: RuleSource, settings: { gatewayHostWord: string; eWalletDomains: readonly string[] }, tag: string): void {
  const post = (url: string) => {
    try {
      window.parent.postMessage({ type: tag, url: String(url) }, '*');
    } catch {
      // Nothing to report to.
    }
  };
  /** True when the address may load; otherwise it is stopped and, unless refused, reported. */
  const allowed = (url: string) => {
    let kind = 'block';
    try {
      kind = rule(url, settings, false).kind;
    } catch {
      kind = 'block';
    }
    if (kind === 'load') return true;
    if (kind !== 'block') post(url);
    return false;
  };
  const absolute = (url: unknown) => {
    try {
      return new URL(String(url), document.baseURI).href;
    } catch {
      return String(url);
    }
  };
  // The gateway's pages may talk to a channel of this name; what they send is ignored.
  (window as unknown as { requestLocation: unknown }).requestLocation = { postMessage() {} };
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target as Element | null;
      const a = t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
      if (!a) return;
      if (!allowed(absolute(a.getAttribute('href')))) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
  document.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement;
      const submitter = (e).submitter as HTMLButtonElement | null;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
      if (!allowed(absolute(action || document.baseURI))) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
  const proto = HTMLFormElement.prototype;
  const submit = Object.getOwnPropertyDescriptor(proto, 'submit')?.value as (this: HTMLFormElement) => void;
  proto.submit = function (this: HTMLFormElement) {
    if (allowed(absolute(this.getAttribute('action') || document.baseURI))) submit.call(this);
  };
  const open = window.open.bind(window);
  window.open = function (url?: string | URL, ...rest: [string?, string?]) {
    if (url === undefined || url === '' || !allowed(absolute(url))) return null;
    return open(url, ...rest);
  };
}

function guardSource(rule: RuleSource, settings: { gatewayHostWord: string; eWalletDomains: readonly string[] }): string {
  // `<` escaped so no text of the settings can close the script element.
  const args = JSON.stringify([{ gatewayHostWord: settings.gatewayHostWord, eWalletDomains: [...settings.eWalletDomains] }, GUARD_MESSAGE]).replace(/</g, '\\u003c');
  return `(function(){var a=${args};(${guard.toString()})((${rule.toString()}),a[0],a[1]);})();`;
}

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
export function paymentFrameSource(
  payInfo: string,
  rule: RuleSource,
  settings: { gatewayHostWord: string; eWalletDomains: readonly string[] },
  appOrigin: string = typeof location === 'undefined' ? '' : location.origin,
): PaymentFrameSource {
  if (payInfo.includes('<html>')) {
    const doc = new DOMParser().parseFromString(payInfo, 'text/html');
    const script = doc.createElement('script');
    script.textContent = guardSource(rule, settings);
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
