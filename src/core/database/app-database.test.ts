/*
 * Checks the local database against SQLite loaded in process: how a file is created, upgraded and
 * reopened, which writes are refused, what a failed transaction undoes and when watchers read
 * again. Writes mostly go through the table handles and their write sets, while the helpers read
 * the outcome back with raw SQL, so the stored values are seen without the row mapping in between.
 * Tests that need a file to outlast one connection open the same path again. Since a database
 * opens with its first statement, some tests count the calls of the opener to show that a refused
 * write got no further than its check.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSqlite, memoryFileOpener } from './in-process';
import {
  FavoritesCompanion,
  PrayerPlaylistItemsCompanion,
  PrayerPlaylistsCompanion,
  PrayerRoundsCompanion,
  PrayerSessionsCompanion,
  WalksCompanion,
} from './records';
import { DatabaseOpenException, InvalidDataException, SqliteException } from './errors';
import {
  appMigration,
  createTableStatement,
  favoritesSchema,
  prayerRoundsSchema,
  prayerSessionsSchema,
  withCascades,
  type Migration,
} from './schema';
import { memoryDatabase, rawStatement, uniqueDatabasePath } from './testing';
import type { AppDatabase } from './app-database';

/**
 * A whole second in local time. Stored times have no milliseconds, so `T0` survives a round trip
 * unchanged and `T0.getTime() / 1000` is an integer that can be compared with the raw column.
 */
const T0 = new Date(2026, 0, 1, 6, 0, 0);

/** The required fields of a session but its id. */
const SESSION = {
  deityId: 'shiva',
  type: 'japa',
  targetCount: 108,
  mantraIds: '["om"]',
  sequence: 'same',
  chantMode: 'guided',
  status: 'completed',
  startedAt: T0,
  createdAt: T0,
  updatedAt: T0,
};

/**
 * `fields` is spread last, so a test can replace any default of `SESSION`.
 */
function session(id: string, fields: Partial<ConstructorParameters<typeof PrayerSessionsCompanion>[0]> = {}) {
  return new PrayerSessionsCompanion({ id, ...SESSION, ...fields });
}

/**
 * Leaves `mantraId` out, which an insert accepts because that column has a default.
 */
function round(id: string, sessionId: string, roundNumber: number) {
  return new PrayerRoundsCompanion({ id, sessionId, roundNumber, completedAt: T0 });
}

function favorite(id: string, entityType: string, entityId: string) {
  return FavoritesCompanion.insert({ id, entityType, entityId, createdAt: T0 });
}

/**
 * SQLite names the result column itself, so the single value is taken by position. On a new
 * database object this read is also the first statement, the one that opens and migrates the file.
 */
async function pragma(db: AppDatabase, name: string): Promise<number> {
  const [row] = await db.select(rawStatement<Record<string, number>>(`PRAGMA ${name};`));
  return Number(Object.values(row)[0]);
}

/**
 * Rows of `sqlite_master` come by rowid, which here gives the order in which the tables were
 * created; the tests rely on that order when they take the last line or cut off the first three.
 */
async function schemaText(db: AppDatabase): Promise<string[]> {
  const rows = await db.select(
    rawStatement<{ name: string; sql: string | null }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    ),
  );
  return rows.map((row) => `${row.name}: ${row.sql}`);
}

/**
 * SQLite's automatic indexes for primary keys and unique constraints have no SQL text, so the `IS
 * NOT NULL` test leaves just the indexes made by an explicit statement.
 */
async function indexes(db: AppDatabase): Promise<string[]> {
  const rows = await db.select(
    rawStatement<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
    ),
  );
  return rows.map((row) => `${row.name}: ${row.sql}`);
}

/**
 * Gives raw column values, such as 0 or 1 for a flag and seconds for a time. Ordering by rowid
 * makes two dumps comparable row by row.
 */
async function dump(db: AppDatabase, tables: readonly string[]): Promise<Record<string, unknown[]>> {
  const result: Record<string, unknown[]> = {};
  for (const table of tables) result[table] = await db.select(rawStatement(`SELECT * FROM "${table}" ORDER BY rowid`));
  return result;
}

