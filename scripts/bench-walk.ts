// A one-hour walk with a fix a second through the walk controller (each fix
// and tick, each save, the restore of the stored walk); then, over 400 days
// of history and 1,000 walks stored in the app's database, which runs in a
// worker thread as in the browser: the walking hub's first read at start
// (fresh starts, from the container's creation to every hub holder holding
// its value), a walk's end (from `end` to the record written) and the hub's
// holders after a step reading: npm run bench:walk
import { hapticsProvider } from '../src/core/audio/audio-providers';
import { AppDatabase } from '../src/core/database/app-database';
import { appDatabaseProvider } from '../src/core/database/database-provider';
import { wakeLockProvider } from '../src/core/device/device-providers';
import { sharedPreferencesProvider } from '../src/core/settings';
import { ProviderContainer, type AnyProvider, type Override } from '../src/core/state';
import { weekStatisticsProvider } from '../src/features/history';
import {
  activityLogProvider,
  allDaySummariesProvider,
  awardsProvider,
  daySummaryProvider,
  locationPortProvider,
  monthlyChallengeProvider,
  moveStreakProvider,
  readStoredWalks,
  setupCompleteProvider,
  stepAccessProvider,
  stepSensorProvider,
  stepsCountingProvider,
  stepsTodayProvider,
  todaySummaryProvider,
  trendsDaysRemainingProvider,
  trendsProvider,
  walkingSummaryProvider,
  walkStoreProvider,
  workoutControllerProvider,
  workoutHistoryProvider,
} from '../src/features/walking/application';
import { WalkStore } from '../src/features/walking/data/walk-store';
import { WalkingKeys } from '../src/features/walking/data/walking-keys';
import { ActivityDay, ActivitySettings, WorkoutGoal, type WorkoutRecord } from '../src/features/walking/domain';
import { addCalendarDays, calendarDateOf, clockProvider, mondayOf } from '../src/core/time';
import { fixNorth, testWalk } from '../src/features/walking/testing';
import { FakeClock } from '../src/platform/clock';
import { FakeHaptics } from '../src/platform/haptics';
import { FakeLocation } from '../src/platform/location';
import { installFakeDebugLog } from '../src/platform/log';
import { fakePreferences, TypedPreferences } from '../src/platform/preferences';
import { FakeStepSensor } from '../src/platform/step-counter';
import { FakeWakeLock } from '../src/platform/wake-lock';
import { startDatabaseWorker, type NodeWorkerChannel } from './bench/node-worker-channel';

/**
 * The stored history holds one day fewer than this, because `storedActivity` leaves today out: 400
 * here gives 399 days, the size checked after each fresh start.
 */
const DAYS = 400;
const WALKS = 1000;
const FRESH_STARTS = 10;
const WALK_ENDS = 20;

/**
 * Installed before any container exists and read at the end of `storedWalksAtStart`, so a line
 * logged in either benchmark fails the whole run.
 */
const log = installFakeDebugLog();
// The bench calls each tick itself, in step with its fake clock.
globalThis.setInterval = (() => 0) as unknown as typeof setInterval;

/**
 * Needs at least one time. The times are sorted in a copy, so the caller's order stays. With an
 * even count the median is the upper of the two middle values: 10 runs take index 5, the sixth
 * smallest.
 */
