import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to a Capacitor plugin's event until the returned function is called. The plugin hands
 * its handle back only later, so a caller that stops listening first must not be left with a
 * live listener: events after the stop are dropped and the late handle is removed at once. A
 * stream that cannot be listened to just brings nothing.
 */
export function listenUntilStopped<E>(
  add: (callback: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  add((event) => {
    if (!stopped) listener(event);
  })
    .then((h) => {
      if (stopped) void h.remove().catch(() => {});
      else remove = () => h.remove();
    })
    .catch(() => {});
  return () => {
    stopped = true;
    void remove?.().catch(() => {});
  };
}