/** A migration that counts its steps. */
function countingMigration() {
  // Both callbacks still return the statements of `appMigration`, so the real migration runs while
  // `calls` records which path was taken and between which versions.
  const calls = { create: 0, upgrade: [] as [number, number][] };
  const migration: Migration = {
    schemaVersion: appMigration.schemaVersion,
    onCreate: () => {
      calls.create += 1;
      return appMigration.onCreate();
    },
    onUpgrade: (from, to) => {
      calls.upgrade.push([from, to]);
      return appMigration.onUpgrade(from, to);
    },
  };
  return { migration, calls };
}

/** A file as version 1 of the app left it: sessions, rounds and favorites, with rows. */
async function versionOneFile(path: string, version = 1): Promise<void> {
  // Writes through SQLite directly, because opening the path with the app's own database would
  // migrate it at once. The inserts name no columns, so their values must follow the column order
  // of the three schemas, and sessions come before the rounds that refer to them.
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(path, 'c');
  for (const table of [prayerSessionsSchema, prayerRoundsSchema, favoritesSchema]) db.exec(createTableStatement(table));
  db.exec(`
    INSERT INTO prayer_sessions VALUES ('s1', 'shiva', NULL, 'japa', 3, '["om","namah"]', 'rotate', 'guided', 'completed', 1767225600, 1767226000, 1767225600, 1767226000, 1);
    INSERT INTO prayer_sessions VALUES ('s2', '', 'tirumala', 'kirtova', 11, '[]', 'same', 'audio', 'abandoned', 1767312000, NULL, 1767312000, 1767312100, 0);
    INSERT INTO prayer_rounds VALUES ('r1', 's1', 1, 'om', 1767225700), ('r2', 's1', 2, 'namah', 1767225800), ('r3', 's2', 1, '', 1767312050);
    INSERT INTO favorites VALUES ('f1', 'deity', 'shiva', 1767225600, 1), ('f2', 'mantra', 'om', 1767225601, 0);
  `);
  // The stored `user_version` decides how the file is treated on the next open. Passing 4 makes
  // the same three tables look like a file from a later version.
  db.exec(`PRAGMA user_version = ${version};`);
  db.close();
}

