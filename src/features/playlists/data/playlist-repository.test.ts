/*
 * Runs the repository against an in-memory database and checks both what it returns and what the
 * rows hold. Each test builds its own database and fake clock, so no rows or times leak between
 * tests. Times matter because the watched order depends on them, so tests move the clock by hand
 * between writes whose order they check.
 */
import { describe, expect, it } from 'vitest';
import { SqliteException, type AppDatabase } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { FakeClock } from '@/platform/clock';
import type { Playlist } from '../domain';
import { SqlPlaylistRepository } from './playlist-repository';

function store(db: AppDatabase = memoryDatabase()) {
  const clock = new FakeClock('2026-01-05T08:00:00');
  return { playlists: new SqlPlaylistRepository(db, clock), db, clock };
}

/**
 * Reads the stored row itself, since a Playlist carries neither the times nor the synced flag.
 */
async function row(db: AppDatabase, id: string) {
  const [found] = await db.selectRows(
    db.prayerPlaylists,
    db.builder.selectFrom('prayer_playlists').selectAll().where('id', '=', id),
  );
  return found;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('SqlPlaylistRepository', () => {
  it.each([
    ['  Morning prayers ', 'Morning prayers'],
    ['   ', 'Untitled'],
  ])('creates %j as %j with no mantras', async (given, stored) => {
    const { playlists, db } = store();
    const created = await playlists.create(given);
    expect([created.name, created.mantraIds]).toEqual([stored, []]);
    const saved = await row(db, created.id);
    // The times are compared as numbers because two Date objects with the same moment are not
    // equal under ===.
    expect([saved.name, saved.deityId, saved.synced, saved.createdAt.getTime() === saved.updatedAt.getTime()]).toEqual([
      stored,
      null,
      false,
      true,
    ]);
  });

  it('renames with a trimmed name, and a blank name changes nothing', async () => {
    const { playlists, db, clock } = store();
    const { id } = await playlists.create('Old');
    clock.advance(60_000);
    await playlists.rename(id, '   ');
    // The clock is already a minute ahead, so a time still at 08:00 proves that the blank rename
    // wrote nothing at all.
    expect((await row(db, id)).updatedAt).toEqual(new Date('2026-01-05T08:00:00'));
    await playlists.rename(id, ' New ');
    const renamed = await row(db, id);
    expect([renamed.name, renamed.updatedAt]).toEqual(['New', new Date('2026-01-05T08:01:00')]);
  });

  it('stores items in order, repeats included, and replaces them whole', async () => {
    const { playlists, db } = store();
    const { id } = await playlists.create('Mix');
    await playlists.setItems(id, ['a', 'b', 'a']);
    expect((await playlists.byId(id))!.mantraIds).toEqual(['a', 'b', 'a']);
    const items = await db.selectRows(
      db.prayerPlaylistItems,
      db.builder.selectFrom('prayer_playlist_items').selectAll().orderBy('sort_order'),
    );
    expect(items.map((item) => [item.mantraId, item.sortOrder])).toEqual([
      ['a', 0],
      ['b', 1],
      ['a', 2],
    ]);
    await playlists.setItems(id, []);
    expect((await playlists.byId(id))!.mantraIds).toEqual([]);
    // No playlist row has this id, so the database refuses the item row and the whole call
    // rejects.
    await expect(playlists.setItems('missing', ['a'])).rejects.toBeInstanceOf(SqliteException);
  });

  it('deletes a playlist with its items', async () => {
    const { playlists, db } = store();
    const { id } = await playlists.create('Gone');
    await playlists.setItems(id, ['a', 'b']);
    await playlists.delete(id);
    expect(await playlists.byId(id)).toBeNull();
    expect(await db.select(db.builder.selectFrom('prayer_playlist_items').selectAll())).toEqual([]);
  });

  it('watches every playlist, most recently changed first', async () => {
    const { playlists, clock } = store();
    const lists: Playlist[][] = [];
    const stop = playlists.watchAll().subscribe((list) => lists.push(list));
    await settle();
    const older = await playlists.create('Older');
    clock.advance(1000);
    await playlists.create('Newer');
    // Moved on again so that the coming change is the latest: Older was made at second 0, Newer at
    // second 1, and Older's items are set at second 2, which puts Older first.
    clock.advance(1000);
    await settle();
    await playlists.setItems(older.id, ['om']);
    await settle();
    // The subscription opened on an empty database, so its first answer is an empty list and not
    // silence.
    expect(lists[0]).toEqual([]);
    expect(lists.at(-1)!.map((playlist) => [playlist.name, playlist.mantraIds])).toEqual([
      ['Older', ['om']],
      ['Newer', []],
    ]);
    stop();
  });
});
