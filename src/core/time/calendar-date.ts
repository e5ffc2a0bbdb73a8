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
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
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

// The calendar date of a local time as a count of days; UTC has no clock changes.
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / DAY_MS;
}

/** Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}
