/*
 * Runs the award rules over small made-up logs of days and walks and checks which awards come out,
 * how often and on which dates. `run` builds consecutive days, `evaluate` turns them into awards,
 * and `earned` with `datesOf` picks one award and reduces it to its count and dates. Monthly
 * targets, the current streak and the list of recent awards are checked on their own. Many logs
 * cross a change of clocks, where adding 24 hours instead of a calendar day would miss midnight.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDate } from '@/core/time';
import { testSummary, testWalk } from '../testing';
import type { DaySummary } from './activity-day';
import { Award, AwardEngine, MonthlyChallenge, type AwardKind } from './awards';

const date = (y: number, m: number, d: number) => calendarDate(y, m, d);
/** Summaries of consecutive days from `first`, one per entry of `kcal` (null = no body weight). */
const run = (first: Date, kcal: readonly (number | null)[], fields: Partial<DaySummary> = {}) =>
  kcal.map((activeKcal, i) => testSummary(addCalendarDays(first, i), { activeKcal, ...fields }));

/**
 * The assertion holds because `evaluate` returns an award for every kind, with count 0 when it is
 * not earned.
 */
const earned = (awards: Award[], kind: AwardKind) => awards.find((a) => a.kind === kind)!;
const datesOf = (award: Award) => ({ count: award.count, first: award.firstEarned, last: award.lastEarned });

