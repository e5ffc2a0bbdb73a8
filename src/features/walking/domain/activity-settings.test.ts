/*
 * Checks the text form of the activity settings and how leniently it is read back. Most cases pass
 * through `encode` or `decode`, with `toJson` giving plain data to compare. The others build
 * settings directly to check the weekday lookup, copying and equality, which itself rests on the
 * encoded text.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '@/core/time';
import { ActivitySettings } from './activity-settings';

const read = (json: unknown) => ActivitySettings.decode(JSON.stringify(json));

describe('ActivitySettings', () => {
  it('reads back what it wrote, the schedule in its own order', () => {
    const settings = new ActivitySettings({
      setupComplete: true,
      moveGoalKcal: 420,
      exerciseGoalMinutes: 45,
      standGoalHours: 10,
      moveGoalSchedule: new Map([
        [7, 500],
        [1, 400],
      ]),
      sex: 'female',
      birthYear: 1988,
      heightCm: 162.5,
      unit: 'mi',
      autoPause: true,
      splitAlerts: false,
      ringCelebrations: false,
    });
    // Matched as exact text because comparing objects would ignore member order. The schedule has
    // 7 before 1 on purpose: as keys of a plain object they would come out as 1, 7.
    expect(settings.encode()).toBe(
      '{"setupComplete":true,"move":420,"exercise":45,"stand":10,"schedule":{"7":500,"1":400},"sex":"female",' +
        '"birthYear":1988,"heightCm":162.5,"unit":"mi","autoPause":true,"splitAlerts":false,"celebrations":false}',
    );
    const back = ActivitySettings.decode(settings.encode())!;
    expect(back.toJson()).toEqual(settings.toJson());
    // `arrayContaining` ignores sequence, so this checks that both pairs survive with numeric
    // weekdays, not their order after reading.
    expect([...back.moveGoalSchedule]).toEqual(expect.arrayContaining([[7, 500], [1, 400]]));
  });

  it.each([
    ['only a move goal', { move: 450 }, { ...new ActivitySettings().toJson(), move: 450 }],
    ['a goal below the setters’ floor and a fraction', { move: 7, exercise: 450.9 }, { move: 7, exercise: 450 }],
    ['values of the wrong kind', { move: '450', setupComplete: 1, celebrations: 'no', splitAlerts: 0, heightCm: '180' }, { move: 300, setupComplete: false, celebrations: true, splitAlerts: true, heightCm: null }],
    ['unknown member names', { sex: 'other', unit: 'yards' }, { sex: 'notSet', unit: 'km' }],
    ['a birth year with a fraction and a height as a real', { birthYear: 1990.7, heightCm: 175 }, { birthYear: 1990, heightCm: 175 }],
    ['a schedule that is not an object', { schedule: [400] }, { schedule: {} }],
  ])('reads %s', (_, stored, expected) => {
    // Only the listed members are compared, so a row names just what it is about. The goal of 7
    // stays 7 because reading does not apply the setters' range.
    expect(read(stored)!.toJson()).toMatchObject(expected);
  });

  it('keeps only schedule entries of weekdays 1 to 7 with a number', () => {
    // Keys 0 and 8 miss the range, `mon` is no number, and day 3 holds a string. Each is dropped
    // alone without costing the valid Monday entry.
    const settings = read({ schedule: { '1': 400, '0': 500, '8': 500, mon: 500, '3': '600' } })!;
    expect([...settings.moveGoalSchedule]).toEqual([[1, 400]]);
  });

  it.each(['', 'not json', '[1,2]', '"text"', '42', 'null'])('gives none for the stored text %j', (text) => {
    expect(ActivitySettings.decode(text)).toBeNull();
  });

  it('takes a scheduled move goal on its weekday only', () => {
    const settings = new ActivitySettings({ moveGoalKcal: 300, moveGoalSchedule: new Map([[7, 500]]) });
    // `getDay` gives 0 for Sunday, which has to become 7 to find this entry.
    expect(settings.moveGoalFor(calendarDate(2025, 3, 9))).toBe(500); // a Sunday
    expect(settings.moveGoalFor(calendarDate(2025, 3, 10))).toBe(300);
    expect(settings.moveGoalFor(calendarDate(2025, 3, 15))).toBe(300);
  });

  it('copies with changes; a clear flag wins over a value', () => {
    const settings = new ActivitySettings({ birthYear: 1980, heightCm: 170 });
    // The flag is needed because a null birth year among the changes falls back to the present
    // one, here 1980.
    expect(settings.copyWith({ birthYear: 1990, clearBirthYear: true }).birthYear).toBeNull();
    expect(settings.copyWith({ clearHeight: true })).toMatchObject({ birthYear: 1980, heightCm: null });
    expect(settings.copyWith({ unit: 'mi' })).toMatchObject({ unit: 'mi', birthYear: 1980, heightCm: 170, moveGoalKcal: 300 });
  });

  it('is equal by its text, which includes the schedule’s order', () => {
    // Both maps hold the same pairs, but one encodes as 1, 2 and the other as 2, 1.
    const a = new ActivitySettings({ moveGoalSchedule: new Map([[1, 400], [2, 450]]) });
    const b = new ActivitySettings({ moveGoalSchedule: new Map([[2, 450], [1, 400]]) });
    expect(a.equals(new ActivitySettings({ moveGoalSchedule: new Map([[1, 400], [2, 450]]) }))).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
