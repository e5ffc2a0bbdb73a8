import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api';
import { memoryDatabase } from '@/core/database/testing';
import { FavoriteType, SqlFavoritesRepository } from '@/features/favorites';
import { PrayerRound, PrayerSession, SqlPrayerHistoryRepository, type PrayerStatus } from '@/features/prayer';
import { systemClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { apiUrl, newAccount, ownerQuery, switchableProxy, type Account } from '../../../server/test/helpers';
import { SyncService } from './application/sync-service';
import { PostgrestRemoteDataSource } from './data/remote-data-source';

// Phones with the real sync over the test server, each with its own database.

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => {
  // Log lines name stages and kinds, never rows, ids or addresses.
  expect(log.lines.join('\n')).not.toMatch(/@example\.org|[0-9a-f]{8}-[0-9a-f]{4}-/);
  log.restore();
});

/** A phone signed in to the account, through `client` (the account's own by default). */
function phone(account: Account, client: ApiClient = account.client) {
  const db = memoryDatabase();
  const history = new SqlPrayerHistoryRepository(db);
  const favorites = new SqlFavoritesRepository(db);
  const identity = { userId: account.userId as string | null };
  const remote = new PostgrestRemoteDataSource(client, () => identity.userId, systemClock);
  const service = new SyncService(history, favorites, remote, systemClock);
  let last: Date | null = null;
  return {
    db,
    history,
    favorites,
    remote,
    service,
    identity,
    /** One sync, carrying the time of the last success as the controller does. */
    async sync() {
      const state = await service.sync(last);
      last = state.lastSyncedAt;
      return state;
    },
    async sessionIds() {
      const rows = await db.select(db.builder.selectFrom('prayer_sessions').select('id').orderBy('id'));
      return rows.map((row) => row.id);
    },
    async unsyncedCount() {
      const [row] = await db.select(
        db.builder
          .selectFrom('prayer_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('synced', '=', 0),
      );
      return Number(row.n);
    },
  };
}

const BASE = Date.UTC(2026, 2, 10, 0, 30);

/** A finished japa of `rounds` rounds, `minutes` after the base time; whole seconds, as the phone stores them. */
function session(id: string, minutes: number, rounds: number, status: PrayerStatus = 'completed'): PrayerSession {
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
    await a.history.save(session(running, 40, 2, 'active'));
    await a.favorites.add('mantra', 'om-namah-shivaya');
    await a.favorites.add('deity', 'shiva');

    // Its own rows come back with the first pull, which asks for everything.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 4, pulled: 4 });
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
    expect(await a.unsyncedCount()).toBe(1);

    const b = phone(account);
    await b.favorites.add('temple', 'tirumala');
    expect(await b.sync()).toMatchObject({ status: 'success', pushed: 1, pulled: 5 });
    for (const id of [done, left])
      expect(shape((await b.history.byId(id))!)).toEqual(shape((await a.history.byId(id))!));
    expect(await b.sessionIds()).toEqual([done, left].sort());
    expect(await b.unsyncedCount()).toBe(0);
    expect((await b.favorites.unsynced()).length).toBe(0);

    // A later sync asks only for what changed since: on A, B's favorite.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 0, pulled: 3 });
    expect(await a.favorites.isFavorite('temple', 'tirumala')).toBe(true);
    expect(await a.sync()).toMatchObject({ pushed: 0, pulled: 3 });
  });

  it('sends at most 50 sessions a sync, oldest first', async () => {
    const account = await newAccount('sync-batches');
    const a = phone(account);
    const ids = Array.from({ length: 120 }, (_, i) => `batch-${String(i).padStart(3, '0')}-${uuid()}`);
    // Saved newest first, so that the order sent is the order of start, not of saving.
    for (let i = ids.length - 1; i >= 0; i--) await a.history.save(session(ids[i], i, 1));
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) counts.push((await a.sync()).pushed);
    expect(counts).toEqual([50, 50, 20]);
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
    expect(await b.sessionIds()).toEqual(old.map((s) => s.id).sort());

    // B has synced; then 250 more are made on A, long enough that a page is stored in parts.
    const more = Array.from({ length: 250 }, (_, i) => session(`new-${uuid()}`, 1000 + Math.floor(i / 7), 30));
    await pushAll(a.remote, more);
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 250 });
    expect((await b.sessionIds()).length).toBe(700);
    expect((await b.history.totals()).rounds).toBe(450 + 250 * 30);
  });

  it('pulls next time what another phone wrote while a pull ran', async () => {
    const account = await newAccount('sync-during');
    const a = phone(account);
    await pushAll(
      a.remote,
      Array.from({ length: 250 }, (_, i) => session(uuid(), i, 1)),
    );
    const b = phone(account);
    const late = session(`late-${uuid()}`, 5000, 1);
    const upsert = b.history.upsertFromRemote.bind(b.history);
    let pages = 0;
    b.history.upsertFromRemote = async (sessions) => {
      // Newer than the first page, which B has read already.
      if (++pages === 1) await a.remote.pushSessions([late]);
      return upsert(sessions);
    };
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 250 });
    expect(await b.history.byId(late.id)).toBeNull();
    expect(await b.sync()).toMatchObject({ status: 'success', pulled: 1 });
    expect(await b.history.byId(late.id)).not.toBeNull();
  });

  it('fails at the stage whose call got no answer, keeps what went before, and sends the rest next time', async () => {
    const account = await newAccount('sync-offline');
    const door = await switchableProxy(apiUrl());
    const client = new ApiClient(door.url);
    client.token = account.client.token;
    const a = phone(account, client);
    const ids = [uuid(), uuid()];
    for (const [i, id] of ids.entries()) await a.history.save(session(id, i, 2));
    await a.favorites.add('mantra', 'om-namah-shivaya');

    await door.shut();
    expect(await a.sync()).toMatchObject({ status: 'failed', lastSyncedAt: null, pushed: 0, pulled: 0 });
    expect(log.lines).toEqual(['Sync failed at pushSessions: ApiException, TypeError']);
    expect(await a.unsyncedCount()).toBe(2);

    // The sessions go out, then the door shuts before the favorites.
    await door.open();
    const markSynced = a.history.markSynced.bind(a.history);
    a.history.markSynced = async (marked) => {
      await markSynced(marked);
      await door.shut();
    };
    expect(await a.sync()).toMatchObject({ status: 'failed', pushed: 2, pulled: 0 });
    expect(log.lines.at(-1)).toBe('Sync failed at pushFavorites: ApiException, TypeError');
    expect([await a.unsyncedCount(), (await a.favorites.unsynced()).length]).toEqual([0, 1]);

    a.history.markSynced = markSynced;
    await door.open();
    // After a failure the pull asks for everything again.
    expect(await a.sync()).toMatchObject({ status: 'success', pushed: 1, pulled: 3 });
    expect(await ownerQuery('select 1 from api.favorites where user_id = $1', [account.userId])).toHaveLength(1);
    await door.shut();
  });

  it('stops when the identity goes during a sync, and keeps the favorites on the phone', async () => {
    const account = await newAccount('sync-sign-out');
    const a = phone(account);
    await a.history.save(session(uuid(), 0, 1));
    expect(await a.sync()).toMatchObject({ status: 'success' });
    await a.favorites.add('deity', 'durga');
    await a.favorites.markSynced([{ type: 'deity', entityId: 'durga' }]);

    const upsert = a.history.upsertFromRemote.bind(a.history);
    a.history.upsertFromRemote = async (sessions) => {
      await upsert(sessions);
      a.identity.userId = null;
    };
    const other = phone(account);
    await other.remote.pushSessions([session(uuid(), 10, 1)]);
    expect(await a.sync()).toMatchObject({ status: 'idle', pushed: 0, pulled: 0 });
    expect(await a.favorites.isFavorite(FavoriteType.fromName('deity'), 'durga')).toBe(true);
    expect(log.lines.at(-1)).toBe('Sync stopped: the account signed out.');

    // Without an identity nothing is asked of the stores or the server.
    expect(await a.sync()).toMatchObject({ status: 'idle' });
  });
});
