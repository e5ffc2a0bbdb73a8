/*
 * Checks how `ActivityStore` writes and reads activity days, walks, settings and goals, and what
 * it gives back when the stored text is damaged. Each test builds its store through `storeWith` on
 * fake preferences: a seed plays the part of data from an earlier run, and `backend` shows what
 * was really written or makes writes fail. The debug log is replaced as well, so a test can tell a
 * silent fallback from a reported one. Saves that return no promise need `settle` before the
 * backend is inspected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences } from '@/platform/preferences';
import { calendarDate, LocalDate } from '@/core/time';
import { testWalk } from '../testing';
import { ActiveWorkout, ActivityDay, ActivitySettings, EnergyModel, WorkoutGoal } from '../domain';
import { ActivityStore } from './activity-store';

/**
 * Set by `storeWith` and shared with the hook below, which puts the real log back after each test,
 * also when an expectation failed.
 */
let log: ReturnType<typeof installFakeDebugLog>;
afterEach(() => log?.restore());

function storeWith(seed: Parameters<typeof fakePreferences>[0] = {}) {
  log = installFakeDebugLog();
  const { store: prefs, backend } = fakePreferences(seed);
  return { store: new ActivityStore(prefs), prefs, backend };
}

/**
 * Puts the whole count in the first hour and fills the other 23 with zeros, so `steps` is also the
 * day's total.
 */
const day = (date: Date, steps: number, minutes?: Map<number, number>) =>
  new ActivityDay(date, {
    hourlySteps: [steps, ...new Array<number>(23).fill(0)],
    minuteSteps: minutes,
    moveGoal: 300,
    exerciseGoal: 30,
    standGoal: 12,
    stepGoal: 0,
  });
