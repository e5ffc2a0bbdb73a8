// Readers for stored JSON values: each gives undefined for a value of the
// wrong kind, so that a caller can take its fallback.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number; JSON.parse reads too large an exponent as Infinity. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function readReal(value: unknown): number | undefined {
  return isNumber(value) ? value : undefined;
}

/** A number with its fraction dropped. */
export function readInt(value: unknown): number | undefined {
  return isNumber(value) ? Math.trunc(value) + 0 : undefined;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function readMember<M extends string>(members: readonly M[], value: unknown): M | undefined {
  return typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as M) : undefined;
}

/** The integer a decimal text ("7", "-3") names, or undefined when it names none. */
export function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A stored object of integer keys within min..max and number values, as a
 * map with the values' fractions dropped; other entries are left out.
 */
export function readIntMap(value: unknown, min: number, max: number): Map<number, number> {
  const map = new Map<number, number>();
  if (!isJsonObject(value)) return map;
  for (const [text, entry] of Object.entries(value)) {
    const key = parseIntText(text);
    const number = readInt(entry);
    if (key !== undefined && key >= min && key <= max && number !== undefined) map.set(key, number);
  }
  return map;
}

/** The JSON text decoded, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
