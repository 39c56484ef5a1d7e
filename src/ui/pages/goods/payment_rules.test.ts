/*
 * Checks what the gateway page does with an address and what the result page makes of an order
 * state. Address cases go through one pure rule, and the launcher cases then compare that rule
 * with what a recording launcher was really given. State cases combine the source's state with an
 * optional later answer. The last test runs the rule from its own source text, which is how the
 * web frame gets it.
 */
import { describe, expect, it } from 'vitest';
import { launchablePaymentAddress, openPaymentApp, openUrl, RecordingUrlLauncher, setUrlLauncherForTests } from '../../../platform/url_launcher';
import { decidePaymentNavigation, isFailedOrderState, isFinalOrderState, isPaymentReturnLink, orderResult, orderResultOf } from './payment_rules';

const settings = { gatewayHostWord: 'paygw', eWalletDomains: ['ewallet-a.test', 'ewallet-b.test'] as const };

describe('decidePaymentNavigation', () => {
  // The rule's order decides several rows. The address holding both 'paygw' and 'zuv' skips the
  // first query test and loads as plain http, while 'paygw/callback' is still caught by the second
  // one.
  it.each([
    // rule 1 and 2: only a status query
    ['zuv://transDetail?x=1', 'query'],
    ['https://shop.example/zuv/return', 'query'],
    ['http://127.0.0.1:9/paygw/pay?back=zuv', 'load'],
    ['http://127.0.0.1:9/paygw/callback?ssn=1', 'query'],
    ['intent://callback#Intent;end', 'query'],
    // rule 3: parsed app schemes and e-wallet hosts
    ['alipays://platformapi/startapp?x=1', 'launch'],
    ['ALIPAYS://platformapi/startapp', 'launch'],
    ['grab://open?screenType=PAYMENT', 'launch'],
    ['https://ewallet-a.test/pay?o=1', 'launch'],
    ['HTTPS://M.EWALLET-B.TEST/pay', 'launch'],
    ['https://ewallet-a.test@evil.test/pay', 'block'],
    ['https://evil.test/?next=ewallet-a.test', 'block'],
    ['https://ewallet-a.test.evil.test/', 'block'],
    ['https://notewallet-a.test/', 'block'],
    ['javascript:location="alipays://x"', 'block'],
    ['https://evil.test/redirect?to=grab://pay', 'block'],
    // rule 4: only http(s), about:blank
    ['https://gateway.example/pay', 'load'],
    ['HTTP://gateway.example/pay', 'load'],
    ['about:blank', 'load'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['javascript:alert(1)', 'block'],
    ['JavaScript:alert(1)', 'block'],
    ['file:///etc/passwd', 'block'],
    ['content://com.android.contacts/1', 'block'],
    ['data:text/html;base64,PGh0bWw+', 'block'],
    ['weixin://pay', 'block'],
    ['not an address', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, kind) => {
    expect(decidePaymentNavigation(url, settings).kind).toBe(kind);
  });

  it('loads a data: document only as the first one and hands over the parsed address', () => {
    // The same address is blocked in the table above, where the third argument is left out.
    expect(decidePaymentNavigation('data:text/html;base64,PGh0bWw+', settings, true).kind).toBe('load');
    expect(decidePaymentNavigation('ALIPAYS://platformapi/startapp?x=1', settings)).toEqual({ kind: 'launch', url: 'alipays://platformapi/startapp?x=1' });
  });
});

describe('order states', () => {
  it.each([
    ['00', true, false],
    ['99', true, true],
    ['04', true, true],
    ['41', true, false],
    ['03', false, false],
    ['', false, false],
    [null, false, false],
    [3, false, false],
  ])('%s: final %s, failed %s', (state, final, failed) => {
    // '41' is final but not failed, which makes it a paid state; the number 3 fails the string
    // test in both functions.
    expect(isFinalOrderState(state)).toBe(final);
    expect(isFailedOrderState(state)).toBe(failed);
  });

  // The result page's whole state table: every failure state, every paid state, and states
  // that are not final (waiting for the gateway) or unreadable, which are never a success.
  it.each([
    ['99', 'failure'],
    ['04', 'failure'],
    ['05', 'failure'],
    ['06', 'failure'],
    ['00', 'success'],
    ['01', 'success'],
    ['02', 'success'],
    ['40', 'success'],
    ['41', 'success'],
    ['03', 'unpaid'],
    ['88', 'unpaid'],
    ['XX', 'unpaid'],
    ['', 'unpaid'],
    [null, 'unpaid'],
    [undefined, 'unpaid'],
    [0, 'unpaid'],
  ])('the result page shows state %j as %s', (state, result) => {
    expect(orderResultOf(state)).toBe(result);
    // Without an answer state the source decides alone, so both functions must agree on every row.
    expect(orderResult(state)).toBe(result);
  });

  it.each([
    ['a paid source, no answer state', '00', null, 'success'],
    ['an unpaid source, the answer paid', '03', '00', 'success'],
    ['a paid source, the answer failed', '00', '99', 'failure'],
    ['a paid source, the answer not final', '00', '03', 'unpaid'],
    ['a failed source, the answer not final', '06', '03', 'failure'],
    ['no source state, the answer failed', null, '05', 'failure'],
    ['no state at all', null, undefined, 'unpaid'],
  ])('%s: %s', (_n, source, answer, result) => {
    // For '00' with '03' the source says success and the answer unpaid, giving unpaid; '06' with
    // '03' keeps its failure, as only a final answer can replace one.
    expect(orderResult(source, answer)).toBe(result);
  });

  it('takes app links that contain the return link anywhere', () => {
    expect(isPaymentReturnLink('zuv://transDetail?x=1')).toBe(true);
    expect(isPaymentReturnLink('https://a.test/?u=zuv://transDetail')).toBe(true);
    expect(isPaymentReturnLink('foo://bar')).toBe(false);
    expect(isPaymentReturnLink(undefined)).toBe(false);
  });
});

describe('the launcher takes only what the rule launches', () => {
  it.each([
    'alipays://platformapi/startapp?x=1',
    'GRAB://open',
    'https://ewallet-a.test/pay',
    'https://pay.ewallet-b.test/x',
    'https://ewallet-a.test@evil.test/pay',
    'https://evil.test/?ewallet-a.test',
    'javascript:location="alipays://x"',
    'intent://pay#Intent;end',
    'https://gateway.example/pay',
  ])('%s', async (url) => {
    const launcher = new RecordingUrlLauncher();
    // A new recorder for each case keeps addresses of earlier cases out of the list compared
    // below.
    setUrlLauncherForTests(launcher);
    const rule = decidePaymentNavigation(url, settings);
    const launched = await openPaymentApp(url, settings);
    expect(launched).toBe(rule.kind === 'launch');
    expect(launcher.paymentApps).toEqual(rule.kind === 'launch' ? [rule.url] : []);
    expect(launchablePaymentAddress(url, settings)).toBe(rule.kind === 'launch' ? rule.url : null);
    // App schemes never pass the general launcher.
    expect(await openUrl(url)).toBe(/^https?:/i.test(url));
  });

  it('runs the same as a stand-alone source, as the frame guard does', () => {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function(`return (${decidePaymentNavigation.toString()})`) as () => typeof decidePaymentNavigation;
    // The copy sees only its parameters and globals, so using a module constant such as
    // PRODUCT_WORD inside the rule would throw a ReferenceError here.
    const copy = make();
    // These reach the outcomes query, block, launch, block and load in turn.
    for (const url of ['zuv://transDetail', 'https://ewallet-a.test@evil.test', 'ALIPAYS://x', 'intent://x', 'https://a.test/']) {
      expect(copy(url, settings)).toEqual(decidePaymentNavigation(url, settings));
    }
  });
});
