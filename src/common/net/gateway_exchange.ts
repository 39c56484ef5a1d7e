/**
 * One exchange with the gateway as the client's chain sees it, and the transport of the web
 * (the browser, and Node in tests) that carries it on `fetch`.
 */

/** One request on its way through the chain. */
export interface GatewayRequest {
  url: string;
  method: 'post' | 'get';
  /** Sent as they stand, names in the case written here. */
  headers: Record<string, string>;
  /** The request map; the transport sends it as JSON text. */
  data: unknown;
  /** Milliseconds for the whole exchange, connection and answer; 0 for none. */
  timeout: number;
}

/** One answer on its way back through the chain. */
export interface GatewayResponse<T = unknown> {
  status: number;
  /** The body decoded as JSON, or its text when it is not JSON; the call's result after the last link. */
  data: T;
  /** Names in lower case; "set-cookie" holds every line the answer set. */
  headers: Record<string, string | string[]>;
  config: GatewayRequest;
}

/** Why an exchange gave no usable answer. */
export type GatewayErrorCode = 'ETIMEDOUT' | 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A transport failure: no answer, an answer of an error status, or one the chain could not read. */
export class GatewayError extends Error {
  override readonly name = 'GatewayError';

  constructor(
    message: string,
    readonly code: GatewayErrorCode,
    readonly config?: GatewayRequest,
    /** The answer, when there was one. */
    readonly response?: GatewayResponse,
  ) {
    super(message);
  }
}

/** Carries one request to the gateway and resolves with its answer, or rejects with a `GatewayError`. */
export type Transport = (request: GatewayRequest) => Promise<GatewayResponse>;

/** What every request says it takes back; the chain sees it among the request's headers. */
export const ACCEPT_HEADERS = { Accept: 'application/json, text/plain, */*' } as const;

/** The request's headers as sent: its body is JSON text. */
export function wireHeaders(request: GatewayRequest): Record<string, string> {
  return { 'Content-Type': 'application/json', ...request.headers };
}

/** The request map as JSON text, in the key order it was built in. */
export function wireBody(request: GatewayRequest): string {
  return JSON.stringify(request.data);
}

/** The body text as JSON, or the text itself when it does not read as JSON. */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Statuses the transport hands on as answers; others fail. Status 0 is the browser's
 * unreadable redirect, which the chain refuses as an answer that is not 200.
 */
export function statusPasses(status: number): boolean {
  return status === 0 || (status >= 200 && status < 300);
}

/** The failure for an answer of an error status, carrying the answer (its cookies count). */
export function statusFailure(response: GatewayResponse): GatewayError {
  const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return new GatewayError(`Request failed with status code ${response.status}`, code, response.config, response);
}

function failureOf(e: unknown, request: GatewayRequest): GatewayError {
  if (e instanceof GatewayError) return e;
  // fetch reports every network failure as a TypeError whose text depends on the engine.
  if (e instanceof TypeError && /Load failed|fetch/i.test(e.message)) return new GatewayError('Network Error', 'ERR_NETWORK', request);
  return new GatewayError(e instanceof Error ? e.message : String(e), 'ERR_NETWORK', request);
}

function headersOf(headers: Headers): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') out[name] = value;
  });
  // Scripts in the browser never see Set-Cookie; Node hands over each line.
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

/**
 * The browser, and Node in tests. Same origin, the browser's own cookie jar; a redirect is not
 * followed. The time limit runs on a timer, so a test's clock moves it, and covers the answer's
 * body too.
 */
export const fetchTransport: Transport = async (request) => {
  const controller = new AbortController();
  const timeout = request.timeout;
  const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
  try {
    const answer = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: wireHeaders(request),
      ...(request.method === 'get' ? {} : { body: wireBody(request) }),
      credentials: 'same-origin',
      redirect: 'manual',
      signal: controller.signal,
    });
    const response: GatewayResponse = {
      status: answer.status,
      data: decodeBody(await answer.text()),
      headers: headersOf(answer.headers),
      config: request,
    };
    if (!statusPasses(response.status)) throw statusFailure(response);
    return response;
  } catch (e) {
    if (controller.signal.aborted) throw new GatewayError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', request);
    throw failureOf(e, request);
  } finally {
    clearTimeout(timer);
  }
};
