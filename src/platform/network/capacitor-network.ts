/*
 * Turns the network plugin's status events into lists of connection kinds for a subscriber. The
 * plugin hands over its listener handle asynchronously while unsubscribing is synchronous, so each
 * subscription keeps its own `closed` flag and `remove` function to cover both orders.
 */
import { Network as NetworkPlugin, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Network } from './network';

export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** Android's connectivity, through the network plugin. */
export const capacitorNetwork: Network = {
  subscribe(next, error) {
    let closed = false;
    let remove: (() => Promise<void>) | null = null;
    NetworkPlugin.addListener('networkStatusChange', (status) => next(kindsOfStatus(status))).then(
      (handle) => {
        // Unsubscribed before the handle arrived: `remove` was still null then, so the listener is
        // taken off here.
        if (closed) void handle.remove();
        else remove = () => handle.remove();
      },
      (e: unknown) => error?.(e),
    );
    return () => {
      closed = true;
      void remove?.().catch(() => {});
    };
  },
};
