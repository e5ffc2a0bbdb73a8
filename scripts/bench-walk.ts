// A one-hour walk with a fix a second through the walk controller (each
// fix and tick, each save, the restore of the stored walk), and the walking
// hub's holders over 400 days of history and 1,000 walks: npm run bench:walk
import { hapticsProvider } from '../src/core/audio/audio-providers';
import { wakeLockProvider } from '../src/core/device/device-providers';
import { sharedPreferencesProvider } from '../src/core/settings';
import { ProviderContainer, type AnyProvider, type Override } from '../src/core/state';
import { weekStatisticsProvider } from '../src/features/history';
import {
  activityLogProvider,
  allDaySummariesProvider,
  awardsProvider,
  locationPortProvider,
  monthlyChallengeProvider,
  moveStreakProvider,
  stepSensorProvider,
  todaySummaryProvider,
  trendsDaysRemainingProvider,
  trendsProvider,
  walkingSummaryProvider,
  workoutControllerProvider,
} from '../src/features/walking/application';
import { ActivityDay, ActivitySettings, WorkoutGoal } from '../src/features/walking/domain';
import { addCalendarDays, calendarDateOf, clockProvider } from '../src/core/time';
import { fixNorth, testWalk } from '../src/features/walking/testing';
import { FakeClock } from '../src/platform/clock';
import { FakeHaptics } from '../src/platform/haptics';
import { FakeLocation } from '../src/platform/location';
import { installFakeDebugLog } from '../src/platform/log';
import { fakePreferences } from '../src/platform/preferences';
import { FakeStepSensor } from '../src/platform/step-counter';
import { FakeWakeLock } from '../src/platform/wake-lock';

installFakeDebugLog();
// The bench calls each tick itself, in step with its fake clock.
globalThis.setInterval = (() => 0) as unknown as typeof setInterval;

