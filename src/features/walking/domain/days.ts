// The calendar days and date-time texts of activity tracking, taken from one
// place so that where they come from can change without touching the rest.
// Every local day is a calendar date: a day with a daylight-saving change is
// 23 or 25 hours long, so days are never counted by adding 24 hours.
import { addCalendarDays, firstOfMonth, localDate, localMidnight, mondayOf, sameCalendarDay } from '@/features/prayer/domain/calendar-days';
import { formatLocalDateTime, parseDateTime } from '@/features/prayer/domain/date-time-text';

export { addCalendarDays, firstOfMonth, formatLocalDateTime, localDate, localMidnight, mondayOf, parseDateTime, sameCalendarDay };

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

/**
 * The calendar date an ISO-8601 text names, as written, at local midnight;
 * null when the text is not a date-time.
 */
export function calendarDateOfText(text: string): Date | null {
  const written = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (written === null || parseDateTime(text) === null) return null;
  return localDate(Number(written[1]), Number(written[2]) - 1, Number(written[3]));
}
