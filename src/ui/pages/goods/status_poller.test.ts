/*
 * Checks when the poller asks, waits and stops, using fake timers and queries that the test
 * settles by hand. A query joins `pending` when it is sent and leaves when it is answered, so the
 * length of that array tells whether one is under way. Each step therefore answers a query, moves
 * the clock and looks at the length again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusPoller } from './status_poller';

type Answer = { txnState: string | null };

/** A poller whose queries wait until the test answers them, in order. */
function setup() {
  const pending: ((a: Answer | null | Error) => void)[] = [];
  const finals: Answer[] = [];
  const poller = new StatusPoller<Answer>({
    query: () =>
      new Promise<Answer | null>((ok, fail) => {
        // An Error rejects the query's promise, anything else resolves it, so one helper covers
        // failures as well as answers.
        pending.push((a) => (a instanceof Error ? fail(a) : ok(a)));
      }),
    isFinal: (a) => a.txnState === '00' || a.txnState === '99',
    onFinal: (a) => finals.push(a),
  });
  const answer = async (a: Answer | null | Error) => {
    // Taken out before settling, so a follow-up query sent in response is the only entry left.
    pending.shift()!(a);
    // Moving the clock by 0 ms lets the poller's code after its `await` run without bringing the 5
    // s timer any closer.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { poller, pending, finals, answer };
}

describe('StatusPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing before a trigger, then again 5 s after a non-final answer, a failure or none', async () => {
    const { poller, pending, answer, finals } = setup();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pending).toHaveLength(0);
    poller.trigger();
    // The query is sent inside `trigger` itself, so no waiting is needed before this check.
    expect(pending).toHaveLength(1);
    for (const a of [{ txnState: '03' }, { txnState: null }, null, new Error('unreadable')] as const) {
      await answer(a);
      // One millisecond short of the interval and then the last one pin the delay to exactly 5000
      // ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(pending).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending).toHaveLength(1);
    }
    await answer({ txnState: '00' });
    expect(finals).toEqual([{ txnState: '00' }]);
    // A final answer closes the poller, so this trigger is ignored.
    poller.trigger();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending).toHaveLength(0);
  });

  it('runs one query at a time and asks exactly once more for triggers during one', async () => {
    const { poller, pending, answer } = setup();
    poller.trigger();
    poller.trigger();
    poller.trigger();
    expect(pending).toHaveLength(1);
    await answer({ txnState: '03' });
    // The follow-up goes at once, not after the timer.
    expect(pending).toHaveLength(1);
    // The queued request was used up by the follow-up, so this answer falls back to the timer.
    await answer({ txnState: '03' });
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending).toHaveLength(1);
  });

  it('replaces a pending timer with a trigger', async () => {
    const { poller, pending, answer } = setup();
    poller.trigger();
    await answer({ txnState: '03' });
    // 2000 of the 5000 ms have passed, so an uncancelled first timer would fire 3000 ms from here.
    await vi.advanceTimersByTimeAsync(2000);
    poller.trigger();
    expect(pending).toHaveLength(1);
    await answer({ txnState: '03' });
    // Only the new timer runs: 5 s after the second answer, not 3 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(1);
  });

  it('calls back once for a final answer even with a trigger queued, and ignores answers after close', async () => {
    const { poller, pending, answer, finals } = setup();
    poller.trigger();
    poller.trigger();
    // Closing comes before the callback and drops the queued trigger, so no further query is sent.
    await answer({ txnState: '99' });
    expect(finals).toHaveLength(1);
    expect(pending).toHaveLength(0);

    const second = setup();
    second.poller.trigger();
    second.poller.close();
    // The answer is final, yet the closed check comes first and `onFinal` is not called.
    await second.answer({ txnState: '00' });
    expect(second.finals).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(second.pending).toHaveLength(0);
  });
});
