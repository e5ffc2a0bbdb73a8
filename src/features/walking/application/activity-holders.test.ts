/*
 * Drives the activity settings, the day log and the day summaries through a provider container
 * whose preferences, step sensor and clock are fakes. A test seeds stored text, calls setters or
 * emits sensor readings, then compares the providers' values and often the JSON left in the
 * preferences. Readings reach the log only once it has been read and a turn of the event loop has
 * passed, so those tests wait before they emit. The container and the debug log sit in module
 * variables, where the clean-up after a test finds them even when an expectation threw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences, textKey } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { testWalk } from '../testing';
import { ActivityDay, ActivitySettings, EnergyModel } from '../domain';
import { activityLogProvider, activitySettingsProvider, type ActivitySettingsController } from './activity-holders';
import {
  allDaySummariesProvider,
  daySummaryProvider,
  energyModelProvider,
  todaySummaryProvider,
} from './activity-summaries';
import { stepSensorProvider } from './step-sensor';
import { readStoredWalks } from './walk-history';
import { clockProvider } from '@/core/time';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was waiting on
 * settled promises has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 0, so 2 is March. The parts are local time, which keeps the expected date keys
 * the same in whatever zone the tests run.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);
let container: ProviderContainer | undefined;
let log: ReturnType<typeof installFakeDebugLog> | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
  log?.restore();
});

/**
 * The seed maps preference keys to their stored text, and must be complete here because the
 * providers load from it when first read. The clock stands at 10:00 on 9 March unless a test needs
 * another moment.
 */
function setUp(seed: Parameters<typeof fakePreferences>[0] = {}, now = march(9, 10)) {
  log = installFakeDebugLog();
  const { store, backend } = fakePreferences(seed);
  const sensor = new FakeStepSensor();
  const clock = new FakeClock(now);
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      stepSensorProvider.overrideWithValue(sensor),
      clockProvider.overrideWithValue(clock),
    ],
  });
  // Gives undefined for a key that holds nothing, so a test can tell "not stored" from a stored
  // value.
  const stored = (key: string) => {
    const text = store.read(textKey(key));
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { container, store, backend, sensor, clock, stored };
}

/**
 * Keys are minutes of the day, so 10:00 is 600. A plain object compares without regard to the
 * order of the minutes.
 */
const stepsByMinute = (day: ActivityDay) => Object.fromEntries(day.minuteSteps);
/**
 * Puts all the steps in hour 0, which is why a test can read them back from the first hourly
 * entry. The goals come after the spread so that they replace the day's own; their order is move,
 * exercise, stand, step.
 */
const dayJson = (date: Date, steps: number, goals = [300, 30, 12, 0]) =>
  JSON.stringify({
    ...new ActivityDay(date, { hourlySteps: [steps, ...new Array<number>(23).fill(0)] }).toJson(),
    g: goals,
  });

describe('activitySettingsProvider', () => {
  // Each row is a title, a change and the fields expected after it. The out-of-range rows land on
  // the nearest bound: 3 becomes 10 and 9,000 becomes 5,000. The removal row sets Saturday (6) and
  // Monday (1), then clears Saturday, so only Monday's 350 may remain.
  it.each<[string, (c: ActivitySettingsController) => void, Partial<ActivitySettings>]>([
    ['a move goal of 3 kcal is 10', (c) => c.setMoveGoal(3), { moveGoalKcal: 10 }],
    ['a move goal of 9,000 kcal is 5,000', (c) => c.setMoveGoal(9000), { moveGoalKcal: 5000 }],
    ['a stand goal of 0 hours is 1', (c) => c.setStandGoal(0), { standGoalHours: 1 }],
    ['an exercise goal of 500 minutes is 240', (c) => c.setExerciseGoal(500), { exerciseGoalMinutes: 240 }],
    [
      'a Saturday goal of 8,000 kcal is 5,000',
      (c) => c.setScheduledMoveGoal(6, 8000),
      { moveGoalSchedule: new Map([[6, 5000]]) },
    ],
    [
      'a Saturday goal of none removes it',
      (c) => (c.setScheduledMoveGoal(6, 400), c.setScheduledMoveGoal(1, 350), c.setScheduledMoveGoal(6, null)),
      { moveGoalSchedule: new Map([[1, 350]]) },
    ],
    ['skipping setup completes it and nothing else', (c) => c.skipSetup(), { setupComplete: true, moveGoalKcal: 300 }],
  ])('%s', (_, change, expected) => {
    const { container, store } = setUp();
    change(container.read(activitySettingsProvider.notifier));
    const settings = container.read(activitySettingsProvider);
    expect(settings).toMatchObject(expected);
    // The stored text must decode to the very settings in memory; a setter that changed the state
    // without saving it would pass the check above and fail here.
    expect(ActivitySettings.decode(store.read(textKey('walking.activitySettings')))?.equals(settings)).toBe(true);
  });

  // 15 kg lies below the minimum of 20 and is ignored, so the weight stays null; 300 kg is the
  // upper bound itself and is still taken.
  it.each([
    [15, null],
    [300, 300],
  ])('completes setup with a weight of %s kg, storing %s', (weightKg, stored) => {
    // A birth year and a height are stored beforehand so that clearing one and replacing the other
    // both show: if null meant "leave as it is", 1980 would remain.
    const { container } = setUp({
      'walking.activitySettings': new ActivitySettings({ birthYear: 1980, heightCm: 170 }).encode(),
    });
    container
      .read(activitySettingsProvider.notifier)
      .completeSetup({ weightKg, birthYear: null, heightCm: 181.5, moveGoalKcal: 7000, sex: 'female' });
    expect(container.read(activitySettingsProvider)).toMatchObject({
      setupComplete: true,
      birthYear: null,
      heightCm: 181.5,
      moveGoalKcal: 5000,
      sex: 'female',
    });
    // The weight belongs to the app settings, not to the activity settings, so it is looked up
    // there.
    expect(container.read(settingsProvider).bodyWeightKg).toBe(stored);
  });

  it('starts from the defaults when the stored settings cannot be read', () => {
    // The text breaks off after the colon and is not valid JSON.
    const { container } = setUp({ 'walking.activitySettings': '{"move":' });
    expect(container.read(activitySettingsProvider).equals(new ActivitySettings())).toBe(true);
  });
});

