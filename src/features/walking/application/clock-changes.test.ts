// Walks and days across a change of the clocks: the hour a daylight-saving
// fall-back repeats, and a change of the phone's zone while the app runs.
// Each test sets the zone it needs itself, so that it runs alike in both
// zones the tests are run in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stepSensorProvider } from '@/core/ports';
import { fakePorts } from '@/core/ports/testing';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { ActivityDay, WorkoutGoal, WorkoutRecord } from '../domain';
import { activityLogProvider } from './activity-holders';
import { todaySummaryProvider } from './activity-summaries';
import { stepsTodayProvider, stepTallyProvider } from './step-counting';
import { workoutControllerProvider } from './workout-controller';

/**
 * Taken when the module loads, before a test sets its own zone, so that the clean-up can put it
 * back.
 */
const zoneOfRun = process.env.TZ;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The added Z makes the text UTC, so these instants do not move with the zone a test sets.
 */
const utc = (text: string) => new Date(`${text}Z`);
const TEXTS = { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk. Tap to return.' };

/**
 * A list, because a test that restarts the app has two containers open at once.
 */
let containers: ProviderContainer[] = [];
let log: ReturnType<typeof installFakeDebugLog> | undefined;
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  log?.restore();
  // Cleared so that the next test's first opening installs a new debug log.
  log = undefined;
  process.env.TZ = zoneOfRun;
  vi.useRealTimers();
});

/** The app over one preferences backend; opening it again over the same backend is a restart. */
async function open(backend: MemoryPreferencesBackend, clock: FakeClock, sensor = new FakeStepSensor()) {
  // Installed once per test; a second opening keeps the first one, which the single restore
  // afterwards undoes.
  log ??= installFakeDebugLog();
  const container = new ProviderContainer({
    overrides: [...fakePorts({ preferences: backend, clock }).overrides, stepSensorProvider.overrideWithValue(sensor)],
  });
  containers.push(container);
  // Reading the two providers builds them, and building the log attaches its listener to the
  // tally.
  container.read(activityLogProvider);
  container.read(stepTallyProvider);
  await settle(); // step access is granted and the tally listens
  return { container, sensor };
}

describe('the hour a fall-back repeats', () => {
  // 2 November 2025 in New York: 01:00 to 02:00 EDT, then 01:00 to 02:00 EST again.
  const secondHalfPastOne = utc('2025-11-02T06:30:00'); // 01:30 EST
  // One hour earlier as an instant but the same time on the wall clock. A time saved without its
  // offset would come back as this one.
  const firstHalfPastOne = utc('2025-11-02T05:30:00'); // 01:30 EDT

  it('brings back a walk started and paused in the second 01:30 at its own instants after a restart', async () => {
    process.env.TZ = 'America/New_York';
    // Only the interval functions are faked. The timeout must stay real, or the wait for pending
    // work would not end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Confirms that the zone has taken effect: in UTC the hours would be 6 and 5, and the test
    // would prove nothing about a repeated hour.
    expect(secondHalfPastOne.getHours()).toBe(firstHalfPastOne.getHours());
    const backend = new MemoryPreferencesBackend();
    const clock = new FakeClock(secondHalfPastOne);
    const { container, sensor } = await open(backend, clock);
    // Gives the step count a starting point before the walk begins, so that the later 1900 means
    // 900 steps.
    sensor.emit(1000);
    const controller = container.read(workoutControllerProvider.notifier);
    await controller.start({ kind: 'indoorWalk', goal: WorkoutGoal.open, ...TEXTS });
    clock.set(utc('2025-11-02T06:40:00'));
    sensor.emit(1900); // 900 steps, the walk's last movement
    // Five minutes after the last movement, so that the movement and the pause have different
    // times and cannot be mistaken for each other.
    clock.set(utc('2025-11-02T06:45:00'));
    controller.pause();
    // Lets pending work finish before a second container reads the same backend.
    await settle();

    // The new container gets a fresh sensor that emits nothing, so what it knows about the walk
    // can come only from the preferences.
    const again = await open(backend, new FakeClock(utc('2025-11-02T07:00:00')));
    const walk = again.container.read(workoutControllerProvider)!.workout;
    expect(walk.start).toEqual(secondHalfPastOne);
    expect(walk.lastMovementAt).toEqual(utc('2025-11-02T06:40:00'));
    expect(walk.pausedAt).toEqual(utc('2025-11-02T06:45:00'));
    // The walk ran from 06:30 to the pause at 06:45 UTC, and the quarter of an hour since does not
    // count. Had the start come back as the first 01:30, this would be 75 minutes.
    expect(walk.elapsed(utc('2025-11-02T07:00:00'))).toBe(15 * 60_000);
    // The tally's own reading time falls in the repeated hour too and has to survive in the same
    // way.
    expect(again.container.read(stepTallyProvider).lastReadingAt).toEqual(utc('2025-11-02T06:40:00'));

    const record = walk.finish(utc('2025-11-02T07:00:00'));
    // Going through text and back leaves only what storage would hold, so both instants must be
    // recoverable from the JSON alone.
    const stored = WorkoutRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())))!;
    expect([stored.start, stored.end]).toEqual([secondHalfPastOne, utc('2025-11-02T07:00:00')]);
  });

  it('still reads a walk stored without an offset as before', () => {
    process.env.TZ = 'America/New_York';
    // The shared fields are declared further down, which works because this callback runs after
    // the whole module has been evaluated.
    const json = { ...WorkoutRecordJson, start: '2025-11-02T01:30:00.000', end: '2025-11-02T03:00:00.000' };
    const record = WorkoutRecord.fromJson(json)!;
    // Without an offset the repeated hour reads as its first run.
    expect(record.start).toEqual(firstHalfPastOne);
    // 03:00 comes after the change, when New York is five hours behind UTC, so it has just one
    // reading.
    expect(record.end).toEqual(utc('2025-11-02T08:00:00'));
  });
});

