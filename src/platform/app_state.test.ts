/*
 * Checks change filtering, fault isolation and unsubscribing in `ManualAppState` with one scripted
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ManualAppState } from './app_state';

describe('the manual app state', () => {
  it('tells only real changes, to every listener until it leaves, past a faulty one', () => {
    const s = new ManualAppState();
    const seen: boolean[] = [];
    s.subscribe(() => {
      throw new Error('faulty');
    });
    const stop = s.subscribe((a) => seen.push(a));
    // The state starts as active, so this call changes nothing and `seen` stays empty.
    s.set(true);
    s.set(false);
    s.set(false);
    s.set(true);
    stop();
    s.set(false);
    expect(seen).toEqual([false, true]);
    // The faulty listener never unsubscribed, so it is the one that remains.
    expect(s.listenerCount).toBe(1);
  });
});
