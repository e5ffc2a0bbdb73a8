import {
  appDatabaseProvider,
  FavoritesCompanion,
  toSqlSeconds,
  type AppDatabase,
  type FavoriteRow,
} from '@/core/database';
import { pendingDeletionsProvider, type PendingDeletions } from '@/core/backup';
import { provider, type Subscribable } from '@/core/state';
import { systemClock, type Clock } from '@/platform/clock';
import { FavoriteType, type FavoriteKey, type FavoriteRecord } from '../domain';

/** The user's marked deities, temples and mantras; the only writer of the favorites table. */
export interface FavoritesRepository {
  /** Removes the favorite when it exists, else adds it; true when it is a favorite afterwards. */
  toggle(type: FavoriteType, entityId: string): Promise<boolean>;
  /**
   * Adds the pair unless it is there already (the existing row keeps its id,
   * time and synced flag); a removal not yet sent to the server is called off.
   */
  add(type: FavoriteType, entityId: string): Promise<void>;
  /** Removes the pair; the removal is remembered first, so that the next sync removes it on the server too. */
  remove(type: FavoriteType, entityId: string): Promise<void>;
  isFavorite(type: FavoriteType, entityId: string): Promise<boolean>;
  /** The marked ids of one type: at once, then after every change of the table. */
  watchIdsOf(type: FavoriteType): Subscribable<ReadonlySet<string>>;
  /** Every favorite not yet uploaded. */
  unsynced(): Promise<FavoriteRecord[]>;
  /** Marks each key's row as uploaded, one statement per key; keys without a row change nothing. */
  markSynced(keys: readonly FavoriteKey[]): Promise<void>;
  /**
   * Replaces the uploaded favorites by the server's list, all marked as
   * uploaded; favorites not yet uploaded stay, and a removal not yet sent
   * keeps its favorite out.
   */
  replaceFromRemote(favorites: readonly FavoriteRecord[]): Promise<void>;
  /** Deletes every favorite on the phone; the server is not told. */
  clear(): Promise<void>;
}

export class SqlFavoritesRepository implements FavoritesRepository {
  constructor(
    readonly db: AppDatabase,
    private readonly clock: Clock = systemClock,
    /** Where removals are remembered for the server, read when one is made; none records nothing. */
    private readonly deletions: () => PendingDeletions | null = () => null,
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
    await this.deletions()?.forgetFavorites([{ type, entityId }]);
  }

  async remove(type: FavoriteType, entityId: string): Promise<void> {
    const deletions = this.deletions();
    // Remembered before the row goes: an app stopped in between still tells the server.
    const recorded = (await deletions?.recordFavorite(type, entityId)) ?? false;
    try {
      await this.db.delete(this.db.favorites, (q) =>
        q.where('entity_type', '=', type).where('entity_id', '=', entityId),
      );
    } catch (error) {
      if (recorded) await deletions?.forgetFavorites([{ type, entityId }]).catch(() => {});
      throw error;
    }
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
    const { db } = this;
    const key = (type: string, entityId: string) => `${type}\u0000${entityId}`;
    // A removal made here and not yet sent stays removed.
    const removed = new Set((this.deletions()?.favorites() ?? []).map((f) => key(f.type, f.entityId)));
    const server = new Map<string, FavoriteRecord>();
    for (const favorite of favorites) {
      const k = key(favorite.type, favorite.entityId);
      // Of two equal records the first wins.
      if (!removed.has(k) && !server.has(k)) server.set(k, favorite);
    }
    const local = await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll());
    const localKeys = new Set(local.map((row) => key(row.entityType, row.entityId)));
    // Only what the server already has may go: a favorite added while the
    // sync ran has not been uploaded yet and would be lost. A row the server
    // holds unchanged stays as it is, so an unchanged list writes nothing.
    const stale = local.filter((row) => {
      if (!row.synced) return false;
      const kept = server.get(key(row.entityType, row.entityId));
      return kept === undefined || toSqlSeconds(kept.createdAt) !== toSqlSeconds(row.createdAt);
    });
    const staleKeys = new Set(stale.map((row) => key(row.entityType, row.entityId)));
    const added = [...server.entries()].filter(([k]) => !localKeys.has(k) || staleKeys.has(k)).map(([, f]) => f);
    if (stale.length === 0 && added.length === 0) return;
    await db.transaction((batch) => {
      if (stale.length > 0)
        batch.delete(db.favorites, (q) =>
          q.where(
            'id',
            'in',
            stale.map((row) => row.id),
          ),
        );
      batch.insertAll(
        db.favorites,
        added.map((favorite) =>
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
  (ref) =>
    new SqlFavoritesRepository(ref.watch(appDatabaseProvider), systemClock, () => ref.read(pendingDeletionsProvider)),
  { name: 'favoritesRepositoryProvider' },
);
