import { parseDateTime } from '@/core/time/date-time-text';

/** A stored prayer session or round that cannot be read back. */
export class InvalidPrayerJsonError extends Error {
  readonly kind = 'InvalidPrayerJsonError';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPrayerJsonError';
  }
}

// Readers of decoded JSON that fail as a whole on a wrong type, naming the key only.

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InvalidPrayerJsonError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new InvalidPrayerJsonError(`"${key}" must be text`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw new InvalidPrayerJsonError(`"${key}" is required`);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InvalidPrayerJsonError(`"${key}" must be an integer`);
  }
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = optionalInteger(json, key);
  if (value === null) throw new InvalidPrayerJsonError(`"${key}" is required`);
  return value;
}

export function optionalArray(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new InvalidPrayerJsonError(`"${key}" must be an array`);
  return value;
}

export function optionalDateTime(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const date = parseDateTime(text);
  if (date === null) throw new InvalidPrayerJsonError(`"${key}" is not an ISO-8601 date-time`);
  return date;
}

export function requiredDateTime(json: JsonObject, key: string): Date {
  const date = optionalDateTime(json, key);
  if (date === null) throw new InvalidPrayerJsonError(`"${key}" is required`);
  return date;
}
