/*
 * Turns a gateway answer into a `ResultData`, or rejects with a `GatewayError` that carries the
 * request's config and the response. The checks go from the outside in: the status, the shape of
 * the body, then the types of "code" and "msg"; the first one that fails decides the message.
 */
import { GatewayError, type GatewayResponse } from '../gateway_exchange';
import { ResultData, type AnswerBody } from '../result_data';
import type { Interceptor } from './interceptor';
import { dump } from './log_interceptor';

/**
 * Serves the dump line only, so a body that does not parse or has no text there gives "" instead
 * of failing the answer.
 */
function requestTxnTypeNo(data: unknown): string {
  try {
    const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    const t = (body as { txnTypeNo?: unknown } | null)?.txnTypeNo;
    return typeof t === 'string' ? t : '';
  } catch {
    return '';
  }
}

function isAnswerBody(v: unknown): v is AnswerBody {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === 'string';
}

/** Accepts HTTP status 200 with a JSON object only, and makes the call's `ResultData`. */
export class ResponseInterceptors implements Interceptor {
  onResponse(response: GatewayResponse): Promise<GatewayResponse> {
    dump(`++++++++++${requestTxnTypeNo(response.config.data)}进入统一回复拦截器解析返回+++++++++++++++++`);
    const fail = (message: string) =>
      Promise.reject(new GatewayError(message, 'ERR_BAD_RESPONSE', response.config, response));
    if (response.status !== 200) return fail(`回复状态码异常:${response.status}`);
    const body: unknown = response.data;
    if (!isAnswerBody(body)) return fail('The answer is not a JSON object');
    if (!optionalText(body.code)) return fail('The answer\'s "code" is not a text');
    if (!optionalText(body.msg)) return fail('The answer\'s "msg" is not a text');
    // A missing or null "code" becomes "". The flag is true whatever "code" says: it tells that a
    // readable answer came.
    const result = new ResultData(body, body.code ?? '', body.msg ?? '', true);
    return Promise.resolve({ ...response, data: result });
  }
}
