/**
 * The guard of the browser's payment gateway frame, built into its own file (`payment_guard.js`
 * at the app's root) from the gateway page's rule and the build's payment settings. The form's
 * `data:` document inherits the app's security policy, which runs no inline script, so the
 * guard is loaded from the app's origin, first in the document's head, ahead of the gateway's
 * scripts. No imports: the build reads this module as it is.
 */

/** Marks the guard's messages. */
export const GUARD_MESSAGE = 'kesp-payment-guard';
/** Where the built guard lives, under the app's root. */
export const GUARD_FILE = 'payment_guard.js';

type Settings = { gatewayHostWord: string; eWalletDomains: readonly string[] };
export type RuleSource = (url: string, settings: Settings, firstDocument?: boolean) => { kind: string };

/**
 * The guard, as the source of one self-contained function run with the rule, the settings and
 * the message tag. Kept free of outer names: it is turned into text.
 */
function guard(rule: RuleSource, settings: Settings, tag: string): void {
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

function guardSource(rule: RuleSource, settings: Settings): string {
  // `<` escaped so no text of the settings can close the script element.
  const args = JSON.stringify([{ gatewayHostWord: settings.gatewayHostWord, eWalletDomains: [...settings.eWalletDomains] }, GUARD_MESSAGE]).replace(/</g, '\\u003c');
  return `(function(){var a=${args};(${guard.toString()})((${rule.toString()}),a[0],a[1]);})();`;
}


/** The guard file's text. */
export function paymentGuardScript(rule: RuleSource, settings: Settings): string {
  return guardSource(rule, settings);
}
