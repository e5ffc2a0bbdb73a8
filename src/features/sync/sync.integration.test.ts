/*
 * Runs the real sync against the test API server and looks at both ends: the phone's own stores,
 * and the server's tables through `ownerQuery`. `phone` ties a database, preferences, repositories
 * and a remote data source to one `SyncService`; two calls for one account make two devices, while
 * `restart` keeps what the first one stored. A pull reaches back somewhat before the last one, so
 * rows just written come again, and tests call `aMinuteLater` where they must not. A switchable
 * proxy, the door, cuts the server off, and methods replaced on a repository make something happen
 * in the middle of a sync. The last group goes through the app's container and `startBackup`
 * instead.
 */
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ApiClient, apiClientProvider, connectivityProvider } from '@/core/api';
import { recordRequests } from '@/core/api/testing';
import { PendingDeletions, PullTimes } from '@/core/backup';
import { appDatabaseProvider, type AppDatabase } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import {
  Registration,
  accountControllerProvider,
  remoteIdentityProvider,
  secureStorageProvider,
} from '@/features/auth';
import { FavoriteType, SqlFavoritesRepository } from '@/features/favorites';
import type { BellPlayer } from '@/core/audio/bell-player';
import type { ScreenWake } from '@/core/device/screen-wake';
import {
  PrayerRound,
  PrayerSession,
  SqlPrayerHistoryRepository,
  bellPlayerProvider,
  prayerControllerProvider,
  prayerHistoryRepositoryProvider,
  screenWakeProvider,
  type PrayerStatus,
} from '@/features/prayer';
import { quietPhone } from '@/features/prayer/testing';
import { FakeClock, systemClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNetwork } from '@/platform/network';
import { MemoryPreferencesBackend, TypedPreferences, fakePreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import {
  apiUrl,
  newAccount,
  ownerQuery,
  switchableProxy,
  uniqueEmail,
  type Account,
} from '../../../server/test/helpers';
import { startBackup, syncControllerProvider } from './application/sync-controller';
import { SyncService } from './application/sync-service';
import { PostgrestRemoteDataSource } from './data/remote-data-source';

// Phones with the real sync over the test server, each with its own database.

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
// Runs after each test, so one whose sync logs a row's id fails here even when its own checks
// pass; the second half of the pattern matches the first two groups of a UUID.
afterEach(() => {
  // Log lines name stages and kinds, never rows, ids or addresses.
  expect(log.lines.join('\n')).not.toMatch(/@example\.org|[0-9a-f]{8}-[0-9a-f]{4}-/);
  log.restore();
});

/** What a phone keeps across restarts: its database and its preferences. */
interface Stored {
  /**
   * The same open database is handed on at a restart, not a copy, so the earlier phone object
   * still sees what the later one writes.
   */
  readonly db: AppDatabase;
  readonly prefs: MemoryPreferencesBackend;
}

/**
 * A phone signed in to the account, through `client` (the account's own by
 * default). Given what an earlier phone stored, the same phone started again.
 */
function phone(account: Account, client: ApiClient = account.client, stored?: Stored) {
  // Without `stored` the phone begins empty, so a second `phone(account)` is another device that
  // has never synced.
  const kept: Stored = stored ?? { db: memoryDatabase(), prefs: new MemoryPreferencesBackend() };
  const { db } = kept;
  // The preferences are read anew, as a start reads them.
  const prefs = new TypedPreferences(kept.prefs, new Map(kept.prefs.stored));
  // One `PendingDeletions` serves both repositories and the service: a row deleted through a
  // repository is noted here, and the next sync sends it. Separate instances could lose sight of
  // each other's notes.
  const deletions = new PendingDeletions(prefs);
  const pullTimes = new PullTimes(prefs);
  const history = new SqlPrayerHistoryRepository(db, systemClock, () => deletions);
  const favorites = new SqlFavoritesRepository(db, systemClock, () => deletions);
  // An object rather than a plain value, because the data source asks for the id through a
  // closure: a test that sets `userId` to null signs the phone out even while a sync runs. The
  // cast widens the type to allow that null.
  const identity = { userId: account.userId as string | null };
  const remote = new PostgrestRemoteDataSource(client, () => identity.userId, systemClock);
  const service = new SyncService(history, favorites, remote, { deletions, pullTimes });
  return {
    db,
    kept,
    history,
    favorites,
    remote,
    service,
    identity,
    deletions,
    pullTimes,
    sync: () => service.sync(),
    /** The same phone, started again. */
    restart: () => phone(account, client, kept),
    // Ordered by id, so tests sort the ids they expect before comparing.
    async sessionIds() {
      const rows = await db.select(db.builder.selectFrom('prayer_sessions').select('id').orderBy('id'));
      return rows.map((row) => row.id);
    },
    /** The ids of the stored rounds: a round written again gets a new one. */
    async roundIds() {
      const rows = await db.select(db.builder.selectFrom('prayer_rounds').select('id').orderBy('id'));
      return rows.map((row) => row.id);
    },
    // Counts sessions of any status, so a prayer still running is counted although a sync does not
    // send it.
    async unsyncedCount() {
      const [row] = await db.select(
        db.builder
          .selectFrom('prayer_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('synced', '=', 0),
      );
      // A count without grouping gives one row even for an empty table, so `row` is there when
      // nothing is unsynced.
      return Number(row.n);
    },
  };
}

/**
 * Moves the account's sessions a minute into the past on the server, as if
 * that much time had gone by since they were written; the phone's pull time
 * stays. (The stamp's trigger is held off in this connection only.)
 */
async function aMinuteLater(account: Account) {
  // The id is written into the SQL text, since Postgres takes no parameters for several statements
  // sent as one. The pattern lets through only 36 hex digits and dashes, so no quote can end the
  // string early.
  if (!/^[0-9a-f-]{36}$/.test(account.userId)) throw new Error('not a user id');
  // `set local` lasts until the commit, so it needs the transaction around it. In the replica role
  // ordinary triggers do not fire; otherwise the update itself would stamp the rows with the
  // present time and undo the shift.
  await ownerQuery(
    `begin; set local session_replication_role = replica;
     update api.prayer_sessions set updated_at = updated_at - interval '1 minute' where user_id = '${account.userId}';
     commit;`,
  );
}

/** The ids of the account's sessions and favorites on the server. */
async function serverRows(account: Account) {
  const sessions = await ownerQuery<{ id: string }>(
    'select id from api.prayer_sessions where user_id = $1 order by id',
    [account.userId],
  );
  // Type and id are joined into one string, such as "deity shiva", so a test can compare a
  // favorite as a single value.
  const favorites = await ownerQuery<{ key: string }>(
    `select entity_type || ' ' || entity_id as key from api.favorites where user_id = $1 order by 1`,
    [account.userId],
  );
  return { sessions: sessions.map((r) => r.id), favorites: favorites.map((r) => r.key) };
}

/** A client of the account that records its requests by kind and table or procedure. */
function countingClient(account: Account, url = apiUrl()) {
  // A client of its own with the account's token as it is now, so the record holds only the
  // requests of the phone under test and none sent through `account.client`.
  const client = new ApiClient(url);
  client.token = account.client.token;
  return { client, requests: recordRequests(client) };
}

/**
 * A fixed time, so starts and ends read back from either side can be compared exactly; the month
 * argument counts from zero.
 */
const BASE = Date.UTC(2026, 2, 10, 0, 30);

/** A finished japa of `rounds` rounds, `minutes` after the base time; whole seconds, as the phone stores them. */
function session(id: string, minutes: number, rounds: number, status: PrayerStatus = 'completed'): PrayerSession {
  // For example, `session(id, 1, 2)` starts a minute after the base, has rounds 1 and 2 at 5 and
  // 10 seconds after its start, and is completed ten minutes after it. An odd minute gives it a
  // temple and an even one null, so both forms travel to the server. With no rounds `lastRoundAt`
  // is null.
  const startedAt = new Date(BASE + minutes * 60_000);
  const list = Array.from(
    { length: rounds },
    (_, i) => new PrayerRound(i + 1, i % 2 ? 'om-namah-shivaya' : '', new Date(startedAt.getTime() + (i + 1) * 5000)),
  );
  return new PrayerSession({
    id,
    deityId: 'shiva',
    templeId: minutes % 2 ? 'kashi-vishwanath' : null,
    type: 'japa',
    targetCount: 108,
    mantraIds: ['om-namah-shivaya', 'om'],
    sequence: 'rotate',
    chantMode: 'selfChant',
    status,
    startedAt,
    completedAt: status === 'active' ? null : new Date(startedAt.getTime() + 600_000),
    rounds: list,
    lastRoundAt: list.at(-1)?.completedAt ?? null,
  });
}

const uuid = () => crypto.randomUUID();

/** Sessions made on another phone, sent as its syncs send them: 50 at a time. */
async function pushAll(remote: PostgrestRemoteDataSource, sessions: readonly PrayerSession[]) {
  // 120 sessions go as 50, 50 and 20, since `slice` stops at the end of the list. Each batch is
  // awaited before the next is sent.
  for (let i = 0; i < sessions.length; i += 50) await remote.pushSessions(sessions.slice(i, i + 50));
}
/** What the phone keeps of a session, for comparing two phones. */
const shape = (s: PrayerSession) => ({
  ...s,
  startedAt: s.startedAt.toISOString(),
  completedAt: s.completedAt?.toISOString() ?? null,
  lastRoundAt: s.lastRoundAt?.toISOString() ?? null,
  rounds: s.rounds.map((r) => [r.roundNumber, r.mantraId, r.completedAt.toISOString()]),
});

describe('sync against the API server', () => {
  it('backs up finished sessions and favorites, and a second phone gets them back', async () => {
    const account = await newAccount('sync-two-phones');
    const a = phone(account);
    const [done, left, running] = [uuid(), uuid(), uuid()];
    await a.history.save(session(done, 0, 3));
    await a.history.save(session(left, 20, 0, 'abandoned'));
    // Still active, so it is held back: the four pushed below are the two finished sessions and
    // the two favorites.
    await a.history.save(session(running, 40, 2, 'active'));
    await a.favorites.add('mantra', 'om-namah-shivaya');
    await a.favorites.add('deity', 'shiva');

    // Its own rows come back with the first pull, which asks for everything.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 4, pulled: 4 });
    // The left join keeps a session that has no rounds, with a row of nulls beside it; the filter
    // drops that row from the array, and `coalesce` turns the missing array into an empty one.
    const rows = await ownerQuery<Record<string, unknown>>(
      `select s.id, s.status, s.completed_count, s.mantra_ids, s.temple_id, s.started_at, s.completed_at,
              coalesce(array_agg(r.round_number order by r.round_number) filter (where r.id is not null), '{}') as rounds
         from api.prayer_sessions s left join api.prayer_rounds r on r.session_id = s.id
        where s.user_id = $1 group by s.id order by s.started_at`,
      [account.userId],
    );
    expect(rows).toEqual([
      {
        id: done,
        status: 'completed',
        completed_count: 3,
        mantra_ids: ['om-namah-shivaya', 'om'],
        temple_id: null,
        started_at: new Date(BASE),
        completed_at: new Date(BASE + 600_000),
        rounds: [1, 2, 3],
      },
      expect.objectContaining({ id: left, status: 'abandoned', completed_count: 0, rounds: [] }),
    ]);
    expect(await a.history.byId(running)).not.toBeNull();
    // The one left is the running session.
    expect(await a.unsyncedCount()).toBe(1);

    const b = phone(account);
    // B's one push is this favorite. Its pull then brings five rows: A's two sessions, A's two
    // favorites and this one again.
    await b.favorites.add('temple', 'tirumala');
    expect(await b.sync()).toMatchObject({ status: 'success', pushed: 1, pulled: 5 });
    for (const id of [done, left])
      expect(shape((await b.history.byId(id))!)).toEqual(shape((await a.history.byId(id))!));
    expect(await b.sessionIds()).toEqual([done, left].sort());
    expect(await b.unsyncedCount()).toBe(0);
    expect((await b.favorites.unsynced()).length).toBe(0);

    // A later sync asks only for what changed since: on A, B's favorite.
    await aMinuteLater(account);
    // The three are the account's favorites, two of A's and one of B's. The sessions now lie
    // before A's pull time and do not come, and the next sync receives the same three once more.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 0, pulled: 3 });
    expect(await a.favorites.isFavorite('temple', 'tirumala')).toBe(true);
    expect(await a.sync()).toMatchObject({ pushed: 0, pulled: 3 });
  });

  it('sends at most 50 sessions a sync, oldest first', async () => {
    const account = await newAccount('sync-batches');
    const a = phone(account);
    // The padded number in the id has no part in the sending; it makes a failed comparison
    // readable, while the start time, `i` minutes after the base, sets the order.
    const ids = Array.from({ length: 120 }, (_, i) => `batch-${String(i).padStart(3, '0')}-${uuid()}`);
    // Saved newest first, so that the order sent is the order of start, not of saving.
    for (let i = ids.length - 1; i >= 0; i--) await a.history.save(session(ids[i], i, 1));
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) counts.push((await a.sync()).pushed);
    expect(counts).toEqual([50, 50, 20]);
    // `created_at` puts what the first sync sent ahead of the later ones, and `started_at` settles
    // ties. The first fifty must then be ids 0 to 49, although those were saved last.
    const firstBatch = await ownerQuery<{ id: string }>(
      'select id from api.prayer_sessions where user_id = $1 order by created_at, started_at limit 50',
      [account.userId],
    );
    expect(firstBatch.map((r) => r.id)).toEqual(ids.slice(0, 50));
  });

  it('restores every session page by page, ties at a page’s edge once, and later only what changed', async () => {
    const account = await newAccount('sync-pages');
    const a = phone(account);
    // 450 sessions, in threes with the same start, so that page edges fall inside a tie.
    const old = Array.from({ length: 450 }, (_, i) => session(`old-${uuid()}`, Math.floor(i / 3), 1));
    await pushAll(a.remote, old);

    const b = phone(account);
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 450 });
    // The ids are compared as well as the count: one session skipped at a page's edge and another
    // received twice would still add up to 450.
    expect(await b.sessionIds()).toEqual(old.map((s) => s.id).sort());

    // B has synced; a minute later 250 more are made on A, long enough that a page is stored in parts.
    await aMinuteLater(account);
    // These start 1000 minutes after the base, well past the last of the old ones at 149, and in
    // sevens, so ties are again split by page edges.
    const more = Array.from({ length: 250 }, (_, i) => session(`new-${uuid()}`, 1000 + Math.floor(i / 7), 30));
    await pushAll(a.remote, more);
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 250 });
    expect((await b.sessionIds()).length).toBe(700);
    // 450 old rounds and 7500 new ones make 7950; a round lost or stored twice while a page is
    // written in parts would change the sum.
    expect((await b.history.totals()).rounds).toBe(450 + 250 * 30);
  });

  it('pulls next time what another phone wrote while a pull ran', async () => {
    const account = await newAccount('sync-during');
    const a = phone(account);
    await pushAll(
      a.remote,
      Array.from({ length: 250 }, (_, i) => session(uuid(), i, 1)),
    );
    await aMinuteLater(account);
    const b = phone(account);
    const late = session(`late-${uuid()}`, 5000, 1);
    // Kept bound to its repository, because the replacement below calls it as a plain function.
    const upsert = b.history.upsertFromRemote.bind(b.history);
    let pages = 0;
    // The service holds this same repository object, so its pull calls the replacement. The other
    // phone's push is awaited before the page is stored, which places it surely within the running
    // pull, and the counter lets it happen once.
    b.history.upsertFromRemote = async (sessions) => {
      // Newer than the first page, which B has read already.
      if (++pages === 1) await a.remote.pushSessions([late]);
      return upsert(sessions);
    };
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 250 });
    expect(await b.history.byId(late.id)).toBeNull();
    // The pull time is the server's clock as the pull began, so the late session, written after
    // that, belongs to the next pull. Had the time been taken at the end, the session could have
    // fallen before it and never come. The other 250 were moved a minute back and stay away.
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 1 });
    expect(await b.history.byId(late.id)).not.toBeNull();
  });

  it('fails at the stage whose call got no answer, keeps what went before, and sends the rest next time', async () => {
    const account = await newAccount('sync-offline');
    const door = await switchableProxy(apiUrl());
    // The phone reaches the server only through the door, while `ownerQuery` goes to the database
    // directly and can still look when the door is shut.
    const client = new ApiClient(door.url);
    client.token = account.client.token;
    const a = phone(account, client);
    const ids = [uuid(), uuid()];
    for (const [i, id] of ids.entries()) await a.history.save(session(id, i, 2));
    await a.favorites.add('mantra', 'om-namah-shivaya');

    await door.shut();
    expect(await a.sync()).toMatchObject({ status: 'failed', lastSyncedAt: null, pushed: 0, pulled: 0 });
    // The whole log is compared: the sync gives up at the first failed call, so the later stages
    // add no line.
    expect(log.lines).toEqual(['Sync failed at pushSessions: ApiException, TypeError']);
    expect(await a.unsyncedCount()).toBe(2);

    // The sessions go out, then the door shuts before the favorites.
    await door.open();
    const markSynced = a.history.markSynced.bind(a.history);
    // The door shuts only once the sessions are marked, so the next call to fail is the one for
    // the favorites. The failed sync still reports the two sessions it sent.
    a.history.markSynced = async (marked) => {
      await markSynced(marked);
      await door.shut();
    };
    expect(await a.sync()).toMatchObject({ status: 'failed', pushed: 2, pulled: 0 });
    expect(log.lines.at(-1)).toBe('Sync failed at pushFavorites: ApiException, TypeError');
    expect([await a.unsyncedCount(), (await a.favorites.unsynced()).length]).toEqual([0, 1]);

    a.history.markSynced = markSynced;
    await door.open();
    // No sync has succeeded yet: the pull asks for everything.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 1, pulled: 3 });
    // The favorite is there once, after two syncs that could not send it. The three rows just
    // pulled were the two sessions and this favorite.
    expect(await ownerQuery('select 1 from api.favorites where user_id = $1', [account.userId])).toHaveLength(1);
    await door.shut();
  });

  it('stops when the identity goes during a sync, and keeps the favorites on the phone', async () => {
    const account = await newAccount('sync-sign-out');
    const a = phone(account);
    await a.history.save(session(uuid(), 0, 1));
    expect(await a.sync()).toMatchObject({ status: 'success' });
    await a.favorites.add('deity', 'durga');
    // Marked as synced without having been sent, so the server's list lacks it, just as it would
    // lack a favorite removed on another phone. A sync that went on after the sign-out could take
    // it for removed.
    await a.favorites.markSynced([{ type: 'deity', entityId: 'durga' }]);

    const upsert = a.history.upsertFromRemote.bind(a.history);
    // The identity goes right after a page is stored, between two steps of the pull, so the sync
    // has to notice it before turning to the favorites.
    a.history.upsertFromRemote = async (sessions) => {
      await upsert(sessions);
      a.identity.userId = null;
    };
    const other = phone(account);
    await other.remote.pushSessions([session(uuid(), 10, 1)]);
    // A stopped sync ends as idle with zero counts, not as failed, even though a page of sessions
    // was already stored.
    expect(await a.sync()).toMatchObject({ status: 'idle', pushed: 0, pulled: 0 });
    expect(await a.favorites.isFavorite(FavoriteType.fromName('deity'), 'durga')).toBe(true);
    expect(log.lines.at(-1)).toBe('Sync stopped: the account signed out.');

    // Without an identity nothing is asked of the stores or the server.
    expect(await a.sync()).toMatchObject({ status: 'idle' });
  });

  it('starts with nothing changed on the server by reading its time, one page of sessions and the favorites, writing nothing', async () => {
    const account = await newAccount('sync-restart');
    const door = await switchableProxy(apiUrl());
    const { client, requests } = countingClient(account, door.url);
    const made = Array.from({ length: 120 }, (_, i) => session(uuid(), i, 3));
    const other = phone(account);
    await pushAll(other.remote, made);
    await other.remote.pushFavorites([{ type: 'deity', entityId: 'shiva', createdAt: new Date(BASE) }]);

    const a = phone(account, client);
    expect(await a.sync()).toMatchObject({ status: 'success', pulled: 121 });
    // The ids of all 360 rounds, three for each of the 120 sessions. As a rewritten round gets a
    // new id, finding the same list later proves that nothing was written, which comparing
    // contents could not show.
    const rounds = await a.roundIds();
    const favorites = await a.db.select(a.db.builder.selectFrom('favorites').select('id'));

    // Started again at once: the pull's margin brings back what was written just before; none of it is written again.
    const again = a.restart();
    expect(await again.sync()).toMatchObject({ status: 'success', pulled: 121 });
    expect(await again.roundIds()).toEqual(rounds);

    // A minute later, started again, nothing changed.
    await aMinuteLater(account);
    // Emptied in place, because the client goes on adding to this same array; a new array would
    // stay empty.
    requests.length = 0;
    const later = again.restart();
    expect(await later.sync()).toMatchObject({ status: 'success', pushed: 0, pulled: 1 });
    // With nothing to send, no push or delete request goes out at all. The one row pulled is the
    // favorite.
    expect(requests).toEqual(['rpc server_time', 'select prayer_sessions', 'select favorites']);
    expect(await later.roundIds()).toEqual(rounds);
    expect(await later.db.select(later.db.builder.selectFrom('favorites').select('id'))).toEqual(favorites);

    // A failed sync keeps the time of the last success, also across a start.
    const kept = later.pullTimes.get(account.userId)!;
    expect(kept.getTime()).toBeGreaterThan(BASE);
    await door.shut();
    expect(await later.sync()).toMatchObject({ status: 'failed', lastSyncedAt: kept });
    const restarted = later.restart();
    // Read from the preferences by a new `PullTimes`, so the time was really stored and does not
    // live only in the earlier phone's memory.
    expect(restarted.pullTimes.get(account.userId)).toEqual(kept);

    // One session changed on another phone: only it comes, and only its rounds are written anew.
    await door.open();
    // The session loses its third round, so the update must also take a round away, not only add
    // or change some.
    const two = made[7].rounds.slice(0, 2);
    const changed = new PrayerSession({
      ...made[7],
      rounds: two,
      lastRoundAt: two[1].completedAt,
      status: 'abandoned',
    });
    await other.remote.pushSessions([changed]);
    // Two rows: the changed session and the favorite.
    expect(await restarted.sync()).toMatchObject({ status: 'success', pulled: 2 });
    expect(shape((await restarted.history.byId(changed.id))!)).toEqual(shape(changed));
    const left = await restarted.roundIds();
    expect(left.length).toBe(rounds.length - 1);
    // The session's three old rounds are gone and its two remaining ones have new ids: 360 less 3
    // plus 2 leaves 359, and the other sessions' rounds keep theirs.
    expect(rounds.filter((id) => !left.includes(id))).toHaveLength(3);
    await door.shut();
  });

  it('keeps a session deleted and a favorite removed on the phone deleted, on a new phone and on this one started again', async () => {
    const account = await newAccount('sync-deletions');
    const a = phone(account);
    const [kept, gone] = [uuid(), uuid()];
    await a.history.save(session(kept, 0, 2));
    await a.history.save(session(gone, 10, 3));
    await a.favorites.add('deity', 'shiva');
    await a.favorites.add('mantra', 'om-namah-shivaya');
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 4 });

    // Both rows have been sent by now, so deleting them on the phone alone is not enough: the
    // server has to be told, or its copies would come back.
    await a.history.delete(gone);
    await a.favorites.remove('deity', 'shiva');
    expect(await a.sync()).toMatchObject({ status: 'success' });
    expect(await serverRows(account)).toEqual({ sessions: [kept], favorites: ['mantra om-namah-shivaya'] });
    // Answered, so forgotten.
    expect([a.deletions.sessions(), a.deletions.favorites()]).toEqual([[], []]);

    // The new phone has no note of the deletions and shows what the server still gives out; the
    // restarted one shows that its own stores stay without the deleted rows.
    for (const p of [phone(account), a.restart()]) {
      expect(await p.sync()).toMatchObject({ status: 'success' });
      expect(await p.sessionIds()).toEqual([kept]);
      expect(
        (await p.db.select(p.db.builder.selectFrom('favorites').select('entity_id'))).map((r) => r.entity_id),
      ).toEqual(['om-namah-shivaya']);
    }
  });

  it('deletes on the server a completion that an undo took back after it was sent', async () => {
    const account = await newAccount('sync-undo');
    const a = phone(account);
    const quiet = async () => {};
    // The prayer controller writes through the phone's own repository, so what it saves and
    // deletes is seen by `a.sync()`. The bell and the screen are replaced by functions that do
    // nothing.
    const container = new ProviderContainer({
      overrides: [
        ...quietPhone(new FakeClock(new Date(BASE))),
        bellPlayerProvider.overrideWithValue({ prepare: quiet, ring: quiet, dispose: quiet } as unknown as BellPlayer),
        screenWakeProvider.overrideWithValue({ enable: quiet, release: quiet } as unknown as ScreenWake),
        prayerHistoryRepositoryProvider.overrideWithValue(a.history),
      ],
    });
    const prayer = container.read(prayerControllerProvider.notifier);
    // The target is a single round, so the one `completeRound` below finishes the session and
    // makes it ready to send.
    const { id } = await prayer.start('japa', 'shiva', 1, ['om-namah-shivaya'], 'rotate', 'selfChant');
    await prayer.completeRound();
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 1 });
    expect((await serverRows(account)).sessions).toEqual([id]);

    // Undoing the only round takes the stored completion off the phone through the same
    // repository. The deletion is noted there; otherwise the server would keep the session and
    // give it to the next phone.
    await prayer.undoLastRound();
    expect(await a.sessionIds()).toEqual([]);
    expect(await a.sync()).toMatchObject({ status: 'success' });
    expect((await serverRows(account)).sessions).toEqual([]);
    const other = phone(account);
    expect(await other.sync()).toMatchObject({ status: 'success' });
    expect(await other.sessionIds()).toEqual([]);
    container.dispose();
  });

  it('sends a deletion made offline or while signed out at the next sync, and no pull meanwhile brings it back', async () => {
    const account = await newAccount('sync-deletions-later');
    const door = await switchableProxy(apiUrl());
    const client = new ApiClient(door.url);
    client.token = account.client.token;
    const a = phone(account, client);
    // Each id has its own part: the first is deleted offline, the second while signed out, the
    // third during a sync, and the fourth stays.
    const ids = [uuid(), uuid(), uuid(), uuid()];
    for (const [i, id] of ids.entries()) await a.history.save(session(id, i, 1));
    await a.favorites.add('deity', 'shiva');
    await a.favorites.add('deity', 'durga');
    expect(await a.sync()).toMatchObject({ status: 'success' });

    await door.shut();
    await a.history.delete(ids[0]);
    await a.favorites.remove('deity', 'shiva');
    expect(await a.sync()).toMatchObject({ status: 'failed' });
    // Deletions go out before anything else is sent or pulled, so an unreachable server is first
    // noticed at that stage.
    expect(log.lines.at(-1)).toBe('Sync failed at deleteSessions: ApiException, TypeError');
    await door.open();

    // Started again, and signed out a while: a session deleted meanwhile is remembered too.
    const b = a.restart();
    b.identity.userId = null;
    await b.history.delete(ids[1]);
    expect(await b.sync()).toMatchObject({ status: 'idle' });
    b.identity.userId = account.userId;
    // One more is deleted once this sync has sent the deletions: its pull
    // (within its margin) brings the session, which stays out.
    const unsynced = b.history.unsynced.bind(b.history);
    // The service asks for unsynced sessions after it has sent the deletions, so one made here is
    // too late for this sync. Only the note on the phone can keep the pull from storing the
    // session again.
    b.history.unsynced = async (limit) => {
      await b.history.delete(ids[2]);
      return unsynced(limit);
    };
    expect(await b.sync()).toMatchObject({ status: 'success' });
    expect(await b.sessionIds()).toEqual([ids[3]]);
    // The third session is still on the server although the phone no longer has it; its deletion
    // waits for the next sync.
    expect(await serverRows(account)).toEqual({ sessions: [ids[2], ids[3]].sort(), favorites: ['deity durga'] });

    b.history.unsynced = unsynced;
    expect(await b.sync()).toMatchObject({ status: 'success' });
    expect(await serverRows(account)).toEqual({ sessions: [ids[3]], favorites: ['deity durga'] });
    expect(await b.sessionIds()).toEqual([ids[3]]);
    await door.shut();
  });

  it('takes "Clear Local Data" for no deletion: the next sync brings the favorites back and what changed since', async () => {
    const account = await newAccount('sync-clear');
    const a = phone(account);
    const [first, second] = [uuid(), uuid()];
    await a.history.save(session(first, 0, 1));
    await a.favorites.add('temple', 'tirumala');
    expect(await a.sync()).toMatchObject({ status: 'success' });
    // Moves the first session before the phone's pull time, so that only what is written from here
    // on counts as changed.
    await aMinuteLater(account);
    await phone(account).remote.pushSessions([session(second, 30, 2)]);

    await a.history.clear();
    await a.favorites.clear();
    const again = a.restart();
    expect(await again.sync()).toMatchObject({ status: 'success', pushed: 0, pulled: 2 });
    // Clearing leaves the pull time as it was, so the first session is not asked for again and
    // stays on the server only. The two rows pulled are the second session and the favorite.
    expect(await again.sessionIds()).toEqual([second]);
    expect(await again.favorites.isFavorite('temple', 'tirumala')).toBe(true);
    // Both sessions and the favorite are still on the server: `clear` notes no deletions, unlike
    // `delete` and `remove`.
    expect(await serverRows(account)).toEqual({ sessions: [first, second].sort(), favorites: ['temple tirumala'] });
  });

  it('backs up a second account on the phone although a session of the first was sent and not marked', async () => {
    const [first, second] = await Promise.all([newAccount('switch-first'), newAccount('switch-second')]);
    const client = new ApiClient(apiUrl());
    client.token = first.client.token;
    const p = phone(first, client);
    const theirs = session(uuid(), 0, 2);
    // Saved but left unsynced on the phone, so the second account's sync will find it among the
    // sessions to send.
    await p.history.save(theirs);
    // Sent under the first account; the app stopped before marking it.
    await p.remote.pushSessions([theirs]);

    // "Forget this account", then a sign-in as the second.
    client.token = second.client.token;
    // The token and the identity change together while the database stays, as on a phone that
    // passes from one account to another.
    p.identity.userId = second.userId;
    const mine = [session(uuid(), 10, 1), session(uuid(), 20, 3)];
    for (const s of mine) await p.history.save(s);
    // Only the second account's two sessions count as pushed; the one that belongs to the first
    // does not hold them up.
    expect(await p.sync()).toMatchObject({ status: 'success', pushed: 2 });
    expect((await serverRows(second)).sessions).toEqual(mine.map((s) => s.id).sort());
    expect((await serverRows(first)).sessions).toEqual([theirs.id]);
    expect(await p.history.byId(theirs.id)).not.toBeNull();
    // The first account's session no longer counts as unsynced either, so later syncs do not try
    // it again, and the log names it once.
    expect(await p.unsyncedCount()).toBe(0);
    expect(log.lines).toEqual(['Sync: a session of another account stays on this phone only.']);
    expect(await p.sync()).toMatchObject({ status: 'success', pushed: 0 });
  });
});

