import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../tools/standin/server';
import type { JournalEntry } from '../../../tools/standin/types';
import { AppSystemConfig, configureApp, Evn, GatewayAddresses } from '../config/app_config';
import { HttpErrorEvent, HttpErrorType } from '../event/http_error_event';
import { LocalStorage } from '../local/local_storage';
import { HttpErrorEvnentBus } from '../locator/http_error_event_bus';
import { getIt, setupLocator } from '../locator/setup_locator';
import { setToastHost } from '../utils/overlay_service';
import { MemoryConnectivity, setConnectivityForTests } from '../../platform/connectivity';
import { overridePlatformForTests } from '../../platform/platform';
import { HttpManager, postOption } from './http_manager';
import { HeaderInterceptors } from './interceptors/header_interceptor';
import { NO_NETWORK_TEXT } from './interceptors/error_interceptor';

let standin: Standin;
let client: HttpManager;
const toasts: string[] = [];
const network = new MemoryConnectivity();
const expiries: HttpErrorEvent[] = [];

beforeAll(async () => {
  standin = await createStandin();
  configureApp({ evn: 'PRD', gatewayBase: `${standin.url}/gateway`, fileBase: `${standin.url}/fileserver`, geocoderBase: null, e2e: false });
  setupLocator();
  // One listener serves the whole run and pushes into the shared array, so a test counts the
  // events since its own `beforeEach`.
  getIt.get(HttpErrorEvnentBus).eventBus.on(HttpErrorEvent, (e) => expiries.push(e));
  setToastHost({ show: (text) => toasts.push(text) });
  setConnectivityForTests(network);
  client = new HttpManager();
});

afterAll(() => standin.close());

