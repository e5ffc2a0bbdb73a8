/*
 * Stores playlists as rows in one table and their mantras as ordered item rows in another, and
 * joins the two again when reading. Both reads go through one helper that fetches the items for a
 * set of playlist rows. Writes that change a playlist also stamp its update time, which gives the
 * watched list its order, and clear its synced flag. The clock is injected so that these times can
 * be controlled.
 */
import {
  appDatabaseProvider,
  PrayerPlaylistItemsCompanion,
  PrayerPlaylistsCompanion,
  type AppDatabase,
  type PrayerPlaylistRow,
} from '@/core/database';
import { provider, type Subscribable } from '@/core/state';
import { systemClock, type Clock } from '@/platform/clock';
import { Playlist } from '../domain';

/** The prayer playlists; they stay on the phone. */
export interface PlaylistRepository {
  /** A new empty playlist; the name is trimmed, and an empty one becomes "Untitled". */
  create(name: string): Promise<Playlist>;
  /** A name that is empty once trimmed changes nothing. */
  rename(id: string, name: string): Promise<void>;
  /** Replaces the playlist's mantras, in order, in one transaction. */
  setItems(id: string, mantraIds: readonly string[]): Promise<void>;
  /** Deletes the playlist; its items go with it. */
  delete(id: string): Promise<void>;
  byId(id: string): Promise<Playlist | null>;
  /** Every playlist, most recently updated first: at once, then after every change of the playlists. */
  watchAll(): Subscribable<Playlist[]>;
}

export const UNTITLED_PLAYLIST = 'Untitled';

export class SqlPlaylistRepository implements PlaylistRepository {
  constructor(
    readonly db: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async create(name: string): Promise<Playlist> {
    // Read once, so that the created and updated times of a new row are exactly equal.
    const now = this.clock.now();
    const id = crypto.randomUUID();
    // A name of spaces trims to the empty string, which is falsy and so falls through to the
    // default.
    const trimmed = name.trim() || UNTITLED_PLAYLIST;
    await this.db.insert(
      this.db.prayerPlaylists,
      PrayerPlaylistsCompanion.insert({ id, name: trimmed, deityId: null, createdAt: now, updatedAt: now }),
    );
    return new Playlist(id, trimmed, []);
  }

  async rename(id: string, name: string): Promise<void> {
    const trimmed = name.trim();
    // Returning before the update keeps the time as well as the name, so a blank rename does not
    // move the playlist up the list.
    if (trimmed === '') return;
    await this.db.update(
      this.db.prayerPlaylists,
      new PrayerPlaylistsCompanion({ name: trimmed, updatedAt: this.clock.now(), synced: false }),
      (q) => q.where('id', '=', id),
    );
  }

  async setItems(id: string, mantraIds: readonly string[]): Promise<void> {
    const { db } = this;
    // Each entry gets a fresh id of its own, which lets one mantra stand several times; the
    // position in the array becomes the sort order, so a, b, a is stored as 0, 1, 2.
    const items = mantraIds.map(
      (mantraId, i) =>
        new PrayerPlaylistItemsCompanion({ id: crypto.randomUUID(), playlistId: id, mantraId, sortOrder: i }),
    );
    const touched = new PrayerPlaylistsCompanion({ updatedAt: this.clock.now(), synced: false });
    // The old items must go before the new ones come in, or both sets would remain. Updating the
    // playlist row also matters to watchAll, which watches only that table and would not hear of a
    // change to the items alone. If one step fails, the transaction leaves the old list in place.
    await db.transaction((batch) => {
      batch.delete(db.prayerPlaylistItems, (q) => q.where('playlist_id', '=', id));
      batch.insertAll(db.prayerPlaylistItems, items);
      batch.update(db.prayerPlaylists, touched, (q) => q.where('id', '=', id));
    });
  }

  async delete(id: string): Promise<void> {
    await this.db.delete(this.db.prayerPlaylists, (q) => q.where('id', '=', id));
  }

  async byId(id: string): Promise<Playlist | null> {
    const { db } = this;
    const rows = await db.selectRows(
      db.prayerPlaylists,
      db.builder.selectFrom('prayer_playlists').selectAll().where('id', '=', id),
    );
    if (rows.length === 0) return null;
    return (await this.withItems(rows))[0];
  }

  watchAll(): Subscribable<Playlist[]> {
    const { db } = this;
    // Only the playlists table is named here, so a write that touches items must also touch their
    // playlist row to bring out a new list.
    return db.watch(['prayer_playlists'], async () =>
      this.withItems(
        await db.selectRows(
          db.prayerPlaylists,
          db.builder.selectFrom('prayer_playlists').selectAll().orderBy('updated_at', 'desc'),
        ),
      ),
    );
  }

  /** The playlists of the rows, in their order, with their mantras: one query for all items. */
  private async withItems(rows: readonly PrayerPlaylistRow[]): Promise<Playlist[]> {
    // With no playlists there is nothing to look up, and the query below would get an empty "in"
    // list.
    if (rows.length === 0) return [];
    const { db } = this;
    const items = await db.selectRows(
      db.prayerPlaylistItems,
      db.builder
        .selectFrom('prayer_playlist_items')
        .selectAll()
        .where(
          'playlist_id',
          'in',
          rows.map((row) => row.id),
        )
        .orderBy('sort_order', 'asc'),
    );
    // The items arrive sorted by position across all playlists mixed together; appending them in
    // turn keeps each group in its own order.
    const byPlaylist = new Map<string, string[]>();
    for (const item of items) {
      const group = byPlaylist.get(item.playlistId);
      if (group) group.push(item.mantraId);
      else byPlaylist.set(item.playlistId, [item.mantraId]);
    }
    // Mapping over the rows keeps the caller's order, and a playlist without items has no group,
    // so it gets an empty list.
    return rows.map((row) => new Playlist(row.id, row.name, byPlaylist.get(row.id) ?? []));
  }
}

export const playlistRepositoryProvider = provider<PlaylistRepository>(
  (ref) => new SqlPlaylistRepository(ref.watch(appDatabaseProvider)),
  { name: 'playlistRepositoryProvider' },
);
