/*
 * Drives the workout controller through whole walks: start, ticks, step readings and fixes, pause,
 * restart and end. `open` builds the app over fakes for the clock, location, sensor, wake lock and
 * notifications, but with a real walk store, and opening again over the same backend plays a
 * restart. Time moves only when a test moves it, by `seconds` or by playing fixes. Results are
 * read from the live walk, its saved copy in the preferences, the history, and the calls the fakes
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hapticsProvider } from '@/core/audio/audio-providers';
import { wakeLockProvider } from '@/core/device/device-providers';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { FakeHaptics } from '@/platform/haptics';
import { FakeLocation, type FakeFix, type LocationPermission } from '@/platform/location';
import { installFakeDebugLog } from '@/platform/log';
import { MemoryPreferencesBackend, TypedPreferences, textKey } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { FakeWakeLock } from '@/platform/wake-lock';
import { notificationsPortProvider } from '@/core/notifications';
import { FakeNotifications } from '@/platform/notifications';
import { memoryDatabase, uniqueDatabasePath } from '@/core/database/testing';
import { WalkStore } from '../data/walk-store';
import { ROUTE_START, fixNorth } from '../testing';
import {
  ActiveWorkout,
  ActivitySettings,
  EnergyModel,
  GeoPoint,
  StepTally,
  WorkoutGoal,
  type WorkoutEvent,
  type WorkoutKind,
  type WorkoutRecord,
} from '../domain';
import { readStoredWalks, walkRouteProvider, walkStoreProvider, workoutHistoryProvider } from './walk-history';
import { locationPortProvider } from './location-source';
import { stepAccessProvider, stepTallyProvider } from './step-counting';
import { stepSensorProvider } from './step-sensor';
import { clockProvider } from '@/core/time';
import { workoutControllerProvider, workoutIdSourceProvider } from './workout-controller';

const START = new Date(2025, 2, 9, 7, 0, 0);
/**
 * The moment `s` seconds after the start, so `t(15)` is 07:00:15.
 */
const t = (s: number) => new Date(START.getTime() + s * 1000);
/**
 * Handed over at start and reattach, and expected back unchanged in the location watch and the
 * foreground service.
 */
