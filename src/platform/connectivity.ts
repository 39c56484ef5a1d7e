import { Network } from '@capacitor/network';
import { isNativePlatform, isNode } from './platform';

/** Whether the device has a network connection at all (not whether the gateway answers). */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const capacitorConnectivity = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
} satisfies Connectivity;

export const browserConnectivity = {
  isConnected() {
    return Promise.resolve(navigator.onLine);
  },
} satisfies Connectivity;

/** Node tests: connected until a test says otherwise. */
export class MemoryConnectivity implements Connectivity {
  connected = true;

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= isNativePlatform() ? capacitorConnectivity : isNode ? new MemoryConnectivity() : browserConnectivity;
  return current;
}

export function setConnectivityForTests(c: Connectivity): void {
  current = c;
}
