/*
 * Checks write sets, row records and table handles, first as plain values and then against an
 * in-memory database. The write set cases pin down the difference between an absent field and one
 * given as null, and which fields validation reports. The row cases cover equality, hash, text and
 * JSON. The last group sends write sets through insert and update and reads them back as row
 * records, so conversion is tested in both directions. Each database test makes its own database,
 * so no rows pass from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDataException } from './errors';
import {
  FavoriteRow,
  FavoritesCompanion,
  PrayerPlaylistsCompanion,
  PrayerRoundsCompanion,
  PrayerSessionsCompanion,
} from './records';
import { memoryDatabase } from './testing';
import { Value } from './values';

/**
 * A whole second on purpose: date-times are stored in seconds, so a time with milliseconds would
 * not come back equal.
 */
const T0 = new Date(2026, 0, 1, 6, 0, 0);

describe('write sets', () => {
  // 1500 ms is stored as 1, the fraction of the second being dropped. `synced` was not given, so
  // it gets no key and the column default can apply.
  it('gives exactly the present columns, with SQL values', () => {
    expect(
      FavoritesCompanion.insert({
        id: 'f1',
        entityType: 'deity',
        entityId: 'shiva',
        createdAt: new Date(1500),
      }).columns(),
    ).toEqual({
      id: 'f1',
      entity_type: 'deity',
      entity_id: 'shiva',
      created_at: 1,
    });
    // A null is a present value and yields a column, unlike a field left out; a boolean becomes 1
    // or 0.
    expect(new PrayerPlaylistsCompanion({ deityId: null, synced: true }).columns()).toEqual({
      deity_id: null,
      synced: 1,
    });
    expect(new PrayerPlaylistsCompanion({ name: 'x', rowid: 7 }).columns()).toEqual({ name: 'x' });
  });

  // Each case gives a title, the write set, whether it is checked as an insert, and the fields
  // expected to fail, in column order. Required fields count on insert only, while wrong values
  // are reported on update too. The casts get values past the compiler that the types would
  // reject.
  it.each([
    [
      'a missing required field on insert',
      new PrayerRoundsCompanion({ id: 'r', sessionId: 's', completedAt: T0 }),
      true,
      ['roundNumber'],
    ],
    ['no missing field on update', new PrayerRoundsCompanion({ roundNumber: 2 }), false, []],
    ['a fraction in an integer', new PrayerRoundsCompanion({ roundNumber: 1.5 }), false, ['roundNumber']],
    [
      'null in a NOT NULL column',
      new PrayerSessionsCompanion({ deityId: null as unknown as string }),
      false,
      ['deityId'],
    ],
    ['an invalid date', new FavoritesCompanion({ createdAt: new Date(NaN) }), false, ['createdAt']],
    [
      'a number as text',
      new FavoritesCompanion({ entityId: 3 as unknown as string, synced: 'yes' as unknown as boolean }),
      false,
      ['entityId', 'synced'],
    ],
  ])('reports %s', (_, set, isInsert, fields) => {
    // `problems` lists the failures and `validate` throws on them, so both are checked to agree on
    // every case.
    expect(set.problems(isInsert).map((problem) => problem.field)).toEqual(fields);
    if (fields.length === 0) expect(() => set.validate(isInsert)).not.toThrow();
    else expect(() => set.validate(isInsert)).toThrow(InvalidDataException);
  });

  it('compares by the columns given and shows every field with rowid last', () => {
    const a = new FavoritesCompanion({ synced: true, createdAt: new Date(1000) });
    // The fields are given in another order and the dates are separate objects, yet the sets are
    // equal. Dropping one field makes them differ.
    expect(a.equals(new FavoritesCompanion({ createdAt: new Date(1000), synced: true }))).toBe(true);
    expect(a.equals(new FavoritesCompanion({ synced: true }))).toBe(false);
    expect(a.synced).toEqual(Value.of(true));
    expect(a.id.present).toBe(false);
    expect(String(new FavoritesCompanion({ entityId: 'x' }))).toBe(
      'FavoritesCompanion(id: Value.absent(), entityType: Value.absent(), entityId: Value(x), createdAt: Value.absent(), synced: Value.absent(), rowid: Value.absent())',
    );
  });
});

describe('row records', () => {
  it('are equal field by field, with text and JSON forms in column order', () => {
    const row = new FavoriteRow({
      id: 'f1',
      entityType: 'deity',
      entityId: 'shiva',
      createdAt: new Date('1970-01-01T00:00:01Z'),
      synced: false,
    });
    // The same instant written another way and held in another Date object, so equality has to
    // compare the time and not the reference.
    const same = new FavoriteRow({
      id: 'f1',
      entityType: 'deity',
      entityId: 'shiva',
      createdAt: new Date(1000),
      synced: false,
    });
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode()).toBe(same.hashCode());
    // `toJson` turns the date into a number, so a Date is put back before building the row;
    // `synced` is then the one field that differs.
    expect(row.equals(new FavoriteRow({ ...same.toJson(), createdAt: new Date(1000), synced: true } as never))).toBe(
      false,
    );
    expect(row.toJson()).toEqual({ id: 'f1', entityType: 'deity', entityId: 'shiva', createdAt: 1000, synced: false });
    // The date and hour are left open because the same instant falls on 31 December 1969 in time
    // zones west of Greenwich.
    expect(String(row)).toMatch(
      /^FavoriteRow\(id: f1, entityType: deity, entityId: shiva, createdAt: 19\d\d-\d\d-\d\d \d\d:\d\d:01\.000, synced: false\)$/,
    );
  });
});