const TEXTS = { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk. Tap to return.' };
/**
 * Works although `open` fakes timers, because `setTimeout` is left real there.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer | undefined;
let log: ReturnType<typeof installFakeDebugLog> | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
  log?.restore();
  log = undefined;
  vi.useRealTimers();
});

/** The walk store of one phone: its own database file, whose writes can be made to fail. */
class PhoneWalkStore extends WalkStore {
  /**
   * Can be turned on in the middle of a test, so that a walk starts normally and only its end
   * fails to be written.
   */
  failing = false;

  override put(walk: WorkoutRecord): Promise<void> {
    return this.failing ? Promise.reject(new Error('disk full')) : super.put(walk);
  }
}

/**
 * Ties a database file to its preferences: a restart over the same backend finds the same walks,
 * and a new backend begins with none.
 */
const phones = new WeakMap<MemoryPreferencesBackend, string>();

/**
 * `location` and `sensor` are laid over the fakes' own fields, so a test names only what differs
 * from a phone that grants everything.
 */
interface Options {
  backend?: MemoryPreferencesBackend;
  settings?: Partial<ConstructorParameters<typeof ActivitySettings>[0]>;
  seed?: Record<string, string | boolean | number>;
  location?: Partial<FakeLocation>;
  sensor?: Partial<FakeStepSensor>;
  notifications?: FakeNotifications;
  now?: Date;
}

/** The app over one preferences backend; opening it again over the same backend is a restart. */
async function open(options: Options = {}) {
  // Only intervals are faked. They drive the ticks, while promises and `setTimeout` must go on
  // running for `settle` and the database.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  log ??= installFakeDebugLog();
  // Closes the app opened before in the same test, which otherwise would go on listening and
  // ticking beside the new one.
  container?.dispose();
  const backend = options.backend ?? new MemoryPreferencesBackend();
  // Settings and seeds must be in the backend before `prefs` is made below, since it is given a
  // copy of the stored map.
  if (options.settings)
    backend.stored.set('walking.activitySettings', JSON.stringify(new ActivitySettings(options.settings).encode()));
  for (const [key, value] of Object.entries(options.seed ?? {})) backend.stored.set(key, JSON.stringify(value));
  const prefs = new TypedPreferences(backend, new Map(backend.stored));
  // The path is chosen once for a backend; a new one at each opening would lose the history at a
  // restart.
  if (!phones.has(backend)) phones.set(backend, uniqueDatabasePath());
  const walkStore = new PhoneWalkStore(memoryDatabase({ path: phones.get(backend) }));
  const clock = new FakeClock(options.now ?? START);
  const location = Object.assign(new FakeLocation(), options.location ?? {});
  const sensor = Object.assign(new FakeStepSensor(), options.sensor ?? {});
  const haptics = new FakeHaptics();
  const wakeLock = new FakeWakeLock();
  const notifications = options.notifications ?? new FakeNotifications();
  // Counts from zero at each opening, so the first walk started is `walk-1`. A restored walk keeps
  // the id it was saved with.
  let ids = 0;
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      clockProvider.overrideWithValue(clock),
      locationPortProvider.overrideWithValue(location),
      stepSensorProvider.overrideWithValue(sensor),
      hapticsProvider.overrideWithValue(haptics),
      wakeLockProvider.overrideWithValue(wakeLock),
      workoutIdSourceProvider.overrideWithValue(() => `walk-${++ids}`),
      walkStoreProvider.overrideWithValue(walkStore),
      notificationsPortProvider.overrideWithValue(notifications),
    ],
  });
  // As at start-up: the stored walks are in before anything reads them.
  await readStoredWalks(container);
  // The walking hub reads the tally from the app's start.
  container.read(stepTallyProvider);
  const controller = container.read(workoutControllerProvider.notifier);
  const events: WorkoutEvent[] = [];
  // Subscribed before anything is started, so that no notice of a test is missed.
  controller.events.subscribe((event) => events.push(event));
  await settle(); // step access is read
  const c = container;
  // Reads the saved copy and not the live state; null once the key is gone.
  const stored = () => {
    const text = prefs.read(textKey('walking.activeWorkout'));
    return text === undefined ? null : ActiveWorkout.fromJson(JSON.parse(text));
  };
  // Counts writes of the live walk alone, so those of the tally or settings do not disturb the
  // numbers. Seeds are put straight into `stored` and are not counted: a restored walk begins at 0
  // writes.
  const writes = () => backend.writes.filter((w) => w.key === 'walking.activeWorkout').length;
  return {
    container: c,
    controller,
    backend,
    clock,
    location,
    sensor,
    haptics,
    wakeLock,
    walkStore,
    notifications,
    events,
    stored,
    writes,
    // Reads the state anew at each call; a value held from before would not show later ticks.
    walk: () => c.read(workoutControllerProvider)?.workout ?? null,
    /** Lets `n` seconds pass, one tick each. */
    seconds: async (n: number) => {
      for (let i = 0; i < n; i++) {
        // The clock moves before the interval fires, so a tick sees the second it stands for.
        // Advancing it by `n` seconds at once would show all ticks the same late time.
        clock.advance(1000);
        vi.advanceTimersByTime(1000);
      }
      await settle();
    },
  };
}

/** A step tally whose count today was `count` at the start. */
const tallyAt = (count: number) => ({
  'walking.stepTally': StepTally.fresh(START)
    .update(0, new Date(START.getTime() - 60_000))
    .update(count, START)
    .encode(),
});

/**
 * The default is an indoor walk with an open goal, which needs no location and can reach no goal.
 */
const start = (kind: WorkoutKind = 'indoorWalk', goal = WorkoutGoal.open) => ({ kind, goal, ...TEXTS });
/**
 * A walk begun at `START`, in its saved form, with `fields` laid over it. Callers stringify the
 * result once more, because the preferences hold a text as a JSON string.
 */
