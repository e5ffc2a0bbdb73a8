import { appDatabaseProvider, FavoritesCompanion, type AppDatabase, type FavoriteRow } from '@/core/database';
import { provider, type Subscribable } from '@/core/state';
import { systemClock, type Clock } from '@/platform/clock';
import { FavoriteType, type FavoriteKey, type FavoriteRecord } from '../domain';

/** The user's marked deities, temples and mantras; the only writer of the favorites table. */
export interface FavoritesRepository {
  /** Removes the favorite when it exists, else adds it; true when it is a favorite afterwards. */
  toggle(type: FavoriteType, entityId: string): Promise<boolean>;
  /** Adds the pair unless it is there already (the existing row keeps its id, time and synced flag). */
  add(type: FavoriteType, entityId: string): Promise<void>;
  remove(type: FavoriteType, entityId: string): Promise<void>;
  isFavorite(type: FavoriteType, entityId: string): Promise<boolean>;
  /** The marked ids of one type: at once, then after every change of the table. */
  watchIdsOf(type: FavoriteType): Subscribable<ReadonlySet<string>>;
  /** Every favorite not yet uploaded. */
  unsynced(): Promise<FavoriteRecord[]>;
  /** Marks each key's row as uploaded, one statement per key; keys without a row change nothing. */
  markSynced(keys: readonly FavoriteKey[]): Promise<void>;
  /** Replaces the uploaded favorites by the server's list, all marked as uploaded; favorites not yet uploaded stay. */
  replaceFromRemote(favorites: readonly FavoriteRecord[]): Promise<void>;
  /** Deletes every favorite on the phone; the server is not told. */
  clear(): Promise<void>;
}

export class SqlFavoritesRepository implements FavoritesRepository {
  constructor(
    readonly db: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async toggle(type: FavoriteType, entityId: string): Promise<boolean> {
    if (await this.isFavorite(type, entityId)) {
      await this.remove(type, entityId);
      return false;
    }
    await this.add(type, entityId);
    return true;
  }

  async add(type: FavoriteType, entityId: string): Promise<void> {
    const row = FavoritesCompanion.insert({
      id: crypto.randomUUID(),
      entityType: type,
      entityId,
      createdAt: this.clock.now(),
    });
    await this.db.insert(this.db.favorites, row, 'ignore');
  }

  async remove(type: FavoriteType, entityId: string): Promise<void> {
    await this.db.delete(this.db.favorites, (q) => q.where('entity_type', '=', type).where('entity_id', '=', entityId));
  }

  async isFavorite(type: FavoriteType, entityId: string): Promise<boolean> {
    const rows = await this.db.select(
      this.db.builder
        .selectFrom('favorites')
        .select('id')
        .where('entity_type', '=', type)
        .where('entity_id', '=', entityId)
        .limit(1),
    );
    return rows.length > 0;
  }

  watchIdsOf(type: FavoriteType): Subscribable<ReadonlySet<string>> {
    return this.db.watch(['favorites'], async () => {
      const rows = await this.db.select(
        this.db.builder.selectFrom('favorites').select('entity_id').where('entity_type', '=', type),
      );
      return new Set(rows.map((row) => row.entity_id));
    });
  }

  async unsynced(): Promise<FavoriteRecord[]> {
    const rows = await this.db.selectRows(
      this.db.favorites,
      this.db.builder.selectFrom('favorites').selectAll().where('synced', '=', 0),
    );
    return rows.map(toRecord);
  }

  async markSynced(keys: readonly FavoriteKey[]): Promise<void> {
    for (const key of keys) {
      await this.db.update(this.db.favorites, new FavoritesCompanion({ synced: true }), (q) =>
        q.where('entity_type', '=', key.type).where('entity_id', '=', key.entityId),
      );
    }
  }

  async replaceFromRemote(favorites: readonly FavoriteRecord[]): Promise<void> {
    await this.db.transaction((batch) => {
      // Only what the server already has may go: a favorite added while the
      // sync ran has not been uploaded yet and would be lost.
      batch.delete(this.db.favorites, (q) => q.where('synced', '=', 1));
      batch.insertAll(
        this.db.favorites,
        favorites.map((favorite) =>
          FavoritesCompanion.insert({
            id: crypto.randomUUID(),
            entityType: favorite.type,
            entityId: favorite.entityId,
            createdAt: favorite.createdAt,
            synced: true,
          }),
        ),
        'ignore',
      );
    });
  }

  async clear(): Promise<void> {
    await this.db.delete(this.db.favorites);
  }
}

function toRecord(row: FavoriteRow): FavoriteRecord {
  return { createdAt: row.createdAt, entityId: row.entityId, type: FavoriteType.fromName(row.entityType) };
}

export const favoritesRepositoryProvider = provider<FavoritesRepository>(
  (ref) => new SqlFavoritesRepository(ref.watch(appDatabaseProvider)),
  { name: 'favoritesRepositoryProvider' },
);
