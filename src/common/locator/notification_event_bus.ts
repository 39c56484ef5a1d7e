import { EventBus } from './event_bus';

/** The login-state event: true after a sign-in, false after a sign-out or a session expiry. */
export class NotificationEvnentBus {
  constructor(readonly login: boolean) {}
}

/** The global bus of `NotificationEvnentBus` events. */
export const notifiEventBus = new EventBus();
