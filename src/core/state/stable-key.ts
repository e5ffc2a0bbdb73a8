/**
 * A text that is equal for arguments that are equal by value: primitives,
 * arrays, plain objects (key order ignored), dates, and values with their own
 * `stableKey()`.
 */
export function stableKey(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'u';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
      return value ? 'T' : 'F';
    case 'bigint':
      return `${value}n`;
    case 'object': {
      if (value === null) return 'n';
      if (value instanceof Date) return `D${value.getTime()}`;
      const own = (value as { stableKey?: unknown }).stableKey;
      if (typeof own === 'function') return `K${String(own.call(value))}`;
      if (Array.isArray(value)) return `[${value.map(stableKey).join(',')}]`;
      const entries = Object.keys(value)
        .sort()
        .map((k) => `${JSON.stringify(k)}:${stableKey((value as Record<string, unknown>)[k])}`);
      return `{${entries.join(',')}}`;
    }
    default:
      throw new TypeError(`A holder argument cannot be a ${typeof value}`);
  }
}