const storedWalk = (fields: Partial<ConstructorParameters<typeof ActiveWorkout>[0]> = {}) =>
  JSON.stringify(
    new ActiveWorkout({
      ...ActiveWorkout.start({
        id: 'kept',
        kind: 'indoorWalk',
        goal: WorkoutGoal.open,
        start: START,
        model: new EnergyModel(),
        unit: 'km',
        autoPause: true,
      }),
      ...fields,
    }).toJson(),
  );

describe('WorkoutController', () => {
  describe('start', () => {
    it('starts an indoor walk at once, saved and attached, without asking for location', async () => {
      const app = await open();
      await app.controller.start(start());
      expect(app.walk()).toMatchObject({
        id: 'walk-1',
        kind: 'indoorWalk',
        start: START,
        autoPause: false,
        locationDenied: false,
      });
      expect(app.stored()?.id).toBe('walk-1');
      // An indoor walk must leave location alone: no listener and no request. The wake lock is
      // taken, as keeping the screen awake is not turned off here.
      expect([app.location.listenerCount, app.location.requests, app.wakeLock.calls]).toEqual([0, 0, ['keepAwake']]);
      await app.seconds(3);
      expect(app.container.read(workoutControllerProvider)?.elapsed).toBe(3000);
    });

    it('takes the settings of the walk and follows the fixes of an outdoor walk with location', async () => {
      const app = await open({
        settings: { unit: 'mi', autoPause: true },
        seed: { 'settings.keepScreenAwake': false },
      });
      await app.controller.start(start('outdoorWalk', new WorkoutGoal('distance', 5000)));
      expect(app.walk()).toMatchObject({ unit: 'mi', autoPause: true, goal: new WorkoutGoal('distance', 5000) });
      expect(app.location.watches).toEqual([TEXTS]);
      // The clock moves along with the fixes played, so this one arrives at its own time, one
      // second into the walk.
      app.location.play(app.clock, [{ ...ROUTE_START, time: t(1), accuracy: 4 }]);
      expect(app.walk()?.route).toHaveLength(1);
      // Empty because the seed turns off keeping the screen awake.
      expect(app.wakeLock.calls).toEqual([]);
      expect(app.events).toEqual([]);
    });

    // The columns are the case, the fields laid over the fake location, and the access named in
    // the notice. In all four the walk still starts, with `locationDenied` set.
    it.each<[string, Partial<FakeLocation>, string]>([
      ['the service is off', { serviceOn: false }, 'serviceOff'],
      ['location is refused', { state: 'denied', answer: 'denied' }, 'denied'],
      ['location is refused for good', { state: 'deniedForever' }, 'deniedForever'],
      ['the state cannot be read', { state: 'undetermined' as LocationPermission }, 'unsupported'],
    ])('measures an outdoor walk by steps when %s, and says why', async (_, location, access) => {
      const app = await open({ location });
      await app.controller.start(start('outdoorWalk'));
      expect(app.walk()?.locationDenied).toBe(true);
      expect(app.location.listenerCount).toBe(0);
      await settle();
      expect(app.events).toEqual([{ type: 'locationUnavailable', access }]);
    });

    it('asks for step access first when it was refused, and starts whatever the answer', async () => {
      const app = await open({ sensor: { state: 'denied', answer: 'denied' } });
      await app.controller.start(start());
      // The refusal stands after the request, and the walk below has started without step access.
      expect(app.sensor.state).toBe('denied');
      expect(app.walk()?.id).toBe('walk-1');
    });

    it('starts one walk when called twice at once, as effects run twice, and does nothing while one is live', async () => {
      const app = await open({
        location: { state: 'denied', answer: 'granted' },
        sensor: { state: 'denied', answer: 'granted' },
      });
      const outdoor = start('outdoorWalk');
      // All three calls are made before the first has its permission answers. If the controller
      // marked itself busy only after them, there would be two walks or two requests.
      await Promise.all([
        app.controller.start(outdoor),
        app.controller.start(outdoor),
        Promise.resolve(app.controller.reattach(TEXTS)),
      ]);
      expect(app.walk()?.id).toBe('walk-1');
      // Asked once each, not once for each call.
      expect([app.location.requests, app.location.watches.length]).toEqual([1, 1]);
      // A start while a walk is live is ignored whole: neither the id nor the kind changes.
      await app.controller.start(start('indoorWalk'));
      expect(app.walk()).toMatchObject({ id: 'walk-1', kind: 'outdoorWalk' });
      expect(app.events).toEqual([]);
    });
  });

  describe('the walk’s foreground service', () => {
    const kept = (type: 'location' | 'health') => ({ type, ...TEXTS });

    // The last column is the full list of service calls by the end of the walk. Its first entry
    // must already be in force after the start; an empty list means that no service is kept at
    // all.
    it.each<[string, WorkoutKind, Options, unknown[]]>([
      ['a route for an outdoor walk with location', 'outdoorWalk', {}, [kept('location'), 'released']],
      ['steps for an indoor walk', 'indoorWalk', {}, [kept('health'), 'released']],
      ['steps for an outdoor walk without location', 'outdoorWalk', { location: { state: 'deniedForever' } }, [kept('health'), 'released']],
      ['none for a walk with neither permission', 'indoorWalk', { sensor: { state: 'denied', answer: 'denied' } }, []],
    ])('is kept from attach to end, declaring %s', async (_, kind, options, services) => {
      const app = await open(options);
      await app.controller.start(start(kind));
      expect(app.location.keptWalk).toEqual(services[0] ?? null);
      // Before the route's updates, so that they start under it.
      if (kind === 'outdoorWalk' && app.location.keptWalk?.type === 'location') expect(app.location.listenerCount).toBe(1);
      // Beyond the minute a walk needs to be kept, so the end here is that of a walk that goes to
      // the history.
      await app.seconds(70);
      app.controller.end();
      expect(app.location.walkServices).toEqual(services);
    });

    it('turns to steps when the route is lost, and is kept again for a walk reattached after a restart', async () => {
      const backend = new MemoryPreferencesBackend();
      const app = await open({ backend });
      await app.controller.start(start('outdoorWalk'));
      app.location.fail(new Error('provider off'));
      // The type turns from location to health with no release between, so the walk has a service
      // throughout.
      expect(app.location.walkServices).toEqual([kept('location'), kept('health')]);
      await settle();

      // The saved walk remembers that its route was lost, so after the restart it is kept by
      // steps, not by location. Nothing is declared until `reattach` gives the texts.
      const again = await open({ backend, now: t(600) });
      expect(again.location.walkServices).toEqual([]);
      again.controller.reattach(TEXTS);
      expect(again.location.keptWalk).toEqual(kept('health'));
      // Closing the app without ending the walk must release the service too.
      again.container.dispose();
      expect(again.location.walkServices).toEqual([kept('health'), 'released']);
    });

    it('follows step access given during a walk that had none', async () => {
      const app = await open({ sensor: { state: 'denied', answer: 'denied' } });
      await app.controller.start(start());
      expect(app.location.keptWalk).toBeNull();
      // Changing the fake alone tells nobody; the refresh makes the app read the permission again,
      // and the walk follows.
      app.sensor.state = 'granted';
      await app.container.read(stepAccessProvider.notifier).refresh();
      expect(app.location.keptWalk).toEqual(kept('health'));
    });
  });

  describe('the permission to notify', () => {
    it.each([
      ['given', true],
      ['refused', false],
      ['not answered', null],
    ])('is asked for when a walk starts; %s, the walk starts all the same', async (_, answer) => {
      const app = await open({ notifications: new FakeNotifications({ permission: answer }) });
      await app.controller.start(start('outdoorWalk'));
      expect(app.notifications.permissionRequests).toBe(1);
      expect(app.walk()?.id).toBe('walk-1');
      expect(app.location.keptWalk).toEqual({ type: 'location', ...TEXTS });
      // Neither reattaching nor ticking may ask again: the count below is still the one request
      // from the start.
      app.controller.reattach(TEXTS);
      await app.seconds(5);
      expect(app.notifications.permissionRequests).toBe(1);
    });

    it('goes on when the platform cannot ask', async () => {
      const notifications = Object.assign(new FakeNotifications(), { unavailable: true });
      const app = await open({ notifications });
      await app.controller.start(start());
      expect(app.walk()?.id).toBe('walk-1');
      // The failed request leaves a log line with the error's type, and the walk has started
      // regardless.
      expect(log!.lines).toEqual(['Could not ask to notify: Error']);
    });
  });

  describe('a walk restored after a restart', () => {
    it('waits for reattach before it ticks, counts steps or records fixes', async () => {
      const backend = new MemoryPreferencesBackend();
      backend.stored.set(
        'walking.activeWorkout',
        JSON.stringify(storedWalk({ kind: 'outdoorWalk', autoPause: false, stepBase: 1000, stepLatest: 1000 })),
      );
      const app = await open({ backend, now: t(600), seed: tallyAt(1000) });
      expect(app.walk()?.id).toBe('kept');
      // The tally takes this reading, as `open` has it running, but the walk must not change
      // before `reattach`.
      app.sensor.emit(1500);
      app.location.emit({ ...ROUTE_START, time: t(600) });
      await app.seconds(5);
      // In order: writes, steps, location listeners and whether it is attached. A restored walk
      // stays untouched through five ticks.
      expect([app.writes(), app.walk()?.steps, app.location.listenerCount, app.controller.isAttached]).toEqual([
        0,
        0,
        0,
        false,
      ]);

      // Called twice, as effects may run twice; the single watch below shows that the second call
      // does nothing.
      app.controller.reattach(TEXTS);
      app.controller.reattach(TEXTS);
      // The steps the tally counted while the app was closed are a rise over the stored reading.
      expect(app.walk()?.steps).toBe(500);
      expect(app.location.watches).toEqual([TEXTS]);
      expect(app.controller.isAttached).toBe(true);
    });

    // Both walks were closed with a reading of 1000 and open ten minutes later. At 1000 again
    // nothing rose, so the pause is set back to `t(15)` and the idle minutes do not count; 1200 is
    // a rise of 200 and the walk runs on.
    it.each([
      ['pauses itself at its last movement plus 15 s when nothing rose', 1000, { isPaused: true, pausedAt: t(15) }],
      ['goes on when the step count rose while it was closed', 1200, { isPaused: false }],
    ])('%s', async (_, reading, expected) => {
      const backend = new MemoryPreferencesBackend();
      backend.stored.set('walking.activeWorkout', JSON.stringify(storedWalk({ stepBase: 1000, stepLatest: 1000 })));
      const app = await open({ backend, now: t(600), seed: tallyAt(1000) });
      app.sensor.emit(reading);
      app.controller.reattach(TEXTS);
      await app.seconds(1);
      expect(app.walk()).toMatchObject(expected);
    });

    it('is dropped when the history already holds it', async () => {
      const backend = new MemoryPreferencesBackend();
      backend.stored.set('walking.activeWorkout', JSON.stringify(storedWalk()));
      // The finished record has the same id as the saved walk, as if the app had closed between
      // writing the history and clearing the live walk.
      const record = ActiveWorkout.fromJson(JSON.parse(storedWalk()))!.finish(t(120));
      // Stringified twice: the list as text, then that text as a preference. `readStoredWalks`
      // moves it into the database before the controller is read.
      backend.stored.set('walking.workouts', JSON.stringify(JSON.stringify([record.toJson()])));
      const app = await open({ backend, now: t(600) });
      expect(app.walk()).toBeNull();
      await settle();
      expect(app.stored()).toBeNull();
    });
  });

  describe('while attached', () => {
    it('writes the walk every 10 ticks, and at once at an auto-pause, with its notice', async () => {
      const app = await open({ settings: { autoPause: true } });
      await app.controller.start(start());
      // A first reading at the start. No other follows, so the walk's last movement stays at
      // second 0 and the auto-pause falls at second 15.
      app.sensor.emit(100);
      await app.seconds(9);
      // The writes add up as one at the start, one at the tenth tick, one at the auto-pause and
      // one at the resume, four in all.
      expect(app.writes()).toBe(1);
      await app.seconds(1);
      expect(app.writes()).toBe(2);
      await app.seconds(5);
      expect(app.walk()).toMatchObject({ isPaused: true, autoPaused: true, pausedAt: t(15) });
      expect(app.writes()).toBe(3);
      expect(app.stored()?.isPaused).toBe(true);
      expect(app.events).toEqual([{ type: 'autoPaused' }]);
      expect(app.haptics.calls).toEqual(['light']);
      // Resuming by hand a walk that paused itself says it runs again.
      app.controller.togglePause();
      await settle();
      expect(app.events.at(-1)).toEqual({ type: 'autoResumed' });
      expect([app.walk()?.isRunning, app.writes()]).toEqual([true, 4]);
    });

    it('lets the periodic write wait for an idle moment where the platform has one, and drops it once the walk ended', async () => {
      // Callbacks waiting for an idle moment, which the test runs by hand.
      const pending: Array<() => void> = [];
      // `push` gives the new length, which serves as the id: the first callback gets 1. Cancelling
      // puts an empty function at index `id - 1` instead of removing the entry, so other ids keep
      // their places and the `shift` below still finds something to call.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => pending.push(callback));
      vi.stubGlobal('cancelIdleCallback', (id: number) => pending.splice(id - 1, 1, () => {}));
      try {
        const app = await open();
        await app.controller.start(start());
        await app.seconds(10);
        // Ten ticks have passed, but the second write waits in the queue; only the one from the
        // start is done.
        expect([app.writes(), pending.length]).toEqual([1, 1]);
        pending.shift()!();
        await settle();
        expect(app.writes()).toBe(2);
        await app.seconds(10);
        expect(pending).toHaveLength(1);
        // Ends while the second periodic write still waits. Were that write to run, the ended walk
        // would be back at the next start.
        app.controller.end();
        pending.shift()!();
        await settle();
        // The walk of under a minute was removed by its end, and not written again.
        expect(app.stored()).toBeNull();
      } finally {
        // Globals stay stubbed until undone, so this must run even when an expectation fails.
        vi.unstubAllGlobals();
      }
    });

    // The columns are the case, the options, the notices and the impulses. All three walks are the
    // same, so only the settings make the difference.
    it.each<[string, Options, WorkoutEvent[], string[]]>([
      [
        'announces splits and the goal with heavy impulses',
        {},
        [{ type: 'splitCompleted', number: 2, duration: 0 }, { type: 'goalReached' }],
        ['heavy', 'heavy'],
      ],
      [
        'records splits without a word when split alerts are off',
        { settings: { splitAlerts: false } },
        [{ type: 'goalReached' }],
        ['heavy'],
      ],
      [
        'sends every notice without impulses when haptics are off',
        { seed: { 'settings.haptics': false } },
        [{ type: 'splitCompleted', number: 2, duration: 0 }, { type: 'goalReached' }],
        [],
      ],
    ])('%s', async (_, options, events, impulses) => {
      const app = await open(options);
      await app.controller.start(start('indoorWalk', new WorkoutGoal('distance', 1500)));
      // A base for the count: the 2800 that follows is then a rise of 2800 steps.
      app.sensor.emit(0);
      await app.seconds(600);
      app.sensor.emit(2800); // 2,016 m in one reading
      await settle();
      // One reading crosses 1 km, the 1500 m goal and 2 km at second 600. Both splits therefore
      // stand at 600,000 ms, the second took 0 ms, and only the latest is announced.
      expect(app.walk()?.splits).toEqual([600_000, 600_000]);
      expect(app.events).toEqual(events);
      expect(app.haptics.calls).toEqual(impulses);
    });

    it('pauses, resumes and marks segments at once, each saved', async () => {
      const app = await open();
      await app.controller.start(start());
      await app.seconds(4);
      app.controller.togglePause();
      expect([app.walk()?.isPaused, app.stored()?.isPaused]).toEqual([true, true]);
      await app.seconds(6);
      app.controller.resume();
      await app.seconds(2);
      app.controller.markSegment();
      // Four seconds before the pause and two after it; the six paused seconds are left out,
      // giving 6000 ms.
      expect(app.walk()?.segments).toEqual([6000]);
      expect(app.stored()?.segments).toEqual([6000]);
      expect(app.haptics.calls).toEqual(['medium']);
      app.controller.pause();
      // A second pause must not move the first. The clock stands at 4 + 6 + 2 = 12 seconds,
      // whereas `elapsed` time is only 6.
      app.controller.pause();
      expect(app.walk()?.pausedAt).toEqual(t(12));
    });

    it('measures by steps after a fix stream error before two fixes, and keeps a GPS walk its route', async () => {
      const app = await open();
      await app.controller.start(start('outdoorWalk'));
      // Fails before any fix, so there is no route to keep and the walk turns to steps, which is
      // saved at once.
      app.location.fail(new Error('provider gone'));
      expect(app.walk()?.locationDenied).toBe(true);
      expect(app.stored()?.locationDenied).toBe(true);
      expect(app.location.listenerCount).toBe(0);

      // A new backend, hence a new phone: the walk above is not restored here. The log goes on,
      // which is why two error lines are expected at the end.
      const gps = await open();
      await gps.controller.start(start('outdoorWalk'));
      gps.location.play(
        gps.clock,
        [0, 10].map((m, i) => ({ ...fixOf(fixNorth(m, t(i * 5))) })),
      );
      gps.location.fail(new Error('provider gone'));
      // Comes after the failure and must not be recorded: the route stays at its two points.
      gps.location.emit(fixOf(fixNorth(30, t(20))));
      await settle();
      expect([gps.walk()?.locationDenied, gps.walk()?.route.length, gps.walk()?.usesGps]).toEqual([false, 2, true]);
      expect(gps.events).toEqual([{ type: 'locationUnavailable', access: 'unsupported' }]);
      expect(log!.lines).toEqual(['Location stream error: Error', 'Location stream error: Error']);
    });
  });

  describe('end', () => {
    it('gives none without a walk', async () => {
      const app = await open();
      expect(app.controller.end()).toBeNull();
    });

    // The two sides of the limit: 59 seconds give no record and leave no trace, 60 are kept as
    // 60,000 ms. In both cases the controller detaches and lets the screen sleep.
    it.each([
      [59, false],
      [60, true],
    ])('after %s s of walking keeps it: %s', async (secondsWalked, kept) => {
      const app = await open();
      await app.controller.start(start());
      await app.seconds(secondsWalked);
      const record = app.controller.end();
      expect(record?.activeDuration ?? null).toBe(kept ? 60_000 : null);
      expect([app.walk(), app.controller.isAttached, app.wakeLock.calls.at(-1)]).toEqual([null, false, 'allowSleep']);
      await settle();
      expect(app.stored()).toBeNull();
      expect(app.container.read(workoutHistoryProvider).map((w) => w.id)).toEqual(kept ? ['walk-1'] : []);
      // Ticks after the end must not bring the walk back.
      await app.seconds(3);
      expect(app.walk()).toBeNull();
    });

    it('keeps the stored walk when the history cannot be written, so that a restart can end it again', async () => {
      const backend = new MemoryPreferencesBackend();
      const app = await open({ backend });
      await app.controller.start(start());
      await app.seconds(95);
      // Only the history's database fails; the preferences, where the live walk is saved, still
      // work.
      app.walkStore.failing = true;
      expect(app.controller.end()?.activeDuration).toBe(95_000);
      await settle();
      expect(log!.lines).toContain('Could not save activity: Error');
      // Saved as paused, so the time until the restart does not count as walking.
      expect(app.stored()).toMatchObject({ id: 'walk-1', isPaused: true });

      // The restart makes a new store whose writes succeed, over the same database file. Over an
      // hour later the walk still ends with 95,000 ms.
      const again = await open({ backend, now: t(4000) });
      expect(again.walk()).toMatchObject({ id: 'walk-1', isPaused: true });
      again.controller.reattach(TEXTS);
      expect(again.controller.end()).toMatchObject({ id: 'walk-1', activeDuration: 95_000 });
      await settle();
      expect(again.stored()).toBeNull();
      expect(again.container.read(workoutHistoryProvider).map((w) => w.id)).toEqual(['walk-1']);
    });
  });

  // Mixes fixes that must be refused into a known path and compares the distance with a sum over
  // the accepted ones. One wrongly accepted or dropped fix would change the sum, the number of
  // route points, or both.
  it('measures a walk along a known path by exactly the fixes it may accept', async () => {
    const app = await open();
    await app.controller.start(start('outdoorWalk'));
    const accepted: GeoPoint[] = [];
    const fixes: FakeFix[] = [];
    // `at` sets when a fix arrives apart from the time it is stamped with. Only points marked
    // `keep` enter the expected route.
    const add = (point: GeoPoint, keep: boolean, at?: Date) => {
      fixes.push({ ...fixOf(point), at });
      if (keep) accepted.push(point);
    };
    // A walk north, then east, a fix a second, about 1.4 m/s; the refused fixes mixed in.
    let s = 1;
    // An accepted fix follows 7 m and 5 s after the one before, which makes 1.4 m/s. The time
    // between leaves room for the refused ones, sent one to three seconds later.
    for (let i = 0; i < 120; i++, s += 5) {
      // North holds at 59 × 7 = 413 m from `i` = 59 on, and east grows from there, one step at `i`
      // = 60.
      const east = i < 60 ? 0 : ((i - 59) * 7) / 111_000;
      const point = fixNorth(Math.min(i, 59) * 7, t(s), {
        longitude: ROUTE_START.longitude + east,
        accuracy: 3 + (i % 5),
      });
      add(point, true);
      // The position is plausible, 20 m on, but an accuracy of 30.1 is too coarse to be taken. It
      // comes at `i` = 3, 18, 33 and so on.
      if (i % 15 === 3)
        add(fixNorth(Math.min(i, 59) * 7 + 20, t(s + 1), { longitude: point.longitude, accuracy: 30.1 }), false);
      // 71 m in 10 s.
      if (i % 15 === 6)
        add(fixNorth(Math.min(i, 59) * 7 + 71, t(s + 10), { longitude: point.longitude }), false, t(s + 2));
      // Only 4.9 m from the point just accepted, and expected to be refused.
      if (i % 15 === 9) add(fixNorth(Math.min(i, 59) * 7 + 4.9, t(s + 3), { longitude: point.longitude }), false);
      // A fix stamped before the last accepted one arrives late.
      if (i % 15 === 12)
        add(fixNorth(Math.min(i, 59) * 7 - 30, t(s - 3), { longitude: point.longitude }), false, t(s + 1));
    }
    app.location.play(app.clock, fixes);
    const record = app.controller.end()!;
    // Dropping the first point shifts the index by one, so `accepted[i]` is the point before
    // `point`.
    const haversineSum = accepted.slice(1).reduce((sum, point, i) => sum + accepted[i].distanceTo(point), 0);
    expect(record.usedGps).toBe(true);
    // Compared exactly, without a tolerance: the controller must add the same distances in the
    // same order, as floating-point sums depend on it.
    expect(record.distanceMetres).toBe(haversineSum);
    expect(app.container.read(workoutHistoryProvider)[0].route).toEqual([]);
    // The history's state holds no route, so these points are read back from the database: 120
    // accepted and none of the refused.
    expect(await app.container.read(walkRouteProvider(record.id).future)).toHaveLength(120);
  });
});

/**
 * Copies a point into the form the fake location plays. `at` is left out, and a test that needs
 * another arrival time adds it.
 */
function fixOf(point: GeoPoint): FakeFix {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    time: point.time,
    altitude: point.altitude,
    accuracy: point.accuracy,
  };
}
