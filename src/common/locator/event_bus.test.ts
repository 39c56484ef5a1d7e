/*
 * The bus tests record in an array what listeners receive, wait for the queued deliveries and then
 * compare. Most use a bus of their own, so nothing carries over; the one on the two global buses
 * has to cancel its subscriptions itself. The last block pins the text value of the error kind.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { HttpErrorEvent, HttpErrorType } from '../event/http_error_event';
import { NotificationEvnentBus, notifiEventBus } from './notification_event_bus';
import { LatlonEvnentBus, latlonEventBus } from './latlon_event_bus';

/**
 * A timer callback runs after the microtask queue has drained, so the deliveries queued by fire
 * are done by then. Without this wait, the tests that expect nothing would pass whatever the bus
 * did.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code has run, in the order fired, to the type asked for', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(NotificationEvnentBus, (e) => seen.push(`login ${e.login}`));
    bus.on(LatlonEvnentBus, () => seen.push('position'));
    bus.fire(new NotificationEvnentBus(true));
    bus.fire(new LatlonEvnentBus());
    bus.fire(new NotificationEvnentBus(false));
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'login true', 'position', 'login false']);
  });

  it('loses an event fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new LatlonEvnentBus());
    const seen: unknown[] = [];
    // Added before any microtask runs, yet too late: fire picks its subscribers at the moment it
    // is called.
    bus.on(LatlonEvnentBus, (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
  });

  it('stops delivering once the subscription is cancelled, even an event already fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const cancel = bus.on(HttpErrorEvent, (e) => seen.push(e));
    bus.fire(new HttpErrorEvent(HttpErrorType.TOKEN_EXP, 'x'));
    // The delivery of 'x' is already queued here, but it looks the subscription up again before
    // calling the listener. The second cancel deletes an entry that is gone, which changes
    // nothing.
    cancel();
    cancel();
    bus.fire(new HttpErrorEvent(HttpErrorType.TOKEN_EXP, 'y'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const onError = (e: unknown) => seen.push(`error ${(e as Error).message}`);
    // The listener throws inside a microtask, where the try below cannot catch it, so the error
    // surfaces on the process instead.
    process.on('uncaughtException', onError);
    try {
      bus.on(LatlonEvnentBus, () => {
        throw new Error('boom');
      });
      bus.on(LatlonEvnentBus, () => seen.push('second'));
      bus.fire(new LatlonEvnentBus());
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toContain('second');
  });

  it('has one global bus for login state and one for the position', async () => {
    const seen: unknown[] = [];
    const a = notifiEventBus.on(NotificationEvnentBus, (e) => seen.push(e.login));
    const b = latlonEventBus.on(LatlonEvnentBus, () => seen.push('latlon'));
    notifiEventBus.fire(new NotificationEvnentBus(true));
    latlonEventBus.fire(new LatlonEvnentBus());
    await settle();
    a();
    b();
    expect(seen).toEqual([true, 'latlon']);
  });
});

describe('HttpErrorType', () => {
  it('has the text form of its one kind', () => {
    expect(HttpErrorType.TOKEN_EXP).toBe('HttpErrorType.TOKEN_EXP');
  });
});