describe('AwardEngine.evaluate: day rules', () => {
  it('gives one award per kind, in kind order, none earned without data', () => {
    // With no days the week and month loops must be skipped, since both start from the first day
    // in the log.
    const awards = AwardEngine.evaluate([], date(2025, 3, 9), []);
    expect(awards).toHaveLength(26);
    expect(awards[0].kind).toBe('firstWalk');
    expect(awards.at(-1)!.kind).toBe('monthlyChallenge');
    expect(awards.every((a) => a.count === 0 && a.firstEarned === null)).toBe(true);
  });

  it.each([
    [1, ['moveGoal']],
    [1.99, ['moveGoal']],
    [2, ['moveGoal', 'doubleMove']],
    [3.5, ['moveGoal', 'tripleMove']],
    [4, ['moveGoal', 'quadrupleMove']],
    [0.99, []],
  ])('a move ratio of %s earns %j', (ratio, kinds) => {
    // The product is a ratio only against a move goal of 300, which the summary takes by default.
    // A ratio of 3.5 means 1,050 kcal.
    const awards = AwardEngine.evaluate([testSummary(date(2025, 3, 9), { activeKcal: 300 * ratio })], date(2025, 3, 9), []);
    const moveKinds = ['moveGoal', 'doubleMove', 'tripleMove', 'quadrupleMove'];
    // Only the highest multiple is earned on a day, next to the plain move goal: 4 gives neither
    // `doubleMove` nor `tripleMove`.
    expect(awards.filter((a) => a.count > 0 && moveKinds.includes(a.kind)).map((a) => a.kind)).toEqual(kinds);
  });

  it('earns ring and step awards without a body weight, but nothing of the move ring', () => {
    const day = date(2025, 3, 9);
    const summary = testSummary(day, { activeKcal: null, moveGoal: 0, exerciseMinutes: 40, standHours: 12, steps: 20_000 });
    const awards = AwardEngine.evaluate([summary], day, []);
    // The step tiers do add up, unlike the move multiples: 20,000 steps earn both.
    expect(awards.filter((a) => a.count > 0).map((a) => a.kind)).toEqual(['exerciseGoal', 'standGoal', 'steps10k', 'steps20k']);
    expect(earned(awards, 'steps20k').lastEarned).toEqual(day);
  });

  it('earns all rings when the three close on one day', () => {
    const day = date(2025, 3, 9);
    const awards = AwardEngine.evaluate([testSummary(day, { activeKcal: 300, exerciseMinutes: 30, standHours: 12 })], day, []);
    expect(datesOf(earned(awards, 'allRings'))).toEqual({ count: 1, first: day, last: day });
  });

  it('counts a new move record only above the best so far, never on the first day', () => {
    // The first 300 only sets the mark and the second merely equals it. 301 beats it on 10 March,
    // 250 leaves the mark at 301, the next 301 ties, and 302 beats it on 13 March.
    const days = run(date(2025, 3, 8), [300, 300, 301, 250, 301, 302]);
    const record = earned(AwardEngine.evaluate(days, date(2025, 3, 13), []), 'newMoveRecord');
    expect(datesOf(record)).toEqual({ count: 2, first: date(2025, 3, 10), last: date(2025, 3, 13) });
  });

  it('counts streaks of calendar days; a missing day breaks one', () => {
    // Six closed days, a day without a summary, then seven: across New York's change of clocks on 9 March.
    const days = [...run(date(2025, 3, 1), new Array(6).fill(300)), ...run(date(2025, 3, 8), new Array(7).fill(300))];
    // The day after 6 March is the 7th, not the 8th, so the count restarts at 1 on the 8th and
    // reaches 7 on the 14th.
    const awards = AwardEngine.evaluate(days, date(2025, 3, 14), []);
    expect(datesOf(earned(awards, 'moveStreak7'))).toEqual({ count: 1, first: date(2025, 3, 14), last: date(2025, 3, 14) });
    // A day that is not closed breaks it too.
    const broken = run(date(2025, 3, 1), [300, 300, 300, 0, 300, 300, 300, 300, 300, 300]);
    // The open day on 4 March leaves runs of three and six days, both short of seven.
    expect(earned(AwardEngine.evaluate(broken, date(2025, 3, 10), []), 'moveStreak7').count).toBe(0);
  });

  it('earns each streak award once in a run of 100 days', () => {
    const first = date(2025, 2, 20); // through New York's change of clocks on 9 March
    const days = run(first, new Array(100).fill(300));
    const awards = AwardEngine.evaluate(days, addCalendarDays(first, 99), []);
    // The award falls on the day the streak equals 7, at offset 6. Days 8 to 100 of the same run
    // do not earn it again.
    expect(datesOf(earned(awards, 'moveStreak7'))).toEqual({ count: 1, first: addCalendarDays(first, 6), last: addCalendarDays(first, 6) });
    expect(earned(awards, 'moveStreak30').firstEarned).toEqual(addCalendarDays(first, 29));
    expect(datesOf(earned(awards, 'moveStreak100'))).toEqual({ count: 1, first: addCalendarDays(first, 99), last: addCalendarDays(first, 99) });
    expect(earned(awards, 'moveGoal').count).toBe(100);
  });
});

describe('AwardEngine.evaluate: perfect weeks', () => {
  // Monday 3 March to Sunday 16 March 2025; New York's clocks change on Sunday 9 March.
  const closed = { activeKcal: 300, exerciseMinutes: 30, standHours: 12 };
  const twoWeeks = run(date(2025, 3, 3), new Array(14).fill(300), closed);

  it('earns each perfect week at its Sunday, once that Sunday has come', () => {
    const awards = AwardEngine.evaluate(twoWeeks, date(2025, 3, 16), []);
    for (const kind of ['perfectWeekMove', 'perfectWeekExercise', 'perfectWeekStand', 'perfectWeekAll'] as const) {
      expect(datesOf(earned(awards, kind))).toEqual({ count: 2, first: date(2025, 3, 9), last: date(2025, 3, 16) });
    }
    // The log already holds a closed 16 March, so it is `today`, not the data, that holds back the
    // second week.
    expect(earned(AwardEngine.evaluate(twoWeeks, date(2025, 3, 15), []), 'perfectWeekAll').count).toBe(1);
  });

  it('needs all seven days in the log, and the test on all seven', () => {
    const missingMonday = twoWeeks.filter((s) => s.date.getTime() !== date(2025, 3, 3).getTime());
    expect(earned(AwardEngine.evaluate(missingMonday, date(2025, 3, 16), []), 'perfectWeekMove').count).toBe(1);
    // Index 12 is Saturday 15 March. Its 11 hours spoil the second week for standing and for all
    // rings, but not for moving.
    const oneShortStand = twoWeeks.map((s, i) => (i === 12 ? testSummary(s.date, { ...closed, standHours: 11 }) : s));
    const awards = AwardEngine.evaluate(oneShortStand, date(2025, 3, 16), []);
    expect(earned(awards, 'perfectWeekStand').count).toBe(1);
    expect(earned(awards, 'perfectWeekAll').count).toBe(1);
    expect(earned(awards, 'perfectWeekMove').count).toBe(2);
  });

  it('starts the weeks on the Monday of the first day in the log', () => {
    // The log begins on a Wednesday: that week lacks its Monday and Tuesday.
    const fromWednesday = twoWeeks.slice(2);
    const awards = AwardEngine.evaluate(fromWednesday, date(2025, 3, 16), []);
    // Weeks counted from the Wednesday itself would end on Tuesdays, and the date here would not
    // be a Sunday.
    expect(datesOf(earned(awards, 'perfectWeekMove'))).toEqual({ count: 1, first: date(2025, 3, 16), last: date(2025, 3, 16) });
  });
});