describe('the backup in a running app', () => {
  it('signs in again when the server refuses an expired token, and backs up without a restart', async () => {
    const client = new ApiClient(apiUrl());
    const network = new FakeNetwork();
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
        secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
        apiClientProvider.overrideWithValue(client),
        connectivityProvider.overrideWithValue(network),
        appDatabaseProvider.overrideWithValue(memoryDatabase()),
      ],
    });
    // Started before there is an account; the registration below brings the identity, and the
    // first sync follows without a call from the test.
    startBackup(container);
    const email = uniqueEmail('expired');
    await container
      .read(accountControllerProvider.notifier)
      .register(Registration.from('Sita Devi', '9876543210', email, '2580', '2580')!);
    // Kept to show at the end that the new sign-in leads to the same account.
    const { userId } = container.read(remoteIdentityProvider)!;
    await vi.waitFor(() => expect(container.read(syncControllerProvider).status).toBe('success'));

    const prayed = session(uuid(), 0, 2);
    await container.read(prayerHistoryRepositoryProvider).save(prayed);
    // A week on: the token the app holds has expired on the server.
    const expired = await new SignJWT({ role: 'authenticated', sub: userId })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(Math.floor(Date.now() / 1000) - 8 * 86_400)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 86_400)
      .sign(new TextEncoder().encode(inject('jwtSecret')));
    // Signed with the server's own test secret, so it is refused for its age and not for its
    // signature. Only the client's token changes; the app still holds its identity and takes
    // itself to be signed in.
    client.token = expired;
    // A change of network sets off a sync, whose first push is answered with 401. The app then
    // signs in again, and the session goes out without any further step from the test.
    network.emit('wifi');

    // `serverRows` reads nothing but `userId`, which is why the cast is enough. The longer limit
    // covers the refused sync, the new sign-in and the sync after it.
    await vi.waitFor(async () => expect((await serverRows({ userId } as Account)).sessions).toEqual([prayed.id]), {
      timeout: 10_000,
    });
    expect(container.read(remoteIdentityProvider)?.userId).toBe(userId);
    expect(client.token).not.toBe(expired);
    // Asks only that both lines are present; their order and any other lines are left open.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Sync failed at pushSessions: ApiException, status 401',
        'The server no longer accepts this session; the app signs in again.',
      ]),
    );
    container.dispose();
  });
});
