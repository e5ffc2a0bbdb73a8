/*
 * Checks how step readings land on the clock minutes of a day, how a day survives being stored as
 * JSON, and how a day and its walks become a summary. The cases share the empty day `march5` and
 * can run in any order, because adding steps or setting goals returns a new day and leaves the old
 * one alone. Times are built from local fields, so the expected minutes hold whatever zone the
 * tests run in. Only the days on which clocks change need a branch on the real length of the day.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, LocalDate } from '@/core/time';
import { testWalk } from '../testing';
import { ActivityDay, DaySummary } from './activity-day';
import { EnergyModel } from './energy-model';

const day = (y: number, m: number, d: number, fields = {}) => new ActivityDay(calendarDate(y, m, d), fields);
/**
 * Months count from 1 here, as in `day`, while the Date constructor counts them from 0.
 */
const at = (y: number, m: number, d: number, hour: number, minute = 0, second = 0) => new Date(y, m - 1, d, hour, minute, second);
const march5 = day(2025, 3, 5);
const t = (hour: number, minute = 0, second = 0) => at(2025, 3, 5, hour, minute, second);
/**
 * Object keys are strings, so the numeric keys of the expected literals match the map's keys after
 * this conversion.
 */
const minutes = (d: ActivityDay) => Object.fromEntries(d.minuteSteps);
/**
 * Measured between two local midnights, so it gives 23 or 25 where the clocks change on that date
 * and 24 elsewhere.
 */
const hoursLong = (d: ActivityDay) => (d.date.plusDays(1).toDate().getTime() - d.date.toDate().getTime()) / 3_600_000;

describe('ActivityDay.addSteps', () => {
  it.each([
    ['a reading with no earlier one', 50, null, t(10, 15, 30), { 615: 50 }],
    ['a minute-long span, not spread', 120, t(10), t(10, 1), { 601: 120 }],
    ['a five-minute span, spread', 300, t(10), t(10, 5), { 600: 60, 601: 60, 602: 60, 603: 60, 604: 60 }],
    ['7 steps over three minutes', 7, t(10), t(10, 3), { 600: 2, 601: 3, 602: 2 }],
    ['a span of 61 s, spread over its two minutes', 10, t(10, 0, 30), t(10, 1, 31), { 600: 5, 601: 5 }],
    ['a span past midnight, cut at the end of the day', 90, t(23, 59), at(2025, 3, 6, 0, 2), { 1439: 90 }],
    ['a span from before the day', 20, at(2025, 3, 4, 23, 59), t(0, 0, 40), { 0: 20 }],
    ['a start after the end', 20, t(11), t(10, 30), { 630: 20 }],
  ])('places %s', (_, steps, from, to, expected) => {
    // Shares are differences of rounded running totals: 7 steps over three minutes round to 2, 5
    // and 7, which gives 2, 3 and 2.
    const after = march5.addSteps(steps, from, to);
    expect(minutes(after)).toEqual(expected);
    // The total holds even for spans that cross midnight: the cut moves the ends of the span, not
    // the number of steps.
    expect(after.steps).toBe(steps);
    for (const [minute, count] of after.minuteSteps) expect(after.hourlySteps[Math.floor(minute / 60)]).toBeGreaterThanOrEqual(count);
  });

  it.each([
    ['ends before the day', 50, t(9), at(2025, 3, 4, 23, 0)],
    ['has no steps', 0, t(9), t(10)],
    ['has fewer than none', -5, t(9), t(10)],
  ])('leaves the day as it was when the reading %s', (_, steps, from, to) => {
    const before = march5.addSteps(40, null, t(8));
    // `toBe` asks for the same instance, not merely an equal day.
    expect(before.addSteps(steps, from, to)).toBe(before);
  });

  it('counts an exercise minute once, when it reaches 100 steps', () => {
    const ninetyFive = march5.addSteps(95, null, t(10, 15, 5));
    expect(ninetyFive.exerciseMinutes).toBe(0);
    // Minute 615 goes from 95 to 105 and crosses 100. The next 10 steps start from 105, so they
    // cannot count the minute again.
    const crossed = ninetyFive.addSteps(10, null, t(10, 15, 20));
    expect(crossed.hourlyExercise[10]).toBe(1);
    expect(crossed.addSteps(10, null, t(10, 15, 40)).exerciseMinutes).toBe(1);
    // 300 steps spread over five minutes make no exercise minute.
    expect(march5.addSteps(300, t(10), t(10, 5)).exerciseMinutes).toBe(0);
  });

  it('counts stand hours from 60 steps', () => {
    // 59 steps fall just short, so only the hours of 9 and 10 count.
    const d = march5.addSteps(59, null, t(8, 30)).addSteps(60, null, t(9, 30)).addSteps(200, null, t(10, 30));
    expect(d.standHours).toBe(2);
    expect(d.steps).toBe(319);
  });

  it('keeps the date and goals and leaves the caller’s lists alone', () => {
    const hourly = new Array(24).fill(0);
    const d = new ActivityDay(t(15, 45), { hourlySteps: hourly, moveGoal: 300, exerciseGoal: 30, standGoal: 12, stepGoal: 8000 });
    // Changed after construction, so the day shows 99 here if the constructor kept the caller's
    // array.
    hourly[3] = 99;
    expect(d.date).toEqual(LocalDate.of(2025, 3, 5));
    expect(d.hourlySteps[3]).toBe(0);
    expect(d.addSteps(10, null, t(12))).toMatchObject({ moveGoal: 300, exerciseGoal: 30, standGoal: 12, stepGoal: 8000 });
    expect(d.withGoals({ moveGoal: 1, exerciseGoal: 2, standGoal: 3, stepGoal: 4 }).goals).toEqual({ moveGoal: 1, exerciseGoal: 2, standGoal: 3, stepGoal: 4 });
  });

  // 9 March and 2 November 2025 are 23 and 25 hours long in New York; the
  // same readings must land on the same clock minutes in any zone.
  it('files steps under the clock’s hour on the days the clocks change', () => {
    const spring = day(2025, 3, 9);
    expect(minutes(spring.addSteps(100, null, at(2025, 3, 9, 15, 10)))).toEqual({ 910: 100 });
    const across = spring.addSteps(400, at(2025, 3, 9, 1, 58), at(2025, 3, 9, 3, 2));
    expect(across.steps).toBe(400);
    if (hoursLong(spring) === 23) {
      // Four minutes of real time, 01:58 to 03:02; the hour from 02:00 never happened.
      expect(minutes(across)).toEqual({ 118: 100, 119: 100, 180: 100, 181: 100 });
    } else {
      // Where 02:00 does exist the span is 64 minutes long. At 6.25 steps a minute no share rounds
      // to 0, so each minute gets an entry.
      expect(across.minuteSteps.size).toBe(64);
    }

    const autumn = day(2025, 11, 2);
    const late = autumn.addSteps(30, null, at(2025, 11, 2, 23, 30)).addSteps(40, at(2025, 11, 2, 23, 59), at(2025, 11, 3, 0, 2));
    expect(minutes(late)).toEqual({ 1410: 30, 1439: 40 });
    // The second reading is one real hour after the first. On a 25-hour day the clock may show
    // 01:30 again, otherwise 02:30, hence the sum over both hours below.
    const twice = autumn.addSteps(70, null, new Date(2025, 10, 2, 1, 30)).addSteps(80, null, new Date(new Date(2025, 10, 2, 1, 30).getTime() + 3_600_000));
    expect(twice.hourlySteps[1] + twice.hourlySteps[2]).toBe(150);
    if (hoursLong(autumn) === 25) expect(minutes(twice)).toEqual({ 90: 150 });
  });
});

