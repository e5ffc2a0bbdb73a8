/*
 * Runs the walk history over a real walk store and in-memory preferences, with a `phone` that can
 * be started several times over the same data. A start builds a new container, lets
 * `readStoredWalks` move any listed walks into the database, and only then reads the history. The
 * tests compare three places: the history's state, the rows in the database, and the list left in
 * the preferences. Failing stores show which of them keeps a walk when a write does not succeed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryDatabase, rawStatement, uniqueDatabasePath } from '@/core/database/testing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { encodeValue, MemoryPreferencesBackend, TypedPreferences } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { clockProvider, stepSensorProvider } from '@/core/ports';
import { WalkStore } from '../data/walk-store';
import type { GeoPoint, WorkoutRecord } from '../domain';
import { fixNorth, testWalk } from '../testing';
import { todaySummaryProvider } from './activity-summaries';
import { readStoredWalks, walkRouteProvider, walkStoreProvider, workoutHistoryProvider } from './walk-history';

/**
 * One turn of the event loop, for work that gives no promise to wait on, such as the writes
 * started by `delete`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero in `Date`, so 2 is March.
 */
const march = (day: number, hour = 7) => new Date(2025, 2, day, hour);
const route = (start: Date) => [0, 10, 20].map((m, i) => fixNorth(m, new Date(start.getTime() + i * 1000)));
/** Fixes as stored: to six decimals. */
const stored = (points: readonly GeoPoint[]) => points.map((point) => point.toJson());
/**
 * `fields` is spread last and so wins over the defaults; a test can change the steps, say, and
 * keep the route.
 */
const walk = (id: string, day: number, fields: Partial<Parameters<typeof testWalk>[0]> = {}) =>
  testWalk({ id, start: march(day), end: march(day, 8), usedGps: true, route: route(march(day)), ...fields });

/** A walk store whose writes of some walks fail, as a full disk would make them. */
class FailingWalkStore extends WalkStore {
  /**
   * Ids whose single write fails. Together with `batchFails` this leads `moveStoredWalks` into its
   * one-at-a-time path and picks the walks left behind there.
   */
  failing = new Set<string>();
  batchFails = false;

  override put(walk: WorkoutRecord): Promise<void> {
    return this.failing.has(walk.id) ? Promise.reject(new Error('disk full')) : super.put(walk);
  }

  override putAll(walks: readonly WorkoutRecord[]): Promise<void> {
    return this.batchFails ? Promise.reject(new Error('disk full')) : super.putAll(walks);
  }
}

let containers: ProviderContainer[] = [];
let log: ReturnType<typeof installFakeDebugLog> | undefined;
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  log?.restore();
  log = undefined;
});

/** A phone: its preferences and its database file, opened again at each start. */
function phone(seed: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend();
  for (const [key, text] of Object.entries(seed)) backend.stored.set(key, encodeValue('text', text));
  const path = uniqueDatabasePath();
  // Parses twice: the outer layer is the preference's encoded text, the inner one the JSON list
  // inside that text.
  const stored = (key: string) => {
    const value = backend.stored.get(key);
    return value === undefined ? undefined : (JSON.parse(JSON.parse(value) as string) as unknown);
  };
  return {
    backend,
    stored,
    async start(store?: (db: ReturnType<typeof memoryDatabase>) => WalkStore, now = march(10, 12)) {
      // Kept across the starts of one test, so the log lines of a restart add to those before it.
      log ??= installFakeDebugLog();
      // The same path at every start is what lets walks outlive their container.
      const db = memoryDatabase({ path });
      const walks = store ? store(db) : new WalkStore(db);
      const container = new ProviderContainer({
        overrides: [
          sharedPreferencesProvider.overrideWithValue(new TypedPreferences(backend, new Map(backend.stored))),
          clockProvider.overrideWithValue(new FakeClock(now)),
          stepSensorProvider.overrideWithValue(new FakeStepSensor()),
          walkStoreProvider.overrideWithValue(walks),
        ],
      });
      containers.push(container);
      // Must come before the first read of the history: its `build` then finds the walks at hand
      // instead of starting empty and joining them later.
      await readStoredWalks(container);
      await settle();
      const ids = () => container.read(workoutHistoryProvider).map((w) => w.id);
      const rows = async () =>
        (await db.select(rawStatement<{ id: string }>('SELECT id FROM walks ORDER BY id'))).map((row) => row.id);
      return { container, db, walks, ids, rows };
    },
  };
}

