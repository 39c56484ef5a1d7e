import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp } from '@capacitor/core';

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

function responseHeaders(raw: Record<string, string>): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const [k, v] of Object.entries(raw)) {
    if (k.toLowerCase() === 'set-cookie') headers.set('set-cookie', splitSetCookie(String(v)));
    else headers.set(k, String(v));
  }
  return headers;
}

/**
 * An axios adapter over CapacitorHttp: the phone's native HTTP stack, free of the web view's
 * CORS rules. Redirects are not followed; the time limit applies to the connection and to
 * the answer.
 */
export const capacitorHttpAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  let native;
  try {
    native = await CapacitorHttp.request({
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      // Already JSON text (axios' request transform), so the key order is the one we built.
      data: config.data as unknown,
      connectTimeout: config.timeout || undefined,
      readTimeout: config.timeout || undefined,
      disableRedirects: true,
    });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const code = /time(d)? ?out/i.test(message) ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
    throw new AxiosError(message, code, config);
  }
  const response: AxiosResponse = {
    data: native.data as unknown,
    status: native.status,
    statusText: '',
    headers: responseHeaders(native.headers ?? {}),
    config,
    request: null,
  };
  const valid = config.validateStatus ? config.validateStatus(native.status) : native.status >= 200 && native.status < 300;
  if (!valid) {
    throw new AxiosError(
      `Request failed with status code ${native.status}`,
      native.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return response;
};
