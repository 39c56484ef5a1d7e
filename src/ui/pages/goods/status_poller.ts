/**
 * The gateway page's order-status polling: one query at a time; a trigger while one runs asks
 * for exactly one more right after it; a trigger replaces a pending timer; after every answer
 * that is not final (and after a query without an answer) one more query 5 s later; a final
 * state calls back once; `close` cancels the timer and drops late answers.
 */

export const POLL_INTERVAL_MS = 5000;

export interface StatusPollerOptions<R> {
  /** One status query; null (or a rejection) is no answer. */
  query: () => Promise<R | null>;
  isFinal: (answer: R) => boolean;
  onFinal: (answer: R) => void;
  intervalMs?: number;
}

export class StatusPoller<R> {
  private running = false;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly interval: number;

  constructor(private readonly options: StatusPollerOptions<R>) {
    this.interval = options.intervalMs ?? POLL_INTERVAL_MS;
  }

  /** A deep link, a return address or a frame load: ask for the state now. */
  trigger(): void {
    if (this.closed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.clearTimer();
    void this.run();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.again = false;
    this.clearTimer();
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(): Promise<void> {
    this.running = true;
    let answer: R | null = null;
    try {
      answer = await this.options.query();
    } catch {
      answer = null;
    }
    this.running = false;
    if (this.closed) return;
    if (answer !== null && answer !== undefined && this.options.isFinal(answer)) {
      this.close();
      this.options.onFinal(answer);
      return;
    }
    if (this.again) {
      this.again = false;
      void this.run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.trigger();
    }, this.interval);
  }
}