beforeEach(async () => {
  standin.reset();
  // Emptied in place, because the toast host and the bus listener registered in `beforeAll` go on
  // pushing into these same arrays.
  toasts.length = 0;
  expiries.length = 0;
  network.connected = true;
  // Static settings outlive a test: the timeout tests lower this to 300 ms, and a console test
  // switches the environment to `Evn.DEV`.
  HeaderInterceptors.connectTimeout = 20000;
  AppSystemConfig._evn = Evn.PRD;
  overridePlatformForTests(null);
  // Waited for, so that a token, cookie or language saved by one test cannot go out with the next
  // one's request.
  await LocalStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

/** The journal entry of the last gateway request. */
function lastRequest(): JournalEntry {
  // An empty journal gives undefined here; throwing says plainly that no request arrived, instead
  // of failing later on a property of undefined.
  const e = standin.journal.at(-1);
  if (!e) throw new Error('nothing reached the stand-in');
  return e;
}

const UNKNOWN_TXN = '0000000000';

/** Lets queued bus deliveries run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('request envelope and header', () => {
  it('adds every envelope key in its form, after the record keys, which keep their place', async () => {
    // The empty strings stand for keys a record declares without filling; the envelope has to
    // overwrite them. "mchtNo" and "pageNo" are not envelope keys and must arrive untouched.
    const params = { txnReqTm: '', mchtNo: 'M1', txnTypeNo: '', version: '', pageNo: 1 };
    const result = await client.netFetch(GatewayAddresses.LOG_IN_BEFORE, UNKNOWN_TXN, { params, option: postOption });
    const sent = lastRequest();
    const body = sent.body as Record<string, unknown>;

    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/gateway/mng/baseTxn');
    // The stand-in checks the envelope before it looks up the transaction.
    expect(result.data?.respCode).toBe('9003');
    // Assigning to a key that exists keeps its position, so "txnReqTm", "txnTypeNo" and "version"
    // stay where the record put them. The four keys the record lacks are appended in the order
    // `initBaseInfor` sets them, and the JSON text keeps that order.
    expect(Object.keys(body)).toEqual(['txnReqTm', 'mchtNo', 'txnTypeNo', 'version', 'pageNo', 'txnReqSsn', 'chlAscTypeNo', 'devId', 'lang']);
    expect(body).toMatchObject({ mchtNo: 'M1', pageNo: 1, txnTypeNo: UNKNOWN_TXN, version: '1.0.0', chlAscTypeNo: '01', lang: 'en' });
    expect(body.txnReqTm).toMatch(/^\d{14}$/);
    // 14 digits of date and time followed by 6 from `getRadomNum` make 20.
    expect(body.txnReqSsn).toMatch(/^\d{20}$/);
    expect(body.devId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // "contentType" without a hyphen is a header of its own, which Node reports in lower case; the
    // real "content-type" checked next is added by `wireHeaders`.
    expect(sent.headers.contenttype).toBe('application/json;charset=UTF-8');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // `postOption` is shared by the calls, and `netFetch` replaces its `headers` each time. The
    // request gets a spread copy, so what the chain adds to a request, such as a cookie, must not
    // show up here.
    expect(postOption.headers).toEqual({ contentType: 'application/json;charset=UTF-8' });
  });

  it('leaves the serial of the member balance details to its record', async () => {
    standin.script({ match: { txnTypeNo: '2050100016' }, answer: {}, times: 2 });
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, '2050100016', { params: { txnReqSsn: 'R1' }, option: postOption });
    expect((lastRequest().body as Record<string, unknown>).txnReqSsn).toBe('R1');
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, '2050100016', { params: {}, option: postOption });
    // With no serial in the record the key stays absent: for this transaction the envelope does
    // not generate one.
    expect(lastRequest().body).not.toHaveProperty('txnReqSsn');
  });

  it('sends the stored language and the iPhone channel', async () => {
    await LocalStorage.saveLocaleLanguage('zh');
    // Changes the channel in the envelope from "01" to "03"; the request still travels over the
    // transport chosen when the client was built.
    overridePlatformForTests('ios');
    await client.netFetch(GatewayAddresses.LOG_IN_BEFORE, UNKNOWN_TXN, { params: {}, option: postOption });
    expect(lastRequest().body).toMatchObject({ lang: 'zh', chlAscTypeNo: '03' });
  });

  it('sends a new serial with each request', async () => {
    await client.netFetch(GatewayAddresses.LOG_IN_BEFORE, UNKNOWN_TXN, { params: {}, option: postOption });
    await client.netFetch(GatewayAddresses.LOG_IN_BEFORE, UNKNOWN_TXN, { params: {}, option: postOption });
    // Two calls in quick succession can share the 14-digit time part, so the last six digits are
    // what tells the serials apart.
    const [a, b] = standin.journal.map((e) => (e.body as { txnReqSsn: string }).txnReqSsn);
    expect(a).not.toBe(b);
  });
});

describe('result-code rules', () => {
  // `netFetch` has no special case for this number, so it shows how a code is treated in general.
  // In the table "2214" is quiet on 2120100002 but toasts "refused 2214" here.
  const TXN = '2010100393';
  it.each([
    // respCode, transaction, errTip, success, toast
    ['0000', TXN, true, true, null],
    ['0011', TXN, true, true, null],
    ['0045', TXN, true, true, null],
    ['2212', TXN, true, false, null],
    ['1303', TXN, true, false, null],
    ['2131', TXN, true, false, null],
    ['9100', '2000100011', true, false, null],
    ['9100', '2050100099', true, false, null],
    ['2214', '2120100002', true, false, null],
    ['2214', TXN, true, false, 'refused 2214'],
    ['2012', '2010100359', true, false, null],
    ['2012', TXN, true, false, 'refused 2012'],
    ['2215', TXN, true, false, 'refused 2215'],
    ['9100', TXN, true, false, 'refused 9100'],
    ['9100', TXN, false, false, null],
  ])('"%s" on %s with errTip %s: success %s, toast %s', async (respCode, txn, errTip, success, toast) => {
    // The message repeats the code, so a toast can be matched to its row, and "goods" shows that
    // the body reaches the caller after a refusal too.
    standin.script({ match: { txnTypeNo: txn }, answer: { respCode, respMsg: `refused ${respCode}`, goods: 'G' } });
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, txn, { params: {}, option: postOption, errTip });
    expect(result.success).toBe(success);
    expect(result.data).toMatchObject({ respCode, goods: 'G' });
    // The refusal code stays in `data.respCode`; `code` is filled from a "code" key of the body,
    // which these answers do not have.
    expect(result.code).toBe('');
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('copies code and message of "2215" on the school-class list, without a toast', async () => {
    standin.script({ match: { txnTypeNo: '2010100375' }, answer: { respCode: '2215', respMsg: 'No classes yet' } });
    // `errTip` is left at its default of true, so the missing toast comes from the rule for this
    // code and transaction, not from a quiet call.
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, '2010100375', { params: {}, option: postOption });
    expect(result).toMatchObject({ success: false, code: '2215', msg: 'No classes yet' });
    expect(toasts).toEqual([]);
  });

  it.each([true, false])('"1055" with errTip %s fires one expiry event each time, forgets the token, shows no toast', async (errTip) => {
    await LocalStorage.save('TOKEN', 'tok-1');
    standin.script({ match: { txnTypeNo: TXN }, answer: { respCode: '1055', respMsg: 'expired' }, times: 2 });
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption, errTip });
    expect(lastRequest().headers.tk).toBe('tok-1');
    const second = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption, errTip });
    expect(second.success).toBe(false);
    // `netFetch` does not wait for `clearAuthorization`, so the token has to be out of use for the
    // very next request, whatever the state of the removal from the store.
    expect(lastRequest().headers.tk).toBeUndefined();
    expect(await LocalStorage.get('TOKEN')).toBeNull();
    // Events are delivered after `fire` returns, so counting them without this wait could come too
    // early.
    await settle();
    expect(expiries).toHaveLength(2);
    expect(expiries[0]).toMatchObject({ type: HttpErrorType.TOKEN_EXP, message: 'token失效，请重新登录' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no "respCode"', { respMsg: 'Something failed' }, ['Something failed']],
    ['a "respCode" that is not a text', { respCode: 0, respMsg: 'Zero' }, ['Zero']],
    ['no "respMsg"', { respCode: '9100' }, []],
  ])('an answer with %s fails and toasts what message there is', async (_name, answer, shown) => {
    standin.script({ match: { txnTypeNo: TXN }, answer, raw: true });
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(result.success).toBe(false);
    expect(result.data).toEqual(answer);
    expect(toasts).toEqual(shown);
  });

  it('reads "code" and "msg" of the body into the result', async () => {
    standin.script({ match: { txnTypeNo: TXN }, answer: { respCode: '0000', code: 'C7', msg: 'hello' }, raw: true });
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(result).toMatchObject({ success: true, code: 'C7', msg: 'hello', data: { respCode: '0000', code: 'C7', msg: 'hello' } });
  });
});

describe('transport failures', () => {
  const TXN = '2010100393';

  async function closedPortUrl(): Promise<string> {
    const server = createServer();
    // Port 0 lets the system pick a free port. Once the server has closed, nothing listens there,
    // so a connection to it is refused.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const port = (server.address() as { port: number }).port;
    await new Promise<void>((ok) => server.close(() => ok()));
    return `http://127.0.0.1:${port}/gateway/mng/txn`;
  }

  it.each([
    ['status 201', { status: 201, body: '{"respCode":"0000"}' }],
    ['status 204', { status: 204, body: '' }],
    ['status 500', { status: 500 }],
    ['a redirect', { status: 302, body: '{"respCode":"0000"}' }],
    ['a JSON list', { body: '[{"respCode":"0000"}]' }],
    ['a body that is not JSON', { body: '{"respCode": "00' }],
    ['a "code" that is not a text', { body: '{"respCode":"0000","code":5}' }],
    ['a "msg" that is not a text', { body: '{"respCode":"0000","msg":{"a":1}}' }],
    ['a dropped connection', { destroy: true }],
  ])('%s ends as a failure with code "-1"', async (_name, fault) => {
    // The faults fail at different stages: 500 and the redirect are rejected by the transport,
    // while 201, 204 and the cut-off JSON pass it and are refused by the chain. Served twice, once
    // for the loud call and once for the quiet one.
    standin.script({ match: { txnTypeNo: TXN }, fault, times: 2 });
    const loud = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(loud).toMatchObject({ data: null, code: '-1', success: false });
    expect(loud.msg.length).toBeGreaterThan(0);
    expect(toasts).toEqual(['network timeout']);
    const quiet = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption, errTip: false });
    expect(quiet).toMatchObject({ data: null, code: '-1', success: false });
    // Still the single toast of the loud call: the quiet one added none.
    expect(toasts).toEqual(['network timeout']);
  });

  it('names the status of an answer that is not 200', async () => {
    standin.script({ match: { txnTypeNo: TXN }, fault: { status: 201, body: '{}' } });
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(result.msg).toBe('回复状态码异常:201');
  });

  it('gives up on a gateway that never answers', async () => {
    // `netFetch` builds the request with a timeout of 0, meaning none; the limit comes from this
    // static value, which must take effect on a client that already exists. The 3000 ms bound
    // below is far under the usual 20000, so it proves the lowered value was used.
    HeaderInterceptors.connectTimeout = 300;
    standin.script({ match: { txnTypeNo: TXN }, fault: { hang: true } });
    const started = Date.now();
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(result).toMatchObject({ code: '-1', success: false });
    expect(result.msg).toMatch(/timeout/);
    expect(toasts).toEqual(['network timeout']);
  });

  it('gives up on an answer whose body never ends: the time limit covers the answer too', async () => {
    HeaderInterceptors.connectTimeout = 300;
    // Headers and half a body arrive, so `fetch` resolves and the wait is in `answer.text()`. The
    // transport clears its timer in `finally`, after the body, so the abort still reaches this
    // stage.
    const server = createHttpServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"respCode":"00');
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const started = Date.now();
      const result = await client.netFetch(`http://127.0.0.1:${(server.address() as { port: number }).port}/gateway/mng/txn`, TXN, { params: {}, option: postOption });
      expect(Date.now() - started).toBeLessThan(3000);
      expect(result).toMatchObject({ data: null, code: '-1', success: false });
      expect(result.msg).toMatch(/timeout/);
      expect(toasts).toEqual(['network timeout']);
    } finally {
      // `close` calls back once the open connections have ended, and this answer never ends by
      // itself, so they are dropped first.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });

  it('fails a refused connection', async () => {
    const result = await client.netFetch(await closedPortUrl(), TXN, { params: {}, option: postOption });
    expect(result).toMatchObject({ data: null, code: '-1', success: false });
    expect(toasts).toEqual(['network timeout']);
  });

  it('fails the request when the stored token is not a text', async () => {
    await LocalStorage.save('TOKEN', true);
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption, errTip: false });
    expect(result).toMatchObject({ code: '-1', success: false });
    // The failure happens in a request hook, before the transport runs; `exchange` turns it into a
    // `GatewayError`, so the caller gets a failed result instead of an exception.
    expect(standin.journal).toHaveLength(0);
  });

  it('warns of a missing network even for a quiet call, and still sends the request', async () => {
    network.connected = false;
    standin.script({ match: { txnTypeNo: TXN }, answer: {} });
    const result = await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption, errTip: false });
    // The warning comes from the chain, which knows nothing of `errTip`; that flag governs the
    // toasts `netFetch` asks for itself.
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
    expect(standin.journal).toHaveLength(1);
    expect(result.success).toBe(true);
  });

  it('shows the no-network warning before the timeout toast', async () => {
    network.connected = false;
    const result = await client.netFetch(await closedPortUrl(), TXN, { params: {}, option: postOption });
    expect(result.code).toBe('-1');
    // The timeout toast is raised in the `catch` of `netFetch`, after the chain has finished, so
    // the chain's warning comes first.
    expect(toasts).toEqual([NO_NETWORK_TEXT, 'network timeout']);
  });
});

describe('session cookie', () => {
  const TXN = '2010100393';
  const call = () => client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
  /** Scripts come first; every later request gets a plain success. */
  const thenSucceed = () => standin.script({ match: { txnTypeNo: TXN }, answer: {}, times: 0 });

  it('sends none on a fresh install, then the "JSESSIONID" an answer set, whatever its code', async () => {
    // A refusal is enough to set the cookie: the answer hooks run before `netFetch` looks at
    // "respCode". This script serves one call, then the plain success takes over.
    standin.script({ match: { txnTypeNo: TXN }, fault: { setCookie: ['JSESSIONID=S1; Path=/; HttpOnly'], status: 200, body: '{"respCode":"9100","respMsg":"no"}' } });
    thenSucceed();
    await call();
    expect(lastRequest().headers.cookie).toBeUndefined();
    await call();
    expect(lastRequest().headers.cookie).toBe('JSESSIONID=S1');
  });

  // A load balancer or firewall in front of the gateway sets cookies of its own; taking one
  // of them for the session would sign the user out on the next call.
  it.each([
    ['a load-balancer cookie before the session cookie', ['AWSALB=LB1; Path=/', 'JSESSIONID=S2; Path=/; HttpOnly'], 'S2'],
    ['a load-balancer cookie after the session cookie', ['JSESSIONID=S3; Path=/; HttpOnly', 'AWSALBCORS=LB2; Path=/; Secure'], 'S3'],
    ['no session cookie: the first, as before', ['A=1', 'B=2'], '1'],
  ])('keeps the session under the gateway host with %s', async (_name, setCookie, kept) => {
    standin.script({ match: { txnTypeNo: TXN }, fault: { setCookie, status: 200, body: '{"respCode":"0000"}' } });
    thenSucceed();
    await call();
    // Stored under the host name without its port, and as the bare value: "A=1" is kept as "1" and
    // goes out as "JSESSIONID=1".
    expect(await LocalStorage.get('127.0.0.1')).toBe(kept);
    await call();
    expect(lastRequest().headers.cookie).toBe(`JSESSIONID=${kept}`);
  });

  it('keeps a cookie set by a failed answer', async () => {
    // `statusFailure` attaches the answer to the error, which is how its cookies are still within
    // reach of the error hooks.
    standin.script({ match: { txnTypeNo: TXN }, fault: { setCookie: ['JSESSIONID=E5'], status: 500 } });
    thenSucceed();
    expect((await call()).success).toBe(false);
    await call();
    expect(lastRequest().headers.cookie).toBe('JSESSIONID=E5');
  });

  it('sends none when an empty value is stored', async () => {
    await LocalStorage.save('127.0.0.1', '');
    thenSucceed();
    await call();
    expect(lastRequest().headers.cookie).toBeUndefined();
  });

  it('sends none after the store is cleared, until an answer sets a new one', async () => {
    thenSucceed();
    // The first answer sets a session cookie and the second request sends it, so two calls are
    // needed before there is one to compare.
    await call();
    await call();
    const first = lastRequest().headers.cookie;
    expect(first).toMatch(/^JSESSIONID=[0-9A-F]{32}$/);
    // Deliberately not waited for: the next request must already go out without the old cookie.
    void LocalStorage.clear();
    await call();
    expect(lastRequest().headers.cookie).toBeUndefined();
    await call();
    expect(lastRequest().headers.cookie).toMatch(/^JSESSIONID=/);
    expect(lastRequest().headers.cookie).not.toBe(first);
  });
});

