/*
 * Checks that fixes, goals and walks survive being written to JSON and read back, and that damaged
 * input ends in a fallback or null instead of an exception. A fix or walk missing a required value
 * reads as null, while a goal falls back to the open goal. The later groups check the figures
 * derived from a walk's cumulative splits, and the thinning of long routes. Whole walks come from
 * the shared test builder, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '@/core/time';
import { testWalk } from '../testing';
import { GeoPoint, WorkoutGoal, WorkoutRecord } from './walk-records';

/**
 * Months count from zero, so 2 is March. The time is local, which keeps the cases independent of
 * the machine's zone.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2025, 2, 9, hour, minute, second);
const walk = testWalk;

describe('GeoPoint', () => {
  const point = (latitude: number, longitude: number) => new GeoPoint({ latitude, longitude, time: at(7) });

  it('measures great circles', () => {
    expect(point(17.385, 78.4867).distanceTo(point(17.385, 78.4867))).toBe(0);
    // Opposite points on the equator give a haversine term of 1, so asin is π/2 and the result is
    // half the circumference, about 20,015,087 m.
    expect(point(0, 0).distanceTo(point(0, 180))).toBeCloseTo((12_742_000 * Math.PI) / 2, 3);
    // One degree of latitude.
    expect(point(17, 78).distanceTo(point(18, 78))).toBeCloseTo(111_194.9, 0);
  });

  it('writes six elements and reads them back', () => {
    // Writing rounds coordinates to six decimals and the other two measures to one: 542.26 becomes
    // 542.3 and 4.04 becomes 4. The fix read back therefore equals the rounded one, not this one.
    const fix = new GeoPoint({ latitude: 17.3850449, longitude: 78.48669, time: at(7, 5, 30), altitude: 542.26, accuracy: 4.04, legStart: true });
    expect(fix.toJson()).toEqual([17.385045, 78.48669, at(7, 5, 30).getTime(), 542.3, 4, 1]);
    expect(GeoPoint.fromJson(fix.toJson())).toEqual(new GeoPoint({ latitude: 17.385045, longitude: 78.48669, time: at(7, 5, 30), altitude: 542.3, accuracy: 4, legStart: true }));
    const bare = new GeoPoint({ latitude: 1, longitude: 2, time: at(7) });
    expect(GeoPoint.fromJson(bare.toJson())).toEqual(bare);
  });

  // The time is cut to whole milliseconds, so 3.9 becomes 3. An unreadable altitude is dropped
  // without losing the fix, and a leg start needs exactly the number 1.
  it.each([
    ['three numbers', [1, 2, 3.9], { altitude: null, accuracy: null, legStart: false, time: new Date(3) }],
    ['a sixth element of 2', [1, 2, 3, 4, 5, 2], { altitude: 4, accuracy: 5, legStart: false }],
    ['a sixth element of true', [1, 2, 3, null, null, true], { legStart: false }],
    ['text for the altitude', [1, 2, 3, '4', 5], { altitude: null, accuracy: 5 }],
  ])('reads %s', (_, json, expected) => {
    expect(GeoPoint.fromJson(json)).toMatchObject(expected);
  });

  // Each value sits in an array of its own because it.each spreads an array row into arguments; a
  // bare [1, 2] would arrive as two numbers.
  it.each([[[1, 2]], [[1, '2', 3]], [{ lat: 1 }], ['1,2,3'], [null]])('gives no fix for %j', (json) => {
    expect(GeoPoint.fromJson(json)).toBeNull();
  });

  it('marks a leg start on a copy', () => {
    const fix = point(1, 2);
    expect(fix.startingLeg().legStart).toBe(true);
    expect(fix.legStart).toBe(false);
  });
});

describe('WorkoutGoal', () => {
  // An unknown kind or a value stored as text discards the whole goal, so a half-read goal never
  // appears.
  it.each([
    [{ k: 'time', v: 1800 }, new WorkoutGoal('time', 1800)],
    [{ k: 'distance', v: 5000.5 }, new WorkoutGoal('distance', 5000.5)],
    [{ k: 'steps', v: 1800 }, WorkoutGoal.open],
    [{ k: 'time', v: '1800' }, WorkoutGoal.open],
    [[1], WorkoutGoal.open],
    [null, WorkoutGoal.open],
  ])('reads %j', (json, goal) => {
    expect(WorkoutGoal.fromJson(json).equals(goal)).toBe(true);
  });

  it('reads back equal', () => {
    const goal = new WorkoutGoal('calories', 250);
    expect(WorkoutGoal.fromJson(JSON.parse(JSON.stringify(goal.toJson())))).toEqual(goal);
  });
});

describe('WorkoutRecord', () => {
  it('reads back equal through its JSON text', () => {
    // The route's numbers already fit the rounding done on writing; finer ones would come back
    // changed and fail the comparison.
    const record = walk({
      goal: new WorkoutGoal('distance', 5000),
      start: new Date(2025, 10, 2, 1, 30, 15, 250), // the first 01:30 of a New York fall-back night
      end: new Date(2025, 10, 2, 2, 10),
      activeKcal: 120.5,
      totalKcal: 150.25,
      bonusKcal: 10.5,
      elevationGain: 12.4,
      route: [
        new GeoPoint({ latitude: 17.385045, longitude: 78.48669, time: at(7), altitude: 540, accuracy: 5, legStart: true }),
        new GeoPoint({ latitude: 17.386, longitude: 78.487, time: at(7, 1) }),
      ],
      segments: [900_000],
      goalReached: true,
      usedGps: true,
      unit: 'mi',
    });
    const back = WorkoutRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back).toEqual(record);
    // In New York 01:30 happens twice that night, an hour apart. Comparing instants shows that the
    // stored text tells the two apart.
    expect(back!.start.getTime()).toBe(record.start.getTime());
  });

  it('reads the optional fields with their fallbacks', () => {
    const json = { ...walk().toJson() } as Record<string, unknown>;
    for (const key of ['bonus', 'route', 'unit', 'active', 'goal']) delete json[key];
    // Lists lose their unreadable entries and fractions, so 1000.9 becomes 1000 and 'x' goes. The
    // flags accept nothing but true itself, neither 1 nor 'true'.
    Object.assign(json, { splits: [1000.9, 'x', 2000], segments: 'none', goalReached: 1, gps: 'true', climb: '12' });
    expect(WorkoutRecord.fromJson(json)).toMatchObject({
      bonusKcal: 0,
      route: [],
      unit: 'km',
      activeKcal: null,
      elevationGain: null,
      splits: [1000, 2000],
      segments: [],
      goalReached: false,
      usedGps: false,
    });
    expect(WorkoutRecord.fromJson(json)!.goal).toEqual(WorkoutGoal.open);
  });

  // Each row spoils one required field of an otherwise readable walk, so a null result can be
  // traced to that field.
  it.each([
    ['a kind that is no member', { kind: 'run' }],
    ['no active time', { activeMs: undefined }],
    ['an id that is not text', { id: 7 }],
    ['a start that is no date-time', { start: 'yesterday' }],
    ['metres as text', { metres: '3000' }],
  ])('skips a record with %s', (_, change) => {
    expect(WorkoutRecord.fromJson({ ...walk().toJson(), ...change })).toBeNull();
  });

  it('gives the walk’s figures', () => {
    const record = walk();
    expect(record.day).toEqual(LocalDate.of(2025, 3, 9));
    // Splits are stored as running totals, here 600,000, 1,200,000 and 1,800,000 ms; each duration
    // is the difference from the one before.
    expect(record.splitDurations).toEqual([600_000, 600_000, 600_000]);
    expect(record.finalPartial).toBeNull(); // 9 m
    // 10 m is the smallest remainder reported, and its time is 1,830,000 less the last split's
    // 1,800,000 ms.
    expect(walk({ distanceMetres: 3010, activeDuration: 1_830_000 }).finalPartial).toEqual({ metres: 3010 - 3000, duration: 30_000 });
    expect(walk({ unit: 'mi', splits: [], distanceMetres: 1609.344 }).splitMetres).toBe(1609.344);
    expect(record.cadence).toBeCloseTo(4000 / 30);
    // Time is cut to whole seconds first, so 29,999 ms counts as 29 s and misses the half minute.
    // At 30 s the 4000 steps are divided by 0.5.
    expect(walk({ activeDuration: 29_999 }).cadence).toBeNull();
    expect(walk({ activeDuration: 30_000 }).cadence).toBe(8000);
    expect(record.averagePace).toBeCloseTo(1800 / 3.009);
    expect(walk({ distanceMetres: 49.9 }).averagePace).toBeNull();
  });
});

describe('WorkoutRecord.simplify', () => {
  // Latitude doubles as the index, so the kept fixes can be named by their original position.
  const route = (length: number, legStarts: number[] = []) =>
    Array.from({ length }, (_, i) => new GeoPoint({ latitude: i, longitude: 0, time: new Date(i * 1000), legStart: legStarts.includes(i) }));

  it('keeps a route of 400 fixes whole', () => {
    expect(WorkoutRecord.simplify(route(400))).toHaveLength(400);
  });

  it('thins a longer route to about 400, keeping its ends and every leg start', () => {
    for (const length of [401, 1000, 5001]) {
      // For 1000 fixes the step is 2.5, which picks 400. The last fix and the leg starts at 124
      // and 399 fall between steps and are added, giving 403.
      const thinned = WorkoutRecord.simplify(route(length, [0, 123, 124, 399]));
      const kept = thinned.map((p) => p.latitude);
      expect(kept[0]).toBe(0);
      expect(kept.at(-1)).toBe(length - 1);
      expect(kept).toEqual(expect.arrayContaining([123, 124, 399]));
      expect(kept).toEqual([...kept].sort((a, b) => a - b));
      expect(thinned.length).toBeGreaterThanOrEqual(400);
      expect(thinned.length).toBeLessThanOrEqual(405);
    }
  });
});
