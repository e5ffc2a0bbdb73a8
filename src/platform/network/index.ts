/*
 * Chooses the connectivity source for the platform and re-exports the folder's names.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNetwork } from './capacitor-network';
import type { Network } from './network';
import { WebNetwork } from './web-network';

export { isConnected, type ConnectionKind, type Network } from './network';
export { capacitorNetwork, kindsOfStatus } from './capacitor-network';
export { FakeNetwork } from './fake-network';
export { WebNetwork } from './web-network';

/**
 * On the web each call makes a new `WebNetwork`; native callers share one object.
 */
export function platformNetwork(): Network {
  return Capacitor.isNativePlatform() ? capacitorNetwork : new WebNetwork();
}
