/*
 * Holds subscribed callbacks in a set and calls them with the kinds a test emits.
 */
import type { ConnectionKind, Network } from './network';

/** Connectivity that tests report by hand. */
export class FakeNetwork implements Network {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  subscribe(next: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(next);
    return () => this.listeners.delete(next);
  }

  emit(...kinds: ConnectionKind[]): void {
    // Loops over a copy, so listeners added or removed during the emit don't alter this round.
    for (const listener of [...this.listeners]) listener(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
