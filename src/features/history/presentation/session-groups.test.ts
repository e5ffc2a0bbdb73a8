/*
 * Checks the plain functions behind the history list and the week's bars, with no rendering. A
 * small builder makes sessions that differ in id, start, finished rounds and target, and the
 * tables feed them to grouping, row wording, paths and labels. Dates are built from local parts,
 * since grouping and labels go by the local day and not by UTC.
 */
import { describe, expect, it } from 'vitest';
import { PrayerRound, PrayerSession } from '@/features/prayer';
import { textsFor } from '@/core/i18n/l10n';
import { historyTexts } from './history-texts';
import { dayLabel, groupByDay, rowCount, sessionPath } from './session-groups';
import { barHeight } from './statistics-layout';

/**
 * The finished rounds are generated from a count, so done = 7 with target 11 yields seven rounds
 * and the row text "7 / 11 Kirtovas". All of them share the start time, because no case here looks
 * at when a round ended.
 */
function session(id: string, startedAt: Date, done = 0, target = 11): PrayerSession {
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: target,
    mantraIds: [],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: Array.from(
      { length: done },
      (_, i) => new PrayerRound({ roundNumber: i + 1, mantraId: '', completedAt: startedAt }),
    ),
    status: 'completed',
  });
}

describe('the history by day', () => {
  it('keeps the days in list order and the sessions in list order within a day', () => {
    // Newest first, as the store gives them; 00:05 and 23:55 are one local day but two days of UTC.
    const groups = groupByDay([
      session('c', new Date(2026, 2, 10, 23, 55)),
      session('b', new Date(2026, 2, 10, 0, 5)),
      session('a', new Date(2026, 2, 9, 21, 0)),
      session('z', new Date(2026, 2, 8, 23, 30)),
    ]);
    // Hour 0 shows that a group's day is local midnight and not the first session's start; "cb"
    // shows that 23:55 and 00:05 share a group without being sorted again.
    expect(groups.map((g) => [g.day.getDate(), g.day.getHours(), g.sessions.map((s) => s.id).join('')])).toEqual([
      [10, 0, 'cb'],
      [9, 0, 'a'],
      [8, 0, 'z'],
    ]);
  });

  it.each([
    ['the same date', new Date(2026, 2, 10), new Date(2026, 2, 10, 23, 59), 'Today'],
    // Across the spring change in New York the two midnights are 23 hours apart.
    ['the day before', new Date(2026, 2, 8), new Date(2026, 2, 9, 0, 30), 'March 8, 2026'],
    ['a later date', new Date(2026, 2, 11), new Date(2026, 2, 10, 23, 59), 'March 11, 2026'],
  ])('labels %s', (_name, day, now, label) => {
    expect(dayLabel(day, now, 'Today', 'en')).toBe(label);
  });

  // Only a count below the target shows both numbers. 0 of 0 is not below, so it reads as a plain
  // count, and so does 12 of 11.
  it.each([
    ['en', 7, 11, '7 / 11 Kirtovas'],
    ['en', 11, 11, '11 Kirtovas'],
    ['en', 1, 1, '1 Kirtova'],
    ['en', 0, 0, '0 Kirtovas'],
    ['en', 12, 11, '12 Kirtovas'],
    ['te', 7, 11, '7 / 11 కిర్తోవలు'],
    ['te', 1, 1, '1 కిర్తోవ'],
  ] as const)('words a row in %s with %i of %i rounds', (language, done, target, text) => {
    expect(rowCount(session('s', new Date(2026, 0, 1), done, target), textsFor(historyTexts, language))).toBe(text);
  });

  // The tab is what precedes the last "/history", the query is dropped, and the id is escaped so
  // that a slash in it cannot add a path segment.
  it.each([
    ['/profile/history', 'abc', '/profile/session/abc'],
    ['/home/history', 'a/b c', '/home/session/a%2Fb%20c'],
    ['/walking/history?from=x', 'id', '/walking/session/id'],
  ])('opens a session of the list at %s under its tab', (location, id, path) => {
    expect(sessionPath(location, id)).toBe(path);
  });
});

// A bar is the ratio times 74 plus 12: 5 of 10 gives 37 + 12 = 49. No rounds gives the 3 px line,
// and a busiest day of 0 counts as ratio 0, leaving 12.
it.each([
  [10, 10, 86],
  [5, 10, 49],
  [0, 10, 3],
  [1, 0, 12],
  [0, 0, 3],
])('draws %i rounds of a busiest %i as a bar %i px high', (rounds, busiest, height) => {
  expect(barHeight(rounds, busiest)).toBe(height);
});
