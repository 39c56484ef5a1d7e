import type { GatewayError, GatewayRequest, GatewayResponse } from '../gateway_exchange';
import { AppSystemConfig, Evn } from '../../config/app_config';
import type { Interceptor } from './interceptor';

const MASK = '***';
/** Headers that carry the session: never printed. */
const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'tk']);
/** One-time codes, the member payment code and the push token: never printed. */
const SECRET_KEYS = new Set(['pwd', 'secrtyCode', 'smsCode', 'userPushToken', 'tokenTxnCode']);

/**
 * The app's only console output: development and test builds print the gateway dumps, a
 * production build prints nothing at all. Every line goes through here.
 */
export function dump(line: string): void {
  if (!dumping()) return;
  // eslint-disable-next-line no-console
  console.log(line);
}

/** Whether this build prints its dumps; the dumps are not even built otherwise (a 1,000-line cart answer is large). */
function dumping(): boolean {
  return AppSystemConfig._evn === Evn.DEV || AppSystemConfig._evn === Evn.TEST;
}

/** The value with every secret key masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && v !== null && v !== undefined ? MASK : maskSecrets(v);
  return out;
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const plain = (headers as { toJSON?: () => object })?.toJSON?.() ?? headers ?? {};
  for (const [k, v] of Object.entries(plain as Record<string, unknown>)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v;
  return out;
}

function bodyText(data: unknown): string | null {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return JSON.stringify(maskSecrets(parsed)) ?? null;
  } catch {
    return null;
  }
}

function answerText(response: GatewayResponse): string {
  // The answer's headers are left out: they carry the session cookie.
  return `status ${response.status} ${bodyText(response.data) ?? String(response.data)}`;
}

/** Development and test dumps of requests, answers and failures, with secrets masked. */
export class LogsInterceptors implements Interceptor {
  onRequest(options: GatewayRequest): Promise<GatewayRequest> {
    if (!dumping()) return Promise.resolve(options);
    dump(`=====================请求url：${options.url ?? ''}==========================`);
    dump(`请求头: ${JSON.stringify(maskHeaders(options.headers))}`);
    if (options.data !== undefined && options.data !== null) {
      const text = bodyText(options.data);
      if (text !== null) dump(`请求参数:${text}`);
    }
    return Promise.resolve(options);
  }

  onResponse(response: GatewayResponse): Promise<GatewayResponse> {
    if (!dumping()) return Promise.resolve(response);
    dump(`返回参数: ${answerText(response)}`);
    return Promise.resolve(response);
  }

  onError(error: GatewayError): Promise<GatewayError> {
    if (!dumping()) return Promise.resolve(error);
    dump(`请求异常: ${error.name}: ${error.message}${error.code ? ` (${error.code})` : ''}`);
    dump(`请求异常信息: ${error.response ? answerText(error.response) : ''}`);
    return Promise.resolve(error);
  }
}
