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
  const common = parseCommonForm(text);
  if (common !== undefined) return common;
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

/** The two digits at `at` as a number, or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const COLON = 58;

/**
 * "2026-03-10T00:31:00", an optional fraction, then nothing, "Z" or "+05:30":
 * the form the server and this app write, read without the pattern, which
 * costs more than the rest of a pulled round. The same result as the pattern
 * gives; undefined for every other form (and years below 100), which the
 * pattern reads.
 */
function parseCommonForm(text: string): Date | null | undefined {
  const length = text.length;
  const separator = text.charCodeAt(10);
  if (length < 19 || text.charCodeAt(4) !== MINUS || text.charCodeAt(7) !== MINUS) return undefined;
  if ((separator !== 84 && separator !== 32) || text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 1 || yearOfCentury < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) {
    return undefined;
  }
  const year = century * 100 + yearOfCentury;
  let at = 19;
  let millisecond = 0;
  const mark = text.charCodeAt(at);
  if (mark === DOT || mark === COMMA) {
    // At least one digit; those below the millisecond are dropped.
    const first = ++at;
    for (;;) {
      const digit = text.charCodeAt(at) - 48;
      if (!(digit >= 0 && digit <= 9)) break;
      const place = at - first;
      if (place < 3) millisecond += digit * (place === 0 ? 100 : place === 1 ? 10 : 1);
      at++;
    }
    if (at === first) return undefined;
  }
  let offset: number | null = null;
  const zone = text.charCodeAt(at);
  if (at === length - 1 && (zone === 90 || zone === 122)) {
    offset = 0;
  } else if (at === length - 6 && (zone === PLUS || zone === MINUS) && text.charCodeAt(at + 3) === COLON) {
    const offsetHours = twoDigits(text, at + 1);
    const offsetMinutes = twoDigits(text, at + 4);
    if (offsetHours < 0 || offsetMinutes < 0) return undefined;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    offset = (zone === MINUS ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  } else if (at !== length) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysInMonth(year, month))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offset === null) return localDateTime(year, month, day, hour, minute, second, millisecond);
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60_000);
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
