/*
 * Keeps typed preferences in memory as encoded strings and passes changes on to a backend. Opening
 * loads everything once; after that, reads decode from the map without waiting, while writes
 * encode first, change the map, then queue the backend call behind earlier ones for the same key.
 * Strict and lenient reads share one decoding step and differ only in whether a kind mismatch
 * throws or is logged and replaced by the default.
 */
import { debugLog } from '@/platform/log';
import type { PreferenceFamily, PreferenceKey, PreferenceKind, PreferenceValue } from './preference-keys';
import { PreferenceKindError, type PreferencesBackend, type PreferencesStore } from './preferences';

// Values are stored as JSON; an int is written without a decimal point and a
// double always with one (or an exponent), so the two stay apart.
export function encodeValue(kind: PreferenceKind, value: string | boolean | number): string {
  switch (kind) {
    case 'text':
      return JSON.stringify(value);
    case 'bool':
      return value ? 'true' : 'false';
    case 'int':
      // Beyond the safe range neighbouring integers collapse into one number; within it, `String`
      // never uses an exponent, so the text cannot pass for a double.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer preference value: ${String(value)}`);
      return String(value);
    case 'double': {
      const n = value as number;
      if (!Number.isFinite(n)) throw new RangeError(`Not a finite preference value: ${n}`);
      const text = String(n);
      // 42 becomes `42.0`, while 0.1 and 1e-9 already carry a mark and stay as they are.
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
  // Parsing turns both `42` and `42.0` into 42, so the kind has to come from the text, not from
  // the number.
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
    // Copied, so the store's changes do not reach the map the caller passed in.
    this.values = new Map(loaded);
  }

  read<V extends PreferenceValue, D>(key: PreferenceKey<V, D>): V | D {
    // With `??`, a stored false, 0 or empty text is returned as it is; only undefined gives way to
    // the default.
    return this.lenient(key) ?? key.default;
  }
  readStrict<V extends PreferenceValue, D>(key: PreferenceKey<V, D>): V | D {
    return (this.typed(key.name, key.kind) as V | undefined) ?? key.default;
  }
  has(key: PreferenceKey): boolean {
    return this.values.has(key.name);
  }
  partsOf(family: PreferenceFamily): string[] {
    // An undefined part becomes an empty list, which `flatMap` drops, so names outside the family
    // vanish.
    return this.keys().flatMap((name) => family.partOf(name) ?? []);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  write<V extends PreferenceValue>(key: PreferenceKey<V>, value: NoInfer<V>): Promise<void> {
    let encoded: string;
    try {
      encoded = encodeValue(key.kind, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    // Changed before the backend is asked, so a read straight after the call sees the new value.
    this.values.set(key.name, encoded);
    // If the key turns unreadable again, it is logged again.
    this.reported.delete(key.name);
    return this.enqueue(key.name, () => this.backend.set(key.name, encoded));
  }
  remove(key: PreferenceKey): Promise<void> {
    const { name } = key;
    this.values.delete(name);
    this.reported.delete(name);
    return this.enqueue(name, () => this.backend.remove(name));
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
  private lenient<V extends PreferenceValue>(key: PreferenceKey<V>): V | undefined {
    try {
      return this.typed(key.name, key.kind) as V | undefined;
    } catch {
      if (!this.reported.has(key.name)) {
        this.reported.add(key.name);
        debugLog(`Unreadable preference, default used: ${key.name}`);
      }
      return undefined;
    }
  }

  /** Chains writes per key so that the platform sees them in call order. */
  private enqueue(key: string, run: () => Promise<void>): Promise<void> {
    const previous = this.pending.get(key) ?? Promise.resolve();
    // Runs whether the previous write succeeded or failed, so one failure does not block the key.
    const next = previous.then(run, run);
    // The queue keeps this version, which never rejects; the caller gets `next`, which still
    // carries the error.
    const tail = next.catch(() => {});
    this.pending.set(key, tail);
    void tail.then(() => {
      // A later write may have put its own tail here; removing that one would let a further write
      // skip the queue.
      if (this.pending.get(key) === tail) this.pending.delete(key);
    });
    return next;
  }
}

/** Opens the store: every value is read before the call completes. */
export async function openPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  return new TypedPreferences(backend, await backend.loadAll());
}