describe('AwardEngine.evaluate: walks', () => {
  // Walk awards keep the start time of the walk, so the expected dates carry 7 o'clock instead of
  // midnight. The month is zero-based here: 2 is March.
  const walkOn = (day: number, metres: number) => testWalk({ id: `w${day}`, start: new Date(2025, 2, day, 7), distanceMetres: metres });

  it('earns distance tiers, longest walks and walk counts', () => {
    // The walks are out of order on purpose, as first, longest and tenth walk all depend on
    // sorting by start.
    const walks = [walkOn(3, 10_000), walkOn(1, 4_999), walkOn(2, 5_000), walkOn(4, 10_000), walkOn(5, 21_097.5), ...[6, 7, 8, 9, 10].map((d) => walkOn(d, 100))];
    const awards = AwardEngine.evaluate([], date(2025, 3, 10), walks);
    const at = (day: number) => new Date(2025, 2, day, 7);
    expect(datesOf(earned(awards, 'firstWalk'))).toEqual({ count: 1, first: at(1), last: at(1) });
    expect(datesOf(earned(awards, 'walk5k'))).toEqual({ count: 1, first: at(2), last: at(2) });
    // Each walk earns only its highest distance tier, so the half marathon on the 5th is not a
    // third `walk10k`.
    expect(datesOf(earned(awards, 'walk10k'))).toEqual({ count: 2, first: at(3), last: at(4) });
    expect(datesOf(earned(awards, 'walkHalfMarathon'))).toEqual({ count: 1, first: at(5), last: at(5) });
    // Longer than every walk before it: 5,000 after 4,999, 10,000, then 21,097.5; the second 10,000 is not.
    expect(datesOf(earned(awards, 'longestWalk'))).toEqual({ count: 3, first: at(2), last: at(5) });
    expect(datesOf(earned(awards, 'workouts10'))).toEqual({ count: 1, first: at(10), last: at(10) });
    expect(earned(awards, 'workouts50').count).toBe(0);
  });
});