describe('ActivityDay stored form', () => {
  // Goals, spread minutes and an exercise minute (150 steps at 18:20) are all present, so losing
  // any of them in storage breaks equality.
  const full = march5
    .withGoals({ moveGoal: 350, exerciseGoal: 30, standGoal: 12, stepGoal: 9000 })
    .addSteps(300, t(10), t(10, 5))
    .addSteps(150, null, t(18, 20));

  it('reads back equal', () => {
    const json = JSON.parse(JSON.stringify(full.toJson()));
    expect(json.d).toBe('2025-03-05');
    expect(json.g).toEqual([350, 30, 12, 9000]);
    expect(ActivityDay.fromJson(json)!.equals(full)).toBe(true);
    // An empty minute map is left out of the stored form and must still read back as empty.
    expect(march5.toJson()).not.toHaveProperty('m');
    expect(ActivityDay.fromJson(march5.toJson())!.equals(march5)).toBe(true);
  });

  // Each row spoils one field of a readable day, so that field alone causes the rejection.
  const stored = (changes: Record<string, unknown>) => ({ ...full.toJson(), ...changes });
  it.each([
    ['23 hourly counts', stored({ s: new Array(23).fill(1) })],
    ['25 exercise counts', stored({ e: new Array(25).fill(0) })],
    ['a negative count', stored({ s: [-1, ...new Array(23).fill(0)] })],
    ['a count as text', stored({ s: ['1', ...new Array(23).fill(0)] })],
    ['a date that is no date', stored({ d: '2025-02-30' })],
    ['no date', stored({ d: undefined })],
    ['a list for a day', [1, 2, 3]],
  ])('drops a day with %s', (_, json) => {
    expect(ActivityDay.fromJson(json)).toBeNull();
  });

  it('keeps the counts of a day whose goals or minutes do not read', () => {
    // One negative goal voids all four, whereas bad minute entries are dropped singly: 1440 is
    // past the last minute, 1439, and 60.7 loses its fraction.
    const d = ActivityDay.fromJson(stored({ g: [300, 30, -1, 0], m: { '600': 60.7, '1440': 5, x: 3, '601': 'a' }, s: [1.9, ...new Array(23).fill(0)] }))!;
    expect(d.goals).toEqual({ moveGoal: 0, exerciseGoal: 0, standGoal: 0, stepGoal: 0 });
    expect(minutes(d)).toEqual({ 600: 60 });
    expect(d.hourlySteps[0]).toBe(1);
    expect(ActivityDay.fromJson(stored({ g: [1, 2, 3] }))!.goals.moveGoal).toBe(0);
    // The date is taken as written, even in zones where that instant already falls on 6 March.
    expect(ActivityDay.fromJson(stored({ d: '2025-03-05T22:30:00Z' }))!.date).toEqual(LocalDate.of(2025, 3, 5));
  });

  it('pads its key and compares minute maps by content', () => {
    expect(ActivityDay.keyFor(calendarDate(987, 1, 9))).toBe('0987-01-09');
    // Same entries in a different insertion order, which equality must ignore.
    const a = new ActivityDay(t(0), { minuteSteps: new Map([[1, 5], [2, 6]]) });
    const b = new ActivityDay(t(0), { minuteSteps: new Map([[2, 6], [1, 5]]) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.withGoals({ moveGoal: 1, exerciseGoal: 0, standGoal: 0, stepGoal: 0 }))).toBe(false);
  });
});

