import { appDatabaseProvider } from '@/core/database';
import { errorKind, futureProvider, Notifier, notifierProvider, provider, type ProviderContainer } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { ActivityStore } from '../data/activity-store';
import { WalkStore } from '../data/walk-store';
import type { GeoPoint, WorkoutRecord } from '../domain';
import { activityLogProvider, activityStoreProvider } from './activity-holders';

export const walkStoreProvider = provider((ref) => new WalkStore(ref.read(appDatabaseProvider)), {
  name: 'walkStoreProvider',
});

/**
 * Moves the walks the preferences still hold into the database, once: the
 * list's key goes when every readable walk is in (unreadable ones are
 * skipped), and a walk whose copy failed stays there for the next start.
 * Gives the walks left in the preferences.
 */
export async function moveStoredWalks(walks: WalkStore, activity: ActivityStore): Promise<WorkoutRecord[]> {
  if (!activity.hasWorkouts()) return [];
  const listed = activity.loadWorkouts();
  const left: WorkoutRecord[] = [];
  try {
    await walks.putAll(listed);
  } catch (error) {
    debugLog(`Could not move walks into the database: ${errorKind(error)}`);
    // One at a time, so that a walk that cannot be written holds no other back.
    for (const walk of listed) await walks.put(walk).catch(() => left.push(walk));
  }
  // When nothing was copied the list stays as it is, unreadable walks and all.
  if (listed.length === 0 || left.length < listed.length) await activity.keepWorkouts(left);
  return left;
}

/**
 * The stored walks, read once at start, each without its route; walks still
 * waiting in the preferences come with theirs. A database that cannot be
 * read gives only those.
 */
export const storedWalksProvider = futureProvider(
  async (ref): Promise<readonly WorkoutRecord[]> => {
    const store = ref.read(walkStoreProvider);
    const left = await moveStoredWalks(store, ref.read(activityStoreProvider));
    let stored: WorkoutRecord[] = [];
    try {
      stored = await store.loadWithoutRoutes();
    } catch (error) {
      debugLog(`Could not read walks: ${errorKind(error)}`);
    }
    const ids = new Set(stored.map((walk) => walk.id));
    return [...stored, ...left.filter((walk) => !ids.has(walk.id))];
  },
  { name: 'storedWalksProvider' },
);

/**
 * Reads the stored walks before the first screen: the day summaries count
 * the day's walks, so walks that came later would move the rings.
 */
export async function readStoredWalks(container: ProviderContainer): Promise<void> {
  const walks = container.read(storedWalksProvider.future);
  // The day log needs no walk: it is read from the preferences while the database answers.
  container.read(activityLogProvider);
  await walks;
}

const newestFirst = (walks: WorkoutRecord[]) => walks.sort((a, b) => b.start.getTime() - a.start.getTime());

/** The stored walks, newest start first, without their routes. */
export class WorkoutHistoryController extends Notifier<readonly WorkoutRecord[]> {
  /** Walks deleted before the stored ones arrived. */
  private readonly deleted = new Set<string>();

  private get store(): WalkStore {
    return this.ref.read(walkStoreProvider);
  }

  build(): readonly WorkoutRecord[] {
    const read = this.ref.read(storedWalksProvider);
    if (read.hasValue) return newestFirst([...read.value!]);
    // Start-up reads them before the first screen; without that they join when they come.
    void this.ref.read(storedWalksProvider.future).then((walks) => {
      if (!this.mounted) return;
      const present = new Set(this.state.map((walk) => walk.id));
      const arrived = walks.filter((walk) => !present.has(walk.id) && !this.deleted.has(walk.id));
      if (arrived.length > 0) this.state = newestFirst([...this.state, ...arrived]);
    });
    return [];
  }

  /** Adds a walk, replacing one with its id; answers whether it was written. */
  async add(walk: WorkoutRecord): Promise<boolean> {
    this.state = newestFirst([...this.state.filter((w) => w.id !== walk.id), walk.withoutRoute()]);
    try {
      await this.store.put(walk);
      return true;
    } catch (error) {
      debugLog(`Could not save activity: ${errorKind(error)}`);
      // Not in the database: its route stays here for the screens.
      if (this.mounted && this.state.some((w) => w.id === walk.id)) {
        this.state = newestFirst([...this.state.filter((w) => w.id !== walk.id), walk]);
      }
      return false;
    }
  }

  delete(id: string): void {
    this.deleted.add(id);
    this.state = this.state.filter((w) => w.id !== id);
    this.store.delete(id).catch((error: unknown) => debugLog(`Could not save activity: ${errorKind(error)}`));
    // A walk still waiting for its move must not come back with it.
    const activity = this.ref.read(activityStoreProvider);
    if (activity.hasWorkouts()) void activity.keepWorkouts(activity.loadWorkouts().filter((w) => w.id !== id));
  }
}

export const workoutHistoryProvider = notifierProvider(() => new WorkoutHistoryController(), {
  name: 'workoutHistoryProvider',
});

/** A stored walk's route, read when a screen shows it; empty when it cannot be read. */
export const walkRouteProvider = futureProvider.family(
  async (ref, id: string): Promise<readonly GeoPoint[]> => {
    const kept = ref.read(workoutHistoryProvider).find((walk) => walk.id === id);
    if (kept !== undefined && kept.route.length > 0) return kept.route;
    try {
      return (await ref.read(walkStoreProvider).route(id)) ?? [];
    } catch (error) {
      debugLog(`Could not read the walk's route: ${errorKind(error)}`);
      return [];
    }
  },
  { name: 'walkRouteProvider', autoDispose: true },
);
