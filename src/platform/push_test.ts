import type { PushClient, PushHandlers, PushMessage, PushPermission } from './push';

export type Delivery = 'foreground' | 'background' | 'launch';

/**
 * The push service of the test build and of unit tests: a test feeds the device token and
 * delivers messages as the real service would, in the foreground, by a tap that resumes the
 * app, or by a tap that starts it.
 */
export class TestPush implements PushClient {
  permissionRequests = 0;
  private token: string | null = null;
  private readonly waiting: ((token: string) => void)[] = [];
  private readonly installed = new Set<PushHandlers>();

  constructor(token?: string) {
    if (token) this.token = token;
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve('granted');
  }

  /** Pending until a token is fed, like a push service that has not answered yet. */
  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((ok) => this.waiting.push(ok));
  }

  configure(handlers: PushHandlers): () => void {
    this.installed.add(handlers);
    return () => this.installed.delete(handlers);
  }

  setToken(token: string): void {
    this.token = token;
    for (const ok of this.waiting.splice(0)) ok(token);
  }

  /** Hands a copy of the message to every installed handler set. */
  async deliver(message: PushMessage, how: Delivery = 'foreground'): Promise<void> {
    for (const h of [...this.installed]) {
      const copy = structuredClone(message);
      if (how === 'foreground') await h.onMessage(copy);
      else if (how === 'background') await h.onResume(copy);
      else await h.onLaunch(copy);
    }
  }

  /** What the browser tests may call through `window.__e2e.push`. */
  bridge() {
    return {
      setToken: (token: string) => this.setToken(token),
      deliver: (message: PushMessage, how?: Delivery) => this.deliver(message, how),
      permissionRequests: () => this.permissionRequests,
    };
  }
}
