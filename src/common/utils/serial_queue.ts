/**
 * Runs asynchronous jobs one after another in the order they were queued, so a read queued
 * after a write or a clear sees its effect. A failed job fails only its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
