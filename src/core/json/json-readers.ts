// Readers of decoded JSON, stored or from the wire, of two kinds. The strict
// readers fail the whole read on a wrong type, with the error their caller
// makes; the lenient ones give undefined for a value of the wrong kind, so
// that the caller takes its fallback.
import { parseDateTime } from '@/core/time/date-time-text';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON text decoded, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// --- strict -------------------------------------------------------------------

/** Readers that throw their caller's error on a missing required value or a wrong type, naming the key only. */
export interface StrictJson {
  object(value: unknown, what: string): JsonObject;
  optionalText(json: JsonObject, key: string): string | null;
  requiredText(json: JsonObject, key: string): string;
  optionalInteger(json: JsonObject, key: string): number | null;
  requiredInteger(json: JsonObject, key: string): number;
  optionalBoolean(json: JsonObject, key: string): boolean | null;
  optionalArray(json: JsonObject, key: string): readonly unknown[] | null;
  /** An ISO-8601 date-time text; one without a zone is local time. */
  optionalDateTime(json: JsonObject, key: string): Date | null;
  requiredDateTime(json: JsonObject, key: string): Date;
  /** Throws the caller's error with this message. */
  fail(message: string): never;
}

export interface StrictJsonOptions {
  /** Which numbers are integers; safe integers unless said. */
  readonly isInteger?: (value: number) => boolean;
}

/** Strict readers that throw `failure(message)`. */
export function strictJson(failure: (message: string) => Error, options: StrictJsonOptions = {}): StrictJson {
  const isInteger = options.isInteger ?? Number.isSafeInteger;
  const fail = (message: string): never => {
    throw failure(message);
  };
  // A key that is absent or null is no value; any other value must be of the kind.
  function optional<T>(json: JsonObject, key: string, is: (value: unknown) => boolean, kind: string): T | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    return is(value) ? (value as T) : fail(`"${key}" must be ${kind}`);
  }
  const required = <T>(value: T | null, key: string): T => (value === null ? fail(`"${key}" is required`) : value);
  const isText = (value: unknown) => typeof value === 'string';
  const isWhole = (value: unknown) => typeof value === 'number' && isInteger(value);
  const readers: StrictJson = {
    object: (value, what) => (isJsonObject(value) ? value : fail(`${what} must be a JSON object`)),
    optionalText: (json, key) => optional<string>(json, key, isText, 'text'),
    requiredText: (json, key) => required(readers.optionalText(json, key), key),
    optionalInteger: (json, key) => optional<number>(json, key, isWhole, 'an integer'),
    requiredInteger: (json, key) => required(readers.optionalInteger(json, key), key),
    optionalBoolean: (json, key) => optional<boolean>(json, key, (value) => typeof value === 'boolean', 'a boolean'),
    optionalArray: (json, key) => optional<readonly unknown[]>(json, key, Array.isArray, 'an array'),
    optionalDateTime(json, key) {
      const text = readers.optionalText(json, key);
      if (text === null) return null;
      return parseDateTime(text) ?? fail(`"${key}" is not an ISO-8601 date-time`);
    },
    requiredDateTime: (json, key) => required(readers.optionalDateTime(json, key), key),
    fail,
  };
  return readers;
}

// --- lenient ------------------------------------------------------------------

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

// --- enumerations ---------------------------------------------------------------

/**
 * The reader of an enumeration kept by member name: the member whose name
 * equals the value exactly, else `fallback` (a member, or a value that says none).
 */
export function enumeration<const M extends string, const F>(
  members: readonly M[],
  fallback: F,
): (value: unknown) => M | F {
  return (value) =>
    typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as M) : fallback;
}
