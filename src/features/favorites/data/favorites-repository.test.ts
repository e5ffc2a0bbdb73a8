/*
 * Exercises the SQL favorites repository against an in-memory database, a fake clock and a
 * pending-deletions store kept in fake preferences. The tests act through the repository's own
 * methods and then compare the raw table rows, the remembered removals or the sets a watcher
 * received. Much of the ground is the sync: what counts as unsynced, what a server list may
 * replace, and how local changes made meanwhile survive it.
 */
import { describe, expect, it } from 'vitest';
import { PendingDeletions } from '@/core/backup';
import type { AppDatabase } from '@/core/database';
import { memoryDatabase, rawStatement } from '@/core/database/testing';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { SqlFavoritesRepository } from './favorites-repository';

/**
 * Builds a fresh repository for each call and hands back its parts, so that a test can move the
 * clock or read the removals the repository itself recorded. With the default clock, rows are
 * created at 08:00 on 5 January 2026.
 */
function store(db: AppDatabase = memoryDatabase(), clock = new FakeClock('2026-01-05T08:00:00')) {
  const deletions = new PendingDeletions(fakePreferences().store);
  return { favorites: new SqlFavoritesRepository(db, clock, () => deletions), db, clock, deletions };
}

/**
 * Reads the whole table in order of entity id, so expectations do not depend on insertion order:
 * 'om' comes before 'shiva' whenever it was added.
 */
async function rows(db: AppDatabase) {
  return db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll().orderBy('entity_id'));
}

const at = (text: string) => new Date(text);

