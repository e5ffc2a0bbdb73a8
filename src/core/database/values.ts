import type { SqlValue } from './protocol';
import type { ColumnKind } from './schema';

/** An optional column value of a write set: absent, or present (a nullable column's value may be null). */
export class Value<T> {
  private static readonly ABSENT = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly given: T,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value.ABSENT as Value<T>;
  }

  /** The present value; asking an absent one is a mistake of the caller. */
  get value(): T {
    if (!this.present) throw new Error('The value is absent');
    return this.given;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Value) || other.present !== this.present) return false;
    return !this.present || sameValue(this.given, other.given);
  }

  toString(): string {
    return this.present ? `Value(${valueText(this.given)})` : 'Value.absent()';
  }
}

/** Whole seconds since the Unix epoch; the milliseconds are dropped. */
export function toSqlSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** How a field value appears in the text form of a record. */
export function valueText(value: unknown): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return 'Invalid Date';
    return (
      `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
    );
  }
  return String(value);
}

/** A field value as SQLite stores it. */
export function toSql(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null) return null;
  switch (kind) {
    case 'text':
    case 'integer':
      return value as SqlValue;
    case 'dateTime':
      return toSqlSeconds(value as Date);
    case 'boolean':
      return value ? 1 : 0;
  }
}

/** Why a value cannot go into a column of this kind, or null when it can. */
export function problemWith(kind: ColumnKind, nullable: boolean, value: unknown): string | null {
  if (value === null) return nullable ? null : 'must not be null';
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? null : 'must be text';
    case 'integer':
      return Number.isSafeInteger(value) ? null : 'must be an integer';
    case 'dateTime':
      return value instanceof Date && Number.isFinite(value.getTime()) ? null : 'must be a date-time';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'must be true or false';
  }
}

const READERS: Readonly<Record<ColumnKind, (value: SqlValue) => string | number | boolean | Date>> = {
  text: (value) => (typeof value === 'string' ? value : String(value)),
  integer: (value) => (typeof value === 'number' ? value : Number(value)),
  dateTime: (value) => new Date(Number(value) * 1000),
  boolean: (value) => value !== 0 && value !== 0n,
};

/** How a stored (non-NULL) value of a column kind is read back. */
export function readerOf(kind: ColumnKind): (value: SqlValue) => string | number | boolean | Date {
  return READERS[kind];
}

/** A small string hash, for records that want one. */
export function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