/**
 * Has no start or end of its own; a test adds the times it is about.
 */
const WorkoutRecordJson = {
  id: 'w1',
  kind: 'indoorWalk',
  goal: { k: 'open', v: 0 },
  activeMs: 3_600_000,
  metres: 3000,
  steps: 4000,
};

describe('a change of the phone’s zone while the app runs', () => {
  // Kolkata is at UTC+5:30 and Dubai at UTC+4, so the two directions move local midnight opposite
  // ways. A date kept as the instant of Kolkata's midnight would read in Dubai as 22:30 on the day
  // before, while the reverse gives 01:30 on the same day; hence both are tried.
  it.each([
    ['Asia/Kolkata', 'Asia/Dubai'],
    ['Asia/Dubai', 'Asia/Kolkata'],
  ])('keeps every step of the day in one day from %s to %s, and after a restart', async (from, to) => {
    process.env.TZ = from;
    const backend = new MemoryPreferencesBackend();
    // 10 March 2025, late morning in both zones.
    const clock = new FakeClock(utc('2025-03-10T05:00:00'));
    const { container, sensor } = await open(backend, clock);
    sensor.emit(10_000); // the day's first reading
    clock.set(utc('2025-03-10T05:30:00'));
    sensor.emit(10_500);
    // The zone changes between two readings of a running app: 500 steps are already counted, and
    // the 300 and 400 that follow must join the same day.
    process.env.TZ = to;
    clock.set(utc('2025-03-10T06:00:00'));
    sensor.emit(10_800);
    clock.set(utc('2025-03-10T06:30:00'));
    sensor.emit(11_200);

    // A function, because the log replaces its map on a change and a value taken earlier would be
    // stale.
    const days = () => [...container.read(activityLogProvider).values()].map((day) => [ActivityDay.keyFor(day.date), day.steps]);
    expect(container.read(stepsTodayProvider)).toBe(1200);
    expect(days()).toEqual([['2025-03-10', 1200]]);
    expect(container.read(todaySummaryProvider).steps).toBe(1200);
    await settle();
    // Parsed twice because the backend holds each text as a JSON string that itself contains JSON.
    // A missing history counts as an empty list, whereas the current day must exist. One date in
    // total shows that the zone change filed no second copy in the history.
    const storedDates = [
      ...(JSON.parse(JSON.parse(backend.stored.get('walking.activityHistory') ?? '"[]"') as string) as { d: string }[]),
      JSON.parse(JSON.parse(backend.stored.get('walking.activityToday')!) as string) as { d: string },
    ].map((day) => day.d);
    expect(storedDates).toEqual(['2025-03-10']);

    // Opened in the second zone, which is still set, so days stored partly under the first zone
    // are read under the other.
    const again = await open(backend, new FakeClock(utc('2025-03-10T07:00:00')));
    expect(again.container.read(stepsTodayProvider)).toBe(1200);
    expect([...again.container.read(activityLogProvider).values()].map((day) => [ActivityDay.keyFor(day.date), day.steps])).toEqual([
      ['2025-03-10', 1200],
    ]);
    // 100 above the last reading before the restart, so 1300 shows that the tally resumed from
    // 11,200 instead of taking a new zero.
    again.sensor.emit(11_300);
    expect(again.container.read(todaySummaryProvider).steps).toBe(1300);
  });
});
