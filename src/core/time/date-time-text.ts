import { calendarDate, daysInMonth, LocalDate, localDateTime } from './calendar-date';

// Date-times as ISO-8601 text. Session times are the device's local times and
// are written without a zone designator; reading also takes UTC and offsets.

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s?([zZ])|\s?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local wall-clock time of an instant, as "2026-01-01T06:00:00.000". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Reads an ISO-8601 date-time; text without a zone designator is local time.
 * Digits below the millisecond are dropped. Gives null when the text is not one.
 */
export function parseDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  const offset = sign === undefined ? 0 : Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number(offsetHours ?? 0) > 23 || Number(offsetMinutes ?? 0) > 59) {
    return null;
  }

  if (zulu === undefined && sign === undefined)
    return localDateTime(year, month, day, hour, minute, second, millisecond);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - (sign === '-' ? -offset : offset) * 60_000);
}

/**
 * The calendar date an ISO-8601 text names, as written, at local midnight;
 * null when the text is not a date-time.
 */
export function calendarDateOfText(text: string): Date | null {
  const written = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (written === null || parseDateTime(text) === null) return null;
  return calendarDate(Number(written[1]), Number(written[2]), Number(written[3]));
}

/**
 * An instant as the local wall-clock time with the zone's offset,
 * "2025-11-02T01:30:00.000-05:00": unlike the text without one it names
 * one instant even in the hour a clock change repeats.
 */
export function formatOffsetDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  return `${formatLocalDateTime(date)}${sign}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}

/** The calendar date an ISO-8601 text names, as written; null when the text is not a date-time. */
export function localDateOfText(text: string): LocalDate | null {
  const written = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (written === null || parseDateTime(text) === null) return null;
  return LocalDate.of(Number(written[1]), Number(written[2]), Number(written[3]));
}
