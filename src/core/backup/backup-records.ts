import { sharedPreferencesProvider } from '@/core/settings';
import { provider } from '@/core/state';
import type { PreferenceKey, PreferencesStore } from '@/platform/preferences';
import { BackupKeys } from './backup-keys';

// What the backup keeps on the phone between runs, in the preferences: the
// deletions the server has not been told of yet, and per account the time
// from which the next pull asks for changes.

/** A favorite removed on the phone, by its type's name and its entity id. */
export interface RemovedFavorite {
  readonly type: string;
  readonly entityId: string;
}

const sameFavorite = (a: RemovedFavorite, b: RemovedFavorite) => a.type === b.type && a.entityId === b.entityId;

/** The stored JSON array, or none for a missing or unreadable value. */
function storedList(prefs: PreferencesStore, key: PreferenceKey<string, undefined>): unknown[] {
  const text = prefs.read(key);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * The ids of the sessions deleted and the favorites removed on this phone
 * that the server has not yet answered, whichever account is signed in: the
 * next sync sends them. "Clear Local Data" is no deletion and records nothing.
 */
export class PendingDeletions {
  constructor(private readonly prefs: PreferencesStore) {}

  sessions(): string[] {
    return storedList(this.prefs, BackupKeys.deletedSessions).filter((id): id is string => typeof id === 'string');
  }

  /**
   * Records a session about to be deleted here: true when it was not recorded
   * before. When the write fails nothing is recorded and it raises.
   */
  async recordSession(id: string): Promise<boolean> {
    const ids = this.sessions();
    if (ids.includes(id)) return false;
    await this.write(BackupKeys.deletedSessions, [...ids, id]);
    return true;
  }

  /** Forgets the sessions the server has answered for, or whose deletion did not happen. */
  forgetSessions(ids: readonly string[]): Promise<void> {
    const gone = new Set(ids);
    const list = this.sessions();
    const left = list.filter((id) => !gone.has(id));
    if (left.length === list.length) return Promise.resolve();
    return this.write(BackupKeys.deletedSessions, left);
  }

  favorites(): RemovedFavorite[] {
    return storedList(this.prefs, BackupKeys.removedFavorites).flatMap((pair) =>
      Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string'
        ? [{ type: pair[0], entityId: pair[1] }]
        : [],
    );
  }

  /** Records a favorite about to be removed here, as `recordSession` does a session. */
  async recordFavorite(type: string, entityId: string): Promise<boolean> {
    const list = this.favorites();
    if (list.some((f) => sameFavorite(f, { type, entityId }))) return false;
    await this.writeFavorites([...list, { type, entityId }]);
    return true;
  }

  /** Forgets these removals: answered by the server, or undone by adding the favorite again. */
  forgetFavorites(keys: readonly RemovedFavorite[]): Promise<void> {
    const list = this.favorites();
    const left = list.filter((f) => !keys.some((key) => sameFavorite(f, key)));
    if (left.length === list.length) return Promise.resolve();
    return this.writeFavorites(left);
  }

  private writeFavorites(list: readonly RemovedFavorite[]): Promise<void> {
    return this.write(
      BackupKeys.removedFavorites,
      list.map((f) => [f.type, f.entityId]),
    );
  }

  /** Writes the list; a failed write takes the in-memory copy back to what it was. */
  private async write(key: PreferenceKey<string, undefined>, list: readonly unknown[]): Promise<void> {
    const before = this.prefs.read(key);
    const text = JSON.stringify(list);
    try {
      await (list.length === 0 ? this.prefs.remove(key) : this.prefs.write(key, text));
    } catch (error) {
      const now = this.prefs.read(key);
      if (now === (list.length === 0 ? undefined : text)) {
        const restore = before === undefined ? this.prefs.remove(key) : this.prefs.write(key, before);
        restore.catch(() => {});
      }
      throw error;
    }
  }
}

/**
 * Per account, the server's time from which the next pull asks for changed
 * sessions. Kept across runs and failed syncs; removed when the account
 * signs out or leaves the phone, not when the server refuses a token.
 */
export class PullTimes {
  constructor(private readonly prefs: PreferencesStore) {}

  get(userId: string): Date | null {
    const text = this.prefs.read(BackupKeys.pulledAt.key(userId));
    if (text === undefined) return null;
    const time = new Date(text);
    return Number.isNaN(time.getTime()) ? null : time;
  }

  set(userId: string, time: Date): Promise<void> {
    return this.prefs.write(BackupKeys.pulledAt.key(userId), time.toISOString());
  }

  /** Removes every account's time: the next pull of any account asks for everything. */
  async forgetAll(): Promise<void> {
    for (const userId of this.prefs.partsOf(BackupKeys.pulledAt))
      await this.prefs.remove(BackupKeys.pulledAt.key(userId));
  }
}

export const pendingDeletionsProvider = provider((ref) => new PendingDeletions(ref.watch(sharedPreferencesProvider)), {
  name: 'pendingDeletionsProvider',
});

export const pullTimesProvider = provider((ref) => new PullTimes(ref.watch(sharedPreferencesProvider)), {
  name: 'pullTimesProvider',
});
