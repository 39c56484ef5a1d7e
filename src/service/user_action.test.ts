/**
 * A user's own action never ends in silence: every answer that is not a success, and every
 * success that does not read, ends such a call with exactly one message, while the same
 * answers to a background read say only what the gateway client's rules say of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeaderInterceptors } from '../common/net/interceptors/header_interceptor';
import { ActionVoice, userAction, userActionOk } from '../common/net/user_action';
import { currentLocale, localeEnUS, localeZhCN } from '../gen_a/current_locale';
import * as M from '../models';
import type { Fault, JsonObject } from '../../tools/standin/types';
import { MerchantServiceApi } from './merchant_service';
import { MyServiceApi } from './my_service';
import { make, signIn, useStandin } from './test_env';

const env = useStandin();
const GENERAL = 'Something went wrong, please try again';
const TIMEOUT = 'network timeout';
const PLACE_ORDER = '2001000100';
const CANCEL_ORDER = '2000100006';

// The timeout and the locale are shared state that outlives a test, so both go back after each
// one. Without this, a test after the hanging row would still run with a timeout of 300, and the
// tests after the Chinese one would compare English texts with Chinese toasts.
afterEach(() => {
  HeaderInterceptors.connectTimeout = 20000;
  currentLocale.setLocale(localeEnUS);
});

/**
 * Kept as a function so that the request starts when it is called. Passed to `userAction` it
 * starts inside the action, called bare it is a background read, and repeated calls send separate
 * requests.
 */
const placeOrder = () => MerchantServiceApi.placeOrder(make(M.PlaceOrderRequest, { userId: 'U0001', mchtNo: 'M0001' }));

/** Each answer that is not a readable success, with what a user's action shows for it. */
const UNREADABLE: [name: string, arrange: { answer?: JsonObject; fault?: Fault }, shown: string][] = [
  ['status 500', { fault: { status: 500 } }, TIMEOUT],
  ['status 201', { fault: { status: 201, body: '{"respCode":"0000","respMsg":"success"}' } }, TIMEOUT],
  ['malformed JSON', { fault: { status: 200, body: '{"respCode":"0000",' } }, TIMEOUT],
  ['a body that is not an object', { fault: { status: 200, body: '["0000"]' } }, TIMEOUT],
  ['wrong kinds of the result fields', { answer: { respCode: 0, respMsg: 7 } }, GENERAL],
  ['a success whose fields are of the wrong kind', { answer: { respCode: '0000', respMsg: 7, txnRespSsn: 12 } }, GENERAL],
  ['an empty object', { answer: {} }, GENERAL],
  ['a dropped connection', { fault: { destroy: true } }, TIMEOUT],
  ['a hanging connection', { fault: { hang: true } }, TIMEOUT],
  ['a refusal with an empty text', { answer: { respCode: '9999', respMsg: '' } }, GENERAL],
  ['a refusal with a blank text', { answer: { respCode: '9999', respMsg: ' \n\t ' } }, GENERAL],
  ['a refusal with an object for its text', { answer: { respCode: '9999', respMsg: { en: 'no' } } }, GENERAL],
  ['a refusal with a number for its text', { answer: { respCode: '9999', respMsg: 42 } }, GENERAL],
  ['a refusal with its own text', { answer: { respCode: '9999', respMsg: 'Out of stock' } }, 'Out of stock'],
];

function arrange(txnTypeNo: string, { answer, fault }: { answer?: JsonObject; fault?: Fault }): void {
  // Dropped connections are retried by nobody but the browser; one of each is enough here.
  env.standin.script({ match: { txnTypeNo }, ...(answer ? { answer, raw: true } : {}), ...(fault ? { fault } : {}) });
  // Lowers the limit from 20000 to 300 so the hanging row ends soon. It must be set before the
  // call starts; `afterEach` puts the old value back.
  if (fault?.hang) HeaderInterceptors.connectTimeout = 300;
}

