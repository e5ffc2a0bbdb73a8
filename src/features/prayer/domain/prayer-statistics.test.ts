/*
 * Checks the totals taken over a range of sessions and their layout by week and month. A helper
 * builds sessions from a start, a number of rounds, a deity and a status, and day tallies become
 * short texts so that a whole week compares at once. Dates are made from local parts because the
 * tallies go by local calendar day, and several sit at the edges of weeks, months and years.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, calendarDateKey, mondayOf } from '@/core/time/calendar-date';
import { PrayerRound } from './prayer-round';
import { PrayerSession } from './prayer-session';
import { PrayerStatistics, type DayTally } from './prayer-statistics';

/**
 * Shared by all tests of the module, so each session gets its own id; the statistics do not read
 * it.
 */
let nextId = 0;

/** A session started at `startedAt` with `rounds` rounds. */
function prayed(
  startedAt: Date,
  rounds: number,
  { deityId = 'shiva', status = 'completed' }: { deityId?: string; status?: PrayerSession['status'] } = {},
): PrayerSession {
  // The target stays 108 however many rounds there are: sessions count as completed by their
  // status, not by reaching the target.
  return new PrayerSession({
    id: `s${++nextId}`,
    deityId,
    type: 'japa',
    targetCount: 108,
    mantraIds: [],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: Array.from(
      { length: rounds },
      (_, i) =>
        new PrayerRound({ roundNumber: i + 1, mantraId: '', completedAt: new Date(startedAt.getTime() + i * 1000) }),
    ),
    status,
  });
}

/**
 * A range wide enough to take in every session here, spread as `from` and `to`.
 */
const ALL = [new Date(2000, 0, 1), new Date(2100, 0, 1)] as const;
/**
 * Writes day:rounds/sessions with the month counted from 1, so "2026-1-5:7/2" is 7 rounds in 2
 * sessions on 5 January.
 */
const tallies = (days: readonly DayTally[]) =>
  days.map((t) => `${t.day.getFullYear()}-${t.day.getMonth() + 1}-${t.day.getDate()}:${t.rounds}/${t.sessions}`);

