// Device-local calendar days. Days are counted on the calendar, never by
// adding 24 hours: a day with a daylight-saving change is 23 or 25 hours long.

/** The local midnight of (year, month from 0, day); out-of-range months and days roll over. */
export function localDate(year: number, month: number, day: number): Date {
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local midnight that starts the calendar day of `date`. */
export function localMidnight(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight `days` calendar days after the day of `date` (before it when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday that starts the week of `date`, at local midnight. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return addCalendarDays(date, 1 - weekday);
}

/** The 1st of the month of `date`, `months` months on (earlier when negative), at local midnight. */
export function firstOfMonth(date: Date, months = 0): Date {
  return localDate(date.getFullYear(), date.getMonth() + months, 1);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