const dayText = (d: ActivityDay) => JSON.stringify(d.toJson());
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a save that cannot
 * be awaited time to reach the fake backend.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityStore', () => {
  // 2 May is stored twice: the current day's 99 steps and one minute entry win over the history's
  // 20. 3 May has 25 hourly values instead of 24 and is dropped alone, without costing the other
  // days.
  it('loads the history and lets the stored current day replace its date', () => {
    const may = (d: number) => calendarDate(2024, 5, d);
    const { store } = storeWith({
      'walking.activityHistory': JSON.stringify([
        day(may(1), 10).toJson(),
        day(may(2), 20).toJson(),
        { ...day(may(3), 1).toJson(), s: new Array(25).fill(1) },
      ]),
      'walking.activityToday': dayText(day(may(2), 99, new Map([[5, 99]]))),
    });
    const days = store.loadDays();
    expect([...days.values()].map((d) => [ActivityDay.keyFor(d.date), d.steps, d.minuteSteps.size])).toEqual([
      ['2024-05-01', 10, 0],
      ['2024-05-02', 99, 1],
    ]);
  });

  // The third column is the start of the expected log lines; null means the bad value must be
  // passed over in silence.
  it.each([
    ['history that is no JSON', { 'walking.activityHistory': '[{' }, 'Discarding unreadable activity history: '],
    ['history that is no list', { 'walking.activityHistory': '{}' }, null],
    ['a current day that is no JSON', { 'walking.activityToday': 'x' }, null],
    ['values of another kind', { 'walking.activityHistory': 12, 'walking.activityToday': true }, 'Unreadable preference, default used: '],
  ])('loads no days from %s', (_, seed, line) => {
    const { store } = storeWith(seed);
    expect(store.loadDays().size).toBe(0);
    // The length is checked too, because `every` is true for an empty list and would accept a
    // missing log line.
    if (line === null) expect(log.lines).toEqual([]);
    else expect(log.lines.length > 0 && log.lines.every((l) => l.startsWith(line))).toBe(true);
  });

  // Counted back from 10 June 2025, 7 May 2024 is exactly 399 days earlier and stays, while 6 May
  // is the 400th and goes.
  it('keeps 399 days of history before today, never today, and no minute steps', async () => {
    const { store, backend } = storeWith();
    const today = calendarDate(2025, 6, 10);
    const days = [
      calendarDate(2024, 5, 6),
      calendarDate(2024, 5, 7),
      day(calendarDate(2025, 6, 9), 5, new Map([[0, 5]])),
      today,
    ].map((d) => (d instanceof ActivityDay ? d : day(d, 1)));
    store.saveHistory(days, LocalDate.ofInstant(today));
    await settle();
    // The backend holds the history text encoded once more as a JSON string, so the first parse
    // gives the text and the second the list.
    const saved = JSON.parse(backend.stored.get('walking.activityHistory')!) as string;
    expect((JSON.parse(saved) as { d: string; m?: unknown }[]).map((d) => [d.d, d.m])).toEqual([
      ['2024-05-07', undefined],
      ['2025-06-09', undefined],
    ]);
  });

  it('loads the walks left in the list, skipping unreadable ones, and removes the list when none are left', async () => {
    const { store, backend } = storeWith({
      'walking.workouts': JSON.stringify([testWalk({ id: 'b' }).toJson(), { id: 'c', kind: 'run' }, testWalk({ id: 'a' }).toJson()]),
    });
    expect(store.hasWorkouts()).toBe(true);
    expect(store.loadWorkouts().map((w) => w.id)).toEqual(['b', 'a']);
    expect(await store.keepWorkouts([testWalk({ id: 'a' })])).toBe(true);
    expect(store.loadWorkouts().map((w) => w.id)).toEqual(['a']);
    backend.failWrites = true;
    expect(await store.keepWorkouts([])).toBe(false);
    // The failed write is the sole entry, so the unreadable walk `c` was skipped without a log
    // line.
    expect(log.lines).toEqual(['Could not save activity: Error']);
    backend.failWrites = false;
    expect(await store.keepWorkouts([])).toBe(true);
    expect([store.hasWorkouts(), backend.stored.has('walking.workouts')]).toEqual([false, false]);
  });

  it.each([
    ['{}', []],
    ['[1,', ['Discarding unreadable workouts: ']],
    ['', []],
  ])('loads no walks from %j', (text, lines) => {
    const { store } = storeWith({ 'walking.workouts': text });
    expect(store.loadWorkouts()).toEqual([]);
    // With no expected line the slice end is undefined and nothing is cut, so an unexpected log
    // line would still fail the comparison.
    expect(log.lines.map((l) => l.slice(0, lines[0]?.length))).toEqual(lines);
  });

  it('keeps the walk in progress until it is saved as none', async () => {
    const { store, backend } = storeWith();
    const walk = ActiveWorkout.start({
      id: 'w1',
      kind: 'indoorWalk',
      goal: new WorkoutGoal('time', 1800),
      start: new Date(2025, 2, 9, 7),
      model: new EnergyModel({ weightKg: 70 }),
      unit: 'mi',
      autoPause: true,
    });
    store.saveActive(walk);
    // Read without `settle`: a saved walk must be available to the same store at once, before the
    // write is waited for.
    expect(store.loadActive()?.toJson()).toEqual(walk.toJson());
    store.saveActive(null);
    await settle();
    expect(store.loadActive()).toBeNull();
    expect(backend.stored.has('walking.activeWorkout')).toBe(false);
  });

  it.each([
    ['text that is no JSON', 'nope', 'Discarding unreadable workout in progress: '],
    ['an object that is no walk', '{"kind":"run"}', 'Discarding unreadable workout in progress: '],
  ])('discards a stored walk in progress of %s', (_, text, line) => {
    const { store } = storeWith({ 'walking.activeWorkout': text });
    expect(store.loadActive()).toBeNull();
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^${line}`))]);
  });

  it('keeps the settings and the last goal of each kind of walk, the open goal when none can be read', () => {
    const { store } = storeWith({ 'walking.lastGoal.indoorWalk': '{"k":' });
    expect(store.loadSettings()).toBeNull();
    const settings = new ActivitySettings({ moveGoalKcal: 450 });
    store.saveSettings(settings);
    expect(store.loadSettings()?.equals(settings)).toBe(true);
    expect(store.lastGoal('outdoorWalk').equals(WorkoutGoal.open)).toBe(true);
    expect(store.lastGoal('indoorWalk').equals(WorkoutGoal.open)).toBe(true);
    store.saveLastGoal('outdoorWalk', new WorkoutGoal('distance', 5000));
    expect(store.lastGoal('outdoorWalk').equals(new WorkoutGoal('distance', 5000))).toBe(true);
    // The cut-off goal text seeded above falls back to the open goal without being logged.
    expect(log.lines).toEqual([]);
  });

  it('stores the newest value after a failed write of the same key', async () => {
    const { store, backend } = storeWith();
    backend.failWrites = true;
    store.saveSettings(new ActivitySettings({ moveGoalKcal: 400 }));
    // Lets the first write fail before writes are allowed again; otherwise 400 might be stored
    // normally and the failure never happen.
    await settle();
    backend.failWrites = false;
    store.saveSettings(new ActivitySettings({ moveGoalKcal: 500 }));
    await settle();
    expect(
      ActivitySettings.decode(JSON.parse(backend.stored.get('walking.activitySettings')!) as string)?.moveGoalKcal,
    ).toBe(500);
    expect(log.lines).toEqual(['Could not save activity: Error']);
  });
});
