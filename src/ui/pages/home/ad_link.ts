/**
 * What a tap on a banner does with its ad address. The address comes from the backend's ad
 * list, so it is untrusted: it may name a merchant of the app, be a web page, or be anything
 * else, and only the first two are followed.
 */
export type AdLinkAction =
  /** No address: the tap does nothing. */
  | { kind: 'none' }
  /**
   * A merchant's detail or checkout link. `outletId` is everything after the first "=",
   * unchanged; `checkout` also opens the merchant's catalogue.
   */
  | { kind: 'merchant'; outletId: string; checkout: boolean }
  /** A merchant keyword without an outlet id: the detail cannot be asked for. */
  | { kind: 'merchantWithoutId' }
  /** An http or https page for the in-app web view. */
  | { kind: 'web'; url: string }
  /** Any other scheme (javascript:, data:, tel:, intent:, app schemes) or no address at all. */
  | { kind: 'refused' };

const CHECKOUT = 'mchtCheckout';
const DETAIL = 'mchtDetail';

/**
 * Reads an ad address. The merchant keywords are exact, case-sensitive substrings, and
 * "mchtCheckout" is tested first; their outlet id is only ever sent to the backend as a text,
 * never opened, so the scheme of such an address does not matter.
 */
export function parseAdLink(adUrl: unknown): AdLinkAction {
  if (typeof adUrl !== 'string' || adUrl.length === 0) return { kind: 'none' };
  const checkout = adUrl.includes(CHECKOUT);
  if (checkout || adUrl.includes(DETAIL)) {
    const eq = adUrl.indexOf('=');
    // An address ending in its first "=" names no outlet either: nothing to ask for.
    if (eq < 0 || eq === adUrl.length - 1) return { kind: 'merchantWithoutId' };
    return { kind: 'merchant', outletId: adUrl.slice(eq + 1), checkout };
  }
  const url = webAddress(adUrl);
  return url ? { kind: 'web', url } : { kind: 'refused' };
}

/**
 * The address as the web view should load it, when it is an http or https address with a
 * host; null otherwise. The parsed form is handed on, so what the web view loads is exactly
 * what was checked (the URL parser drops tabs and line breaks that would otherwise hide a
 * scheme, as in "java\nscript:").
 */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  // Credentials in an ad link only serve to disguise where it leads.
  if (url.username || url.password) return null;
  return url.href;
}
