import { startTransition, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A change-notifying holder: plain code calls `addListener` and gets a function that cancels
 * the subscription; components read it through `useListenable`, which re-renders them on
 * every `notifyListeners`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notification, so React sees a new snapshot even when fields are mutated in place. */
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void) => this.addListener(listener);
  readonly getVersion = () => this.version;
}

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * `useListenable` for a view that may be out of sight (a tab under the splash or behind the
 * other tab): while `shown` is false a notification re-renders it as a transition, which React
 * builds in slices between other work instead of in one piece, so answers arriving for content
 * nobody sees yet do not hold up the splash's timer or a tap. While shown it re-renders at once.
 */
export function useListenableWhenShown<T extends ChangeNotifier>(notifier: T, shown: boolean): T {
  const [, setVersion] = useState(notifier.getVersion);
  const inSight = useRef(shown);
  useLayoutEffect(() => {
    inSight.current = shown;
  });
  useLayoutEffect(() => {
    const update = () => {
      const v = notifier.getVersion();
      if (inSight.current) setVersion(v);
      else startTransition(() => setVersion(v));
    };
    const stop = notifier.addListener(update);
    // A notification between the render and this subscription is not lost.
    update();
    return stop;
  }, [notifier]);
  return notifier;
}