function report(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${label}: median ${median.toFixed(3)} ms, worst ${sorted.at(-1)!.toFixed(3)} ms (${times.length} runs)`);
}

/**
 * Measures synchronous work only: a promise started inside `run` is not awaited, so its later work
 * falls outside the figure.
 */
function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * The caller keeps ownership of the store and the database, and may build several containers over
 * the same ones. That is how a second container finds the walk that a first one saved.
 */
function containerOver(store: TypedPreferences, clock: FakeClock, db: AppDatabase, extra: Override[] = []) {
  return new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      clockProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      wakeLockProvider.overrideWithValue(new FakeWakeLock()),
      appDatabaseProvider.overrideWithValue(db),
      ...extra,
    ],
  });
}

/** Walks the controller through `seconds` of walking due north, a fix and a tick each second. */
function walkNorth(controller: { tick(): void }, clock: FakeClock, location: FakeLocation, start: Date, seconds: number) {
  const times: number[] = [];
  for (let i = 1; i <= seconds; i++) {
    const at = new Date(start.getTime() + i * 1000);
    // The clock moves before the fix is sent, so anything reading it during the emit or the tick
    // sees the fix's own time. After the loop it stands at the walk's last second.
    clock.set(at);
    // 5.5 m a second due north, with a little wander, so that every fix is kept.
    const fix = fixNorth(i * 5.5, at, {
      longitude: 78.4867 + Math.sin(i / 50) * 0.0001,
      altitude: 500 + Math.sin(i / 300) * 20,
      accuracy: 4,
    });
    // The fix is built outside the timed part. Second `i` lands at index `i - 1`, which the
    // filters in `oneHourWalk` count on.
    times.push(
      timed(() => {
        location.emit({ latitude: fix.latitude, longitude: fix.longitude, time: at, altitude: fix.altitude, accuracy: fix.accuracy });
        controller.tick();
      }),
    );
  }
  return times;
}

const texts = { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk.' };

async function oneHourWalk(): Promise<void> {
  const FIXES = 3600;
  const start = new Date(2026, 0, 10, 6, 0, 0);
  const clock = new FakeClock(start);
  const location = new FakeLocation();
  const { store } = fakePreferences({
    'settings.haptics': false,
    'walking.activitySettings': new ActivitySettings({ autoPause: true }).encode(),
  });
  const channel = startDatabaseWorker();
  const db = new AppDatabase(channel);
  const container = containerOver(store, clock, db, [
    locationPortProvider.overrideWithValue(location),
    stepSensorProvider.overrideWithValue(new FakeStepSensor()),
  ]);
  // Awaited before the controller is first read; the restores below keep the same order.
  await readStoredWalks(container);
  const controller = container.read(workoutControllerProvider.notifier);
  await controller.start({ kind: 'outdoorWalk', goal: new WorkoutGoal('distance', 5000), ...texts });

  // Every tenth tick also writes the walk in progress.
  const times = walkNorth(controller, clock, location, start, FIXES);
  const walk = container.read(workoutControllerProvider)!.workout;
  // Index 9 is the tenth second, so `(i + 1) % 10` parts the 3,600 times into 3,240 plain ticks
  // here and 360 saving ones in the next report.
  report(
    `fix and tick of a one-hour walk, ${walk.route.length} fixes at the end`,
    times.filter((_, i) => (i + 1) % 10 !== 0),
  );
  report(
    'fix and tick with the save of the walk in progress, every tenth second',
    times.filter((_, i) => (i + 1) % 10 === 0),
  );

  // The walk is still in progress, so each new container over the same store finds its last save.
  // That save is complete because 3,600 is a multiple of ten; with 3,605 fixes the last five
  // seconds would come after it and the length check could fail.
  const restores: number[] = [];
  for (let i = 0; i < 30; i++) {
    const again = containerOver(store, clock, db, [
      locationPortProvider.overrideWithValue(new FakeLocation()),
      stepSensorProvider.overrideWithValue(new FakeStepSensor()),
    ]);
    await readStoredWalks(again);
    restores.push(timed(() => again.read(workoutControllerProvider)));
    // A missing walk gives undefined here, which also differs from the expected length, so one
    // test catches both a lost and a shortened walk.
    if (again.read(workoutControllerProvider)?.workout.route.length !== walk.route.length)
      throw new Error('the walk did not restore');
    again.dispose();
  }
  report(
    `restore of the stored walk (${walk.route.length} fixes, ${(store.read(WalkingKeys.activeWorkout)!.length / 1024).toFixed(0)} KiB)`,
    restores,
  );
  // Torn down from the user inwards: the container, then the database, which still needs its
  // worker to answer, then the worker.
  container.dispose();
  await db.close();
  channel.terminate();
}

/** 400 days of history before today and 1,000 walks among them, each with a thinned route of 400 fixes. */
function storedActivity(now: Date): { days: unknown[]; walks: WorkoutRecord[] } {
  const today = calendarDateOf(now);
  const days: unknown[] = [];
  // Runs from 399 days ago to yesterday, so the list is in date order.
  for (let d = DAYS - 1; d >= 1; d--) {
    // Steps fall in hours 7 to 20 and range from 300 to 1,199, the same on every run. For d = 1
    // and h = 7: 37 + 77 = 114, so 414 steps.
    const hourly = Array.from({ length: 24 }, (_, h) => (h >= 7 && h <= 20 ? 300 + ((d * 37 + h * 11) % 900) : 0));
    // Gives 25 to 34 by the last digit of `d`, so days ending in 5 to 9 reach the exercise goal of
    // 30 and the others fall short.
    const exercise = Array.from({ length: 24 }, (_, h) => (h === 7 ? 25 + (d % 10) : 0));
    days.push(
      new ActivityDay(addCalendarDays(today, -d), {
        hourlySteps: hourly,
        hourlyExercise: exercise,
        moveGoal: 300,
        exerciseGoal: 30,
        standGoal: 12,
        stepGoal: 8000,
      }).toJson(),
    );
  }
  // Built once and passed to all the walks, which therefore differ in id, day and distance but not
  // in route.
  const route = Array.from({ length: 400 }, (_, i) => fixNorth(i * 10, new Date(now.getTime() + i * 1000)));
  const walks = Array.from({ length: WALKS }, (_, i) => {
    // Spreads the walks over the 399 stored days, newest first, two or three to a day. Walks 0 to
    // 2 fall on yesterday; walk 3 gives floor(3 × 399 / 1000) + 1 = 2 days ago; walk 999 gives
    // 399.
    const start = new Date(addCalendarDays(today, -Math.floor((i * (DAYS - 1)) / WALKS) - 1).getTime() + 7 * 3_600_000);
    return testWalk({
      id: `walk-${i}`,
      start,
      end: new Date(start.getTime() + 2_400_000),
      distanceMetres: 2000 + (i % 40) * 100,
      usedGps: true,
      bonusKcal: 12,
      route,
    });
  });
  return { days, walks };
}

/** A walk store that tells when each walk is in. */
class TimedWalkStore extends WalkStore {
  /**
   * Called after the inherited `put` has resolved. Each measured walk sets its own callback,
   * replacing the one before.
   */
  written: (() => void) | null = null;

  override async put(walk: WorkoutRecord): Promise<void> {
    await super.put(walk);
    this.written?.();
  }
}

async function storedWalksAtStart(): Promise<void> {
  const now = new Date(2026, 5, 30, 12, 0, 0);
  const { days, walks } = storedActivity(now);

  // The phone's file: the walks written once through the walk store, then handed to each fresh start.
  const seeding = startDatabaseWorker();
  const seeded = new AppDatabase(seeding);
  await new WalkStore(seeded).putAll(walks);
  // The export reads the worker's open connection, so it has to come after the first statement and
  // before the close.
  const file = await seeding.exportFile();
  await seeded.close();
  seeding.terminate();

  const { backend } = fakePreferences({
    'walking.activityHistory': JSON.stringify(days),
    'settings.bodyWeightKg': { double: 68 },
  });
  const clock = new FakeClock(now);
  // With this `now`, a Tuesday, the week runs from 29 June to 5 July, so it also covers five days
  // still to come.
  const week = Array.from({ length: 7 }, (_, i) => addCalendarDays(mondayOf(now), i));
  const hub: AnyProvider[] = [
    todaySummaryProvider,
    activityLogProvider,
    stepsTodayProvider,
    stepsCountingProvider,
    walkingSummaryProvider,
    workoutHistoryProvider,
    monthlyChallengeProvider,
    trendsProvider,
    trendsDaysRemainingProvider,
    awardsProvider,
    moveStreakProvider,
    setupCompleteProvider,
    stepAccessProvider,
    workoutControllerProvider,
    ...week.map((day) => daySummaryProvider(day)),
  ];

  // Declared outside the loop because the last fresh start lives on: the walk ends and step
  // readings below use its objects. The `!` marks there rely on `FRESH_STARTS` being at least 1.
  let container: ProviderContainer | undefined;
  let channel: NodeWorkerChannel | undefined;
  let db: AppDatabase | undefined;
  let store: TimedWalkStore | undefined;
  let sensor: FakeStepSensor | undefined;
  let location: FakeLocation | undefined;
  const starts: number[] = [];
  for (let run = 0; run < FRESH_STARTS; run++) {
    container?.dispose();
    await db?.close();
    channel?.terminate();
    // The worker and SQLite are started, and the preferences loaded, before the clock runs.
    channel = startDatabaseWorker();
    // Must come before the first statement, which makes the engine open the file. The bytes are
    // cloned to the worker, not transferred, so the same `file` serves every start.
    await channel.loadFile(file);
    // A new map for each start, so that the preferences' copy in memory is not carried over from
    // the previous one.
    const prefs = new TypedPreferences(backend, new Map(backend.stored));
    sensor = new FakeStepSensor();
    location = new FakeLocation();

    const t0 = performance.now();
    db = new AppDatabase(channel);
    store = new TimedWalkStore(db);
    container = containerOver(prefs, clock, db, [
      walkStoreProvider.overrideWithValue(store),
      stepSensorProvider.overrideWithValue(sensor),
      locationPortProvider.overrideWithValue(location),
      weekStatisticsProvider.overrideWith(() => ({ subscribe: () => () => {} })),
    ]);
    await readStoredWalks(container);
    for (const holder of hub) container.read(holder);
    starts.push(performance.now() - t0);

    // Checked after the time is taken, so these reads do not count towards the start.
    if (container.read(workoutHistoryProvider).length !== WALKS) throw new Error('the walks did not load');
    if (container.read(activityLogProvider).size !== DAYS - 1) throw new Error('the history did not load');
  }
  report(`first read of the hub at start, ${DAYS} days and ${WALKS} walks in the database`, starts);

  // The hub is shown: its holders are followed, as its screen follows them.
  for (const holder of hub) container!.listen(holder, () => {});
  await new Promise((resolve) => setTimeout(resolve, 0)); // step access is granted
  const controller = container!.read(workoutControllerProvider.notifier);
  const ends: number[] = [];
  // Each walk starts a minute after the last one ended, so none overlap. Twenty walks of 20
  // minutes, each after a one-minute gap, run from 12:01 to 19:00 and stay within one day.
  let start = new Date(now.getTime() + 60_000);
  for (let i = 0; i < WALK_ENDS; i++) {
    clock.set(start);
    await controller.start({ kind: 'outdoorWalk', goal: WorkoutGoal.open, ...texts });
    walkNorth(controller, clock, location!, start, 1200); // 20 minutes, thinned to 400 fixes at the end
    // Set before `end` is called, so the write cannot finish unnoticed. The time is taken inside
    // the callback, which leaves out the wait until this loop resumes.
    const written = new Promise<number>((resolve) => (store!.written = () => resolve(performance.now())));
    const t0 = performance.now();
    if (controller.end() === null) throw new Error('the walk was not kept');
    ends.push((await written) - t0);
    start = new Date(clock.now().getTime() + 60_000);
  }
  if (container!.read(workoutHistoryProvider).length !== WALKS + WALK_ENDS) throw new Error('the walks were not kept');
  report(`a walk's end, from end to the record written, over ${WALKS}+ stored walks with the hub shown`, ends);

  let count = 50_000;
  clock.set(new Date(start.getTime() + 60_000));
  // This first reading of 50,000 is sent untimed; the 50 timed ones then add 120 steps a minute
  // and finish at 56,000.
  sensor!.emit(count);
  const runs: number[] = [];
  for (let i = 0; i < 50; i++) {
    clock.set(new Date(start.getTime() + (i + 2) * 60_000));
    count += 120;
    // A step reading changes the day log: every hub holder computes again.
    runs.push(
      timed(() => {
        // The holders are read inside the timed part, so work put off until a read is counted
        // along with the emit.
        sensor!.emit(count);
        for (const holder of hub) container!.read(holder);
      }),
    );
  }
  report(
    `the hub's holders after a step reading (${container!.read(allDaySummariesProvider).length} day summaries, ${WALKS + WALK_ENDS} walks)`,
    runs,
  );
  container!.dispose();
  await db!.close();
  channel!.terminate();
  if (log.lines.length > 0) throw new Error(`unexpected log lines: ${log.lines.join('; ')}`);
}

// Run one after the other, so that neither benchmark's work disturbs the other's times.
await oneHourWalk();
await storedWalksAtStart();
