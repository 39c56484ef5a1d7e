/*
 * Checks the path of a session cookie from the text of a Set-Cookie header to the cookie header of
 * the next request. The first group feeds texts straight to the parser and the splitter. The
 * second drives the interceptor, the jar and the persistent store over in-memory platform stores
 * that outlive a test, so the setup has to empty them each time.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { MemorySecureStore, setSecureStoreForTests } from '../../../platform/secure_store';
import { AppSystemConfig, Evn } from '../../config/app_config';
import { LocalStorage } from '../../local/local_storage';
import { splitSetCookie } from '../capacitor_http_adapter';
import type { GatewayRequest, GatewayResponse } from '../gateway_exchange';
import { CookieInterceptor, CookieManagerapp, parseSetCookie } from './cookie_manager';

describe('Set-Cookie texts', () => {
  // The cut is at the first "=", so "token=a=b=c" keeps "a=b=c" as its value; an "=" at index 0,
  // or none at all, gives null. An empty value still parses: it is the store that leaves it out
  // later.
  it.each([
    ['JSESSIONID=ABC; Path=/; HttpOnly', { name: 'JSESSIONID', value: 'ABC' }],
    ['A=1', { name: 'A', value: '1' }],
    ['token=a=b=c; Secure', { name: 'token', value: 'a=b=c' }],
    ['JSESSIONID=; Max-Age=0', { name: 'JSESSIONID', value: '' }],
    ['=nameless', null],
    ['garbage', null],
  ])('%s → %j', (line, cookie) => {
    expect(parseSetCookie(line)).toEqual(cookie);
  });

  it('splits headers that native HTTP joined with commas, keeping commas of dates', () => {
    expect(splitSetCookie('A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, JSESSIONID=2; HttpOnly')).toEqual([
      'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      'JSESSIONID=2; HttpOnly',
    ]);
    expect(splitSetCookie('JSESSIONID=2')).toEqual(['JSESSIONID=2']);
  });
});

describe('the session cookie over a run of answers, on the phone store', () => {
  const URL_ = 'https://gw.example/gateway/api';
  const plain = new MemoryKvStore();
  const secure = new MemorySecureStore();
  let interceptor: CookieInterceptor;

  beforeEach(async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    setKvStoreForTests(plain);
    setSecureStoreForTests(secure);
    // The jar's constructor fills this static field only when it is null, so without the reset the
    // store object of the previous test would be used again.
    CookieManagerapp.cookieStore = null;
    interceptor = new CookieInterceptor(new CookieManagerapp());
    await LocalStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  /** Hands one answer's Set-Cookie lines to the jar, then gives the "cookie" header of the next request. */
  async function answer(setCookie: string[] | string | undefined): Promise<string | undefined> {
    const headers = setCookie === undefined ? {} : { 'set-cookie': setCookie };
    // Each answer needs a response object of its own, because the interceptor skips one it has
    // already handled. The save is not waited for, so the request that follows also proves that a
    // read placed after a write sees the new value.
    await interceptor.onResponse({ headers, config: { url: URL_ } } as unknown as GatewayResponse);
    const next = await interceptor.onRequest({ url: URL_, headers: {} } as GatewayRequest);
    const cookie = next.headers.cookie;
    return typeof cookie === 'string' ? cookie : undefined;
  }

  const LB = 'AWSALB=lb1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/';
  // 10 characters of name and 6000 of value exceed the limit of 4096, so the store leaves this
  // cookie out.
  const BIG = `JSESSIONID=${'x'.repeat(6000)}; Path=/`;

  // Each row: the Set-Cookie lines of answers in turn, and the "cookie" header sent after each.
  it.each<[string, (string[] | string | undefined)[], (string | undefined)[]]>([
    ['session, then a balancer cookie', [['JSESSIONID=s1; Path=/; HttpOnly'], [LB], ['AWSALB=lb2']], ['JSESSIONID=s1', 'JSESSIONID=s1', 'JSESSIONID=s1']],
    ['a balancer cookie, then the session', [[LB], ['JSESSIONID=s1'], ['AWSALB=lb2']], ['JSESSIONID=lb1', 'JSESSIONID=s1', 'JSESSIONID=s1']],
    ['a balancer cookie alone, renewed, then another name', [[LB], ['AWSALB=lb2'], ['OTHER=o1']], ['JSESSIONID=lb1', 'JSESSIONID=lb2', 'JSESSIONID=lb2']],
    ['the session renewed', [['JSESSIONID=s1'], ['JSESSIONID=s2'], undefined], ['JSESSIONID=s1', 'JSESSIONID=s2', 'JSESSIONID=s2']],
    ['both in one answer, balancer first', [[LB, 'JSESSIONID=s1'], [LB]], ['JSESSIONID=s1', 'JSESSIONID=s1']],
    ['both in one answer, session first', [['JSESSIONID=s1', LB], ['AWSALB=lb2', 'JSESSIONID=s2']], ['JSESSIONID=s1', 'JSESSIONID=s2']],
    ['one header line, as some transports give it', ['JSESSIONID=s1; Path=/'], ['JSESSIONID=s1']],
    ['nothing set', [undefined, []], [undefined, undefined]],
    // Bad input: left out, whatever was stored stays.
    ['a line without a name or a value', [['=v', 'JSESSIONID=', 'JSESSIONID', ';'], ['JSESSIONID=s1'], ['JSESSIONID=; Max-Age=0', '=x']], [undefined, 'JSESSIONID=s1', 'JSESSIONID=s1']],
    ['a nameless line does not count as the first cookie', [['=v', 'B=b1']], ['JSESSIONID=b1']],
    ['a cookie of several kilobytes', [[BIG], ['JSESSIONID=s1'], [BIG, `LB=${'y'.repeat(5000)}`]], [undefined, 'JSESSIONID=s1', 'JSESSIONID=s1']],
    ['characters a header cannot carry', [['JSESSIONID=a b'], ['JSESSIONID=\u00e9t\u00e9'], ['JSESSIONID="q"'], ['JSESSIONID=s\u0000']], [undefined, undefined, 'JSESSIONID="q"', 'JSESSIONID="q"']],
  ])('%s', async (_name, answers, sent) => {
    // The second row, traced: AWSALB=lb1 is kept as the first cookie and sent as JSESSIONID=lb1,
    // since the store sends its value under that one name; JSESSIONID=s1 then replaces it;
    // AWSALB=lb2 no longer matches the stored name and changes nothing.
    const got: (string | undefined)[] = [];
    for (const a of answers) got.push(await answer(a));
    expect(got).toEqual(sent);
    // The value lives in the secure store only: no clear copy in the plain one.
    expect([...plain.entries.values()].join(' ')).not.toMatch(/s1|s2|lb1|lb2|b1/);
  });

  it('keeps a session stored before names were kept, and clearing the store ends it', async () => {
    // Only the value is written, under the host name and with no name entry beside it, so the
    // store counts it as the session's and the balancer cookie cannot replace it.
    await secure.set('gw.example', 'old');
    expect(await answer([LB])).toBe('JSESSIONID=old');
    await LocalStorage.clear();
    expect(await answer(undefined)).toBeUndefined();
    expect(await answer([LB])).toBe('JSESSIONID=lb1');
  });

  it('takes no stored value a header could not carry', async () => {
    // CR, LF and the space are outside the characters the store accepts, so reading yields no
    // cookie and the request gets no header.
    await secure.set('gw.example', 'a\r\nX-Injected: 1');
    expect(await answer(undefined)).toBeUndefined();
  });

  it('prints only how many cookies came, never a value', async () => {
    // Dumps print in development and test builds only; with the production setting nothing would
    // be logged and the check for "2" would fail.
    AppSystemConfig._evn = Evn.DEV;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await answer(['JSESSIONID=SECRET1', 'AWSALB=SECRET2']);
      const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
      expect(printed).toContain('2');
      expect(printed).not.toMatch(/SECRET/);
    } finally {
      AppSystemConfig._evn = Evn.PRD;
    }
  });
});
