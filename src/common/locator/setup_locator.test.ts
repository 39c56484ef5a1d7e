/*
 * Checks the shared locator, the dialler service and the push start-up together, with a recording
 * launcher and a test push client in place of the device. The push tests go through one helper
 * that starts the forwarding and listens on the bus held by the locator. That bus is the same
 * object for all of them, so each test has to call done to take its callbacks and its listener off
 * again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordingUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { TestPush } from '../../platform/push_test';
import { overridePlatformForTests } from '../../platform/platform';
import { FirebaseMessageEventBus, FirebaseMessageMap, type FirebaseMessage } from './firebase_message_event_bus';
import { FirebaseMessageInit } from './firebase_message_init';
import { HttpErrorEvnentBus } from './http_error_event_bus';
import { getIt, setupLocator } from './setup_locator';
import { SystemLuancherService } from './system_launcher_service';

const settle = () => new Promise((r) => setTimeout(r, 0));

// The push tests need this too: forwarding looks its bus up in the locator, which throws for a
// type that is not registered.
beforeAll(() => setupLocator());

describe('service locator', () => {
  it('holds one dialler service and two buses, the same instances after a second set-up', () => {
    const all = (): unknown[] => [getIt.get(SystemLuancherService), getIt.get(HttpErrorEvnentBus), getIt.get(FirebaseMessageEventBus)];
    const before = all();
    setupLocator();
    // toBe compares identity, so a second set-up that replaced an instance with an equal new one
    // would fail here.
    all().forEach((instance, i) => expect(instance).toBe(before[i]));
    expect(getIt.get(HttpErrorEvnentBus).eventBus).not.toBe(getIt.get(FirebaseMessageEventBus).eventBus);
  });

  it('refuses a type that was never registered', () => {
    class Unknown {}
    expect(() => getIt.get(Unknown)).toThrow(/not registered/);
  });
});

describe('SystemLuancherService', () => {
  it.each(['0123456789', '+60 12-345 6789', '*100#'])('opens "tel:" followed by %s unchanged', async (n) => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncherForTests(launcher);
    await new SystemLuancherService().call(n);
    expect(launcher.opened).toEqual([`tel:${n}`]);
  });
});

describe('push-message start-up', () => {
  // The platform is overridden only around initState, because the permission branch is decided
  // there, once. Listening after the start loses nothing, since no message is delivered until the
  // test does so.
  function start(platform: 'ios' | 'android') {
    overridePlatformForTests(platform);
    const push = new TestPush('tok');
    const stop = new FirebaseMessageInit(push).initState();
    overridePlatformForTests(null);
    const seen: FirebaseMessage[] = [];
    const cancel = getIt.get(FirebaseMessageEventBus).eventBus.on(FirebaseMessageMap, (m) => seen.push(m));
    return { push, seen, stop, done: () => (stop(), cancel()) };
  }

  // The inner "isBackground" is a decoy: forwarding sets the flag at the top level only, so 'x'
  // has to come through unchanged.
  const coupon = { notification: { title: 'New', body: 'Coupons' }, data: { busType: '08', title: 'T', body: 'B', isBackground: 'x' } };

  it('forwards foreground messages with "isBackground" false and resumes with true; a launch puts nothing on the bus', async () => {
    const { push, seen, done } = start('android');
    await push.deliver(coupon, 'foreground');
    await push.deliver(coupon, 'background');
    await push.deliver(coupon, 'launch');
    await settle();
    done();
    // Forwarding writes the flag onto the message object itself, so the first entry can still read
    // false only if the two deliveries arrive as separate objects.
    expect(seen).toEqual([
      { ...coupon, isBackground: false },
      { ...coupon, isBackground: true },
    ]);
  });

  it('overwrites an "isBackground" the message already had', async () => {
    const { push, seen, done } = start('android');
    await push.deliver({ isBackground: true, data: {} }, 'foreground');
    await settle();
    done();
    expect(seen).toEqual([{ isBackground: false, data: {} }]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('asks for permission on %s %i time(s)', (platform, times) => {
    const { push, done } = start(platform);
    done();
    expect(push.permissionRequests).toBe(times);
  });

  it('does not hand a message to a subscriber that came later', async () => {
    const { push, done } = start('android');
    await push.deliver(coupon, 'foreground');
    // The fire has already chosen its subscribers by now, so this listener gets nothing even if a
    // delivery is still pending.
    const late: unknown[] = [];
    const cancel = getIt.get(FirebaseMessageEventBus).eventBus.on(FirebaseMessageMap, (m) => late.push(m));
    await settle();
    cancel();
    done();
    expect(late).toEqual([]);
  });

  it('stops forwarding once removed', async () => {
    const { push, seen, stop, done } = start('android');
    // Only the client's callbacks are removed here; the bus listener stays until done, so an empty
    // array shows that nothing was fired. done then calls stop a second time.
    stop();
    await push.deliver(coupon, 'foreground');
    await settle();
    done();
    expect(seen).toEqual([]);
  });
});
