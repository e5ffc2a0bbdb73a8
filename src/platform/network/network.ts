/** A kind of connection the phone has; a list of only `none` means it is offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/**
 * The connectivity change stream: at each change, the kinds of connection
 * now available. Subscribing delivers only later changes.
 */
export interface Network {
  subscribe(next: (kinds: readonly ConnectionKind[]) => void, error?: (error: unknown) => void): () => void;
}

/** Whether a reported list holds some connection. */
export const isConnected = (kinds: readonly ConnectionKind[]): boolean => kinds.some((kind) => kind !== 'none');