describe('MonthlyChallenge', () => {
  const lastMonth = (metres: number) => [testSummary(date(2025, 2, 14), { distanceMetres: metres })];

  it.each([
    [0, 20_000],
    [9_500, 20_000],
    [18_200, 21_000],
    [30_500, 34_000],
    [50_000, 55_000],
    [100_000, 110_000],
  ])('after %s m last month sets %s m', (metres, target) => {
    // 18,200 m becomes 20,020 and rounds up to 21,000, while 9,500 becomes 10,450 and is lifted to
    // the floor. 50,000 and 100,000 give whole kilometres that must not round up further.
    expect(MonthlyChallenge.forMonth(date(2025, 3, 20), lastMonth(metres)).targetMetres).toBe(target);
  });

  it('counts this month’s distance and its progress; January looks back to December', () => {
    const summaries = [
      testSummary(date(2024, 12, 31), { distanceMetres: 40_000 }),
      testSummary(date(2025, 1, 1), { distanceMetres: 30_000 }),
      testSummary(date(2025, 1, 31), { distanceMetres: 20_000 }),
      testSummary(date(2025, 2, 1), { distanceMetres: 99_000 }),
    ];
    const january = MonthlyChallenge.forMonth(new Date(2025, 0, 15, 18, 30), summaries);
    expect(january.month).toEqual(date(2025, 1, 1));
    // December's 40,000 m sets 44,000. January's first and last day add up to 50,000, so progress
    // is capped at 1, and February's distance stays out.
    expect([january.targetMetres, january.doneMetres, january.progress]).toEqual([44_000, 50_000, 1]);
    expect(new MonthlyChallenge(date(2025, 1, 1), 20_000, 5_000).progress).toBe(0.25);
  });

  it('is earned at the month’s last day, or today in the current month', () => {
    const summaries = [
      testSummary(date(2025, 2, 10), { distanceMetres: 25_000 }), // February: 25 km of 20
      testSummary(date(2025, 3, 10), { distanceMetres: 27_000 }), // March: 27 km of 28
      testSummary(date(2025, 4, 3), { distanceMetres: 31_000 }), // April: 31 km of 30
    ];
    const award = earned(AwardEngine.evaluate(summaries, date(2025, 4, 5), []), 'monthlyChallenge');
    // March needs 28 km because 25 raised by a tenth is 27.5, and its 27 fall short. April needs
    // 30 after 27 becomes 29.7. Its last day is still ahead, so the award is dated today.
    expect(datesOf(award)).toEqual({ count: 2, first: date(2025, 2, 28), last: date(2025, 4, 5) });
  });
});

describe('AwardEngine.currentMoveStreak', () => {
  const today = date(2025, 3, 10);
  it.each([
    ['yesterday and the day before, today still open', [300, 300, 0], 2],
    ['today as well', [300, 300, 300], 3],
    ['not yesterday', [300, 0, 0], 0],
    ['across the change of clocks', [300, 300, 300, 300, 300], 5],
  ])('counts %s', (_, kcal, streak) => {
    // The offset makes the last entry fall on today: three values start on 8 March.
    const days = run(addCalendarDays(today, 1 - kcal.length), kcal);
    // Counting goes back from today if it is closed, otherwise from yesterday. In `[300, 0, 0]`
    // both are open, so the closed 8 March does not count.
    expect(AwardEngine.currentMoveStreak(days, today)).toBe(streak);
  });
});

describe('AwardEngine.recent', () => {
  // A null day gives an award not yet earned. The first date is fixed at 1 March, since the
  // ranking looks at the last one.
  const award = (kind: AwardKind, day: number | null) =>
    new Award(kind, day === null ? null : date(2025, 3, 1), day === null ? null : date(2025, 3, day), day === null ? 0 : 1);

  it('gives the four latest earned, newest first, ties in kind order', () => {
    const three = [award('firstWalk', 2), award('moveGoal', 5), award('exerciseGoal', null), award('standGoal', 3)];
    expect(AwardEngine.recent(three).map((a) => a.kind)).toEqual(['moveGoal', 'standGoal', 'firstWalk']);
    const six = [award('firstWalk', 1), award('moveGoal', 4), award('exerciseGoal', 6), award('standGoal', 4), award('allRings', 2), award('doubleMove', 5)];
    // `moveGoal` and `standGoal` tie on the 4th and keep their input order, which is kind order.
    // The awards of the 1st and 2nd fall outside the four.
    expect(AwardEngine.recent(six).map((a) => a.kind)).toEqual(['exerciseGoal', 'doubleMove', 'moveGoal', 'standGoal']);
  });
});
