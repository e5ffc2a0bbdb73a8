/*
 * Checks the counting of calendar days and the reading of dates from text against two fixed
 * tables. The expected dates are local midnights built by calendarDate, so the rows hold in
 * whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, calendarDaysBetween } from './calendar-date';
import { calendarDateOfText } from './date-time-text';

describe('calendarDaysBetween', () => {
  it.each([
    // Across New York's 23- and 25-hour days, and times late and early in the day.
    [new Date(2025, 2, 8, 23, 59), new Date(2025, 2, 10, 0, 1), 2],
    [calendarDate(2025, 3, 9), calendarDate(2025, 3, 22), 13],
    [calendarDate(2025, 11, 1), new Date(2025, 10, 2, 23, 30), 1],
    [calendarDate(2024, 12, 31), calendarDate(2024, 1, 1), -365],
    [calendarDate(2024, 2, 28), calendarDate(2024, 3, 1), 2],
  ])('from %s to %s is %s', (from, to, days) => {
    // The first row spans little more than 24 hours but counts 2, because only the calendar fields
    // of both dates enter the count.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('calendarDateOfText', () => {
  it.each([
    ['2025-03-09', calendarDate(2025, 3, 9)],
    ['2025-03-09T23:30:00.000', calendarDate(2025, 3, 9)],
    ['2025-03-09T23:30:00Z', calendarDate(2025, 3, 9)],
    ['20250309', calendarDate(2025, 3, 9)],
    ['2025-02-29', null],
    ['9 March', null],
  ])('reads %j', (text, date) => {
    // 23:30Z still reads as 9 March in every zone: the written digits are taken, not the converted
    // instant.
    expect(calendarDateOfText(text)).toEqual(date);
  });
});
