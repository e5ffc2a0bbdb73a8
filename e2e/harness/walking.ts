import { settingsProvider } from '@/core/settings';
import { addCalendarDays, calendarDateOf, LocalDate } from '@/core/time/calendar-date';
import {
  activitySettingsProvider,
  activityStoreProvider,
  walkRouteProvider,
  walkStoreProvider,
  workoutControllerProvider,
  workoutHistoryProvider,
} from '@/features/walking/application';
import { ActivityDay, GeoPoint, WorkoutGoal, WorkoutRecord } from '@/features/walking/domain';
import { appContainer } from './app-container';

/** A day's steps hour by hour and its brisk minutes: most days close every ring, every fifth is light. */
function seededDay(date: Date, back: number, hours: number): ActivityDay {
  const light = back % 5 === 4;
  const hourlySteps = Array.from({ length: 24 }, (_, h): number =>
    h >= 6 && h < 22 && h < hours ? (light ? 150 : 700) : 0,
  );
  const hourlyExercise = new Array<number>(24).fill(0);
  if (hours > 7) {
    hourlySteps[6] = light ? 800 : 3600;
    hourlyExercise[6] = light ? 5 : 35;
  }
  return new ActivityDay(date, {
    hourlySteps,
    hourlyExercise,
    moveGoal: 250,
    exerciseGoal: 30,
    standGoal: 12,
    stepGoal: 8000,
  });
}

/** A walk of `metres` north from a park, `back` days ago at 6 in the morning, its route of `fixes` fixes. */
function seededWalk(id: string, today: Date, back: number, metres: number, fixes = 5): WorkoutRecord {
  const start = new Date(addCalendarDays(today, -back).getTime() + 6 * 3_600_000);
  const minutes = Math.round(metres / 80);
  const end = new Date(start.getTime() + minutes * 60_000);
  const point = (fraction: number) =>
    new GeoPoint({
      latitude: 17.4239 + (metres * fraction) / 111_195,
      longitude: 78.4738,
      time: new Date(start.getTime() + fraction * minutes * 60_000),
      accuracy: 5,
    });
  return new WorkoutRecord({
    id,
    kind: 'outdoorWalk',
    goal: WorkoutGoal.open,
    start,
    end,
    activeDuration: minutes * 60_000,
    distanceMetres: metres,
    steps: Math.round(metres / 0.74),
    unit: 'km',
    activeKcal: (metres / 1000) * 68 * 0.53,
    totalKcal: null,
    bonusKcal: 0,
    elevationGain: null,
    route: Array.from({ length: fixes }, (_, i) => point(i / (fixes - 1))),
    splits: Array.from({ length: Math.floor(metres / 1000) }, (_, i) => (i + 1) * 12 * 60_000),
    segments: [],
    goalReached: false,
    usedGps: true,
  });
}

const controller = async () => (await appContainer()).read(workoutControllerProvider.notifier);
const texts = { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk. Tap to return.' };

Object.assign(window.harness, {
  /**
   * `days` days of activity up to now (today up to this hour) and a walk every
   * few days, written through the app's own stores, with a body weight so that
   * Move energy shows. Gives the walks' ids, newest first.
   */
  async walkSeedActivity(days: number): Promise<string[]> {
    const container = await appContainer();
    const now = new Date();
    const today = calendarDateOf(now);
    container.read(settingsProvider.notifier).setBodyWeightKg(68);
    container.read(settingsProvider.notifier).setDailyStepGoal(8000);
    container.read(activitySettingsProvider.notifier).completeSetup({
      birthYear: 1985,
      heightCm: 168,
      moveGoalKcal: 250,
      sex: 'female',
      weightKg: 68,
    });
    const log = Array.from({ length: days }, (_, i) => seededDay(addCalendarDays(today, i - days), days - i, 24));
    const store = container.read(activityStoreProvider);
    store.saveHistory(log, LocalDate.ofInstant(today));
    store.saveToday(seededDay(today, 0, now.getHours()));
    const ids: string[] = [];
    const history = container.read(workoutHistoryProvider.notifier);
    for (const [i, back] of [24, 17, 12, 8, 5, 3, 1].entries()) {
      const id = `seeded-${i + 1}`;
      await history.add(seededWalk(id, today, back, 2400 + 700 * (i % 4)));
      ids.unshift(id);
    }
    // The store's writes are started, not awaited: wait until they are in.
    for (const key of ['walking.activityHistory', 'walking.activityToday', 'walking.activitySettings']) {
      while (localStorage.getItem(`CapacitorStorage.${key}`) === null) await new Promise((r) => setTimeout(r, 10));
    }
    return ids;
  },
  /**
   * `count` walks a day apart back from now, each with a route of 400 fixes:
   * the oldest written by the walk store in batches, the newest ten ended
   * into the history one after another, as walks are. Gives how many the
   * history holds.
   */
  async walkStoreMany(count: number): Promise<number> {
    const container = await appContainer();
    const today = calendarDateOf(new Date());
    const walk = (i: number) => seededWalk(`many-${i}`, today, i + 1, 3000 + (i % 20) * 100, 400);
    const store = container.read(walkStoreProvider);
    for (let first = 10; first < count; first += 100) {
      await store.putAll(Array.from({ length: Math.min(100, count - first) }, (_, k) => walk(first + k)));
    }
    const history = container.read(workoutHistoryProvider.notifier);
    for (let i = 9; i >= 0; i--) if (!(await history.add(walk(i)))) throw new Error(`walk ${i} was not written`);
    return (await container.read(walkStoreProvider).loadWithoutRoutes()).length;
  },
  /** The stored walks as start-up read them, and the route of one as its detail reads it. */
  async walkStoredBack(id: string) {
    const container = await appContainer();
    const walks = container.read(workoutHistoryProvider);
    const route = await container.read(walkRouteProvider(id).future);
    return {
      count: walks.length,
      newest: walks[0]?.id ?? null,
      oldest: walks.at(-1)?.id ?? null,
      routesInMemory: walks.filter((walk) => walk.route.length > 0).length,
      route: route.length,
      listInPreferences: localStorage.getItem('CapacitorStorage.walking.workouts') !== null,
    };
  },
  async walkStart() {
    await (await controller()).start({ kind: 'outdoorWalk', goal: WorkoutGoal.open, ...texts });
  },
  /** The walk's accepted fixes with their times (milliseconds since the epoch) and its GPS distance. */
  async walkRoute() {
    const walk = (await appContainer()).read(workoutControllerProvider)?.workout;
    if (!walk) return null;
    return {
      fixes: walk.route.map((p) => ({
        latitude: p.latitude,
        time: p.time.getTime(),
        accuracy: p.accuracy,
        legStart: p.legStart,
      })),
      gpsMetres: walk.gpsMetres,
      locationDenied: walk.locationDenied,
    };
  },
});
