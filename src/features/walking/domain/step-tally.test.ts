/*
 * Feeds sensor counts and their times through StepTally and checks the day's steps, then the
 * stored text. An update returns a new tally and leaves the old one as it was, so a case can chain
 * readings or branch twice from the same tally. The order of readings matters, because each is
 * judged against the count and time of the one before.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '@/core/time';
import { StepTally } from './step-tally';

const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2025, 2, day, hour, minute, second);
const second = 1000;

/** The tally after each reading [count, time] from a fresh tally. */
function replay(...readings: [number, Date][]): StepTally {
  // The first reading also supplies the day of the fresh tally, so at least one is needed. It only
  // sets the baseline and counts no steps.
  return readings.reduce((tally, [count, time]) => tally.update(count, time), StepTally.fresh(readings[0][1]));
}

describe('StepTally.update', () => {
  it('starts each day at 0 from its first reading', () => {
    const first = replay([52_000, at(8, 7)]);
    expect(first).toMatchObject({ today: 0, baseline: 52_000, latest: 52_000, primed: true, day: LocalDate.of(2025, 3, 8) });
    // The 400 steps between 23:50 and 00:00:10 belong to neither day, since the new day's baseline
    // is its own first reading.
    const nextDay = first.update(53_000, at(8, 23, 50)).update(53_400, at(9, 0, 10));
    expect(nextDay).toMatchObject({ today: 0, accumulated: 0, baseline: 53_400, day: LocalDate.of(2025, 3, 9) });
  });

  // Readings are pairs of sensor count and seconds after 09:00. A gap allows 5 steps a second but
  // never less than 2000, so 7200 s allow exactly 36,000. In the second reboot, 400 + 500 steps
  // are kept and 30 more follow, making 930.
  it.each([
    ['steps a minute apart', [[1000, 0], [1500, 60]], 500],
    ['a jump of 2,000 a second after', [[1000, 0], [3000, 1]], 2000],
    ['a jump of 2,001 a second after, not believed', [[1000, 0], [3001, 1], [3101, 61]], 100],
    ['3,100 a second after, then counting on from it', [[1000, 0], [4100, 1], [4200, 120]], 100],
    ['36,000 after two hours closed', [[1000, 0], [37_000, 7200]], 36_000],
    ['36,001 after two hours closed', [[1000, 0], [37_001, 7200]], 0],
    ['a reboot: a count below the last', [[9000, 0], [9400, 300], [20, 900], [520, 1200]], 900],
    ['a second reboot', [[9000, 0], [9400, 300], [20, 900], [520, 1200], [0, 1500], [30, 1600]], 930],
    ['the same reading again', [[1000, 0], [1000, 60]], 0],
  ] as const)('counts %s', (_, readings, today) => {
    const start = at(10, 9);
    const tally = replay(...readings.map(([count, s]) => [count, new Date(start.getTime() + s * second)] as [number, Date]));
    expect(tally.today).toBe(today);
  });

  it('keeps the count at a rebase and counts on across a change of clocks', () => {
    // 9 March 2025: New York's clocks go from 02:00 to 03:00.
    const tally = replay([100, at(9, 1, 30)], [600, at(9, 1, 50)], [10, at(9, 3, 10)], [300, at(9, 3, 40)]);
    // The drop from 600 to 10 banks 600 − 100 = 500 steps; the new stretch adds 300 − 10 = 290,
    // making 790.
    expect(tally).toMatchObject({ today: 790, accumulated: 500, baseline: 10, latest: 300, day: LocalDate.of(2025, 3, 9) });
  });

  it('skips the jump test when the last reading is later than now', () => {
    const ahead = replay([1000, at(10, 12)]);
    // The clock was set back an hour: a big jump counts, a drop still rebases.
    expect(ahead.update(9000, at(10, 11)).today).toBe(8000);
    // The drop test comes before the gap test, so it works with any clock. Nothing was counted
    // before it, so the rebased tally stays at 0.
    expect(ahead.update(900, at(10, 11)).today).toBe(0);
  });

  it('compares by all six fields', () => {
    const a = replay([1000, at(10, 9)]);
    expect(a.equals(replay([1000, at(10, 9)]))).toBe(true);
    // Only the time of the last reading differs here, and that alone makes the tallies unequal.
    expect(a.equals(a.update(1000, at(10, 9, 1)))).toBe(false);
    expect(String(a.update(1200, at(10, 9, 5)))).toBe(
      'StepTally(day: 2025-03-10, today: 200, accumulated: 0, baseline: 1000, latest: 1200, primed: true)',
    );
  });
});

describe('StepTally stored text', () => {
  it('reads back equal', () => {
    const tally = replay([1000, at(9, 9)], [200, at(9, 9, 5)], [900, at(9, 10, 0, 30)]);
    // The last reading with its zone's offset: it names one instant even in an hour the clocks repeat.
    expect(tally.encode()).toMatch(/^2025-03-09T00:00:00\.000\|0\|200\|900\|1\|2025-03-09T10:00:30\.000[+-]\d\d:\d\d$/);
    expect(StepTally.decode(tally.encode())!.equals(tally)).toBe(true);
    const fresh = StepTally.fresh(at(9, 9));
    // Without a reading the last part is empty but its separator stays, so the line still has six
    // parts.
    expect(fresh.encode()).toBe('2025-03-09T00:00:00.000|0|0|0|0|');
    expect(StepTally.decode(fresh.encode())!.equals(fresh)).toBe(true);
  });

  it.each([
    ['5 parts', '2025-03-09T00:00:00.000|10|20|30|1', { accumulated: 10, baseline: 20, latest: 30, primed: true, lastReadingAt: null }],
    ['primed "2"', '2025-03-09|0|0|0|2|', { primed: true }],
    ['a last reading that does not parse', '2025-03-09|0|0|0|1|soon', { lastReadingAt: null }],
    ['a day with a zone', '2025-03-09T00:00:00Z|0|0|0|0|', { day: LocalDate.of(2025, 3, 9) }],
  ])('decodes %s', (_, text, expected) => {
    expect(StepTally.decode(text)).toMatchObject(expected);
  });

  // A wrong number of parts, an unreadable day or a number that is not whole rejects the entire
  // line, whereas an unreadable last reading costs only that field.
  it.each(['', '2025-03-09|0|0|1', '2025-03-09|0|0|0|1||', 'today|0|0|0|1|', '2025-03-09|0|0|x|1|', '2025-03-09|0|1.5|0|1|'])(
    'ignores %j',
    (text) => {
      expect(StepTally.decode(text)).toBeNull();
    },
  );
});