describe('opening and migration', () => {
  it('creates the six tables of a new file, stores version 3 and switches foreign keys on before the first statement', async () => {
    const { migration, calls } = countingMigration();
    const db = memoryDatabase({ migration });
    // No statement was issued before this one, so reading 1 here shows that the open itself
    // switched foreign keys on.
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    expect(await pragma(db, 'user_version')).toBe(3);
    expect((await schemaText(db)).map((line) => line.split(':')[0])).toEqual([
      'prayer_sessions',
      'prayer_rounds',
      'favorites',
      'prayer_playlists',
      'prayer_playlist_items',
      'walks',
    ]);
    // Pins the whole statement, since a changed column or constraint would make new files differ
    // from those already created.
    expect((await schemaText(db)).at(-1)).toBe(
      'walks: CREATE TABLE "walks" ("id" TEXT NOT NULL, "started_at" INTEGER NOT NULL, "record" TEXT NOT NULL, "route" TEXT NOT NULL, PRIMARY KEY ("id"))',
    );
    // The index holds `record` but not `route`, so a query that needs no more than these three
    // columns can be answered from the index without reading the routes.
    expect(await indexes(db)).toEqual([
      'walks_history: CREATE INDEX "walks_history" ON "walks" ("started_at", "id", "record")',
    ]);
    // A new file is built by `onCreate` alone, which must therefore give the complete current
    // schema; no upgrade step follows to add anything.
    expect(calls).toEqual({ create: 1, upgrade: [] });
    await db.close();
  });

  it('upgrades a version-1 file to version 3, keeping every row', async () => {
    const path = uniqueDatabasePath();
    await versionOneFile(path);
    const v1Tables = ['prayer_sessions', 'prayer_rounds', 'favorites'];
    const { migration, calls } = countingMigration();
    const db = memoryDatabase({ path, migration });
    expect(await pragma(db, 'user_version')).toBe(3);
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    // There is one call from 1 to 3, not one per version, so `onUpgrade` has to return the steps
    // of the skipped version 2 as well.
    expect(calls).toEqual({ create: 0, upgrade: [[1, 3]] });
    // The three old tables were created first and keep the first places; what follows them is what
    // the upgrade added.
    expect((await schemaText(db)).map((line) => line.split(':')[0]).slice(3)).toEqual([
      'prayer_playlists',
      'prayer_playlist_items',
      'walks',
    ]);
    expect(await dump(db, v1Tables)).toEqual({
      prayer_sessions: [
        expect.objectContaining({
          id: 's1',
          temple_id: null,
          mantra_ids: '["om","namah"]',
          synced: 1,
          completed_at: 1767226000,
        }),
        expect.objectContaining({ id: 's2', deity_id: '', temple_id: 'tirumala', completed_at: null, synced: 0 }),
      ],
      prayer_rounds: [
        { id: 'r1', session_id: 's1', round_number: 1, mantra_id: 'om', completed_at: 1767225700 },
        { id: 'r2', session_id: 's1', round_number: 2, mantra_id: 'namah', completed_at: 1767225800 },
        { id: 'r3', session_id: 's2', round_number: 1, mantra_id: '', completed_at: 1767312050 },
      ],
      favorites: [
        { id: 'f1', entity_type: 'deity', entity_id: 'shiva', created_at: 1767225600, synced: 1 },
        { id: 'f2', entity_type: 'mantra', entity_id: 'om', created_at: 1767225601, synced: 0 },
      ],
    });
    // The new tables work, with their reference.
    await db.insert(
      db.prayerPlaylists,
      PrayerPlaylistsCompanion.insert({ id: 'p1', name: 'Morning', createdAt: T0, updatedAt: T0 }),
    );
    // The playlist had to be inserted first, because foreign keys are enforced on an upgraded file
    // too.
    await db.insert(
      db.prayerPlaylistItems,
      new PrayerPlaylistItemsCompanion({ id: 'i1', playlistId: 'p1', mantraId: 'om', sortOrder: 0 }),
    );
    // Differs from the accepted item in its id and its playlist; no playlist `nope` exists, so the
    // reference makes SQLite refuse it.
    await expect(
      db.insert(
        db.prayerPlaylistItems,
        new PrayerPlaylistItemsCompanion({ id: 'i2', playlistId: 'nope', mantraId: 'om', sortOrder: 0 }),
      ),
    ).rejects.toBeInstanceOf(SqliteException);
    await db.close();
  });

  it('upgrades a version-2 file to version 3 by adding the walks, keeping its playlists', async () => {
    const path = uniqueDatabasePath();
    // Rebuilds the version 2 schema from the current one. The filter looks for the quoted table
    // name, which drops both the table and its index, since the index statement also names
    // `"walks"` after `ON`.
    const v2: Migration = {
      schemaVersion: 2,
      onCreate: () => appMigration.onCreate().filter((statement) => !statement.includes('"walks"')),
      onUpgrade: () => [],
    };
    const first = memoryDatabase({ path, migration: v2 });
    await first.insert(
      first.prayerPlaylists,
      PrayerPlaylistsCompanion.insert({ id: 'p1', name: 'Morning', createdAt: T0, updatedAt: T0 }),
    );
    // Six tables less the walks: the file really is in its version 2 state before it is reopened.
    expect((await schemaText(first)).length).toBe(5);
    await first.close();

    const { migration, calls } = countingMigration();
    const db = memoryDatabase({ path, migration });
    expect(await pragma(db, 'user_version')).toBe(3);
    expect(calls).toEqual({ create: 0, upgrade: [[2, 3]] });
    expect((await indexes(db)).map((line) => line.split(':')[0])).toEqual(['walks_history']);
    expect(await dump(db, ['prayer_playlists'])).toEqual({
      prayer_playlists: [expect.objectContaining({ id: 'p1', name: 'Morning' })],
    });
    // Uses the table just added by the upgrade; the raw `started_at` read back below is `T0` in
    // seconds.
    await db.insert(db.walks, new WalksCompanion({ id: 'w1', startedAt: T0, record: '{"id":"w1"}', route: '[]' }));
    expect(await dump(db, ['walks'])).toEqual({
      walks: [{ id: 'w1', started_at: T0.getTime() / 1000, record: '{"id":"w1"}', route: '[]' }],
    });
    await db.close();
  });

  it('opens a version-3 file again without any change, switching foreign keys on again', async () => {
    const path = uniqueDatabasePath();
    const first = memoryDatabase({ path });
    await first.insert(first.favorites, favorite('f1', 'deity', 'shiva'));
    const schemaBefore = await schemaText(first);
    const rowsBefore = await dump(first, ['favorites']);
    await first.close();

    // Opens twice, so that a change made by the first reopening would show up in the second.
    // Foreign keys are a setting of the connection and are not kept in the file, hence the check
    // on each pass.
    for (let open = 0; open < 2; open++) {
      const { migration, calls } = countingMigration();
      const again = memoryDatabase({ path, migration });
      expect(await pragma(again, 'foreign_keys')).toBe(1);
      expect(await schemaText(again)).toEqual(schemaBefore);
      expect(await dump(again, ['favorites'])).toEqual(rowsBefore);
      expect(await pragma(again, 'user_version')).toBe(3);
      expect(calls).toEqual({ create: 0, upgrade: [] });
      await again.close();
    }
  });

  it('opens a file of a later version without changing its tables, then stores version 3', async () => {
    const path = uniqueDatabasePath();
    // Marks a file of three tables as version 4. Opening it adds no table, yet the stored number
    // goes from 4 to 3.
    await versionOneFile(path, 4);
    const db = memoryDatabase({ path });
    expect(await pragma(db, 'user_version')).toBe(3);
    expect((await schemaText(db)).length).toBe(3);
    await db.close();
  });

  it('keeps a failed open as the failure of every later statement, without trying again', async () => {
    const opener = vi.fn(async () => {
      throw new Error('no space left');
    });
    const db = memoryDatabase({ opener });
    // A read, a single write and a transaction are issued before the open has failed, so each of
    // the three ways into the connection is covered.
    const attempts = [
      db.select(rawStatement('SELECT 1')),
      db.insert(db.favorites, favorite('f1', 'deity', 'shiva')),
      db.transaction((batch) => batch.delete(db.favorites)),
    ];
    // Each rejection is turned into a value; otherwise `Promise.all` would stop at the first one
    // and the other errors could not be compared.
    const failures = await Promise.all(
      attempts.map((attempt) =>
        attempt.then(
          () => null,
          (error: unknown) => error,
        ),
      ),
    );
    // Issued after the failure is known, unlike the three above, to show that the failure is
    // remembered and the open is not repeated.
    const later = await db.delete(db.prayerSessions).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failures[0]).toBeInstanceOf(DatabaseOpenException);
    expect((failures[0] as Error).message).toContain('no space left');
    // `toBe` compares identity: all four statements must fail with the very same error object, not
    // just an equal one.
    for (const failure of [...failures, later]) expect(failure).toBe(failures[0]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('fails every statement with the open failure when the migration fails, and leaves the file as it was', async () => {
    const path = uniqueDatabasePath();
    await versionOneFile(path);
    const broken: Migration = {
      ...appMigration,
      // The broken statement comes after the valid steps, so tables have already been added when
      // the migration fails and there is something to undo.
      onUpgrade: (from, to) => [...appMigration.onUpgrade(from, to), 'CREATE TABLE ('],
    };
    const db = memoryDatabase({ path, migration: broken });
    const failure = await db.select(rawStatement('SELECT 1')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseOpenException);
    await expect(db.select(rawStatement('SELECT 1'))).rejects.toBe(failure);

    // Looks at the file directly, because another database object would start the migration again.
    const check = new (await loadSqlite()).oo1.DB(path, 'c');
    expect(check.selectValue('PRAGMA user_version')).toBe(1);
    // The playlists table was created before the broken statement ran. Its absence, with the
    // version still 1, shows that the steps were undone together.
    expect(check.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'prayer_playlists'")).toBe(0);
    check.close();
  });
});

describe('constraints', () => {
  // Each entry ends in a write that a constraint must refuse. The value 2 is sent as raw SQL,
  // because `synced` is a boolean in a write set and could not carry it.
  it.each([
    ['a round without its session', (db: AppDatabase) => db.insert(db.prayerRounds, round('r1', 'missing', 1))],
    [
      'a second round with the same number',
      async (db: AppDatabase) => {
        // The session is stored first, so the failure below comes from the repeated round number
        // and not from a missing session.
        await db.insert(db.prayerSessions, session('s1'));
        await db.insert(db.prayerRounds, round('r1', 's1', 1));
        await db.insert(db.prayerRounds, round('r2', 's1', 1));
      },
    ],
    [
      'a second favorite of the same pair',
      async (db: AppDatabase) => {
        await db.insert(db.favorites, favorite('f1', 'deity', 'shiva'));
        // The ids differ, so the conflict is on the pair of entity type and entity id rather than
        // on the primary key.
        await db.insert(db.favorites, favorite('f2', 'deity', 'shiva'));
      },
    ],
    [
      'a synced value of 2',
      (db: AppDatabase) => db.select(rawStatement("INSERT INTO favorites VALUES ('f1', 'deity', 'x', 0, 2)")),
    ],
  ])('refuses %s', async (_, write) => {
    const db = memoryDatabase();
    await expect(write(db)).rejects.toBeInstanceOf(SqliteException);
    await db.close();
  });

  it('fails a read that breaks while stepping with the error of SQLite, and goes on', async () => {
    const db = memoryDatabase();
    // The statement itself is valid and prepares; the bad JSON is met only when SQLite evaluates
    // the row.
    const failure = await db.select(rawStatement("SELECT json('{not json')")).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteException);
    expect((failure as Error).message).toMatch(/malformed JSON/);
    // Shows that the connection still works after the failed read, and how values arrive.
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // it has to come as a bigint.
    const [row] = await db.select(
      rawStatement<{ big: bigint; real: number; blob: Uint8Array }>(
        "SELECT 9007199254740993 AS big, 1.5 AS real, x'00ff' AS blob",
      ),
    );
    expect([row.big, row.real, Array.from(row.blob)]).toEqual([9007199254740993n, 1.5, [0, 255]]);
    await db.close();
  });

  it('ignores a conflicting insert when asked to, keeping the first row', async () => {
    const db = memoryDatabase();
    await db.insert(db.favorites, favorite('f1', 'deity', 'shiva'));
    // Again a conflict on the pair, not on the id, so `ignore` must cover unique constraints as
    // well as the primary key.
    await db.insert(db.favorites, favorite('f2', 'deity', 'shiva'), 'ignore');
    expect(
      (await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll())).map((row) => row.id),
    ).toEqual(['f1']);
    await db.close();
  });

  it('checks a write set before any SQL: nothing is sent, not even the open', async () => {
    const opener = vi.fn(memoryFileOpener());
    const db = memoryDatabase({ opener });
    // Takes the required `deityId` out, leaving the field absent rather than undefined.
    const { deityId: _, ...withoutDeity } = {
      id: 's1',
      deityId: 'x',
      type: 'japa',
      targetCount: 1,
      mantraIds: '[]',
      sequence: 'same',
      chantMode: 'guided',
      status: 'active',
      startedAt: T0,
      createdAt: T0,
      updatedAt: T0,
    };
    // `planInsert` validates the set before `write` asks for the lock, so the rejection comes
    // without a statement being sent.
    const failure = await db
      .insert(db.prayerSessions, new PrayerSessionsCompanion(withoutDeity))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDataException);
    expect((failure as InvalidDataException).fields).toEqual(['deityId']);
    expect((failure as Error).message).toContain('PrayerSessionsCompanion');
    await expect(
      db.transaction((batch) => {
        // This row is valid but is only collected in the batch. The invalid date in the next one
        // throws while the batch is being built, so the first row is not sent either.
        batch.insert(db.favorites, favorite('f1', 'deity', 'shiva'));
        batch.insert(
          db.favorites,
          new FavoritesCompanion({ id: 'f2', entityType: 'deity', entityId: 'x', createdAt: new Date(NaN) }),
        );
      }),
    ).rejects.toBeInstanceOf(InvalidDataException);
    expect(opener).not.toHaveBeenCalled();
    await db.close();
  });
});