describe('console output', () => {
  const TXN = '2010100393';

  it('prints masked dumps in development: no cookie, token, one-time code or payment code', async () => {
    AppSystemConfig._evn = Evn.DEV;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each value that must stay out of the console contains "SECRET", so one pattern below covers
    // them all.
    await LocalStorage.save('127.0.0.1', 'SECRETSESSION');
    await LocalStorage.save('TOKEN', 'SECRETTOKEN');
    standin.script({ match: { txnTypeNo: TXN }, fault: { setCookie: ['JSESSIONID=SECRETNEW'], status: 200, body: '{"respCode":"0000","smsCode":"SECRETANSWER","tokenTxnCode":"SECRETPAYCODE"}' } });
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, {
      params: { phoneNo: '0123', pwd: 'SECRETPWD', secrtyCode: 'SECRETCODE', smsCode: 'SECRETSMS', userPushToken: 'SECRETPUSH' },
      option: postOption,
    });
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('请求url：');
    // The phone number is printed unmasked, which shows that the request map was dumped and the
    // check for "SECRET" is not passing on empty output.
    expect(printed).toContain('0123');
    expect(printed).toContain(`++++++++++${TXN}进入统一回复拦截器解析返回`);
    expect(printed).not.toMatch(/SECRET/);
    // Masking affects the printed text alone; the wire carries the real cookie and token. The
    // cookie is the stored one, as "SECRETNEW" arrives with the answer.
    expect(lastRequest().headers).toMatchObject({ cookie: 'JSESSIONID=SECRETSESSION', tk: 'SECRETTOKEN' });
  });

  it('prints nothing in production, failures included', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two scripts are used in turn, an expiry and then a status 500, because `netFetch` has a
    // `dump` call on both paths; `beforeEach` has set the environment back to `Evn.PRD`.
    standin.script({ match: { txnTypeNo: TXN }, answer: { respCode: '1055' } });
    standin.script({ match: { txnTypeNo: TXN }, fault: { status: 500 } });
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    await client.netFetch(GatewayAddresses.LOG_IN_AFTER, TXN, { params: {}, option: postOption });
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
