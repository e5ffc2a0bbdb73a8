import { localDateTime } from '@/core/time/calendar-date';

/**
 * A moment of the almanac as the wall clock in India reads it (UTC+05:30),
 * whatever zone the device is in. It holds calendar fields, never a device
 * `Date`, so that no conversion can shift what the user is shown.
 *
 * Inside, the fields are counted as whole seconds from 1970-01-01 00:00 of
 * that wall clock plus a microsecond part, so arithmetic is plain addition.
 */
export class AlmanacTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 to 999,999. */
  readonly microsecond: number;

  private constructor(
    /** Whole seconds of the wall clock since 1970-01-01 00:00. */
    readonly wallSeconds: number,
    microsecond: number,
  ) {
    const fields = new Date(wallSeconds * 1000);
    this.year = fields.getUTCFullYear();
    this.month = fields.getUTCMonth() + 1;
    this.day = fields.getUTCDate();
    this.hour = fields.getUTCHours();
    this.minute = fields.getUTCMinutes();
    this.second = fields.getUTCSeconds();
    this.microsecond = microsecond;
  }

  /** From whole wall-clock seconds and a microsecond part (carried into the seconds when out of range). */
  static fromWallSeconds(wallSeconds: number, microsecond = 0): AlmanacTime {
    const carry = Math.floor(microsecond / 1_000_000);
    return new AlmanacTime(wallSeconds + carry, microsecond - carry * 1_000_000);
  }

  /** From calendar fields of the Indian wall clock; out-of-range fields carry over as the calendar does. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): AlmanacTime {
    return new AlmanacTime(daysFromCivil(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second, 0);
  }

  /** This moment moved by a number of microseconds (an integer) along the time line. */
  plusMicroseconds(microseconds: number): AlmanacTime {
    const whole = Math.floor(microseconds / 1_000_000);
    return AlmanacTime.fromWallSeconds(this.wallSeconds + whole, this.microsecond + (microseconds - whole * 1_000_000));
  }

  /** Microseconds from `other` to this moment. */
  microsecondsSince(other: AlmanacTime): number {
    return (this.wallSeconds - other.wallSeconds) * 1_000_000 + (this.microsecond - other.microsecond);
  }

  compareTo(other: AlmanacTime): number {
    return Math.sign(this.microsecondsSince(other));
  }

  isBefore(other: AlmanacTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: AlmanacTime): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlmanacTime && other.wallSeconds === this.wallSeconds && other.microsecond === this.microsecond
    );
  }

  /**
   * A `Date` whose UTC fields read this wall clock, for `Intl` formatting
   * with `timeZone: 'UTC'` (milliseconds kept, microseconds below dropped).
   */
  toUtcFieldsDate(): Date {
    return new Date(this.wallSeconds * 1000 + Math.floor(this.microsecond / 1000));
  }

  /**
   * The device-local date-time with the same fields, for callers that
   * schedule on the almanac's clock as if it were the device's own.
   */
  toLocalDateTime(): Date {
    return localDateTime(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      Math.floor(this.microsecond / 1000),
    );
  }

  /** ISO-8601 fields without a zone: 2025-03-30T06:12:05, with the fraction when there is one. */
  toString(): string {
    const p = (n: number, width = 2) => String(n).padStart(width, '0');
    const fraction = this.microsecond === 0 ? '' : `.${p(this.microsecond, 6)}`;
    const year = this.year < 0 ? `-${p(-this.year, 4)}` : p(this.year, 4);
    return `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}${fraction}`;
  }
}

/** Days from 1970-01-01 to a proleptic Gregorian date; month and day may run out of range. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const fields = new Date(0);
  fields.setUTCFullYear(year, month - 1, day);
  return Math.round(fields.getTime() / 86_400_000);
}
