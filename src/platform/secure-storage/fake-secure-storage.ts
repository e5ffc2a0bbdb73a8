/*
 * Stands in for the secure store in tests, holding plain entries in a map that tests can inspect
 * or seed directly. The switches are checked before the map is touched, so a failed call leaves
 * the entries unchanged.
 */
import type { SecureStorage } from './secure-storage';

/** An in-memory secure store for tests, with switches to make it fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.entries.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure read failed');
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    // Removal counts as a write, so `failWrites` covers it too.
    if (this.failWrites) throw new Error('secure write failed');
    this.entries.delete(name);
  }
}
