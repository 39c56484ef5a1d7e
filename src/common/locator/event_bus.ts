/** Cancels a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * What a subscriber listens for: a class (its instances match) or a named test for events
 * that are plain values, such as push-message maps.
 */
export type EventType<T> = (abstract new (...args: never[]) => T) | { readonly matches: (event: unknown) => event is T };

function matches<T>(type: EventType<T>, event: unknown): event is T {
  return 'matches' in type ? type.matches(event) : event instanceof type;
}

/**
 * A publish-subscribe channel. Delivery is asynchronous: the code that fires runs to its end
 * before any subscriber sees the event. Events reach the subscribers listening at the moment
 * of the fire, in the order fired; an event fired while nobody listens is lost. A subscriber
 * that throws does not keep the event from the others.
 */
export class EventBus {
  private readonly subscribers = new Set<{ type: EventType<unknown>; listener: (event: unknown) => void }>();

  fire(event: unknown): void {
    for (const sub of [...this.subscribers]) {
      if (!matches(sub.type, event)) continue;
      queueMicrotask(() => {
        // Cancelled between the fire and the delivery: it no longer listens.
        if (this.subscribers.has(sub)) sub.listener(event);
      });
    }
  }

  /** Listens for events of one type; the returned function cancels the subscription. */
  on<T>(type: EventType<T>, listener: (event: T) => void): Unsubscribe {
    const sub = { type: type as EventType<unknown>, listener: listener as (event: unknown) => void };
    this.subscribers.add(sub);
    return () => {
      this.subscribers.delete(sub);
    };
  }
}