describe('activityLogProvider', () => {
  async function logWithTally(seed: Parameters<typeof fakePreferences>[0] = {}, now = march(9, 10)) {
    const setup = setUp(seed, now);
    // Building the log is what registers its listener on the step tally; without this read the
    // emitted readings would change no day.
    setup.container.read(activityLogProvider);
    await settle(); // step access is granted and the tally listens
    return setup;
  }

  it('spreads a tally change over the minutes since the previous reading', async () => {
    const { container, sensor, clock, stored } = await logWithTally();
    sensor.emit(1000); // the day's first reading: its 0
    // The clock moves before the sensor emits, because the reading takes its time from the clock.
    // The 250 new steps then cover 10:00 to 10:05, 50 in each of the minutes 600 to 604; minute
    // 605 gets none.
    clock.set(march(9, 10, 5));
    sensor.emit(1250);
    const today = container.read(activityLogProvider).get(ActivityDay.keyFor(march(9)))!;
    expect(stepsByMinute(today)).toEqual({ 600: 50, 601: 50, 602: 50, 603: 50, 604: 50 });
    expect(today.goals).toEqual({ moveGoal: 300, exerciseGoal: 30, standGoal: 12, stepGoal: 0 });
    expect((stored('walking.activityToday') as { m: unknown }).m).toEqual({
      600: 50,
      601: 50,
      602: 50,
      603: 50,
      604: 50,
    });
  });

  it('shares a span across midnight between the two days by time', async () => {
    const { container, stored } = await logWithTally({}, march(10, 0, 2));
    // The span is 240 seconds, 120 of them before midnight, so 400 * 120 / 240 = 200 steps go to
    // the 9th and the other 200 to the 10th. Each half covers two minutes, hence 100 a minute.
    container.read(activityLogProvider.notifier).record(400, new Date(2025, 2, 9, 23, 58), march(10, 0, 2));
    const days = container.read(activityLogProvider);
    expect(stepsByMinute(days.get(ActivityDay.keyFor(march(9)))!)).toEqual({ 1438: 100, 1439: 100 });
    expect(stepsByMinute(days.get(ActivityDay.keyFor(march(10)))!)).toEqual({ 0: 100, 1: 100 });
    // The history holds the 9th without its minutes, although the log in memory still has them,
    // and it leaves out the 10th, which is stored separately as the current day.
    expect((stored('walking.activityHistory') as { d: string; m?: unknown }[]).map((d) => [d.d, d.m])).toEqual([
      ['2025-03-09', undefined],
    ]);
    expect((stored('walking.activityToday') as { d: string }).d).toBe('2025-03-10');
  });

  it('rolls over at the first reading of a new day without recording its steps', async () => {
    const { container, sensor, clock, stored } = await logWithTally();
    sensor.emit(1000);
    clock.set(march(9, 22));
    sensor.emit(3000);
    clock.set(march(10, 6));
    // The tally's day has changed, so this reading only rolls the log over; the 500 steps since
    // 22:00 are added to neither day.
    sensor.emit(3500);
    const days = container.read(activityLogProvider);
    // The roll-over drops the minutes of the 9th but keeps its hourly steps, so the total is still
    // 2000 with no minute entries.
    expect([...days.values()].map((d) => [ActivityDay.keyFor(d.date), d.steps, d.minuteSteps.size])).toEqual([
      ['2025-03-09', 2000, 0],
    ]);
    expect((stored('walking.activityHistory') as { d: string }[]).map((d) => d.d)).toEqual(['2025-03-09']);
    // The new day is stored with the goals in force although the log has no entry for it yet.
    expect(stored('walking.activityToday')).toMatchObject({ d: '2025-03-10', g: [300, 30, 12, 0] });
    // Asking for a day the log lacks returns an empty one without adding it; the next check, made
    // afterwards, relies on that.
    expect(container.read(activityLogProvider.notifier).dayFor(march(10, 12)).steps).toBe(0);
    expect(container.read(activityLogProvider).has(ActivityDay.keyFor(march(10)))).toBe(false);
  });

  it('gives today the new goals at once and leaves earlier days theirs', async () => {
    const { container, stored } = await logWithTally({
      'walking.activityHistory': `[${dayJson(march(8), 500)}]`,
      'walking.activityToday': dayJson(march(9), 700),
    });
    container.read(activitySettingsProvider.notifier).setMoveGoal(450);
    container.read(settingsProvider.notifier).setDailyStepGoal(8000);
    await settle(); // the step goal is followed a moment later
    const days = container.read(activityLogProvider);
    expect(days.get(ActivityDay.keyFor(march(9)))!.goals).toEqual({
      moveGoal: 450,
      exerciseGoal: 30,
      standGoal: 12,
      stepGoal: 8000,
    });
    expect(days.get(ActivityDay.keyFor(march(8)))!.moveGoal).toBe(300);
    // The stored copy must follow as well, or a restart would bring back the old goals.
    expect(stored('walking.activityToday')).toMatchObject({ d: '2025-03-09', g: [450, 30, 12, 8000] });
  });

  it('keeps the stored day of yesterday when a goal changes today before the first reading', async () => {
    const { container, stored } = await logWithTally(
      { 'walking.activityHistory': `[${dayJson(march(8), 500)}]`, 'walking.activityToday': dayJson(march(9), 700) },
      march(10, 6),
    );
    // The day stored as current is still the 9th while the clock says the 10th. Saving the 10th
    // overwrites that slot, so the 9th has to enter the history first or its 700 steps would be
    // lost.
    container.read(activitySettingsProvider.notifier).setStandGoal(10);
    expect(stored('walking.activityToday')).toMatchObject({ d: '2025-03-10', g: [300, 30, 10, 0] });
    expect((stored('walking.activityHistory') as { d: string; s: number[] }[]).map((d) => [d.d, d.s[0]])).toEqual([
      ['2025-03-08', 500],
      ['2025-03-09', 700],
    ]);
  });
});