describe('SqlFavoritesRepository', () => {
  it('toggles a pair on and off', async () => {
    const { favorites, db } = store();
    expect(await favorites.toggle('deity', 'shiva')).toBe(true);
    expect(await favorites.isFavorite('deity', 'shiva')).toBe(true);
    // The same id under another type is a different favorite, since the type and the id together
    // identify a row.
    expect(await favorites.isFavorite('temple', 'shiva')).toBe(false);
    expect(await favorites.toggle('deity', 'shiva')).toBe(false);
    expect(await rows(db)).toEqual([]);
  });

  it('keeps the first row of a pair added twice, with its id, time and synced flag', async () => {
    const { favorites, db, clock } = store();
    await favorites.add('mantra', 'om');
    // The second key has no row; marking it must neither fail nor create one.
    await favorites.markSynced([
      { type: 'mantra', entityId: 'om' },
      { type: 'deity', entityId: 'nobody' },
    ]);
    const [first] = await rows(db);
    // An hour later, so that a second add that rewrote the row would show in its creation time.
    clock.advance(3_600_000);
    await favorites.add('mantra', 'om');
    expect(await rows(db)).toEqual([first]);
    expect(first.synced).toBe(true);
  });

  it('reports unsynced favorites with their times, a type it does not know as mantra', async () => {
    const { favorites, db } = store();
    await favorites.add('temple', 'tirumala');
    // Written by raw SQL because the type is not one the repository's own signature accepts. The
    // last value is the synced flag: this row is still to upload, the next one is not.
    await db.select(rawStatement("INSERT INTO favorites VALUES ('x', 'shrine', 'kedarnath', 1767225600, 0)"));
    await db.select(rawStatement("INSERT INTO favorites VALUES ('y', 'deity', 'uploaded', 1767225600, 1)"));
    const unsynced = await favorites.unsynced();
    // Sorted here because the query for unsynced rows asks for no order.
    expect(unsynced.sort((a, b) => a.entityId.localeCompare(b.entityId))).toEqual([
      { type: 'mantra', entityId: 'kedarnath', createdAt: new Date(1767225600_000) },
      { type: 'temple', entityId: 'tirumala', createdAt: at('2026-01-05T08:00:00') },
    ]);
  });

  it('replaces the uploaded favorites by the server list, the first of two equal records winning', async () => {
    const { favorites, db } = store();
    await favorites.add('deity', 'shiva');
    await favorites.add('deity', 'durga');
    // Both rows must be marked as uploaded first; a replacement leaves unsynced rows alone, so
    // durga would otherwise stay.
    await favorites.markSynced([
      { type: 'deity', entityId: 'shiva' },
      { type: 'deity', entityId: 'durga' },
    ]);
    // Durga is missing from the list and goes. Shiva's stored time, 5 January, differs from the
    // server's, so its row is deleted and inserted again with 1 December, the first of the two
    // times given.
    await favorites.replaceFromRemote([
      { type: 'deity', entityId: 'shiva', createdAt: at('2025-12-01T10:00:00') },
      { type: 'deity', entityId: 'shiva', createdAt: at('2025-12-02T10:00:00') },
      { type: 'mantra', entityId: 'om', createdAt: at('2025-12-03T10:00:00') },
    ]);
    expect((await rows(db)).map((row) => [row.entityId, row.createdAt, row.synced])).toEqual([
      ['om', at('2025-12-03T10:00:00'), true],
      ['shiva', at('2025-12-01T10:00:00'), true],
    ]);
    // With every row uploaded, an empty list empties the table.
    await favorites.replaceFromRemote([]);
    expect(await rows(db)).toEqual([]);
  });

  it('keeps a favorite added while a sync runs, not yet uploaded', async () => {
    const { favorites, db } = store();
    await favorites.add('deity', 'shiva');
    // The sync: read what to upload, upload it…
    const toUpload = await favorites.unsynced();
    // …meanwhile the devotee marks another one…
    await favorites.add('temple', 'tirumala');
    // Only the keys read before the second add are marked, so tirumala keeps its unsynced flag and
    // the replacement below passes over it.
    await favorites.markSynced(toUpload.map(({ type, entityId }) => ({ type, entityId })));
    // …and the server's list, fetched before that, does not have it.
    await favorites.replaceFromRemote([{ type: 'deity', entityId: 'shiva', createdAt: at('2026-01-05T08:00:00') }]);
    expect((await rows(db)).map((row) => [row.entityType, row.entityId, row.synced])).toEqual([
      ['deity', 'shiva', true],
      ['temple', 'tirumala', false],
    ]);
    // Still waiting, so the next sync can upload it.
    expect((await favorites.unsynced()).map((favorite) => favorite.entityId)).toEqual(['tirumala']);
  });

  it('remembers a removal for the server, calls it off when the favorite is added again, and keeps it out of a replace', async () => {
    const { favorites, db, deletions } = store();
    await favorites.add('deity', 'shiva');
    await favorites.add('mantra', 'om');
    await favorites.markSynced([
      { type: 'deity', entityId: 'shiva' },
      { type: 'mantra', entityId: 'om' },
    ]);
    // Shiva is marked, so this toggle removes it and records the removal just as a direct remove
    // does.
    await favorites.toggle('deity', 'shiva');
    await favorites.remove('mantra', 'om');
    expect(deletions.favorites()).toEqual([
      { type: 'deity', entityId: 'shiva' },
      { type: 'mantra', entityId: 'om' },
    ]);
    // Shiva is no longer marked, so this toggle adds it back and drops its pending removal; om's
    // stays.
    await favorites.toggle('deity', 'shiva');
    expect(deletions.favorites()).toEqual([{ type: 'mantra', entityId: 'om' }]);

    // The server's list, read before the removal reached it.
    await favorites.replaceFromRemote([
      { type: 'deity', entityId: 'shiva', createdAt: at('2025-12-01T10:00:00') },
      { type: 'mantra', entityId: 'om', createdAt: at('2025-12-01T10:00:00') },
    ]);
    // Om is kept out by its pending removal. Shiva stays as the new local row, which is unsynced
    // and so is not replaced by the server's record.
    expect((await rows(db)).map((row) => [row.entityType, row.entityId])).toEqual([['deity', 'shiva']]);
  });

  it('writes nothing when the server’s list is what the phone has', async () => {
    const { favorites, db } = store();
    const list = [
      { type: 'deity' as const, entityId: 'shiva', createdAt: at('2025-12-01T10:00:00') },
      { type: 'temple' as const, entityId: 'tirumala', createdAt: at('2025-12-02T10:00:00') },
    ];
    await favorites.replaceFromRemote(list);
    const before = await rows(db);
    let signals = 0;
    // Counts change signals from here on; the pause after it lets any signal due on subscribing
    // arrive before the second replacement.
    const stop = db.changeSignals(['favorites']).subscribe(() => (signals += 1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    await favorites.replaceFromRemote(list);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second replacement finds nothing stale and nothing to add and returns before opening a
    // transaction, so it contributes no signal to the count.
    expect([await rows(db), signals]).toEqual([before, 1]);
    stop();
  });

  it('stops a replacement with a bad record before anything is deleted', async () => {
    const { favorites, db } = store();
    await favorites.add('deity', 'shiva');
    await favorites.markSynced([{ type: 'deity', entityId: 'shiva' }]);
    const before = await rows(db);
    // Shiva is uploaded and absent from this list, so it is due for deletion; the invalid date of
    // durga must reject the whole call with shiva's row intact.
    await expect(
      favorites.replaceFromRemote([{ type: 'deity', entityId: 'durga', createdAt: new Date(NaN) }]),
    ).rejects.toThrow();
    expect(await rows(db)).toEqual(before);
  });

  it('gives the set of one type again after any change of the table', async () => {
    const { favorites } = store();
    const sets: ReadonlySet<string>[] = [];
    const stop = favorites.watchIdsOf('deity').subscribe((set) => sets.push(set));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    await settle();
    await favorites.add('deity', 'shiva');
    await settle();
    await favorites.add('temple', 'tirumala');
    await settle();
    await favorites.clear();
    await settle();
    // One set at once and one after each of the three writes: the temple repeats ['shiva'], and
    // clearing gives an empty set.
    expect(sets.map((set) => [...set])).toEqual([[], ['shiva'], ['shiva'], []]);
    stop();
  });
});
