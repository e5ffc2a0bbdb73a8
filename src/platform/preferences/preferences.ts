/**
 * The app's key-value preferences: loaded whole before the first screen so
 * that reads are synchronous; each value keeps its kind (text, bool, int,
 * double); writes to one key reach the platform in call order.
 *
 * The typed reads give undefined for a value that cannot be read as the kind
 * asked for (a damaged or hand-edited store), as for a missing key, and log
 * the key once; the value stays until the next write replaces it.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  /**
   * The value as `kind`, or undefined when absent; a value of another kind
   * throws `PreferenceKindError`. For the keys whose owner decides itself
   * what an unreadable value means.
   */
  readStrict(key: string, kind: 'text'): string | undefined;
  readStrict(key: string, kind: 'bool'): boolean | undefined;
  readStrict(key: string, kind: 'int' | 'double'): number | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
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

export type PreferenceKind = 'text' | 'bool' | 'int' | 'double';
