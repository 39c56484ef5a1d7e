import { isNativePlatform } from '../../platform/platform';
import { HttpErrorEvent, HttpErrorType } from '../event/http_error_event';
import { HttpErrorEvnentBus } from '../locator/http_error_event_bus';
import { getIt } from '../locator/setup_locator';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { Code } from './code';
import { ACCEPT_HEADERS, fetchTransport, GatewayError, type GatewayRequest, type GatewayResponse, type Transport } from './gateway_exchange';
import { initBaseInfor } from './envelope';
import { CookieInterceptor, CookieManagerapp } from './interceptors/cookie_manager';
import { ErrorInterceptors } from './interceptors/error_interceptor';
import { HeaderInterceptors } from './interceptors/header_interceptor';
import type { Interceptor } from './interceptors/interceptor';
import { dump, LogsInterceptors } from './interceptors/log_interceptor';
import { ResponseInterceptors } from './interceptors/response_interceptor';
import { TokenInterceptors } from './interceptors/token_interceptor';
import { ResultData } from './result_data';
import { currentUserAction } from './user_action';

/** Request options a service passes; `netFetch` replaces `headers` on every call. */
export interface RequestOptions {
  method: 'post' | 'get';
  headers: Record<string, string>;
}

export interface NetFetchArgs {
  /** The request map written from the record; the envelope is added to it in place. */
  params?: Record<string, unknown>;
  option?: RequestOptions;
  /** false silences the "network timeout" toast and the server-message toast. */
  errTip?: boolean;
  /**
   * The request that ends the session (the sign-out): a session-expiry answer to it is no
   * news, so it publishes no expiry event.
   */
  endsSession?: boolean;
  /** Called once the request has its cookie and headers and goes out on the wire. */
  onSent?: () => void;
}

const SUCCESS_CODES = new Set(['0000', '0011', '0045']);
/** Refusals the screens handle themselves. */
const QUIET_CODES = new Set(['2212', '1303', '2131']);
/** Transactions whose refusals are never toasted. */
const QUIET_TXNS = new Set(['2000100011', '2050100099']);
const SESSION_EXPIRED = '1055';
const SESSION_EXPIRED_TEXT = 'token失效，请重新登录';

/** Phones: native HTTP; the browser and Node (tests): fetch. */
function transport(): Transport {
  return isNativePlatform() ? capacitorHttpAdapter : fetchTransport;
}

/** A failure of a link of the chain counts as an unreadable answer. */
function asClientError(e: unknown, config?: GatewayRequest, response?: GatewayResponse): GatewayError {
  if (e instanceof GatewayError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new GatewayError(message, 'ERR_BAD_RESPONSE', config, response);
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * The one gateway client. Every transaction goes through `netFetch`, which adds the
 * envelope, posts through the interceptor chain and applies the gateway's result-code
 * rules. Transport failures never leave it as errors: they come back as a `ResultData`
 * whose `success` is false.
 */
export class HttpManager {
  readonly cookieManager: CookieManagerapp;
  readonly tokenInterceptor: TokenInterceptors;
  private readonly chain: readonly Interceptor[];
  private readonly transport: Transport;

  constructor() {
    this.transport = transport();
    this.cookieManager = new CookieManagerapp();
    this.tokenInterceptor = new TokenInterceptors();
    this.chain = [
      new CookieInterceptor(this.cookieManager),
      new HeaderInterceptors(),
      this.tokenInterceptor,
      new LogsInterceptors(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    ];
  }

  /**
   * One request through the chain: the request hooks in order, the transport, then the answer
   * hooks in order. A failure anywhere (a request hook, the transport, an answer hook) passes
   * the error hooks in order and rejects with a `GatewayError`.
   */
  private async exchange(request: GatewayRequest, onSent?: () => void): Promise<GatewayResponse<ResultData>> {
    let response: GatewayResponse | undefined;
    try {
      for (const link of this.chain) if (link.onRequest) request = await link.onRequest(request);
      onSent?.();
      response = await this.transport(request);
      for (const link of this.chain) if (link.onResponse) response = await link.onResponse(response);
      return response as GatewayResponse<ResultData>;
    } catch (e) {
      let error = response ? asClientError(e, response.config, response) : asClientError(e);
      for (const link of this.chain) if (link.onError) error = await link.onError(error);
      throw error;
    }
  }

  /**
   * Posts one transaction. Resolves with a `ResultData` for every answer and every transport
   * failure, after the toast the rules ask for.
   */
  async netFetch(
    url: string,
    txnTypeNo: string,
    { params = {}, option, errTip = true, endsSession = false, onSent }: NetFetchArgs = {},
  ): Promise<ResultData> {
    // Read before the first wait: only a call started inside `userAction` is the user's.
    const action = currentUserAction();
    // A call made without toasts is its caller's to tell, however it ends.
    if (action && !errTip) action.ended = true;
    const headers = { contentType: 'application/json;charset=UTF-8' };
    let options: RequestOptions;
    if (option) {
      option.headers = headers;
      options = option;
    } else options = { method: 'get', headers };
    const data = await initBaseInfor(txnTypeNo, params);

    let result: ResultData;
    try {
      const request: GatewayRequest = { url, method: options.method, headers: { ...ACCEPT_HEADERS, ...options.headers }, data, timeout: 0 };
      const response = await this.exchange(request, onSent);
      result = response.data;
    } catch (e) {
      if (!(e instanceof GatewayError)) throw e;
      dump('==========网络请求失败==========');
      Code.errorHandleFunction(Code.NETWORK_TIMEOUT, e.message, errTip, action);
      return new ResultData(null, '-1', e.message, false);
    }

    const body = result.data ?? {};
    // A code or message of the wrong kind counts as missing, so a malformed answer ends as
    // an ordinary refusal instead of an error.
    const respCode = text(body.respCode);
    const respMsg = text(body.respMsg);
    if (respCode !== null && SUCCESS_CODES.has(respCode)) return result;
    result.success = false;
    // Every refusal below but the toasted one is someone else's to tell: the sign-in page
    // after an expiry, the screen that reads a quiet code, the caller of a call without toasts.
    if (action) action.ended = true;
    if (respCode === SESSION_EXPIRED) {
      dump('token失效');
      void this.clearAuthorization();
      if (!endsSession && getIt.isRegistered(HttpErrorEvnentBus)) {
        getIt
          .get(HttpErrorEvnentBus)
          .eventBus.fire(new HttpErrorEvent(HttpErrorType.TOKEN_EXP, SESSION_EXPIRED_TEXT, action !== null));
      }
    } else if (respCode !== null && QUIET_CODES.has(respCode)) {
      // Quiet.
    } else if (QUIET_TXNS.has(txnTypeNo)) {
      // Quiet for every code.
    } else if (respCode === '2214' && txnTypeNo === '2120100002') {
      // Quiet.
    } else if (respCode === '2012' && txnTypeNo === '2010100359') {
      // Quiet.
    } else if (respCode === '2215' && txnTypeNo === '2010100375') {
      // The class list reads the refusal itself.
      result.code = respCode;
      result.msg = respMsg ?? '';
    } else if (errTip) {
      Code.errorHandleFunction(Code.SERVER_ERROR, body.respMsg, errTip, action);
    }
    return result;
  }

  /** Forgets the session token and starts removing "TOKEN" from the store. */
  clearAuthorization(): Promise<void> {
    return this.tokenInterceptor.clearAuthorization();
  }
}

/** The one gateway client of the app. */
export const httpManager = new HttpManager();

/** The POST options every service call passes. */
export const postOption: RequestOptions = { method: 'post', headers: {} };
