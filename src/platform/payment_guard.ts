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
  // The frame may open no windows. A link, form or script that asks for one (a "_blank" or
  // named target, window.open) goes through the same rule, and what the rule loads replaces
  // the frame's own document, as a web view of one window would show it.
  const baseTarget = () => document.querySelector('base[target]')?.getAttribute('target') ?? '';
  const elsewhere = (target: string | null) => {
    const t = (target ?? baseTarget()).trim().toLowerCase();
    return t !== '' && t !== '_self';
  };
  const here = (url: string) => {
    try {
      window.location.assign(url);
    } catch {
      // A refused address stays unloaded.
    }
  };
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target as Element | null;
      const a = t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
      if (!a) return;
      const url = absolute(a.getAttribute('href'));
      const load = allowed(url);
      if (!load || elsewhere(a.getAttribute('target'))) {
        e.preventDefault();
        e.stopImmediatePropagation();
        if (load) here(url);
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
        return;
      }
      // The target is read once the event has passed: the form posts into the frame itself.
      if (elsewhere(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'))) {
        submitter?.removeAttribute('formtarget');
        form.setAttribute('target', '_self');
      }
    },
    true,
  );
  const proto = HTMLFormElement.prototype;
  const submit = Object.getOwnPropertyDescriptor(proto, 'submit')?.value as (this: HTMLFormElement) => void;
  proto.submit = function (this: HTMLFormElement) {
    if (!allowed(absolute(this.getAttribute('action') || document.baseURI))) return;
    if (elsewhere(this.getAttribute('target'))) this.setAttribute('target', '_self');
    submit.call(this);
  };
  // No window is ever given back: the page gets what a blocked pop-up gives.
  window.open = function (url?: string | URL) {
    if (url === undefined || url === '') return null;
    const target = absolute(url);
    if (allowed(target)) here(target);
    return null;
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
