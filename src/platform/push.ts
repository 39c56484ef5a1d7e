import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './platform';

/**
 * Push messages through Firebase Cloud Messaging. A message is handed over as a map:
 * "notification" ({"title", "body"}) and, when the sender put data in it, "data" with the
 * data entries as sent.
 */
export type PushMessage = Record<string, unknown>;

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** How the push service hands over messages. */
export interface PushHandlers {
  /** A message that arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void | Promise<void>;
  /** The user tapped a message's notification and that brought the running app back. */
  onResume(message: PushMessage): void | Promise<void>;
  /** The user tapped a message's notification and that started the app. */
  onLaunch(message: PushMessage): void | Promise<void>;
}

export interface PushClient {
  /** Asks the user to allow notifications (alert, sound, badge); iOS needs it, Android does not. */
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the push service cannot give one. */
  getToken(): Promise<string | null>;
  /** Installs the handlers; the function it returns removes them again. */
  configure(handlers: PushHandlers): () => void;
}

function toMessage(n: Notification): PushMessage {
  const message: PushMessage = { notification: { title: n.title ?? null, body: n.body ?? null } };
  if (typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data)) message.data = { ...n.data };
  return message;
}

/** Phones: @capacitor-firebase/messaging. */
export const capacitorPush = {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  },
  async getToken() {
    try {
      return (await FirebaseMessaging.getToken()).token || null;
    } catch {
      // No permission yet, no Play services, no network: no token this time.
      return null;
    }
  },
  configure(handlers) {
    // The plugin reports a tapped notification the same way whether it resumed the app or
    // started it. A tap that arrives before the app has ever gone to the background in
    // this run is the one that started it.
    let beenInBackground = false;
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', (s) => {
        if (!s.isActive) beenInBackground = true;
      }),
      FirebaseMessaging.addListener('notificationReceived', (e) => void handlers.onMessage(toMessage(e.notification))),
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        const message = toMessage(e.notification);
        void (beenInBackground ? handlers.onResume(message) : handlers.onLaunch(message));
      }),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
} satisfies PushClient;

/** A production browser build: no push service. */
export const noPush = {
  requestPermission() {
    return Promise.resolve('denied' as const);
  },
  getToken() {
    return Promise.resolve(null);
  },
  configure() {
    return () => {};
  },
} satisfies PushClient;

let current: PushClient | null = null;

/** The push client of this platform; the same instance on every call. */
export function pushClient(): PushClient {
  current ??= choose();
  return current;
}

function choose(): PushClient {
  // The test build puts its own client in place at start-up (platform/test_adapters.ts), so
  // this file never refers to the test implementation and no build but that one carries it.
  return isNativePlatform() ? capacitorPush : noPush;
}

/** Unit tests and the test build's start-up: this client answers from now on. */
export function setPushClientForTests(client: PushClient): void {
  current = client;
}
