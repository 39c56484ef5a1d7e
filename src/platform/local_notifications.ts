import { LocalNotifications } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { exposeToE2e } from './e2e_bridge';
import { isAndroid, isNativePlatform } from './platform';

/** One system notification the app shows; title and body are plain text. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback; not shown. */
  payload: string;
}

/** The app's local (system) notifications. */
export interface LocalNotificationService {
  /**
   * Once per run: the notification channel, the permission prompt where the system wants one
   * (iOS; Android 13 and later), and the callback of a tap on a notification the app showed.
   * Never rejects: without permission notifications simply do not appear.
   */
  setUp(onTap: (payload: string | null) => void): Promise<void>;
  /** Shows or replaces the notification with this id; resolves once the system has it. */
  show(notice: LocalNotice): Promise<void>;
  /** Takes the notification with this id out of the system's list. */
  cancel(id: number): Promise<void>;
}

/** The Android channel of push-driven notices. */
export const PUSH_CHANNEL = {
  id: 'push',
  name: 'push',
  description: 'Firebase推送',
  importance: 5 as const,
  vibration: true,
  lights: false,
} as const;

/** Phones: @capacitor/local-notifications. */
export function capacitorLocalNotifications(): LocalNotificationService {
  let tapHandle: Promise<PluginListenerHandle> | null = null;
  return {
    async setUp(onTap) {
      tapHandle ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
      try {
        if (isAndroid()) await LocalNotifications.createChannel({ ...PUSH_CHANNEL });
        // Android 13+ and iOS need the user's consent before anything is shown; older Android
        // versions answer "granted" at once, so asking there costs nothing.
        const status = await LocalNotifications.checkPermissions();
        if (status.display === 'prompt' || status.display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
      } catch {
        // A refused or failed set-up only means no system notifications.
      }
    },
    async show(notice) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: PUSH_CHANNEL.id,
            smallIcon: 'app_logo',
            autoCancel: true,
            extra: { payload: notice.payload },
          },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  } satisfies LocalNotificationService;
}

/** The browser's Notification API, where it exists and the user allows it. */
export function browserLocalNotifications(): LocalNotificationService {
  const shown = new Map<number, Notification>();
  let tap: ((payload: string | null) => void) | null = null;
  const supported = typeof window !== 'undefined' && 'Notification' in window;
  return {
    async setUp(onTap) {
      tap = onTap;
      if (!supported || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch {
        // Some browsers only ask after a tap; then there are no notifications.
      }
    },
    show(notice) {
      if (!supported || Notification.permission !== 'granted') return Promise.resolve();
      shown.get(notice.id)?.close();
      // The body is given as text; the browser never renders it as markup.
      const n = new Notification(notice.title, { body: notice.body, tag: `app-${notice.id}` });
      n.onclick = () => {
        n.close();
        window.focus();
        tap?.(notice.payload);
      };
      shown.set(notice.id, n);
      return Promise.resolve();
    },
    cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
      return Promise.resolve();
    },
  } satisfies LocalNotificationService;
}

/**
 * The test build and unit tests: a notification list a test reads and taps, as the user
 * would in the system's notification shade.
 */
export class TestLocalNotifications implements LocalNotificationService {
  setUps = 0;
  permissionRequests = 0;
  /** Every notification shown, in order. */
  readonly history: LocalNotice[] = [];
  /** The notifications still in the system's list, by id. */
  readonly active = new Map<number, LocalNotice>();
  private onTap: ((payload: string | null) => void) | null = null;

  setUp(onTap: (payload: string | null) => void): Promise<void> {
    this.setUps++;
    this.permissionRequests++;
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.history.push({ ...notice });
    this.active.set(notice.id, { ...notice });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.active.delete(id);
    return Promise.resolve();
  }

  /** The user taps the notification with this id; false when there is none. */
  tap(id: number): boolean {
    const n = this.active.get(id);
    if (!n) return false;
    // Tapping removes it from the list, as "cancel when tapped" asks.
    this.active.delete(id);
    this.onTap?.(n.payload);
    return true;
  }

  bridge() {
    return {
      history: () => this.history.map((n) => ({ ...n })),
      active: () => [...this.active.values()].map((n) => ({ ...n })),
      tap: (id: number) => this.tap(id),
      setUps: () => this.setUps,
      permissionRequests: () => this.permissionRequests,
    };
  }
}

let current: LocalNotificationService | null = null;

/** The local notifications of this platform; the same instance on every call. */
export function localNotifications(): LocalNotificationService {
  current ??= choose();
  return current;
}

function choose(): LocalNotificationService {
  if (isNativePlatform()) return capacitorLocalNotifications();
  // Both operands are replaced at build time, so a production bundle folds this to false
  // and holds no test implementation.
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const test = new TestLocalNotifications();
    exposeToE2e('localNotifications', test.bridge());
    return test;
  }
  return browserLocalNotifications();
}

export function setLocalNotificationsForTests(service: LocalNotificationService): void {
  current = service;
}

// The test build exposes its test door as soon as the app loads, before the first use.
if (import.meta.env.VITE_E2E === '1') localNotifications();
