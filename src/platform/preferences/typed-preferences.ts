import { debugLog } from '@/platform/log';
import {
  PreferenceKindError,
  type PreferenceKind,
  type PreferencesBackend,
  type PreferencesStore,
} from './preferences';

// Values are stored as JSON; an int is written without a decimal point and a
// double always with one (or an exponent), so the two stay apart.
export function encodeValue(kind: PreferenceKind, value: string | boolean | number): string {
  switch (kind) {
    case 'text':
      return JSON.stringify(value);
    case 'bool':
      return value ? 'true' : 'false';
    case 'int':
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer preference value: ${String(value)}`);
      return String(value);
    case 'double': {
      const n = value as number;
      if (!Number.isFinite(n)) throw new RangeError(`Not a finite preference value: ${n}`);
      const text = String(n);
      return /[.eE]/.test(text) ? text : `${text}.0`;
    }
  }
}

export function decodeValue(encoded: string): { kind: PreferenceKind; value: string | boolean | number } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(encoded);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'string') return { kind: 'text', value: parsed };
  if (typeof parsed === 'boolean') return { kind: 'bool', value: parsed };
  if (typeof parsed === 'number') return { kind: /[.eE]/.test(encoded) ? 'double' : 'int', value: parsed };
  return undefined;
}

export class TypedPreferences implements PreferencesStore {
  private readonly values: Map<string, string>;
  private readonly pending = new Map<string, Promise<void>>();
  /** Keys already logged as unreadable, until they are written again. */
  private readonly reported = new Set<string>();

  constructor(
    private readonly backend: PreferencesBackend,
    loaded: Map<string, string>,
  ) {
    this.values = new Map(loaded);
  }

  getString(key: string): string | undefined {
    return this.lenient(key, 'text') as string | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.lenient(key, 'bool') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.lenient(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.lenient(key, 'double') as number | undefined;
  }
  readStrict(key: string, kind: 'text'): string | undefined;
  readStrict(key: string, kind: 'bool'): boolean | undefined;
  readStrict(key: string, kind: 'int' | 'double'): number | undefined;
  readStrict(key: string, kind: PreferenceKind): string | boolean | number | undefined {
    return this.typed(key, kind);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'text', value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'double', value);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.reported.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  private typed(key: string, kind: PreferenceKind): string | boolean | number | undefined {
    const encoded = this.values.get(key);
    if (encoded === undefined) return undefined;
    const decoded = decodeValue(encoded);
    if (!decoded) throw new PreferenceKindError(key, kind, 'unreadable');
    if (decoded.kind !== kind) throw new PreferenceKindError(key, kind, decoded.kind);
    return decoded.value;
  }

  // The line names the key only: the value may hold anything.
  private lenient(key: string, kind: PreferenceKind): string | boolean | number | undefined {
    try {
      return this.typed(key, kind);
    } catch {
      if (!this.reported.has(key)) {
        this.reported.add(key);
        debugLog(`Unreadable preference, default used: ${key}`);
      }
      return undefined;
    }
  }

  /** A value the kind cannot hold fails the returned promise, and changes nothing. */
  private write(key: string, kind: PreferenceKind, value: string | boolean | number): Promise<void> {
    let encoded: string;
    try {
      encoded = encodeValue(kind, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.values.set(key, encoded);
    this.reported.delete(key);
    return this.enqueue(key, () => this.backend.set(key, encoded));
  }

  /** Chains writes per key so that the platform sees them in call order. */
  private enqueue(key: string, run: () => Promise<void>): Promise<void> {
    const previous = this.pending.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const tail = next.catch(() => {});
    this.pending.set(key, tail);
    void tail.then(() => {
      if (this.pending.get(key) === tail) this.pending.delete(key);
    });
    return next;
  }
}

/** Opens the store: every value is read before the call completes. */
export async function openPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  return new TypedPreferences(backend, await backend.loadAll());
}
