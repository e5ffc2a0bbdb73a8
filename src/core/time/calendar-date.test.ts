/*
 * Checks calendar arithmetic in two forms: helpers that work on Date objects at local midnight,
 * and LocalDate, whose day must not move when the time zone does. Dates are mostly compared as
 * lists of local fields or as year-month-day keys, so a result that is an hour off midnight fails
 * as clearly as a wrong day. The last test changes the process's time zone while it runs.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDate,
  calendarDateKey,
  calendarDateOf,
  daysInMonth,
  firstOfMonth,
  LocalDate,
  localDateTime,
  mondayOf,
  sameCalendarDay,
} from './calendar-date';

/**
 * Months are counted from 1 here, as the helpers take them, although getMonth counts from 0.
 */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe('calendar dates', () => {
  // 2000 is a leap year because 400 divides it; 2100 is not, being divisible by 100 alone.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('carry over month and year ends and key by the calendar day', () => {
    expect(calendarDateKey(calendarDate(2025, 13, 1))).toBe('2026-01-01');
    // Day 0 of March is the day before 1 March, which is the 29th in a leap year.
    expect(calendarDateKey(calendarDate(2024, 3, 0))).toBe('2024-02-29');
    expect(calendarDate(2025, 3, 9).getHours()).toBe(0);
  });

  it('keep years below 100 as they are', () => {
    // The Date constructor reads years 0 to 99 as 1900 onwards, so passing 44 straight to it would
    // give 1944.
    expect(fields(calendarDate(44, 3, 15))).toEqual([44, 3, 15, 0, 0]);
    expect(fields(localDateTime(7, 1, 1, 6, 30))).toEqual([7, 1, 1, 6, 30]);
  });

  it('count days on the calendar across a daylight-saving change, never by 24 hours', () => {
    // New York moves its clocks on 9 March 2025; Kolkata never does.
    const before = calendarDate(2025, 3, 8);
    expect(fields(addCalendarDays(before, 1))).toEqual([2025, 3, 9, 0, 0]);
    // In New York 9 March lasts 23 hours, so adding 48 hours to midnight on the 8th would land at
    // 01:00 on the 10th and fail on the hour.
    expect(fields(addCalendarDays(before, 2))).toEqual([2025, 3, 10, 0, 0]);
    expect(fields(addCalendarDays(calendarDate(2025, 1, 1), -1))).toEqual([2024, 12, 31, 0, 0]);
    expect(fields(calendarDateOf(new Date(2025, 2, 9, 23, 59)))).toEqual([2025, 3, 9, 0, 0]);
  });

  it('find the Monday of the week and the months around', () => {
    // 15 March 2026 is a Sunday, the last day of its week, so the Monday lies six days back; a
    // Monday gives itself.
    expect(fields(mondayOf(calendarDate(2026, 3, 15)))).toEqual([2026, 3, 9, 0, 0]);
    expect(fields(mondayOf(calendarDate(2026, 3, 9)))).toEqual([2026, 3, 9, 0, 0]);
    expect(fields(firstOfMonth(new Date(2026, 0, 20, 8)))).toEqual([2026, 1, 1, 0, 0]);
    expect(fields(firstOfMonth(calendarDate(2026, 1, 20), -1))).toEqual([2025, 12, 1, 0, 0]);
    expect(sameCalendarDay(new Date(2026, 0, 5, 0, 1), new Date(2026, 0, 5, 23, 59))).toBe(true);
    expect(sameCalendarDay(new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 0))).toBe(false);
    expect(calendarDateKey(calendarDate(987, 6, 1))).toBe('0987-06-01');
  });

  it('keep a date as its fields: rolled over, keyed, counted and named the same in any zone', () => {
    expect(LocalDate.of(2025, 13, 1).key).toBe('2026-01-01');
    expect(LocalDate.of(2024, 3, 0).key).toBe('2024-02-29');
    // 365 days back is 9 March 2024, and 35 more, passing 29 February, lead to 3 February.
    expect(LocalDate.of(2025, 3, 9).plusDays(-400).key).toBe('2024-02-03');
    expect(LocalDate.of(2025, 3, 8).daysUntil(LocalDate.of(2025, 3, 10))).toBe(2);
    expect(LocalDate.of(2025, 3, 10).compareTo(LocalDate.of(2025, 2, 28))).toBeGreaterThan(0);
    // A key naming a day that does not exist gives null, whereas `of` rolls such fields over.
    expect(LocalDate.fromKey('2025-02-29')).toBeNull();
    expect(LocalDate.fromKey('2024-02-29')?.equals(LocalDate.of(2024, 2, 29))).toBe(true);
    const zone = process.env.TZ;
    try {
      // Made before the zone changes, from local fields reading 10 March. Afterwards the key must
      // still say so, and toDate must give midnight in the new zone.
      const date = LocalDate.ofInstant(new Date(2025, 2, 10, 0, 30));
      process.env.TZ = 'Asia/Dubai';
      expect(date.key).toBe('2025-03-10');
      expect(fields(date.toDate())).toEqual([2025, 3, 10, 0, 0]);
      expect(date.contains(new Date(Date.UTC(2025, 2, 9, 20, 0)))).toBe(true); // Dubai's midnight
    } finally {
      process.env.TZ = zone;
    }
  });
});
