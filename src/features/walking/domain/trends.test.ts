/*
 * Checks when trends become available, how their averages are formed and which way counts as
 * improving. Summaries supply the history start and the daily measures, while walks supply only
 * the pace. Since compute returns nothing until the history is long enough, a case about one trend
 * also needs a summary that is old enough.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDate } from '@/core/time';
import { testSummary, testWalk } from '../testing';
import { Trend, TrendEngine, WalkingSummary } from './trends';

const date = (y: number, m: number, d: number) => calendarDate(y, m, d);
// 22 March 2025: New York's clocks changed 13 days before, on 9 March.
const today = date(2025, 3, 22);
/**
 * Moves by calendar days so that the result stays on a local midnight across the clock change; the
 * engine looks summaries up by that exact instant.
 */
const daysAgo = (n: number) => addCalendarDays(today, -n);

describe('TrendEngine.daysUntilReady', () => {
  // The days left are 13 minus the days elapsed since the start: a start today leaves 13, and one
  // two days ahead leaves 13 + 2 = 15.
  it.each([
    ['no history', 14, []],
    ['days without steps or walks only', 14, [testSummary(daysAgo(20))]],
    ['a history start today', 13, [testSummary(today, { steps: 10 })]],
    ['12 days ago', 1, [testSummary(daysAgo(12), { steps: 10 })]],
    ['13 days ago, across a change of clocks', 0, [testSummary(daysAgo(13), { steps: 10 })]],
    ['a walk alone, 200 days ago', 0, [testSummary(daysAgo(200), { workoutCount: 1 })]],
    ['a start after today', 15, [testSummary(addCalendarDays(today, 2), { steps: 10 })]],
  ])('%s leaves %s', (_, remaining, summaries) => {
    expect(TrendEngine.daysUntilReady(summaries, today)).toBe(remaining);
    if (remaining > 0) expect(TrendEngine.compute(summaries, today, [])).toEqual([]);
  });
});

describe('TrendEngine.compute', () => {
  it('averages over the days since the history start only, so the first ready day is improving', () => {
    const summaries = Array.from({ length: 14 }, (_, i) =>
      testSummary(daysAgo(i), { steps: 1000 * (i + 1), activeKcal: 100, exerciseMinutes: 14, standHours: 7, distanceMetres: 700 }),
    );
    const trends = TrendEngine.compute(summaries, today, []);
    expect(trends.map((t) => t.metric)).toEqual(['move', 'exercise', 'stand', 'steps', 'distance']);
    // The steps 1000 to 14,000 add up to 105,000 over 14 days, or 7500. Both windows end at the
    // history start, so the averages are equal, and equal counts as improving.
    expect(trends.find((t) => t.metric === 'steps')).toEqual(new Trend('steps', 7500, 7500));
    expect(trends.every((t) => t.improving)).toBe(true);
  });

  it('counts the days without a summary as 0 and stops at 90 and 365 days', () => {
    const summaries = [
      testSummary(daysAgo(400), { steps: 99_999 }), // before the year's window
      testSummary(daysAgo(300), { steps: 36_500 }),
      testSummary(daysAgo(10), { steps: 9_000 }),
      testSummary(today, { steps: 9_000 }),
    ];
    // The summary 400 days ago adds no steps but puts the history start before both windows, so
    // the divisors are the full 90 and 365.
    const steps = TrendEngine.compute(summaries, today, []).find((t) => t.metric === 'steps')!;
    expect(steps.recentAverage).toBeCloseTo(18_000 / 90);
    expect(steps.yearAverage).toBeCloseTo((18_000 + 36_500) / 365);
    expect(steps.improving).toBe(true);
  });

  it('leaves out the move trend when no day has a known energy', () => {
    const summaries = [testSummary(daysAgo(20), { steps: 100, activeKcal: null }), testSummary(today, { activeKcal: null })];
    expect(TrendEngine.compute(summaries, today, [])[0].metric).toBe('exercise');
    // The history runs from 20 days ago to today, 21 days in all; days with unknown energy add 0
    // but still count in the divisor.
    const move = TrendEngine.compute([...summaries, testSummary(daysAgo(3), { activeKcal: 210 })], today, [])[0];
    expect(move).toEqual(new Trend('move', 210 / 21, 210 / 21));
  });

  it('takes the pace of walks of 200 m or more over each window', () => {
    // This summary only makes the history long enough; walks by themselves do not open the trends.
    const history = [testSummary(daysAgo(200), { steps: 10 })];
    const walk = (ago: number, metres: number, seconds: number) =>
      testWalk({ start: new Date(daysAgo(ago).getTime() + 7 * 3_600_000), distanceMetres: metres, activeDuration: seconds * 1000 });
    // 89 days ago is the first day of the 90-day window, today included. The 199 m walk is too
    // short to count.
    const recent = [walk(5, 1000, 600), walk(89, 3000, 1500), walk(1, 199, 1)];
    const pace = TrendEngine.compute(history, today, [...recent, walk(150, 1000, 900)]).at(-1)!;
    expect(pace.metric).toBe('walkingPace');
    expect(pace.recentAverage).toBeCloseTo(2100 / 4);
    // Pace is total time over total distance, not a mean of paces: 2100 s over 4 km is 525, and
    // the older walk makes it 3000 s over 5 km, or 600.
    expect(pace.yearAverage).toBeCloseTo(3000 / 5);
    expect(pace.improving).toBe(true);
    expect(new Trend('walkingPace', 601, 600).improving).toBe(false);
    // Walks only older than 90 days: no pace trend, though the year has one.
    expect(TrendEngine.compute(history, today, [walk(90, 1000, 600), walk(150, 1000, 900)]).map((t) => t.metric)).not.toContain('walkingPace');
  });
});

describe('WalkingSummary', () => {
  it.each([
    [1000, 3, 333],
    [1000, 8, 125],
    [5, 2, 3],
    [1000, 0, null],
    [1000, -1, null],
  ])('%s steps and %s circuits make %s steps a circuit', (steps, circuits, per) => {
    // 5 / 2 = 2.5 rounds up to 3; zero or negative circuits give null, so nothing is divided by
    // them.
    expect(new WalkingSummary(steps, circuits).stepsPerCircuit).toBe(per);
  });
});
