import { EventBus } from './event_bus';

/** The location event, without fields: the position (and the current address) is known. */
export class LatlonEvnentBus {}

/** The global bus of `LatlonEvnentBus` events. */
export const latlonEventBus = new EventBus();
