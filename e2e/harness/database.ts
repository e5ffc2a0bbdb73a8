// The app's real database in the browser: its worker, the storage pool in the
// origin-private file system and the file lock, driven from end-to-end tests.
import { AppDatabase, openDatabaseChannel } from '@/core/database';
import { FavoriteType, SqlFavoritesRepository } from '@/features/favorites';
import { SqlPlaylistRepository } from '@/features/playlists';
import { PrayerRound, PrayerSession, PrayerType, SqlPrayerHistoryRepository } from '@/features/prayer';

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

  /** Stores finished sessions through the history store: `rounds` of `target`, one round every `gap` seconds. */
  async dbSeedHistory(
    sessions: Array<{
      id: string;
      deityId: string;
      type: string;
      target: number;
      rounds: number;
      mantraId: string;
      startedAt: string;
      gap: number;
    }>,
  ) {
    const history = new SqlPrayerHistoryRepository(database());
    for (const s of sessions) {
      const startedAt = new Date(s.startedAt);
      const rounds = Array.from(
        { length: s.rounds },
        (_, i) =>
          new PrayerRound({
            roundNumber: i + 1,
            mantraId: s.mantraId,
            completedAt: new Date(startedAt.getTime() + (i + 1) * s.gap * 1000),
          }),
      );
      await history.save(
        new PrayerSession({
          id: s.id,
          deityId: s.deityId,
          type: PrayerType.fromName(s.type),
          targetCount: s.target,
          mantraIds: s.mantraId ? [s.mantraId] : [],
          sequence: 'same',
          chantMode: 'guided',
          startedAt,
          rounds,
          status: 'completed',
          completedAt: rounds.at(-1)?.completedAt ?? startedAt,
          lastRoundAt: rounds.at(-1)?.completedAt ?? null,
        }),
      );
    }
  },

  /** Makes playlists through the playlist store, the last one given the most recently changed. */
  async dbSeedPlaylists(playlists: Array<{ name: string; mantraIds: string[] }>) {
    const store = new SqlPlaylistRepository(database());
    for (const { name, mantraIds } of playlists) {
      const playlist = await store.create(name);
      await store.setItems(playlist.id, mantraIds);
    }
  },

  /** Erases the whole prayer history, as clearing local data does. */
  async dbClearHistory() {
    await new SqlPrayerHistoryRepository(database()).clear();
  },

  async dbClose() {
    await db?.close();
    db = undefined;
  },
};
