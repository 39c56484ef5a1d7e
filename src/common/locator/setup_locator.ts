import { FirebaseMessageEventBus } from './firebase_message_event_bus';
import { HttpErrorEvnentBus } from './http_error_event_bus';
import { SystemLuancherService } from './system_launcher_service';
import { EventBus } from './event_bus';

type Key<T> = abstract new (...args: never[]) => T;

/** One registered instance per type, looked up by its class. */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, instance);
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Key<T>): T {
    if (!this.entries.has(type)) throw new Error(`${type.name} is not registered; setupLocator() runs at start-up`);
    return this.entries.get(type) as T;
  }
}

/** The app's service locator. */
export const getIt = new ServiceLocator();

/**
 * Start-up: the dialler service and the two event buses. A second call (a hot reload of the
 * entry module) keeps what is registered, so subscribers never end up on a stale bus.
 */
export function setupLocator(): void {
  if (!getIt.isRegistered(SystemLuancherService)) getIt.registerSingleton(SystemLuancherService, new SystemLuancherService());
  if (!getIt.isRegistered(HttpErrorEvnentBus)) getIt.registerSingleton(HttpErrorEvnentBus, new HttpErrorEvnentBus(new EventBus()));
  if (!getIt.isRegistered(FirebaseMessageEventBus)) getIt.registerSingleton(FirebaseMessageEventBus, new FirebaseMessageEventBus(new EventBus()));
}