describe('bulk inserts from plain fields', () => {
  const sessionFields = { id: 's1', ...SESSION, templeId: null, completedAt: null };
  const roundFields = { id: 'r1', sessionId: 's1', roundNumber: 1, mantraId: 'om', completedAt: T0 };
  // Removes the key itself, which is a different case from a key that is present with the value
  // undefined.
  const without = <T extends object>(fields: T, name: keyof T) =>
    Object.fromEntries(Object.entries(fields).filter(([key]) => key !== name));

  it('stores the rows that write sets of the same fields store, a round without a mantra taking its default', async () => {
    // The second round has `mantraId` undefined, which counts as left out, so both ways of writing
    // must end with the column's default.
    const rounds = [roundFields, { ...roundFields, id: 'r2', roundNumber: 2, mantraId: undefined }];
    const sessions = [sessionFields, { ...sessionFields, id: 's2', templeId: 'tirumala', completedAt: T0 }];
    // Two databases, because the same ids are written by both ways and the dumps are then compared
    // as a whole.
    const viaSets = memoryDatabase();
    await viaSets.transaction((batch) => {
      batch.insertAll(
        viaSets.prayerSessions,
        sessions.map((fields) => new PrayerSessionsCompanion(fields)),
      );
      batch.insertAll(
        viaSets.prayerRounds,
        rounds.map((fields) => new PrayerRoundsCompanion(fields)),
      );
    });
    const viaFields = memoryDatabase();
    await viaFields.transaction((batch) => {
      batch.insertFields(viaFields.prayerSessions, sessions);
      batch.insertFields(viaFields.prayerRounds, rounds);
    });
    const tables = ['prayer_sessions', 'prayer_rounds'];
    expect(await dump(viaFields, tables)).toEqual(await dump(viaSets, tables));
    // The update mode writes a stored row over, as for write sets.
    await viaFields.transaction((batch) =>
      batch.insertFields(viaFields.prayerSessions, [{ ...sessionFields, status: 'abandoned' }], 'update'),
    );
    // The row `s1` was already stored, so a plain insert would fail on its primary key; in update
    // mode the conflict writes the new values of the other columns into it.
    const [stored] = await viaFields.selectRows(
      viaFields.prayerSessions,
      viaFields.builder.selectFrom('prayer_sessions').selectAll().where('id', '=', 's1'),
    );
    expect(stored.status).toBe('abandoned');
    await viaSets.close();
    await viaFields.close();
  });

  it.each([
    ['a required field left out', without(roundFields, 'sessionId')],
    ['a field given as undefined', { ...roundFields, completedAt: undefined }],
    ['a number that is no integer', { ...roundFields, roundNumber: 1.5 }],
    ['a number given as text', { ...roundFields, roundNumber: '1' }],
    ['a time given as text', { ...roundFields, completedAt: '2026-01-01T06:00:00' }],
    ['an invalid time', { ...roundFields, completedAt: new Date(NaN) }],
    ['null where none is allowed', { ...roundFields, mantraId: null }],
    ['a number given for text', { ...roundFields, id: 7 }],
    ['a rowid that is no integer', { ...roundFields, rowid: 0.5 }],
    ['several faults at once', { ...roundFields, id: null, roundNumber: 'x', completedAt: undefined }],
  ])('refuses %s as the write set does, before anything is sent', async (_, fields) => {
    const opener = vi.fn(memoryFileOpener());
    const db = memoryDatabase({ opener });
    // The expected error is taken from the write set instead of being written out, so the two
    // checks are held to the same message and the same list of fields, including the case with
    // several faults.
    const expected = (() => {
      try {
        new PrayerRoundsCompanion(fields as never).validate(true);
      } catch (error) {
        return error;
      }
    })();
    expect(expected).toBeInstanceOf(InvalidDataException);
    const failure = await db
      .transaction((batch) => {
        // Valid rows of two tables come before the faulty one, which proves that the whole batch
        // is checked before the file is even opened.
        batch.insertFields(db.prayerSessions, [sessionFields]);
        batch.insertFields(db.prayerRounds, [roundFields, fields as never]);
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDataException);
    expect((failure as InvalidDataException).message).toBe((expected as InvalidDataException).message);
    expect((failure as InvalidDataException).fields).toEqual((expected as InvalidDataException).fields);
    expect(opener).not.toHaveBeenCalled();
    await db.close();
  });

  it('takes what the write set takes: null where allowed, a column with a default left out, a whole rowid', async () => {
    const db = memoryDatabase();
    await db.transaction((batch) => {
      batch.insertFields(db.prayerSessions, [{ ...sessionFields, templeId: null, synced: true }]);
      batch.insertFields(db.prayerRounds, [{ ...without(roundFields, 'mantraId'), rowid: 5 } as never]);
    });
    const [row] = await db.select(
      rawStatement<{ rowid: number; mantra_id: string }>('SELECT rowid, mantra_id FROM prayer_rounds'),
    );
    // The given rowid 5 passes the check but is not written: SQLite assigns 1 to the first row.
    // The check still matters, as the table above has 0.5 refused.
    expect(row).toEqual({ rowid: 1, mantra_id: '' });
    await db.close();
  });
});

describe('transactions', () => {
  it('rolls a failed transaction back whole, and a statement issued meanwhile outside it stays', async () => {
    const db = memoryDatabase();
    // Not awaited, so that the next insert is issued while this transaction is pending. The second
    // favorite repeats the pair of the first and fails, which must take `f1` away too.
    const failed = db.transaction((batch) => {
      batch.insert(db.favorites, favorite('f1', 'deity', 'shiva'));
      batch.insert(db.favorites, favorite('f2', 'deity', 'shiva'));
    });
    // Waits in the lock behind the transaction and runs as a statement of its own after the
    // rollback, so `f3` is kept.
    const outside = db.insert(db.favorites, favorite('f3', 'temple', 'tirumala'));
    await expect(failed).rejects.toBeInstanceOf(SqliteException);
    await outside;
    expect(
      (await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll())).map((row) => row.id),
    ).toEqual(['f3']);
    await db.close();
  });

  it('keeps a statement from outside out of a query-builder transaction that holds the connection', async () => {
    const db = memoryDatabase();
    let outside: Promise<void> | undefined;
    await expect(
      db.builder.transaction().execute(async (trx) => {
        await trx
          .insertInto('favorites')
          .values({ id: 'f1', entity_type: 'deity', entity_id: 'shiva', created_at: 0, synced: 0 })
          .execute();
        // Must not be awaited here: it waits for the lock that this transaction holds until its
        // callback ends, so awaiting it would block both forever.
        outside = db.insert(db.favorites, favorite('f2', 'temple', 'tirumala'));
        // Gives the outside insert time to slip in if the lock did not hold it back; it would then
        // be rolled back together with `f1`.
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await outside;
    expect(
      (await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll())).map((row) => row.id),
    ).toEqual(['f2']);
    await db.close();
  });
});

describe('change reports and watched queries', () => {
  // Counts the reads apart from the delivered values, so a needless read is noticed even when its
  // result is the same.
  function counting<T>(db: AppDatabase, tables: Parameters<AppDatabase['watch']>[0], read: () => Promise<T>) {
    const reads = { count: 0, values: [] as T[] };
    const stop = db
      .watch(tables, async () => {
        reads.count += 1;
        return read();
      })
      .subscribe((value) => reads.values.push(value));
    return { reads, stop };
  }

  // Waits a fixed 20 ms for pending reports and the reads they start. It is needed before checking
  // that nothing happened, as there is no promise to await for that.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('re-runs a watched query once for a burst of writes, and not at all for another table', async () => {
    const db = memoryDatabase();
    const countFavorites = () =>
      db.select(db.builder.selectFrom('favorites').select((eb) => eb.fn.countAll<number>().as('n')));
    const { reads, stop } = counting(db, ['favorites'], countFavorites);
    await settle();
    expect(reads.count).toBe(1);

    // All four writes are issued before the first one ends, so the count of writes in flight rises
    // to 4 and the changes are reported once, when it is back at 0. That gives a single further
    // read, from 1 to 2.
    await Promise.all([
      db.insert(db.favorites, favorite('f1', 'deity', 'shiva')),
      db.insert(db.favorites, favorite('f2', 'deity', 'durga')),
      db.insert(db.favorites, favorite('f3', 'temple', 'tirumala')),
      db.update(db.favorites, new FavoritesCompanion({ synced: true })),
    ]);
    await settle();
    expect(reads.count).toBe(2);
    expect(reads.values.at(-1)).toEqual([{ n: 3 }]);

    // A write to a table outside the watched list; its report passes the listener by and the count
    // stays at 2.
    await db.insert(
      db.prayerPlaylists,
      PrayerPlaylistsCompanion.insert({ id: 'p1', name: 'x', createdAt: T0, updatedAt: T0 }),
    );
    await settle();
    expect(reads.count).toBe(2);
    stop();
    await db.close();
  });

  it('reports a deleted session as a change of its rounds too, but not an updated one', async () => {
    const db = memoryDatabase();
    await db.transaction((batch) => {
      batch.insert(db.prayerSessions, session('s1'));
      batch.insertAll(db.prayerRounds, [round('r1', 's1', 1), round('r2', 's1', 2)]);
    });
    const countRounds = () =>
      db.select(db.builder.selectFrom('prayer_rounds').select((eb) => eb.fn.countAll<number>().as('n')));
    const { reads, stop } = counting(db, ['prayer_rounds'], countRounds);
    await settle();

    // Changes a session without touching its rounds. The cascade rule applies to deletes, so the
    // watcher of the rounds is not called.
    await db.update(db.prayerSessions, new PrayerSessionsCompanion({ synced: true }), (q) => q.where('id', '=', 's1'));
    await settle();
    expect(reads.count).toBe(1);

    // SQLite removes the two rounds through the foreign key, and the write itself names just the
    // sessions table. The watcher hears of it because `withCascades` adds the rounds to the
    // report.
    await db.delete(db.prayerSessions, (q) => q.where('id', '=', 's1'));
    await settle();
    expect(reads.count).toBe(2);
    expect(reads.values.at(-1)).toEqual([{ n: 0 }]);
    stop();
    await db.close();
  });

  it('applies the cascade rules until nothing new comes, a change without a kind matching any', () => {
    // Shows each update as `table:kind`, with `*` for a missing kind, and sorts them so the order
    // of the result does not matter.
    const tables = (updates: ReturnType<typeof withCascades>) =>
      updates.map((u) => `${u.table}:${u.kind ?? '*'}`).sort();
    // A change without a kind may have been a delete, so the items are reported as deleted along
    // with it.
    expect(tables(withCascades([{ table: 'prayer_playlists' }]))).toEqual([
      'prayer_playlist_items:delete',
      'prayer_playlists:*',
    ]);
    // Neither change sets off a rule: an inserted session removes no rounds, and deleted rounds
    // have nothing below them. The list comes back as it went in.
    expect(
      tables(
        withCascades([
          { table: 'prayer_rounds', kind: 'delete' },
          { table: 'prayer_sessions', kind: 'insert' },
        ]),
      ),
    ).toEqual(['prayer_rounds:delete', 'prayer_sessions:insert']);
  });

  it('goes on watching after a failed read', async () => {
    const db = memoryDatabase();
    let fail = true;
    const errors: unknown[] = [];
    const values: unknown[] = [];
    const stop = db
      .watch(['favorites'], async () => {
        // The flag is read on each run, so the first read fails and the one after the insert
        // succeeds on the same subscription.
        if (fail) throw new Error('read failed');
        return 'ok';
      })
      .subscribe(
        (value) => values.push(value),
        (error) => errors.push(error),
      );
    await settle();
    fail = false;
    await db.insert(db.favorites, favorite('f1', 'deity', 'shiva'));
    await settle();
    expect(errors).toHaveLength(1);
    expect(values).toEqual(['ok']);
    stop();
    await db.close();
  });
});

describe('stored values', () => {
  it('drops the milliseconds of a time and reads it back as the same local second', async () => {
    const db = memoryDatabase();
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({
        id: 'f1',
        entityType: 'deity',
        entityId: 'x',
        createdAt: new Date(2026, 2, 4, 10, 15, 30, 750),
      }),
    );
    const [row] = await db.selectRows(db.favorites, db.builder.selectFrom('favorites').selectAll());
    // The time was given with 750 ms. Rounding would have made it second 31; getting 30 shows that
    // the fraction is cut off.
    expect(row.createdAt).toEqual(new Date(2026, 2, 4, 10, 15, 30, 0));
    expect([row.createdAt.getHours(), row.createdAt.getMinutes(), row.createdAt.getSeconds()]).toEqual([10, 15, 30]);
    await db.close();
  });
});
