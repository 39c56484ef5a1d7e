/**
 * The gateway's payment form arrives as base64 of its UTF-8 HTML (the `tokenPayInfo` of the
 * place-order, amount-payment and continue-pay answers). Decoded as UTF-8, so a Malay or
 * Chinese text on the gateway's page ("支付 – RM") reaches the web view intact; reading the
 * bytes one character each would garble every such character.
 */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

/** The form's text, or null when the token is empty or not base64. */
export function decodePaymentForm(token: string | null | undefined): string | null {
  if (typeof token !== 'string') return null;
  // Some encoders wrap their output into lines.
  const clean = token.replace(/[\r\n\t ]+/g, '');
  if (!clean || !BASE64.test(clean)) return null;
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

/** UTF-8 bytes of a text as base64 (the web view's `data:` document of an HTML form). */
export function encodeUtf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A payment form is HTML when it contains "<html>"; anything else is an address to load. */
export function isHtmlPayInfo(payInfo: string): boolean {
  return payInfo.includes('<html>');
}