describe('the day summaries', () => {
  it('give one summary per day of the log and per day with a walk, oldest first', async () => {
    // The log is seeded newest first, so the ascending result shows that the summaries sort the
    // dates themselves.
    const { container } = setUp({
      'walking.activityHistory': `[${dayJson(march(8), 1000)},${dayJson(march(5), 2000)}]`,
      'walking.workouts': JSON.stringify([
        // GPS 3,000 m of which 1,000 steps explain 720 m; and a walk on a day without steps.
        testWalk({ id: 'a', start: march(8, 7), usedGps: true, distanceMetres: 3000, steps: 1000 }).toJson(),
        testWalk({ id: 'b', start: march(6, 7), usedGps: true, distanceMetres: 1000, steps: 500 }).toJson(),
      ]),
      'settings.dailyStepGoal': 9000,
    });
    await readStoredWalks(container);
    const summaries = container.read(allDaySummariesProvider);
    // The 6th has a walk but no logged day, so it takes the step goal in force now, 9000; the
    // logged days keep their stored goal of 0.
    expect(summaries.map((s) => [s.date.getDate(), s.steps, s.workoutCount, s.stepGoal])).toEqual([
      [5, 2000, 0, 0],
      [6, 0, 1, 9000],
      [8, 1000, 1, 0],
    ]);
    // At 0.72 m a step the walk's 500 steps explain 360 m, and only the remaining 640 m are added
    // to a day that has no steps.
    expect(summaries[1].distanceMetres).toBeCloseTo(1000 - 360, 9);
    // The day's steps give 720 m and the walk adds the 2,280 m they do not explain, so nothing
    // counts twice.
    expect(summaries[2].distanceMetres).toBeCloseTo(3000, 9);
    // Any time on the day selects it, and this provider passes on all the walks rather than one
    // day's, yet must reach the same distance.
    expect(container.read(daySummaryProvider(march(8, 15))).distanceMetres).toBeCloseTo(3000, 9);
  });

  it('follow the tally today, and the energy model only the settings it reads', async () => {
    const { container, sensor, clock } = setUp();
    container.read(activityLogProvider);
    await settle();
    const model = container.read(energyModelProvider);
    container.read(settingsProvider.notifier).setThemeMode('dark');
    // Checks identity, not equality: a rebuilt model with the same values would also fail, since
    // everything that watches the model would be recomputed.
    expect(container.read(energyModelProvider)).toBe(model);
    container.read(settingsProvider.notifier).setBodyWeightKg(70);
    expect(container.read(energyModelProvider)).toEqual(new EnergyModel({ weightKg: 70 }));
    // The first reading only sets the zero, so the next one counts 1100 - 100 = 1000 steps, or 720
    // m.
    sensor.emit(100);
    clock.advance(60_000);
    sensor.emit(1100);
    expect(container.read(todaySummaryProvider)).toMatchObject({ steps: 1000, distanceMetres: 720 });
    expect(container.read(todaySummaryProvider).activeKcal).toBeCloseTo(26.712, 9);
  });
});
