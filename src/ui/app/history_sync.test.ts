/*
 * Runs `HistorySync` against an in-memory session history and checks that browser backs and the
 * app's own closes keep the guard entry in step. `FakeHistory` queues the code's own `back()`
 * until `flush`, while a user's step happens at once, so tests can act in between. `setup` joins
 * it to a depth counter that plays the part of the open pages.
 */
import { describe, expect, it } from 'vitest';
import type { SessionHistory } from '../../platform/back_button';
import { HistorySync, isGuardState } from './history_sync';

/** A session history like the browser's: back() is asynchronous and followed by popstate. */
class FakeHistory implements SessionHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(s: unknown) => void>();
  private queued: (() => void)[] = [];

  state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Entries ahead of the current one are dropped first, as in a browser: pushing at index 0 of
    // two entries leaves two, not three.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    this.queued.push(() => this.traverse(-1));
  }
  onPopState(handler: (s: unknown) => void) {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }
  /** The user presses the browser's back (or forward) button. */
  user(delta: -1 | 1) {
    this.traverse(delta);
  }
  /** Lets pending traversals happen, as the event loop would. */
  flush() {
    // The length is read anew each round, so a `back()` queued by a listener during the flush runs
    // as well.
    while (this.queued.length) this.queued.shift()!();
  }
  private traverse(delta: number) {
    const next = this.index + delta;
    // A step past either end moves nothing and tells no listener.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    // Goes over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.listeners]) l(this.state());
  }
}

function setup(initialDepth = 0) {
  const history = new FakeHistory();
  let depth = initialDepth;
  let backs = 0;
  const sync = new HistorySync(
    history,
    () => depth > 0,
    () => {
      backs++;
      // Lowers the variable directly, not through the setter below, so no `sync()` call comes from
      // here; after a user's back, `HistorySync` has to restore the guard by itself.
      if (depth > 0) depth--;
    },
  );
  const stop = sync.start();
  return {
    history,
    sync,
    stop,
    // Getters read the live variables; destructuring them would freeze the value at that moment.
    get backs() {
      return backs;
    },
    get depth() {
      return depth;
    },
    set depth(d: number) {
      depth = d;
      // Mirrors an app that reports each change of its stack.
      sync.sync();
    },
  };
}

describe('HistorySync', () => {
  it('adds one guard entry when something can be closed, and no more for deeper stacks', () => {
    const t = setup();
    expect(t.history.entries).toHaveLength(1);
    t.depth = 1;
    t.depth = 2;
    t.depth = 3;
    expect(t.history.entries).toHaveLength(2);
    expect(isGuardState(t.history.state())).toBe(true);
  });

  it('turns each browser back into one back action and restores the guard while pages remain', () => {
    const t = setup();
    t.depth = 2;
    t.history.user(-1);
    expect(t.backs).toBe(1);
    expect(t.depth).toBe(1);
    expect(isGuardState(t.history.state())).toBe(true);
    t.history.user(-1);
    expect(t.backs).toBe(2);
    expect(t.depth).toBe(0);
    // Back at the home page: no guard, so the next browser back leaves the app.
    expect(isGuardState(t.history.state())).toBe(false);
    expect(t.history.index).toBe(0);
  });

  it('takes its guard away when the app closes everything itself, without taking it for a user back', () => {
    const t = setup();
    t.depth = 1;
    // This queues a back without running it; the popstate comes only with `flush`, and must not
    // count as a user's back.
    t.depth = 0;
    t.history.flush();
    expect(t.backs).toBe(0);
    expect(t.history.index).toBe(0);
    expect(isGuardState(t.history.state())).toBe(false);
  });

  it('waits for its own back before pushing a new guard', () => {
    const t = setup();
    t.depth = 1;
    t.depth = 0; // own back under way
    t.depth = 1; // a push before the popstate arrived
    // The old guard is still in the list because the queued back has not run, so a second one here
    // would make two.
    expect(t.history.entries.filter(isGuardState)).toHaveLength(1);
    t.history.flush();
    expect(t.backs).toBe(0);
    expect(t.history.index).toBe(1);
    expect(isGuardState(t.history.state())).toBe(true);
  });

  it('makes a guard left by a previous run the base entry', () => {
    const history = new FakeHistory();
    history.replaceState({ kespNav: 'guard' });
    // Nothing can be closed here, so no guard is wanted, and with a single entry the state has to
    // be replaced in place.
    new HistorySync(history, () => false, () => {}).start();
    expect(isGuardState(history.state())).toBe(false);
  });

  it('does nothing with a forward step onto a guard but keep the rule', () => {
    const t = setup();
    t.depth = 1;
    t.history.user(-1);
    expect(t.depth).toBe(0);
    // The guard entry is forward history now.
    t.history.user(1);
    // Still the 1 from the step back; the forward step added none.
    expect(t.backs).toBe(1);
    t.history.flush();
    expect(isGuardState(t.history.state())).toBe(false);
  });

  it('stops listening when stopped', () => {
    const t = setup();
    t.depth = 1;
    t.stop();
    // The history still moves, but the handler is no longer told, so the count stays at 0.
    t.history.user(-1);
    expect(t.backs).toBe(0);
  });
});
