import type { PreferencesBackend } from './preferences';
import { encodeValue, TypedPreferences } from './typed-preferences';

/** An in-memory backend for tests, with a log of the writes as they land. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string | null }> = [];
  /** Pause before each write lands, to test ordering. */
  delay: (key: string) => Promise<void> = () => Promise.resolve();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async set(key: string, value: string): Promise<void> {
    await this.delay(key);
    if (this.failWrites) throw new Error('write failed');
    this.stored.set(key, value);
    this.writes.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.delay(key);
    if (this.failWrites) throw new Error('write failed');
    this.stored.delete(key);
    this.writes.push({ key, value: null });
  }
}

type Seed = string | boolean | number | { double: number };

/**
 * A store for tests, already loaded. Seeds are typed by their JS type
 * (numbers are ints; `{ double: n }` for a double).
 */
export function fakePreferences(seed: Record<string, Seed> = {}): {
  store: TypedPreferences;
  backend: MemoryPreferencesBackend;
} {
  const backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(seed)) {
    const encoded =
      typeof value === 'object'
        ? encodeValue('double', value.double)
        : encodeValue(typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'bool' : 'int', value);
    backend.stored.set(key, encoded);
  }
  return { store: new TypedPreferences(backend, new Map(backend.stored)), backend };
}
