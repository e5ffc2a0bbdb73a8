import type { PreferenceFamily, PreferenceKey, PreferenceKind, PreferenceValue } from './preference-keys';

/**
 * The app's key-value preferences: loaded whole before the first screen so
 * that reads are synchronous; each value keeps its kind (text, bool, int,
 * double); writes to one key reach the platform in call order.
 *
 * Reads and writes take a key that its area declares with its kind and
 * default. A value that cannot be read as the key's kind (a damaged or
 * hand-edited store) reads as the default, as a missing one does, and logs
 * the key once; the value stays until the next write replaces it.
 */
export interface PreferencesStore {
  /** The key's value, or its default when it holds none of the key's kind. */
  read<V extends PreferenceValue, D>(key: PreferenceKey<V, D>): V | D;
  /**
   * The key's value, or its default when absent; a value of another kind
   * throws `PreferenceKindError`. For the keys whose owner decides itself
   * what an unreadable value means.
   */
  readStrict<V extends PreferenceValue, D>(key: PreferenceKey<V, D>): V | D;
  has(key: PreferenceKey): boolean;
  /** The parts of the family's keys that hold a value. */
  partsOf(family: PreferenceFamily): string[];
  /** Every stored key's name. */
  keys(): string[];
  /** A value the key's kind cannot hold fails the returned promise and changes nothing. */
  write<V extends PreferenceValue>(key: PreferenceKey<V>, value: NoInfer<V>): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
}

/** Where the encoded values persist: the platform's store, or memory in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A typed read of a key that holds another kind of value. */
export class PreferenceKindError extends TypeError {
  readonly kind = 'PreferenceKindError';
  constructor(key: string, wanted: PreferenceKind, found: PreferenceKind | 'unreadable') {
    super(`Preference "${key}" holds a ${found} value, not a ${wanted}`);
    this.name = 'PreferenceKindError';
  }
}
