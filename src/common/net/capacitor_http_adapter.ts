import { CapacitorHttp } from '@capacitor/core';
import { decodeBody, GatewayError, statusFailure, wireBody, wireHeaders, type GatewayResponse, type Transport } from './gateway_exchange';

/**
 * Native HTTP on phones sometimes joins several Set-Cookie headers into one text with
 * commas. A comma followed by "name=" starts the next cookie; the comma inside an Expires
 * date ("Wed, 21 Oct 2026 ...") does not.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function responseHeaders(raw: Record<string, string>): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(raw)) {
    const name = k.toLowerCase();
    if (name === 'set-cookie') headers[name] = splitSetCookie(String(v));
    else headers[name] = String(v);
  }
  return headers;
}

/**
 * The transport over CapacitorHttp: the phone's native HTTP stack, free of the web view's
 * CORS rules. Redirects are not followed; the time limit applies to the connection and to
 * the answer.
 */
export const capacitorHttpAdapter: Transport = async (request) => {
  let native;
  try {
    native = await CapacitorHttp.request({
      url: request.url,
      method: request.method.toUpperCase(),
      headers: wireHeaders(request),
      // Already JSON text, so the key order is the one we built.
      data: wireBody(request),
      connectTimeout: request.timeout || undefined,
      readTimeout: request.timeout || undefined,
      disableRedirects: true,
    });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new GatewayError(message, /time(d)? ?out/i.test(message) ? 'ECONNABORTED' : 'ERR_NETWORK', request);
  }
  const body: unknown = native.data;
  const response: GatewayResponse = {
    data: typeof body === 'string' ? decodeBody(body) : body,
    status: native.status,
    headers: responseHeaders(native.headers ?? {}),
    config: request,
  };
  if (native.status < 200 || native.status >= 300) throw statusFailure(response);
  return response;
};