describe('DaySummary.of', () => {
  const noHeight = (weightKg: number | null) => new EnergyModel({ weightKg });
  // 3,000 steps at 0.72 m are 2,160 m.
  const walked = march5.withGoals({ moveGoal: 85, exerciseGoal: 30, standGoal: 2, stepGoal: 5000 }).addSteps(3000, t(9), t(9, 40));
  // `fields` comes last, so a case can override the default start and end.
  const onMarch5 = (fields: Parameters<typeof testWalk>[0]) => testWalk({ start: t(9), end: t(9, 40), ...fields });

  it('adds what GPS walks went beyond their steps, and their bonus energy', () => {
    const walks = [
      onMarch5({ id: 'a', usedGps: true, distanceMetres: 3000, steps: 3056, bonusKcal: 4 }), // steps give 2,200.32 m
      onMarch5({ id: 'b', usedGps: true, distanceMetres: 1000, steps: 2000, bonusKcal: 1 }), // steps give more than GPS
      onMarch5({ id: 'c', usedGps: false, distanceMetres: 5000, steps: 10 }),
      testWalk({ id: 'd', start: at(2025, 3, 6, 9), usedGps: true, distanceMetres: 9000, steps: 0, bonusKcal: 50 }),
    ];
    const summary = DaySummary.of(walked, noHeight(70), walks);
    expect(summary.steps).toBe(3000);
    // Only walk a adds distance, 799.68 m. Walk b's 2,000 steps already give 1,440 m, c has no GPS
    // and d starts the next day.
    expect(summary.distanceMetres).toBeCloseTo(2160 + 3000 - 2200.32, 6);
    // Walk b's bonus counts although its distance does not: 80.136 + 4 + 1 = 85.136 kcal, which
    // closes the goal of 85 only thanks to the bonus.
    expect(summary.activeKcal).toBeCloseTo(2.16 * 70 * 0.53 + 5, 6);
    expect(summary).toMatchObject({ workoutCount: 3, moveGoal: 85, exerciseGoal: 30, standGoal: 2, stepGoal: 5000, standHours: 1 });
    // 3,000 steps over 40 minutes are 75 a minute, below the 100 needed.
    expect(summary.exerciseMinutes).toBe(0);
    expect(summary.moveClosed).toBe(true);
  });

  it('has no energy and no closed move ring without a body weight', () => {
    const summary = DaySummary.of(walked, noHeight(null), [onMarch5({ bonusKcal: 40 })]);
    // The 40 bonus kcal must not stand in for the unknown step energy.
    expect(summary.activeKcal).toBeNull();
    expect(summary.moveClosed).toBe(false);
  });

  it.each([
    ['goals of 0 close nothing', { moveGoal: 0, exerciseGoal: 0, standGoal: 0, stepGoal: 0 }, [false, false, false]],
    ['reached goals close every ring', { moveGoal: 80, exerciseGoal: 1, standGoal: 1, stepGoal: 0 }, [true, true, true]],
  ])('%s', (_, goals, [move, exercise, stand]) => {
    // 3,000 steps in one minute: an exercise minute in a stand hour, 80.136 kcal at 70 kg.
    const d = march5.withGoals(goals).addSteps(3000, null, t(12));
    const summary = DaySummary.of(d, noHeight(70), []);
    expect([summary.moveClosed, summary.exerciseClosed, summary.standClosed]).toEqual([move, exercise, stand]);
    // The second row has a step goal of 0 and still closes everything, since the step goal is not
    // one of the rings.
    expect(summary.allClosed).toBe(move && exercise && stand);
  });
});
