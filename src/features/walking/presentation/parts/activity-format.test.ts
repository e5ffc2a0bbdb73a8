/*
 * Pins the exact text that ActivityFormat produces for distances, durations, paces, energy, goals
 * and dates, in English and Telugu. Inputs are in base units: metres, milliseconds for durations,
 * seconds for paces and time goals. The expected values are literal strings, so a change of
 * wording, rounding or separators shows up here.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutGoal } from '@/features/walking/domain';
import { ActivityFormat } from './activity-format';

/**
 * `mi` differs from `km` only in the unit and `te` only in the language, so a failing case points
 * to one of the two.
 */
const km = new ActivityFormat('en', 'km');
const mi = new ActivityFormat('en', 'mi');
const te = new ActivityFormat('te', 'km');

describe('ActivityFormat', () => {
  it('writes distances in the unit with a full stop and fixed decimals', () => {
    // Two decimals are the default; with none, 12.345 km reads 12.
    expect([km.distance(3000), km.distance(500, { decimals: 1 }), km.distance(12_345, { decimals: 0 })]).toEqual([
      '3.00',
      '0.5',
      '12',
    ]);
    expect(mi.unitMetres).toBe(1609.344);
    expect([mi.distance(1609.344), mi.distanceWithUnit(4828.032), km.distanceWithUnit(3000)]).toEqual([
      '1.00',
      '3.00 mi',
      '3.00 km',
    ]);
    expect([km.perUnitLabel, mi.perUnitLabel, mi.unitLabel]).toEqual(['/km', '/mi', 'mi']);
  });

  // Part seconds are cut, not rounded: one millisecond short of an hour still reads 59:59. The
  // compact form drops the hour only while it is 0.
  it.each([
    [0, '0:00:00', '0:00'],
    [307_000, '0:05:07', '5:07'],
    [3_599_999, '0:59:59', '59:59'],
    [3_600_000, '1:00:00', '1:00:00'],
    [36_125_000, '10:02:05', '10:02:05'],
  ])('writes %i ms as %s, compact %s', (ms, full, compact) => {
    expect([km.duration(ms), km.duration(ms, { compact: true })]).toEqual([full, compact]);
  });

  // Seconds are rounded before the split into minutes, so 59.6 gives 1'00" and never 0'60". 5940
  // seconds (99 minutes) is the slowest pace written; half a second more already gives dashes, as
  // do null and numbers that are not finite.
  it.each([
    [330.4, `5'30"`],
    [59.6, `1'00"`],
    [5940, `99'00"`],
    [5940.5, `--'--"`],
    [null, `--'--"`],
    [Number.NaN, `--'--"`],
    [Number.POSITIVE_INFINITY, `--'--"`],
  ])('writes a pace of %s s as %s', (seconds, text) => {
    expect(km.pace(seconds)).toBe(text);
  });

  it('groups whole numbers by the locale and writes a missing energy as a dash', () => {
    // Halves round away from zero: -2.5 gives -3, where Math.round alone would give -2.
    expect([km.grouped(12_345), km.kcal(1234.5), km.kcal(null), km.grouped(-2.5)]).toEqual(['12,345', '1,235', '—', '-3']);
    // Telugu groups the last three digits, then pairs.
    expect(te.grouped(123_456)).toBe('1,23,456');
  });

  // A target of 0 or less reads as open whatever its kind. Time goals round to whole minutes: 5430
  // / 60 = 90.5 gives 91.
  it.each([
    [WorkoutGoal.open, 'Open'],
    [new WorkoutGoal('distance', 0), 'Open'],
    [new WorkoutGoal('calories', -5), 'Open'],
    [new WorkoutGoal('distance', 3000), '3.00 km'],
    [new WorkoutGoal('time', 1800), '30 min'],
    [new WorkoutGoal('time', 5430), '91 min'],
    [new WorkoutGoal('calories', 1499.5), '1500 kcal'],
  ])('labels the goal %o as %s', (goal, label) => {
    expect(km.goal(goal)).toBe(label);
  });

  it('writes dates by the locale’s skeletons', () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the
    // expected texts independent of the machine's time zone.
    const at = new Date(2025, 2, 5, 17, 8);
    expect([km.date(at), km.shortDate(at), km.month(at), km.weekday(at), km.time(at)]).toEqual([
      'March 5, 2025',
      'Mar 5',
      'March 2025',
      'Wednesday',
      '5:08 PM',
    ]);
    expect(te.weekday(at)).toBe('బుధవారం');
  });

  it('writes the words in Telugu and the figures as in English', () => {
    expect([te.unitLabel, te.perUnitLabel, new ActivityFormat('te', 'mi').unitLabel]).toEqual(['కి.మీ', '/కి.మీ', 'మై.']);
    expect([te.workoutName('outdoorWalk'), te.workoutName('indoorWalk'), km.workoutName('indoorWalk')]).toEqual([
      'బయటి నడక',
      'ఇంటిలోపల నడక',
      'Indoor Walk',
    ]);
    expect([te.goal(WorkoutGoal.open), te.goal(new WorkoutGoal('time', 1800)), te.goal(new WorkoutGoal('calories', 150))]).toEqual([
      'లక్ష్యం లేకుండా',
      '30 ని.',
      '150 కి.కేలరీలు',
    ]);
    // The same inputs as in the English cases, so only the unit's word may differ.
    expect([te.distanceWithUnit(3000), te.duration(307_000, { compact: true }), te.pace(330.4)]).toEqual([
      '3.00 కి.మీ',
      '5:07',
      `5'30"`,
    ]);
  });
});
