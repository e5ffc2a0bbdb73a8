import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** A kind of connection the phone has; a list of only `none` means it is offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';
export const CONNECTION_KINDS: readonly ConnectionKind[] = [
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
  'none',
];

/**
 * The connectivity change stream: at each change, the kinds of connection
 * now available. Subscribing delivers only later changes.
 */
export interface NetworkPort {
  subscribe(next: (kinds: readonly ConnectionKind[]) => void, error?: (error: unknown) => void): () => void;
}

/** Whether a reported list holds some connection. */
export const isConnected = (kinds: readonly ConnectionKind[]): boolean => kinds.some((kind) => kind !== 'none');

/** The browser's online and offline events; it does not say which kind of connection it has. */
export class WebNetwork implements NetworkPort {
  subscribe(next: (kinds: readonly ConnectionKind[]) => void): () => void {
    const online = () => next(['other']);
    const offline = () => next(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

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
export const capacitorNetwork: NetworkPort = {
  subscribe(next, error) {
    let closed = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (status) => next(kindsOfStatus(status))).then(
      (handle) => {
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

export function platformNetwork(): NetworkPort {
  return Capacitor.isNativePlatform() ? capacitorNetwork : new WebNetwork();
}