describe('a user action that fails', () => {
  it.each(UNREADABLE)('%s: one message, and no result', async (_name, how, shown) => {
    await signIn();
    // Cleared after the sign-in, so the comparison below counts only messages of the call under
    // test.
    env.toasts.length = 0;
    arrange(PLACE_ORDER, how);
    // A bare read rejects for a success with unreadable fields, as the next test allows. Inside
    // the action the same answer must resolve with null, so callers need no catch.
    await expect(userAction(placeOrder)).resolves.toBeNull();
    // Comparing the whole list catches a missing message as well as a doubled one, such as the
    // client's toast followed by the general text.
    expect(env.toasts).toEqual([shown]);
  });

  it.each(UNREADABLE)('%s: the same answer to a background read says only what the client rules say', async (_name, how, shown) => {
    await signIn();
    env.toasts.length = 0;
    arrange(PLACE_ORDER, how);
    const read = placeOrder();
    // The expected text also picks the branch. Rows showing GENERAL get their message from the
    // action alone, so a bare read of the same answer adds no toast. The timeout rows and 'Out of
    // stock' are told by the client itself, so their toast is the same with or without the action.
    if (shown === GENERAL) {
      // Nothing to say: an unreadable success rejects, a refusal without a text gives nothing.
      await read.then((r) => expect(r).toBeNull(), (e: unknown) => expect(e).toBeInstanceOf(TypeError));
      expect(env.toasts).toEqual([]);
    } else {
      await expect(read).resolves.toBeNull();
      expect(env.toasts).toEqual([shown]);
    }
  });

  it.each(UNREADABLE)('%s: a call made without toasts stays silent, also for a user action', async (_name, how) => {
    await signIn();
    env.toasts.length = 0;
    arrange('2031000001', how);
    // The result is left unchecked, since only silence matters here. Even 'Out of stock', which
    // `placeOrder` would show, must not appear for this call.
    await userAction(() => MerchantServiceApi.activeQuery(make(M.ActiveListRequest, {})));
    expect(env.toasts).toEqual([]);
  });

  it('a yes-or-no action refused without a text says the general text once', async () => {
    await signIn();
    env.toasts.length = 0;
    arrange(CANCEL_ORDER, { answer: {} });
    // The yes-or-no form answers false where `userAction` answers null.
    await expect(userActionOk(() => MyServiceApi.cancelReasonReq(make(M.CancelReasonRequest, {})))).resolves.toBe(false);
    expect(env.toasts).toEqual([GENERAL]);
  });

  it('a session expiry is told by the sign-in page, not by a toast', async () => {
    await signIn();
    env.standin.expireSessions();
    env.toasts.length = 0;
    await expect(userAction(placeOrder)).resolves.toBeNull();
    expect(env.toasts).toEqual([]);
  });

  it('a long server text is cut to 200 characters with an ellipsis', async () => {
    await signIn();
    env.toasts.length = 0;
    // The text is 600 characters long, so the toast holds the first 200 plus the ellipsis, 201 in
    // all.
    arrange(PLACE_ORDER, { answer: { respCode: '9999', respMsg: '长'.repeat(600) } });
    await userAction(placeOrder);
    expect(env.toasts).toEqual([`${'长'.repeat(200)}…`]);
  });

  it('the general text follows the language', async () => {
    await signIn();
    env.toasts.length = 0;
    currentLocale.setLocale(localeZhCN);
    arrange(PLACE_ORDER, { answer: {} });
    await userAction(placeOrder);
    expect(env.toasts).toEqual(['出了点问题，请重试']);
  });

  it('a success ends with no message', async () => {
    await signIn();
    env.toasts.length = 0;
    arrange(PLACE_ORDER, { answer: { respCode: '0000', respMsg: 'success', txnRespSsn: 'S1' } });
    await expect(userAction(placeOrder)).resolves.toMatchObject({ txnRespSsn: 'S1' });
    expect(env.toasts).toEqual([]);
  });

  it('a voice kept for a repeated action tells a failure once, however often it repeats', async () => {
    await signIn();
    env.toasts.length = 0;
    // Scripted directly because `arrange` has no `times`, and all three rounds need the same empty
    // answer.
    env.standin.script({ match: { txnTypeNo: PLACE_ORDER }, answer: {}, raw: true, times: 3 });
    const voice = new ActionVoice(true);
    // Each round waits for the one before and gets the same `voice`. Three failures therefore
    // leave one toast, where three calls without a shared voice would each speak.
    for (let i = 0; i < 3; i++) await userAction(placeOrder, voice);
    expect(env.toasts).toEqual([GENERAL]);
  });

  it('marks only the call started inside the action, not a read started beside it', async () => {
    await signIn();
    env.toasts.length = 0;
    env.standin.script({ match: { txnTypeNo: PLACE_ORDER }, answer: {}, raw: true, times: 2 });
    // Started before the action and still unanswered when the action begins. Both calls get an
    // empty answer, so if the action's mark reached this read too, a second GENERAL would show up
    // in the list.
    const background = placeOrder();
    await userAction(placeOrder);
    await background;
    expect(env.toasts).toEqual([GENERAL]);
  });
});