describe('workoutHistoryProvider', () => {
  it('keeps the walks newest first in the database, replacing one of the same id, and holds them without routes', async () => {
    const device = phone();
    const first = await device.start();
    const history = first.container.read(workoutHistoryProvider.notifier);
    await history.add(walk('a', 3));
    await history.add(walk('b', 5));
    // The same id with a later day: the old entry is replaced, and the walk moves from below `b`
    // (5 March) to above it (6 March).
    expect(await history.add(walk('a', 6, { steps: 10 }))).toBe(true);
    expect(first.container.read(workoutHistoryProvider).map((w) => [w.id, w.steps, w.route.length])).toEqual([
      ['a', 10, 0],
      ['b', 4000, 0],
    ]);
    // `delete` returns before the row is gone, so the restart has to wait a turn.
    history.delete('b');
    await settle();

    const again = await device.start();
    expect(again.container.read(workoutHistoryProvider).map((w) => [w.id, w.steps, w.start])).toEqual([
      ['a', 10, march(6)],
    ]);
    expect(stored(await again.container.read(walkRouteProvider('a').future))).toEqual(stored(route(march(6))));
    expect(await again.container.read(walkRouteProvider('b').future)).toEqual([]);
    expect(device.backend.stored.has('walking.workouts')).toBe(false);
  });

  it('counts the walks of today in the first summary the hub reads', async () => {
    const device = phone({ 'walking.workouts': JSON.stringify([walk('today', 10).toJson()]) });
    // The clock stands at noon on 10 March, the day of the seeded walk. A walk arriving after the
    // summary was first read would leave the count at 0.
    const app = await device.start();
    expect(app.container.read(todaySummaryProvider).workoutCount).toBe(1);
  });
});

describe('the walks stored in the preferences before', () => {
  // Two readable walks with two entries between them that cannot be read: a record lacking most
  // fields, and a bare number.
  const listed = [walk('a', 3).toJson(), { id: 'broken', kind: 'run' }, 7, walk('b', 5).toJson()];

  it('move into the database once, the unreadable ones skipped, and the list goes', async () => {
    const device = phone({ 'walking.workouts': JSON.stringify(listed) });
    const first = await device.start();
    // The history is ordered by start, newest first, while `rows` is ordered by id; hence the two
    // opposite orders.
    expect(first.ids()).toEqual(['b', 'a']);
    expect(await first.rows()).toEqual(['a', 'b']);
    expect(device.backend.stored.has('walking.workouts')).toBe(false);
    expect(stored(await first.container.read(walkRouteProvider('a').future))).toEqual(stored(route(march(3))));
    // The stored form is unchanged but for the place of the route.
    const [row] = await first.db.select(rawStatement<{ record: string }>("SELECT record FROM walks WHERE id = 'b'"));
    // The route is kept apart from the record, so it is taken out before comparing.
    const { route: _route, ...record } = walk('b', 5).toJson();
    expect(JSON.parse(row.record)).toEqual(record);

    const again = await device.start();
    expect(again.ids()).toEqual(['b', 'a']);
    expect(log!.lines).toEqual([]);
  });

  it('keep a walk whose copy failed in the list for the next start, and show it meanwhile with its route', async () => {
    const device = phone({ 'walking.workouts': JSON.stringify(listed) });
    const first = await device.start((db) =>
      Object.assign(new FailingWalkStore(db), { batchFails: true, failing: new Set(['a']) }),
    );
    expect(first.ids()).toEqual(['b', 'a']);
    expect(await first.rows()).toEqual(['b']);
    // The batch fails, then `b` is written alone and `a` is refused. One walk left of two is fewer
    // than were listed, so the list is rewritten with `a` only, and the unreadable entries go.
    expect((device.stored('walking.workouts') as { id: string }[]).map((w) => w.id)).toEqual(['a']);
    // These three points come from the history's own state, as the database has no row for `a`
    // yet.
    expect(await first.container.read(walkRouteProvider('a').future)).toHaveLength(3);
    expect(log!.lines).toEqual(['Could not move walks into the database: Error']);

    const again = await device.start();
    expect(again.ids()).toEqual(['b', 'a']);
    expect(await again.rows()).toEqual(['a', 'b']);
    expect(device.backend.stored.has('walking.workouts')).toBe(false);
  });

  it('stay in the list as they are while the database cannot be opened, and a deleted one does not come back', async () => {
    const text = JSON.stringify(listed);
    const device = phone({ 'walking.workouts': text });
    const app = await device.start(
      () =>
        new WalkStore(
          memoryDatabase({
            opener: () => Promise.reject(new Error('no space left')),
          }),
        ),
    );
    expect(app.ids()).toEqual(['b', 'a']);
    // Both copies failed, so two left of two listed: the list is not rewritten and still holds its
    // unreadable entries.
    expect(device.stored('walking.workouts')).toEqual(JSON.parse(text));
    expect(log!.lines).toEqual([
      'Could not move walks into the database: DatabaseOpenException',
      'Could not read walks: DatabaseOpenException',
    ]);
    app.container.read(workoutHistoryProvider.notifier).delete('a');
    await settle();
    // Deleting rewrites the list from its readable walks, so the next start has no `a` to move,
    // and the unreadable entries are dropped with it.
    expect((device.stored('walking.workouts') as { id: string }[]).map((w) => w.id)).toEqual(['b']);
  });
});
