// Calendar dates of the device: a date is the `Date` of its local midnight,
// built from a year, a month from 1 to 12 and a day. Days are counted on the
// calendar, never by adding 24 hours: a day with a daylight-saving change is
// 23 or 25 hours long. Out-of-range months and days roll over as the calendar
// does (month 13 of 2025 is January 2026, day 0 of March the last of February).

/** The device's wall-clock date-time of these fields; years below 100 stay themselves. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  // One conversion from local time where the constructor can take the year;
  // it reads years below 100 as 19xx, so those go through setFullYear.
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** The local midnight of (year, month 1 to 12, day). */
export function calendarDate(year: number, month: number, day: number): Date {
  return localDateTime(year, month, day);
}

/** The local midnight that starts the calendar day of `date`. */
export function calendarDateOf(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local midnight `days` calendar days after the day of `date` (before it when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** The Monday that starts the week of `date`, at local midnight. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return addCalendarDays(date, 1 - weekday);
}

/** The 1st of the month of `date`, `months` months on (earlier when negative), at local midnight. */
export function firstOfMonth(date: Date, months = 0): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1 + months, 1);
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month + 1, 0).getDate();
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day of `date` as text, "2025-03-30": equal for equal days, and in order as text. */
export function calendarDateKey(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

const DAY_MS = 86_400_000;

// A calendar date as a count of days; UTC has no clock changes.
function utcDayNumber(year: number, month: number, day: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() / DAY_MS;
}

function dayNumber(date: Date): number {
  return utcDayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

const pad2 = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A calendar date as its fields: year, month (1 to 12) and day. Unlike the
 * `Date` of its midnight it names the same day whatever the device's zone
 * becomes, so days that are kept (a day log, a step tally) carry this.
 */
export class LocalDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date of (year, month, day); out-of-range months and days roll over as the calendar does. */
  static of(year: number, month: number, day: number): LocalDate {
    if (month >= 1 && month <= 12 && day >= 1 && day <= 28) return new LocalDate(year, month, day);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    return new LocalDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }

  /** The device's calendar date of an instant, in the zone it has now. */
  static ofInstant(date: Date): LocalDate {
    return new LocalDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The date of a key text ("2025-03-30"), or null when it names none. */
  static fromKey(text: string): LocalDate | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (match === null) return null;
    const [year, month, day] = match.slice(1).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return new LocalDate(year, month, day);
  }

  /** "2025-03-30": equal for equal dates, in order as text. */
  get key(): string {
    return `${pad2(this.year, 4)}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  /** Its local midnight in the device's zone as it is now. */
  toDate(): Date {
    return calendarDate(this.year, this.month, this.day);
  }

  plusDays(days: number): LocalDate {
    return LocalDate.of(this.year, this.month, this.day + days);
  }

  /** Whole calendar days from this date to `other` (negative when `other` is earlier). */
  daysUntil(other: LocalDate): number {
    return utcDayNumber(other.year, other.month, other.day) - utcDayNumber(this.year, this.month, this.day);
  }

  /** Below 0 when this date is earlier than `other`, 0 for the same date, above 0 when later. */
  compareTo(other: LocalDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** Whether an instant falls on this date in the device's zone as it is now. */
  contains(instant: Date): boolean {
    return instant.getFullYear() === this.year && instant.getMonth() + 1 === this.month && instant.getDate() === this.day;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDate && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  /** Holder arguments compare dates by value. */
  stableKey(): string {
    return this.key;
  }

  toString(): string {
    return this.key;
  }
}
