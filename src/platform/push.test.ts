/*
 * Covers a token request that waits for its token, and the copying of messages per handler set.
 */
import { describe, expect, it } from 'vitest';
import { TestPush } from './push_test';

describe('test push service', () => {
  it('answers the token request once a token is fed', async () => {
    const push = new TestPush();
    let token: string | null | undefined;
    void push.getToken().then((t) => (token = t));
    // One microtask turn would run a settled promise's callback, so undefined here shows the
    // request is still pending.
    await Promise.resolve();
    expect(token).toBeUndefined();
    push.setToken('fcm-1');
    await Promise.resolve();
    expect(token).toBe('fcm-1');
    expect(await push.getToken()).toBe('fcm-1');
  });

  it('hands each installed handler set its own copy of the message', async () => {
    const push = new TestPush();
    const got: Record<string, unknown>[] = [];
    const handlers = { onMessage: (m: Record<string, unknown>) => void got.push(m), onResume: () => {}, onLaunch: () => {} };
    push.configure(handlers);
    // The spread makes a second object; the same one again would be kept once in the set and get
    // one message.
    push.configure({ ...handlers });
    const message = { data: { busType: '08' } };
    await push.deliver(message);
    expect(got).toEqual([message, message]);
    expect(got[0]).not.toBe(message);
    expect(got[0]).not.toBe(got[1]);
  });
});