describe('writing and reading through a table', () => {
  it('applies column defaults, writes NULL for a present none and leaves absent columns alone on update', async () => {
    const db = memoryDatabase();
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({ id: 'f1', entityType: 'deity', entityId: 'shiva', createdAt: T0 }),
    );
    // `templeId`, `completedAt` and `synced` are left out here; the read further down expects
    // null, null and false for them.
    await db.insert(
      db.prayerSessions,
      new PrayerSessionsCompanion({
        id: 's1',
        deityId: '',
        type: 'japa',
        targetCount: 3,
        mantraIds: '[]',
        sequence: 'same',
        chantMode: 'guided',
        status: 'active',
        startedAt: T0,
        createdAt: T0,
        updatedAt: T0,
      }),
    );
    // `mantraId` is left out as well, and is expected back as an empty string, not null.
    await db.insert(
      db.prayerRounds,
      new PrayerRoundsCompanion({ id: 'r1', sessionId: 's1', roundNumber: 1, completedAt: T0 }),
    );
    await db.insert(
      db.prayerPlaylists,
      PrayerPlaylistsCompanion.insert({ id: 'p1', name: 'Morning', deityId: 'shiva', createdAt: T0, updatedAt: T0 }),
    );

    // These updates have no filter, which is enough because each table holds a single row.
    await db.update(db.favorites, new FavoritesCompanion({ synced: true }));
    await db.update(db.prayerPlaylists, new PrayerPlaylistsCompanion({ name: 'Evening' }));
    const [playlistKept] = await db.selectRows(
      db.prayerPlaylists,
      db.builder.selectFrom('prayer_playlists').selectAll(),
    );
    // Has to be read before the next update, which clears `deityId`: it shows that setting the
    // name alone left the other columns as they were.
    expect([playlistKept.name, playlistKept.deityId, playlistKept.synced]).toEqual(['Evening', 'shiva', false]);
    // A null that is given writes NULL, whereas the update above did not mention the column and so
    // kept 'shiva'.
    await db.update(db.prayerPlaylists, new PrayerPlaylistsCompanion({ deityId: null }));

    const [favorite] = await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll());
    expect(favorite.toJson()).toEqual({
      id: 'f1',
      entityType: 'deity',
      entityId: 'shiva',
      createdAt: T0.getTime(),
      synced: true,
    });
    const [sessionRow] = await db.selectRows(db.prayerSessions, db.builder.selectFrom('prayer_sessions').selectAll());
    expect([sessionRow.templeId, sessionRow.completedAt, sessionRow.synced]).toEqual([null, null, false]);
    const [playlist] = await db.selectRows(db.prayerPlaylists, db.builder.selectFrom('prayer_playlists').selectAll());
    expect([playlist.name, playlist.deityId]).toEqual(['Evening', null]);

    // The same round read by two different queries.
    const [viaAll] = await db.selectRows(db.prayerRounds, db.builder.selectFrom('prayer_rounds').selectAll());
    const [viaId] = await db.selectRows(
      db.prayerRounds,
      db.builder.selectFrom('prayer_rounds').selectAll().where('id', '=', 'r1'),
    );
    expect(viaAll.mantraId).toBe('');
    // Each query builds its own record, so the two are equal by content but are not the same
    // object.
    expect(viaAll.equals(viaId)).toBe(true);
    expect(viaAll).not.toBe(viaId);
    await db.close();
  });

  it('reads columns of a query over several tables by their prefix, and fails on a NULL in a NOT NULL column', () => {
    const db = memoryDatabase();
    // `map` works on a plain object, so no statement runs here. The prefix 'f' makes it look up
    // 'f.id' and so on; `created_at` 1 becomes 1000 ms, and a `synced` of 2 reads as true because
    // it is not zero.
    const row = db.favorites.map(
      { 'f.id': 'f1', 'f.entity_type': 'deity', 'f.entity_id': 'x', 'f.created_at': 1, 'f.synced': 2 },
      'f',
    );
    expect([row.id, row.createdAt.getTime(), row.synced]).toEqual(['f1', 1000, true]);
    // Without a prefix the bare column names are used. The null in `entity_type` is refused rather
    // than passed on in a field typed as a string.
    expect(() => db.favorites.map({ id: 'f1', entity_type: null, entity_id: 'x', created_at: 1, synced: 0 })).toThrow(
      InvalidDataException,
    );
  });
});
