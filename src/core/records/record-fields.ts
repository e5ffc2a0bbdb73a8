// Helpers of the value records that take their fields once: the constructor
// assigns the fields it is given, copies spread them, equality walks them.

/**
 * The base class of a value record of fields F: its constructor assigns the
 * fields given, read-only by type (freezing every record would cost more than
 * making it). A record that defaults or normalises a field does so in its own
 * constructor before handing the fields on.
 */
export function fieldsRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

/** The changes that are given: a change left out, undefined or null keeps its field. */
export function present<T extends object>(changes: T): Partial<T> {
  const given: Partial<T> = {};
  for (const key in changes) {
    const value = changes[key];
    if (value !== undefined && value !== null) given[key] = value;
  }
  return given;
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
