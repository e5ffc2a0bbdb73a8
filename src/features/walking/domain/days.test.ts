/*
 * Pins two rules of the day helpers: the distance between two times counts calendar dates and
 * ignores the clock, and a text yields the date it is written with, whatever time or zone follows.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateOfText, calendarDaysBetween, localDate } from './days';

describe('calendarDaysBetween', () => {
  it.each([
    // Across New York's 23- and 25-hour days, and times late and early in the day.
    [new Date(2025, 2, 8, 23, 59), new Date(2025, 2, 10, 0, 1), 2],
    [localDate(2025, 2, 9), localDate(2025, 2, 22), 13],
    [localDate(2025, 10, 1), new Date(2025, 10, 2, 23, 30), 1],
    [localDate(2024, 11, 31), localDate(2024, 0, 1), -365],
    [localDate(2024, 1, 28), localDate(2024, 2, 1), 2],
  ])('from %s to %s is %s', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('calendarDateOfText', () => {
  it.each([
    ['2025-03-09', localDate(2025, 2, 9)],
    ['2025-03-09T23:30:00.000', localDate(2025, 2, 9)],
    ['2025-03-09T23:30:00Z', localDate(2025, 2, 9)],
    ['20250309', localDate(2025, 2, 9)],
    ['2025-02-29', null],
    ['9 March', null],
  ])('reads %j', (text, date) => {
    // toEqual compares dates by their instant, so a match also pins local midnight; 2025-02-29
    // must give null, not 1 March.
    expect(calendarDateOfText(text)).toEqual(date);
  });
});
