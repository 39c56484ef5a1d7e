import { useSyncExternalStore } from 'react';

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
