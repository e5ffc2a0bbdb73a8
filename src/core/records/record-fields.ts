// Value records that take their fields once: the constructor assigns the
// fields it is given, copies spread them, equality walks them.

type OptionalKeys<F> = { [K in keyof F]-?: undefined extends F[K] ? K : never }[keyof F];

/** The value each field takes when it is left out, undefined or null. */
export type FieldDefaults<F> = { readonly [K in OptionalKeys<F>]-?: Exclude<F[K], undefined> };

/**
 * The base class of a value record given fields F: its constructor assigns
 * them, each field F may leave out taking its default, read-only by type
 * (freezing every record would cost more than making it). A record that
 * copies or normalises a field does so in its own constructor first.
 */
export function fieldsRecord<F extends object>(
  ...[defaults]: [OptionalKeys<F>] extends [never] ? [] : [FieldDefaults<F>]
): new (fields: F) => Readonly<Required<F>> {
  if (defaults === undefined) {
    return class {
      constructor(fields: F) {
        Object.assign(this, fields);
      }
    } as new (fields: F) => Readonly<Required<F>>;
  }
  return class {
    constructor(fields: F) {
      // The defaults first, so that every record of the class has its fields in one order.
      Object.assign(this, defaults, fields);
      const record = this as Record<string, unknown>;
      const fallbacks = defaults as Record<string, unknown>;
      for (const key in fallbacks) if (record[key] === undefined || record[key] === null) record[key] = fallbacks[key];
    }
  } as new (fields: F) => Readonly<Required<F>>;
}

/**
 * The record's fields with the changes given, a change left out, undefined or
 * null keeping its field, and the fields `cleared` names set to null: a clear
 * wins over a change.
 */
export function changed<F extends object>(
  record: F,
  changes: { readonly [K in keyof F]?: F[K] | null },
  cleared: { readonly [K in keyof F]?: boolean } = {},
): F {
  const fields = { ...record } as Record<string, unknown>;
  for (const key in changes) {
    const value = changes[key];
    if (value !== undefined && value !== null) fields[key] = value;
  }
  for (const key in cleared) if (cleared[key]) fields[key] = null;
  return fields as F;
}

interface Equatable {
  equals(other: unknown): boolean;
}

const isEquatable = (value: object): value is Equatable => typeof (value as Partial<Equatable>).equals === 'function';

/** Value equality: instants by time, lists and maps by their entries, records by their own equality. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !sameValue(value, b.get(key))) return false;
    return true;
  }
  return isEquatable(a) && a.equals(b);
}

/** Whether two records of the same class hold equal values in every field. */
export function sameFields(record: object, other: unknown): boolean {
  if (typeof other !== 'object' || other === null || other.constructor !== record.constructor) return false;
  const keys = Object.keys(record);
  if (keys.length !== Object.keys(other).length) return false;
  const fields = record as Record<string, unknown>;
  const others = other as Record<string, unknown>;
  return keys.every((key) => sameValue(fields[key], others[key]));
}