describe('PrayerStatistics.of', () => {
  it('sums rounds and sessions per local day and rounds per deity', () => {
    const stats = PrayerStatistics.of(
      [
        // 00:10 and 23:50 of one local day lie on two days of UTC in either zone.
        prayed(new Date(2026, 0, 5, 0, 10), 3),
        prayed(new Date(2026, 0, 5, 23, 50), 4, { deityId: 'durga', status: 'abandoned' }),
        prayed(new Date(2026, 0, 6, 8, 0), 5, { deityId: '' }),
        prayed(new Date(2026, 0, 7, 8, 0), 0, { deityId: 'hanuman' }),
      ],
      ...ALL,
    );
    // The two sessions of the 5th add up to 3 + 4 rounds, and a session without rounds still gives
    // its day an entry.
    expect(tallies([...stats.byDay.values()])).toEqual(['2026-1-5:7/2', '2026-1-6:5/1', '2026-1-7:0/1']);
    expect(stats.byDay.get(calendarDateKey(new Date(2026, 0, 5, 12)))?.sessions).toBe(2);
    // The 5 rounds without a deity are missing here but count in the total of 12.
    expect(Object.fromEntries(stats.roundsByDeity)).toEqual({ shiva: 3, durga: 4, hanuman: 0 });
    expect([stats.totalRounds, stats.completedSessions, stats.daysPrayed, stats.busiestDayRounds]).toEqual([
      12, 3, 3, 7,
    ]);
    // The cast gets past the read-only type to show that the map also refuses changes at run time.
    expect(() => (stats.byDay as Map<string, DayTally>).clear()).toThrow(TypeError);
    expect(() => (stats.roundsByDeity as Map<string, number>).set('x', 1)).toThrow(TypeError);
  });

  it('takes the sessions with from ≤ start < to', () => {
    const from = new Date(2026, 0, 5);
    const to = new Date(2026, 0, 12);
    const stats = PrayerStatistics.of(
      [
        prayed(new Date(from.getTime() - 1000), 1),
        prayed(from, 2),
        prayed(new Date(2026, 0, 11, 23, 59), 4),
        prayed(to, 8),
      ],
      from,
      to,
    );
    // The round counts are powers of two, so the sum tells which sessions were taken: 2 + 4 means
    // the one at `from` is in and the one at `to` is out.
    expect(stats.totalRounds).toBe(6);
  });

  // "durga" wins the tie at 20 although "shiva" comes first in the list. "B" precedes "b" by code
  // units, whatever a language's sorting rules say.
  it.each([
    [
      'the most rounds',
      [
        ['shiva', 20],
        ['durga', 20],
        ['hanuman', 5],
      ],
      'durga',
    ],
    [
      'the first id by code units among equals',
      [
        ['b', 3],
        ['B', 3],
        ['a', 2],
      ],
      'B',
    ],
    ['none without a deity', [['', 9]], null],
  ] as const)('names as most prayed %s', (_name, rows, expected) => {
    const sessions = rows.map(([deityId, rounds]) => prayed(new Date(2026, 0, 5, 6), rounds, { deityId }));
    expect(PrayerStatistics.of(sessions, ...ALL).mostPrayedDeityId).toBe(expected);
  });

  it('is all zero without sessions, and its week is seven zero days', () => {
    const stats = PrayerStatistics.of([], ...ALL);
    expect([stats.totalRounds, stats.completedSessions, stats.daysPrayed, stats.busiestDayRounds]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(stats.mostPrayedDeityId).toBeNull();
    expect(stats.week(new Date(2026, 0, 7)).map((t) => t.rounds + t.sessions)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('week and month', () => {
  // Where clocks change on the US dates, 6 × 24 hours before Sunday 1 November 23:30 is Tuesday 27
  // October 00:30, so the Monday must be found by calendar days. In other zones these rows are
  // ordinary Sundays.
  it.each([
    ['a Sunday', new Date(2026, 0, 11, 23, 59), '2026-1-5'],
    ['a Monday', new Date(2026, 0, 5, 0, 0), '2026-1-5'],
    ['across the year', new Date(2025, 11, 31, 12), '2025-12-29'],
    ['across a month', new Date(2026, 2, 1, 9), '2026-2-23'],
    ['a spring-forward Sunday', new Date(2026, 2, 8, 23, 30), '2026-3-2'],
    ['a fall-back Sunday', new Date(2026, 10, 1, 23, 30), '2026-10-26'],
  ])('starts the week of %s on its Monday, with seven midnights', (_name, day, monday) => {
    const week = PrayerStatistics.of([], ...ALL).week(day);
    expect(tallies(week)[0]).toBe(`${monday}:0/0`);
    expect(week.every((t) => t.day.getHours() === 0 && t.day.getMinutes() === 0)).toBe(true);
    // `getDay` gives 0 for Sunday, which here ends the week.
    expect(week.map((t) => t.day.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(mondayOf(day).getTime()).toBe(week[0].day.getTime());
  });

  it('lays a week across the new year with its sessions', () => {
    const stats = PrayerStatistics.of(
      [prayed(new Date(2025, 11, 29, 6), 10), prayed(new Date(2026, 0, 1, 6), 5), prayed(new Date(2026, 0, 1, 20), 1)],
      ...ALL,
    );
    // Days without sessions appear as zeros, and the two sessions of 1 January merge into 5 + 1
    // rounds.
    expect(tallies(stats.week(new Date(2026, 0, 2)))).toEqual([
      '2025-12-29:10/1',
      '2025-12-30:0/0',
      '2025-12-31:0/0',
      '2026-1-1:6/2',
      '2026-1-2:0/0',
      '2026-1-3:0/0',
      '2026-1-4:0/0',
    ]);
  });

  it.each([
    [new Date(2024, 1, 17), 29],
    [new Date(2025, 1, 1), 28],
    [new Date(2026, 2, 31, 23, 59), 31],
    [new Date(2026, 10, 30), 30],
  ])('gives one tally per day of the month of %s', (day, days) => {
    // `calendarDate` counts months from 1 and `getMonth` from 0, hence the + 1. The session falls
    // on the 5th, index 4 of the month.
    const stats = PrayerStatistics.of([prayed(calendarDate(day.getFullYear(), day.getMonth() + 1, 5), 3)], ...ALL);
    const month = stats.month(day);
    expect(month).toHaveLength(days);
    expect(month.map((t) => t.day.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(month[4].rounds).toBe(3);
    // A sum of 3 shows that no other day repeats the session.
    expect(month.reduce((sum, t) => sum + t.rounds, 0)).toBe(3);
  });
});