function report(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${label}: median ${median.toFixed(3)} ms, worst ${sorted.at(-1)!.toFixed(3)} ms (${times.length} runs)`);
}

function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

function containerOver(store: ReturnType<typeof fakePreferences>['store'], clock: FakeClock, extra: Override[] = []) {
  return new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      clockProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      wakeLockProvider.overrideWithValue(new FakeWakeLock()),
      ...extra,
    ],
  });
}

async function oneHourWalk(): Promise<void> {
  const FIXES = 3600;
  const start = new Date(2026, 0, 10, 6, 0, 0);
  const clock = new FakeClock(start);
  const location = new FakeLocation();
  const { store } = fakePreferences({
    'settings.haptics': false,
    'walking.activitySettings': new ActivitySettings({ autoPause: true }).encode(),
  });
  const container = containerOver(store, clock, [
    locationPortProvider.overrideWithValue(location),
    stepSensorProvider.overrideWithValue(new FakeStepSensor()),
  ]);
  const controller = container.read(workoutControllerProvider.notifier);
  await controller.start({
    kind: 'outdoorWalk',
    goal: new WorkoutGoal('distance', 5000),
    notificationTitle: 'Walk in progress',
    notificationText: 'Measuring your walk.',
  });

  // Every tenth tick also writes the walk in progress.
  const ticks: number[] = [];
  const savingTicks: number[] = [];
  for (let i = 1; i <= FIXES; i++) {
    const at = new Date(start.getTime() + i * 1000);
    clock.set(at);
    // 5.5 m a second due north, with a little wander, so that every fix is kept.
    const fix = fixNorth(i * 5.5, at, {
      longitude: 78.4867 + Math.sin(i / 50) * 0.0001,
      altitude: 500 + Math.sin(i / 300) * 20,
      accuracy: 4,
    });
    const time = timed(() => {
      location.emit({
        latitude: fix.latitude,
        longitude: fix.longitude,
        time: at,
        altitude: fix.altitude,
        accuracy: fix.accuracy,
      });
      controller.tick();
    });
    (i % 10 === 0 ? savingTicks : ticks).push(time);
  }
  const walk = container.read(workoutControllerProvider)!.workout;
  report(`fix and tick of a one-hour walk, ${walk.route.length} fixes at the end`, ticks);
  report('fix and tick with the save of the walk in progress, every tenth second', savingTicks);

  const restores: number[] = [];
  for (let i = 0; i < 30; i++) {
    const again = containerOver(store, clock, [locationPortProvider.overrideWithValue(new FakeLocation())]);
    restores.push(timed(() => again.read(workoutControllerProvider)));
    if (again.read(workoutControllerProvider)?.workout.route.length !== walk.route.length)
      throw new Error('the walk did not restore');
    again.dispose();
  }
  report(
    `restore of the stored walk (${walk.route.length} fixes, ${(store.getString('walking.activeWorkout')!.length / 1024).toFixed(0)} KiB)`,
    restores,
  );
  report('end of the walk into the history', [timed(() => controller.end())]);
  container.dispose();
}

async function hubHolders(): Promise<void> {
  const DAYS = 400;
  const WALKS = 1000;
  const now = new Date(2026, 5, 30, 12, 0, 0);
  const today = calendarDateOf(now);
  const days: unknown[] = [];
  for (let d = DAYS - 1; d >= 1; d--) {
    const date = addCalendarDays(today, -d);
    const hourly = Array.from({ length: 24 }, (_, h) => (h >= 7 && h <= 20 ? 300 + ((d * 37 + h * 11) % 900) : 0));
    const exercise = Array.from({ length: 24 }, (_, h) => (h === 7 ? 25 + (d % 10) : 0));
    days.push(
      new ActivityDay(date, {
        hourlySteps: hourly,
        hourlyExercise: exercise,
        moveGoal: 300,
        exerciseGoal: 30,
        standGoal: 12,
        stepGoal: 8000,
      }).toJson(),
    );
  }
  const route = Array.from({ length: 400 }, (_, i) => fixNorth(i * 10, new Date(now.getTime() + i * 1000)));
  const walks = Array.from({ length: WALKS }, (_, i) => {
    const start = new Date(addCalendarDays(today, -Math.floor((i * (DAYS - 1)) / WALKS) - 1).getTime() + 7 * 3_600_000);
    return testWalk({
      id: `walk-${i}`,
      start,
      end: new Date(start.getTime() + 2_400_000),
      distanceMetres: 2000 + (i % 40) * 100,
      usedGps: true,
      bonusKcal: 12,
      route,
    }).toJson();
  });
  const { store } = fakePreferences({
    'walking.activityHistory': JSON.stringify(days),
    'walking.workouts': JSON.stringify(walks),
    'settings.bodyWeightKg': { double: 68 },
  });
  const clock = new FakeClock(now);
  const sensor = new FakeStepSensor();
  const container = containerOver(store, clock, [
    stepSensorProvider.overrideWithValue(sensor),
    weekStatisticsProvider.overrideWith(() => ({ subscribe: () => () => {} })),
  ]);
  const hub: AnyProvider[] = [
    todaySummaryProvider,
    allDaySummariesProvider,
    moveStreakProvider,
    awardsProvider,
    monthlyChallengeProvider,
    trendsDaysRemainingProvider,
    trendsProvider,
    walkingSummaryProvider,
  ];
  const readAll = () => {
    for (const holder of hub) container.read(holder);
  };
  const first = timed(readAll);
  await new Promise((resolve) => setTimeout(resolve, 0)); // step access is granted
  if (container.read(activityLogProvider).size !== DAYS - 1) throw new Error('the history did not load');

  let count = 50_000;
  sensor.emit(count);
  const runs: number[] = [];
  for (let i = 0; i < 50; i++) {
    clock.set(new Date(now.getTime() + (i + 1) * 60_000));
    count += 120;
    sensor.emit(count); // a step reading changes the day log: every hub holder computes again
    runs.push(timed(readAll));
  }
  report(`first read of the hub's holders, loading ${DAYS} days and ${WALKS} walks`, [first]);
  report(
    `the hub's holders after a step reading (${container.read(allDaySummariesProvider).length} day summaries, ${WALKS} walks)`,
    runs,
  );
  container.dispose();
}

await oneHourWalk();
await hubHolders();
