/*
 * Passes each added value or error synchronously to the current listeners and stores none of them;
 * closing is final.
 */
import type { Subscribable } from './provider';

/** A stream many can listen to; a new listener gets only what is added after it subscribed. */
export class BroadcastStream<T> implements Subscribable<T> {
  private readonly listeners = new Set<{
    next: (value: T) => void;
    error?: (e: unknown) => void;
    complete?: () => void;
  }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    // Loops over a copy, so listeners may subscribe or unsubscribe during the call; one added
    // meanwhile first hears the next value.
    for (const l of [...this.listeners]) l.next(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.error?.(error);
  }

  close(): void {
    if (this.closed) return;
    // Set before the callbacks run, so a listener that calls add or close from its complete
    // handler returns at once.
    this.closed = true;
    for (const l of [...this.listeners]) l.complete?.();
    this.listeners.clear();
  }

  subscribe(next: (value: T) => void, error?: (e: unknown) => void, complete?: () => void): () => void {
    if (this.closed) {
      complete?.();
      return () => {};
    }
    // A new object per call, so the same function subscribed twice counts as two listeners, each
    // with its own unsubscribe.
    const listener = { next, error, complete };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
