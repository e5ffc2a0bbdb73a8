// The app's real database in the browser: its worker, the storage pool in the
// origin-private file system and the file lock, driven from end-to-end tests.
import { AppDatabase, openDatabaseChannel } from '@/core/database';
import { SqlFavoritesRepository } from '@/features/favorites/data/favorites-repository';
import { FavoriteType } from '@/features/favorites/domain';
import { SqlPrayerHistoryRepository } from '@/features/prayer/data/prayer-history-repository';

let db: AppDatabase | undefined;

function database(): AppDatabase {
  db ??= new AppDatabase(openDatabaseChannel());
  return db;
}

function failureOf(error: unknown): { kind: string; message: string } {
  const kind = (error as { kind?: unknown }).kind;
  return {
    kind: typeof kind === 'string' ? kind : 'Error',
    message: error instanceof Error ? error.message : String(error),
  };
}

export const databaseHarness = {
  /** Marks a favorite; gives the failure instead of throwing it. */
  async dbAddFavorite(type: string, entityId: string) {
    try {
      await new SqlFavoritesRepository(database()).add(FavoriteType.fromName(type), entityId);
      return null;
    } catch (error) {
      return failureOf(error);
    }
  },

  /** The marked ids of a type, or the failure. */
  async dbFavoriteIds(type: string) {
    try {
      const favorites = new SqlFavoritesRepository(database());
      return await new Promise<string[]>((resolve, reject) => {
        const stop = favorites.watchIdsOf(FavoriteType.fromName(type)).subscribe((ids) => {
          queueMicrotask(() => stop());
          resolve([...ids]);
        }, reject);
      });
    } catch (error) {
      return failureOf(error);
    }
  },

  /** The sessions in the prayer history, newest first. */
  async dbHistory() {
    const sessions = await new SqlPrayerHistoryRepository(database()).recent();
    return sessions.map((s) => ({ status: s.status, rounds: s.completedCount, type: s.type }));
  },

  async dbClose() {
    await db?.close();
    db = undefined;
  },
};
