import { EventBus, type EventType } from './event_bus';

/**
 * A push message as forwarded to the app: the push service's map with "isBackground" added
 * (false: received in the foreground; true: its notification brought the app back).
 */
export type FirebaseMessage = Record<string, unknown> & { isBackground: boolean };

/** The event type of push-message maps, for `eventBus.on(FirebaseMessageMap, ...)`. */
export const FirebaseMessageMap: EventType<FirebaseMessage> = {
  matches: (event: unknown): event is FirebaseMessage =>
    typeof event === 'object' && event !== null && !Array.isArray(event) && typeof (event as { isBackground?: unknown }).isBackground === 'boolean',
};

/** Carries push messages from the push start-up to the home page. */
export class FirebaseMessageEventBus {
  constructor(readonly eventBus: EventBus = new EventBus()) {}
}
