import { EventBus } from './event_bus';

/** Carries `HttpErrorEvent`s from the gateway client to the home page. */
export class HttpErrorEvnentBus {
  constructor(readonly eventBus: EventBus = new EventBus()) {}
}
