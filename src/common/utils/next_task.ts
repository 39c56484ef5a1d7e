/**
 * Resolves in a task of its own, after what the current one still has to do: a message, not a
 * timer, so a stopped clock (a test's, or a throttled background page's timers) does not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
